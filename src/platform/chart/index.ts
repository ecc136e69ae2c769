/**
 * chart — a chart drawn from an option object.
 *
 *   <ChartView option={opt} style={{ width: w(375), height: h(200) }} testId? onReady? onError? />
 *     option   a ChartOption object (echarts option shape); a new object redraws in full.
 *              Formatters are functions written in app code; no option text is ever evaluated.
 *     The box carries data-chart-state="loading" | "drawn" | "failed".
 *   loadChartEngine(): Promise<ChartEngine>   loads the library once (first chart); tests rarely need it.
 *   setChartLoaderForTests(loader | null)      swap in a fake engine in unit tests.
 *
 * Built on `echarts/core`, loaded lazily, with only: line and bar charts (bars stack through
 * `stack`), grid, tooltip, mark line (e.g. an "average" line), legend, canvas renderer.
 * Anything else in an option is ignored by the library, so add its component in chartEngine.ts.
 */
export { ChartView, type ChartViewProps } from './ChartView';
export { loadChartEngine, chartEngineRequested, setChartLoaderForTests } from './chartLoader';
export type { ChartOption, ChartInstance, ChartEngine } from './chartTypes';
