// The calendar block of the creation page: the calendar, then the legend of
// its colours from few to many.
import type { ReactElement } from 'react';
import type { DateGitItem } from '@/data/model/DateGitItem';
import { h, w } from '@/platform/screen/screen';
import { usePageController } from '@/platform/state';
import { DateGridController } from '@/screen/DateGridTable/DateGridController';
import { DateGridTable } from '@/screen/DateGridTable/DateGridTable';
import type { Grid_Mode } from '@/screen/DateGridTable/Grid_Mode';

/**
 * `width` goes to the calendar table only; the block itself fills its parent, and the table sits
 * w(10) in from the left.
 */
export interface TimeArchivesProps {
  mode: Grid_Mode;
  width: number;
  days: readonly DateGitItem[];
}

/**
 * Holds the hook call, so buildSummary stays a plain function of the store.
 */
function Legend(): ReactElement {
  const store = usePageController(DateGridController);
  return buildSummary(store);
}

/**
 * Grades run from 0 at the "少" end to 4 at the "多" end. The colours are asked from the controller,
 * so the legend keeps no palette of its own. The small gap follows the last swatch too.
 */
function buildSummary(store: DateGridController): ReactElement {
  return (
    <div data-testid="calendar-legend" style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', padding: `${h(10)}px ${w(10)}px ${h(10)}px 0` }}>
      <span style={{ fontSize: 12 }}>少 </span>
      {[0, 1, 2, 3, 4].map((grade) => (
        <div key={grade} style={{ display: 'flex', flex: 'none' }}>
          <div data-grade={grade} style={{ width: w(14), height: w(14), borderRadius: w(3), background: store.getColorByGrade(grade).css }} />
          <div style={{ width: w(2) }} />
        </div>
      ))}
      <span style={{ fontSize: 12 }}> 多</span>
    </div>
  );
}

export function TimeArchives({ mode, width, days }: TimeArchivesProps): ReactElement {
  return (
    <div data-testid="time-archives" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <div style={{ paddingLeft: w(10) }}>
        <DateGridTable mode={mode} width={width} days={days} />
      </div>
      <Legend />
    </div>
  );
}

// Lets callers build the legend with a store they already hold. Legend calls the function
// directly, so reassigning this property would not change what TimeArchives shows.
TimeArchives.buildSummary = buildSummary;
