/*
 * Drives a book page's store through its public methods against a shelf filled from fixtures, with
 * the service replaced by spies where a reply matters. Most cases build the store through
 * `started`, which fills the shelf, constructs the store and waits for `onInit`; the loading cases
 * do these steps by hand, so that spies or subscribers are in place before the start. Checks read
 * the store's fields and the book and card objects themselves, since the store edits those in
 * place. Prefs, the signed-in id and the bus handlers are shared between tests, so they are set or
 * cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { EventBus, EventNames } from '@/data/common/EventBus';
import type { BookItemData } from '@/data/model/BookItemData';
import { TagItem } from '@/data/model/TagItem';
import { RequestService } from '@/data/service/RequestService';
import { ServiceRequestError } from '@/data/service/ServiceReply';
import { locator } from '@/platform/locator/locator';
import { MemoryPrefs, setPrefsBackend } from '@/platform/prefs/prefs';
import { book, card, storeWith, tag } from '@/test/shelfFixture';
import { SettingSaving } from '@/data/common/SettingSaving';
import { BookShowWidgetController } from './BookShowWidgetController';

const ME = 1;
const ids = (list: { id: number | null }[]) => list.map((c) => c.id);
const chipNames = (s: BookShowWidgetController) => s.getTagList().map((t) => t.tagName);

/** Ten cards, ids 0..9 in book order; tags chosen so filters have something to keep. */
function tenCards() {
  // Counted by index, '思乡' is on 0, 2, 4 and 6 and '月' on 1, 4 and 6, so both together leave 4 and
  // 6. Cards 3 and 8 have no tags and drop out under any filter.
  const tags: string[][] = [['春', '思乡'], ['月'], ['思乡'], [], ['月', '思乡'], ['春'], ['思乡', '月'], ['秋'], [], ['春', '秋']];
  return tags.map((t, i) => card(t, 0, i));
}

/**
 * The shelf defaults to the book alone, so `onInit` finds it there and sets `isInShelf` to true;
 * pass an empty list for a book that is not on the shelf. The shelf is filled before the
 * constructor, which takes its book store from the locator.
 */
async function started(b: BookItemData, shelf: BookItemData[] = [b]) {
  storeWith(shelf);
  const s = new BookShowWidgetController(b);
  await s.onInit();
  return s;
}

beforeEach(() => {
  UserStore.id = ME;
  setPrefsBackend(new MemoryPrefs());
});
afterEach(() => {
  vi.restoreAllMocks();
  // `onInit` puts handlers on the shared bus and no test here calls `onClose`, so the two events
  // are cleared by name.
  for (const n of [EventNames.updateBook, EventNames.changeTagInfo]) EventBus.instance.off(n);
});

describe('shown cards, chips and filter', () => {
  it('no filter: all cards, last first; a filter keeps the cards carrying every filter tag', async () => {
    const s = await started(book({ cards: tenCards() }));
    expect(ids(s.getCardList())).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(BookShowWidgetController.getTagString(42)).toBe('bookId:42');

    s.addToFilter(tag('思乡'));
    expect(ids(s.getCardList())).toEqual([6, 4, 2, 0]);
    s.addToFilter(tag('月'));
    // The order inside the array matters: `getCardList` sets `showCount` as it filters, and
    // `getShowCount` just returns the stored number. The source count stays 10 because filtering
    // copies the list.
    expect([ids(s.getCardList()), s.getShowCount(), s.getSrcCardCount()]).toEqual([[6, 4], 2, 10]);
    // The same name again changes nothing.
    s.addToFilter(tag('月'));
    expect(s.filterTagList.map((t) => t.tagName)).toEqual(['思乡', '月']);
    // Numbers stay the book's own: total minus the card index.
    expect(s.getCardList().map((c) => s.getTotalCount() - (c.cardIndex ?? 0))).toEqual([4, 6]);
  });

  it('chips start with the filter tags in selection order, then the shown cards\' other tags once each', async () => {
    const s = await started(book({ cards: tenCards() }));
    // Tags are collected from the last card backwards: card 9 gives '春' and '秋', card 7 repeats
    // '秋', and card 6 adds '思乡' and '月'.
    expect(chipNames(s)).toEqual(['春', '秋', '思乡', '月']);
    const moon = tag('月');
    s.addToFilter(moon);
    const spring = tag('春');
    s.addToFilter(tag('思乡'));
    expect(chipNames(s)).toEqual(['月', '思乡']);
    // Filter tags are put in front as the same objects, while the other chips are fresh copies,
    // hence the identity check.
    expect(s.getTagList()[0]).toBe(moon);
    // The cards now shown carry the marks on their own tags.
    expect(s.getCardList().every((c) => c.tagItems!.filter((t) => t.tagName === '月').every((t) => t.selected))).toBe(true);

    s.removeFromFilter(tag('思乡'));
    s.removeFromFilter(moon);
    expect(ids(s.getCardList())).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(spring.selected).toBe(false);
  });

  it('a rename by id renames the cards\' tags and the filter tag, which keeps filtering', async () => {
    const cards = tenCards();
    // A rename finds its tags by id, so the tags of this name need one id in common.
    for (const c of cards) for (const t of c.tagItems!) if (t.tagName === '思乡') t.id = 77;
    const s = await started(book({ cards }));
    // The chip is a copy that carries id 77, which lets the rename find the filter tag as well.
    s.addToFilter(s.getTagList().find((t) => t.tagName === '思乡')!);
    const renamed = new TagItem(77, '乡愁', 0, 4);
    s.updateRowTag_show(renamed);
    // Had the cards alone been renamed, the filter would still ask for '思乡' and no card would
    // pass.
    expect(ids(s.getCardList())).toEqual([6, 4, 2, 0]);
    expect(chipNames(s)[0]).toBe('乡愁');
    expect(s.getTagList()[0].selected).toBe(true);
    expect(cards[0].tagItems![1]).toBe(renamed);
    // Another id leaves the cards alone.
    s.updateRowTag_show(new TagItem(5, '春天', 0, 1));
    expect(cards[0].tagItems![0].tagName).toBe('春');
  });
});

