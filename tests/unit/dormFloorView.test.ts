// A floor of the overview mounts its rooms only once it nears the screen, each floor in a task of its
// own, keeps them while its building is open and lets them go once the building has folded.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DormFloor from '@/features/dormitory/DormFloor.vue'
import type { OccupancyRow } from '@/features/dormitory/dormitory.api'

/**
 * The live numbers run 0, 1, 2, 3, 4, 0, 1, 2, 3 and add up to 16, and nine rooms of four beds
 * make 36, matching the totals on the floor below.
 */
const rooms: OccupancyRow[] = Array.from({ length: 9 }, (_, i) => ({ id: `r${i}`, floorNumber: '1', roomName: `10${i + 1}`, bedsNumber: 4, liveNumber: i % 5 }))
/**
 * The rooms come already cut into pages of eight, so the ninth sits alone on a second page.
 */
const floor = { floorNumber: '1', bedsNumber: 36, liveNumber: 16, list: [rooms.slice(0, 8), rooms.slice(8)] }

/** An observer the test reports through: `seen(true)` tells every watcher its box is in view. */
let watchers: { report: IntersectionObserverCallback; disconnected: boolean }[] = []
class TestObserver {
  private readonly me: { report: IntersectionObserverCallback; disconnected: boolean }
  constructor(report: IntersectionObserverCallback) {
    // The same object goes into `watchers`, so the flag set by disconnect is visible to `seen`.
    this.me = { report, disconnected: false }
    watchers.push(this.me)
  }
  /**
   * Does nothing on purpose: a real observer reports by itself after observe, while here nothing
   * is reported until a test calls `seen`.
   */
  observe(): void {}
  disconnect(): void {
    this.me.disconnected = true
  }
}
const seen = (inView: boolean) => {
  // Disconnected observers are skipped, as a real one would stay silent. Only isIntersecting is
  // filled in; a component that read another field of the entry would get undefined.
  for (const w of watchers.filter((x) => !x.disconnected)) w.report([{ isIntersecting: inView } as IntersectionObserverEntry], {} as IntersectionObserver)
}

beforeEach(() => {
  vi.useFakeTimers()
  watchers = []
  // Has to be in place before a test mounts the floor, or the component would not find this
  // observer.
  vi.stubGlobal('IntersectionObserver', TestObserver)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const tiles = (w: ReturnType<typeof mount>) => w.findAll('[data-test="ret-room"]').map((t) => t.find('.ret__room-label').text())

describe('a floor of the overview', () => {
  it('shows its head at once, its rooms only after it is reported in view and a task later', async () => {
    const w = mount(DormFloor, { props: { floor, short: false, eager: false, open: true } })
    expect(w.find('.ret__badge').text()).toBe('1F')
    // Time alone must not bring the rooms in, so the timers are run both before and after the
    // report that the floor is out of view.
    await vi.runAllTimersAsync()
    seen(false)
    await vi.runAllTimersAsync()
    expect(tiles(w)).toEqual([])
    seen(true)
    // The report may only schedule the mounting; the rooms appear once the timers run.
    expect(tiles(w)).toEqual([])
    await vi.runAllTimersAsync()
    const shown = tiles(w)
    expect(shown.slice(0, 8)).toEqual(['101', '102', '103', '104', '105', '106', '107', '108'])
    // reported out of view again: the rooms stay
    seen(false)
    await vi.runAllTimersAsync()
    expect(tiles(w)).toEqual(shown)
    await w.find('[data-test="ret-room"]').trigger('click')
    // The event carries the room's id, not its label or the whole row.
    expect(w.emitted('room')).toEqual([['r0']])
  })

  it.each([
    ['an eager floor', true, () => {}],
    ['a floor where nothing reports the view', false, () => vi.stubGlobal('IntersectionObserver', undefined)],
  ])('%s shows its rooms a task after mounting', async (_name, eager, arrange) => {
    // Runs before mounting because the second case replaces the observer installed by beforeEach
    // with undefined.
    arrange()
    const w = mount(DormFloor, { props: { floor, short: false, eager, open: true } })
    expect(tiles(w)).toEqual([])
    await vi.runAllTimersAsync()
    expect(tiles(w).length).toBeGreaterThanOrEqual(8)
  })

  it('lets its rooms go once its building has folded, and shows them again when it opens', async () => {
    const w = mount(DormFloor, { props: { floor, short: false, eager: true, open: true } })
    await vi.runAllTimersAsync()
    const shown = tiles(w)
    // closed and opened again within the fold: nothing changes
    await w.setProps({ open: false })
    // Reopening after 200 ms must cancel the release. All timers run afterwards, so a release
    // still pending would have fired before the check.
    await vi.advanceTimersByTimeAsync(200)
    await w.setProps({ open: true })
    await vi.runAllTimersAsync()
    expect(tiles(w)).toEqual(shown)
    await w.setProps({ open: false })
    // The rooms are still there 300 ms after closing and gone at 400 ms, so the delay lies between
    // the two. The waiting placeholder then takes their place.
    await vi.advanceTimersByTimeAsync(300)
    expect(tiles(w)).toEqual(shown)
    await vi.advanceTimersByTimeAsync(100)
    expect([tiles(w), w.find('[data-test="ret-floor-waiting"]').exists()]).toEqual([[], true])
    await w.setProps({ open: true })
    // Reopening mounts the rooms in a later task again, not within the update that opens the
    // building.
    expect(tiles(w)).toEqual([])
    await vi.runAllTimersAsync()
    expect(tiles(w)).toEqual(shown)
  })
})
