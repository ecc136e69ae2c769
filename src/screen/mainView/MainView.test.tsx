// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookDataBase } from '@/data/BookDataBase';
import { BookEditWidgetStore } from '@/data/changeNotifier/book/BookEditWidgetStore';
import { RecallCardStore } from '@/data/changeNotifier/book/RecallCardStore';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { AuthTypeForBook } from '@/data/model/AuthTypeForBook';
import { BookItemData } from '@/data/model/BookItemData';
import { MainRecommendCard } from '@/data/model/MainRecommendCard';
import { RequestService } from '@/data/service/RequestService';
import { locator } from '@/platform/locator/locator';
import { Nav, NavHost } from '@/platform/nav';
import { Store } from '@/platform/state';
import { signIn } from '@/test/shelfFixture';
import { BookShelfStoreController } from '@/data/changeNotifier/book/BookShelfController';
import { MainView, preloadRest } from './MainView';
import { MainViewController } from './MainViewController';
// The pages these views open, registered as the app's start does.
import '@/screen/lazyPages';

// The feed's top card is drawn on its stack: its front text is what the page shows.
const rec = (name: string) =>
  MainRecommendCard.fromJson({ cardItemModel: { id: 1, name, frontFace: { contentType: 'text', textInfo: name } }, bookItemMsg: { id: 2 } });

/**
 * Kept outside the hooks so that a test can count the calls on the same object the stores were
 * given.
 */
let service: RequestService;

// The settings and about pages, and the main screen's parts beyond its first
// screen, are chunks of their own: loaded ahead, so a busy machine's first
// transform of them does not outlast the wait for a page.
beforeAll(() => Promise.all([import('@/screen/settingPage/settingPages'), preloadRest()]), 60_000);

// Everything is set up before a test renders, because the stores ask the service for their lists
// as they are built. Each test gets a new service whose four list calls answer from memory, and a
// new database object, both registered in the locator under their classes.
beforeEach(() => {
  service = new RequestService();
  vi.spyOn(service, 'getShelfBookList').mockResolvedValue([new BookItemData(5, null, null, '草木志', '')]);
  vi.spyOn(service, 'requestCardListFrmServer').mockResolvedValue([]);
  vi.spyOn(service, 'getRecentCardList').mockResolvedValue([rec('温故卡')]);
  vi.spyOn(service, 'getRecommendCardList').mockResolvedValue([rec('知新卡')]);
  locator.registerSingleton(RequestService, service);
  locator.registerSingleton(BookDataBase, new BookDataBase());
  signIn();
  // UserStore outlives a single test, so its fields are put back by hand. No name and null counts
  // are also what the drawer test needs to see the phone number and the "..." texts.
  Object.assign(UserStore, { _userName: null, phoneNum: '13800000001', totalBookCount: null, totalCardCount: null, totalStepCount: null });
});

// Undoes the spies only; the locator's registrations are replaced by the next beforeEach.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The main screen is the bottom layer of a real NavHost. Browser history is switched off, so the
 * tests go back by calling Nav.handleBack or Nav.pop.
 */
const start = () => render(<NavHost initial={<MainView />} browserHistory={false} />);
const tab = (i: number) => screen.getByTestId(`tab-${i}`);

describe('tabs', () => {
  // Goes shelf, feed, shelf, feed, and compares object identities on the way to tell a store that
  // is rebuilt from one that is kept.
  it('shows only the selected page; leaving a tab disposes its stores, the feed store is one object kept', async () => {
    start();
    expect(await screen.findByText('草木志')).toBeInTheDocument();
    expect(tab(0)).toHaveAttribute('aria-selected', 'true');
    expect(tab(1)).toHaveAttribute('aria-selected', 'false');
    const shelf = Store.find(BookShelfStoreController);
    // The feed store belongs to MainViewController and exists before its tab is opened; it becomes
    // findable through Store only while DiscoverTab is on the screen.
    const feed = Store.find(MainViewController).recallCardStore;
    expect(Store.isRegistered(RecallCardStore)).toBe(false);

    fireEvent.click(tab(1));
    expect(await screen.findByText('温故卡')).toBeInTheDocument();
    expect(screen.queryByTestId('book-shelf')).toBeNull();
    expect(Store.isRegistered(BookShelfStoreController)).toBe(false);
    expect(Store.find(RecallCardStore)).toBe(feed);

    fireEvent.click(tab(0));
    await screen.findByText('草木志');
    expect(Store.isRegistered(RecallCardStore)).toBe(false);
    // The shelf store is the opposite case: leaving the tab disposed the first one, so coming back
    // must give a different object.
    expect(Store.find(BookShelfStoreController)).not.toBe(shelf);

    fireEvent.click(tab(1));
    expect(await screen.findByText('温故卡')).toBeInTheDocument();
    expect(Store.find(RecallCardStore)).toBe(feed);
    // The lists came once, with the feed store's construction.
    expect(service.getRecentCardList).toHaveBeenCalledTimes(1);
    expect(service.getRecommendCardList).toHaveBeenCalledTimes(1);
  });

  // Selecting the tab that is already selected must not redraw, hence 0 updates from tab 0 and 1
  // from tab 1.
  it.each([
    { from: 0, updates: 0 },
    { from: 1, updates: 1 },
  ])('gotoTabPage from tab $from selects the bookshelf with $updates rebuilds', ({ from, updates }) => {
    // No view is rendered: putting a controller in the Store is enough for the static gotoTabPage
    // to find it. The starting tab is written straight to the field before the spy is set, so only
    // gotoTabPage's own updates are counted.
    const c = Store.put(new MainViewController());
    c.currentIndex = from;
    const update = vi.spyOn(c, 'update');
    MainViewController.gotoTabPage();
    expect(c.currentIndex).toBe(0);
    expect(update).toHaveBeenCalledTimes(updates);
  });

  it('gotoTabPage without a main screen does nothing', () => {
    expect(() => MainViewController.gotoTabPage()).not.toThrow();
  });

  // Back is pressed twice: first with nothing open, where the main screen must stay, then with the
  // drawer open, where only the drawer may go. The single layer at the end shows that neither
  // press removed the main screen or left something on top.
  it('the back button never leaves the main screen; an open drawer closes first', async () => {
    start();
    await act(() => Nav.handleBack());
    fireEvent.click(screen.getByTestId('drawer-avatar'));
    expect(screen.getByTestId('app-drawer')).toBeInTheDocument();
    await act(() => Nav.handleBack());
    await waitFor(() => expect(screen.queryByTestId('app-drawer')).toBeNull());
    expect(screen.getByTestId('main-view')).toBeInTheDocument();
    expect(Nav._layers()).toHaveLength(1);
  });
});

