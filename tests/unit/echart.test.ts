/*
 * Drives the chart wrapper with a stub in place of the chart library and a fake clock, to check
 * when charts are built, redrawn, resized and disposed. The stub notes each chart's options and
 * fate in a shared list and counts how many different charts do work within one task. Tests first
 * let the lazy import settle with `chartsArrived`, which leaves the wrappers waiting, and then
 * release them with `allTurns`. Checks placed between the two steps show that nothing is drawn
 * early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import EChart from '@/components/EChart.vue'
import { installTestPlatform, type TestPlatform } from '@/platform/test-platform'

interface StubChart {
  el: HTMLElement
  options: object[]
  resized: number
  disposed: boolean
}

const charts: StubChart[] = []
// the charts set up or drawn since the last microtask checkpoint, i.e. within one task
const thisTask = new Set<StubChart>()
let mostInOneTask = 0
function work(c: StubChart): void {
  // The first piece of work in a task queues the clearing, which runs when the task's own code has
  // finished. As a Set counts a chart once, building it and setting its option together still make
  // one; a second chart in the same task raises the maximum to 2.
  if (thisTask.size === 0) queueMicrotask(() => thisTask.clear())
  thisTask.add(c)
  mostInOneTask = Math.max(mostInOneTask, thisTask.size)
}

// Vitest hoists this call above the imports, so the wrapper gets the stub. The factory can still
// use `charts` and `work`, because they are read only when a chart is created, after the module
// has been set up.
vi.mock('@/components/chart/echarts', () => ({
  createChart(el: HTMLElement) {
    const c: StubChart = { el, options: [], resized: 0, disposed: false }
    work(c)
    charts.push(c)
    return {
      setOption: (o: object) => {
        work(c)
        c.options.push(o)
      },
      // Neither resizing nor disposing calls `work`, so the count per task covers only building
      // and setting options.
      resize: () => c.resized++,
      dispose: () => (c.disposed = true),
    }
  },
}))

let p: TestPlatform
const observers: { cb: () => void; disconnected: boolean }[] = []

beforeEach(async () => {
  vi.useFakeTimers()
  // Emptied in place, because the stub keeps pushing to this same array.
  charts.length = 0
  mostInOneTask = 0
  observers.length = 0
  p = await installTestPlatform()
  // Keeps the callback so a test can report a size change by hand; observe itself reports nothing.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      entry = { cb: () => {}, disconnected: false }
      constructor(cb: () => void) {
        this.entry.cb = cb
        observers.push(this.entry)
      }
      observe() {}
      disconnect() {
        this.entry.disconnected = true
      }
    },
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** ECharts has arrived and every wrapper has asked for its turn; no turn has run yet. */
async function chartsArrived(): Promise<void> {
  // No timer is advanced here, so turns that wait on a timer stay pending when this returns.
  await vi.dynamicImportSettled()
  await nextTick()
}

/** Every waiting turn runs. */
const allTurns = () => vi.advanceTimersByTimeAsync(0)

describe('chart wrapper', () => {
  it('sets each new option once, whole, follows its container and disposes on unmount', async () => {
    const first = { series: [{ name: 'a' }], animation: true }
    const w = mount(EChart, { props: { option: first } })
    await chartsArrived()
    await allTurns()
    expect(charts).toHaveLength(1)
    expect(charts[0]!.el).toBe(w.find('[data-test="echart"]').element)
    expect(charts[0]!.options).toEqual([first])

    // a re-render that hands the same option draws nothing again
    await w.setProps({ option: first })
    await allTurns()
    expect(charts[0]!.options).toHaveLength(1)
    const second = { series: [{ name: 'b' }] }
    await w.setProps({ option: second })
    await allTurns()
    expect(charts[0]!.options).toEqual([first, second])

    // a burst of size reports lays the chart out once, in its own turn
    observers[0]!.cb()
    observers[0]!.cb()
    // Both reports only ask for a turn. The two together lead to a single resize, and the option
    // count below stays at 2 because a resize must not set the option again.
    expect(charts[0]!.resized).toBe(0)
    await allTurns()
    expect(charts[0]!.resized).toBe(1)
    expect(charts[0]!.options).toHaveLength(2)
    w.unmount()
    expect(charts[0]!.disposed).toBe(true)
    expect(observers[0]!.disconnected).toBe(true)
  })

  it('draws charts one per task, in mount order, out of the view update, each with its latest option', async () => {
    const opts = [{ n: 0 }, { n: 1 }, { n: 2 }]
    const ws = opts.map((option) => mount(EChart, { props: { option } }))
    await chartsArrived()
    const newer = { n: 22 }
    // The third wrapper is already waiting with its first option. Its turn has to read the option
    // when it runs, so the chart receives only the newer one and never the stale one.
    await ws[2]!.setProps({ option: newer })
    expect(charts).toHaveLength(0)
    await allTurns()
    expect(charts.map((c) => [c.el, c.options])).toEqual(ws.map((w, i) => [w.find('[data-test="echart"]').element, [[opts[0], opts[1], newer][i]]]))

    // new options for all three in one view update
    await Promise.all(ws.map((w, i) => w.setProps({ option: { n: 10 + i } })))
    // The view has updated, but each chart still holds its first option; drawing waits for its
    // turn.
    expect(charts.map((c) => c.options.length)).toEqual([1, 1, 1])
    await allTurns()
    expect(charts.map((c) => c.options.at(-1))).toEqual([{ n: 10 }, { n: 11 }, { n: 12 }])
    // Covers the whole test, both the first drawing and the joint update.
    expect(mostInOneTask).toBe(1)
  })

  it('turns animation off under reduced motion, leaving the screen\'s option untouched', async () => {
    p.device.reducedMotion = true
    const option = { animation: true, series: [] }
    mount(EChart, { props: { option } })
    await chartsArrived()
    await allTurns()
    // The wrapper must hand over a changed copy: the object belongs to the screen, and the next
    // line shows it still has animation on.
    expect(charts[0]!.options).toEqual([{ animation: false, series: [] }])
    expect(option.animation).toBe(true)
  })

  it('builds no chart when unmounted before ECharts arrived or before its turn, and draws nothing for no option', async () => {
    const early = mount(EChart, { props: { option: { a: 1 } } })
    // This one goes before the import has settled, the other after it but before its turn. Neither
    // may leave a chart or a pending timer behind.
    early.unmount()
    const waiting = mount(EChart, { props: { option: { a: 2 } } })
    await chartsArrived()
    waiting.unmount()
    await allTurns()
    expect(charts).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)

    const w = mount(EChart, { props: { option: null } })
    await chartsArrived()
    await allTurns()
    // With a null option the chart is still built, as charts[0] exists, but setOption is not
    // called until a real option arrives.
    expect(charts[0]!.options).toEqual([])
    await w.setProps({ option: { b: 2 } })
    await allTurns()
    expect(charts[0]!.options).toEqual([{ b: 2 }])
  })
})
