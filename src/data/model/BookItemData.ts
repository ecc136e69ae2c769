// One book of cards: identity, owner, title, cover, access rule, draft
// bookkeeping and its ordered card list (none until loaded).

import { ImageManger } from '@/data/common/ImageManager';
import { JsonReader } from '@/data/common/JsonReader';
import { debugPrint } from '@/platform/debug/debugPrint';
import { AuthForBookItem } from './AuthForBookItem';
import { AuthTypeForBook } from './AuthTypeForBook';
import { CardItemModel, isServiceId } from './CardItemModel';
import { CardType } from './CardType';
import { FACE_COMPLETE } from './FaceInfo';
import { listText } from './listText';
import { distinctTags, type TagItem } from './TagItem';

export interface BookItemDataOptions {
  authForBook?: AuthForBookItem | null;
  authorName?: string | null;
  userId?: number | null;
  hasStartLesson?: boolean | null;
  updateTimeInSecond?: number | null;
  frontTemplateIndex?: number | null;
  backTemplateIndex?: number | null;
  draftKey?: string | null;
  draftSavedTime?: string | null;
  flowCount?: number | null;
  cardCount?: number | null;
  cardItemList?: CardItemModel[] | null;
}

export class BookItemData {
  id: number | null;
  headPicture: string | null;
  bookName: string | null;
  bookInfo: string | null;
  authorName: string | null;
  userId: number | null;
  hasStartLesson: boolean | null;
  updateTimeInSecond: number | null;
  frontTemplateIndex: number | null;
  backTemplateIndex: number | null;
  draftKey: string | null;
  draftSavedTime: string | null;
  flowCount: number | null;
  authForBook: AuthForBookItem | null;
  coverPicture: ImageManger;
  cardCount: number | null;
  private _list: CardItemModel[] | null;

  /** Without `authForBook` the book is visible to its author only. */
  constructor(
    id: number | null,
    coverPicture: string | null,
    headPicture: string | null,
    bookName: string | null,
    bookInfo: string | null,
    o: BookItemDataOptions = {},
  ) {
    this.id = id;
    this.coverPicture = new ImageManger(coverPicture);
    this.headPicture = headPicture;
    this.bookName = bookName;
    this.bookInfo = bookInfo;
    this.authForBook = o.authForBook === undefined ? new AuthForBookItem(AuthTypeForBook.private_to_all) : o.authForBook;
    this.authorName = o.authorName ?? null;
    this.userId = o.userId ?? null;
    this.hasStartLesson = o.hasStartLesson ?? null;
    this.updateTimeInSecond = o.updateTimeInSecond ?? null;
    this.frontTemplateIndex = o.frontTemplateIndex ?? null;
    this.backTemplateIndex = o.backTemplateIndex ?? null;
    this.draftKey = o.draftKey ?? null;
    this.draftSavedTime = o.draftSavedTime ?? null;
    this.flowCount = o.flowCount ?? null;
    this.cardCount = o.cardCount ?? null;
    this._list = o.cardItemList ?? null;
  }

  /** The form sent to the service and stored as a draft; service-only fields are not written. */
  /** The book's JSON map; without its cards (an empty "cardList") when `withCards` is false. */
  toJson(withCards = true): Record<string, unknown> {
    return {
      id: this.id,
      userId: this.userId,
      coverPicture: this.coverPicture.imagePath,
      bookName: this.bookName,
      hasStartLesson: this.hasStartLesson,
      bookInfo: this.bookInfo,
      cardList: withCards ? (this._list ?? []).map((c) => c.toJson()) : [],
      frontTemplateIndex: this.frontTemplateIndex,
      backTemplateIndex: this.backTemplateIndex,
      authForBook: this.authForBook?.toJson() ?? null,
      draftKey: this.draftKey,
      draftSavedTime: this.draftSavedTime,
    };
  }

  static fromJson(json: unknown, path = 'BookItemData'): BookItemData {
    const r = JsonReader.of(json, path);
    const book = new BookItemData(
      r.int('id'),
      r.str('coverPicture'),
      r.str('headPicture', ''),
      r.str('bookName', ''),
      r.str('bookInfo', ''),
      {
        hasStartLesson: r.bool('hasStartLesson', false),
        authorName: r.str('authorName', ''),
        draftKey: r.str('draftKey'),
        cardCount: r.int('cardCount', 0),
        userId: r.int('userId'),
        updateTimeInSecond: r.int('updateTimeInSecond', 0),
        frontTemplateIndex: r.int('frontTemplateIndex'),
        backTemplateIndex: r.int('backTemplateIndex'),
        // Absent means no rule at all, not the constructor's default.
        authForBook: r.obj('authForBook', (v, p) => AuthForBookItem.fromJson(v, p)),
        draftSavedTime: r.str('draftSavedTime'),
        flowCount: r.int('flowCount'),
      },
    );
    const cards = r.list('cardList', (v, p) => CardItemModel.fromJson(v, p));
    if (cards) {
      // A null entry carries no card; it is skipped rather than failing the book.
      const list = cards.filter((c): c is CardItemModel => c !== null);
      for (const c of list) c.bookItemData = book;
      book._list = list;
    }
    return book;
  }

  getCardList(): CardItemModel[] | null {
    return this._list;
  }

  setCardList(list: CardItemModel[] | null): void {
    this._list = list;
  }