describe('create button', () => {
  // The draft write and the closing transition come first: a busy machine needs more than the default second.
  const CLOSE_WAIT = { timeout: 3000 };

  it('registers a new empty book editor and opens it from the bottom; "退出", "放弃编辑" closes it and removes the store', async () => {
    start();
    fireEvent.click(screen.getByTestId('create-button'));
    // The second tap in a row must not open a second editor; the count of one page further down
    // checks this.
    fireEvent.click(screen.getByTestId('create-button'));
    const store = Store.find(BookEditWidgetStore);
    const book = store.book!;
    // A new book is told apart by the store's id of -1 together with a book id of null; it starts
    // with an empty description, private, and without cards.
    expect([store.id, book.id, book.bookInfo, book.authForBook?.authTypeForBook, book.getCardList()]).toEqual([
      -1,
      null,
      '',
      AuthTypeForBook.private_to_all,
      [],
    ]);
    // The last layer is the topmost one. It is there right after the tap, while the page itself is
    // awaited below.
    const top = Nav._layers().at(-1)!;
    expect([top.transition, top.duration]).toEqual(['downToUp', 300]);
    expect(await screen.findByTestId('edit-book-page')).toHaveAttribute('data-new-book', 'true');

    expect(screen.getAllByTestId('edit-book-page')).toHaveLength(1);
    // The exit is tapped only once the store counts as edited, which it does here without any
    // typing.
    await waitFor(() => expect(store.isEdited).toBe(true));
    fireEvent.click(await screen.findByText('退出'));
    fireEvent.click(await screen.findByText('放弃编辑'));
    // The page's store goes in its unmount effect, which runs just after the page leaves the document.
    await waitFor(() => {
      // Both checks sit in one waitFor and are retried together until the page and its store are
      // gone.
      expect(screen.queryByTestId('edit-book-page')).toBeNull();
      expect(Store.isRegistered(BookEditWidgetStore)).toBe(false);
    }, CLOSE_WAIT);
  });
});

describe('side drawer', () => {
  it('shows the phone number without a name and "..." for unknown counts; its avatar keeps it open', async () => {
    start();
    fireEvent.click(screen.getByTestId('drawer-avatar'));
    expect(screen.getByTestId('drawer-user-name')).toHaveTextContent('13800000001');
    // The text of the three counts runs together without spaces, each "..." followed by its own
    // label.
    expect(screen.getByTestId('drawer-counts')).toHaveTextContent('...叶册...卡片...随页');
    fireEvent.click(screen.getByTestId('drawer-profile'));
    expect(await screen.findByTestId('edit-profile-page')).toBeInTheDocument();
    // `void` drops Nav.pop's result, so act gets a callback that returns nothing and runs
    // synchronously.
    act(() => void Nav.pop());
    await waitFor(() => expect(screen.queryByTestId('edit-profile-page')).toBeNull());
    // The avatar's handler does not close the drawer, so it must still be there beneath the page
    // just left.
    expect(screen.getByTestId('app-drawer')).toBeInTheDocument();
  });

  // Each pair is an entry's title as written in DRAWER_ENTRIES and the test id of the page it must
  // open.
  it.each([
    ['创作', 'creation-page'],
    ['时间', 'devote-time-page'],
    ['标签树', 'my-tags-page'],
    ['高级会员', 'member-page'],
    ['草稿箱', 'draft-page'],
    ['设置', 'setting-page'],
    ['关于叶册', 'about-page'],
  ])('"%s" closes the drawer and opens %s', async (entry, page) => {
    start();
    fireEvent.click(screen.getByTestId('drawer-avatar'));
    // The title is a span inside the entry's button; the click bubbles up to the button's handler.
    fireEvent.click(screen.getByText(entry));
    expect(await screen.findByTestId(page)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('app-drawer')).toBeNull());

    act(() => void Nav.pop());
    // One layer is left after going back, so the drawer was closed for good and not merely covered
    // by the page.
    await waitFor(() => expect(Nav._layers()).toHaveLength(1));
    expect(screen.getByTestId('main-view')).toBeInTheDocument();
    expect(screen.queryByTestId('app-drawer')).toBeNull();
  });
});
