/*
 * Checks the plain option object that lineOption builds from chart data and a style, without
 * drawing a chart. Most cases start from BASE_LINE_STYLE and override single fields to show which
 * part of the option each one steers. labelInterval and formatAxisTooltip are also called
 * directly, since the option carries their results: the interval as a number, the tooltip as a
 * formatter function.
 */
import { describe, expect, it } from 'vitest'
import { formatAxisTooltip, labelInterval, lineOption, BASE_LINE_STYLE, type LineA, type LineStyle } from '@/components/chart/lineChart'

/**
 * Gives n distinct labels, 07-01 upwards; days(13) ends at 07-13, matching the thirteen values of
 * the sample series.
 */
const days = (n: number) => Array.from({ length: n }, (_, i) => `07-${String(i + 1).padStart(2, '0')}`)
const sample: LineA = { categories: days(13), series: [{ name: '使用量', data: [0, 40, 85, 120, 60, 150, 230, 90, 170, 200, 110, 45, 0] }] }

describe('line chart option', () => {
  it.each([
    [8, 0],
    [13, 1],
    [16, 1],
    [17, 2],
    [30, 3],
    [1, 0],
    [0, 0],
  ])('%i categories show every (interval + 1)th label: interval %i', (n, interval) => {
    // The interval is the number of labels skipped between two shown ones. For 17 categories an
    // interval of 1 would show ceil(17 / 2) = 9 labels, one too many, so it becomes 2 and shows 6.
    // With no categories it stays 0.
    expect(labelInterval(n, 8)).toBe(interval)
    const o = lineOption({ categories: days(n), series: [] }, BASE_LINE_STYLE)
    expect(o.xAxis.axisLabel.interval).toBe(interval)
    // never more than 8 labels on the axis
    expect(Math.ceil(n / (interval + 1))).toBeLessThanOrEqual(8)
  })

  it('gives the materials chart fixed y ticks 0 … 2500 in steps of 500, whatever the data, and no end gaps', () => {
    // The second data set holds 9000 and -5, both outside the axis, to prove that the range is not
    // taken from the data.
    for (const data of [sample, { categories: days(3), series: [{ name: 'x', data: [9000, -5, 3] }] }]) {
      const o = lineOption(data, BASE_LINE_STYLE)
      expect(o.yAxis).toMatchObject({ min: 0, max: 2500, interval: 500, splitNumber: 5 })
      // Five splits have six ticks, hence the + 1: 0 + 0 × 500 up to 0 + 5 × 500 = 2500.
      const ticks = Array.from({ length: o.yAxis.splitNumber + 1 }, (_, i) => o.yAxis.min + i * o.yAxis.interval!)
      expect(ticks.map(o.yAxis.axisLabel.formatter)).toEqual(['0', '500', '1000', '1500', '2000', '2500'])
      expect(o.xAxis.boundaryGap).toBe(false)
    }
  })

  it('follows the materials table: colours, legend, dashed grid, thin straight lines without marks or labels', () => {
    const o = lineOption(sample, BASE_LINE_STYLE)
    expect(o.color).toEqual(['#FDD44A', '#20A8E1', '#EE1219', '#F68B0B', '#15B16C'])
    expect(o.legend).toMatchObject({ show: true, left: 'left', top: 0, itemGap: 14, textStyle: { fontSize: 11, lineHeight: 20 }, data: ['使用量'] })
    expect(o.yAxis.splitLine.lineStyle).toEqual({ type: [12, 12], color: '#F0F0F0' })
    expect(o.xAxis.splitLine.show).toBe(false)
    expect(o.series).toEqual([
      { type: 'line', name: '使用量', data: sample.series[0]!.data, smooth: false, showSymbol: false, label: { show: false }, lineStyle: { width: 1 } },
    ])
    expect(o.animation).toBe(true)
  })

  it('without a maximum lets the split count decide, draws curves in the chart colours and hides the legend', () => {
    // Null means unset here: without yMax both max and interval stay undefined, and without colors
    // the option names none, which leaves both to the chart library.
    const attendance: LineStyle = { ...BASE_LINE_STYLE, colors: null, legend: false, yMax: null, ySplits: 4, curves: true }
    const o = lineOption({ categories: days(3), series: [{ name: 'A', data: [1, 2, 3] }, { name: 'B', data: [3, 2, 1] }] }, attendance)
    expect(o.yAxis).toEqual(expect.objectContaining({ min: 0, splitNumber: 4 }))
    expect(o.yAxis.max).toBeUndefined()
    expect(o.yAxis.interval).toBeUndefined()
    expect(o.color).toBeUndefined()
    expect(o.legend.show).toBe(false)
    expect(o.series.map((s) => s.smooth)).toEqual([true, true])
  })

  it('draws a series marked as a curve as one, and can keep end gaps and turn the labels', () => {
    const o = lineOption({ categories: days(2), series: [{ name: 'A', data: [1, 2], curve: true }, { name: 'B', data: [2, 1] }] }, { ...BASE_LINE_STYLE, endGaps: true, xLabelRotate: 45 })
    // The style draws straight lines, so A is smooth through its own curve flag and B, which has
    // none, stays straight.
    expect(o.series.map((s) => s.smooth)).toEqual([true, false])
    expect(o.xAxis.boundaryGap).toBe(true)
    expect(o.xAxis.axisLabel.rotate).toBe(45)
  })

  it('tooltip: "category series:value" per series, server names escaped', () => {
    const o = lineOption(sample, BASE_LINE_STYLE)
    // For an axis trigger the formatter receives an array with one entry per series at the hovered
    // category.
    const fourth = [{ axisValueLabel: '07-04', seriesName: '使用量', value: 120 }]
    expect(o.tooltip).toMatchObject({ trigger: 'axis' })
    expect(o.tooltip.formatter(fourth)).toBe('07-04 使用量:120')
    // ECharts puts the returned string into the page as HTML, so markup in a series name has to
    // arrive as text. The br between the series is added by the formatter and stays real markup.
    expect(
      formatAxisTooltip([
        { axisValueLabel: '07-04', seriesName: '<img src=x onerror=alert(1)>', value: 5 },
        { axisValueLabel: '07-04', seriesName: 'A&B "x"', value: 6 },
      ]),
    ).toBe('07-04 &lt;img src=x onerror=alert(1)&gt;:5<br/>07-04 A&amp;B &quot;x&quot;:6')
  })

  it('copies what it is handed, so a later change to the data does not reach a drawn option', () => {
    const data: LineA = { categories: ['a'], series: [{ name: 's', data: [1] }] }
    const o = lineOption(data, BASE_LINE_STYLE)
    // Both arrays are changed in place, so an option that shared either of them would show the
    // added element.
    data.categories.push('b')
    data.series[0]!.data.push(2)
    expect(o.xAxis.data).toEqual(['a'])
    expect(o.series[0]!.data).toEqual([1])
  })
})
