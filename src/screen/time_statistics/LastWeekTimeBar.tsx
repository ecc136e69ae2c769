// The week before the selected one, as a grey bar; a tap steps the page one week back.
import type { ReactElement } from 'react';
import { Store, useBuilder } from '@/platform/state';
import { w } from '@/platform/screen/screen';
import { rgba } from '@/utils/colorHelper';
import { AppUseTimeController } from './AppUseTimeController';
import { GrowFromLeft } from './GrowFromLeft';

/** Whole minutes per day of the week before the selected one; 0 for the first week. */
export function getPerMonthMinute(store: AppUseTimeController): number {
  return Math.floor((store.weekBefore?.average ?? 0) / 60);
}

export function LastWeekTimeBar({ grown }: { grown: boolean }): ReactElement {
  const store = useBuilder(Store.find(AppUseTimeController));
  return (
    <div style={{ marginTop: w(8), flex: 'none', display: 'flex' }}>
      <GrowFromLeft grown={grown}>
        <button
          type="button"
          data-testid="last-week-bar"
          onClick={() => store.getToPreWeek()}
          style={{
            width: w(170),
            height: w(40),
            background: rgba(0, 0, 0, 0.12).css,
            border: 'none',
            borderRadius: `0 ${w(8)}px ${w(8)}px 0`,
            display: 'flex',
            alignItems: 'center',
            padding: `0 0 0 ${w(15)}px`,
            color: rgba(0, 0, 0, 0.87).css,
            fontSize: w(15),
            fontWeight: 500,
            cursor: 'pointer',
          }}
        >
          上周{getPerMonthMinute(store)}分钟/天
        </button>
      </GrowFromLeft>
    </div>
  );
}

LastWeekTimeBar.getPerMonthMinute = getPerMonthMinute;
