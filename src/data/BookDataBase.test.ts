/*
 * Tests the store that holds the user's shelf of books and their cards. The first group runs it
 * against a local test service and follows loading, publishing and the shelf action through to the
 * events on the bus. The second sets store.books by hand to check the queries and tag changes
 * without a service. The last replaces the service's replies with promises the test settles
 * itself, which makes the order of answers, the number of parallel requests and a log-out in
 * mid-load controllable. The signed-in user's id is shared state in UserStore, so each group sets
 * it before its tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { EventBus, EventNames } from '@/data/common/EventBus';
import { LoginStore } from '@/data/changeNotifier/user/LoginStore';
import { BookItemData } from '@/data/model/BookItemData';
import { CardItemModel } from '@/data/model/CardItemModel';
import { TagItem } from '@/data/model/TagItem';
import { locator } from '@/platform/locator/locator';
import { MemoryPrefs, setPrefsBackend } from '@/platform/prefs/prefs';
import { BookDataBase } from './BookDataBase';
import { holdBackground } from '@/platform/worker/background';
import { RequestService } from './service/RequestService';
import { ServiceRequestError } from './service/ServiceReply';
import { control, loginAs, SEED_PHONE_A, startTestService, stopTestService, type TestService } from '@/test/localService';
import { UserApi } from './service/UserApi';

/**
 * Other events are not recorded, so an empty list in a test speaks for these two names alone.
 */
const WATCHED = [EventNames.shelfBookListUpdate, EventNames.updateBook];

/**
 * Resets the locator before registering, so after a second call in one test the locator is filled
 * with the newer service and store. The log-out tests rely on the registration: they never hand
 * the store to LoginStore.
 */
function newStore(): BookDataBase {
  locator.reset();
  locator.registerSingleton(RequestService, new RequestService());
  const store = new BookDataBase();
  locator.registerSingleton(BookDataBase, store);
  return store;
}

/** Records the book events in the order they reach the bus. */
function watchEvents() {
  const seen: { name: string; payload: unknown }[] = [];
  // Each name gets its own listener, and the function returned for it passes that same listener to
  // off, so stop() removes exactly what was added here.
  const listeners = WATCHED.map((name) => {
    const l = (payload: unknown) => seen.push({ name, payload });
    EventBus.instance.on(name, l);
    return () => EventBus.instance.off(name, l);
  });
  return { seen, stop: () => listeners.forEach((off) => off()) };
}

