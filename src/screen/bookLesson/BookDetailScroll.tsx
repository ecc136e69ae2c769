// One book's page: top bar, title, the tab band with the grid switch, and
// the cards tab or the knowledge-map tab. Its stores belong to this page.
import type { ReactElement } from 'react';
import { LoadFailedView } from '@/components/common/LoadFailedView';
import { LoadingWidget } from '@/components/common/LoadingWidget';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { BookShowWidgetController } from '@/data/changeNotifier/book/BookShowWidgetController';
import { TabActiveController } from '@/data/changeNotifier/book/TabActiveController';
import { TagShowController } from '@/data/changeNotifier/book/TagShowController';
import { AfterShell } from '@/platform/nav';
import { w } from '@/platform/screen/screen';
import { useController, usePageController } from '@/platform/state';
import { MindlinkPWebview } from '@/screen/knowledgeMap/MindlinkPWebview';
import { BookContentView } from './BookContentView';
import { BookTitle } from './BookTitle';
import { CardGridSwitchIcon } from './CardGridSwitchIcon';
import { ControlEditBar } from './ControlEditBar';
import { DetailTabs } from './DetailTabs';
import { tabLabels } from './tabLabels';

export { MAP_TAB, tabLabels } from './tabLabels';

export function BookDetailScroll({ bookId }: { bookId: number | null }): ReactElement {
  const controller = usePageController(BookShowWidgetController, BookShowWidgetController.getTagString(bookId));
  const tab = useController(TabActiveController, () => new TabActiveController(), { scope: 'page' });
  useController(TagShowController, () => new TagShowController(), { scope: 'page' });
  const book = controller.getBookItemData();
  // The shown cards are computed first: the labels read the count they set.
  const cards = controller.getCardList();
  const labels = tabLabels(controller.getShowCount(), controller.getSrcCardCount());

  const tapTab = (i: number) => {
    tab.setActiveIndex(i);
    if (i === 1 && book.getNoRepeatedTagList().length === 0) ToastHelper.noticeCreatTag();
  };

  // An open map stays while its book reloads, to redraw from the reloaded cards.
  const keepMap = tab.activeIndex === 1 && controller.getCardCount() > 0;
  let content: ReactElement;
  if (controller.isLoading && !keepMap) content = <LoadingWidget />;
  else if (controller.loadFailed && controller.getCardCount() === 0) content = <LoadFailedView onRetry={() => void controller.retry()} />;
  else {
    const shown = tab.activeIndex === 0 ? <BookContentView controller={controller} /> : <MindlinkPWebview cards={cards} bookId={book.id} reloading={controller.isLoading} />;
    // A failed reload keeps the book it had, with a way to try again above it.
    content = controller.loadFailed ? (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <LoadFailedView compact onRetry={() => void controller.retry()} />
        <div style={{ flex: 1, minHeight: 0 }}>{shown}</div>
      </div>
    ) : (
      shown
    );
  }

  return (
    <div data-testid="book-detail" data-book-id={bookId ?? ''} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <ControlEditBar bookItemData={book} isInShelf={controller.isInShelf} onShelfAction={() => controller.actionForShelf()} />
      <BookTitle title={controller.getBookName() ?? ''} />
      <div style={{ position: 'relative', height: w(40), background: '#ffffff', flex: 'none' }}>
        <DetailTabs labels={labels} activeIndex={tab.activeIndex} onTap={tapTab} />
        <div style={{ position: 'absolute', left: w(135), top: w(10) }}>
          <CardGridSwitchIcon gridMode={controller.gridMode} activeIndex={tab.activeIndex} onTap={() => controller.setGridMode()} />
        </div>
      </div>
      {/* The bar, title and tabs are the tap's first frame; the tab's content is built after it. */}
      <div style={{ flex: 1, minHeight: 0 }}>
        <AfterShell>{content}</AfterShell>
      </div>
    </div>
  );
}
