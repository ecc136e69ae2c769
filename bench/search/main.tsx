// The search page's suggestions over 100 books of 100 cards (3 step notes
// and 3 of 300 tags per card, texts of 30 to 50 characters), per keystroke:
// the search and the windowed suggestion list drawn, for the store's search
// and for the plain scan of every text (no cache), for scripts/bench-search.mjs.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { BookDataBase } from '@/data/BookDataBase';
import { SearchController } from '@/data/changeNotifier/search/SearchController';
import type { SearchPost } from '@/data/changeNotifier/search/SearchPost';
import { BookItemData } from '@/data/model/BookItemData';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardType } from '@/data/model/CardType';
import { FaceContentType } from '@/data/model/FaceContentType';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import { StepItem } from '@/data/model/StepItem';
import { TagItem } from '@/data/model/TagItem';
import { RequestService } from '@/data/service/RequestService';
import { locator } from '@/platform/locator/locator';
import { PageScope, PageScopeContext, Store } from '@/platform/state';
import { SearchSuggestionView } from '@/screen/searchBar/SearchSuggestionView';
import { plainScan, plainSuggestionOrder } from '@/test/plainSearchScan';
import '@/appStyle/global.css';

// A fixed sequence, so every run searches the same shelf.
let seed = 20261226;
const rand = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];
// Chinese text: 2,500 characters drawn with Zipf weights (a few are in most
// texts, most are rare), with a Latin word now and then.
const HAN = Array.from({ length: 2500 }, (_, i) => String.fromCharCode(0x4e00 + i * 8));
const HAN_WEIGHT: number[] = [];
for (let i = 0, sum = 0; i < HAN.length; i++) HAN_WEIGHT.push((sum += 1 / (i + 1)));
function han(): string {
  const x = rand() * HAN_WEIGHT[HAN_WEIGHT.length - 1];
  let lo = 0;
  let hi = HAN_WEIGHT.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (HAN_WEIGHT[mid] < x) lo = mid + 1;
    else hi = mid;
  }
  return HAN[lo];
}
const LATIN = ['moon', 'light', 'river', 'stone', 'Ohm', 'Newton', 'energy', 'wave', 'cell', 'atom'];
function text(): string {
  const len = 30 + Math.floor(rand() * 21);
  let s = '';
  while (s.length < len) s += rand() < 0.04 ? ` ${pick(LATIN)} ` : han();
  return s.slice(0, len);
}
const tagNames = Array.from({ length: 300 }, (_, i) => (i % 3 === 0 ? `${pick(LATIN)}${i}` : `${han()}${han()}${i}`));

const books: BookItemData[] = [];
let id = 1;
for (let b = 0; b < 100; b++) {
  const book = new BookItemData(id++, null, null, `第${b + 1}册 ${text().slice(0, 8)}`, text());
  const cards: CardItemModel[] = [];
  for (let c = 0; c < 100; c++) {
    const face = (side: FaceType) => new FaceInfo(side, { contentType: FaceContentType.text, textInfo: text() });
    const tags = new Set<string>();
    while (tags.size < 3) tags.add(pick(tagNames));
    cards.push(
      new CardItemModel(CardType.normal_new_card, {
        id: id++,
        frontFace: face(FaceType.front),
        backFace: face(FaceType.back),
        stepItems: [0, 1, 2].map((i) => new StepItem(text(), { id: id++, stepIndex: i })),
        tagItems: [...tags].map((n) => new TagItem(id++, n, 0, 1 + (id % 15))),
      }),
    );
  }
  book.setCardListWithIndex(cards, book);
  books.push(book);
}

locator.registerSingleton(RequestService, new RequestService());
BookDataBase.AppConnnectServerFlg = true;
const db = new BookDataBase();
db.books = books;
locator.registerSingleton(BookDataBase, db);

/** The search written plainly: every text lower-cased and tested at every keystroke. */
class PlainSearchController extends SearchController {
  override buildSuggestions(): SearchPost[] {
    const { posts, tabs } = plainScan(this.books, this.query);
    this.spList = [];
    for (const t of tabs) this.addToSpList(t);
    this.postList = plainSuggestionOrder(posts);
    return this.postList;
  }
}

const TITLE = '搜索书架';
const root = createRoot(document.getElementById('root')!);
let store: SearchController | null = null;
let scope: PageScope | null = null;

const api = {
  /** Shows the suggestions of the empty query for one kind of search. */
  open(plain: boolean): void {
    scope = new PageScope();
    store = Store.put(plain ? new PlainSearchController(books) : new SearchController(books), TITLE, scope);
    flushSync(() =>
      root.render(
        <PageScopeContext.Provider value={scope!}>
          <div style={{ height: 812, display: 'flex', flexDirection: 'column' }}>
            <SearchSuggestionView store={store!} title={TITLE} />
          </div>
        </PageScopeContext.Provider>,
      ),
    );
  },
  close(): void {
    flushSync(() => root.render(null));
    if (scope) Store.closeScope(scope);
    store = null;
  },
  /** One keystroke: the field's text becomes `q`; ms until the list is drawn and laid out. */
  key(q: string): { ms: number; rows: number; hits: number } {
    const t0 = performance.now();
    flushSync(() => store!.setQuery(q));
    const t1 = performance.now();
    const list = document.querySelector('[data-testid="search-suggestions"]') as HTMLElement;
    void list.offsetHeight;
    const ms = performance.now() - t0;
    return { ms, js: t1 - t0, rows: list.querySelectorAll('[data-testid="suggestion-tile"]').length, hits: Number(list.dataset.count) };
  },
  /** The search alone, without drawing: ms for each query in turn on a fresh store. */
  searchOnly(plain: boolean, queries: string[]): number[] {
    const s = plain ? new PlainSearchController(books) : new SearchController(books);
    return queries.map((q) => {
      const t0 = performance.now();
      s.query = q;
      s.buildSuggestions();
      return performance.now() - t0;
    });
  },
  /** The same hits, in the same order, from both searches (a check that the figures compare like with like). */
  same(queries: string[]): boolean {
    const quick = new SearchController(books);
    const plain = new PlainSearchController(books);
    return queries.every((q) => {
      quick.query = q;
      plain.query = q;
      const a = quick.buildSuggestionList();
      const b = plain.buildSuggestionList();
      return a.length === b.length && a.every((p, i) => p.type === b[i].type && p.text === b[i].text && p.id === b[i].id);
    });
  },
  /** Characters by how common they are: the 1st, 2nd, ... most common. */
  commonChars: HAN.slice(0, 50),
  counts: { books: books.length, cards: books.length * 100, tags: tagNames.length },
};
(window as unknown as { bench: typeof api }).bench = api;
