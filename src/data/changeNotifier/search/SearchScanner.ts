// The search over books held in memory, quick enough to run at every
// keystroke over a whole shelf. Each book keeps its card texts lower-cased,
// each with the hit it gives, and for every character (and, grouped, every
// pair of neighbouring characters) the texts that hold it. A query is looked
// for only in the texts that hold its least common character or pair (for one
// character, those are the hits), taken in scan order, so the hits and their
// order are those of a scan of every text.
//
// What is kept follows the books: a new card list, or a changed book list, is
// noticed at the next search; after reset() (the store calls it whenever its
// page leaves or enters the suggestions, where cards may be edited) every
// kept text is checked against its card before it is used again.
import type { BookItemData } from '@/data/model/BookItemData';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { FaceContentType } from '@/data/model/FaceContentType';
import type { FaceInfo } from '@/data/model/FaceInfo';
import type { StepItem } from '@/data/model/StepItem';
import { distinctTags, type TagItem } from '@/data/model/TagItem';
import { SearchPost, sortSuggestions, type SearchKind } from './SearchPost';

export interface Suggestions {
  posts: SearchPost[];
  kinds: SearchKind[];
}

/** One text that can be a hit: as stored, lower-cased, and its hit once made. */
interface Text<T> {
  raw: string;
  low: string;
  of: T;
  post: SearchPost | null;
}

const FRONT = 0;
const BACK = 1;
const STEP = 2;

/** A card text of a book, numbered in scan order. */
interface CardText extends Text<CardItemModel | StepItem> {
  side: typeof FRONT | typeof BACK | typeof STEP;
  /** The card's place in the book's list. */
  at: number;
}

interface CardEntry {
  card: CardItemModel;
  frontFace: FaceInfo | null;
  backFace: FaceInfo | null;
  stepList: StepItem[] | null;
  texts: CardText[];
}

interface BookEntry {
  book: BookItemData;
  list: CardItemModel[] | null;
  count: number;
  name: Text<BookItemData> | null;
  info: Text<BookItemData> | null;
  cards: CardEntry[];
  /** Every card text, card by card: front, back, then step notes. */
  texts: CardText[];
  /**
   * The numbers of the texts, ascending, that hold a character (keyed by its
   * code) or a pair of neighbouring characters (keyed by `pairKey`, which
   * several pairs share).
   */
  holding: Map<number, number[]>;
}

const FOUND_KEPT = 16;

/** Pairs fall into this many groups of each book's table, above the character codes. */
const PAIR_GROUPS = 4096;
const pairKey = (a: number, b: number) => 0x10000 + ((a * 31 + b) & (PAIR_GROUPS - 1));

function note(holding: Map<number, number[]>, key: number, n: number): void {
  const ids = holding.get(key);
  if (ids === undefined) holding.set(key, [n]);
  else if (ids[ids.length - 1] !== n) ids.push(n);
}

const text = <T>(raw: string | null, of: T): Text<T> | null => (raw === null ? null : { raw, low: raw.toLowerCase(), of, post: null });

const faceText = (face: FaceInfo | null): string | null =>
  face !== null && face.contentType === FaceContentType.text && face.textInfo !== null ? face.textInfo : null;

function cardEntry(card: CardItemModel): CardEntry {
  const texts: CardText[] = [];
  const add = (raw: string | null, of: CardItemModel | StepItem, side: CardText['side']) => {
    if (raw !== null) texts.push({ raw, low: raw.toLowerCase(), of, post: null, side, at: 0 });
  };
  add(faceText(card.frontFace), card, FRONT);
  add(faceText(card.backFace), card, BACK);
  for (const step of card.stepItems ?? []) add(step.content, step, STEP);
  return { card, frontFace: card.frontFace, backFace: card.backFace, stepList: card.stepItems, texts };
}

/** Still what the card holds: the same faces, kinds, texts and step notes. */
function cardUnchanged(e: CardEntry): boolean {
  const c = e.card;
  if (c.frontFace !== e.frontFace || c.backFace !== e.backFace || c.stepItems !== e.stepList) return false;
  const now = cardEntry(c).texts;
  return now.length === e.texts.length && now.every((t, i) => t.raw === e.texts[i].raw && t.of === e.texts[i].of && t.side === e.texts[i].side);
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
  const texts: CardText[] = [];
  const holding = new Map<number, number[]>();
  cards.forEach((c, at) => {
    for (const t of c.texts) {
      t.at = at;
      const n = texts.length;
      texts.push(t);
      const low = t.low;
      let prev = -1;
      for (let i = 0; i < low.length; i++) {
        const ch = low.charCodeAt(i);
        note(holding, ch, n);
        if (prev >= 0) note(holding, pairKey(prev, ch), n);
        prev = ch;
      }
    }
  });
  const name = old?.name && old.name.raw === book.bookName ? old.name : text(book.bookName, book);
  const info = old?.info && old.info.raw === book.bookInfo ? old.info : text(book.bookInfo, book);
  return { book, list, count: list?.length ?? 0, name, info, cards, texts, holding };
}

