// What the result views read from the hits: runs of one kind, section
// titles, and the store whose card filter an in-book tag hit narrows.
import { TAG_BOOK_ID } from '@/data/changeNotifier/search/SearchController';
import type { SearchKind, SearchPost } from '@/data/changeNotifier/search/SearchPost';
import { BookShowWidgetController } from '@/data/changeNotifier/book/BookShowWidgetController';
import { TagRelatedCardController } from '@/data/changeNotifier/tag/TagRelatedCardController';
import type { BookItemData } from '@/data/model/BookItemData';
import type { CardItemModel } from '@/data/model/CardItemModel';
import type { StepItem } from '@/data/model/StepItem';
import type { TagItem } from '@/data/model/TagItem';
import { Store, type PageScope } from '@/platform/state';

interface KindObject {
  book: BookItemData;
  card: CardItemModel;
  step: StepItem;
  tag: TagItem;
}

function objectOf<K extends SearchKind>(post: SearchPost, kind: K): KindObject[K] | null {
  const o = kind === 'book' ? post.bookItem : kind === 'card' ? post.cardItemModel : kind === 'step' ? post.stepItem : post.tagItem;
  return o as KindObject[K] | null;
}

/**
 * From `start`, skips hits of other kinds up to the first hit of `kind`, then
 * takes the object of each hit until one of another kind. The hits come in
 * result order, grouped by kind, so the run holds every hit of that kind.
 */
export function generateDataList<K extends SearchKind>(start: number, posts: readonly SearchPost[], kind: K): KindObject[K][] {
  const out: KindObject[K][] = [];
  let i = Math.max(0, start);
  while (i < posts.length && posts[i].type !== kind) i++;
  for (; i < posts.length && posts[i].type === kind; i++) {
    const o = objectOf(posts[i], kind);
    if (o) out.push(o);
  }
  return out;
}

/** The kinds present in the hits, in the order of their first hit. */
export function runKinds(posts: readonly SearchPost[]): SearchKind[] {
  const kinds: SearchKind[] = [];
  for (const p of posts) if (!kinds.includes(p.type)) kinds.push(p.type);
  return kinds;
}

/**
 * A section header's title: with a unit and no jump, "3张卡片中包含 kw:";
 * otherwise "卡片中包含 kw:".
 */
export function moreBarTitle(keyword: string, count: number, label: string, unit: string | undefined, hasJump: boolean): string {
  if (!hasJump && unit !== undefined) return `${count}${unit}${label} ${keyword}:`;
  return `${label} ${keyword}:`;
}

/** A store that shows a book's cards and narrows them by tags. */
export interface CardFilterStore {
  addToFilter(tag: TagItem): void;
}

/**
 * The store of the page that opened the sheet: the book detail store for a
 * real book, the tag page's store for a tag's search book.
 */
export function getBookShowStore(scope: PageScope, book: BookItemData): CardFilterStore | undefined {
  if (book.id !== TAG_BOOK_ID) return Store.tryFindInPage(scope, BookShowWidgetController, BookShowWidgetController.getTagString(book.id));
  return Store.tryFindInPage(scope, TagRelatedCardController, TagRelatedCardController.createBookNameOfTag(book.bookName ?? ''));
}