describe('loading', () => {
  it.each([
    ['not loaded: fetched once, numbered, flips cleared', null, 1],
    ['an empty loaded list: not fetched', [], 0],
  ])('%s', async (_n, cards, calls) => {
    const b = book({ cards, cardCount: 2 });
    storeWith([b]);
    const fetched = [card(['a']), card([])];
    // Set beforehand so that the check below can see the load clear it.
    fetched[0].needExChange = true;
    const ask = vi.spyOn(locator.get(RequestService), 'requestCardListFrmServer').mockResolvedValue(fetched);
    const s = new BookShowWidgetController(b);
    await s.onInit();
    expect(ask).toHaveBeenCalledTimes(calls);
    expect([s.isLoading, s.loadFailed]).toEqual([false, false]);
    // `calls` doubles as the flag of the fetching case; the other row never hands out `fetched`,
    // so its cards get no index.
    if (calls) expect([fetched.map((c) => c.cardIndex), fetched[0].needExChange, s.showCount]).toEqual([[0, 1], false, 2]);
  });

  it('a failed card list shows the failure; the retry loads', async () => {
    const b = book({ cards: null, cardCount: 2 });
    storeWith([b]);
    const ask = vi.spyOn(locator.get(RequestService), 'requestCardListFrmServer').mockRejectedValueOnce(new Error('no list'));
    const s = new BookShowWidgetController(b);
    await s.onInit();
    // The load catches the rejection itself, so `onInit` resolves and the failure shows in the
    // fields alone.
    expect([s.isLoading, s.loadFailed]).toEqual([false, true]);
    ask.mockResolvedValueOnce([card([])]);
    await s.retry();
    expect([s.isLoading, s.loadFailed, s.getSrcCardCount()]).toEqual([false, false, 1]);
  });

  it('"update_book" of this book reloads with the filter kept; a failed or empty reload keeps the book', async () => {
    const b = book({ id: 5, cards: tenCards() });
    const s = await started(b);
    s.addToFilter(tag('秋'));
    const db = s.bookDataBase;
    const fresh = book({ id: 5, cards: [card(['秋']), card([])] });
    // The reload looks the book up by id in the book store, so the new copy must be there before
    // the event arrives.
    db.books = [fresh];
    s.refreshAndNotifyWidget_show(book({ id: 6 }));
    expect(s.bookItemData).toBe(b);
    s.refreshAndNotifyWidget_show(fresh);
    // `isLoading` is set before the reload's first await, so it is already true when the handler
    // returns.
    expect(s.isLoading).toBe(true);
    // The handler does not hand back the reload's promise, so the test has to poll for the end.
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    expect([s.bookItemData, s.getCardList().length]).toEqual([fresh, 1]);

    // Two ways to get no book: a lookup that rejects once, then a store that no longer holds the
    // book. Both must end in the same state, with `fresh` still shown.
    for (const fail of [() => vi.spyOn(db, 'getBookDataWithLazyById').mockRejectedValueOnce(new Error('x')), () => (db.books = [])]) {
      fail();
      await s.requestBookData();
      expect([s.bookItemData, s.loadFailed, s.isLoading]).toEqual([fresh, true, false]);
    }
    db.books = [fresh];
    await s.retry();
    expect(s.loadFailed).toBe(false);
  });

  it('grid size: read per book, flipped and stored', async () => {
    const b = book({ id: 9, cards: [] });
    const s = await started(b);
    expect(s.gridMode).toBe(true);
    s.setGridMode();
    // The store does not wait for the setting to be written, so the test polls until it can be
    // read back.
    await vi.waitFor(async () => expect(await SettingSaving.getGridMode(9)).toBe(false));
    const again = await started(b);
    expect(again.gridMode).toBe(false);
  });

  it('the start rebuilds the page only when it has something new to draw', async () => {
    const rebuilds = async (b: BookItemData) => {
      storeWith([b]);
      const s = new BookShowWidgetController(b);
      let n = 0;
      s.subscribe(() => n++);
      const started = s.onInit();
      // Read before awaiting `onInit`, so it sees just what ran up to the first await, which is
      // where loaded cards are taken.
      const clearedAtOnce = (b.getCardList() ?? []).every((c) => !c.needExChange);
      await started;
      return { n, clearedAtOnce };
    };
    // Cards already loaded, turned ones among them: cleared before the first drawing, no rebuild.
    const turned = [card([]), card([])];
    turned[1].needExChange = true;
    // With nothing saved the grid mode reads as true, equal to the field's default, so no update
    // is due.
    expect(await rebuilds(book({ id: 3, cards: turned }))).toEqual({ n: 0, clearedAtOnce: true });
    SettingSaving.setGridMode(3, false);
    await vi.waitFor(async () => expect(await SettingSaving.getGridMode(3)).toBe(false));
    // The saved false differs from the default true, which accounts for the single rebuild.
    expect((await rebuilds(book({ id: 3, cards: [card([])] }))).n).toBe(1);
  });
});

