// "我的创作": since when the user creates, the totals, the shelf's books, the
// calendar of creations and, below, the timeline of each day's books and
// cards. Header and timeline scroll as one: the header goes first.
import { useState, type ReactElement } from 'react';
import { LoadFailedView } from '@/components/common/LoadFailedView';
import { LoadingWidget } from '@/components/common/LoadingWidget';
import { SimplePageNavBar } from '@/components/common/SimplePageNavBar';
import { BookDataBase } from '@/data/BookDataBase';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { locator } from '@/platform/locator/locator';
import { onceTap } from '@/platform/nav';
import { h, screenSize, w } from '@/platform/screen/screen';
import { Store, useController, usePageScope } from '@/platform/state';
import { DateGridController } from '@/screen/DateGridTable/DateGridController';
import { Grid_Mode } from '@/screen/DateGridTable/Grid_Mode';
import { TimeArchives } from '@/screen/mainMe/TimeArchives';
import { brandColor } from '@/utils/colorHelper';
import { CreationController } from './CreationController';
import { CreationGitDynamic } from './CreationGitDynamic';
import { CreationGitDynamicController } from './CreationGitDynamicController';
import { HoverScrollController } from './HoverScrollController';
import { ScrollBookBar } from './ScrollBookBar';
import { raleway } from '@/appStyle/fonts';

/**
 * Expects a height that is already scaled, which is why callers wrap theirs in w() or h().
 */
const gap = (height: number) => <div style={{ height, flex: 'none' }} />;

/**
 * A total that is not known yet shows as dots, while a real 0 is written as 0.
 */
function count(value: number | null): string {
  return value === null ? '...' : String(value);
}

/**
 * The words and the numbers differ in size, so each has its own span, and the space before a
 * number sits inside the larger one.
 */
function TotalsLine(): ReactElement {
  const part = { color: brandColor.css, fontFamily: raleway };
  const word = { ...part, fontSize: w(14) };
  const num = { ...part, fontSize: w(32), fontWeight: 600 };
  return (
    <div data-testid="creation-totals" style={{ paddingLeft: w(20), ...word }}>
      <span style={word}>共创作</span>
      <span style={num}>{` ${count(UserStore.totalBookCount)}`}</span>
      <span style={word}> 叶册</span>
      <span style={num}>{` ${count(UserStore.totalCardCount)}`}</span>
      <span style={word}> 卡片</span>
      <span style={num}>{` ${count(UserStore.totalStepCount)}`}</span>
      <span style={word}> 随页</span>
    </div>
  );
}

function BookBarSlot({ bookDataBase }: { bookDataBase: BookDataBase }): ReactElement | null {
  const books = bookDataBase.books;
  // Before the shelf was ever loaded the bar shows its title over an empty strip.
  if (books === null) return <ScrollBookBar books={[]} />;
  // Returning null drops the title together with the covers, so a loaded but empty shelf takes no
  // room.
  if (books.length === 0) return null;
  return <ScrollBookBar books={books} />;
}

function CreationContent({ controller, bookDataBase }: { controller: CreationController; bookDataBase: BookDataBase }): ReactElement {
  const scope = usePageScope();
  // Its scrollController is null until onInit has run, hence the optional access where the
  // scrolling element takes `attach` as its ref. That element holds header and timeline alike,
  // which is what makes them move as one.
  const hover = useController(HoverScrollController, () => new HoverScrollController(), { scope: 'page' });
  // A tap in the calendar block that no cell or arrow takes: back to the whole year.
  const tapBesideCells = () => {
    // Both stores are looked up at the time of the tap, because the calendar and the timeline are
    // rendered further down and may not have registered theirs while this component renders. The
    // two calls belong together: the first removes the cell's outline, the second the day filter,
    // and doing only one would leave them disagreeing.
    Store.tryFindInPage(scope, DateGridController)?.setCurrentIndex(null);
    Store.tryFindInPage(scope, CreationGitDynamicController)?.cancelFilter();
  };
  const data = controller.creationData;
  // The calendar has to stay above CreationGitDynamic: the timeline looks for the calendar's
  // controller while building its own store and would otherwise take the current year.
  return (
    <div ref={hover.scrollController?.attach} data-testid="creation-scroll" style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }}>
      {gap(w(10))}
      <div data-testid="creation-begin" style={{ paddingLeft: w(20), fontSize: w(17), fontWeight: 600 }}>
        {`开始于· ${data.beginTime}`}
      </div>
      {gap(h(10))}
      <TotalsLine />
      {gap(w(22))}
      <BookBarSlot bookDataBase={bookDataBase} />
      <div data-testid="calendar-block" onClick={tapBesideCells} style={{ paddingTop: h(6) }}>
        <TimeArchives mode={Grid_Mode.dynamic} width={screenSize().width - w(40)} days={data.days} />
      </div>
      <CreationGitDynamic />
    </div>
  );
}

export function CreationPage(): ReactElement {
  // The initialiser form asks the locator once per mounted page and not on each render.
  const [bookDataBase] = useState(() => locator.get(BookDataBase));
  // Registering the controller is also what starts the loading, through its onInit.
  const controller = useController(CreationController, () => new CreationController(), { scope: 'page' });
  let body: ReactElement;
  // Loading is tested first, so a retry swaps the failure view for the spinner at once. The
  // content is mounted only in the last branch, when both lists are present; the calendar and the
  // timeline rely on that and have no loading state of their own.
  if (controller.isLoading) body = <LoadingWidget />;
  else if (controller.loadFailed) body = <LoadFailedView onRetry={onceTap('CreationController.retry', () => controller.retry())} />;
  else body = <CreationContent controller={controller} bookDataBase={bookDataBase} />;
  return (
    <div data-testid="creation-page" data-page="CreationPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <SimplePageNavBar title="我的创作" />
      <div style={{ flex: 1, minHeight: 0, width: '100%' }}>{body}</div>
    </div>
  );
}
