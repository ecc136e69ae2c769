// The search over books held in memory, quick enough to run at every
// keystroke over a whole shelf. Each book keeps its texts lower-cased in
// plain arrays, numbered in scan order (name, introduction, then each card's
// front, back and step notes), and for every character (and, grouped, every
// pair of neighbouring characters) the numbers of the card texts that hold
// it. A query is looked for only in the texts that hold its least common
// character or pair (for one character, those are the hits), or in those
// that held a shorter query it begins with, taken in scan order, so the hits
// and their order are those of a scan of every text.
//
// A search gives numbers, not hits: the hit of a text is made when a row
// asks for it, so a keystroke costs the rows drawn, not the hits found.
//
// What is kept follows the books: a new card list, or a changed book list, is
// noticed at the next search; after reset() (the store calls it whenever its
// page leaves or enters the suggestions, where cards may be edited) every
// kept text is checked against its card before it is used again.
import type { BookItemData } from '@/data/model/BookItemData';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { FaceContentType } from '@/data/model/FaceContentType';
import { SLICE_MS } from '@/platform/worker/compute';
import type { FaceInfo } from '@/data/model/FaceInfo';
import type { StepItem } from '@/data/model/StepItem';
import { distinctTags, type TagItem } from '@/data/model/TagItem';
import { LAST_IN_ORDER, SearchPost, suggestionKeyOf, type SearchKind } from './SearchPost';

const BOOK = 0;
const CARD = 1;
const STEP = 2;
const TAG = 3;
const KINDS: readonly SearchKind[] = ['book', 'card', 'step', 'tag'];

/** Where a book's card texts start: 0 and 1 are its name and introduction. */
const FIRST_CARD_TEXT = 2;

interface CardText {
  raw: string;
  low: string;
  of: CardItemModel | StepItem;
  kind: typeof CARD | typeof STEP;
}

interface CardEntry {
  card: CardItemModel;
  frontFace: FaceInfo | null;
  backFace: FaceInfo | null;
  stepList: StepItem[] | null;
  texts: CardText[];
}

/** Texts numbered in scan order, each with its hit once asked for. */
interface Block {
  raw: (string | null)[];
  low: (string | null)[];
  of: readonly unknown[];
  kind: Uint8Array;
  /**
   * Texts of one group (a book's name and introduction, or one card's texts)
   * share the number of its first text: after a hit on a name, introduction,
   * front or back, the rest of its group is passed over. Step notes never
   * end their group.
   */
  group: Int32Array;
  /** Place in the suggestion order: the text's length, or LAST_IN_ORDER. */
  key: Int32Array;
  posts: (SearchPost | undefined)[];
}

interface BookEntry extends Block {
  book: BookItemData;
  list: CardItemModel[] | null;
  count: number;
  cards: CardEntry[];
  /** The keys held (characters, and pair groups above them), ascending. */
  keys: Int32Array;
  /** The texts holding keys[s] are ids[from[s]] up to ids[from[s + 1]], ascending. */
  from: Int32Array;
  ids: Int32Array;
}

/** Pairs fall into 2^PAIR_BITS groups of each book's table, above the character codes. */
const PAIR_BITS = 14;
export const pairKey = (a: number, b: number) => 0x10000 + (Math.imul((a << 16) | b, 0x9e3779b1) >>> (32 - PAIR_BITS));
const KEY_SPACE = 0x10000 + (1 << PAIR_BITS);

const FOUND_KEPT = 16;

const faceText = (face: FaceInfo | null): string | null =>
  face !== null && face.contentType === FaceContentType.text && face.textInfo !== null ? face.textInfo : null;

function cardEntry(card: CardItemModel): CardEntry {
  const texts: CardText[] = [];
  const add = (raw: string | null, of: CardItemModel | StepItem, kind: CardText['kind']) => {
    if (raw !== null) texts.push({ raw, low: raw.toLowerCase(), of, kind });
  };
  add(faceText(card.frontFace), card, CARD);
  add(faceText(card.backFace), card, CARD);
  for (const step of card.stepItems ?? []) add(step.content, step, STEP);
  return { card, frontFace: card.frontFace, backFace: card.backFace, stepList: card.stepItems, texts };
}

/** Still what the card holds: the same faces, kinds, texts and step notes. */
function cardUnchanged(e: CardEntry): boolean {
  const c = e.card;
  if (c.frontFace !== e.frontFace || c.backFace !== e.backFace || c.stepItems !== e.stepList) return false;
  const now = cardEntry(c).texts;
  return now.length === e.texts.length && now.every((t, i) => t.raw === e.texts[i].raw && t.of === e.texts[i].of && t.kind === e.texts[i].kind);
}

