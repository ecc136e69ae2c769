// The one place that imports echarts. It is only reached through a dynamic
// import, so the library stays out of the first bundle.
import { init, use as registerParts } from 'echarts/core';
import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent, MarkLineComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import type { ChartEngine } from './chartTypes';

registerParts([LineChart, BarChart, GridComponent, TooltipComponent, MarkLineComponent, LegendComponent, CanvasRenderer]);

export const engine: ChartEngine = {
  init: (el) => init(el, undefined, { renderer: 'canvas' }),
};
