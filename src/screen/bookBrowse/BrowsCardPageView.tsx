// The full-screen card pager: the header with the position, the cards one
// page at a time, and for one book's cards a strip of small faces. The page
// finds its store in its own scope under the tag its opener registered.
import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import { useCloseOwnLayer } from '@/components/common/closeOwnLayer';
import { BrowsCardShowController } from '@/data/changeNotifier/card/BrowsCardShowController';
import { BrowsCardStore, BrowsCardType } from '@/data/changeNotifier/card/BrowsCardStore';
import { DeviceHelper } from '@/data/common/DeviceHelper';
import { h, screenSize } from '@/platform/screen/screen';
import { useShellFirst } from '@/platform/nav';
import { Store, useBuilder, useController, usePageController, usePageScope } from '@/platform/state';
import { ScrollAdjuster } from './ScrollAdjuster';
import { BrowsCard } from './components/BookBrowsCard';
import { BrowsHeadBar } from './components/BrowsHeaderBar';
import { CardBottomScrollView, stripExtent } from './components/CardBottomScrollView';
import { CardPageView, type CardPageViewHandle, type PageAxis } from './components/CardPageView';

/**
 * The type and the three values below it choose the store through pagerTag; the remaining fields
 * only shape how the page is shown. bookId has a second role: any number, 0 included, also brings
 * up the strip, whatever the type is.
 */
export interface BrowsCardPageViewListProps {
  type: BrowsCardType;
  bookId?: number | null;
  tagName?: string | null;
  searchText?: string | null;
  direction: PageAxis;
  showBookBar: boolean;
  /** Opens the first card's step sheet once the page is up. */
  openStepAtStart?: boolean;
}

/** The key that belongs to the list type. */
export function pagerKey(p: Pick<BrowsCardPageViewListProps, 'type' | 'bookId' | 'tagName' | 'searchText'>): string | number | null {
  // Only the value that fits the type is read, so a bookId given along with the tag type is
  // ignored here. A missing value and a type without a case both give null, while an empty string
  // is kept, since ?? replaces only null and undefined.
  switch (p.type) {
    case BrowsCardType.book_detail_cardList:
      return p.bookId ?? null;
    case BrowsCardType.tag_detail_cardList:
      return p.tagName ?? null;
    case BrowsCardType.search_detail_cardList:
      return p.searchText ?? null;
    default:
      return null;
  }
}

/**
 * Props that differ only in a value their type does not use give the same tag, and so lead to the
 * same store.
 */
export function pagerTag(p: Pick<BrowsCardPageViewListProps, 'type' | 'bookId' | 'tagName' | 'searchText'>): string {
  return BrowsCardStore.constructTag(p.type, pagerKey(p));
}

/**
 * Listens to the store under headId, so a change of position can redraw the header by itself. The
 * store counts from 0 and the header from 1: index 0 of 20 cards reads "1 / 20".
 */
function Header({ store, ignoreTouches }: { store: BrowsCardStore; ignoreTouches: boolean }): ReactElement {
  useBuilder(store, BrowsCardStore.headId);
  const info = store.getBrowsBasicInfo();
  return (
    <div data-testid="pager-header" data-ignore-touches={ignoreTouches} style={{ pointerEvents: ignoreTouches ? 'none' : undefined, flex: 'none' }}>
      <BrowsHeadBar position={info.currentIndex + 1} totalCount={info.totalCount} currentId={info.currentId} editable={store.canEditBook()} bookId={store.getCurrentBookId()} />
    </div>
  );
}

/**
 * A swipe reports its page through onPageChanged, which updates the store and then the strip. A
 * tap in the strip goes the other way: it sets the store and calls jumpToPage, which does not call
 * onPageChanged, so the two cannot loop.
 */
export function BrowsCardPageViewList(p: BrowsCardPageViewListProps): ReactElement {
  const tag = pagerTag(p);
  const store = usePageController(BrowsCardStore, tag);
  const browsing = useController(BrowsCardShowController, () => new BrowsCardShowController());
  const scope = usePageScope();
  const { close, isTop } = useCloseOwnLayer();
  const pages = useRef<CardPageViewHandle | null>(null);
  const hasStrip = p.bookId !== null && p.bookId !== undefined;
  const long = DeviceHelper.isLongRatioDevice();
  // Count and width are passed as functions, so each calculation uses the current values, while
  // the cell extent is read once per store. A new store gives a new adjuster, and the strip's
  // effect then attaches its box to that one.
  const adjuster = useMemo(() => new ScrollAdjuster(stripExtent(), () => store.totalCount(), () => screenSize().width), [store]);

  // Runs on mount only: setting openStepAtStart later opens nothing.
  useEffect(() => {
    if (!p.openStepAtStart) return;
    // The first tick clears the interval, so this fires once, about 50 ms after mounting.
    const timer = setInterval(() => {
      clearInterval(timer);
      const s = Store.findInPage(scope, BrowsCardStore, tag);
      // Takes the first card of the list, not the one at currentIndex; an empty list opens no
      // sheet.
      const first = s.cardList[0];
      if (first) void Store.tryFind(BrowsCardShowController)?.showModal(first);
    }, 50);
    // Leaving the page before the tick drops the pending sheet.
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const size = CardSizeHelper.cardSize_Big1;
  // The header and the strip's frame first; the card in the render after.
  const content = useShellFirst();
  return (
    <div data-testid="card-pager" data-pager-tag={tag} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <div style={{ height: long ? h(30) : h(21), flex: 'none' }} />
      <Header store={store} ignoreTouches={browsing.showStepSheet} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {content ? (
          <CardPageView
            handle={pages}
            count={store.totalCount()}
            initialIndex={store.currentIndex}
            resetKey={store.version()}
            axis={p.direction}
            renderPage={(i) => <BrowsCard card={store.cardList[i]} cardSize={size} showBookBar={p.showBookBar} version={store.version()} />}
            onPageChanged={(i) => {
              // The store must be set first, because the next line reads the index back from it.
              // jumpTo does nothing while no strip box is attached.
              store.setCurrentIndex(i);
              if (hasStrip) adjuster.jumpTo(store.currentIndex);
            }}
            onCrossFling={
              p.direction === 'horizontal'
                ? () => {
                    // A fling while another layer lies above the pager leaves the pager open.
                    if (isTop()) close();
                  }
                : undefined
            }
          />
        ) : null}
      </div>
      {hasStrip ? <CardBottomScrollView store={store} pages={pages} adjuster={adjuster} cardShown={content} /> : null}
      <div style={{ height: hasStrip ? h(35) : h(20), flex: 'none' }} />
    </div>
  );
}