describe('against the local service', () => {
  let svc: TestService;
  let store: BookDataBase;
  let prefs: MemoryPrefs;
  let events: ReturnType<typeof watchEvents>;

  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => stopTestService(svc));

  // The order matters: the data is reset before the login, and the user id comes from the
  // logged-in service because own and other books are told apart by it. Fresh prefs keep a card
  // count saved by an earlier test from satisfying a later one. Watching starts last, so events
  // sent during the setup are not recorded.
  beforeEach(async () => {
    await control(svc, '/__test/reset');
    prefs = new MemoryPrefs();
    setPrefsBackend(prefs);
    await loginAs(svc, SEED_PHONE_A);
    UserStore.id = (await UserApi.getUserInfo()).id;
    store = newStore();
    events = watchEvents();
  });
  // Several tests replace the interval timers and spy on the service; both are undone here so that
  // the next test starts with the real ones.
  afterEach(() => {
    events.stop();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** The store with every book's cards loaded. */
  async function loaded(): Promise<BookItemData[]> {
    // This call resolves with the shelf while the cards may still be on their way. Awaiting the
    // card pass as well lets tests read getCardList() at once.
    await store.requestAllBookData();
    await store.getAllCardFrmServer();
    return store.books ?? [];
  }

  describe('loading', () => {
    it('lets concurrent callers share one shelf load, then loads all cards and recounts', async () => {
      // The spy has no replacement body, so the real request still goes out and is merely counted.
      const shelf = vi.spyOn(store.service, 'getShelfBookList');
      // Both calls start before either has an answer. They must yield the same array, not two
      // equal ones, from a single request.
      const [a, b] = await Promise.all([store.requestAllBookData(), store.requestAllBookData()]);
      expect(a).not.toBeNull();
      expect(a).toBe(b);
      expect(a!.length).toBeGreaterThan(1);
      expect(shelf).toHaveBeenCalledTimes(1);
      // The copy is needed because sort works in place; sorting times itself would make the
      // comparison pass for any order.
      const times = a!.map((x) => x.updateTimeInSecond ?? 0);
      expect(times).toEqual([...times].sort((x, y) => y - x));

      // The cards follow in the background, without being asked for.
      await vi.waitFor(() => {
        expect(store.books!.every((x) => x.hasLoadCardList())).toBe(true);
        expect(store.busy).toBe(false);
      });
      const own = store.getSelfBookList();
      const cardCount = own.reduce((n, x) => n + x.getCardList()!.length, 0);
      expect(UserStore.totalBookCount).toBe(own.length);
      expect(UserStore.totalCardCount).toBe(cardCount);
      // The count is saved as text. It is polled, so the test does not depend on the write being
      // finished when busy clears.
      await vi.waitFor(() => expect(prefs.data.get('cardCount')).toBe(String(cardCount)));
      // A loaded shelf is answered from the store.
      expect(await store.requestAllBookData()).toBe(store.books);
      expect(shelf).toHaveBeenCalledTimes(1);
    });

    it('ends a failed shelf step with its error, clears busy, and loads again on the next call', async () => {
      await control(svc, '/__test/fault', { path: '/shelfbooklist', mode: '500' });
      await expect(store.requestAllBookData()).rejects.toThrow();
      // A failed load leaves null, the mark of a shelf that is not loaded, and not an empty list
      // that would look like a shelf without books.
      expect(store.books).toBeNull();
      expect(store.busy).toBe(false);
      await control(svc, '/__test/clearFaults');
      expect((await store.requestAllBookData())!.length).toBeGreaterThan(0);
    });

    it('goes on past a book whose cards fail, then clears busy and recounts', async () => {
      // Loads the shelf alone, which leaves room to insert a book before the card pass starts.
      await store.getUserBookListFrmServer();
      // The id stands for no book of the service, so its card request fails. Placed first, it
      // shows that the books after it are still loaded. It carries the user's id and therefore
      // counts among the own books.
      const ghost = BookItemData.fromJson({ id: 999999, userId: UserStore.id });
      store.books!.unshift(ghost);
      await store.getAllCardFrmServer();
      expect(ghost.getCardList()).toBeNull();
      expect(store.books!.slice(1).every((x) => x.hasLoadCardList())).toBe(true);
      expect(store.busy).toBe(false);
      expect(UserStore.totalBookCount).toBe(store.getSelfBookList().length);
    });

    it('forgets the shelf on clear and loads it from the service again', async () => {
      const first = await store.requestAllBookData();
      store.clear();
      expect(store.books).toBeNull();
      const again = await store.requestAllBookData();
      // A new array with the same ids in the same order shows that the shelf was fetched again and
      // not kept somewhere.
      expect(again).not.toBe(first);
      expect(again!.map((x) => x.id)).toEqual(first!.map((x) => x.id));
    });
  });

  describe('publishing', () => {
    it('adds a new book first and announces only the shelf update, 100 ms later', async () => {
      const count = (await loaded()).length;
      const ownBefore = store.getSelfBookList().length;
      const model = store.getSelfBookList()[0];
      // A null id marks the book as new; the saved one comes back with a number.
      const fresh = BookItemData.fromJson({ ...model.toJson(), id: null, bookName: '新叶册', draftKey: null });
      // Just the interval functions are faked, because the announcement's delay runs on them.
      // Promises, network calls and setTimeout stay real, or awaiting createBook could hang. The
      // switch comes before the call so that its interval is created on the fake clock.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });

      const saved = await store.createBook(fresh);
      expect(saved?.id).toEqual(expect.any(Number));
      expect(store.books![0]).toBe(saved);
      expect(store.books).toHaveLength(count + 1);
      expect(UserStore.totalBookCount).toBe(ownBefore + 1);
      // Nothing at 99 ms and the event at 100 ms pin the delay from both sides.
      vi.advanceTimersByTime(99);
      expect(events.seen).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(events.seen.map((e) => e.name)).toEqual([EventNames.shelfBookListUpdate]);
    });

    it('replaces a changed book, carries the flip flags over, and announces update_book first', async () => {
      await loaded();
      // The second own book is taken so that its move to the front of the shelf can be seen.
      const old = store.getSelfBookList()[1];
      // One card is flagged. The saved book is another object, so the flag has to reach the card
      // with the same id, and no other card may gain one.
      const flipped = old.getCardList()![0];
      flipped.needExChange = true;
      const edit = BookItemData.copyFrom(old);
      edit.bookName = `${old.bookName}（修订）`;
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });

      const saved = await store.createBook(edit);
      expect(saved).not.toBeNull();
      expect(store.books).not.toContain(old);
      expect(store.books).toContain(saved);
      expect(store.findByBookId(old.id)).toBe(saved);
      expect(saved!.findCard(flipped.id)!.needExChange).toBe(true);
      expect(saved!.getCardList()!.filter((c) => c.needExChange)).toHaveLength(1);
      expect(store.books![0]).toBe(saved);
      vi.advanceTimersByTime(100);
      // The order is part of the contract: listeners get the replaced book before they hear that
      // the shelf changed.
      expect(events.seen.map((e) => e.name)).toEqual([EventNames.updateBook, EventNames.shelfBookListUpdate]);
      expect(events.seen[0].payload).toBe(saved);
    });

    // The last column picks the book: 'other' takes one of another user, null an own one. The
    // first case makes the service fail, the second needs no preparation.
    it.each([
      ['the service fails', async () => void (await control(svc, '/__test/fault', { path: '/createbook', mode: '500' })), null],
      ['the book is another user’s', async () => undefined, 'other'],
    ])('changes nothing when %s', async (_case, arrange, which) => {
      const books = await loaded();
      // Copies the array, since a change made in place would also alter a plain reference. The
      // later loop compares with toBe, because toEqual would accept equal copies of the books.
      const before = [...books];
      const totals = [UserStore.totalBookCount, UserStore.totalCardCount];
      await arrange();
      const target = which === 'other' ? store.getOtherBookList()[0] : store.getSelfBookList()[0];
      expect(target).toBeDefined();
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });

      // A refused save resolves with null and does not reject, so callers must check the result.
      expect(await store.createBook(BookItemData.copyFrom(await store.getBookDataWithLazy(target)))).toBeNull();
      expect(store.books).toEqual(before);
      store.books!.forEach((x, i) => expect(x).toBe(before[i]));
      expect([UserStore.totalBookCount, UserStore.totalCardCount]).toEqual(totals);
      // Runs well past the 100 ms delay, so an announcement that was merely late would show up.
      vi.advanceTimersByTime(500);
      expect(events.seen).toEqual([]);
    });
  });

  describe('the shelf action', () => {
    async function bookNotOnShelf(): Promise<BookItemData> {
      const feed = await store.service.getRecommendCardList();
      // The book must belong to someone else and be absent from the shelf, so the shelf has to be
      // loaded before this is called. If no card fits, the helper throws a clear message instead
      // of passing undefined on.
      const book = feed.map((r) => r.bookItemMsg).find((x) => x && x.userId !== UserStore.id && !store.hasBook(x.id));
      if (!book) throw new Error('the seed offers no book to collect');
      return book;
    }

    it('puts a book at the end of the shelf and takes it off again by id', async () => {
      const books = await loaded();
      const count = books.length;
      const book = await bookNotOnShelf();
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });

      // The action is a toggle whose result tells the new state: true when the book is now on the
      // shelf, false when it is off. A collected book goes last, while a published one goes first.
      expect(await store.actionToShelf(book)).toBe(true);
      expect(store.books!.at(-1)).toBe(book);
      vi.advanceTimersByTime(100);
      expect(events.seen.map((e) => e.name)).toEqual([EventNames.shelfBookListUpdate]);

      // A different object with the same id takes the book off, so the match is by id and not by
      // reference.
      const sameId = BookItemData.fromJson({ id: book.id });
      expect(await store.actionToShelf(sameId)).toBe(false);
      expect(store.hasBook(book.id)).toBe(false);
      expect(store.books).toHaveLength(count);
      vi.advanceTimersByTime(100);
      // The list keeps growing across both steps: one event for putting on, one for taking off.
      expect(events.seen).toHaveLength(2);

      // The service agrees: a fresh load has the same shelf.
      store.clear();
      expect((await store.requestAllBookData())!.map((x) => x.id)).not.toContain(book.id);
    });

    it.each([
      ['putting on', '/addtoshelf', false],
      ['taking off', '/removefromshelf', true],
    ])('changes nothing and fails when %s is refused', async (_case, path, onShelf) => {
      await loaded();
      const book = onShelf ? store.getOtherBookList()[0] : await bookNotOnShelf();
      expect(book).toBeDefined();
      const before = [...store.books!];
      // The fault is set after the shelf and the book have been fetched, so the refusal hits the
      // shelf action alone.
      await control(svc, '/__test/fault', { path, mode: '500' });
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });

      // Unlike createBook, a refusal here rejects, so callers need a catch.
      await expect(store.actionToShelf(book)).rejects.toBeInstanceOf(ServiceRequestError);
      expect(store.books).toEqual(before);
      vi.advanceTimersByTime(500);
      expect(events.seen).toEqual([]);
    });
  });
});