describe('actionForShelf', () => {
  function otherBook(onShelf: boolean, flowCount: number) {
    const b = book({ userId: 2, flowCount, cards: [] });
    return { b, shelf: onShelf ? [b] : [] };
  }

  // Columns after the title: owner id, on the shelf at the start, collector count, expected
  // result, count afterwards, on the shelf afterwards.
  it.each([
    ['own book: null, nothing sent', ME, true, 3, null, 3, true],
    ['add another user\'s book', 2, false, 3, true, 4, true],
    ['remove it again', 2, true, 3, false, 2, false],
    ['remove at 0 collectors stays at 0', 2, true, 0, false, 0, false],
  ] as const)('%s', async (_n, owner, onShelf, flow, result, flowAfter, inShelf) => {
    const b = book({ userId: owner, flowCount: flow, cards: [] });
    const s = await started(b, onShelf ? [b] : []);
    const svc = locator.get(RequestService);
    const add = vi.spyOn(svc, 'addToShelf').mockResolvedValue({ data: true, failed: false, status: 200 } as never);
    const remove = vi.spyOn(svc, 'removeFromShelf').mockResolvedValue({ data: true, failed: false, status: 200 } as never);
    expect(await s.actionForShelf()).toBe(result);
    expect([b.flowCount, s.isInShelf]).toEqual([flowAfter, inShelf]);
    if (result === null) expect(add.mock.calls.length + remove.mock.calls.length).toBe(0);
  });

  it('a refusal changes nothing and fails; a second tap while one waits does nothing', async () => {
    const { b, shelf } = otherBook(true, 3);
    const s = await started(b, shelf);
    const db = s.bookDataBase;
    vi.spyOn(locator.get(RequestService), 'removeFromShelf').mockResolvedValue({ data: null, failed: true, status: 202 } as never);
    // The rejection comes before `isInShelf` and the count are touched, and the `finally` frees
    // the busy flag, so the next part can act again.
    await expect(s.actionForShelf()).rejects.toBeInstanceOf(ServiceRequestError);
    expect([s.isInShelf, b.flowCount, db.hasBook(b.id)]).toEqual([true, 3, true]);

    let release!: (v: boolean) => void;
    const act = vi.spyOn(db, 'actionToShelf').mockImplementation(() => new Promise((r) => (release = r)));
    // Runs synchronously as far as the pending promise, so the busy flag is set and `release` is
    // assigned before the second tap.
    const first = s.actionForShelf();
    expect(await s.actionForShelf()).toBeNull();
    release(false);
    expect(await first).toBe(false);
    // One call reached the book store, and its false took the count from 3 to 2; the second tap
    // counted nothing.
    expect([act.mock.calls.length, b.flowCount]).toEqual([1, 2]);
  });
});
