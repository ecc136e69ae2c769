// The bookshelf tab: a search field, then the books as covers ("叶册") or all
// their cards ("卡片"), each tab with its own filter "全部" / "创作" / "收藏".
import { useEffect, useState, type ReactElement } from 'react';
import { AdvertiseInfo } from '@/components/common/AdvertiseInfo';
import { AppImageHolder } from '@/components/common/AppImageHolder';
import { LoadFailedView } from '@/components/common/LoadFailedView';
import { LoadingWidget } from '@/components/common/LoadingWidget';
import { TintedIcon } from '@/components/common/TintedIcon';
import { BookShelfStoreController, SHELF_FILTERS, shelfCountLine, type ShelfFilter } from '@/data/changeNotifier/book/BookShelfController';
import { SHELF_FIRST_SCREEN_BOOKS } from '@/data/BookDataBase';
import { DeviceHelper } from '@/data/common/DeviceHelper';
import { afterFirstPaint } from '@/firstPaint';
import { laterScreenDrawn } from '@/laterScreen';
import { Nav } from '@/platform/nav';
import { h, screenSize, w } from '@/platform/screen/screen';
import { useController } from '@/platform/state';
import { SearchType } from '@/data/changeNotifier/search/SearchType';
import { lazyPage } from '@/components/common/lazyPage';
import { brandColor, rgba } from '@/utils/colorHelper';
import { BookItem } from './components/BookItem';
import { SearchBarView } from './components/SearchBarView';
import { raleway } from '@/appStyle/fonts';

// The search and the card tab are not on the first screen: their code comes later.
const SearchPage = lazyPage(() => import('@/screen/searchBar/SearchPage').then((m) => m.SearchPage));
const TotalCardsView = lazyPage(() => import('./components/TotalCardsView').then((m) => m.TotalCardsView));

/** Loads the code of the shelf's other parts (the main screen does, after its first screen). */
export const preloadShelfParts: (() => Promise<unknown>)[] = [SearchPage.preload, TotalCardsView.preload];

const TITLES = ['叶册', '卡片'] as const;
// Tiles that fit on the first screen: their covers are fetched at once, the others' near the screen.
const FIRST_SCREEN_TILES = SHELF_FIRST_SCREEN_BOOKS;
const countGrey = rgba(172, 177, 182, 1).css;

function openShelfSearch(store: BookShelfStoreController): void {
  void Nav.push(<SearchPage title="搜索书架" books={store.bookDataBase?.books ?? []} searchType={SearchType.search_shelf} shelfLevel />, {
    transition: 'none',
    once: 'SearchPage:搜索书架',
  });
}

function CountLine({ shown, empty }: { shown: number; empty: boolean }): ReactElement {
  const lines = shelfCountLine(shown, empty);
  if (!empty) return <div data-testid="shelf-count" style={{ textAlign: 'center', fontSize: w(15), color: countGrey }}>{lines[0]}</div>;
  return (
    <div data-testid="shelf-count" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ fontSize: w(15), fontWeight: 600, color: rgba(0, 0, 0, 0.54).css }}>{lines[0]}</span>
      <span style={{ marginTop: w(10), fontSize: w(13), color: countGrey }}>{lines[1]}</span>
      <span style={{ marginTop: w(2), fontSize: w(13), color: countGrey }}>{lines[2]}</span>
    </div>
  );
}

function EmptyShelf(): ReactElement {
  return (
    <div data-testid="empty-shelf" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', overflowY: 'auto' }}>
      <div style={{ height: w(45), flex: 'none' }} />
      <AppImageHolder assetPath="assets/imageholder/empty book shelf.png" />
      <div style={{ height: w(30), flex: 'none' }} />
      <CountLine shown={0} empty />
      <div style={{ height: w(20), flex: 'none' }} />
      <div style={{ flex: 1 }} />
      <AdvertiseInfo />
    </div>
  );
}

