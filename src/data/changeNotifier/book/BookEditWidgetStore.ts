// The book editor's store: the book under edit, the editor's mode, the card
// strip's items and its current position, the book's distinct tags. Every
// change goes through it and is written at once to the book's draft. The
// opener registers it (untagged: one editor at a time) just before it opens
// the editor; the editor removes it when it closes. The id -1 is a new book.
import { BookDataBase } from '@/data/BookDataBase';
import { now } from '@/data/common/Clock';
import { EventNames } from '@/data/common/EventBus';
import { MassageSender } from '@/data/common/MassageSender';
import { copyWaitingPictures } from '@/data/draft/draftPictures';
import { DraftKeyStore } from '@/data/draft/DraftKeyStore';
import { DraftPhoneStore, draftWritesSettled, type SaveTiming } from '@/data/draft/DraftPhoneStore';
import { AuthForBookItem } from '@/data/model/AuthForBookItem';
import { AuthTypeForBook } from '@/data/model/AuthTypeForBook';
import { BookItemData } from '@/data/model/BookItemData';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardShowType } from '@/data/model/CardShowType';
import { CardType } from '@/data/model/CardType';
import { CardViewKey } from '@/data/model/CardViewKey';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import type { TagItem } from '@/data/model/TagItem';
import { debugEnabled, debugPrint } from '@/platform/debug/debugPrint';
import { locator } from '@/platform/locator/locator';
import { Controller } from '@/platform/state';
import { AnimatedListKey, ListModel, type RemovedItemBuilder } from './ListModel';

export const NEW_BOOK_ID = -1;

/** The first thing a book lacks for publishing. */
export enum Blank_type {
  empty_book_cover = 'empty_book_cover',
  book_name_blank = 'book_name_blank',
  card_list_blank = 'card_list_blank',
  book_info_blank = 'book_info_blank',
  info_complete = 'info_complete',
}

/** The current card's place, for the card-mode header. */
export class CardSeqInfo {
  constructor(
    readonly seqNo: number,
    readonly isFront: boolean,
  ) {}

  toString(): string {
    return `CardSeqInfo{seqNo: ${this.seqNo}, isFront: ${this.isFront}}`;
  }
}

/** Ids of the store's audiences besides the parts bound without an id. */
export const EDIT_STATE = 'editState';
export const INDEX = 'index';

function emptyFaces(): { frontFace: FaceInfo; backFace: FaceInfo } {
  return { frontFace: new FaceInfo(FaceType.front), backFace: new FaceInfo(FaceType.back) };
}

/** The strip of a book without cards: a blank slot, the add placeholder, the spacer. */
export function createInitialAnimateCardList(): CardItemModel[] {
  return [
    new CardItemModel(CardType.first_added_invisible_card, { id: 0, ...emptyFaces() }),
    new CardItemModel(CardType.sys_fade_card, { id: 0, tagItems: [], ...emptyFaces() }),
    new CardItemModel(CardType.last_Invisible_card, { id: 0, ...emptyFaces() }),
  ];
}

/** The strip: the add slot, the book's cards in book order, the spacer. */
export function creatInitialAnimateList(book: BookItemData): CardItemModel[] {
  const cards = book.getCardList() ?? [];
  if (cards.length === 0) {
    debugPrint('empty book fake black');
    return createInitialAnimateCardList();
  }
  return [new CardItemModel(CardType.first_added_card), ...cards, new CardItemModel(CardType.last_Invisible_card)];
}