const suggestionKey = (raw: string | null) => (raw === null ? LAST_IN_ORDER : suggestionKeyOf(raw));

// Scratch tables of the index builder, one slot per key, left empty between builds.
let lastText: Int32Array | null = null;
let slotOf: Int32Array | null = null;

/**
 * Visits each key of each card text once per text: without `ids`, counts the
 * texts holding each key in `slot` and notes the keys met in `used`; with
 * `ids`, puts each text at its key's next slot. Gives the number of visits.
 */
function eachKeyOnce(low: readonly (string | null)[], seen: Int32Array, slot: Int32Array, used: number[], ids: Int32Array | null): number {
  let total = 0;
  for (let n = FIRST_CARD_TEXT; n < low.length; n++) {
    const s = low[n]!;
    for (let i = 0; i < s.length; i++) {
      const ch = s.charCodeAt(i);
      for (let key = ch, pass = i === 0 ? 1 : 0; pass < 2; pass++, key = ch) {
        if (pass === 0) key = pairKey(s.charCodeAt(i - 1), ch);
        if (seen[key] === n) continue;
        if (ids !== null) ids[slot[key]++] = n;
        else {
          if (seen[key] === -1) used.push(key);
          slot[key]++;
        }
        seen[key] = n;
        total++;
      }
    }
  }
  return total;
}

/** The table of which card texts hold which characters and pair groups. */
function buildIndex(low: readonly (string | null)[]): { keys: Int32Array; from: Int32Array; ids: Int32Array } {
  lastText ??= new Int32Array(KEY_SPACE).fill(-1);
  slotOf ??= new Int32Array(KEY_SPACE);
  const seen = lastText;
  const slot = slotOf;
  // First the number of texts holding each key, then the texts themselves.
  const used: number[] = [];
  const total = eachKeyOnce(low, seen, slot, used, null);
  const keys = Int32Array.from(used).sort();
  const from = new Int32Array(keys.length + 1);
  for (let k = 0; k < keys.length; k++) {
    const key = keys[k];
    from[k + 1] = from[k] + slot[key];
    // From here on: where the next text holding the key goes.
    slot[key] = from[k];
    seen[key] = -1;
  }
  const ids = new Int32Array(total);
  eachKeyOnce(low, seen, slot, used, ids);
  for (const key of used) {
    seen[key] = -1;
    slot[key] = 0;
  }
  return { keys, from, ids };
}

function bookEntry(book: BookItemData, old?: BookEntry): BookEntry {
  const list = book.getCardList();
  // Cards kept from before are reused when unchanged; the character table is made anew.
  const before = new Map<CardItemModel, CardEntry>();
  if (old) for (const c of old.cards) before.set(c.card, c);
  const cards = (list ?? []).map((card) => {
    const e = before.get(card);
    return e && cardUnchanged(e) ? e : cardEntry(card);
  });
  // Nothing changed: the texts and their table are kept as they are.
  if (old && old.raw[0] === book.bookName && old.raw[1] === book.bookInfo && cards.length === old.cards.length && cards.every((c, i) => c === old.cards[i])) {
    return { ...old, list, count: list?.length ?? 0 };
  }
  const raw: (string | null)[] = [book.bookName, book.bookInfo];
  const low: (string | null)[] = [
    old && old.raw[0] === book.bookName ? old.low[0] : (book.bookName?.toLowerCase() ?? null),
    old && old.raw[1] === book.bookInfo ? old.low[1] : (book.bookInfo?.toLowerCase() ?? null),
  ];
  const of: unknown[] = [book, book];
  const kinds: number[] = [BOOK, BOOK];
  const groups: number[] = [0, 0];
  for (const c of cards) {
    const first = raw.length;
    for (const t of c.texts) {
      raw.push(t.raw);
      low.push(t.low);
      of.push(t.of);
      kinds.push(t.kind);
      groups.push(first);
    }
  }
  return {
    book,
    list,
    count: list?.length ?? 0,
    cards,
    raw,
    low,
    of,
    kind: Uint8Array.from(kinds),
    group: Int32Array.from(groups),
    key: Int32Array.from(raw, suggestionKey),
    posts: [],
    ...buildIndex(low),
  };
}