describe('queries and tag upkeep', () => {
  const ME = 57;
  let store: BookDataBase;

  /** Two own books and one of another user; "归纳" stands on two cards with different tag ids. */
  function fixture() {
    const tag = (id: number, tagName: string) => ({ id, tagName, colorIndex: 3 });
    // Card 11 has two steps and the tags 1 and 2. Card 12 carries tag 3, with the same name as tag
    // 2, so matching by id and matching by name give different results.
    const own1 = BookItemData.fromJson({
      id: 1,
      userId: ME,
      bookName: '甲',
      authorName: '我',
      updateTimeInSecond: 100,
      cardList: [
        { id: 11, tagItems: [tag(1, '归纳'), tag(2, '演绎')], stepItems: [{ content: 'a' }, { content: 'b' }] },
        { id: 12, tagItems: [tag(3, '演绎')] },
      ],
    });
    // This book has no card list at all, so the queries have to pass over it. Its update time
    // equals that of book 1, which the sorting test needs.
    const own2 = BookItemData.fromJson({ id: 2, userId: ME, bookName: '乙', authorName: '我', updateTimeInSecond: 100 });
    const other = BookItemData.fromJson({
      id: 3,
      userId: 8,
      bookName: '丙',
      authorName: '我',
      updateTimeInSecond: 50,
      cardList: [{ id: 31, tagItems: [tag(4, '归纳')], stepItems: [{ content: 'c' }] }],
    });
    return { own1, own2, other };
  }

  beforeEach(() => {
    UserStore.id = ME;
    store = newStore();
  });

  // The queries accept a store whose books are null: lists come back empty, lookups null, checks
  // false and the step count 0.
  it('answers empty before the shelf is loaded', () => {
    expect(store.books).toBeNull();
    const probe = new TagItem(1, '归纳', 0, 1);
    expect([
      store.getTotalCardList(),
      store.getTotalTagList(),
      store.getTagsByName('归纳'),
      store.getRelatedCardListByTag(probe),
      store.getSelfBookList(),
      store.findByBookId(1),
      store.findCardBy(1, 11),
      store.hasBook(1),
      store.hasSameBook('甲', null),
      store.getTotalStepCountBy(null),
    ]).toEqual([[], [], [], [], [], null, null, false, false, 0]);
    expect(store.getRelatedInfoByTag(probe)).toMatchObject({ relatedBooks: [], relatedCards: [] });
  });

  it('counts, finds and relates by tag name, book by book', () => {
    const { own1, own2, other } = fixture();
    store.books = [own1, own2, other];
    expect(store.getSelfBookList()).toEqual([own1, own2]);
    expect(store.getOtherBookList()).toEqual([other]);
    // Tags are listed once per name and the first one met stays: of the ids 1, 2, 3 and 4, the ids
    // 3 and 4 repeat a name and drop out.
    expect(store.getTotalTagList().map((t) => [t.id, t.tagName])).toEqual([
      [1, '归纳'],
      [2, '演绎'],
    ]);
    expect(store.getTagsByName('归纳').map((t) => t.id)).toEqual([1, 4]);
    // The probe has id 4, yet card 11 is found too, although its tag of that name has id 1.
    // Relation goes by name.
    const info = store.getRelatedInfoByTag(new TagItem(4, '归纳', 0, 1));
    expect(info.relatedBooks).toEqual([own1, other]);
    expect(info.relatedCards.map((c) => c.id)).toEqual([11, 31]);
    // Card 11 gives 2 steps, card 12 and the book without cards give 0. The step in the other
    // user's book is left out because that book is not in the list passed.
    expect(store.getTotalStepCountBy(store.getSelfBookList())).toBe(2);
    expect(store.findBookByCard(31)).toBe(other);
    expect(store.findCardBy(3, 31)?.id).toBe(31);
    // Card 31 exists, but in book 3; the lookup stays within the book it is given.
    expect(store.findCardBy(1, 31)).toBeNull();
  });

  // The id names the book being edited, which may keep its own name. With null no book is exempt,
  // so any stored name counts as taken.
  it.each([
    ['the edited book itself', '甲', 1, false],
    ['another stored book', '乙', 1, true],
    ['a new book', '丙', null, true],
    ['an unused name', '丁', null, false],
  ])('hasSameBook with the name of %s', (_case, name, id, expected) => {
    const { own1, own2, other } = fixture();
    store.books = [own1, own2, other];
    expect(store.hasSameBook(name, id)).toBe(expected);
  });

  // Equal times do not keep their order. The result is that of a stable ascending sort followed by
  // a reversal: other, own1, own2 becomes own2, own1, other, and the next run swaps the two books
  // of time 100 back.
  it('sorts newest first, equal times swapping at each re-sort', () => {
    const { own1, own2, other } = fixture();
    store.books = [other, own1, own2];
    store.reSortByUpdateTime();
    expect(store.books).toEqual([own2, own1, other]);
    store.reSortByUpdateTime();
    expect(store.books).toEqual([own1, own2, other]);
  });

  // Names repeat across ids on purpose. Changing tag 4 leaves tag 1 of the same name alone, and
  // removing tag 2 leaves tag 3. The store keeps the very tag object it was given.
  it('replaces and removes tags by id only', () => {
    const { own1, own2, other } = fixture();
    store.books = [own1, own2, other];
    const renamed = new TagItem(4, '总结', 0, 9);
    store.updateTags(renamed);
    expect(other.getCardList()![0].tagItems![0]).toBe(renamed);
    expect(own1.getCardList()![0].tagItems![0].tagName).toBe('归纳');
    store.removeTag(2);
    expect(own1.getCardList()![0].tagItems!.map((t) => t.id)).toEqual([1]);
    expect(own1.getCardList()![1].tagItems!.map((t) => t.id)).toEqual([3]);
  });

  // All three books show the same author name, so the one left unchanged proves that the owner's
  // id decides as well.
  it('renames the author of the own books only', () => {
    const { own1, own2, other } = fixture();
    store.books = [own1, own2, other];
    store.updateAllBooksAuthorName('我', '新名');
    expect([own1, own2, other].map((b) => b.authorName)).toEqual(['新名', '新名', '我']);
  });

  it('starts with the demo shelf when the service switch is off; its shared cards count once per book', () => {
    // The switch is static, so it must be off before the store is built, and the finally block has
    // to turn it on again or later tests would get the demo shelf.
    BookDataBase.AppConnnectServerFlg = false;
    try {
      const demo = newStore();
      expect(demo.books!.length).toBeGreaterThan(1);
      // The demo books have no owner, so a signed-in user owns none of them.
      expect(demo.getSelfBookList()).toEqual([]);
      const cards = demo.getTotalCardList();
      // The same card object sits in more than one demo book. The full list repeats it, and the
      // set of distinct objects is therefore smaller.
      expect(new Set(cards).size).toBeLessThan(cards.length);
      const names = demo.getTotalTagList().map((t) => t.tagName);
      expect(new Set(names).size).toBe(names.length);
    } finally {
      BookDataBase.AppConnnectServerFlg = true;
    }
  });

  it('asks once for a book whose cards two callers want at the same time; a failure is asked again', async () => {
    const book = BookItemData.fromJson({ id: 1, userId: ME });
    // Assigned inside the promise of the second request. Calling it below works because
    // getBookDataWithLazy reaches the service before it returns its promise.
    let answer!: (cards: CardItemModel[]) => void;
    const ask = vi
      .spyOn(store.service, 'requestCardListFrmServer')
      .mockImplementationOnce(() => Promise.reject(new Error('no connection')))
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Both callers wait on one failing request and both get its error. The failure is not kept:
    // the next pair makes a second request, which brings the count to 2 for four calls.
    const failed = [store.getBookDataWithLazy(book), store.getBookDataWithLazy(book)];
    for (const f of failed) await expect(f).rejects.toThrow('no connection');
    const both = Promise.all([store.getBookDataWithLazy(book), store.getBookDataWithLazy(book)]);
    answer([CardItemModel.fromJson({ id: 11, name: '卡' })!]);
    expect(await both).toEqual([book, book]);
    expect(ask).toHaveBeenCalledTimes(2);
    const cards = book.getCardList();
    expect(cards?.map((c) => c.id)).toEqual([11]);
    // Loaded: no further request, the same card objects.
    await store.getBookDataWithLazy(book);
    expect(ask).toHaveBeenCalledTimes(2);
    expect(book.getCardList()).toBe(cards);
    vi.restoreAllMocks();
  });

  // An empty list is treated like a missing one, so a book without cards costs a request at each
  // call. One card is enough to skip it.
  it.each([
    ['not loaded', undefined, 1],
    ['loaded but empty', [], 1],
    ['holding a card', [{ id: 11 }], 0],
  ])('asks the service for the cards of a book whose card list is %s', async (_case, cardList, requests) => {
    const book = BookItemData.fromJson({ id: 1, userId: ME, cardList });
    const ask = vi.spyOn(store.service, 'requestCardListFrmServer').mockResolvedValue([]);
    expect(await store.getBookDataWithLazy(book)).toBe(book);
    expect(ask).toHaveBeenCalledTimes(requests);
    vi.restoreAllMocks();
  });
});

