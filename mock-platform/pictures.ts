// Small real pictures for the fake's photo and QR replies: PNG through pngjs, QR codes drawn by `qrcode`,
// and a baseline grey-scale JPEG of flat 8x8 blocks (enough for a believable thumbnail).

import QRCode from 'qrcode'
import { PNG } from 'pngjs'

/** A PNG of `width` x `height` whose pixel colour `paint(x, y)` gives as [r, g, b]. */
export function pngOf(width: number, height: number, paint: (x: number, y: number) => readonly [number, number, number]): Uint8Array {
  const png = new PNG({ width, height })
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y)
      const i = (y * width + x) * 4
      png.data[i] = r
      png.data[i + 1] = g
      png.data[i + 2] = b
      png.data[i + 3] = 255
    }
  }
  return new Uint8Array(PNG.sync.write(png))
}

/** The QR code of a text as a PNG, `scale` pixels a module, with a quiet zone of four modules. */
export function qrPng(text: string, scale = 6): Uint8Array {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const size = qr.modules.size
  const quiet = 4
  const px = (size + quiet * 2) * scale
  return pngOf(px, px, (x, y) => {
    const mx = Math.floor(x / scale) - quiet
    const my = Math.floor(y / scale) - quiet
    const dark = mx >= 0 && my >= 0 && mx < size && my < size && qr.modules.get(my, mx)
    return dark ? [0, 0, 0] : [255, 255, 255]
  })
}

// ---- JPEG ---------------------------------------------------------------------------------------------

// Standard luminance DC table (bits per length, then the categories 0..11).
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0]
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]
const DC_CODES: readonly (readonly [number, number])[] = [
  [0b00, 2], [0b010, 3], [0b011, 3], [0b100, 3], [0b101, 3], [0b110, 3],
  [0b1110, 4], [0b11110, 5], [0b111110, 6], [0b1111110, 7], [0b11111110, 8], [0b111111110, 9],
]

class BitWriter {
  readonly bytes: number[] = []
  private acc = 0
  private n = 0
  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1)
      this.n++
      if (this.n === 8) this.flushByte()
    }
  }
  private flushByte(): void {
    this.bytes.push(this.acc)
    if (this.acc === 0xff) this.bytes.push(0x00)
    this.acc = 0
    this.n = 0
  }
  end(): number[] {
    while (this.n !== 0) this.write(1, 1)
    return this.bytes
  }
}

const u16 = (v: number): number[] => [(v >> 8) & 0xff, v & 0xff]
const segment = (marker: number, body: number[]): number[] => [0xff, marker, ...u16(body.length + 2), ...body]

/**
 * A grey-scale JPEG whose 8x8 blocks each take the shade `shade(bx, by)` (0..255). Only DC values are
 * coded (every block ends at once), with a quantisation of 1.
 */
export function jpegOf(blocksWide: number, blocksHigh: number, shade: (bx: number, by: number) => number): Uint8Array {
  const bits = new BitWriter()
  let previous = 0
  for (let by = 0; by < blocksHigh; by++) {
    for (let bx = 0; bx < blocksWide; bx++) {
      const dc = 8 * (Math.max(0, Math.min(255, Math.round(shade(bx, by)))) - 128)
      const diff = dc - previous
      previous = dc
      const magnitude = Math.abs(diff)
      const category = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1
      const [code, length] = DC_CODES[category]!
      bits.write(code, length)
      if (category > 0) bits.write(diff >= 0 ? diff : diff + (1 << category) - 1, category)
      bits.write(0, 1) // end of block: the one AC code
    }
  }
  const out = [
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, ...u16(1), ...u16(1), 0, 0]),
    ...segment(0xdb, [0x00, ...new Array<number>(64).fill(1)]),
    ...segment(0xc0, [8, ...u16(blocksHigh * 8), ...u16(blocksWide * 8), 1, 1, 0x11, 0]),
    ...segment(0xc4, [0x00, ...DC_BITS, ...DC_VALUES]),
    ...segment(0xc4, [0x10, 1, ...new Array<number>(15).fill(0), 0x00]),
    ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
    ...bits.end(),
    0xff, 0xd9,
  ]
  return new Uint8Array(out)
}