function hit<T>(t: Text<T>, make: (t: Text<T>) => SearchPost): SearchPost {
  t.post ??= make(t);
  return t.post;
}

const bookPost = (t: Text<BookItemData>) => new SearchPost('book', t.raw, t.of.id, { bookItem: t.of });
const cardTextPost = (t: Text<CardItemModel | StepItem>) => {
  const c = t as CardText;
  return c.side === STEP
    ? new SearchPost('step', c.raw, c.of.id, { stepItem: c.of as StepItem })
    : new SearchPost('card', c.raw, c.of.id, { cardItemModel: c.of as CardItemModel });
};
const tagPost = (t: Text<TagItem>) => new SearchPost('tag', t.raw, t.of.id, { tagItem: t.of });

/** The numbers of the texts of `entry` that may hold `q` (all of them hold it when `exact`), or null for every text. */
function mayHold(entry: BookEntry, q: string): { ids: number[] | null; exact: boolean } {
  if (q.length === 0) return { ids: null, exact: true };
  let least: number[] | undefined;
  for (let i = 0; i < q.length; i++) {
    const ch = q.charCodeAt(i);
    for (const key of i === 0 ? [ch] : [ch, pairKey(q.charCodeAt(i - 1), ch)]) {
      const ids = entry.holding.get(key);
      if (ids === undefined) return { ids: [], exact: true };
      if (least === undefined || ids.length < least.length) least = ids;
    }
  }
  return { ids: least!, exact: q.length === 1 };
}

export class SearchScanner {
  private entries = new Map<BookItemData, BookEntry>();
  private tags: Text<TagItem>[] | null = null;
  private shape: unknown[] = [];
  private verify = false;
  /** The suggestions of the last few queries, for a query typed again (deleting goes back through them). */
  private found = new Map<string, Suggestions>();

  /** From the next search on, every kept text is checked against its card before use. */
  reset(): void {
    this.verify = true;
    this.tags = null;
    this.found.clear();
  }

  /** The hits for `query` in suggestion order (a new list), and the kinds in the order their first hit was found. */
  suggestions(books: readonly BookItemData[], query: string): Suggestions {
    const q = query.toLowerCase();
    this.follow(books);
    let s = this.found.get(q);
    if (!s) {
      const posts = this.scan(books, q);
      const kinds: SearchKind[] = [];
      for (const p of posts) if (!kinds.includes(p.type)) kinds.push(p.type);
      s = { posts: sortSuggestions(posts), kinds };
      if (this.found.size >= FOUND_KEPT) this.found.delete(this.found.keys().next().value!);
      this.found.set(q, s);
    }
    return { posts: [...s.posts], kinds: [...s.kinds] };
  }

  /** The hits for the lower-cased query `q`, in scan order (books in order, then tags). */
  private scan(books: readonly BookItemData[], q: string): SearchPost[] {
    const posts: SearchPost[] = [];
    for (const book of books) {
      const entry = this.entries.get(book)!;
      if (entry.name !== null && entry.name.low.includes(q)) posts.push(hit(entry.name, bookPost));
      else if (entry.info !== null && entry.info.low.includes(q)) posts.push(hit(entry.info, bookPost));
      const { ids, exact } = mayHold(entry, q);
      const texts = entry.texts;
      const n = ids === null ? texts.length : ids.length;
      // The card whose front or back was a hit: its step notes are not searched.
      let faceHit = -1;
      for (let k = 0; k < n; k++) {
        const t = texts[ids === null ? k : ids[k]];
        if (t.at === faceHit) continue;
        if (!exact && !t.low.includes(q)) continue;
        if (t.side !== STEP) faceHit = t.at;
        posts.push(hit(t, cardTextPost));
      }
    }
    for (const t of this.allTags(books)) if (t.low.includes(q)) posts.push(hit(t, tagPost));
    return posts;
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
    this.found.clear();
    const kept = new Map<BookItemData, BookEntry>();
    for (const b of books) {
      const e = this.entries.get(b);
      const fresh = e && !this.verify && e.list === b.getCardList() && e.count === (e.list?.length ?? 0);
      kept.set(b, fresh ? e : bookEntry(b, e));
    }
    this.entries = kept;
    this.verify = false;
  }

  private allTags(books: readonly BookItemData[]): Text<TagItem>[] {
    this.tags ??= distinctTags(books.flatMap((b) => b.getNoRepeatedTagList())).map((tag) => text(tag.tagName, tag)!);
    return this.tags;
  }
}