function tagBlock(tags: readonly TagItem[]): Block {
  const raw = tags.map((t) => t.tagName);
  return {
    raw,
    low: raw.map((r) => r.toLowerCase()),
    of: tags,
    kind: new Uint8Array(tags.length).fill(TAG),
    group: Int32Array.from(tags, (_, i) => i),
    key: Int32Array.from(raw, suggestionKey),
    posts: [],
  };
}

function makePost(b: Block, n: number): SearchPost {
  const raw = b.raw[n]!;
  switch (b.kind[n]) {
    case BOOK: {
      const book = b.of[n] as BookItemData;
      return new SearchPost('book', raw, book.id, { bookItem: book });
    }
    case CARD: {
      const card = b.of[n] as CardItemModel;
      return new SearchPost('card', raw, card.id, { cardItemModel: card });
    }
    case STEP: {
      const step = b.of[n] as StepItem;
      return new SearchPost('step', raw, step.id, { stepItem: step });
    }
    default: {
      const tag = b.of[n] as TagItem;
      return new SearchPost('tag', raw, tag.id, { tagItem: tag });
    }
  }
}

/**
 * The books' blocks then the tags', numbered on from each other, with what
 * a search reads of each text in one table over all of them.
 */
class Shelf {
  readonly blocks: Block[];
  /** The number of each block's first text. */
  readonly bases: Int32Array;
  readonly size: number;
  readonly low: (string | null)[] = [];
  readonly kind: Uint8Array;
  readonly group: Int32Array;
  readonly key: Int32Array;
  /** Room for a search's lists: every text can be a hit. */
  readonly hits: Int32Array;
  readonly holds: Int32Array;
  readonly keys: Int32Array;

  constructor(blocks: Block[]) {
    this.blocks = blocks;
    this.bases = new Int32Array(blocks.length);
    let n = 0;
    blocks.forEach((b, i) => {
      this.bases[i] = n;
      n += b.raw.length;
    });
    this.size = n;
    this.kind = new Uint8Array(n);
    this.group = new Int32Array(n);
    this.key = new Int32Array(n);
    blocks.forEach((b, i) => {
      const base = this.bases[i];
      for (const t of b.low) this.low.push(t);
      this.kind.set(b.kind, base);
      this.key.set(b.key, base);
      for (let k = 0; k < b.group.length; k++) this.group[base + k] = base + b.group[k];
    });
    this.hits = new Int32Array(n);
    this.holds = new Int32Array(n);
    this.keys = new Int32Array(n);
  }

  post(ref: number): SearchPost {
    // The last block whose first text is at or before ref.
    let lo = 0;
    let hi = this.bases.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.bases[mid] <= ref) lo = mid;
      else hi = mid - 1;
    }
    const b = this.blocks[lo];
    const n = ref - this.bases[lo];
    return (b.posts[n] ??= makePost(b, n));
  }

  /**
   * The first `count` of `hits` in suggestion order: stably by key,
   * LAST_IN_ORDER after every other key; and their kinds in the order met.
   */
  order(count: number): { order: Int32Array; kinds: SearchKind[] } {
    const { hits, keys, key, kind } = this;
    const kinds: SearchKind[] = [];
    let seen = 0;
    let max = 0;
    for (let i = 0; i < count; i++) {
      const n = hits[i];
      const k = key[n];
      keys[i] = k;
      if (k > max) max = k;
      const bit = 1 << kind[n];
      if ((seen & bit) === 0) {
        seen |= bit;
        kinds.push(KINDS[kind[n]]);
      }
    }
    const order = new Int32Array(count);
    if (max > LONGEST_COUNTED) {
      const idx = Array.from(order, (_, i) => i).sort((x, y) => rank(keys[x]) - rank(keys[y]));
      idx.forEach((i, at) => (order[at] = hits[i]));
      return { order, kinds };
    }
    // Counted out by key; slot max + 1 holds the texts that go last.
    const last = max + 1;
    const start = new Int32Array(max + 3);
    for (let i = 0; i < count; i++) start[(keys[i] === LAST_IN_ORDER ? last : keys[i]) + 1]++;
    for (let k = 1; k < start.length; k++) start[k] += start[k - 1];
    for (let i = 0; i < count; i++) order[start[keys[i] === LAST_IN_ORDER ? last : keys[i]]++] = hits[i];
    return { order, kinds };
  }
}

/** Keys up to this are counted out; a hit on a longer text is ordered by a (stable) sort. */
const LONGEST_COUNTED = 1 << 14;
const rank = (key: number) => (key === LAST_IN_ORDER ? Number.MAX_SAFE_INTEGER : key);

