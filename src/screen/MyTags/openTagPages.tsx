// Openers of the pages a tag leads to; each goes through the opener guard.
import type { AlfaResultData } from '@/components/alfaListView/AlfaResultData';
import { pushTagDetail } from '@/components/tagView/openTagDetail';
import type { BookItemData } from '@/data/model/BookItemData';
import { Nav, openOnce } from '@/platform/nav';
import type { Color } from '@/utils/colorHelper';
import { RelatedBookList } from './RelatedBookList';

/** Pushes the tag's detail page, also over another tag detail page. */
export function openTagDetail(tagData: AlfaResultData): void {
  pushTagDetail(tagData);
}

export function openRelatedBooks(tagName: string, tagColor: Color, books: BookItemData[]): void {
  openOnce(`related-books:${tagName}`, () => Nav.push(<RelatedBookList tagName={tagName} tagColor={tagColor} bookList={books} />));
}
