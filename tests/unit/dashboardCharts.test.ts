import { describe, expect, it } from 'vitest'
import {
  barOption,
  barSize,
  barTooltip,
  faultShare,
  gaugeOption,
  PALETTES,
  pieOption,
  ringOption,
  shortLabel,
  sliceTooltip,
  axisValue,
} from '@/features/dashboards/dashboardCharts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- an option is read field by field
type AnyOption = Record<string, any>

const rec = {
  categories: ['总包管理', '分包管理', '其他管理'],
  series: [
    { name: '在册', data: [24, 31, 6] },
    { name: '在场', data: [19, 22, 4] },
  ],
}

describe('bar charts', () => {
  it.each<[string, 'panel' | 'short', object]>([
    ['panel', 'panel', { width: 650, height: 370, stacked: false, barWidth: 15, labelSize: 13, animation: true }],
    ['short', 'short', { width: 630, height: 248, stacked: true, barWidth: 10, labelSize: 11, animation: false }],
  ])('%s mode: size, stacking, bar width, label size, animation', (_n, mode, want) => {
    const o = barOption(rec, mode, PALETTES.realnameWorker) as AnyOption
    // The size is worked out apart from the option. The 3 equals the number of categories in
    // `rec`, so a change to that list should be matched here.
    const size = barSize(3, mode)
    expect({
      width: size.width,
      height: size.height,
      stacked: o.series.every((s: AnyOption) => s.stack === 'total'),
      barWidth: o.series[0].barWidth,
      labelSize: o.yAxis.axisLabel.fontSize,
      animation: o.animation,
    }).toEqual(want)
  })

  it('draws horizontal bars from 0 without value labels, in the chart’s dark and light shade', () => {
    const o = barOption(rec, 'panel', PALETTES.realnameMemanager) as AnyOption
    expect(o.yAxis).toMatchObject({ type: 'category', data: rec.categories })
    expect(o.xAxis).toMatchObject({ type: 'value', min: 0, axisLine: { show: false }, splitLine: { show: true } })
    expect(o.series.map((s: AnyOption) => [s.name, s.label.show])).toEqual([['在册', false], ['在场', false]])
    expect(o.color).toEqual([...PALETTES.realnameMemanager])
    expect(o.legend.show).toBe(true)
    expect(o.tooltip.axisPointer).toEqual({ type: 'shadow', shadowStyle: { color: 'rgba(0, 0, 0, 0.08)' } })
    // Takes the first shade of each palette into a Set, where equal shades collapse. The sizes
    // agree only while no two palettes begin with the same colour, so a new palette that reuses
    // one fails here.
    expect(new Set(Object.values(PALETTES).map((p) => p[0])).size).toBe(Object.keys(PALETTES).length)
  })

  it.each([
    ['总包管理', '总包管理'],
    ['一级劳务分包', '一级劳务分包'],
    ['一级劳务分包总人', '一级劳务分...'],
    ['钢筋混凝土结构工人', '钢筋混凝土...'],
  ])('label %s shows as %s', (label, shown) => {
    // Six characters stay whole, while eight or nine are cut to the first five plus three dots.
    expect(shortLabel(label)).toBe(shown)
  })

  // Fractions go up, not to the nearest: 0.2 reads 1, where ordinary rounding would give 0.
  it.each([
    [0, '0'],
    [2.5, '3'],
    [7, '7'],
    [0.2, '1'],
  ])('value-axis label %s reads %s', (v, shown) => expect(axisValue(v)).toBe(shown))

  it('the tooltip names the category and escapes what the server sent', () => {
    // Both entries carry the same category, yet it is printed once, as the heading. A null value
    // leaves nothing after the colon instead of the word null.
    const tip = barTooltip([
      { name: '<img src=x onerror=alert(1)>', seriesName: '在册', value: 1 },
      { name: '<img src=x onerror=alert(1)>', seriesName: '在场', value: null },
    ])
    expect(tip).toBe('&lt;img src=x onerror=alert(1)&gt;<br/>在册: 1<br/>在场: ')
    expect(sliceTooltip({ name: 'a&"b', value: 3 })).toBe('a&amp;&quot;b:3')
  })
})

