// The option objects of the two usage-time charts. Every value is data; the
// one tooltip formatter is a function here, so nothing is evaluated from text.
import type { ChartOption } from '@/platform/chart';

export const WEEKDAY_LABELS: readonly string[] = ['一', '二', '三', '四', '五', '六', '日'];

/** What the library hands an axis tooltip formatter for each hovered point (the parts read here). */
export interface AxisPoint {
  axisValueLabel?: string;
  name?: string;
  value?: unknown;
}

/** 周三<br/>投入时间：20分钟 for 1200 seconds on Wednesday. */
export function weekTooltipFormatter(points: AxisPoint | AxisPoint[]): string {
  const first = Array.isArray(points) ? points[0] : points;
  const label = first?.axisValueLabel ?? first?.name ?? '';
  const seconds = typeof first?.value === 'number' ? first.value : Number(first?.value ?? 0);
  return `周${label}<br/>投入时间：${Math.floor(seconds / 60)}分钟`;
}

/** One week's line of seconds of use per day, with its average line. */
export function weekLineChartOption(secondsPerDay: readonly number[]): ChartOption {
  return {
    color: ['#00B0FF'],
    tooltip: { trigger: 'axis', borderWidth: 1, textStyle: { color: '#00B0FF' }, formatter: weekTooltipFormatter },
    xAxis: { type: 'category', boundaryGap: false, axisLine: { show: false }, splitLine: { show: true }, data: [...WEEKDAY_LABELS] },
    yAxis: { type: 'value', axisLabel: { formatter: '{value} h' }, show: false },
    series: [
      {
        name: '投入时间',
        type: 'line',
        symbolSize: 10,
        markLine: { symbol: ['none', 'none'], label: { show: false }, data: [{ type: 'average', name: '平均值' }] },
        data: [...secondsPerDay],
      },
    ],
  };
}

/** Minutes of writing under minutes of reading per day, the reading bars with round tops. */
export function stackedBarChartOption(labels: readonly string[], writingMinutes: readonly number[], readingMinutes: readonly number[]): ChartOption {
  return {
    color: ['#00B0FF', '#4ac54f'],
    xAxis: { data: [...labels], name: '' },
    yAxis: {},
    grid: { bottom: 100 },
    tooltip: { trigger: 'axis', axisPointer: { type: 'line' } },
    series: [
      { name: '创作', type: 'bar', stack: 'one', itemStyle: { borderRadius: [0, 0, 0, 0] }, data: [...writingMinutes] },
      { name: '浏览', type: 'bar', stack: 'one', itemStyle: { borderRadius: [10, 10, 0, 0] }, data: [...readingMinutes] },
    ],
  };
}
