// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '@/data/common/Clock';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { BookDayGit } from '@/data/model/BookDayGit';
import type { BookItemData } from '@/data/model/BookItemData';
import { DateGitItem } from '@/data/model/DateGitItem';
import { GitApi } from '@/data/service/GitApi';
import { Nav, NavHost } from '@/platform/nav';
import { book, card, storeWith } from '@/test/shelfFixture';
import { navTestHooks } from '@/test/navTestHooks';
import { CreationPage } from './CreationPage';
// The pages these views open, registered as the main screen does.
import '@/screen/pages';

// The detail page measures text with a canvas, which jsdom lacks; here only the opening counts.
vi.mock('@/screen/bookLesson/BookDetailScroll', () => ({
  // Puts the id it was opened with into the markup, so a case can tell which book's page appeared;
  // a null id becomes an empty string.
  BookDetailScroll: ({ bookId }: { bookId: number | null }) => <div data-testid="book-detail" data-book-id={bookId ?? ''} />,
}));

/**
 * Takes a one-based month, as `record` does, and subtracts 1 for Date: count(2026, 12, 21, 2) is
 * 21 December with two creations.
 */
const count = (y: number, m: number, d: number, times: number) => new DateGitItem(new Date(y, m - 1, d), y, times);
/**
 * Each record carries one card besides its books, so its row is drawn even when the book list is
 * empty.
 */
const record = (y: number, m: number, d: number, books: BookItemData[]) =>
  new BookDayGit(books, [card()], y, m, d, `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`);

/**
 * Kept outside the setup so that a case can replace a reply before opening the page and count the
 * requests afterwards.
 */
let dayCounts: ReturnType<typeof vi.spyOn>;
let dayRecords: ReturnType<typeof vi.spyOn>;

// The callback clears the fixed clock and undoes the spies, so neither reaches another case.
navTestHooks(() => {
  setClock(null);
  vi.restoreAllMocks();
});

beforeEach(() => {
  // Month 11 is December, so the current day is 21 December 2026. The labels 今天 and 昨天, the
  // opening year and the cell numbers below all depend on it.
  setClock(() => new Date(2026, 11, 21, 10).getTime());
  // UserStore is one shared object, so these fields are written straight into it and set back to
  // null after each case.
  Object.assign(UserStore, { creationBeginTime: '2025-06-01 08:00:00', totalBookCount: 3, totalCardCount: 12, totalStepCount: 5 });
  storeWith(null);
  // The replies must be in place before the page is rendered, because registering
  // CreationController starts the first request at once.
  dayCounts = vi.spyOn(GitApi, 'getDateGitList').mockResolvedValue([count(2026, 12, 21, 2), count(2026, 12, 20, 5)]);
  dayRecords = vi.spyOn(GitApi, 'getBookDayGitList').mockResolvedValue([
    record(2026, 12, 21, [book({ name: '今天的书' })]),
    record(2026, 12, 20, [book({ name: '昨天的书' })]),
  ]);
});

afterEach(() => {
  Object.assign(UserStore, { creationBeginTime: null, totalBookCount: null, totalCardCount: null, totalStepCount: null });
});

const open = () => render(<NavHost initial={<CreationPage />} browserHistory={false} />);
/**
 * The query form returns an empty list when no row is drawn, where the get form would throw.
 */
const rows = () => screen.queryAllByTestId('day-name').map((e) => e.textContent);
/**
 * Finds a cell by its zero-based day of the year and not by its place in the markup.
 */
const cell = (index: number) => screen.getAllByTestId('date-cell').find((c) => c.dataset.index === String(index))!;

