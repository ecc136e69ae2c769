// The search over books held in memory, quick enough to run at every
// keystroke. It keeps each book's texts lower-cased once, and after a search
// it keeps the books, cards and tags that could still match: a query that
// extends the last one (holds it) is looked for among those only. Whatever
// it skips cannot hold the query, so the hits and their order are those of a
// scan of every text.
//
// Card texts are not watched for edits in place; the store calls reset()
// whenever its page leaves the suggestions, and a new card list (or a
// changed book list) is noticed at the next search.
import type { BookItemData } from '@/data/model/BookItemData';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { FaceContentType } from '@/data/model/FaceContentType';
import type { FaceInfo } from '@/data/model/FaceInfo';
import type { StepItem } from '@/data/model/StepItem';
import { distinctTags, type TagItem } from '@/data/model/TagItem';
import { SearchPost } from './SearchPost';

// Joins a card's or a book's texts. A query found in the joined text may
// still be in none of them (it may span a joint): the texts are then tested
// one by one. A query found in one of them is always found in the join.
const JOINT = '\u0000';

interface StepEntry {
  step: StepItem;
  low: string;
}

interface CardEntry {
  card: CardItemModel;
  front: string | null;
  back: string | null;
  steps: StepEntry[];
  all: string;
}

interface BookEntry {
  book: BookItemData;
  list: CardItemModel[] | null;
  count: number;
  name: string | null;
  info: string | null;
  cards: CardEntry[];
  all: string;
}

interface Candidate {
  entry: BookEntry;
  /** The name or the introduction may still match. */
  bookMay: boolean;
  cards: CardEntry[];
}

interface TagEntry {
  tag: TagItem;
  low: string;
}

const faceText = (face: FaceInfo | null): string | null =>
  face !== null && face.contentType === FaceContentType.text && face.textInfo !== null ? face.textInfo : null;

function cardEntry(card: CardItemModel): CardEntry {
  const front = faceText(card.frontFace);
  const back = faceText(card.backFace);
  const steps: StepEntry[] = [];
  for (const step of card.stepItems ?? []) if (step.content !== null) steps.push({ step, low: step.content.toLowerCase() });
  const parts: string[] = [];
  const lowFront = front === null ? null : front.toLowerCase();
  const lowBack = back === null ? null : back.toLowerCase();
  if (lowFront !== null) parts.push(lowFront);
  if (lowBack !== null) parts.push(lowBack);
  for (const s of steps) parts.push(s.low);
  return { card, front: lowFront, back: lowBack, steps, all: parts.join(JOINT) };
}

function bookEntry(book: BookItemData): BookEntry {
  const list = book.getCardList();
  const cards = (list ?? []).map(cardEntry);
  return {
    book,
    list,
    count: list?.length ?? 0,
    name: book.bookName === null ? null : book.bookName.toLowerCase(),
    info: book.bookInfo === null ? null : book.bookInfo.toLowerCase(),
    cards,
    all: cards.map((c) => c.all).join(JOINT),
  };
}

export class SearchScanner {
  private entries = new Map<BookItemData, BookEntry>();
  private tags: TagEntry[] | null = null;
  private shape: unknown[] = [];
  private last: { q: string; cands: Candidate[]; tags: TagEntry[] } | null = null;

  /** Forgets everything kept: the next search reads every text again. */
  reset(): void {
    this.entries = new Map();
    this.tags = null;
    this.shape = [];
    this.last = null;
  }

  /** The hits for `query`, compared lower-cased, in scan order (books in order, then tags). */
  scan(books: readonly BookItemData[], query: string): SearchPost[] {
    const q = query.toLowerCase();
    this.follow(books);
    const narrow = this.last !== null && q.includes(this.last.q);
    const cands = narrow
      ? this.last!.cands
      : books.map((b): Candidate => {
          const entry = this.entry(b);
          return { entry, bookMay: true, cards: entry.cards };
        });
    const tagBase = narrow ? this.last!.tags : this.allTags(books);

    const posts: SearchPost[] = [];
    const nextCands: Candidate[] = [];
    for (const cand of cands) {
      const { entry } = cand;
      const book = entry.book;
      let bookMay = false;
      if (cand.bookMay) {
        if (entry.name !== null && entry.name.includes(q)) {
          posts.push(new SearchPost('book', book.bookName!, book.id, { bookItem: book }));
          bookMay = true;
        } else if (entry.info !== null && entry.info.includes(q)) {
          posts.push(new SearchPost('book', book.bookInfo!, book.id, { bookItem: book }));
          bookMay = true;
        }
      }
      const kept: CardEntry[] = [];
      if (cand.cards.length > 0 && entry.all.includes(q)) {
        for (const c of cand.cards) {
          if (!c.all.includes(q)) continue;
          const card = c.card;
          if (c.front !== null && c.front.includes(q)) {
            posts.push(new SearchPost('card', card.frontFace!.textInfo!, card.id, { cardItemModel: card }));
            kept.push(c);
          } else if (c.back !== null && c.back.includes(q)) {
            posts.push(new SearchPost('card', card.backFace!.textInfo!, card.id, { cardItemModel: card }));
            kept.push(c);
          } else {
            let any = false;
            for (const s of c.steps) {
              if (!s.low.includes(q)) continue;
              posts.push(new SearchPost('step', s.step.content!, s.step.id, { stepItem: s.step }));
              any = true;
            }
            if (any) kept.push(c);
          }
        }
      }
      if (bookMay || kept.length > 0) nextCands.push({ entry, bookMay, cards: kept });
    }
    const nextTags: TagEntry[] = [];
    for (const t of tagBase) {
      if (!t.low.includes(q)) continue;
      posts.push(new SearchPost('tag', t.tag.tagName, t.tag.id, { tagItem: t.tag }));
      nextTags.push(t);
    }
    this.last = { q, cands: nextCands, tags: nextTags };
    return posts;
  }

  /** Drops what was kept for books whose card list, or the book list itself, changed. */
  private follow(books: readonly BookItemData[]): void {
    const shape: unknown[] = [books.length];
    for (const b of books) {
      const list = b.getCardList();
      shape.push(b, list, list?.length ?? 0);
    }
    if (shape.length === this.shape.length && shape.every((v, i) => v === this.shape[i])) return;
    this.shape = shape;
    this.last = null;
    this.tags = null;
    const kept = new Map<BookItemData, BookEntry>();
    for (const b of books) {
      const e = this.entries.get(b);
      if (e && e.list === b.getCardList() && e.count === (e.list?.length ?? 0)) kept.set(b, e);
    }
    this.entries = kept;
  }

  private entry(book: BookItemData): BookEntry {
    let e = this.entries.get(book);
    if (!e) {
      e = bookEntry(book);
      this.entries.set(book, e);
    }
    return e;
  }

  private allTags(books: readonly BookItemData[]): TagEntry[] {
    this.tags ??= distinctTags(books.flatMap((b) => b.getNoRepeatedTagList())).map((tag) => ({ tag, low: tag.tagName.toLowerCase() }));
    return this.tags;
  }
}
