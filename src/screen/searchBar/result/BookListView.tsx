// Book hits: a header and one row per book (two in "综合"); a row opens the
// book's detail page.
import { pressable } from '@/components/common/pressable';
import type { CSSProperties, ReactElement } from 'react';
import { HeadCircle } from '@/components/common/HeadCircle';
import { SegmentTextComponent } from '@/components/common/SegmentTextComponent';
import { WindowedList } from '@/components/common/WindowedList';
import type { BookItemData } from '@/data/model/BookItemData';
import { w } from '@/platform/screen/screen';
import { BookCoverWidget } from '@/components/common/BookCoverWidget';
import { BOOK_BAR_OPENING, openBookDetail } from '@/screen/bookLesson/openBookDetail';
import { brandColor, rgba } from '@/utils/colorHelper';
import { MORE_BAR_HEIGHT, MoreBar } from './MoreBar';

const dim = rgba(0, 0, 0, 0.45).css;
/**
 * Merged over a line's normal style for the matching part, so it sets only colour and weight.
 */
const highlight = { color: brandColor.css, fontWeight: 700 };

/**
 * One row, 75 units high with a 20-unit margin below. That sum is repeated in TILE_EXTENT, so the
 * two must change together.
 */
export function BookListTile({ book, keyword }: { book: BookItemData; keyword: string }): ReactElement {
  // Draws one line of the row with the keyword marked. The width is in design units and scaled
  // here, so callers pass plain numbers such as 180, while their font sizes are already scaled. A
  // missing name, author or info becomes an empty line instead of failing.
  const line = (text: string | null | undefined, width: number, style: CSSProperties, extra?: CSSProperties) => (
    <SegmentTextComponent text={text ?? ''} keyword={keyword} maxLines={1} overflow="ellipsis" width={w(width)} normalStyle={style} highlightStyle={highlight} style={extra} />
  );
  return (
    <div
      {...pressable()}
      data-testid="book-list-tile"
      data-book-id={book.id ?? ''}
      onClick={() => void openBookDetail(book, BOOK_BAR_OPENING)}
      style={{ height: w(75), margin: `0 ${w(20)}px ${w(20)}px ${w(10)}px`, display: 'flex', alignItems: 'stretch', cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', marginLeft: w(12), width: w(60), height: w(75), flex: 'none' }}>
        <BookCoverWidget imageUrl={book.getImageHttpPath() || null} height={75} width={60} radius={8} horizontal={BookCoverWidget.horizontal} />
        <div style={{ position: 'absolute', right: -w(3), bottom: -w(2) }}>
          <HeadCircle width={w(18)} height={w(18)} path={book.headPicture} borderWidth={1} borderColor={rgba(255, 255, 255, 1)} shadow />
        </div>
      </div>
      <div style={{ marginLeft: w(26), minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', overflow: 'hidden' }}>
        {line(book.bookName, 180, { color: '#000000', fontSize: w(15), fontWeight: 700 })}
        {line(book.authorName, 150, { color: dim, fontSize: w(14) }, { position: 'relative', top: w(2) })}
        {line(book.bookInfo, 250, { color: dim, fontSize: w(13) })}
      </div>
    </div>
  );
}

export interface BookListViewProps {
  books: BookItemData[];
  keyword: string;
  /**
   * Its presence picks the layout: with it, the short section of at most two rows; without it, the
   * full scrolling list.
   */
  onJump?: () => void;
}

/**
 * Height of a row plus its bottom margin, 95 units. The windowed list is given this number for
 * each row, so a tile of another size would no longer match the place reserved for it.
 */
const TILE_EXTENT = 75 + 20;
/**
 * Shared by both layouts. The count is the full number of hits even when fewer rows are drawn:
 * with 7 books the short section shows 7 above two rows.
 */
const header = (p: BookListViewProps) => <MoreBar keyword={p.keyword} count={p.books.length} label="叶册中包含" unit="本" onJump={p.onJump} />;

/**
 * In the full list the header sits in the leading space, which is the bar's 10-unit top margin,
 * its 26 units of height and a 20-unit gap, 56 units in all. The short section gets the same gap
 * from a spacer. A book without an id is keyed by its index in both.
 */
export function BookListView(p: BookListViewProps): ReactElement {
  // The short section has no scroller of its own and takes its natural height, so it can stand
  // among other sections in one scrolling page.
  if (p.onJump) {
    return (
      <div data-testid="book-list">
        {header(p)}
        <div style={{ height: w(20) }} />
        {p.books.slice(0, 2).map((b, i) => (
          <BookListTile key={b.id ?? `i${i}`} book={b} keyword={p.keyword} />
        ))}
      </div>
    );
  }
  // The book tab: every book, drawn as it scrolls into view.
  return (
    <WindowedList
      testId="book-list"
      axis="vertical"
      items={p.books}
      extentOf={() => w(TILE_EXTENT)}
      keyOf={(b, i) => b.id ?? `i${i}`}
      leading={w(10 + MORE_BAR_HEIGHT + 20)}
      header={header(p)}
      renderItem={(b) => <BookListTile book={b} keyword={p.keyword} />}
      style={{ height: '100%' }}
    />
  );
}
