// The in-memory store of the books on the signed-in user's shelf. Every
// screen reads books, cards and tag statistics here instead of asking the
// service; the store loads them through the request service and the editors
// write back into it once the service has answered. It needs the request
// service, so the request service must be registered before it.
import { config } from '@/config';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { now } from '@/data/common/Clock';
import { EventBus, EventNames } from '@/data/common/EventBus';
import { onLogOut } from '@/data/common/logOutSignal';
import { MassageSender } from '@/data/common/MassageSender';
import { BookItemData } from '@/data/model/BookItemData';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { distinctTags, type TagItem } from '@/data/model/TagItem';
import { afterFirstPaint } from '@/firstPaint';
import { debugEnabled, debugPrint } from '@/platform/debug/debugPrint';
import { locator } from '@/platform/locator/locator';
import { prefs } from '@/platform/prefs/prefs';
import { backgroundTurn } from '@/platform/worker/background';
import { MockData } from './MockData';
import { RequestService } from './service/RequestService';
import { ServiceRequestError } from './service/ServiceReply';

/** Books whose tiles fill the shelf's first screen (four rows of three on an 812-point screen; the fifth starts below it). */
export const SHELF_FIRST_SCREEN_BOOKS = 12;

/** The books and cards that carry a tag, books and their cards in the same order. */
export class TagRelatedInfo {
  constructor(
    public relatedBooks: BookItemData[] = [],
    public relatedCards: CardItemModel[] = [],
  ) {}
}

/** Stores the four creation totals; the login store owns these keys and may replace this. */
export type CreationInfoSaver = (books: number, cards: number, tags: number, steps: number) => Promise<void>;