/**
 * The hits of one search in suggestion order: by text length, shortest
 * first, empty and number-like texts after all others, equal keys in scan
 * order. Read row by row; the hits are made as they are read.
 */
export class SuggestionHits {
  /** The kinds in the order their first hit was found. */
  readonly kinds: readonly SearchKind[];
  private readonly shelf: Shelf | null;
  private readonly order: Int32Array;

  constructor(shelf: Shelf | null, order: Int32Array, kinds: readonly SearchKind[]) {
    this.shelf = shelf;
    this.order = order;
    this.kinds = kinds;
  }

  static readonly NONE = new SuggestionHits(null, new Int32Array(0), []);

  get length(): number {
    return this.order.length;
  }

  at(i: number): SearchPost | undefined {
    return i >= 0 && i < this.order.length ? this.shelf!.post(this.order[i]) : undefined;
  }

  /** Every hit, in a new list. */
  toArray(): SearchPost[] {
    const out = new Array<SearchPost>(this.order.length);
    for (let i = 0; i < out.length; i++) out[i] = this.shelf!.post(this.order[i]);
    return out;
  }
}

/** The texts holding a query: their numbers ascending, or null for every text. */
type Holding = Int32Array | null;

interface Found {
  hits: SuggestionHits;
  holding: Holding;
}

