// The time series of the chart endpoints, made ready for the line chart: day categories, the series
// drawn as curves, and the y-axis split count from the largest value.

import { array, isRecord, list, num, text } from '@/common/reply'
import type { LineSeries } from './lineChart'

export interface ChartData {
  /** "MM-DD" of each time text, in order. */
  categories: string[]
  series: LineSeries[]
  maxSplit: number
}

/** 1 for a largest value of 0 or 1, the value itself for a whole 2 … 9, else 5 (also with no values). */
export function splitCount(values: readonly number[]): number {
  if (values.length === 0) return 5
  const top = Math.max(...values)
  if (top === 0 || top === 1) return 1
  return Number.isInteger(top) && top >= 2 && top <= 9 ? top : 5
}

/**
 * A chart reply's `data` ({ time, data: [{ name, data }] }) as categories (characters 6 to 10 of each
 * time text: "2024-03-05" gives "03-05"), series marked as curves, and the split count. Anything that
 * is not such a record gives an empty chart.
 */
export function handleChartData(reply: unknown): ChartData {
  const r = isRecord(reply) ? reply : {}
  const categories = array(r.time).map((t) => text(t).slice(5, 10))
  const series = list(r.data, (s): LineSeries | null =>
    isRecord(s) ? { name: text(s.name), data: array(s.data).map((v) => num(v, Number.NaN)), curve: true } : null,
  )
  const values = series.flatMap((s) => s.data).filter((v) => !Number.isNaN(v))
  return { categories, series, maxSplit: splitCount(values) }
}
