// A book's row: its small cover with the author's avatar over the corner,
// and its name. No tap of its own.
import type { ReactElement } from 'react';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import type { BookItemData } from '@/data/model/BookItemData';
import { w } from '@/platform/screen/screen';
import { BookCoverWidget } from '@/components/common/BookCoverWidget';
import { colorFromValue } from '@/utils/colorHelper';
import { HeadCircle } from './HeadCircle';

const WHITE = colorFromValue(0xffffffff);

/** The avatar: the author's picture; without one, the user's own for an own book, else the default. */
export function bookBarAvatar(book: BookItemData): string | null {
  if (book.headPicture) return book.headPicture;
  const own = UserStore.id !== null && book.userId === UserStore.id;
  return own ? UserStore.headPicture : null;
}

export function BookBar({ book }: { book: BookItemData }): ReactElement {
  return (
    <div data-testid="book-bar" data-book-id={book.id ?? ''} style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ position: 'relative', marginLeft: w(12), width: w(38), height: w(48), flex: 'none' }}>
        <BookCoverWidget imageUrl={book.coverPicture.getImagePath()} height={48} width={38} radius={6} horizontal={1.2} />
        <div style={{ position: 'absolute', right: -w(4), bottom: -w(2) }}>
          <HeadCircle width={w(16)} height={w(16)} path={bookBarAvatar(book)} borderWidth={1} borderColor={WHITE} shadow />
        </div>
      </div>
      <div
        data-testid="book-bar-name"
        style={{ marginLeft: w(10), width: w(180), height: w(20), lineHeight: `${w(20)}px`, color: '#000000', fontSize: w(13), fontWeight: 500, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}
      >
        {book.bookName ?? ''}
      </div>
    </div>
  );
}
