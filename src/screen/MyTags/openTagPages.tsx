// Openers of the pages a tag leads to; each goes through the opener guard.
import type { AlfaResultData } from '@/components/alfaListView/AlfaResultData';
import type { BookItemData } from '@/data/model/BookItemData';
import { Nav, openOnce } from '@/platform/nav';
import type { Color } from '@/utils/colorHelper';
import { RelatedBookList } from './RelatedBookList';
import { TagDetailPage } from './TagDetailPage';

export function openTagDetail(tagData: AlfaResultData): void {
  openOnce(`tag-detail:${tagData.name}`, () => Nav.push(<TagDetailPage tagData={tagData} fromTags />));
}

export function openRelatedBooks(tagName: string, tagColor: Color, books: BookItemData[]): void {
  openOnce(`related-books:${tagName}`, () => Nav.push(<RelatedBookList tagName={tagName} tagColor={tagColor} books={books} />));
}