  /** Numbers the cards 0, 1, 2, ..., makes `book` their owner and adopts the list. */
  setCardListWithIndex(cards: CardItemModel[], book: BookItemData): void {
    cards.forEach((c, i) => {
      c.cardIndex = i;
      c.bookItemData = book;
    });
    this._list = cards;
  }

  hasLoadCardList(): boolean {
    return this._list !== null && this._list.length > 0;
  }

  getTotalCardCount(): number {
    return this._list ? this._list.length : (this.cardCount ?? 0);
  }

  add(card: CardItemModel): void {
    (this._list ??= []).push(card);
  }

  insert(index: number, card: CardItemModel): void {
    const list = (this._list ??= []);
    list.splice(Math.min(Math.max(index, 0), list.length), 0, card);
  }

  /** Removes and gives the card at `index`; out of range, removes nothing and gives a new blank card. */
  removeAt(index: number): CardItemModel {
    const list = this._list;
    if (!list || !Number.isInteger(index) || index < 0 || index >= list.length) {
      return new CardItemModel(CardType.normal_new_card);
    }
    return list.splice(index, 1)[0];
  }

  /** Cards without a service id are never found by id: two new cards must not be taken for one another. */
  findCard(cardId: number | null): CardItemModel | null {
    if (!isServiceId(cardId)) return null;
    return this._list?.find((c) => c.id === cardId) ?? null;
  }

  /** Every tag name once, the first tag met standing for it (the objects, not copies). */
  getNoRepeatedTagList(): TagItem[] {
    return distinctTags(this.getAllTagList());
  }

  getAllTagList(): TagItem[] {
    return (this._list ?? []).flatMap((c) => c.tagItems ?? []);
  }

  getCardListByTag(name: string): CardItemModel[] {
    return (this._list ?? []).filter((c) => (c.tagItems ?? []).some((t) => t.tagName === name));
  }

  getRelatedCardList(tag: TagItem): CardItemModel[] {
    return (this._list ?? []).filter((c) => c.hasTag(tag));
  }

  /** Gives the card whose view key has `hash` the tags. */
  restToCardList(hash: number, tags: readonly TagItem[]): void {
    const card = (this._list ?? []).find((c) => c.key !== null && c.key.hashCode === hash);
    card?.resetTagList(tags);
  }

  /** Carries each old card's exchanged-faces state over to this book's card with the same id. */
  setNeedExchange(oldCards: readonly CardItemModel[] | null): void {
    if (!oldCards) return;
    for (const card of this._list ?? []) {
      if (!isServiceId(card.id)) continue;
      const old = oldCards.find((o) => o.id === card.id);
      if (!old) continue;
      card.needExChange = old.needExChange;
      if (old.needExChange) debugPrint(`need exchange is true id:${card.id}`);
    }
  }

  increaseFlowCount(): void {
    this.flowCount = (this.flowCount ?? 0) + 1;
  }

  decreaseFlowCount(): void {
    this.flowCount = Math.max((this.flowCount ?? 0) - 1, 0);
  }

  updateFrontTemplateIndex(index: number | null): void {
    this.frontTemplateIndex = index;
  }

  updateBackTemplateIndex(index: number | null): void {
    this.backTemplateIndex = index;
  }

  getImageHttpPath(): string {
    return this.coverPicture.getHttpPath();
  }

  /** The cover, then every card in book order; the first failure ends it. */
  async upLoadPictureToService(): Promise<void> {
    await this.coverPicture.uploadImageFile();
    for (const card of this._list ?? []) await card.uploadFileImage();
  }

  /** "完整", or "卡片 n - ..." for the first incomplete card, numbered from the end (last card is 1). */
  getBookStatusInfo(): string {
    const list = this._list ?? [];
    for (let i = 0; i < list.length; i++) {
      const info = list[i].getStatusInfo();
      if (info !== FACE_COMPLETE) return `卡片 ${list.length - i} - ${info}`;
    }
    return FACE_COMPLETE;
  }

  /**
   * The editor's copy: deep-copied cards, the same rule object, a new cover
   * holder with the same key. `cards`: copies of the book's cards the caller
   * made already (a long book a slice at a time).
   */
  static copyFrom(book: BookItemData, cards: CardItemModel[] | null = book._list ? book._list.map((c) => CardItemModel.copyFrom(c)) : null): BookItemData {
    return new BookItemData(book.id, book.coverPicture.imagePath, book.headPicture, book.bookName, book.bookInfo, {
      userId: book.userId,
      authorName: book.authorName,
      hasStartLesson: book.hasStartLesson,
      frontTemplateIndex: book.frontTemplateIndex,
      backTemplateIndex: book.backTemplateIndex,
      draftKey: book.draftKey,
      draftSavedTime: book.draftSavedTime,
      flowCount: book.flowCount,
      authForBook: book.authForBook,
      cardItemList: cards,
    });
  }

  toString(): string {
    return (
      `BookItemData{id: ${this.id}, coverPicture: ${this.coverPicture.imagePath}, headPicture: ${this.headPicture}, ` +
      `bookName: ${this.bookName}, bookInfo: ${this.bookInfo}, authorName: ${this.authorName}, ` +
      `hasStartLesson: ${this.hasStartLesson}, _list: ${listText(this._list)}}`
    );
  }
}
