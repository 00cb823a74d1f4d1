// What the two gate-record screens share: the direction's word and the record's photo.

import { FILE_TYPES, getFirstFileUrl } from '@/common/fileService'

export const CAR_PLACEHOLDER = '/static/chepai.jpg'

/** "出" for 0, "进" for any other value or none. */
export function directionText(direction: string): string {
  return direction.trim() !== '' && Number(direction) === 0 ? '出' : '进'
}

/** The record's photo, or the placeholder when it has none or the look-up fails. */
export async function carPhoto(id: string): Promise<string> {
  try {
    return await getFirstFileUrl(FILE_TYPES.gateCar, id, CAR_PLACEHOLDER)
  } catch {
    return CAR_PLACEHOLDER
  }
}
