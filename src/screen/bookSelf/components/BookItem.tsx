// One shelf tile: the cover, the author's avatar over its lower right corner
// (not for an own book that is not public), and the name below.
import { pressable } from '@/components/common/pressable';
import type { ReactElement } from 'react';
import { HeadCircle } from '@/components/common/HeadCircle';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { AuthTypeForBook } from '@/data/model/AuthTypeForBook';
import type { BookItemData } from '@/data/model/BookItemData';
import { h, w } from '@/platform/screen/screen';
import { BookCoverWidget } from '@/components/common/BookCoverWidget';
import { openBookDetail } from '@/screen/bookLesson/openBookDetail';
import { rgba } from '@/utils/colorHelper';

/** The avatar is left out for the user's own book unless it is public to all. */
export function showsAuthorAvatar(book: BookItemData): boolean {
  const own = (book.userId ?? null) === (UserStore.id ?? null);
  return !own || book.authForBook?.authTypeForBook === AuthTypeForBook.public_to_all;
}

/** `whenNear`: the pictures are fetched once the tile comes near the screen (tiles below the first screen). */
export function BookItem({ book, whenNear = false }: { book: BookItemData; whenNear?: boolean }): ReactElement {
  return (
    <div
      data-testid="book-item"
      data-book-id={book.id ?? ''}
      {...pressable(book.bookName ?? '')}
      onClick={() => void openBookDetail(book)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: w(10), cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', width: w(96), height: w(118.34) }}>
        <BookCoverWidget imageUrl={book.getImageHttpPath() || null} height={118.34} width={96} radius={15} horizontal={BookCoverWidget.horizontal} whenNear={whenNear} />
        {showsAuthorAvatar(book) ? (
          <div data-testid="book-item-avatar" style={{ position: 'absolute', right: w(6), bottom: -h(4) }}>
            <HeadCircle width={w(25)} height={w(25)} path={book.headPicture} borderWidth={2.5} borderColor={rgba(255, 255, 255, 1)} shadow whenNear={whenNear} />
          </div>
        ) : null}
      </div>
      <div
        data-testid="book-item-name"
        style={{
          marginTop: w(9),
          width: w(94),
          marginLeft: w(2),
          fontSize: w(12),
          color: '#000000',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {book.bookName ?? ''}
      </div>
    </div>
  );
}
