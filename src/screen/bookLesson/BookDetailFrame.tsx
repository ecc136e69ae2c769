// What a book's page draws while its code is still on its way (a tap soon
// after the start): its bar with the back control, its title and its tab
// labels, where the page draws them. Light, so it comes with the shelf's code.
import type { ReactElement } from 'react';
import { BookShowWidgetController } from '@/data/changeNotifier/book/BookShowWidgetController';
import { w } from '@/platform/screen/screen';
import { usePageController } from '@/platform/state';
import { BackControl } from './BackControl';
import { BookTitle } from './BookTitle';
import { DetailTabs } from './DetailTabs';
import { tabLabels } from './tabLabels';

export function BookDetailFrame({ bookId }: { bookId: number | null }): ReactElement {
  const controller = usePageController(BookShowWidgetController, BookShowWidgetController.getTagString(bookId));
  // The shown cards first: the labels read the count they set.
  controller.getCardList();
  const labels = tabLabels(controller.getShowCount(), controller.getSrcCardCount());
  return (
    <div data-testid="book-detail-frame" data-book-id={bookId ?? ''} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <div style={{ background: '#ffffff', paddingTop: w(30), flex: 'none' }}>
        <div style={{ height: w(40), display: 'flex', alignItems: 'center', paddingRight: w(20) }}>
          <BackControl />
        </div>
      </div>
      <BookTitle title={controller.getBookName() ?? ''} />
      <div style={{ position: 'relative', height: w(40), background: '#ffffff', flex: 'none' }}>
        <DetailTabs labels={labels} activeIndex={0} onTap={() => {}} />
      </div>
    </div>
  );
}
