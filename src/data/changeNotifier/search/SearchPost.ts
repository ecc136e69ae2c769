// One hit of a local search and one result tab, with the ranks that order them.
import type { BookItemData } from '@/data/model/BookItemData';
import type { CardItemModel } from '@/data/model/CardItemModel';
import type { StepItem } from '@/data/model/StepItem';
import type { TagItem } from '@/data/model/TagItem';

export type SearchKind = 'book' | 'card' | 'step' | 'tag';

/** Tab labels of the kinds; "综合" holds them all. */
export const TAB_LABEL: Record<SearchKind, string> = { tag: '标签', book: '叶册', card: '卡片', step: '随页' };
export const ALL_TAB = '综合';

/** Higher ranks come first in the results and the tab bar. */
export function typeValueOf(text: string): number {
  switch (text) {
    case '标签':
    case 'tag':
      return 1000000;
    case '叶册':
    case 'book':
      return 9000;
    case '卡片':
    case 'card':
      return 1;
    case '随页':
    case 'step':
      return -1;
    default:
      return 0;
  }
}

export interface SearchPostItems {
  bookItem?: BookItemData | null;
  cardItemModel?: CardItemModel | null;
  stepItem?: StepItem | null;
  tagItem?: TagItem | null;
}

export class SearchPost {
  readonly type: SearchKind;
  /** The matched text as stored: shown as it is. */
  readonly text: string;
  readonly id: number | null;
  readonly bookItem: BookItemData | null;
  readonly cardItemModel: CardItemModel | null;
  readonly stepItem: StepItem | null;
  readonly tagItem: TagItem | null;
  readonly typeValue: number;

  constructor(type: SearchKind, text: string, id: number | null, items: SearchPostItems = {}) {
    this.type = type;
    this.text = text;
    this.id = id;
    this.bookItem = items.bookItem ?? null;
    this.cardItemModel = items.cardItemModel ?? null;
    this.stepItem = items.stepItem ?? null;
    this.tagItem = items.tagItem ?? null;
    this.typeValue = typeValueOf(type);
  }
}

export class TabText {
  readonly text: string;
  readonly typeValue: number;
  constructor(text: string, typeValue = typeValueOf(text)) {
    this.text = text;
    this.typeValue = typeValue;
  }
}

const isDigit = (code: number) => code >= 48 && code <= 57;

/** A text that begins with a digit, or with a minus sign and a digit. */
export function isNumberLike(text: string): boolean {
  const c = text.charCodeAt(0);
  return isDigit(c) || (c === 45 && isDigit(text.charCodeAt(1)));
}

/** The suggestion key of empty and number-like texts: after every length. */
export const LAST_IN_ORDER = -1;

/** A text's place in the suggestion order: by length, shortest first; empty and number-like texts after all others. */
export function suggestionKeyOf(text: string): number {
  return text === '' || isNumberLike(text) ? LAST_IN_ORDER : text.length;
}

/** Result order: by rank, highest first; stable within a kind. */
export function sortResults(posts: SearchPost[]): SearchPost[] {
  return posts.sort((a, b) => b.typeValue - a.typeValue);
}
