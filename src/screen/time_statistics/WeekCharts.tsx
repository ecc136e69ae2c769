// One page of the weekly chart pager: the week's seconds of use per day as a line.
import { useMemo, type ReactElement } from 'react';
import { ChartView } from '@/platform/chart';
import { weekLineChartOption } from './weekChartOptions';

export function WeekCharts({ dataList }: { dataList: readonly number[] }): ReactElement {
  // The pager rebuilds its pages with every change of week; the same week keeps its drawn chart.
  const option = useMemo(() => weekLineChartOption(dataList), [dataList]);
  return <ChartView option={option} testId="week-chart" style={{ width: '100%', height: '100%', background: '#fff' }} />;
}