const saveCreationInfoToPrefs: CreationInfoSaver = async (books, cards, tags, steps) => {
  await Promise.all([
    prefs.setInt('bookCount', books),
    prefs.setInt('cardCount', cards),
    prefs.setInt('tagCount', tags),
    prefs.setInt('stepCount', steps),
  ]);
};

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class BookDataBase {
  /** Off (a demonstration build) starts the store with the demo shelf. Read when a store is built. */
  static AppConnnectServerFlg: boolean = config.appConnectServer;
  static creationInfoSaver: CreationInfoSaver = saveCreationInfoToPrefs;
  /** Books whose cards the card pass asks for at the same time. */
  static cardPassConcurrency = 4;

  readonly service: RequestService;
  /** Absent: not loaded; empty: loaded and holding nothing. Readers share this list and its books. */
  books: BookItemData[] | null;

  // The running shelf step and card pass. Callers that come while one runs
  // share it and receive its outcome, instead of racing it.
  private _shelfLoad: Promise<void> | null = null;
  private _cardPass: Promise<void> | null = null;
  // Bumped by clear(): a load that started before a log-out must not refill the store.
  private _generation = 0;

  constructor() {
    this.service = locator.get(RequestService);
    this.books = BookDataBase.AppConnnectServerFlg ? null : new MockData().bookList;
  }

  /** Kept for the few readers that use the older name. */
  get requestService(): RequestService {
    return this.service;
  }

  /** Set while the shelf step or the card pass runs. */
  get busy(): boolean {
    return this._shelfLoad !== null || this._cardPass !== null;
  }

  /** Log-out: the shelf is gone; the next load asks the service again. */
  clear(): void {
    this._generation++;
    this.books = null;
    this._shelfLoad = null;
    this._cardPass = null;
  }

  // ---- loading ----

  /**
   * The shelf, loading it first when it is absent or empty; cards follow in
   * the background, once the first screen has been painted.
   */
  async requestAllBookData(): Promise<BookItemData[] | null> {
    if (this.books && this.books.length > 0) return this.books;
    await this.getUserBookListFrmServer();
    this.scheduleCardPass();
    return this.books;
  }

  // The generation whose card pass waits for the first screen to be painted.
  private _cardPassFor = -1;
  // Card lists on their way, by book.
  private readonly _cardLoads = new Map<BookItemData, Promise<BookItemData>>();

  /** Starts the card pass once the first screen has been painted (one waiting start at a time). */
  private scheduleCardPass(): void {
    const generation = this._generation;
    if (this._cardPassFor === generation) return;
    this._cardPassFor = generation;
    void afterFirstPaint()
      .then(() => {
        if (this._cardPassFor === generation) this._cardPassFor = -1;
        return generation === this._generation ? this.getAllCardFrmServer() : undefined;
      })
      .catch((e: unknown) => debugPrint('card pass failed:', errorText(e)));
  }

  /** The shelf step: asks the service for the shelf list when the store holds none. */
  getUserBookListFrmServer(): Promise<void> {
    if (this._shelfLoad) return this._shelfLoad;
    if (this.books && this.books.length > 0) return Promise.resolve();
    const generation = this._generation;
    const run = (async () => {
      const list = await this.service.getShelfBookList();
      if (generation !== this._generation) return;
      this.books = list;
      // Own and other users' books alike; the card pass recounts the own ones.
      UserStore.totalBookCount = list.length;
      this.reSortByUpdateTime();
    })();
    const shared = run.finally(() => {
      if (this._shelfLoad === shared) this._shelfLoad = null;
    });
    this._shelfLoad = shared;
    return shared;
  }

  /**
   * The card pass: loads every book's cards, a few books at a time, each
   * reply read in slices with a new task between books, then recounts the
   * totals. A log-out ends it.
   */
  getAllCardFrmServer(): Promise<void> {
    if (this._cardPass) return this._cardPass;
    const generation = this._generation;
    const run = (async () => {
      if (this.books === null) await this.getUserBookListFrmServer();
      // The list is read afresh for every book taken: books added or re-sorted meanwhile are seen.
      const taken = new Set<BookItemData>();
      const nextBook = (): BookItemData | null => {
        if (generation !== this._generation || this.books === null) return null;
        const book = this.books.find((b) => !taken.has(b)) ?? null;
        if (book) taken.add(book);
        return book;
      };
      const lane = async () => {
        for (let book = nextBook(); book !== null; book = nextBook()) {
          try {
            await this.getBookDataWithLazy(book);
          } catch (e) {
            // One book's failure must not leave the rest of the shelf without cards.
            debugPrint(`cards of book ${book.id} failed to load:`, errorText(e));
          }
          // Input and frames waiting meanwhile go before the next book, and
          // a page being opened goes first until it has opened.
          await backgroundTurn();
        }
      };
      await Promise.all(Array.from({ length: Math.max(1, BookDataBase.cardPassConcurrency) }, lane));
      if (generation !== this._generation) return;
      void this.updateUserCreationCount();
    })();
    const shared = run.finally(() => {
      if (this._cardPass === shared) this._cardPass = null;
    });
    this._cardPass = shared;
    return shared;
  }

  /** The same book, its cards loaded first when it has none (an empty list is asked for again). */
  getBookDataWithLazy(book: BookItemData): Promise<BookItemData> {
    if (book.hasLoadCardList()) return Promise.resolve(book);
    // One request per book at a time: the card pass, the search and a book's
    // page may ask together, and a second reply would swap the book's cards
    // for new objects under whoever took the first.
    const going = this._cardLoads.get(book);
    if (going) return going;
    const load = this.service.requestCardListFrmServer(book.id).then((cards) => {
      book.setCardListWithIndex(cards, book);
      EventBus.instance.emit(EventNames.bookCardsLoaded, book);
      return book;
    });
    this._cardLoads.set(book, load);
    const settled = () => {
      if (this._cardLoads.get(book) === load) this._cardLoads.delete(book);
    };
    load.then(settled, settled);
    return load;
  }

  async getBookDataWithLazyById(bookId: number | null): Promise<BookItemData | null> {
    const book = this.findByBookId(bookId);
    return book ? this.getBookDataWithLazy(book) : null;
  }

  // ---- writing ----

  /** Publishes a new or changed book; the book as the service saved it, or null when it was refused. */
  async createBook(book: BookItemData): Promise<BookItemData | null> {
    const reply = await this.service.createBook(book.toJson());
    if (reply.failed || reply.status !== 200) return null;
    let saved: BookItemData;
    try {
      saved = BookItemData.fromJson(reply.data);
    } catch (e) {
      // An accepted publish whose reply cannot be read changes nothing here.
      debugPrint('createBook: unreadable reply:', errorText(e));
      return null;
    }

    if (book.id === null || book.id === undefined) {
      // Without a loaded shelf the next load brings the book from the service.
      // A book of that id already held is replaced, never held twice.
      if (this.books && !this.replaceHeld(saved)) {
        this.books.push(saved);
        this.reSortByUpdateTime();
      }
      MassageSender.messageEmit(EventNames.shelfBookListUpdate);
    } else {
      // An update of a book whose create reply was lost: the store gets it now.
      if (!this.replaceHeld(saved) && this.books) this.books.push(saved);
      this.reSortByUpdateTime();
      MassageSender.messageEmit(EventNames.updateBook, saved);
      MassageSender.messageEmit(EventNames.shelfBookListUpdate);
    }
    void this.updateUserCreationCount();
    return saved;
  }

  /** Replaces every held book of the saved book's id; whether there was one. */
  private replaceHeld(saved: BookItemData): boolean {
    const list = this.books ?? [];
    let held = false;
    for (let i = 0; i < list.length; i++) {
      const old = list[i];
      if (old.id !== saved.id) continue;
      debugPrint(`更新时间 原来时间:${old.updateTimeInSecond} ---更新为 ${saved.updateTimeInSecond}`);
      saved.setNeedExchange(old.getCardList());
      list[i] = saved;
      held = true;
    }
    if (held) this.reSortByUpdateTime();
    return held;
  }

  /**
   * Puts another user's book on the shelf or takes it off. Gives true when it
   * is now on the shelf, false when it was taken off. When the service does
   * not accept the change nothing changes here and it fails with a
   * ServiceRequestError.
   */
  async actionToShelf(book: BookItemData): Promise<boolean> {
    const id = book.id;
    if (this.hasBook(id)) {
      const reply = await this.service.removeFromShelf(id);
      if (reply.failed) throw new ServiceRequestError('/removefromshelf', reply.status);
      if (this.books) {
        const kept = this.books.filter((b) => b.id !== id);
        this.books.splice(0, this.books.length, ...kept);
      }
      MassageSender.messageEmit(EventNames.shelfBookListUpdate);
      return false;
    }
    const reply = await this.service.addToShelf(id);
    if (reply.failed) throw new ServiceRequestError('/addtoshelf', reply.status);
    // Without a loaded shelf the next load brings the book; a one-book list would hide the rest.
    this.books?.push(book);
    MassageSender.messageEmit(EventNames.shelfBookListUpdate);
    return true;
  }

  /** Newest first by update time; of two equal times the later one comes first. */
  reSortByUpdateTime(): void {
    debugPrint('==========更新叶册，书架列表重新排序=======');
    if (!this.books) return;
    const sorted = [...this.books].sort((a, b) => (a.updateTimeInSecond ?? 0) - (b.updateTimeInSecond ?? 0));
    this.books = sorted.reverse();
  }

  /** Recounts the own books' totals into the user state and stores them. */
  async updateUserCreationCount(): Promise<void> {
    // The local date text is costly the first time (the locale's data): built only for a reader.
    if (debugEnabled()) debugPrint('------------ start time ------------ ' + new Date(now()).toLocaleString());
    const own = this.getShelfBookList();
    const bookCount = own.length;
    const cardCount = this.getTotalCardListBy(own).length;
    const tagCount = this.getTotalTagListBy(own).length;
    const stepCount = this.getTotalStepCountBy(own);
    UserStore.updateCreationInfo(bookCount, cardCount, tagCount, stepCount);
    try {
      await BookDataBase.creationInfoSaver(bookCount, cardCount, tagCount, stepCount);
    } catch (e) {
      debugPrint('saving the creation totals failed:', errorText(e));
    }
    if (debugEnabled()) debugPrint('------------ end time ------------ ' + new Date(now()).toLocaleString());
  }

  // ---- queries ----

  private get list(): BookItemData[] {
    return this.books ?? [];
  }

  private static isOwn(book: BookItemData): boolean {
    return (book.userId ?? null) === (UserStore.id ?? null);
  }

  getBookDataByLocal(bookId: number | null): BookItemData | null {
    if (bookId === null || bookId === undefined) return null;
    return this.list.find((b) => b.id === bookId) ?? null;
  }

  findByBookId(bookId: number | null): BookItemData | null {
    return this.getBookDataByLocal(bookId);
  }

  hasBook(bookId: number | null): boolean {
    return this.getBookDataByLocal(bookId) !== null;
  }

  /**
   * True when another stored book has exactly this name (a book without id
   * differs from all). An own book carrying `draftKey` is the same book: its
   * create reached the service although its reply did not reach the app.
   */
  hasSameBook(bookName: string | null, bookId: number | null, draftKey: string | null = null): boolean {
    return this.list.some(
      (b) =>
        b.bookName === bookName &&
        (bookId === null || bookId === undefined || b.id !== bookId) &&
        !(draftKey !== null && b.draftKey === draftKey && BookDataBase.isOwn(b)),
    );
  }

  findBookByCard(cardId: number | null): BookItemData | null {
    return this.list.find((b) => b.findCard(cardId) !== null) ?? null;
  }

  findCardBy(bookId: number | null, cardId: number | null): CardItemModel | null {
    return this.findByBookId(bookId)?.findCard(cardId) ?? null;
  }

  getSelfBookList(): BookItemData[] {
    return this.list.filter(BookDataBase.isOwn);
  }

  getShelfBookList(): BookItemData[] {
    return this.getSelfBookList();
  }

  getOtherBookList(): BookItemData[] {
    return this.list.filter((b) => !BookDataBase.isOwn(b));
  }

  getTotalCardListBy(books: readonly BookItemData[] | null): CardItemModel[] {
    return (books ?? []).flatMap((b) => b.getCardList() ?? []);
  }

  getTotalCardList(): CardItemModel[] {
    return this.getTotalCardListBy(this.list);
  }

  getTotalStepCountBy(books: readonly BookItemData[] | null): number {
    return this.getTotalCardListBy(books).reduce((n, c) => n + (c.stepItems?.length ?? 0), 0);
  }

  getAllTagList(): TagItem[] {
    return this.list.flatMap((b) => b.getAllTagList());
  }

  getTagsByName(tagName: string): TagItem[] {
    return this.getAllTagList().filter((t) => t.tagName === tagName);
  }

  /** The tags of that exact name on the user's own books: the ones the user may rename or delete. */
  getSelfTagsByName(tagName: string): TagItem[] {
    return this.getSelfBookList()
      .flatMap((b) => b.getAllTagList())
      .filter((t) => t.tagName === tagName);
  }

  /** One tag per name, the first met standing for it, in first-seen order. */
  getTotalTagListBy(books: readonly BookItemData[] | null): TagItem[] {
    return distinctTags((books ?? []).flatMap((b) => b.getNoRepeatedTagList()));
  }

  getTotalTagList(): TagItem[] {
    return this.getTotalTagListBy(this.list);
  }

  getRelatedCardListByTag(tag: TagItem): CardItemModel[] {
    return this.list.flatMap((b) => b.getRelatedCardList(tag));
  }

  getRelatedInfoByTag(tag: TagItem): TagRelatedInfo {
    const info = new TagRelatedInfo();
    for (const book of this.list) {
      const cards = book.getRelatedCardList(tag);
      if (cards.length === 0) continue;
      info.relatedBooks.push(book);
      info.relatedCards.push(...cards);
    }
    return info;
  }

  /** In every card, the first tag with the given tag's id becomes the given object. */
  updateTags(tag: TagItem): void {
    // A tag the service has not seen has no id and cannot be told apart from other new tags.
    if (tag.id === null) return;
    for (const card of this.getTotalCardList()) {
      const tags = card.tagItems;
      if (!tags) continue;
      const i = tags.findIndex((t) => t.id === tag.id);
      if (i >= 0) tags[i] = tag;
    }
  }

  removeTag(tagId: number | null): void {
    for (const card of this.getTotalCardList()) card.deleteTag(tagId);
  }

  /** Only the signed-in user's own books carry the user's name. */
  updateAllBooksAuthorName(oldName: string | null, newName: string | null): void {
    for (const book of this.getSelfBookList()) {
      if (book.authorName === oldName) book.authorName = newName;
    }
  }
}

// Log-out empties the registered store.
onLogOut(() => {
  if (locator.isRegistered(BookDataBase)) locator.get(BookDataBase).clear();
});

/** An empty placeholder service; nothing looks it up. */
export class BookLessonDatabase {}
