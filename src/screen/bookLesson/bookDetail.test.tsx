// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { BookShowWidgetController } from '@/data/changeNotifier/book/BookShowWidgetController';
import { TabActiveController } from '@/data/changeNotifier/book/TabActiveController';
import { TagShowController } from '@/data/changeNotifier/book/TagShowController';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { Nav, NavHost, resetOpeners } from '@/platform/nav';
import { pageOf } from '@/platform/nav/pageRegistry';
import { MemoryPrefs, setPrefsBackend } from '@/platform/prefs/prefs';
import { setScreenSize, w } from '@/platform/screen/screen';
import { Store } from '@/platform/state';
import { graphemes, setWidthSourceForTests } from '@/platform/textMeasure';
import { book, card, storeWith } from '@/test/shelfFixture';
import { tabLabels } from './BookDetailScroll';
import { cellNumber, getCardSize, gridGeometry } from './CardsGridView';
import { _fontNum, hideTextCut, isGraphemeBoundary } from './HidText';
import { openBookDetail } from './openBookDetail';
// The pages these views open, registered as the main screen does.
import '@/screen/pages';

// A fake font: every character (an emoji too) one em wide.
const fakeWidth = (text: string, font: string) => Number(/([\d.]+)px/.exec(font)?.[1]) * graphemes(text).length;

// jsdom lays out no text, so widths come from the fake font; that makes every expected cut below a
// matter of counting characters.
beforeAll(() => setWidthSourceForTests(fakeWidth));
afterAll(() => setWidthSourceForTests(null));
// User 1 and the 375 wide screen are assumed by the tests below: the first decides which book is
// the user's own, the second the grid's columns.
beforeEach(() => {
  setScreenSize(375, 812);
  setPrefsBackend(new MemoryPrefs());
  UserStore.id = 1;
  resetOpeners();
});
// Layers and stores are shared by the whole module, so a page left open here would be found by the
// next test's queries. Restoring the mocks takes the spy off `ToastHelper`.
afterEach(() => {
  Nav.reset();
  Store.reset();
  vi.restoreAllMocks();
});

describe('HideText', () => {
  // 10 characters a line of 100 at 10 px, 3 lines: 30 places, 5 taken by "...更多".
  const intro = (text: string) => ({ text, width: 100, textStyle: { fontSize: 10 }, moreText: '更多', moreStyle: { fontSize: 10 }, maxLines: 3 });

  // Cuts are counted in UTF-16 units, places in characters. 30 characters fill the 30 places, so
  // there is no cut (null); of 40, 30 - 5 = 25 stay. After 24 characters the emoji takes the 25th
  // place but two units, hence 26. After 25 characters it would need a 26th place, so the cut
  // stays at 25.
  it.each([
    ['a text that fits shows whole', '字'.repeat(30), null],
    ['a longer one keeps the longest prefix that fits with the ending', '字'.repeat(40), 25],
    ['an emoji that fits at the cut stays whole', '字'.repeat(24) + '😀' + '字'.repeat(10), 26],
    ['an emoji just past the cut is left out whole', '字'.repeat(25) + '😀' + '字'.repeat(10), 25],
  ])('%s', (_n, text, cut) => {
    const got = hideTextCut(intro(text));
    expect(got).toBe(cut);
    if (got !== null) expect(isGraphemeBoundary(text, got)).toBe(true);
  });

  it('gives 0 when even one character does not fit with the ending', () => {
    // One line of 20 at 10 px has 2 places and the ending alone needs 5, so the result stops at 0
    // and does not go negative.
    expect(_fontNum({ ...intro('字'.repeat(5)), width: 20, maxLines: 1 })).toBe(0);
  });
});

describe('grid', () => {
  // With `w` at one pixel a unit, the small grid has 375 - 2 * 6 = 363 across: three cells of 121
  // stay under the 121.8 limit, while two would be 181.5 wide.
  it.each([
    [true, 2, 'cardSize_four_grid'],
    [false, 3, 'cardSize_Normal3'],
  ] as const)('gridMode %s: %i columns at 375, preset %s, cells 0.89 wide to high', (mode, columns, preset) => {
    const g = gridGeometry(mode, 375);
    expect(g.columns).toBe(columns);
    expect(g.cellWidth / g.cellHeight).toBeCloseTo(0.89, 5);
    expect(g.cellWidth).toBeLessThanOrEqual(w(mode ? 280 : 121.8));
    expect(getCardSize(mode)).toBe(CardSizeHelper[preset]);
  });

  it('numbers count from the book\'s last card; the tab labels count shown and all cards', () => {
    const cards = Array.from({ length: 12 }, () => card());
    const b = book({ cards });
    // The number is the total less `cardIndex`: 12 - 0 = 12 for the first card, and 12 - 11 = 1
    // for the last.
    expect(cards.map((c) => cellNumber(12, c)).slice(0, 3)).toEqual([12, 11, 10]);
    expect(cellNumber(b.getTotalCardCount(), cards[11])).toBe(1);
    // Equal counts are written once; a filter that leaves 3 of 12 cards gives both.
    expect(tabLabels(12, 12)).toEqual(['卡片 · 12', '慧链®图']);
    expect(tabLabels(3, 12)[0]).toBe('卡片 · 3 / 12');
  });
});