/** The local time to the second, as 2021-03-04 05:06:07. */
export function draftSaveTime(ms: number = now()): string {
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A card moved out in this editing session: the target draft as it was stored before (null: there was none). */
export interface CardMove {
  targetKey: string;
  before: BookItemData | null;
}

export class BookEditWidgetStore extends Controller {
  readonly id: number | null;
  readonly bookDataBase: BookDataBase | null;
  /** The book's distinct tags: the choice list of the card tag editor. */
  tagList: TagItem[] = [];
  /** Set by every draft save; while set, leaving the editor asks first. */
  isEdited = false;
  currentIndex = 1;
  editType: CardShowType = CardShowType.edit_book;
  readonly listKey = new AnimatedListKey();
  private _book: BookItemData;
  private _given: BookItemData | null;
  private _copy: BookItemData | null;
  private _backup: BookItemData | null = null;
  private _list: ListModel<CardItemModel>;
  private _moves: CardMove[] = [];

  /**
   * `book`: a stored draft, edited itself; `copy`: the shelf book's deep copy
   * (`BookItemData.copyFrom`), made by the opener beforehand, so that a long
   * book is not copied on the task that registers the store.
   */
  constructor(id: number | null, options: { book?: BookItemData | null; copy?: BookItemData | null } = {}) {
    super();
    this.id = id;
    this._given = options.book ?? null;
    this._copy = options.copy ?? null;
    this.bookDataBase = locator.isRegistered(BookDataBase) ? locator.get(BookDataBase) : null;
    this._book = this._given ?? BookEditWidgetStore.newEmptyBook();
    this._list = new ListModel<CardItemModel>([], this.listKey);
  }

  static newEmptyBook(): BookItemData {
    return new BookItemData(null, null, null, null, '', {
      hasStartLesson: false,
      authForBook: new AuthForBookItem(AuthTypeForBook.private_to_all, []),
      cardItemList: [],
    });
  }

  onInit(): void {
    if (this._given) {
      this._book = this._given;
      this._backup = BookItemData.copyFrom(this._given);
      copyWaitingPictures(this._given, this._backup);
    } else if (this.id !== NEW_BOOK_ID && this.id !== null) {
      if (this._copy) {
        this._book = this._copy;
        this._copy = null;
      } else {
        const shelfBook = this.bookDataBase?.getBookDataByLocal(this.id) ?? null;
        if (shelfBook) this._book = BookItemData.copyFrom(shelfBook);
        else debugPrint(`book ${this.id} not in the book store; editing an empty book`);
      }
    }
    const lines = debugEnabled();
    for (const card of this._book.getCardList() ?? []) {
      card.key = new CardViewKey();
      card.setBookItem(this._book);
      if (lines) debugPrint(`set global key:${card.key.hashCode} cardId:${card.id}`);
    }
    this._list = new ListModel(creatInitialAnimateList(this._book), this.listKey, this._list.removedItemBuilder);
    this.editType = CardShowType.edit_book;
    this.tagList = this._book.getNoRepeatedTagList();
  }

  /** The edited book. */
  get book(): BookItemData {
    return this._book;
  }

  get backupBook(): BookItemData | null {
    return this._backup;
  }

  get listModel(): ListModel<CardItemModel> {
    return this._list;
  }

  /** The strip hands over how a removed card is drawn while it leaves. */
  set _buildRemovedItem(builder: RemovedItemBuilder<CardItemModel> | null) {
    this._list.removedItemBuilder = builder;
  }

  // ---- book fields ----

  setBookName(name: string): void {
    this._book.bookName = name;
    void this.saveBookToPhone({ batch: true });
    this.editAndNotify();
  }

  setBookInfo(text: string): void {
    this._book.bookInfo = text;
    void this.saveBookToPhone({ batch: true });
  }

  updateFrontTemplateIndex(index: number): void {
    this._book.updateFrontTemplateIndex(index);
    void this.saveBookToPhone();
  }

  updateBackTemplateIndex(index: number): void {
    this._book.updateBackTemplateIndex(index);
    void this.saveBookToPhone();
  }

  /** The key text this book's draft is written under; every key written is in the key list. */
  private draftKeyText(): string {
    const keys = new DraftKeyStore();
    const book = this._book;
    // A published book saves under the key its id has, whatever key text it carries from before.
    if (book.id !== null && book.id !== undefined) return keys.findOrCreatDraftKey(book.id).toString();
    const known = book.draftKey ? keys.adoptKeyText(book.draftKey) : null;
    return (known ?? keys.findOrCreatDraftKey(null)).toString();
  }

  /**
   * Writes the whole book as its draft; resolves with whether it was written.
   * `how`: after the next frame (an edit being drawn), once a burst of edits pauses (typing).
   */
  async saveBookToPhone(how: SaveTiming = {}): Promise<boolean> {
    const book = this._book;
    const previous = book.draftKey;
    book.draftKey = this.draftKeyText();
    book.draftSavedTime = draftSaveTime();
    const key = book.draftKey;
    const written = await DraftPhoneStore.saveBookWithPictures(key, book, how);
    // A book that got its id meanwhile (its lost create was found) keeps one draft, under its id's key.
    if (written && previous && previous !== key && new DraftKeyStore().getKeyStringList().includes(previous)) await DraftPhoneStore.clearBookItem(previous);
    this.editAndNotify();
    return written;
  }

  // ---- cards and the strip ----

  getCardList(): CardItemModel[] {
    return this._book.getCardList() ?? [];
  }

  cardCount(): number {
    return this._list.length;
  }

  getCard(position: number): CardItemModel | undefined {
    return this._list.at(position);
  }

  getCurrentCard(): CardItemModel | undefined {
    return this._list.at(this.currentIndex);
  }

  findCardIndexBy(cardId: number | null | undefined): number | null {
    if (cardId === null || cardId === undefined) return null;
    const i = this._list.items.findIndex((c) => c.id === cardId);
    return i < 0 ? null : i;
  }

  /** The strip position of this very card object, or null. */
  findCardIndexOf(card: CardItemModel): number | null {
    const i = this._list.indexOf(card);
    return i < 0 ? null : i;
  }

  private bounded(position: number): number {
    const last = this._list.length - 1;
    if (position <= 0) return 1;
    if (position >= last) return Math.max(1, last - 1);
    return position;
  }

  setCurrentIndex(position: number): void {
    const next = this.bounded(position);
    if (next === this.currentIndex) return;
    this.currentIndex = next;
    this.update([INDEX]);
  }

  setCurrentIndexById(cardId: number | null | undefined): void {
    if (cardId === null || cardId === undefined) return;
    this.currentIndex = this.bounded(this.findCardIndexBy(cardId) ?? 1);
  }

  getSeqNo(): number {
    return this._list.length - this.currentIndex - 1;
  }

  isCurrentCardFont(): boolean {
    const card = this.getCurrentCard();
    return !!card && card.isFront !== card.needExChange;
  }

  getCardSeqInfo(): CardSeqInfo {
    return new CardSeqInfo(this.getSeqNo(), this.isCurrentCardFont());
  }

  getCardTagList(position: number): TagItem[] {
    return this._list.at(position)?.getTagList() ?? [];
  }

  isNoCardCreate(): boolean {
    return this.getCardList().length === 0;
  }

  isEmptyBook(): boolean {
    return this.isNoCardCreate();
  }

  addDefaultOne(): void {
    if (this.isNoCardCreate()) this.newCard();
  }

  newCard(): void {
    const card = this.insertIntoAnimateList();
    void this.insertIntoBook(this.currentIndex, card);
    void this.saveBookToPhone();
  }

  insertIntoAnimateList(): CardItemModel {
    if (this.isNoCardCreate()) {
      // The placeholder in the middle becomes the first card, in place.
      this._list.replaceAt(0, new CardItemModel(CardType.first_added_card));
      const card = this._list.at(1)!;
      card.cardType = CardType.normal_new_card;
      card.key = new CardViewKey();
      card.setBookItem(this._book);
      return card;
    }
    const card = new CardItemModel(CardType.normal_new_card, {
      id: 0,
      key: new CardViewKey(),
      needExChange: false,
      tagItems: [],
      stepItems: [],
      bookItemData: this._book,
      ...emptyFaces(),
    });
    this._list.insert(this.currentIndex, card);
    return card;
  }

  async insertIntoBook(position: number, card: CardItemModel): Promise<boolean> {
    const index = position - 1;
    debugPrint(`insertIntoBook: set index: ${index}`);
    const cards = this.getCardList();
    for (let i = index; i < cards.length; i++) cards[i].setIndex((cards[i].cardIndex ?? i) + 1);
    this._book.insert(index, card);
    card.setIndex(index);
    return this.saveBookToPhone();
  }

  removeCurrentCard(): void {
    debugPrint(`remove currentIndex ${this.currentIndex}`);
    this.removeFromBook(this.currentIndex);
    if (this._list.length === 3) {
      // The only card: the placeholders come back without an animation; the
      // removed record stays as it was (it may live on in another book).
      const [blank, placeholder] = createInitialAnimateCardList();
      this._list.replaceAt(0, blank);
      this._list.replaceAt(1, placeholder);
      this.currentIndex = 1;
    } else {
      this.removeFromAnimatedList();
    }
    void this.saveBookToPhone();
  }

  removeFromBook(position: number): void {
    const index = position - 1;
    const cards = this.getCardList();
    if (index < 0 || index >= cards.length) return;
    this._book.removeAt(index);
    for (let i = index; i < cards.length; i++) cards[i].setIndex((cards[i].cardIndex ?? i + 1) - 1);
  }

  removeFromAnimatedList(): void {
    const removedAt = this.currentIndex;
    if (this.currentIndex === this._list.length - 2) this.currentIndex -= 1;
    this._list.removeAt(removedAt);
  }

  swapCardFace(): void {
    this.getCurrentCard()?.swapFace();
    void this.saveBookToPhone();
  }

  /** Turns the current card's view over; gives whether its front now shows. */
  turnOver(): boolean {
    const card = this.getCurrentCard();
    if (!card?.key) return card?.isFront ?? true;
    return card.turnOver();
  }

  // ---- tags ----

  resetToCardList(cardKeyHash: number, tags: readonly TagItem[]): void {
    this.refreshTagList(tags);
    this._book.restToCardList(cardKeyHash, tags);
    debugPrint(`reset tagList ${tags.length}`);
    void this.saveBookToPhone();
  }

  refreshTagList(tags: readonly TagItem[]): void {
    for (const t of tags) if (!this.tagList.some((k) => k.tagName === t.tagName)) this.tagList.push(t);
  }

  // ---- mode ----

  setEditBook(mode: CardShowType): void {
    debugPrint(`set type to ${mode}`);
    this.editType = mode;
    this.update([EDIT_STATE]);
  }

  editAndNotify(): void {
    this.isEdited = true;
    this.update();
  }

  /** The draft on the phone holds every edit: leaving asks nothing. */
  markSaved(): void {
    this.isEdited = false;
  }

  // ---- publishing ----

  checkBookInfoComplete(): Blank_type {
    const book = this._book;
    const cover = book.coverPicture;
    if (!cover.localFile && !cover.imagePath) return Blank_type.empty_book_cover;
    if (!book.bookName) return Blank_type.book_name_blank;
    if (this.isNoCardCreate()) return Blank_type.card_list_blank;
    if (!book.bookInfo) return Blank_type.book_info_blank;
    return Blank_type.info_complete;
  }

  getBookStatusInfo(): string {
    return this._book.getBookStatusInfo();
  }

  /** Uploads the waiting pictures, then sends the book; the service's book, or null when refused. Fails with an upload's error. */
  async postSeverToCreate(): Promise<BookItemData | null> {
    await this._book.upLoadPictureToService();
    if (!this.bookDataBase) return null;
    return this.bookDataBase.createBook(this._book);
  }

  /** Notes a card moved to another book's draft, so that giving up can take it back. */
  noteMove(move: CardMove): void {
    this._moves.push(move);
  }

  /**
   * "放弃编辑": a stored draft goes back to how it was when the editor opened;
   * any other draft goes. The drafts that cards were moved into go back to
   * how they were before the first move, or go when the move made them.
   */
  async giveUpEdit(): Promise<void> {
    const moves = this._moves;
    this._moves = [];
    const restored = new Set<string>();
    for (const move of moves) {
      // The first move into a draft holds its state before all of them.
      if (restored.has(move.targetKey)) continue;
      restored.add(move.targetKey);
      if (move.before) await DraftPhoneStore.saveBookWithPictures(move.targetKey, move.before);
      else await DraftPhoneStore.clearBookItem(move.targetKey);
    }
    if (this._backup) {
      this._book = this._backup;
      this._backup = null;
      await this.saveBookToPhone();
      return;
    }
    if (this._book.draftKey) await DraftPhoneStore.clearBookItem(this._book.draftKey);
  }

  override onClose(): void {
    // Every list of drafts shows what the editor left, whatever the way out.
    void draftWritesSettled().then(() => MassageSender.messageEmit(EventNames.updateDraft));
  }
}