describe('CreationPage', () => {
  it('asks for the day counts, then the day records, and shows the begin, the totals, the calendar and the timeline', async () => {
    let release!: (v: DateGitItem[]) => void;
    // Holds the first reply back, so the case can look at the page while it loads and see that the
    // records have not been requested yet.
    dayCounts.mockReturnValue(new Promise((r) => (release = r)));
    open();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(dayRecords).not.toHaveBeenCalled();
    // Releasing the reply inside act lets the state changes that follow it settle before the page
    // is examined.
    await act(async () => release([count(2026, 12, 21, 2), count(2026, 12, 20, 5)]));

    expect(await screen.findByTestId('creation-begin')).toHaveTextContent('开始于· 2025年 6月1日');
    expect(screen.getByTestId('creation-totals')).toHaveTextContent('共创作 3 叶册 12 卡片 5 随页');
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('创作日志 2 天');
    expect(screen.getByTestId('calendar-year')).toHaveTextContent('2026年');
    expect(screen.queryByTestId('year-back')).toBeNull();
    expect(screen.queryByTestId('year-forward')).toBeNull();
    expect(screen.getByTestId('timeline-year')).toHaveTextContent('2026');
    // 21 December is day 355 of 2026, hence index 354; the 20th is 353, and the 19th, at 352, has
    // no creations.
    expect([cell(354).dataset.times, cell(353).dataset.times, cell(352).dataset.times]).toEqual(['2', '5', '0']);
    expect(rows()).toEqual(['今天', '昨天']);
    const dots = screen.getAllByTestId('day-dot').map((d) => d.dataset.size);
    expect(dots).toEqual(['28', '18']);
    // The shelf was never loaded: the bar's title over an empty strip.
    expect(within(screen.getByTestId('scroll-book-bar')).getByText('我的叶册')).toBeInTheDocument();
    expect(screen.queryAllByTestId('book-bar-entry')).toHaveLength(0);
    // One request each shows that mounting the calendar and the timeline does not load the lists
    // again.
    expect(dayCounts).toHaveBeenCalledTimes(1);
    expect(dayRecords).toHaveBeenCalledTimes(1);
  });

  it('a cell narrows the timeline to its day and outlines itself; a tap beside the cells shows the year again', async () => {
    open();
    await screen.findByTestId('creation-timeline');
    // Index 353 is 20 December, whose count of 5 takes the filtering branch of the timeline's
    // store.
    fireEvent.click(cell(353));
    expect(rows()).toEqual(['昨天']);
    expect(cell(353).dataset.selected).toBe('true');

    // The legend has no handling of its own here: the click bubbles up to the calendar block,
    // which clears the selected cell and the filter together.
    fireEvent.click(screen.getByTestId('calendar-legend'));
    expect(rows()).toEqual(['今天', '昨天']);
    expect(cell(353).dataset.selected).toBe('false');

    // A day without creations shows the records of every year.
    fireEvent.click(cell(10));
    // Index 10 is 11 January, with a count of 0, so the filter lists all the records. Both belong
    // to 2026, which is why the result looks the same as the plain year.
    expect(rows()).toEqual(['今天', '昨天']);
    expect(cell(10).dataset.selected).toBe('false');
  });

  it('with records in two years the arrows switch the calendar and, 100 ms later, the timeline', async () => {
    // The calendar opens on 2026, the later of the two years. As the steps below show, the forward
    // arrow leads to the earlier year and the back arrow returns.
    dayCounts.mockResolvedValue([count(2025, 3, 2, 1), count(2026, 12, 21, 2)]);
    dayRecords.mockResolvedValue([record(2026, 12, 21, [book()]), record(2025, 3, 2, [book()])]);
    open();
    await screen.findByTestId('creation-timeline');
    expect(screen.queryByTestId('year-back')).toBeNull();
    fireEvent.click(screen.getByTestId('year-forward'));
    expect(screen.getByTestId('calendar-year')).toHaveTextContent('2025年');
    expect(screen.queryByTestId('year-forward')).toBeNull();
    // The calendar's own year changes with the click, but the timeline hears of it through the
    // delayed event, so this has to wait.
    await waitFor(() => expect(screen.getByTestId('timeline-year')).toHaveTextContent('2025'));
    expect(rows()).toEqual(['03-02']);
    fireEvent.click(screen.getByTestId('year-back'));
    await waitFor(() => expect(rows()).toEqual(['今天']));
  });

  it('a failed day-count request shows the failure view without asking for the records; retry loads both', async () => {
    // Only the first request fails; the second falls back to the reply prepared in the setup.
    dayCounts.mockRejectedValueOnce(new Error('no reply'));
    open();
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(dayRecords).not.toHaveBeenCalled();
    const retry = screen.getByText('重试');
    fireEvent.click(retry);
    // A second tap on the same button must not start another load, so the total stays at two: the
    // failed request and one retry.
    fireEvent.click(retry);
    expect(await screen.findByTestId('creation-timeline')).toBeInTheDocument();
    expect(dayCounts).toHaveBeenCalledTimes(2);
    // Once and not twice, because the first attempt stopped at the day counts.
    expect(dayRecords).toHaveBeenCalledTimes(1);
  });

  it('an empty shelf hides the book bar; shelf books open their detail page once per double tap', async () => {
    // An empty shelf differs from one that was never loaded: null keeps the bar with its title, an
    // empty list removes it.
    storeWith([]);
    const first = open();
    await screen.findByTestId('creation-timeline');
    expect(screen.queryByTestId('scroll-book-bar')).toBeNull();
    first.unmount();
    // Clears the navigation left by the first rendering, so the second one starts from its own
    // initial page.
    Nav.reset();

    storeWith([book({ id: 7, name: '草木志', cards: [card()] }), book({ id: 8, name: '山海', cards: [] })]);
    open();
    await screen.findByTestId('creation-timeline');
    const entries = screen.getAllByTestId('book-bar-entry');
    expect(entries.map((e) => e.textContent)).toEqual(['草木志', '山海']);
    fireEvent.click(entries[0]);
    // The second click of a double tap; the last line expects a single detail page all the same.
    fireEvent.click(entries[0]);
    expect(await screen.findByTestId('book-detail')).toHaveAttribute('data-book-id', '7');
    expect(screen.getAllByTestId('book-detail')).toHaveLength(1);
  });
});
