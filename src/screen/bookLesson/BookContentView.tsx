// The first tab: the information block above the card grid in one scroll;
// while the chips are expanded a thin strip stands in for the block.
import type { ReactElement } from 'react';
import type { BookShowWidgetController } from '@/data/changeNotifier/book/BookShowWidgetController';
import { TagShowController } from '@/data/changeNotifier/book/TagShowController';
import { AuthTypeForBook } from '@/data/model/AuthTypeForBook';
import { w } from '@/platform/screen/screen';
import { usePageController } from '@/platform/state';
import { BookInfoView } from './BookInfoView';
import { CardsGridView } from './CardsGridView';

export function BookContentView({ controller }: { controller: BookShowWidgetController }): ReactElement {
  const tagShow = usePageController(TagShowController);
  const book = controller.getBookItemData();
  // A plain callback ref: the hooks lint takes `a.b.attach` inside ref= for a read of a ref.
  const { attach } = tagShow.scrollController;
  const header = tagShow.expanded ? (
    <div data-testid="info-strip" style={{ height: w(0.1), background: '#ffffff' }} />
  ) : (
    <BookInfoView
      bookName={book.bookName}
      bookInfo={book.bookInfo}
      imageUrl={book.getImageHttpPath()}
      authorName={book.authorName}
      headPicture={book.headPicture}
      isPublic={book.authForBook?.authTypeForBook === AuthTypeForBook.public_to_all}
      flowCount={book.flowCount ?? 0}
    />
  );
  // The grid owns the scroll box: it draws only the rows near the view.
  return (
    <CardsGridView
      testId="book-content"
      scrollRef={attach}
      style={{ overscrollBehavior: 'none' }}
      header={header}
      cardList={controller.getCardList()}
      bookId={book.id}
      controller={controller}
    />
  );
}
