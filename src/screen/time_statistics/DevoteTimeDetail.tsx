// The time-detail page "时间详情": the selected week's span and total, its
// writing and reading totals, and a stacked bar chart of both per day. It reads
// the store that the usage-time page below it keeps registered.
import { useState, type ReactElement } from 'react';
import { SimplePageNavBar } from '@/components/common/SimplePageNavBar';
import { ChartView } from '@/platform/chart';
import { Store, useBuilder } from '@/platform/state';
import { h, w } from '@/platform/screen/screen';
import { rgba } from '@/utils/colorHelper';
import { AppUseTimeController } from './AppUseTimeController';
import { ConsumeUseTime } from './ConsumeUseTime';
import { stackedBarChartOption, WEEKDAY_LABELS } from './weekChartOptions';

/** 60分0秒 up to an hour, 1时1分 above it. */
export function buildTimeText(s: number): ReactElement {
  // The test is strictly greater than 3600, so exactly one hour still reads 60分0秒. Above that the
  // leftover seconds are dropped: 3725 gives 1 hour and floor(125 / 60) = 2, shown as 1时2分, while
  // 125 gives 2分5秒 and 0 gives 0分0秒.
  const [a, unitA, b, unitB] = s > 3600 ? [Math.floor(s / 3600), '时', Math.floor((s % 3600) / 60), '分'] : [Math.floor(s / 60), '分', s % 60, '秒'];
  const figure = { fontSize: w(18), fontWeight: 600 };
  const word = { fontSize: w(16) };
  return (
    <span data-testid="time-text" style={{ display: 'flex', alignItems: 'baseline', color: '#000' }}>
      <span style={figure}>{a}</span>
      <span style={word}>{unitA}</span>
      <span style={figure}>{b}</span>
      <span style={word}>{unitB}</span>
    </span>
  );
}

/**
 * Both totals contain an element with the test id "time-text", so the outer `testId` is what tells
 * them apart.
 */
function Total({ label, color, seconds, testId }: { label: string; color: string; seconds: number; testId: string }): ReactElement {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column' }}>
      <span style={{ fontSize: w(15), fontWeight: 500, color }}>{label}</span>
      {buildTimeText(seconds)}
    </div>
  );
}

/**
 * Split from the page so that the hook below runs only once a store has been found; a hook may not
 * be called conditionally inside one component.
 */
function DetailBody({ store, labels }: { store: AppUseTimeController; labels: readonly string[] }): ReactElement | null {
  // Must stay above the early return, because React needs the same hooks in the same order on
  // every render.
  useBuilder(store);
  const week = store.currentWeek;
  if (!week) return null;
  // Summed in seconds, the unit `buildTimeText` expects; a week with no days gives 0. Days of 1800
  // and 2400 seconds add up to 4200, shown as 1时10分.
  const writing = week.dataList.reduce((s, d) => s + d.writingTotalTime, 0);
  const reading = week.dataList.reduce((s, d) => s + d.readingTotalTime, 0);
  // The chart takes minutes per day, not the seconds summed above. Argument order matters: writing
  // comes first and forms the lower part of each bar, reading is stacked on it.
  const option = stackedBarChartOption(labels, week.getWritingTimeList(), week.getReadingTimeList());
  return (
    <div tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: w(20), flex: 'none' }} />
      <span data-testid="detail-period" style={{ marginLeft: w(20), fontSize: w(16), color: rgba(0, 0, 0, 0.54).css }}>
        {week.getPeriodString()}
      </span>
      <div style={{ height: w(20), flex: 'none' }} />
      <div style={{ marginLeft: w(20) }}>
        <ConsumeUseTime />
      </div>
      <div style={{ height: w(10), flex: 'none' }} />
      <div style={{ marginLeft: w(20), display: 'flex', gap: w(40) }}>
        <Total label="创作" color={rgba(3, 169, 244, 1).css} seconds={writing} testId="writing-total" />
        <Total label="浏览" color={rgba(74, 197, 107, 1).css} seconds={reading} testId="reading-total" />
      </div>
      <div style={{ height: w(20), flex: 'none' }} />
      <ChartView option={option} testId="detail-chart" style={{ marginLeft: w(10), height: h(260), background: '#fff', flex: 'none' }} />
    </div>
  );
}

export function DevoteTimeDetail(): ReactElement {
  // The initializer runs once per mount, so re-renders pass on the same array.
  const [labels] = useState(() => [...WEEKDAY_LABELS]);
  // The store may be absent; then the navigation bar is drawn alone, with no body.
  const store = Store.tryFind(AppUseTimeController);
  return (
    <div data-testid="devote-time-detail-page" style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <SimplePageNavBar title="时间详情" backIcon="assets/images/blue_back.png" rightView={null} />
      {store && <DetailBody store={store} labels={labels} />}
    </div>
  );
}

DevoteTimeDetail.buildTimeText = buildTimeText;
