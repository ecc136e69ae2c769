// What the detail page's top bar opens: the search over this one book in a
// sheet that cannot be dragged down, and the book editor on the own book.
import type { ReactElement } from 'react';
import { SheetDragBar } from '@/components/common/SheetDragBar';
import type { BookItemData } from '@/data/model/BookItemData';
import { Nav } from '@/platform/nav';
import { screenSize, w } from '@/platform/screen/screen';
import { openBookEditorFromDetail } from '@/screen/editBook/editorOpeners';
import { SearchPage, SearchType } from '@/screen/searchBar/SearchPage';

export const BOOK_SEARCH_SHEET_HEIGHT = 740;

/** The sheet's height: 740 units, never taller than the screen. */
export function bookSearchSheetHeight(): number {
  return Math.min(w(BOOK_SEARCH_SHEET_HEIGHT), screenSize().height);
}

function BookSearchSheet({ book }: { book: BookItemData }): ReactElement {
  return (
    <div
      data-testid="book-search-sheet"
      style={{ height: bookSearchSheetHeight(), background: '#ffffff', borderRadius: `${w(30)}px ${w(30)}px 0 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', overflow: 'hidden' }}
    >
      <div style={{ height: w(10) - w(2), flex: 'none' }} />
      <SheetDragBar />
      <div style={{ height: w(10), flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, width: '100%' }}>
        <SearchPage title={`搜索 ${book.bookName ?? ''}`} books={[book]} searchType={SearchType.search_book} shelfLevel={false} />
      </div>
    </div>
  );
}

export function openBookSearch(book: BookItemData) {
  return Nav.showBottomSheet(<BookSearchSheet book={book} />, { modal: true, drag: 'none', dismissible: true, once: `BookSearch:${book.id}` });
}

/** The pen: the book editor in book mode, on the book's stored draft when there is one. */
export function openBookEditor(book: BookItemData): boolean {
  return openBookEditorFromDetail(book);
}
