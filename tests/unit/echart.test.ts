import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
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

vi.mock('@/components/chart/echarts', () => ({
  createChart(el: HTMLElement) {
    const c: StubChart = { el, options: [], resized: 0, disposed: false }
    charts.push(c)
    return {
      setOption: (o: object) => c.options.push(o),
      resize: () => c.resized++,
      dispose: () => (c.disposed = true),
    }
  },
}))

let p: TestPlatform
const observers: { cb: () => void; disconnected: boolean }[] = []

beforeEach(async () => {
  charts.length = 0
  observers.length = 0
  p = await installTestPlatform()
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
afterEach(() => vi.unstubAllGlobals())

describe('chart wrapper', () => {
  it('sets each new option once, whole, follows its container and disposes on unmount', async () => {
    const first = { series: [{ name: 'a' }], animation: true }
    const w = mount(EChart, { props: { option: first } })
    await flushPromises()
    expect(charts).toHaveLength(1)
    expect(charts[0]!.el).toBe(w.find('[data-test="echart"]').element)
    expect(charts[0]!.options).toEqual([first])

    // a re-render that hands the same option draws nothing again
    await w.setProps({ option: first })
    await nextTick()
    expect(charts[0]!.options).toHaveLength(1)
    const second = { series: [{ name: 'b' }] }
    await w.setProps({ option: second })
    await nextTick()
    expect(charts[0]!.options).toEqual([first, second])

    observers[0]!.cb()
    expect(charts[0]!.resized).toBe(1)
    w.unmount()
    expect(charts[0]!.disposed).toBe(true)
    expect(observers[0]!.disconnected).toBe(true)
  })

  it('turns animation off under reduced motion, leaving the screen\'s option untouched', async () => {
    p.device.reducedMotion = true
    const option = { animation: true, series: [] }
    mount(EChart, { props: { option } })
    await flushPromises()
    expect(charts[0]!.options).toEqual([{ animation: false, series: [] }])
    expect(option.animation).toBe(true)
  })

  it('builds no chart when unmounted before ECharts arrived, and draws nothing for no option', async () => {
    const early = mount(EChart, { props: { option: { a: 1 } } })
    early.unmount()
    await flushPromises()
    expect(charts).toHaveLength(0)

    const w = mount(EChart, { props: { option: null } })
    await flushPromises()
    expect(charts[0]!.options).toEqual([])
    await w.setProps({ option: { b: 2 } })
    expect(charts[0]!.options).toEqual([{ b: 2 }])
  })
})