/** The first index at or after `lo` whose value in `xs` is at least v. */
function lowerBound(xs: Int32Array, v: number, lo: number, hi: number): number {
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (xs[mid] < v) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The slot of `key` in the entry's table, or -1. */
function slotIn(e: BookEntry, key: number): number {
  const s = lowerBound(e.keys, key, 0, e.keys.length);
  return s < e.keys.length && e.keys[s] === key ? s : -1;
}

// Each book's entry as last made by any scanner: a new search page starts from
// these, every card checked against its entry, so its index is made again
// only for what changed.
const lastEntries = new WeakMap<BookItemData, BookEntry>();

export class SearchScanner {
  private entries = new Map<BookItemData, BookEntry>();
  /** Counts resets, so a prepare() that a reset overtook leaves the check to the next search. */
  private resets = 0;
  private tags: Block | null = null;
  private shelf: Shelf | null = null;
  private shape: unknown[] = [];
  private verify = false;
  /** The last few searches, for a query typed again (deleting goes back through them) or typed on. */
  private found = new Map<string, Found>();

  /** From the next search on, every kept text is checked against its card before use. */
  reset(): void {
    this.resets++;
    this.verify = true;
    this.tags = null;
    this.shelf = null;
    this.found.clear();
  }

  /** The hits for `query` in suggestion order. */
  suggestions(books: readonly BookItemData[], query: string): SuggestionHits {
    const q = query.toLowerCase();
    this.follow(books);
    let f = this.found.get(q);
    if (f) {
      // Kept as the latest, so typing on from it narrows it.
      this.found.delete(q);
    } else {
      f = this.scan(books, q);
      if (this.found.size >= FOUND_KEPT) this.found.delete(this.found.keys().next().value!);
    }
    this.found.set(q, f);
    return f.hits;
  }

  /** The kept search of the longest query that `q` begins with, if any. */
  private narrowing(q: string): Found | null {
    let best: Found | null = null;
    let len = -1;
    for (const [p, f] of this.found) {
      if (p.length > len && p.length < q.length && q.startsWith(p)) {
        best = f;
        len = p.length;
      }
    }
    return best;
  }

  private scan(books: readonly BookItemData[], q: string): Found {
    const shelf = this.currentShelf(books);
    const { low, kind, group, hits, holds } = shelf;
    let hitCount = 0;
    let holdCount = 0;
    const held = q === '' ? null : (this.narrowing(q)?.holding ?? null);
    let cursor = 0;
    for (let bi = 0; bi < books.length; bi++) {
      const e = shelf.blocks[bi] as BookEntry;
      const base = shelf.bases[bi];
      // Name or else introduction: one book hit at most.
      if (low[base]?.includes(q)) hits[hitCount++] = base;
      else if (low[base + 1]?.includes(q)) hits[hitCount++] = base + 1;
      // The candidates, ascending: every card text (ids null, from and to
      // numbering texts), those that held the shorter query, or those holding
      // the query's least common character or pair (numbered in the book).
      let ids: Int32Array | null = null;
      let from = base + FIRST_CARD_TEXT;
      let to = base + e.raw.length;
      let offset = 0;
      let exact = q === '';
      if (held !== null) {
        from = lowerBound(held, from, cursor, held.length);
        to = cursor = lowerBound(held, to, from, held.length);
        ids = held;
      }
      for (let i = 0; i < q.length && to > from; i++) {
        const ch = q.charCodeAt(i);
        for (let j = i === 0 ? 1 : 0; j < 2; j++) {
          const s = slotIn(e, j === 0 ? pairKey(q.charCodeAt(i - 1), ch) : ch);
          if (s < 0) {
            to = from;
            break;
          }
          if (ids === null || e.from[s + 1] - e.from[s] < to - from) {
            ids = e.ids;
            from = e.from[s];
            to = e.from[s + 1];
            offset = base;
            exact = q.length === 1;
          }
        }
      }
      // The card whose front or back was a hit: the rest of its texts are passed over.
      let skip = -1;
      for (let k = from; k < to; k++) {
        const n = ids === null ? k : ids[k] + offset;
        if (!exact && !low[n]!.includes(q)) continue;
        holds[holdCount++] = n;
        const g = group[n];
        if (g === skip) continue;
        if (kind[n] !== STEP) skip = g;
        hits[hitCount++] = n;
      }
    }
    for (let n = shelf.bases[books.length]; n < shelf.size; n++) if (low[n]!.includes(q)) hits[hitCount++] = n;
    const { order, kinds } = shelf.order(hitCount);
    return { hits: new SuggestionHits(shelf, order, kinds), holding: q === '' ? null : holds.slice(0, holdCount) };
  }

  /** Brings the kept entries in line with the books. */
  private follow(books: readonly BookItemData[]): void {
    const shape: unknown[] = [books.length];
    for (const b of books) {
      const list = b.getCardList();
      shape.push(b, list, list?.length ?? 0);
    }
    const same = shape.length === this.shape.length && shape.every((v, i) => v === this.shape[i]);
    if (same && !this.verify) return;
    this.shape = shape;
    this.tags = null;
    this.shelf = null;
    this.found.clear();
    const kept = new Map<BookItemData, BookEntry>();
    for (const b of books) kept.set(b, this.entryOf(b));
    this.entries = kept;
    this.verify = false;
  }

  /** The book's entry: the kept one while it is fresh, else made again from the kept or last one. */
  private entryOf(b: BookItemData): BookEntry {
    const e = this.entries.get(b);
    if (e && !this.verify && e.list === b.getCardList() && e.count === (e.list?.length ?? 0)) return e;
    const next = bookEntry(b, e ?? lastEntries.get(b));
    // Another page's hits stay its own.
    if (!e) next.posts = [];
    lastEntries.set(b, next);
    return next;
  }

  /**
   * Makes what the next search over `books` reads, as that search would, a
   * book at a time: once a slice has taken SLICE_MS, `pause` runs before the
   * next book and tells whether to go on. A reset meanwhile has the books
   * checked again; a card list that arrives meanwhile is noticed by the next
   * search as usual.
   */
  async prepare(books: readonly BookItemData[], pause: () => Promise<boolean>): Promise<void> {
    let start = performance.now();
    const goOn = async () => {
      if (performance.now() - start < SLICE_MS) return true;
      const go = await pause();
      start = performance.now();
      return go;
    };
    for (let round = 0; round < 3; round++) {
      const resets = this.resets;
      const kept = new Map<BookItemData, BookEntry>();
      // The shape of what was read: the lists the entries were made from.
      const shape: unknown[] = [books.length];
      for (const b of books) {
        if (!(await goOn())) return;
        const e = this.entryOf(b);
        this.entries.set(b, e);
        kept.set(b, e);
        shape.push(b, e.list, e.count);
      }
      // The shelf's table over every book is a slice of its own.
      const go = await pause();
      start = performance.now();
      if (!go) return;
      if (resets !== this.resets) continue;
      this.entries = kept;
      this.shape = shape;
      this.verify = false;
      this.found.clear();
      this.tags = null;
      this.shelf = null;
      this.currentShelf(books);
      return;
    }
  }

  private currentShelf(books: readonly BookItemData[]): Shelf {
    this.tags ??= tagBlock(distinctTags(books.flatMap((b) => b.getNoRepeatedTagList())));
    this.shelf ??= new Shelf([...books.map((b) => this.entries.get(b)!), this.tags]);
    return this.shelf;
  }
}
