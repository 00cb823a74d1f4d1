// The fake's own video files (a tiny H.264 test pattern made once with ffmpeg), read on first use.

import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const dir = join(dirname(fileURLToPath(import.meta.url)), 'media')
const cache = new Map<string, Uint8Array>()

export function mediaFile(name: 'study.mp4' | 'camera-0.mpegts' | 'camera-1.mpegts' | 'camera-2.mpegts'): Uint8Array {
  let bytes = cache.get(name)
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(join(dir, name)))
    cache.set(name, bytes)
  }
  return bytes
}
