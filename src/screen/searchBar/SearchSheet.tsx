// The search over one book, or over a tag's cards, in a bottom sheet: a white
// panel 740 units high (never taller than the screen) with the drag bar and
// the search page. The sheet registers the page's store under its title
// before the page is built.
import type { ReactElement } from 'react';
import { SheetDragBar } from '@/components/common/SheetDragBar';
import { makeTagSearchBook, SearchController } from '@/data/changeNotifier/search/SearchController';
import { SearchType } from '@/data/changeNotifier/search/SearchType';
import type { BookItemData } from '@/data/model/BookItemData';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { Nav } from '@/platform/nav';
import { screenSize, w } from '@/platform/screen/screen';
import { SearchPage } from './SearchPage';

export const SEARCH_SHEET_HEIGHT = 740;

export function searchSheetHeight(): number {
  return Math.min(w(SEARCH_SHEET_HEIGHT), screenSize().height);
}

/** "搜索 " and the book's name: the page's title and its store's tag. */
export function searchSheetTitle(book: BookItemData): string {
  return `搜索 ${book.bookName ?? ''}`;
}

function SearchSheet({ book, testId }: { book: BookItemData; testId: string }): ReactElement {
  return (
    <div
      data-testid={testId}
      style={{ height: searchSheetHeight(), background: '#ffffff', borderRadius: `${w(30)}px ${w(30)}px 0 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', overflow: 'hidden' }}
    >
      <div style={{ height: w(10) - w(2), flex: 'none' }} />
      <SheetDragBar />
      <div style={{ height: w(10), flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, width: '100%' }}>
        <SearchPage title={searchSheetTitle(book)} books={[book]} searchType={SearchType.search_book} shelfLevel={false} />
      </div>
    </div>
  );
}

function openSearchSheet(book: BookItemData, drag: 'none' | 'close', testId: string, once: string) {
  const title = searchSheetTitle(book);
  return Nav.showBottomSheet(<SearchSheet book={book} testId={testId} />, {
    modal: true,
    label: '搜索',
    drag,
    dismissible: true,
    once,
    stores: [[new SearchController([book]), title]],
  });
}

/** The book detail page's search: not draggable; a tap above it closes it. */
export function openBookSearch(book: BookItemData) {
  return openSearchSheet(book, 'none', 'book-search-sheet', `BookSearch:${book.id}`);
}

/**
 * A tag page's search over its related cards (whatever its filter), as a book
 * named after the tag; a pull down closes it. Its tag hits narrow the tag
 * page's store, found in the page scope by the tag's name.
 */
export function openTagSearch(tagName: string, cards: CardItemModel[]) {
  return openSearchSheet(makeTagSearchBook(tagName, cards), 'close', 'tag-search-sheet', `TagSearch:${tagName}`);
}
