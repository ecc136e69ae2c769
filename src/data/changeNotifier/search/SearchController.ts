// The store of one search page: searches the books it was given (already in
// memory; only missing card lists are fetched), keeps the hits and result
// tabs, and whether the page shows suggestions or results. Registered under
// the page's title by the page itself or by the sheet that holds it.
import { BookDataBase } from '@/data/BookDataBase';
import { BookItemData } from '@/data/model/BookItemData';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { distinctTags, type TagItem } from '@/data/model/TagItem';
import { debugPrint } from '@/platform/debug/debugPrint';
import { locator } from '@/platform/locator/locator';
import { Controller } from '@/platform/state';
import { nextSlice } from '@/platform/worker/compute';
import { FocusNode, TextEditingController } from './SearchField';
import { ALL_TAB, isNumberLike, type SearchPost, sortResults, TAB_LABEL, TabText, typeValueOf } from './SearchPost';
import { SearchScanner, SuggestionHits } from './SearchScanner';

export { SearchPost, TabText } from './SearchPost';
export { SearchType } from './SearchType';

/** Hits read by place, each made when it is read. */
export interface SuggestionList {
  readonly length: number;
  at(index: number): SearchPost | undefined;
}

/**
 * Shelves with more cards than this have their search index made after the
 * page's first frame, in slices; until then no suggestion is drawn.
 */
export const PREPARE_ABOVE_CARDS = 500;

/** The task after the next frame (a timer where no frames are drawn). */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 100);
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() =>
        setTimeout(() => {
          clearTimeout(timer);
          resolve();
        }, 0),
      );
  });
}

/** The id of the book made for a tag's cards; it has no card list on the service. */
export const TAG_BOOK_ID = 0;

/**
 * The book a tag's search runs over: named after the tag, its related cards
 * as its card list. The cards are adopted as they are, keeping their own
 * book and place on the shelf.
 */
export function makeTagSearchBook(tagName: string, cards: CardItemModel[]): BookItemData {
  const book = new BookItemData(TAG_BOOK_ID, null, null, tagName, '');
  book.setCardList(cards);
  return book;
}

export class SearchController extends Controller {
  /** The shelf passes the book store's own list, so cards loaded into it are seen everywhere. */
  readonly books: BookItemData[];
  query = '';
  showResult = false;
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  spList: TabText[] = [];
  /** The hits of the last search, read row by row; `postList` holds them all once asked for. */
  private hits: SuggestionHits = SuggestionHits.NONE;
  private posts: SearchPost[] | null = [];
  readonly bookDataBase: BookDataBase;
  /** Books whose cards could not be loaded; the rest stay searchable. */
  failedBooks: BookItemData[] = [];
  /** True while card lists are being loaded (at start or on a retry). */
  loading = false;
  private readonly scanner = new SearchScanner();
  /** True while the index over a large shelf is being made; the suggestions wait for it. */
  preparing: boolean;
  private closed = false;
  private stopFocus: (() => void) | null = null;

  constructor(books: BookItemData[]) {
    super();
    this.books = books;
    this.bookDataBase = locator.get(BookDataBase);
    // The loading starts with the store: its first drawing already knows cards are coming.
    this.loading = books.some((b) => b.id !== TAG_BOOK_ID);
    let cards = 0;
    for (const b of books) cards += b.getCardList()?.length ?? 0;
    this.preparing = cards > PREPARE_ABOVE_CARDS;
  }

  /** The part id of the views that show hits: they rebuild with every new query. */
  static readonly queryId = 'searchQuery';

  static getTypeValue(text: string): number {
    return typeValueOf(text);
  }

  override async onInit(): Promise<void> {
    // At once, not after the loading: a tap into the field must bring the
    // suggestions back even while cards are still coming in.
    this.stopFocus = this.focusNode.addListener(() => {
      if (this.focusNode.hasFocus) this.setShowResult(false);
    });
    const prepared = this.preparing ? this.prepareIndex() : Promise.resolve();
    await this.loadBooks(this.books);
    await prepared;
  }

  /** The index, after the page's first frame, a slice at a time; then the suggestions are drawn. */
  private async prepareIndex(): Promise<void> {
    await afterNextFrame();
    // Slices follow each other without idle gaps, so work waiting for an idle
    // moment does not run in the middle of the page's opening.
    const pause = () => nextSlice().then(() => !this.closed);
    if (!this.closed) await this.scanner.prepare(this.books, pause);
    // The search for the query shown is a slice of its own too, so the
    // drawing of the first rows finds it made.
    if (!this.closed && (await pause())) this.scanner.suggestions(this.books, this.query);
    if (!this.closed) await pause();
    this.preparing = false;
    if (this.closed) return;
    if (this.showResult) this.buildSuggestionList();
    this.update();
  }

  override onClose(): void {
    this.closed = true;
    this.stopFocus?.();
    this.stopFocus = null;
  }

