// The per-day timeline under the calendar: the year, then one row per shown
// day with its dot on a dashed rail, its name and counts, and its books and
// cards. It scrolls as the inner part of the creation page's scroll.
import { useState, type ReactElement } from 'react';
import type { BookDayGit } from '@/data/model/BookDayGit';
import type { BookItemData } from '@/data/model/BookItemData';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { now } from '@/data/common/Clock';
import { debugPrint } from '@/platform/debug/debugPrint';
import { w } from '@/platform/screen/screen';
import { Store, useController, usePageScope } from '@/platform/state';
import { DateGridController } from '@/screen/DateGridTable/DateGridController';
import { brandColor, rgba } from '@/utils/colorHelper';
import { CreationController } from './CreationController';
import { CreationGitDynamicController } from './CreationGitDynamicController';
import { DayCreationScrollView } from './DayCreationScrollView';
import { Axis, DASH_GAP, XFDashedLine } from './XFDashedLine';

/**
 * Design units set aside for one line of three covers: 95 is the height DayCreationScrollView
 * gives BookCoverWidget, so a line takes 105. Row heights are calculated from this constant and
 * not measured, so a change of the cover height there has to be carried over here.
 */
const BOOK_ROW = 95 + 10;
/**
 * The same for a line of three cards, 100 units.
 */
const CARD_ROW = 90 + 10;
/** The room a row takes beside its books and cards. */
const ROW_EXTRA = 30;

/**
 * The wording comes from the record itself; in the page test a record of the current day reads 今天
 * and an older one 03-02.
 */
function getDateString(day: BookDayGit): string {
  return day.getDayString();
}

/** The first row's dot is the larger. */
function getCircleRadius(i: number): number {
  // Used as the full width and height of the dot, so 28 draws a circle 28 units across.
  return i === 0 ? 28 : 18;
}

/**
 * Keeps both dot sizes centred on the same x as the rail, which starts at 14: 0 + 28 / 2 = 14 and
 * 5 + 18 / 2 = 14. A new dot size needs a matching offset here.
 */
function getLeft(i: number): number {
  return i === 0 ? 0 : 5;
}

/** Rows of three times `height`. */
function calItemHeight(count: number, height: number): number {
  // A started line counts as a full one: 4 items give 2 lines, and 0 items give 0 lines and no
  // height.
  const lines = Math.ceil(count / 3);
  debugPrint('length:', count, ' .. line: ', lines);
  return lines * height;
}

/**
 * Books and cards are rounded up separately because the cards begin a grid of their own: 4 books
 * and 2 cards need 2 * 105 + 1 * 100 = 310, although 6 items would fit on two lines.
 */
function calcViewItemHeight(books: readonly BookItemData[], cards: readonly CardItemModel[]): number {
  return calItemHeight(books.length, BOOK_ROW) + calItemHeight(cards.length, CARD_ROW);
}

/** A row's height and the dashes of its rail, in design units. */
function rowGeometry(day: BookDayGit, dashLength: number): { height: number; dashes: number } {
  const height = calcViewItemHeight(day.bookList, day.cardList) + ROW_EXTRA;
  // Each dash takes its length plus the gap before it. For a height of 340 and dashes of 12, 312 /
  // 19.3 is 16.2, so 16 + 1 = 17 dashes. XFDashedLine spreads them over the real height, so the
  // remainder widens the spacing and leaves no bare end.
  return { height, dashes: Math.floor((height - 28) / (dashLength + DASH_GAP)) + 1 };
}

