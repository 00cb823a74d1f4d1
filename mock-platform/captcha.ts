// Picture captchas: a 4-character answer drawn into a PNG with a small bitmap font and a little noise,
// dark enough to read (the demo account signs in by reading it), single use and short-lived.

import { randomBytes, randomInt } from 'node:crypto'
import { PNG } from 'pngjs'

/** 5 x 7 glyphs, '#' = ink. Characters that read alike (0/O, 1/I/L, 2/Z, 5/S, 8/B) are left out. */
export const CAPTCHA_FONT: Readonly<Record<string, readonly string[]>> = {
  '3': ['#####', '....#', '...#.', '..##.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '##.##', '#...#'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
}

/** Side of one font cell in pixels. */
export const CAPTCHA_CELL = 5
const WIDTH = 150
const HEIGHT = 50
const GLYPH_W = 5 * CAPTCHA_CELL
const GLYPH_H = 7 * CAPTCHA_CELL
const GAP = 9
const LEFT = Math.floor((WIDTH - (4 * GLYPH_W + 3 * GAP)) / 2)

type Rgb = readonly [number, number, number]
const INKS: readonly Rgb[] = [
  [28, 58, 120],
  [120, 30, 40],
  [24, 88, 52],
  [70, 40, 110],
  [40, 40, 40],
]

const CHARSET = Object.keys(CAPTCHA_FONT)

export function randomAnswer(): string {
  let s = ''
  for (let i = 0; i < 4; i++) s += CHARSET[randomInt(CHARSET.length)]
  return s
}

/** Draws the answer; the result is the PNG file's bytes. */
export function drawCaptcha(answer: string): Buffer {
  const png = new PNG({ width: WIDTH, height: HEIGHT })
  const put = (x: number, y: number, [r, g, b]: Rgb) => {
    if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return
    const i = (y * WIDTH + x) * 4
    png.data[i] = r
    png.data[i + 1] = g
    png.data[i + 2] = b
    png.data[i + 3] = 255
  }
  for (let y = 0; y < HEIGHT; y++) for (let x = 0; x < WIDTH; x++) put(x, y, [238, 243, 250])

  // Noise stays much lighter than the ink, so the characters read at a glance.
  const light = (): Rgb => [150 + randomInt(70), 160 + randomInt(60), 170 + randomInt(60)]
  for (let n = 0; n < 3; n++) {
    const c = light()
    const y0 = randomInt(HEIGHT)
    const y1 = randomInt(HEIGHT)
    for (let x = 0; x < WIDTH; x++) put(x, Math.round(y0 + ((y1 - y0) * x) / WIDTH), c)
  }
  for (let n = 0; n < 160; n++) put(randomInt(WIDTH), randomInt(HEIGHT), light())

  ;[...answer].forEach((ch, i) => {
    const glyph = CAPTCHA_FONT[ch.toUpperCase()]
    if (!glyph) throw new Error(`no glyph for ${ch}`)
    const ink = INKS[randomInt(INKS.length)]
    const x0 = LEFT + i * (GLYPH_W + GAP) + randomInt(3) - 1
    const y0 = 4 + randomInt(HEIGHT - GLYPH_H - 7)
    glyph.forEach((row, gy) => {
      for (let gx = 0; gx < row.length; gx++) {
        if (row[gx] !== '#') continue
        for (let dy = 0; dy < CAPTCHA_CELL; dy++)
          for (let dx = 0; dx < CAPTCHA_CELL; dx++)
            put(x0 + gx * CAPTCHA_CELL + dx, y0 + gy * CAPTCHA_CELL + dy, ink)
      }
    })
  })
  return PNG.sync.write(png)
}

interface Issued {
  answer: string
  expiresAt: number
}

export type CaptchaCheck = 'ok' | 'wrong' | 'unknown'

export class CaptchaStore {
  private readonly issued = new Map<string, Issued>()

  constructor(private readonly lifetimeMs: number) {}

  issue(): { codeKey: string; answer: string; png: Buffer } {
    const answer = randomAnswer()
    const codeKey = randomBytes(16).toString('hex')
    this.issued.set(codeKey, { answer, expiresAt: Date.now() + this.lifetimeMs })
    return { codeKey, answer, png: drawCaptcha(answer) }
  }

  /** The answer of a live captcha, for tests and the demo's helper route. */
  answer(codeKey: string): string | undefined {
    const c = this.issued.get(codeKey)
    return c && c.expiresAt > Date.now() ? c.answer : undefined
  }

  /** Checks an answer, case-insensitively; the key is spent whatever the outcome. */
  check(codeKey: string, given: string): CaptchaCheck {
    const c = this.issued.get(codeKey)
    this.issued.delete(codeKey)
    if (!c || c.expiresAt <= Date.now()) return 'unknown'
    return c.answer.toUpperCase() === given.toUpperCase() ? 'ok' : 'wrong'
  }

  clear(): void {
    this.issued.clear()
  }
}
