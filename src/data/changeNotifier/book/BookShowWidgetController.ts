// The store of one book's detail page: the book, its cards (fetched when none
// are loaded), the tag filter over them, the grid size kept per book, the
// shelf action, and the book and tag edits made elsewhere. Each detail page
// registers its own instance in its page scope under "bookId:" + the id.
import { BookDataBase } from '@/data/BookDataBase';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { EventBus, EventNames } from '@/data/common/EventBus';
import type { BookItemData } from '@/data/model/BookItemData';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { TagItem } from '@/data/model/TagItem';
import { RequestService } from '@/data/service/RequestService';
import { debugPrint } from '@/platform/debug/debugPrint';
import { locator } from '@/platform/locator/locator';
import { Controller } from '@/platform/state';
import { SettingSaving } from '@/data/common/SettingSaving';

const hasName = (list: readonly TagItem[], name: string) => list.some((t) => t.tagName === name);

export class BookShowWidgetController extends Controller {
  readonly requestService: RequestService;
  bookItemData: BookItemData;
  showCount: number;
  isLoading = false;
  /** The card list or a reload failed; the page shows a retry. */
  loadFailed = false;
  isInShelf = true;
  gridMode = true;
  readonly bookDataBase: BookDataBase;
  totalCount: number;
  filterTagList: TagItem[] = [];
  /** Set while a shelf action waits for the service: further taps do nothing. */
  shelfBusy = false;
  private _failedStep: 'cards' | 'reload' | null = null;
  private _closed = false;

  constructor(book: BookItemData) {
    super();
    this.requestService = locator.get(RequestService);
    this.bookDataBase = locator.get(BookDataBase);
    this.bookItemData = book;
    this.showCount = book.getTotalCardCount();
    this.totalCount = book.getTotalCardCount();
  }

  static getTagString(id: number | null | undefined): string {
    return `bookId:${id}`;
  }

  getBookItemData(): BookItemData {
    return this.bookItemData;
  }

  getBookName(): string | null {
    return this.bookItemData.bookName;
  }

  getBookInfo(): string | null {
    return this.bookItemData.bookInfo;
  }

  getSrcCardList(): CardItemModel[] {
    return this.bookItemData.getCardList() ?? [];
  }

  getSrcCardCount(): number {
    return this.getSrcCardList().length;
  }

  getCardCount(): number {
    return this.bookItemData.getCardList()?.length ?? 0;
  }

  /** The cards that pass the filter, the book's last card first; sets `showCount`. */
  getCardList(): CardItemModel[] {
    const src = this.getSrcCardList();
    const kept =
      this.filterTagList.length === 0
        ? [...src]
        : src.filter((c) => {
            const names = new Set((c.tagItems ?? []).map((t) => t.tagName));
            return this.filterTagList.every((f) => names.has(f.tagName));
          });
    this.showCount = kept.length;
    return kept.reverse();
  }

  getShowCount(): number {
    return this.showCount;
  }

  getTotalCount(): number {
    this.totalCount = this.bookItemData.getTotalCardCount();
    return this.totalCount;
  }

  /** The chips: the filter tags in selection order, then the other tags of the shown cards. */
  getTagList(): TagItem[] {
    // Each card's tags in the order of its own tag list (selected ones first),
    // a fresh copy made only of each name's first tag: a long book's cards
    // hold far more tags than there are names.
    const seen = new Map<string, TagItem>();
    const take = (t: TagItem) => {
      if (!seen.has(t.tagName)) seen.set(t.tagName, new TagItem(t.id, t.tagName, t.color, t.colorIndex, t.updateEditTimeInSeconds));
    };
    for (const c of this.getCardList()) {
      const tags = c.tagItems ?? [];
      for (const t of tags) if (t.selected) take(t);
      for (const t of tags) if (!t.selected) take(t);
    }
    return this._putSubToFront([...seen.values()], this.filterTagList);
  }

  _putSubToFront(set: readonly TagItem[], front: readonly TagItem[]): TagItem[] {
    return [...front, ...set.filter((t) => !hasName(front, t.tagName))];
  }

  addToFilter(tag: TagItem): void {
    this.addTagToFilter(tag);
    this.update();
  }

  addTagToFilter(tag: TagItem): void {
    if (hasName(this.filterTagList, tag.tagName)) return;
    this.filterTagList.push(tag);
    this.setTagSelectedStatus(tag, true);
    debugPrint(`addToFilter:.... ${this.filterTagList.map((t) => t.tagName).join(',')}`);
  }

  removeFromFilter(tag: TagItem): void {
    this.filterTagList = this.filterTagList.filter((t) => t.tagName !== tag.tagName);
    this.setTagSelectedStatus(tag, false);
    debugPrint(`removeFromFilter:.... ${this.filterTagList.map((t) => t.tagName).join(',')}`);
    this.update();
  }

  /** Marks (or unmarks) the tag on the cards' own tags of every shown card. */
  setTagSelectedStatus(tag: TagItem, value: boolean): void {
    for (const c of this.getCardList()) {
      for (const t of c.tagItems ?? []) if (t.tagName === tag.tagName) t.selected = value;
    }
  }

