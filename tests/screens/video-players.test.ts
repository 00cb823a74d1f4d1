// The wall's players over hls.js: a turned page and a closed wall leave no stream running.

import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import WallView from '@/pages/gzt/video/video_preview.vue'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, RIVERSIDE, useSignedIn } from '../support/kit'

/**
 * What the fake Hls class records about one player. The tests read these records instead of the
 * instances, which stay inside the view.
 */
interface StubHls {
  source: string
  media: HTMLVideoElement | null
  destroyed: boolean
}
/**
 * Holds the players in order of creation. Vitest hoists vi.mock above this line, which works
 * because the factory touches the array only in the constructor, long after the module has been
 * evaluated.
 */
const made: StubHls[] = []

vi.mock('hls.js', () => {
  class Hls {
    static Events = { ERROR: 'hlsError' }
    static isSupported = () => true
    stub: StubHls = { source: '', media: null, destroyed: false }
    constructor() {
      made.push(this.stub)
    }
    /**
     * Handlers are dropped, so no stream error is ever reported to the view in these tests.
     */
    on() {}
    loadSource(src: string) {
      this.stub.source = src
    }
    attachMedia(v: HTMLVideoElement) {
      this.stub.media = v
      // Marks the element as playing, as hls.js does with a blob address. destroy() below leaves
      // the mark in place, so a missing src later proves that the view emptied the element itself.
      v.setAttribute('src', 'blob:stream')
    }
    destroy() {
      this.stub.destroyed = true
    }
  }
  return { default: Hls }
})

const fake = useFakePlatform()
let p: TestPlatform
useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
  // Emptied in place, because the mocked class keeps pushing into this same array.
  made.length = 0
  // an element that cannot play HLS itself, so every tile goes through hls.js
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('')
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
})

describe('wall players', () => {
  it('a turned page destroys every player of the old page and empties its element; closing the wall ends the rest', async () => {
    p.nav.navigateTo('/pages/gzt/video/video_preview')
    const entry = p.nav.current()!
    const w = mountScreen(entry, WallView, { attachTo: document.body })
    await flush()
    expect(w.findAll('[data-test="wall-tile"]')).toHaveLength(6)
    expect(made).toHaveLength(6)
    // A copy of the first six records, since the array itself grows to twelve when the second page
    // loads.
    const first = made.slice()
    expect(first.every((h) => !h.destroyed && /cam-0[1-6]\.m3u8\?sign=a1b2=&expires=/.test(h.source))).toBe(true)
    // Keeps the elements themselves, so they can still be inspected after the page has been
    // replaced.
    const videos = w.findAll('video').map((v) => v.element as HTMLVideoElement)
    expect(videos.every((v) => v.muted && !v.controls && v.autoplay)).toBe(true)

    p.nav.reachBottom(entry)
    await flush()
    expect(first.every((h) => h.destroyed)).toBe(true)
    expect(videos.every((v) => v.getAttribute('src') === null)).toBe(true)
    // Records 6 to 11 belong to the new page. They must still be running, so turning the page may
    // not destroy more than the old players.
    expect(made.slice(6).map((h) => h.destroyed)).toEqual([false, false, false, false, false, false])

    w.unmount()
    expect(made.every((h) => h.destroyed)).toBe(true)
    expect(document.querySelectorAll('video')).toHaveLength(0)
  })
})