function DayRow({ day, i, dashLength }: { day: BookDayGit; i: number; dashLength: number }): ReactElement | null {
  // A record without books and cards draws nothing, neither dot nor rail.
  if (day.bookList.length === 0 && day.cardList.length === 0) return null;
  // Both results are unscaled; w() is applied to the height only where the style is written, so
  // the arithmetic stays independent of the screen size.
  const { height, dashes } = rowGeometry(day, dashLength);
  const dot = getCircleRadius(i);
  return (
    <div data-testid="day-row" data-day={`${day.year}-${day.month}-${day.day}`} style={{ display: 'flex', alignItems: 'flex-start', width: '100%', height: w(height) }}>
      <div style={{ position: 'relative', width: w(30), height: '100%', marginLeft: w(20), flex: 'none' }}>
        <div style={{ position: 'absolute', left: w(14), top: 0, bottom: 0 }}>
          <XFDashedLine axis={Axis.vertical} dashWidth={w(1)} dashLength={w(dashLength)} count={dashes} color={rgba(158, 158, 158, 0.4)} />
        </div>
        <div
          data-testid="day-dot"
          data-size={dot}
          style={{ position: 'absolute', left: w(getLeft(i)), top: 0, width: w(dot), height: w(dot), borderRadius: '50%', background: brandColor.css }}
        />
      </div>
      <div style={{ width: w(2), flex: 'none' }} />
      <div style={{ width: w(46), flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span data-testid="day-name" style={{ fontSize: w(15), whiteSpace: 'nowrap' }}>
          {getDateString(day)}
        </span>
        <div style={{ height: w(2) }} />
        <span style={{ color: '#9e9e9e', fontSize: w(13) }}>{`书·${day.bookList.length}`}</span>
        <div style={{ height: w(1) }} />
        <span style={{ color: '#9e9e9e', fontSize: w(13) }}>{`卡·${day.cardList.length}`}</span>
      </div>
      <div style={{ width: w(8), flex: 'none' }} />
      <DayCreationScrollView books={[...day.bookList].reverse()} cards={[...day.cardList].reverse()} />
      <div style={{ width: w(20), flex: 'none' }} />
    </div>
  );
}

/**
 * Rows are keyed by position because a date can occur twice in the list, which rules it out as a
 * key. DayRow keeps no state of its own, so reusing a row for another day after a filter is
 * harmless.
 */
function buildScrollView(store: CreationGitDynamicController, dashLength: number): ReactElement {
  return (
    <div data-testid="creation-timeline">
      <div data-testid="timeline-year" style={{ paddingLeft: w(20), fontSize: w(17), fontWeight: 600 }}>
        {store.year}
      </div>
      <div style={{ height: w(15) }} />
      {store.showDays.map((d, i) => (
        <DayRow key={i} day={d} i={i} dashLength={dashLength} />
      ))}
    </div>
  );
}

/**
 * Has to be rendered inside a page where CreationController is already registered, since the store
 * is built from that controller's records.
 */
export function CreationGitDynamic(): ReactElement {
  const scope = usePageScope();
  const [dashLength] = useState(12);
  const store = useController(
    CreationGitDynamicController,
    () => {
      // The new store keeps the very array it is handed here, while each successful load assigns a
      // fresh one. CreationPage mounts this component only after loading has ended without
      // failure, so the array is already filled.
      const creation = Store.findInPage(scope, CreationController);
      // The calendar is built first; without it, the year it would open on.
      const calendar = Store.tryFindInPage(scope, DateGridController);
      // The fallback asks the app's clock and not the system date, so a test that sets the clock
      // also decides this year.
      const year = calendar ? calendar.getCurrentYear() : new Date(now()).getFullYear();
      return new CreationGitDynamicController(creation.creationData.dayRecords, year);
    },
    { scope: 'page' },
  );
  return buildScrollView(store, dashLength);
}

// Hangs the file's private helpers on the component, which is how the row tests reach the height
// calculations without rendering anything.
CreationGitDynamic.getCircleRadius = getCircleRadius;
CreationGitDynamic.getLeft = getLeft;
CreationGitDynamic.getDateString = getDateString;
CreationGitDynamic.calItemHeight = calItemHeight;
CreationGitDynamic.calcViewItemHeight = calcViewItemHeight;
CreationGitDynamic.rowGeometry = rowGeometry;