  /** Loads the books' card lists one after another; a failed book is kept in `failedBooks`. */
  private async loadBooks(books: readonly BookItemData[]): Promise<void> {
    this.loading = true;
    for (const book of books) {
      if (this.closed) return;
      // A tag's pseudo-book carries its cards already and has none on the service.
      if (book.id === TAG_BOOK_ID) continue;
      try {
        const before = this.waitingForCards;
        await this.bookDataBase.getBookDataWithLazy(book);
        // The first searchable book ends the waiting: its hits are shown while the rest load.
        if (before && !this.closed && !this.waitingForCards) {
          if (this.showResult) this.buildSuggestionList();
          this.update();
        }
      } catch (e) {
        debugPrint('search: card list not loaded for book', book.id, e);
        if (!this.failedBooks.includes(book)) this.failedBooks.push(book);
      }
    }
    if (this.closed) return;
    this.loading = false;
    // Results on screen are made again with every card now loaded.
    if (this.showResult) this.buildSuggestionList();
    this.update();
  }

  /** Loads the books that failed again and repeats the search; the query stays. */
  async reloadFailedBooks(): Promise<void> {
    if (this.loading || this.failedBooks.length === 0) return;
    const books = this.failedBooks;
    this.failedBooks = [];
    this.update();
    await this.loadBooks(books);
  }

  /** Card lists are on their way and no book's cards are searchable yet. */
  get waitingForCards(): boolean {
    return this.loading && !this.books.some((b) => b.id === TAG_BOOK_ID || b.getCardList() !== null);
  }

  setQuery(text: string): void {
    if (text === this.query) return;
    this.query = text;
    // A keystroke rebuilds what shows the hits, not the field and the bars around them.
    this.update([SearchController.queryId]);
  }

  setShowResult(flag: boolean): void {
    // Leaving or entering the suggestions is where cards may have been edited
    // elsewhere; staying on them (the field taking the focus again) is not.
    if (flag !== this.showResult) this.scanner.reset();
    this.showResult = flag;
    if (!this.closed) this.update();
  }

  clearInput(): void {
    this.setShowResult(false);
    this.setQuery('');
    this.textController.clear();
  }

  isInputEmpty(): boolean {
    return this.textController.text === '';
  }

  /** The tags of all books, one per name, the first met kept, in the order met. */
  getTotalNoRepeatedTagList(): TagItem[] {
    return distinctTags(this.books.flatMap((b) => b.getNoRepeatedTagList()));
  }

  /** The hits of the last search, in suggestion order until getResults() sorts them. */
  get postList(): SearchPost[] {
    this.posts ??= this.hits.toArray();
    return this.posts;
  }

  set postList(posts: SearchPost[]) {
    this.posts = posts;
  }

  /**
   * Searches for the current query (or `query`, the one the suggestions show
   * while the page catches up with the typing); the hits in suggestion order,
   * made as each is read (none while the index is being made).
   */
  buildSuggestions(query = this.query): SuggestionList {
    if (this.preparing) return SuggestionHits.NONE;
    return this.search(query);
  }

  private search(query = this.query): SuggestionHits {
    const hits = this.scanner.suggestions(this.books, query);
    this.spList = [];
    for (const kind of hits.kinds) this.addToSpList(TAB_LABEL[kind]);
    this.hits = hits;
    this.posts = null;
    return hits;
  }

  /** Searches for the current query; the hits in suggestion order. */
  buildSuggestionList(): SearchPost[] {
    this.search();
    return this.postList;
  }

  addToSpList(label: string): void {
    if (this.spList.some((t) => t.text === label)) return;
    this.spList.push(new TabText(label, SearchController.getTypeValue(label)));
  }

  isNumber(text: string): boolean {
    return isNumberLike(text);
  }

  /** The hits of the last search in result order: tags, books, cards, step notes. */
  getResults(): SearchPost[] {
    return sortResults(this.postList);
  }

  /** A new list: "综合", then one tab per kind with hits, highest rank first. */
  getSpList(): TabText[] {
    return [new TabText(ALL_TAB, 0), ...[...this.spList].sort((a, b) => b.typeValue - a.typeValue)];
  }

  setEditControllerContent(text: string): void {
    this.textController.setText(text.replace(/\r\n|\r|\n/g, ' '));
  }

  submitSuggestTileToResult(text: string): void {
    this.setEditControllerContent(text);
    // As tapped: line breaks kept, so the hit's own text is found again.
    this.setQuery(text);
    this.buildSuggestionList();
    this.setShowResult(true);
    this.focusNode.unfocus();
  }

  /** The keyboard's submit: results, and the field gives up the focus so a tap into it brings the suggestions back. */
  submitInput(): void {
    // The results are those of the query in the field, even when the
    // suggestions have not caught up with the last key yet.
    this.buildSuggestionList();
    this.setShowResult(true);
    this.focusNode.unfocus();
  }
}
