import type { EChartsCoreOption } from 'echarts/core';

/** A chart option object: plain data and, where the library takes them, functions (formatters). Never a text to evaluate. */
export type ChartOption = EChartsCoreOption;

/** What the view needs of one drawn chart. */
export interface ChartInstance {
  setOption(option: ChartOption, opts?: { notMerge?: boolean }): void;
  resize(): void;
  dispose(): void;
}

export interface ChartEngine {
  init(el: HTMLElement): ChartInstance;
}
