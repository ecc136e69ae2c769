// The store of one card pager: the cards, the one in view, and the book or
// tag they came from. Each pager registers its own instance in its page scope
// under `constructTag(type, key)`, so a pager of the same list further down
// the stack keeps its own card. It follows book updates and tag edits.
import { BookDataBase } from '@/data/BookDataBase';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { EventBus, EventNames } from '@/data/common/EventBus';
import { BookItemData } from '@/data/model/BookItemData';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { TagItem } from '@/data/model/TagItem';
import { debugPrint } from '@/platform/debug/debugPrint';
import { locator } from '@/platform/locator/locator';
import { Controller } from '@/platform/state';

export enum BrowsCardType {
  book_detail_cardList = 'book_detail_cardList',
  tag_detail_cardList = 'tag_detail_cardList',
  search_detail_cardList = 'search_detail_cardList',
  git_detail_cardList = 'git_detail_cardList',
}

/** The key of the shelf's card tab. */
export const SHELF_CARDS_KEY = '叶册书架所有卡片-ABC';

export class BrowsBasicInfo {
  constructor(
    public currentIndex: number,
    public totalCount: number,
    public currentId: number | null,
  ) {}
}

export interface BrowsCardStoreOptions {
  bookId?: number | null;
  tagName?: string | null;
  /** The list is the whole book (its unfiltered grid): an update takes the book's new cards. */
  wholeBook?: boolean;
}

/** The book a card belongs to: its owner book's id, else its own book id. */
export function cardBookId(card: CardItemModel | null | undefined): number | null {
  return card?.bookItemData?.id ?? card?.bookId ?? null;
}

export class BrowsCardStore extends Controller {
  static readonly headId = 'brows_head';
  static readonly bottomId = 'brows_bottom';

  cardList: CardItemModel[];
  currentIndex = 0;
  bookId: number | null;
  tagName: string | null;
  wholeBook: boolean;
  readonly bookDataBase: BookDataBase;

  constructor(cardId: number | null, cardList: CardItemModel[], o: BrowsCardStoreOptions = {}) {
    super();
    this.cardList = cardList;
    this.bookId = o.bookId ?? null;
    this.tagName = o.tagName ?? null;
    this.wholeBook = o.wholeBook ?? false;
    this.bookDataBase = locator.get(BookDataBase);
    cardList.forEach((c, i) => {
      if (c.id === cardId) this.currentIndex = i;
    });
  }

  static constructTag(type: BrowsCardType, key: string | number | null | undefined): string {
    return `BrowsCardType.${type}${key === null || key === undefined ? 'null' : String(key)}`;
  }

  totalCount(): number {
    return this.cardList.length;
  }

  getCurrentCard(): CardItemModel | null {
    if (this.currentIndex >= this.cardList.length) {
      debugPrint(`currentIndex overflow============================= ${this.currentIndex}`);
      this.currentIndex = 0;
    }
    return this.cardList[this.currentIndex] ?? null;
  }

  getCurrentId(): number | null {
    return this.getCurrentCard()?.id ?? null;
  }

  getCurrentBookId(): number | null {
    return cardBookId(this.getCurrentCard());
  }

  getBrowsBasicInfo(): BrowsBasicInfo {
    const id = this.getCurrentId();
    return new BrowsBasicInfo(this.currentIndex, this.totalCount(), id);
  }

  setCurrentIndex(index: number): void {
    const n = this.cardList.length;
    if (n === 0) return;
    this.currentIndex = ((index % n) + n) % n;
    this.update([BrowsCardStore.headId, BrowsCardStore.bottomId]);
  }

  /** Editing follows the card in view: its own book must be on the shelf and the user's. */
  canEditBook(): boolean {
    if (this.bookId === null) return false;
    const book = this.bookDataBase.findByBookId(this.getCurrentBookId());
    return book !== null && UserStore.id !== null && book.userId === UserStore.id;
  }

  readonly notifyWidget_browsCard = (payload: unknown): void => {
    if (!(payload instanceof BookItemData)) return;
    if (this.bookId === null) {
      const card = this.getCurrentCard();
      if (!card) return;
      const fresh = this.bookDataBase.findCardBy(cardBookId(card), card.id);
      // A card no book holds any more stays as it was.
      if (fresh) this.cardList[this.currentIndex] = fresh;
      this.update();
      return;
    }
    if (payload.id !== this.bookId) return;
    this.updateCardList(payload);
    this.update();
  };

  /** The book's new cards: all of them reversed for a whole book, else the held ones swapped by id. */
  updateCardList(book: BookItemData): void {
    const keepId = this.getCurrentId();
    const fresh = book.getCardList() ?? [];
    if (this.wholeBook) {
      this.cardList = [...fresh].reverse();
    } else {
      const byId = new Map(fresh.map((c) => [c.id, c]));
      const next: CardItemModel[] = [];
      for (const c of this.cardList) {
        if (cardBookId(c) !== book.id) next.push(c);
        else {
          const n = byId.get(c.id);
          if (n) next.push(n);
        }
      }
      this.cardList = next;
    }
    const at = this.cardList.findIndex((c) => c.id === keepId);
    this.currentIndex = at >= 0 ? at : 0;
  }

  readonly updateTags_browsCard = (payload: unknown): void => {
    if (!(payload instanceof TagItem)) return;
    for (const c of payload.id === null ? [] : this.cardList) {
      const tags = c.tagItems;
      if (!tags) continue;
      const i = tags.findIndex((t) => t.id === payload.id);
      if (i >= 0) tags[i] = payload;
    }
    this.update();
  };

  onInit(): void {
    EventBus.instance.on(EventNames.updateBook, this.notifyWidget_browsCard);
    EventBus.instance.on(EventNames.changeTagInfo, this.updateTags_browsCard);
  }

  onClose(): void {
    EventBus.instance.off(EventNames.updateBook, this.notifyWidget_browsCard);
    EventBus.instance.off(EventNames.changeTagInfo, this.updateTags_browsCard);
  }
}
