// What the detail page's top bar opens: the search over this one book in a
// sheet that cannot be dragged down, and the book editor on the own book.
import type { BookItemData } from '@/data/model/BookItemData';
import { openBookEditorFromDetail } from '@/screen/editBook/editorOpeners';
import { openBookSearch } from '@/screen/searchBar/SearchSheet';

export { openBookSearch };

/** The pen: the book editor in book mode, on the book's stored draft when there is one. */
export function openBookEditor(book: BookItemData): boolean {
  return openBookEditorFromDetail(book);
}