function TabsBlock({ store }: { store: BookShelfStoreController }): ReactElement {
  const open = store.isCollapse;
  const filter = store.currentFilter;
  const pick = (i: ShelfFilter) => (store.currentIndex === 0 ? store.setBookTypeIndex(i) : store.setCardTypeIndex(i));
  return (
    <div style={{ position: 'relative', height: w(open ? 80 : 40), flex: 'none', fontFamily: raleway }}>
      <div role="tablist" style={{ position: 'absolute', left: 0, top: 0, width: w(140), height: w(40), display: 'flex' }}>
        {TITLES.map((t, i) => {
          const selected = i === store.currentIndex;
          return (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => store.setCurrentIndex(i)}
              style={{ flex: 1, border: 0, padding: 0, background: '#ffffff', fontSize: w(15), fontWeight: selected ? 700 : 400, color: selected ? brandColor.css : '#9E9E9E', cursor: 'pointer', fontFamily: 'inherit' }}
            >
              {t}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        data-testid="shelf-filter-switch"
        aria-label={open ? '收起筛选' : '展开筛选'}
        onClick={() => store.switchCollapse()}
        style={{ position: 'absolute', top: w(12), left: w(store.currentIndex === 0 ? 55 : 125), width: w(14), height: w(14), padding: 0, border: 0, background: 'transparent', cursor: 'pointer', display: 'flex' }}
      >
        <TintedIcon path={open ? 'assets/images/More up.png' : 'assets/images/More down.png'} size={w(14)} color={brandColor.css} />
      </button>
      {open ? (
        <div data-testid="shelf-filter-row" style={{ position: 'absolute', top: w(50), left: w(20), width: w(140), display: 'flex', justifyContent: 'space-between' }}>
          {SHELF_FILTERS.map((label, i) => (
            <button
              key={label}
              type="button"
              aria-pressed={i === filter}
              onClick={() => pick(i as ShelfFilter)}
              style={{ border: 0, padding: 0, background: 'transparent', fontSize: w(14), color: i === filter ? brandColor.css : '#9E9E9E', cursor: 'pointer' }}
            >
              {label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

// Tiles drawn per slice after the first screen has been painted. Each slice
// is a task that a tap waits for: 24 tiles took 18-34 ms here at full speed,
// some 70-140 ms on a phone four times slower.
const TILES_PER_SLICE = 12;

/**
 * How many of `total` tiles are drawn: the first screen's first, then the
 * rest a slice at a time once the start's first screen has been painted,
 * each slice in a task of its own.
 */
function useTilesDrawn(total: number): number {
  const [drawn, setDrawn] = useState(FIRST_SCREEN_TILES);
  useEffect(() => {
    if (drawn >= total) return;
    let live = true;
    void afterFirstPaint().then(() =>
      setTimeout(() => {
        if (live) setDrawn((n) => n + TILES_PER_SLICE);
      }, 0),
    );
    return () => {
      live = false;
    };
  }, [drawn, total]);
  return Math.min(drawn, total);
}

function BookTab({ store }: { store: BookShelfStoreController }): ReactElement {
  const allBooks = store.getBookList();
  const books = allBooks.slice(0, useTilesDrawn(allBooks.length));
  return (
    <div data-testid="shelf-books" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', padding: `0 ${w(10)}px`, boxSizing: 'border-box' }}>
      <div style={{ height: h(10) }} />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', columnGap: 1 }}>
        {books.map((b, i) => (
          <div key={b.id ?? `i${i}`} style={{ aspectRatio: '0.68', minWidth: 0 }}>
            <BookItem book={b} whenNear={i >= FIRST_SCREEN_TILES} />
          </div>
        ))}
      </div>
      <div style={{ height: h(20) }} />
      <CountLine shown={allBooks.length} empty={false} />
      <div style={{ height: h(250) }} />
    </div>
  );
}

/** The shelf's search bar; its own component, so that opening the search redraws it and not the tiles. */
function ShelfHeader({ store }: { store: BookShelfStoreController }): ReactElement {
  // The header's slot is cut at 80 until the search has been opened once.
  const [headerLimit, setHeaderLimit] = useState(() => w(80));
  return (
    <div data-testid="shelf-header" style={{ flex: 'none', maxHeight: headerLimit, overflow: 'hidden' }}>
      <div
        style={{
          height: w(40),
          margin: `${h(DeviceHelper.isLongRatioDevice() ? 40 : 35)}px ${w(20)}px ${h(10)}px`,
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ width: w(52), flex: 'none' }} />
        <div
          onPointerDown={(e) => {
            // No mouse events follow the press: their focus change would take the new page's field out of focus.
            e.preventDefault();
            openShelfSearch(store);
            setHeaderLimit(screenSize().height);
          }}
          style={{ flex: 1, minWidth: 0, display: 'flex', cursor: 'text' }}
        >
          <SearchBarView />
        </div>
      </div>
    </div>
  );
}

export function BookShelf(): ReactElement {
  const store = useController(BookShelfStoreController, () => new BookShelfStoreController());
  // A returning user's start waits for this screen's first drawing.
  const shown = !store.isLoading;
  useEffect(() => {
    if (shown) laterScreenDrawn();
  }, [shown]);

  // While loading the tab is only the indicator.
  if (store.isLoading) return <LoadingWidget />;
  let body: ReactElement;
  if (store.loadFailed) body = <LoadFailedView onRetry={() => void store.load()} />;
  else if (!store.hasBooks) body = <EmptyShelf />;
  else
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ padding: `0 ${w(20)}px` }}>
          <TabsBlock store={store} />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>{store.currentIndex === 0 ? <BookTab store={store} /> : <TotalCardsView cards={store.getCardList()} />}</div>
      </div>
    );

  return (
    <div data-testid="book-shelf" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <ShelfHeader store={store} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</div>
    </div>
  );
}
