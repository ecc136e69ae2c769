// The search written out step by step, with no cache and over every text:
// the reference that the store's search must equal, hit for hit and in
// order (tests), and the baseline it is timed against (benchmark).
// Matching is of lower-cased forms everywhere.
import { SearchPost } from '@/data/changeNotifier/search/SearchPost';
import type { BookItemData } from '@/data/model/BookItemData';
import { FaceContentType } from '@/data/model/FaceContentType';
import type { FaceInfo } from '@/data/model/FaceInfo';
import type { TagItem } from '@/data/model/TagItem';

const isNumber = (text: string) => /^-?[0-9]+/.test(text);

const faceHit = (face: FaceInfo | null, q: string) =>
  face !== null && face.contentType === FaceContentType.text && face.textInfo !== null && face.textInfo.toLowerCase().includes(q);

/** The hits in scan order, and the tab labels in the order each kind was first found. */
export function plainScan(books: readonly BookItemData[], query: string): { posts: SearchPost[]; tabs: string[] } {
  const q = query.toLowerCase();
  const posts: SearchPost[] = [];
  const tabs: string[] = [];
  const tab = (label: string) => {
    if (!tabs.includes(label)) tabs.push(label);
  };
  for (const book of books) {
    if (book.bookName !== null && book.bookName.toLowerCase().includes(q)) {
      posts.push(new SearchPost('book', book.bookName, book.id, { bookItem: book }));
      tab('叶册');
    } else if (book.bookInfo !== null && book.bookInfo.toLowerCase().includes(q)) {
      posts.push(new SearchPost('book', book.bookInfo, book.id, { bookItem: book }));
      tab('叶册');
    }
    for (const card of book.getCardList() ?? []) {
      if (faceHit(card.frontFace, q)) {
        posts.push(new SearchPost('card', card.frontFace!.textInfo!, card.id, { cardItemModel: card }));
        tab('卡片');
      } else if (faceHit(card.backFace, q)) {
        posts.push(new SearchPost('card', card.backFace!.textInfo!, card.id, { cardItemModel: card }));
        tab('卡片');
      } else {
        for (const step of card.stepItems ?? []) {
          if (step.content !== null && step.content.toLowerCase().includes(q)) {
            posts.push(new SearchPost('step', step.content, step.id, { stepItem: step }));
            tab('随页');
          }
        }
      }
    }
  }
  const tags: TagItem[] = [];
  const names = new Set<string>();
  for (const book of books) {
    for (const t of book.getNoRepeatedTagList()) {
      if (names.has(t.tagName)) continue;
      names.add(t.tagName);
      tags.push(t);
    }
  }
  for (const t of tags) {
    if (t.containsText(q)) {
      posts.push(new SearchPost('tag', t.tagName, t.id, { tagItem: t }));
      tab('标签');
    }
  }
  return { posts, tabs };
}

/** The suggestion order written out: by length, empty and number-like texts last. */
export function plainSuggestionOrder(posts: SearchPost[]): SearchPost[] {
  const last = (p: SearchPost) => p.text === '' || isNumber(p.text);
  return [...posts].sort((a, b) => {
    const la = last(a);
    const lb = last(b);
    if (la || lb) return la === lb ? 0 : la ? 1 : -1;
    return a.text.length - b.text.length;
  });
}
