// How the dormitory screens mark a room: its type's text and colours, and when its count reads as full.

/** 1 men, 2 women, 3 couples; any other value has no text. */
export function getRoomTypeStr(type: number | null | undefined): string {
  return type === 1 ? '男性' : type === 2 ? '女性' : type === 3 ? '夫妻' : ''
}

export type RoomTone = 'blue' | 'red' | 'orange'

export interface RoomTypeMark {
  /** A dash follows the name only when a type is set (absent and 0 are none). */
  dash: boolean
  text: string
  /** Colour of the text; null when there is none. */
  color: RoomTone | null
  stripe: RoomTone
}

export function roomTypeMark(type: number | null | undefined): RoomTypeMark {
  const set = type !== null && type !== undefined && type !== 0
  const color: RoomTone | null = type === 1 ? 'blue' : type === 2 ? 'red' : type === 3 ? 'orange' : null
  return { dash: set, text: getRoomTypeStr(type), color, stripe: color ?? 'blue' }
}

// A room holding more people than beds is full too: equality alone showed an over-full room as free.
/** The overview's full room: beds taken at least the beds, absent counting 0 (so 0/0 and no figures are full). */
export function isFullRoom(live: number | null | undefined, beds: number | null | undefined): boolean {
  return (live ?? 0) >= (beds ?? 0)
}

/** The room search's and the room card's red count: someone lodges and no bed is free. */
export function isRedCount(live: number, beds: number): boolean {
  return live > 0 && live >= beds
}