describe('the figures each builder draws', () => {
  const slices = [{ name: '女', value: 24 }, { name: '男', value: 262 }, { name: '未知', value: 0 }]

  it.each<[string, () => AnyOption, unknown]>([
    ['panel bars', () => barOption(rec, 'panel', PALETTES.realnameWorker), [['在册', [24, 31, 6]], ['在场', [19, 22, 4]]]],
    ['stacked bars', () => barOption(rec, 'short', PALETTES.province), [['在册', [24, 31, 6]], ['在场', [19, 22, 4]]]],
    ['the full pie', () => pieOption({ series: [{ data: slices }] }), [[undefined, slices]]],
    ['the ring', () => ringOption(slices), [[undefined, slices]]],
    ['the gauge', () => gaugeOption(0.4, '2/5'), [[undefined, [{ value: 0.4 }]]]],
  ])('%s: each series with its values in the order handed in', (_n, build, want) => {
    const o = build()
    expect(o.series.map((s: AnyOption) => [s.name, s.data])).toEqual(want)
  })

  it('bars label the rows in the order handed in, top to bottom', () => {
    const o = barOption(rec, 'short', PALETTES.province) as AnyOption
    expect([o.yAxis.data, o.yAxis.inverse]).toEqual([['总包管理', '分包管理', '其他管理'], true])
  })
})

describe('pie, ring and gauge', () => {
  it('the full pie: no hole, labelled slices, white borders 3', () => {
    const o = pieOption({ series: [{ data: [{ name: '男', value: 262 }, { name: '女', value: 24 }] }] }) as AnyOption
    expect(o.series[0]).toMatchObject({ type: 'pie', label: { show: true }, itemStyle: { borderColor: '#ffffff', borderWidth: 3 } })
    expect(o.series[0].radius[0]).toBe(0)
    expect(o.series[0].data).toHaveLength(2)
  })

  it('the ring: 40 wide, turned by 45 degrees, font 11, legend and labels; an empty list draws no slice', () => {
    const o = ringOption([]) as AnyOption
    // The subtraction needs both radii to be plain numbers; percentage strings would give NaN.
    const [inner, outer] = o.series[0].radius
    expect(outer - inner).toBe(40)
    expect(o.series[0]).toMatchObject({ startAngle: 45, label: { show: true, fontSize: 11 }, data: [] })
    expect(o.legend.show).toBe(true)
  })

  it.each([
    [5, 20, 0.25],
    [0, 0, 0],
    [30, 20, 1],
    [3, Number.NaN, 0],
    [-2, 10, 0],
  ])('%s faults of %s projects fill %s of the arc', (faults, projects, share) => {
    // 5 / 20 gives 0.25 and 30 / 20 = 1.5 is capped at 1. Zero or NaN projects give 0 instead of a
    // NaN arc, and a negative count is raised to 0.
    expect(faultShare(faults, projects)).toBe(share)
  })

  it('the gauge: three quarters, 20 wide, red on green, the title 25 in #f15924, no tooltip', () => {
    const o = gaugeOption(0.25, '5/20') as AnyOption
    const s = o.series[0]
    // Running from 225 down to -45 covers 270 degrees. The single stop at 1 colours the track
    // green to its end, and the red progress bar has the same width, so it covers the green as far
    // as the value reaches.
    expect(s).toMatchObject({
      type: 'gauge',
      startAngle: 225,
      endAngle: -45,
      progress: { show: true, width: 20, itemStyle: { color: '#EE6666' } },
      axisLine: { lineStyle: { width: 20, color: [[1, '#2fc25b']] } },
      data: [{ value: 0.25 }],
    })
    // Called without a value: the text is the title handed to gaugeOption, not the share.
    expect(s.detail.formatter()).toBe('5/20')
    expect(s.detail).toMatchObject({ fontSize: 25, color: '#f15924' })
    expect(o.tooltip.show).toBe(false)
  })
})
