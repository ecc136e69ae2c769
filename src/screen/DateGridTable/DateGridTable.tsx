// The creation calendar: its title with the number of days that have
// records, the year switcher, the weekday labels, the month labels and the
// day grid. Its store belongs to the page it is on.
import { useEffect, type ReactElement } from 'react';
import { AssetIcon } from '@/components/ImageIcon/AssetIcon';
import type { DateGitItem } from '@/data/model/DateGitItem';
import { h, w } from '@/platform/screen/screen';
import { useController } from '@/platform/state';
import { brandColor, rgba } from '@/utils/colorHelper';
import { DateGridController } from './DateGridController';
import { DateGridView } from './DateGridView';
import type { Grid_Mode } from './Grid_Mode';
import { useLinkedScroll } from './LinkedScrollGroup';

export interface DateGridTableProps {
  /**
   * Passed through to DateGridView and on to each block; the layout here does not depend on it.
   */
  mode: Grid_Mode;
  /** Handed down; the calendar lays itself out without it. */
  width: number;
  /**
   * The records go to the store's constructor, which sorts a copy. The title counts entries, so
   * its number of days is right when the list has one entry per day.
   */
  days: readonly DateGitItem[];
}

/**
 * Four labels are spread evenly over the column's height instead of one per row. The strings
 * double as React keys, so they must stay distinct.
 */
const WEEKDAYS = ['日', '二', '四', '六'];
/**
 * In design units: w() scales it for the button and its icon alike.
 */
const ARROW = 22;

/**
 * The label also picks the test id: '上一年' gives year-back and any other text year-forward, so
 * rewording the left arrow's label changes its test id.
 */
function arrowButton(label: string, icon: string, onTap: () => void): ReactElement {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={label === '上一年' ? 'year-back' : 'year-forward'}
      onClick={(e) => {
        // The arrows take their own taps: the block's tap-outside must not clear the selection.
        e.stopPropagation();
        onTap();
      }}
      style={{ width: w(ARROW), height: w(ARROW), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', flex: 'none' }}
    >
      <AssetIcon path={icon} size={w(ARROW)} color={brandColor} />
    </button>
  );
}

export function DateGridTable({ mode, days }: DateGridTableProps): ReactElement {
  const store = useController(DateGridController, () => new DateGridController(days), { scope: 'page' });
  // Tied to this view's life: on unmount, or when the store brings a different group, the old
  // group drops its elements and their scroll listeners. A null group is accepted.
  useLinkedScroll(store.linkedScroll);
  // Runs after the first commit, and again if another store is handed out. onReady returns
  // nothing, so there is no cleanup.
  useEffect(() => store.onReady(), [store]);
  return buildContent(store, mode);
}

/**
 * Index 0 is the newest year. A step back from there would wrap round: with two years, (0 - 1)
 * becomes index 1, the oldest. Hiding the arrow keeps the user from that jump.
 */
function buildLeftArrowButton(store: DateGridController): ReactElement | null {
  if (store.yearIndex === 0) return null;
  return arrowButton('上一年', 'assets/images/icon_back.png', () => store.backwardYear());
}

/**
 * Hidden on the oldest year for the same reason, and also without records. With a single year
 * neither arrow shows.
 */
function buildRightArrowButton(store: DateGridController): ReactElement | null {
  if (store.isFirstYear()) return null;
  return arrowButton('下一年', 'assets/images/right_arrow.png', () => store.forwardYear());
}

/**
 * A missing arrow leaves no placeholder, so the year moves left when the left arrow is absent.
 */
function buildYearAction(store: DateGridController): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      {buildLeftArrowButton(store)}
      <div style={{ height: w(17), paddingLeft: w(10), paddingBottom: w(1), display: 'flex', alignItems: 'center' }}>
        <span data-testid="calendar-year" style={{ color: brandColor.css, fontSize: w(13), fontWeight: 600 }}>
          {`${store.getCurrentYear()}年`}
        </span>
      </div>
      <div style={{ width: w(5) }} />
      {buildRightArrowButton(store)}
      <div style={{ width: w(10) }} />
    </div>
  );
}

function buildContent(store: DateGridController, mode: Grid_Mode): ReactElement {
  const rowHeight = w(144);
  const labelHeight = w(20);
  // The 144 units of the row are split into 20 for the month labels, 3 for the strip at the bottom
  // and 121 for the grid. A change to any of these also changes the cell size, which DateGridView
  // derives from this height.
  const gridHeight = rowHeight - labelHeight - w(3);
  const labels = store.monthLabels;
  return (
    <div data-testid="date-grid-table" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}>
      <div style={{ height: h(40), paddingLeft: w(10), paddingBottom: h(4), boxSizing: 'border-box', display: 'flex', alignItems: 'flex-end' }}>
        <span data-testid="calendar-title" style={{ fontSize: w(17), fontWeight: 700 }}>{`创作日志 ${store.allItems.length} 天`}</span>
      </div>
      {buildYearAction(store)}
      <div style={{ display: 'flex', height: rowHeight, width: '100%' }}>
        <div
          style={{
            width: w(20),
            marginRight: w(10),
            paddingTop: h(20),
            boxSizing: 'content-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
            alignItems: 'flex-end',
            flex: 'none',
          }}
        >
          {WEEKDAYS.map((d) => (
            <span key={d} style={{ color: '#9e9e9e', fontSize: w(8), lineHeight: 1 }}>
              {d}
            </span>
          ))}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div
            ref={store.linkedScroll?.refs[0]}
            data-testid="month-labels"
            tabIndex={0}
            style={{ height: labelHeight, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', display: 'flex', flex: 'none' }}
          >
            {labels.map((_, p) => {
              // Read from the end so that the newest month stands at the left, over the newest
              // week, without reordering the store's array: of three labels, position 0 shows
              // March and position 2 January.
              const label = labels[labels.length - 1 - p];
              // The current month may have no label at all: in May, with records up to March, the
              // labels stop at 3 and none is highlighted.
              const current = label.month === store.currentMonth;
              return (
                <div
                  key={label.month}
                  data-testid="month-label"
                  data-current={current}
                  style={{ width: label.width, flex: 'none', paddingLeft: 10, boxSizing: 'border-box', whiteSpace: 'nowrap', fontSize: w(11), color: current ? brandColor.css : rgba(0, 0, 0, 0.54).css }}
                >
                  {label.getString()}
                </div>
              );
            })}
          </div>
          <DateGridView store={store} mode={mode} height={gridHeight} />
          <div style={{ height: w(3), flex: 'none' }} />
        </div>
      </div>
    </div>
  );
}
