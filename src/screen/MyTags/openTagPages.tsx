// Openers of the pages a tag leads to; each goes through the opener guard.
import type { AlfaResultData } from '@/components/alfaListView/AlfaResultData';
import { pushTagDetail } from '@/components/tagView/openTagDetail';
import type { BookItemData } from '@/data/model/BookItemData';
import { Nav, openOnce } from '@/platform/nav';
import { pageOf } from '@/platform/nav/pageRegistry';
import type { Color } from '@/utils/colorHelper';

/** Pushes the tag's detail page, also over another tag detail page. */
export function openTagDetail(tagData: AlfaResultData): void {
  pushTagDetail(tagData);
}

export function openRelatedBooks(tagName: string, tagColor: Color, books: BookItemData[]): void {
  openOnce(`related-books:${tagName}`, () => {
    const RelatedBookList = pageOf('relatedBooks');
    return Nav.push(<RelatedBookList tagName={tagName} tagColor={tagColor} bookList={books} />);
  });
}
