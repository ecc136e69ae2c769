// The selected week's bar: its daily average and its change against the week
// before; the largest week gets the longest bar.
import type { ReactElement } from 'react';
import { Store, useBuilder } from '@/platform/state';
import { h, w } from '@/platform/screen/screen';
import { brandColor } from '@/utils/colorHelper';
import { AppUseTimeController } from './AppUseTimeController';
import { GrowFromLeft } from './GrowFromLeft';

const MIN_WIDTH = 268;
const SPAN = 105;

/** Whole minutes per day of the selected week. */
export function getCurrentWeekPeriod(store: AppUseTimeController): number {
  return Math.floor((store.currentWeek?.average ?? 0) / 60);
}

/** ↑50%, ↑ for no change (or none known), ↓13%. */
export function getDeltaPercentStr(percent: number | null): string {
  const p = percent ?? 0;
  if (p > 0) return `↑${p}%`;
  if (p === 0) return '↑';
  return `↓${-p}%`;
}

/** Design units: 268 plus up to 105 by the week's share of the largest week; 268 while every week is 0. */
export function calcWidth(weekSeconds: number, maxWeekSeconds: number): number {
  if (maxWeekSeconds <= 0) return MIN_WIDTH;
  return MIN_WIDTH + SPAN * (weekSeconds / maxWeekSeconds);
}

const text = { color: '#fff', fontSize: w(15), fontWeight: 500, whiteSpace: 'pre' } as const;

export function CurrentWeekTimeBar({ grown }: { grown: boolean }): ReactElement {
  const store = useBuilder(Store.find(AppUseTimeController));
  const week = store.currentWeek;
  const width = calcWidth(week?.totalSeconds ?? 0, store.maxWeekSeconds);
  return (
    <div style={{ marginTop: h(20), flex: 'none', display: 'flex' }}>
      <GrowFromLeft grown={grown}>
        <div
          data-testid="current-week-bar"
          data-width={width}
          style={{
            width: w(width),
            height: w(40),
            background: brandColor.css,
            borderRadius: `0 ${w(8)}px ${w(8)}px 0`,
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'border-box',
            padding: `0 ${w(20)}px 0 ${w(15)}px`,
          }}
        >
          <span style={text}>本周 {getCurrentWeekPeriod(store)} 分钟/天</span>
          <span style={{ flex: 1 }} />
          <span style={text}> 比上周{getDeltaPercentStr(week?.deltaPercent ?? null)}</span>
        </div>
      </GrowFromLeft>
    </div>
  );
}

CurrentWeekTimeBar.getCurrentWeekPeriod = getCurrentWeekPeriod;
CurrentWeekTimeBar.getDeltaPercentStr = getDeltaPercentStr;
CurrentWeekTimeBar.calcWidth = calcWidth;