describe('BookDetailScroll', () => {
  it('draws its bar, title and tabs in the commit that opens it, then its information and the whole first screen of the grid', async () => {
    const cards = Array.from({ length: 4 }, () => card(['思乡']));
    const b = book({ id: 5, cards });
    storeWith([b]);
    render(<NavHost initial={<div />} browserHistory={false} />);
    const atOpen: string[] = [];
    // Beside the page in its layer: its layout effect runs in the commit that mounts the page.
    function SeenAtOpen() {
      // A layout effect sees the DOM of its own commit. A passive effect could run after a later
      // render had already added the grid, and the list would no longer show what came first.
      useLayoutEffect(() => {
        for (const id of ['control-edit-bar', 'book-info', 'cards-grid', 'grid-cell']) if (document.querySelector(`[data-testid="${id}"]`)) atOpen.push(id);
        atOpen.push(document.querySelector('[role="tab"]')?.textContent ?? '');
      }, []);
      return null;
    }
    const BookDetailScroll = pageOf('bookDetail');
    await act(async () => {
      // Pushed directly and not through `openBookDetail`, so the test supplies the store itself;
      // its tag carries the same id as the page's `bookId`.
      await Nav.push(
        <>
          <BookDetailScroll bookId={5} />
          <SeenAtOpen />
        </>,
        { transition: 'none', stores: [[new BookShowWidgetController(b), 'bookId:5']] },
      ).shown;
    });
    // The exact list also proves an absence: the information block, the grid and its cells were
    // not there yet.
    expect(atOpen).toEqual(['control-edit-bar', '卡片 · 4']);
    await waitFor(() => expect(screen.getByTestId('cards-grid')).toHaveAttribute('data-cells', 'drawn'));
    expect(screen.getByTestId('book-info')).toBeInTheDocument();
    // Badge 1 belongs to the card with the highest index (4 - 3), so the grid starts with the
    // book's last card.
    expect(screen.getAllByTestId('card-number').map((n) => n.textContent)).toEqual(['1', '2', '3', '4']);
  });

  it('the same book opened twice, one page over the other: each page has its own stores and filter', async () => {
    const cards = [card(['思乡']), card(['月']), card(['思乡', '月'])];
    const b = book({ id: 3, cards });
    storeWith([b]);
    render(<NavHost initial={<div />} browserHistory={false} />);
    await act(async () => {
      await openBookDetail(b, { transition: 'none' }).shown;
    });
    // A function, because the layers change with each push and pop. `slice(1)` drops the host's
    // initial layer, leaving one scope per opened detail page.
    const scopes = () => Nav._layers().map((l) => l.scope!).slice(1);
    const first = Store.findInPage(scopes()[0], BookShowWidgetController, 'bookId:3');
    fireEvent.click(screen.getAllByTestId('tag-chip').find((c) => c.dataset.tag === '思乡')!);
    // Two of the three cards carry the tapped tag.
    expect(first.getShowCount()).toBe(2);

    await act(async () => {
      await openBookDetail(b, { transition: 'none' }).shown;
    });
    const [s1, s2] = scopes();
    // Both pages use the tag `bookId:3`, so only the page scope tells their stores apart.
    const second = Store.findInPage(s2, BookShowWidgetController, 'bookId:3');
    expect(second).not.toBe(first);
    expect(Store.findInPage(s2, TabActiveController)).not.toBe(Store.findInPage(s1, TabActiveController));
    expect(Store.findInPage(s2, TagShowController)).not.toBe(Store.findInPage(s1, TagShowController));
    // Both pages stay in the document with two tabs each, so the second to last tab is the upper
    // page's first label. It counts all 3 cards, untouched by the filter below.
    await waitFor(() => expect(screen.getAllByRole('tab').at(-2)).toHaveTextContent('卡片 · 3'));
    expect(first.filterTagList.map((t) => t.tagName)).toEqual(['思乡']);

    act(() => {
      Nav.pop();
    });
    // Closing the upper page drops its stores, while the lower page keeps the very same instance.
    await waitFor(() => expect(Store.tryFindInPage(s2, BookShowWidgetController, 'bookId:3')).toBeUndefined());
    expect(Store.findInPage(s1, BookShowWidgetController, 'bookId:3')).toBe(first);
  });

  it('own book: search and pen; another user\'s: shelf button and search; the map tab without tags tells so and opens', async () => {
    const own = book({ id: 1, userId: 1, cards: [card()] });
    const other = book({ id: 2, userId: 9, cards: [card()] });
    storeWith([own]);
    render(<NavHost initial={<div />} browserHistory={false} />);
    await act(async () => {
      await openBookDetail(own, { transition: 'none' }).shown;
    });
    // `queryByTestId` throws on several matches, so this check has to come before the second page
    // opens; after that, queries go through the last page.
    expect([!!screen.queryByTestId('edit-pen'), !!screen.queryByTestId('shelf-button'), !!screen.queryByTestId('book-search')]).toEqual([true, false, true]);
    await act(async () => {
      await openBookDetail(other, { transition: 'none' }).shown;
    });
    const page = screen.getAllByTestId('book-detail').at(-1)!;
    expect(page.querySelector('[data-testid="edit-pen"]')).toBeNull();
    expect(page.querySelector('[data-testid="shelf-button"]')!.getAttribute('data-in-shelf')).toBe('false');
    // The spy has to be in place before the tap, since the notice is raised by opening the map tab
    // of a book whose card has no tags.
    const notice = vi.spyOn(ToastHelper, 'noticeCreatTag');
    fireEvent.click(screen.getAllByRole('tab', { name: '慧链®图' }).at(-1)!);
    expect(screen.getByTestId('mindlink-webview')).toBeInTheDocument();
    expect(notice).toHaveBeenCalledTimes(1);
  });
});
