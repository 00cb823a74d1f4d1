/*
 * Mounts the video player with hls.js replaced by a stub and the media element's methods spied on,
 * then checks which of the two ends up with a source. Each stub constructed adds a record to made,
 * where the tests read what the component did and fire stream errors by hand. The stub and
 * canPlayType read hlsState and hlsAnswer at call time, so a test steers the choice by setting
 * them before it mounts; beforeEach sets them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VideoPlayer from '@/components/VideoPlayer.vue'

/**
 * onError stays missing until the component registers a handler through on.
 */
interface StubHls {
  config: unknown
  source: string
  media: HTMLVideoElement | null
  destroyed: boolean
  onError?: (event: string, data: { fatal: boolean }) => void
}

const made: StubHls[] = []
const hlsState = { supported: true }

// Vitest hoists this call above the imports, yet the factory may name made and hlsState, because
// they are touched only when the stub is constructed or asked for support, after both exist.
vi.mock('hls.js', () => {
  class Hls {
    static Events = { ERROR: 'hlsError' }
    static isSupported = () => hlsState.supported
    stub: StubHls
    constructor(config: unknown) {
      this.stub = { config, source: '', media: null, destroyed: false }
      made.push(this.stub)
    }
    /**
     * Whatever the event name, the last handler registered is the one kept.
     */
    on(_event: string, fn: StubHls['onError']) {
      this.stub.onError = fn
    }
    loadSource(src: string) {
      this.stub.source = src
    }
    attachMedia(v: HTMLVideoElement) {
      this.stub.media = v
      // Real media source playback puts a blob address in src too; the check after unmount that
      // src is null relies on it being set here.
      v.setAttribute('src', 'blob:media-source')
    }
    destroy() {
      this.stub.destroyed = true
    }
  }
  return { default: Hls }
})

const HLS = 'https://cams.velmar.test/live/east-gate.m3u8?token=a&b=1'
let hlsAnswer = ''

beforeEach(() => {
  // Emptied in place, because the stub pushes to this same array.
  made.length = 0
  hlsState.supported = true
  hlsAnswer = ''
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockImplementation((type: string) => (type === 'application/vnd.apple.mpegurl' ? (hlsAnswer as CanPlayTypeResult) : 'maybe'))
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

const el = (w: ReturnType<typeof mount>) => w.find('video').element as HTMLVideoElement

describe('video player', () => {
  it('plays an mp4 (and an HLS stream the element can play) on the element itself, never loading hls.js', async () => {
    hlsAnswer = 'maybe'
    for (const src of ['https://files.velmar.test/study/safety-1.mp4', HLS]) {
      const w = mount(VideoPlayer, { props: { src } })
      await flushPromises()
      expect(el(w).getAttribute('src')).toBe(src)
      w.unmount()
    }
    expect(made).toEqual([])
  })

  it('plays HLS through hls.js where the element cannot, keeping no back buffer; a new source destroys it first', async () => {
    const w = mount(VideoPlayer, { props: { src: HLS, autoplay: true, controls: false, fit: 'fill' } })
    await flushPromises()
    expect(made).toHaveLength(1)
    expect(made[0]).toMatchObject({ source: HLS, media: el(w), destroyed: false, config: { backBufferLength: 0 } })
    const v = el(w)
    // Muted is expected though the test passes only autoplay: browsers commonly refuse to start
    // playback with sound by themselves.
    expect([v.controls, v.autoplay, v.muted]).toEqual([false, true, true])
    expect(v.classList.contains('video-player--fill')).toBe(true)

    await w.setProps({ src: 'https://cams.velmar.test/live/tower.m3u8' })
    await flushPromises()
    expect(made.map((h) => h.destroyed)).toEqual([true, false])
    expect(made[1]!.source).toBe('https://cams.velmar.test/live/tower.m3u8')

    w.unmount()
    expect(made[1]!.destroyed).toBe(true)
    expect(v.getAttribute('src')).toBeNull()
  })

  it('empties the element for an empty source and on unmount', async () => {
    const w = mount(VideoPlayer, { props: { src: 'https://files.velmar.test/a.mp4' } })
    await flushPromises()
    await w.setProps({ src: '' })
    await flushPromises()
    expect(el(w).getAttribute('src')).toBeNull()
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalled()
  })

  it('a source replaced while hls.js is still on its way starts no stale player', async () => {
    const w = mount(VideoPlayer, { props: { src: HLS } })
    // No flush before this change: setProps waits only for Vue's next tick, whereas a flush here
    // would let the first source finish loading and leave a record in made.
    await w.setProps({ src: 'https://files.velmar.test/b.mp4' })
    await flushPromises()
    expect(made).toEqual([])
    expect(el(w).getAttribute('src')).toBe('https://files.velmar.test/b.mp4')
  })

  it('reports a fatal stream error, an element error and a browser without media source support', async () => {
    const w = mount(VideoPlayer, { props: { src: HLS } })
    await flushPromises()
    made[0]!.onError!('hlsError', { fatal: false })
    expect(w.emitted('error')).toBeUndefined()
    made[0]!.onError!('hlsError', { fatal: true })
    expect(w.emitted('error')).toHaveLength(1)

    const mp4 = mount(VideoPlayer, { props: { src: 'https://files.velmar.test/missing.mp4' } })
    await flushPromises()
    await mp4.find('video').trigger('error')
    expect(mp4.emitted('error')).toHaveLength(1)

    // Turned off after the earlier mounts, so only the player mounted next finds no support and
    // must report it once.
    hlsState.supported = false
    const old = mount(VideoPlayer, { props: { src: HLS } })
    await flushPromises()
    expect(old.emitted('error')).toHaveLength(1)
  })

  it('hides the full-screen button on request', async () => {
    const w = mount(VideoPlayer, { props: { src: '', fullscreenButton: false } })
    expect(el(w).getAttribute('controlslist')).toBe('nofullscreen')
    const d = mount(VideoPlayer, { props: { src: '' } })
    expect(el(d).getAttribute('controlslist')).toBeNull()
  })
})
