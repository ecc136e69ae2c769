// The bookshelf tab's store: the shelf books (the book store's own list), the
// two sub-filters, the filter row, the selected tab and the loading state.
// It never asks the service itself: the book store loads the shelf the first
// time, and "shelf_book_list_update" makes it take the store's list again.
import { BookDataBase } from '@/data/BookDataBase';
import { LoginStore } from '@/data/changeNotifier/user/LoginStore';
import { EventBus, EventNames } from '@/data/common/EventBus';
import type { BookItemData } from '@/data/model/BookItemData';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { debugPrint } from '@/platform/debug/debugPrint';
import { locator } from '@/platform/locator/locator';
import { Controller } from '@/platform/state';
import { nextSlice } from '@/platform/worker/compute';

/** 0 all ("全部"), 1 the user's own ("创作"), 2 other users' ("收藏"). */
export type ShelfFilter = 0 | 1 | 2;
export const SHELF_FILTERS = ['全部', '创作', '收藏'] as const;

export class BookShelfStoreController extends Controller {
  /** Absent only where no book store was set up (a screen drawn on its own). */
  readonly bookDataBase: BookDataBase | null;
  shelfList: BookItemData[] = [];
  bookTypeIndex: ShelfFilter = 0;
  cardTypeIndex: ShelfFilter = 0;
  /** Whether the row of sub-filters is shown. */
  isCollapse = false;
  isLoading = true;
  /** The last load failed; the page offers a retry. */
  loadFailed = false;
  /** 0 the book tab, 1 the card tab. */
  currentIndex = 0;
  private _signedIn = false;
  private _closed = false;
  private _cardsQueued = false;

  constructor(bookDataBase?: BookDataBase) {
    super();
    this.bookDataBase = bookDataBase ?? (locator.isRegistered(BookDataBase) ? locator.get(BookDataBase) : null);
  }

  getBookList(): BookItemData[] {
    switch (this.bookTypeIndex) {
      case 1:
        return this.bookDataBase?.getSelfBookList() ?? [];
      case 2:
        return this.bookDataBase?.getOtherBookList() ?? [];
      default:
        return this.shelfList;
    }
  }

  /** Cards of the card tab's filter, newest edit first. */
  getCardList(): CardItemModel[] {
    const db = this.bookDataBase;
    if (!db) return [];
    const cards =
      this.cardTypeIndex === 1
        ? db.getTotalCardListBy(db.getSelfBookList())
        : this.cardTypeIndex === 2
          ? db.getTotalCardListBy(db.getOtherBookList())
          : db.getTotalCardList();
    return cards.sort((a, b) => (b.updateEditTimeInSeconds ?? 0) - (a.updateEditTimeInSeconds ?? 0));
  }

  /** The filter of the selected tab. */
  get currentFilter(): ShelfFilter {
    return this.currentIndex === 0 ? this.bookTypeIndex : this.cardTypeIndex;
  }

  /** A tap on a tab title: the selected one flips the filter row, the other is selected. */
  setCurrentIndex(index: number): void {
    if (index === this.currentIndex) this.isCollapse = !this.isCollapse;
    else this.currentIndex = index;
    this.update();
  }

  setBookTypeIndex(index: ShelfFilter): void {
    this.bookTypeIndex = index;
    this.update();
  }

  setCardTypeIndex(index: ShelfFilter): void {
    this.cardTypeIndex = index;
    this.update();
  }

  switchCollapse(): void {
    this.isCollapse = !this.isCollapse;
    this.update();
  }

  setLoading(flag: boolean): void {
    this.isLoading = flag;
    this.update();
  }

  /** Whether the book store holds any shelf book (the tabs show; else the empty shelf). */
  get hasBooks(): boolean {
    return (this.bookDataBase?.books?.length ?? 0) > 0;
  }

  readonly refreshAndNotifyWidgets_Shelf = (_payload?: unknown): void => {
    if (this._closed) return;
    const books = this.bookDataBase?.books ?? null;
    this.shelfList = books ?? [];
    // A shelf that a book was put on is there now, whatever the first load did.
    if (this._signedIn && books !== null) {
      this.isLoading = false;
      this.loadFailed = false;
    }
    this.update();
  };

  /**
   * The card tab shows every book's cards, which come in book by book after
   * the shelf (the start's card pass): it is drawn again as they come, once
   * for the books that came within one task.
   */
  readonly cardsCame = (): void => {
    if (this._closed || this.currentIndex !== 1 || this._cardsQueued) return;
    this._cardsQueued = true;
    void nextSlice().then(() => {
      this._cardsQueued = false;
      if (!this._closed) this.update();
    });
  };

  onInit(): Promise<void> {
    EventBus.instance.on(EventNames.shelfBookListUpdate, this.refreshAndNotifyWidgets_Shelf);
    EventBus.instance.on(EventNames.bookCardsLoaded, this.cardsCame);
    this._signedIn = LoginStore().isSignedIn;
    if (!this._signedIn) return Promise.resolve();
    return this.load();
  }

  /** Loads (or, after a failure, loads again) the book store's shelf. */
  async load(): Promise<void> {
    if (!this._signedIn) return;
    this.loadFailed = false;
    // A list the book store holds already (a returning start asks for it ahead)
    // is taken as it is: waiting for it would draw the loading indicator for a
    // frame and the tiles, with their covers, only in the next.
    const held = this.bookDataBase?.books;
    if (held && held.length > 0) {
      this.shelfList = held;
      this.isLoading = false;
      this.update();
      return;
    }
    this.setLoading(true);
    try {
      if (!this.bookDataBase) throw new Error('no book store');
      const list = await this.bookDataBase.requestAllBookData();
      if (this._closed) return;
      if (list === null) throw new Error('no shelf list');
      this.shelfList = list;
      this.isLoading = false;
    } catch (e) {
      debugPrint('shelf load failed:', e);
      if (this._closed) return;
      this.isLoading = false;
      this.loadFailed = true;
    }
    this.update();
  }

  onClose(): void {
    this._closed = true;
    EventBus.instance.off(EventNames.shelfBookListUpdate, this.refreshAndNotifyWidgets_Shelf);
    EventBus.instance.off(EventNames.bookCardsLoaded, this.cardsCame);
  }
}

/** The count line under the book grid, or the invitation of an empty shelf. */
export function shelfCountLine(shownBooks: number, emptyShelf: boolean): string[] {
  if (emptyShelf) return ['您的书架还没有叶册', '请点击 "+" 创建一本叶册', '或者到 "发现" > "知新" 收藏一本叶册'];
  return [`书架共有${shownBooks}本叶册`];
}