describe('the card pass and log-out, against a stand-in service', () => {
  const ME = 57;

  /** A service whose replies the test releases; it notes how many card requests are in flight. */
  function standIn(shelfOf: () => BookItemData[]) {
    const store = newStore();
    const pending: { bookId: number | null; release: () => void }[] = [];
    const asked: (number | null)[] = [];
    let inFlight = 0;
    // The highest number of requests open at once; it never goes down, so it can be read after the
    // pass has ended.
    let most = 0;
    const shelfAnswers: ((list: BookItemData[]) => void)[] = [];
    // While this is false the shelf is answered at once. shelfOf runs at each request, so a test
    // can change the answer between loads.
    let holdShelf = false;
    vi.spyOn(store.service, 'getShelfBookList').mockImplementation(
      () => new Promise((resolve) => (holdShelf ? shelfAnswers.push(resolve) : resolve(shelfOf()))),
    );
    vi.spyOn(store.service, 'requestCardListFrmServer').mockImplementation(
      (bookId) =>
        new Promise((resolve, reject) => {
          asked.push(bookId);
          most = Math.max(most, ++inFlight);
          pending.push({
            bookId,
            release: () => {
              // Counted down before the promise settles, so a request started in response is not
              // counted on top of the finished one.
              inFlight--;
              // Book 3 fails in each test that releases it, which puts an error in the middle of
              // the pass.
              if (bookId === 3) reject(new Error('book 3 fails'));
              else resolve([CardItemModelFor(bookId, 1), CardItemModelFor(bookId, 2)]);
            },
          });
        }),
    );
    /** Answers the waiting card requests, the newest first, until none is left. */
    async function releaseAll() {
      // The list can be empty for a moment between an answer and the next request, so busy is
      // checked too. The zero timeout lets the store react before the next round.
      while (pending.length > 0 || store.busy) {
        pending.pop()?.release();
        await new Promise((r) => setTimeout(r, 0));
      }
    }
    /** Answers the card requests waiting now and lets the pass take its next step. */
    async function releaseWaiting() {
      // splice empties the list first, so requests that follow from these answers wait for the
      // next call.
      for (const p of pending.splice(0)) p.release();
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    }
    return {
      store,
      asked,
      // A function, because a plain number would be fixed at the 0 it has when the object is
      // built.
      most: () => most,
      releaseAll,
      releaseWaiting,
      holdShelf: () => (holdShelf = true),
      answerShelf: (list: BookItemData[]) => shelfAnswers.shift()?.(list),
    };
  }

  // Card ids show their book: book 4 gets the cards 401 and 402.
  const CardItemModelFor = (bookId: number | null, n: number) => CardItemModel.fromJson({ id: (bookId ?? 0) * 100 + n, name: `卡${n}` })!;
  // A lower id gets a later update time (book 1 has 999, book 2 has 998), so newest first is also
  // the order of the ids.
  const books = (ids: number[], userId = ME) =>
    ids.map((id) => BookItemData.fromJson({ id, userId, bookName: `书${id}`, updateTimeInSecond: 1000 - id }));

  // The log-out tests change the user, so the id is set anew each time.
  beforeEach(() => {
    UserStore.id = ME;
  });

  it(`asks for at most ${BookDataBase.cardPassConcurrency} books at a time and fills the same shelf as one by one`, async () => {
    const svc = standIn(() => books([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    await svc.store.getUserBookListFrmServer();
    // Not awaited here: the requests are answered further down, and waiting for the pass first
    // would never end.
    const pass = svc.store.getAllCardFrmServer();
    await svc.releaseAll();
    await pass;
    // Equality checks two things: the limit is not exceeded, and it is fully used.
    expect(svc.most()).toBe(BookDataBase.cardPassConcurrency);
    expect([...svc.asked].sort((a, b) => a! - b!)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // For each card this keeps the id, its position from 0 and whether it points back to its book.
    // The answers came newest first, so the match shows that their order does not matter. Book 3
    // stays at null.
    const shelf = svc.store.books!.map((b) => [b.id, b.getCardList()?.map((c) => [c.id, c.cardIndex, c.bookItemData === b]) ?? null]);
    expect(shelf).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => [id, id === 3 ? null : [[id * 100 + 1, 0, true], [id * 100 + 2, 1, true]]]),
    );
    // Nine books with two cards each; the failed book 3 adds nothing.
    expect(UserStore.totalCardCount).toBe(18);
    expect(svc.store.busy).toBe(false);
  });

  it('takes no further book while a page opens, and goes on once it has opened', async () => {
    const svc = standIn(() => books([1, 2, 3, 4, 5, 6]));
    await svc.store.getUserBookListFrmServer();
    let opened!: () => void;
    // The hold lasts until opened() settles this promise. After two rounds of answers the number
    // of requests is still that of the first batch, so a finished book does not draw in the next
    // one during the hold.
    holdBackground(new Promise<void>((resolve) => (opened = resolve)));
    const pass = svc.store.getAllCardFrmServer();
    await svc.releaseWaiting();
    // The books asked for before the opening are read; no new one is asked for.
    await svc.releaseWaiting();
    expect(svc.asked.length).toBe(BookDataBase.cardPassConcurrency);
    opened();
    await svc.releaseAll();
    await pass;
    expect([...svc.asked].sort((a, b) => a! - b!)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('log-out empties the store, and the next user sees only their own shelf', async () => {
    // The shelf answer reads this variable at each request, so changing it before the second load
    // makes the service answer as for user 58.
    let owner = ME;
    const svc = standIn(() => (owner === ME ? books([1, 2]) : books([7], 58)));
    await svc.store.getUserBookListFrmServer();
    expect(svc.store.books!.map((b) => b.id)).toEqual([1, 2]);
    LoginStore().logOut();
    expect(svc.store.books).toBeNull();
    owner = 58;
    UserStore.id = 58;
    await svc.store.getUserBookListFrmServer();
    expect(svc.store.books!.map((b) => b.id)).toEqual([7]);
  });

  it('a shelf load or card pass that ends after log-out fills nothing', async () => {
    const svc = standIn(() => books([1, 2, 3, 4, 5, 6]));
    // Must come before the load, because the flag is read when the request is made.
    svc.holdShelf();
    const load = svc.store.getUserBookListFrmServer();
    LoginStore().logOut();
    // The answer arrives after the log-out. The load still ends normally, but its books are
    // dropped, so the next user cannot see them.
    svc.answerShelf(books([1, 2]));
    await load;
    expect(svc.store.books).toBeNull();

    const second = standIn(() => books([1, 2, 3, 4, 5, 6]));
    await second.store.getUserBookListFrmServer();
    const pass = second.store.getAllCardFrmServer();
    // Keeps the array, since store.books is null after the log-out and the books could not be
    // examined otherwise.
    const held = second.store.books!;
    LoginStore().logOut();
    await second.releaseAll();
    await pass;
    expect(second.store.books).toBeNull();
    // The first batch was already on its way. Its answers draw no further requests, so the rest of
    // the six books are never asked for.
    expect(second.asked.length).toBe(BookDataBase.cardPassConcurrency);
    expect(held.every((b) => !b.hasLoadCardList() || second.asked.includes(b.id))).toBe(true);
  });
});