  resetNeedExchange(cards: readonly CardItemModel[]): void {
    for (const c of cards) c.needExChange = false;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.update();
  }

  /** Reloads the book from the book store; a failure keeps the book shown and offers a retry. */
  async requestBookData(): Promise<void> {
    this.loadFailed = false;
    this.setLoading(true);
    let book: BookItemData | null = null;
    try {
      book = await this.bookDataBase.getBookDataWithLazyById(this.bookItemData.id);
    } catch (e) {
      debugPrint('book reload failed:', e);
    }
    if (this._closed) return;
    if (book) {
      this.bookItemData = book;
      this.showCount = book.getCardList()?.length ?? 0;
      this._failedStep = null;
    } else {
      this.loadFailed = true;
      this._failedStep = 'reload';
    }
    this.setLoading(false);
  }

  readonly refreshAndNotifyWidget_show = (payload: unknown): void => {
    const id = (payload as { id?: unknown } | null)?.id;
    if (id === undefined || id !== this.bookItemData.id) return;
    debugPrint(`book show controller received book update notifyListeners ....${String(id)}`);
    void this.requestBookData();
  };

  /** A tag edited elsewhere: the cards' tag with its id, and a filter tag with it, become the edited tag. */
  readonly updateRowTag_show = (payload: unknown): void => {
    if (!(payload instanceof TagItem)) return;
    for (const c of this.getSrcCardList()) {
      const tags = c.tagItems;
      if (!tags) continue;
      const i = tags.findIndex((t) => t.id === payload.id);
      if (i >= 0) tags[i] = payload;
    }
    if (payload.id !== null) {
      const at = this.filterTagList.findIndex((t) => t.id === payload.id);
      if (at >= 0) {
        const kept = new TagItem(payload.id, payload.tagName, payload.color, payload.colorIndex, payload.updateEditTimeInSeconds);
        kept.selected = true;
        this.filterTagList[at] = kept;
        this.filterTagList = this.filterTagList.filter((t, j) => j === at || t.tagName !== kept.tagName);
        this.setTagSelectedStatus(kept, true);
      }
    }
    this.update();
  };

  get isOwnBook(): boolean {
    return UserStore.id === this.bookItemData.userId;
  }

  /**
   * Puts another user's book on the shelf (true) or takes it off (false);
   * null for the user's own book or while an earlier action still waits.
   * A refused request changes nothing and fails.
   */
  async actionForShelf(): Promise<boolean | null> {
    if (this.isOwnBook || this.shelfBusy) return null;
    this.shelfBusy = true;
    try {
      const result = await this.bookDataBase.actionToShelf(this.bookItemData);
      this.isInShelf = result;
      if (result) this.bookItemData.increaseFlowCount();
      else this.bookItemData.decreaseFlowCount();
      return result;
    } finally {
      this.shelfBusy = false;
      if (!this._closed) this.update();
    }
  }

  setGridMode(): void {
    this.gridMode = !this.gridMode;
    SettingSaving.setGridMode(this.bookItemData.id, this.gridMode);
    this.update();
  }

  async onInit(): Promise<void> {
    this.isInShelf = this.bookDataBase.hasBook(this.bookItemData.id);
    EventBus.instance.on(EventNames.updateBook, this.refreshAndNotifyWidget_show);
    EventBus.instance.on(EventNames.changeTagInfo, this.updateRowTag_show);
    // Cards already here are taken before the page first draws, so that the
    // page need not be drawn again in the tap's task, before its first frame.
    const hadCards = this.bookItemData.getCardList() !== null;
    if (hadCards) this._takeCards();
    const gridMode = await SettingSaving.getGridMode(this.bookItemData.id);
    if (this._closed) return;
    let changed = gridMode !== this.gridMode;
    this.gridMode = gridMode;
    if (!hadCards) {
      if (this.bookItemData.getCardList() === null) await this._loadCards();
      else this._takeCards();
      changed = true;
    }
    if (changed) this.update();
  }

  private _takeCards(): void {
    const list = this.getSrcCardList();
    this.showCount = list.length;
    this.resetNeedExchange(list);
  }

  private async _loadCards(): Promise<void> {
    this.loadFailed = false;
    this.setLoading(true);
    try {
      const cards = await this.requestService.requestCardListFrmServer(this.bookItemData.id);
      if (this._closed) return;
      this.bookItemData.setCardListWithIndex(cards, this.bookItemData);
      this.showCount = cards.length;
      this.resetNeedExchange(cards);
      this._failedStep = null;
    } catch (e) {
      debugPrint('card list failed:', e);
      if (this._closed) return;
      this.loadFailed = true;
      this._failedStep = 'cards';
    }
    this.setLoading(false);
  }

  /** The retry of the failure view: the step that failed, again. */
  retry(): Promise<void> {
    if (this._failedStep === 'reload') return this.requestBookData();
    return this._loadCards();
  }

  onClose(): void {
    this._closed = true;
    EventBus.instance.off(EventNames.updateBook, this.refreshAndNotifyWidget_show);
    EventBus.instance.off(EventNames.changeTagInfo, this.updateRowTag_show);
  }
}
