// The books that hold a tag, as they were when the page was opened: each with
// its cover (a tap opens the book), its text, author, card count and every tag
// of its cards as inert chips.
import { pressable } from '@/components/common/pressable';
import type { ReactElement } from 'react';
import { HeadCircle } from '@/components/common/HeadCircle';
import { SimplePageNavBar } from '@/components/common/SimplePageNavBar';
import { AssetIcon } from '@/components/ImageIcon/AssetIcon';
import type { BookItemData } from '@/data/model/BookItemData';
import { w } from '@/platform/screen/screen';
import { BookCoverWidget } from '@/components/common/BookCoverWidget';
import { BOOK_BAR_OPENING, openBookDetail } from '@/screen/bookLesson/openBookDetail';
import { brandColor, rgba, type Color } from '@/utils/colorHelper';
import { FullColorTag } from './FullColorTag';

/**
 * `tagColor` is a finished colour, not an index, so the page needs no colour table. `bookList` is
 * used as given: its length makes the title and its order is the order on the page.
 */
export interface RelatedBookListProps {
  tagName: string;
  tagColor: Color;
  bookList: BookItemData[];
}

/** The card count: all the book's cards, not only those with the tag. */
function buildTag(book: BookItemData): ReactElement {
  // `flex: 'none'` keeps the pill at its full width when the row gets tight, so a long author name
  // cannot squeeze the number.
  return (
    <span
      data-testid="related-book-count"
      style={{ height: w(24), padding: `0 ${w(4)}px`, background: rgba(234, 249, 255, 1).css, borderRadius: w(14), display: 'inline-flex', alignItems: 'center', flex: 'none', boxSizing: 'border-box' }}
    >
      <AssetIcon path="assets/images/cardIcon.png" size={w(16)} />
      <span style={{ width: w(2) }} />
      <span style={{ fontSize: w(12), fontWeight: 400, color: brandColor.css }}>{book.getTotalCardCount()}</span>
    </span>
  );
}

function buildBookPannel(book: BookItemData): ReactElement {
  // The tap handler sits on the whole cover column, so the head picture laid over the cover opens
  // the book too, while the texts beside it do nothing. `minWidth: 0` lets the text column become
  // narrower than its content, which the ellipsis of the name needs. In the author row the gap
  // shrinks by 1000 times its width: with a name 150 wide and a gap of 100 the weights are 150 to
  // 100000, so the gap gives up nearly all of its 92 spare units first.
  return (
    <div style={{ height: w(140), marginLeft: w(15), display: 'flex' }}>
      <div
        data-testid="related-book-cover"
        {...pressable(book.bookName ?? '')}
        onClick={() => void openBookDetail(book, BOOK_BAR_OPENING)}
        style={{ position: 'relative', width: w(100), flex: 'none', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <BookCoverWidget imageUrl={book.getImageHttpPath() || null} height={110} width={87} radius={13} horizontal={BookCoverWidget.horizontal} />
        <div style={{ position: 'absolute', right: w(4), bottom: w(12) }}>
          <HeadCircle width={w(25)} height={w(25)} path={book.headPicture} borderWidth={2.5} borderColor={rgba(255, 255, 255, 1)} shadow />
        </div>
      </div>
      <div style={{ flex: 1, minWidth: 0, margin: `${w(10)}px ${w(10)}px ${w(20)}px ${w(20)}px`, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: w(13), flex: 'none' }} />
        <div data-testid="related-book-name" style={{ fontSize: w(15), fontWeight: 500, color: '#000000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {book.bookName ?? ''}
        </div>
        <div style={{ height: w(10), flex: 'none' }} />
        <div
          style={{
            fontSize: w(13),
            color: rgba(172, 177, 182, 1).css,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            wordBreak: 'break-all',
          }}
        >
          {book.bookInfo ?? ''}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span style={{ fontSize: w(14), color: rgba(144, 145, 146, 1).css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{book.authorName ?? ''}</span>
          {/* The gap gives way before the author's name is cut. */}
          <span style={{ width: w(100), flexShrink: 1000, minWidth: w(8) }} />
          {buildTag(book)}
        </div>
      </div>
    </div>
  );
}

/** Every tag of the book's cards once, the page's own tag too; they answer no tap. */
function buildChipRow(book: BookItemData): ReactElement {
  // The chips stay in one line that scrolls sideways, so each book takes the same height however
  // many tags it has. The tag name serves as React key, which works only because the list holds
  // each name once.
  return (
    <div data-testid="related-book-tags" style={{ marginLeft: w(20), display: 'flex', overflowX: 'auto', whiteSpace: 'nowrap' }}>
      {book.getNoRepeatedTagList().map((t) => {
        // Read once, because the text and the border of a chip must have the same colour.
        const color = t.getColor().css;
        return (
          <span
            key={t.tagName}
            data-testid="related-book-tag"
            style={{
              fontSize: w(12),
              color,
              border: `1px solid ${color}`,
              borderRadius: w(14),
              padding: `${w(4)}px ${w(10)}px`,
              margin: `0 ${w(4)}px ${w(2)}px 0`,
              flex: 'none',
            }}
          >
            {t.tagName}
          </span>
        );
      })}
    </div>
  );
}

function loadWidgetList(bookList: readonly BookItemData[]): ReactElement[] {
  // The index in the key keeps it unique when books lack an id: two of them get ":0" and ":1"
  // instead of the same key. The chips stand below the book panel and outside its tap area, so
  // scrolling them cannot open the book.
  return bookList.map((book, i) => (
    <div key={`${book.id ?? ''}:${i}`} data-testid="related-book" data-book-id={book.id ?? ''}>
      {buildBookPannel(book)}
      {buildChipRow(book)}
      <div style={{ height: w(10) }} />
    </div>
  ));
}

export function RelatedBookList({ tagName, tagColor, bookList }: RelatedBookListProps): ReactElement {
  // Only the last block scrolls; the bar, the spacer and the tag chip keep their height, so the
  // tag stays in sight above a long list. `minHeight: 0` is needed for that, as a flex item would
  // otherwise grow to the height of its content. An empty list is no special case: the title
  // counts 0 and the scroll area stays blank.
  return (
    <div data-testid="related-book-list" data-page="RelatedBookList" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <SimplePageNavBar title={`${bookList.length}本相关叶册`} />
      <div style={{ height: w(10), flex: 'none' }} />
      <div style={{ display: 'flex', flex: 'none' }}>
        <div style={{ width: w(20), flex: 'none' }} />
        <FullColorTag tagName={tagName} tagColor={tagColor} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{loadWidgetList(bookList)}</div>
    </div>
  );
}
