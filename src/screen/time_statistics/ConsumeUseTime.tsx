// The selected week's total: 1时 23分 above an hour, 25分 0秒 up to it.
import type { ReactElement } from 'react';
import { Store, useBuilder } from '@/platform/state';
import { w } from '@/platform/screen/screen';
import { AppUseTimeController } from './AppUseTimeController';

const word = { fontSize: w(14) };
const figure = { fontSize: w(32) };

export function ConsumeUseTime(): ReactElement | null {
  const store = useBuilder(Store.find(AppUseTimeController));
  const week = store.currentWeek;
  // With no weeks the index is -1 and there is no week to read.
  if (!week) return null;
  // The flag picks the labels for both figures, so number and unit must change together: 5001 s
  // reads 1时 23分, while 3420 s reads 57分 0秒.
  const hours = week.unitFlag === 1;
  return (
    <div data-testid="consume-use-time" style={{ display: 'flex', alignItems: 'baseline', color: '#000', whiteSpace: 'pre' }}>
      <span style={word}>本周</span>
      <span style={figure}>{week.getTotalUnitOne()}</span>
      <span style={word}>{hours ? '时' : '分'} </span>
      <span style={figure}>{week.getRestUniteTwo()}</span>
      <span style={word}>{hours ? '分' : '秒'}</span>
    </div>
  );
}
