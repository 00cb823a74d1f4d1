// What the chart wrapper needs of a drawn chart; the lazy echarts module hands one out per container.

export interface ChartHandle {
  setOption(option: object, opts?: { notMerge?: boolean; lazyUpdate?: boolean }): void
  resize(): void
  dispose(): void
}

export interface ChartModule {
  createChart(el: HTMLElement, pixelRatio?: number): ChartHandle
}
