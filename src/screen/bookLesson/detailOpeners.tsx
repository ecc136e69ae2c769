// What the detail page's top bar opens: the search over this one book in a
// sheet that cannot be dragged down, and the book editor on the own book.
import type { ReactElement } from 'react';
import { SheetDragBar } from '@/components/common/SheetDragBar';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { BookEditWidgetStore } from '@/data/changeNotifier/book/BookEditWidgetStore';
import { DraftPhoneStore } from '@/data/draft/DraftPhoneStore';
import type { BookItemData } from '@/data/model/BookItemData';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Nav, openOnce } from '@/platform/nav';
import { screenSize, w } from '@/platform/screen/screen';
import { Store } from '@/platform/state';
import { EditBookPage } from '@/screen/editBook/EditBookPage';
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

/** The pen: the stored draft of the book when there is one (with its message), then the editor. */
export function openBookEditor(book: BookItemData): boolean {
  return openOnce(`EditBookPage:${book.id}`, async () => {
    let draft: BookItemData | null = null;
    try {
      draft = await DraftPhoneStore.readDraftBook(book.id);
    } catch (e) {
      debugPrint('draft read failed:', e);
    }
    if (draft) ToastHelper.readFromDraft();
    Store.put(new BookEditWidgetStore(book.id, { book: draft }));
    await Nav.push(<EditBookPage cardId={0} isCardMode={false} isNewBook={false} extraFlag={false} />, { transition: 'downToUp', duration: 350 }).shown;
  });
}
