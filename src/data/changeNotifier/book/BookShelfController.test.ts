/*
 * Runs the bookshelf controller against a fixture book store and checks what each filter yields,
 * how the tabs and the filter row react, and how loading, failure and shelf events change its
 * flags. The store has to be set up before the controller is constructed, because the constructor
 * looks it up in the locator. Sign-in state and the event bus are shared by the cases, so hooks
 * reset both around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { EventBus, EventNames } from '@/data/common/EventBus';
import { book, card, signIn, storeWith } from '@/test/shelfFixture';
import { BookShelfStoreController, shelfCountLine } from './BookShelfController';

const ME = 1;
const names = (list: { bookName: string | null }[]) => list.map((b) => b.bookName);

/**
 * The second argument of card is its edit time, the value the card expectations read back.
 * 'own-old' has a count of 3 but null cards, so it appears among the books while adding nothing to
 * the card lists.
 */
function shelf() {
  return [
    book({ name: 'own-new', userId: ME, cards: [card([], 5), card([], 1)] }),
    book({ name: 'other', userId: 2, cards: [card([], 9)] }),
    book({ name: 'own-old', userId: ME, cards: null, cardCount: 3 }),
  ];
}

beforeEach(() => {
  UserStore.id = ME;
  signIn();
});
// Not every case closes its controller, and a listener left on the shared bus would react to
// events of later cases.
afterEach(() => {
  signIn(false);
  EventBus.instance.off(EventNames.shelfBookListUpdate);
  EventBus.instance.off(EventNames.bookCardsLoaded);
});

async function started(books = shelf()) {
  const db = storeWith(books);
  const s = new BookShelfStoreController();
  await s.onInit();
  return { db, s };
}

describe('BookShelfStoreController', () => {
  it('draws the card tab again as books\' cards come in, once for those of one task; the book tab not', async () => {
    const { db, s } = await started();
    const [, other, later] = db.books!;
    vi.spyOn(db.service, 'requestCardListFrmServer').mockImplementation(async (id) => (id === later.id ? [card([], 7), card([], 3)] : [card([], 9)]));
    let draws = 0;
    s.subscribe(() => draws++);
    await db.getBookDataWithLazy(later);
    // Gives a redraw queued by mistake the time to run; checked at once, the count would be 0
    // either way.
    await new Promise((r) => setTimeout(r, 0));
    expect(draws).toBe(0);

    // With both card lists dropped, only the 5 and 1 of 'own-new' remain. Selecting the card tab
    // draws by itself, so the counter is zeroed after it. The two loads then add 7, 3 and 9 but
    // share one queued draw.
    later.setCardList(null);
    other.setCardList(null);
    s.setCurrentIndex(1);
    draws = 0;
    expect(s.getCardList().map((c) => c.updateEditTimeInSeconds)).toEqual([5, 1]);
    await Promise.all([db.getBookDataWithLazy(later), db.getBookDataWithLazy(other)]);
    await vi.waitFor(() => expect(draws).toBe(1));
    expect(s.getCardList().map((c) => c.updateEditTimeInSeconds)).toEqual([9, 7, 5, 3, 1]);
  });

  it.each([
    [0, ['own-new', 'other', 'own-old'], [9, 5, 1]],
    [1, ['own-new', 'own-old'], [5, 1]],
    [2, ['other'], [9]],
  ] as const)('filter %i: books in store order, loaded cards newest first', async (filter, books, times) => {
    const { s } = await started();
    s.setBookTypeIndex(filter);
    s.setCardTypeIndex(filter);
    expect(names(s.getBookList())).toEqual(books);
    expect(s.getCardList().map((c) => c.updateEditTimeInSeconds)).toEqual(times);
  });

  it('takes the book store list object itself and keeps filters apart', async () => {
    const { db, s } = await started();
    expect(s.shelfList).toBe(db.books);
    expect([s.isLoading, s.loadFailed]).toEqual([false, false]);
    s.setBookTypeIndex(1);
    expect(s.cardTypeIndex).toBe(0);
  });

  it('tab titles: the selected one flips the filter row, the other keeps it', async () => {
    const { s } = await started();
    const steps: [number, number, boolean][] = [];
    // Tab 0 is selected at the start with the row flag false, so the first tap already flips it;
    // moving to another tab leaves the flag alone.
    for (const tap of [0, 0, 1, 1, 0]) {
      s.setCurrentIndex(tap);
      steps.push([tap, s.currentIndex, s.isCollapse]);
    }
    expect(steps).toEqual([
      [0, 0, true],
      [0, 0, false],
      [1, 1, false],
      [1, 1, true],
      [0, 0, true],
    ]);
    s.setCardTypeIndex(2);
    expect(s.currentFilter).toBe(0);
    s.setCurrentIndex(1);
    expect(s.currentFilter).toBe(2);
  });

  it('not signed in: stays loading and never asks the book store, also on a shelf event', async () => {
    signIn(false);
    const db = storeWith(null);
    const ask = vi.spyOn(db, 'requestAllBookData');
    const s = new BookShelfStoreController();
    await s.onInit();
    db.books = shelf();
    // The event takes over the list, but loading ends only for a controller that was signed in
    // during onInit.
    s.refreshAndNotifyWidgets_Shelf();
    expect([s.isLoading, ask.mock.calls.length]).toEqual([true, 0]);
  });

  it('a failed load shows the failure; a retry loads; a shelf event is heard from the start', async () => {
    const db = storeWith(null);
    const ask = vi.spyOn(db, 'requestAllBookData').mockRejectedValueOnce(new Error('no list'));
    const s = new BookShelfStoreController();
    await s.onInit();
    expect([s.isLoading, s.loadFailed]).toEqual([false, true]);

    // The assignment inside the argument fills db.books before load() runs, so the retry takes the
    // list the store already holds.
    ask.mockResolvedValueOnce((db.books = shelf()));
    await s.load();
    expect([s.isLoading, s.loadFailed, names(s.shelfList).length]).toEqual([false, false, 3]);

    // Heard without a completed first load as well.
    const late = new BookShelfStoreController();
    // Left unawaited on purpose: onInit subscribes before anything asynchronous. The load takes
    // the old array, so 'added' can only arrive through the event.
    const pending = late.onInit();
    db.books = [...db.books, book({ name: 'added', userId: 2 })];
    EventBus.instance.emit(EventNames.shelfBookListUpdate);
    expect(names(late.shelfList).at(-1)).toBe('added');
    await pending;
    late.onClose();
    s.onClose();
  });

  it('after closing it no longer listens', async () => {
    const { db, s } = await started();
    s.onClose();
    // The event would replace shelfList with the new empty array, so an unchanged reference proves
    // it went unheard.
    const before = s.shelfList;
    db.books = [];
    EventBus.instance.emit(EventNames.shelfBookListUpdate);
    expect(s.shelfList).toBe(before);
  });
});

// The flag, not the count, chooses the invitation: 0 books under a filter still gives the count
// line.
describe('shelfCountLine', () => {
  it.each([
    [3, false, ['书架共有3本叶册']],
    [0, false, ['书架共有0本叶册']],
    [0, true, ['您的书架还没有叶册', '请点击 "+" 创建一本叶册', '或者到 "发现" > "知新" 收藏一本叶册']],
  ])('%i shown, empty shelf %s', (n, empty, lines) => {
    expect(shelfCountLine(n, empty)).toEqual(lines);
  });
});
