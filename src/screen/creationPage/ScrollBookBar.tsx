// "我的叶册": the shelf's books as covers in a sideways row; a cover opens
// the book's detail page.
import type { ReactElement } from 'react';
import type { BookItemData } from '@/data/model/BookItemData';
import { w } from '@/platform/screen/screen';
import { BookCoverWidget } from '@/components/common/BookCoverWidget';
import { openBookDetail } from '@/screen/bookLesson/openBookDetail';

export interface ScrollBookBarProps {
  /**
   * May be empty: the title then stands over a blank strip.
   */
  books: readonly BookItemData[];
}

/**
 * Kept apart from the bar so that it can also be reached through ScrollBookBar.
 */
function buildList(books: readonly BookItemData[]): ReactElement {
  // The strip takes the height left under the title, and its entries refuse to shrink, so a long
  // shelf overflows sideways and scrolls. The title's box ends where the cover does, 24 + 92 = 20
  // + 96 = 116, and is cut after two lines; a book without a name leaves it blank. The position in
  // the key keeps repeated or null ids distinct.
  return (
    <div data-testid="book-bar-list" style={{ display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', flex: 1, minHeight: 0 }}>
      {books.map((book, i) => (
        <button
          key={`${book.id}-${i}`}
          type="button"
          data-testid="book-bar-entry"
          data-book-id={book.id ?? ''}
          // The page's own opening: the default transition, one page per double tap.
          onClick={() => void openBookDetail(book, {})}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flex: 'none', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', textAlign: 'left' }}
        >
          <div style={{ marginLeft: w(20) }}>
            <BookCoverWidget imageUrl={book.getImageHttpPath()} height={118} width={96} radius={14} />
          </div>
          <div style={{ height: w(10) }} />
          <div
            style={{
              width: w(92),
              marginLeft: w(24),
              fontSize: w(12),
              lineHeight: 1.25,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-all',
              color: '#000000',
            }}
          >
            {book.bookName ?? ''}
          </div>
        </button>
      ))}
    </div>
  );
}

/**
 * The height is fixed at 220 units whatever the number of books, so the calendar below does not
 * move when the list differs in length.
 */
export function ScrollBookBar({ books }: ScrollBookBarProps): ReactElement {
  return (
    <div data-testid="scroll-book-bar" style={{ height: w(220), width: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ paddingLeft: w(20), fontSize: w(17), fontWeight: 600, flex: 'none' }}>我的叶册</div>
      <div style={{ height: w(20), flex: 'none' }} />
      {buildList(books)}
    </div>
  );
}

// Makes the strip available without the title and the fixed height around it.
ScrollBookBar.buildList = buildList;
