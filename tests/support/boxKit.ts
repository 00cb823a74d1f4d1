// Pictures for the box screens' tests: the fake refuses uploads that are no real picture.
import type { PickedPhoto } from '@/platform/types'
import { bytesToBase64 } from '@/features/safety/powerBox.api'
import { pngOf } from '../../mock-platform/pictures'

/** A real PNG, as the camera hands it over. */
export function pickedPng(): PickedPhoto {
  const bytes = pngOf(4, 4, () => [200, 80, 40])
  return { dataUrl: `data:image/png;base64,${bytesToBase64(bytes)}`, mimeType: 'image/png' }
}
