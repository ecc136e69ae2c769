// Opens the step-note editor for the editor store's current card. Until the
// step editor exists its page is a stand-in with the editor's title.
import type { ReactElement } from 'react';
import { BookEditWidgetStore } from '@/data/changeNotifier/book/BookEditWidgetStore';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Nav, openOnce } from '@/platform/nav';
import { Store } from '@/platform/state';
import { PendingPage } from '@/screen/mainView/PendingPage';

/**
 * The sequence number goes into the title as it is, so 3 gives "卡片 3 - 编辑随页".
 */
function EditStepListView({ seqNo }: { seqNo: number; card: CardItemModel; save: () => unknown }): ReactElement {
  return <PendingPage title={'卡片 ' + seqNo + ' - 编辑随页'} name="EditStepListView" />;
}

export class NavigateToEdit {
  /**
   * Takes its card from the registered store instead of from the caller, so the right card must be
   * current before the call.
   */
  static navigateToEditStepByStep_bookStore(_context?: unknown): void {
    const store = Store.tryFind(BookEditWidgetStore);
    const card = store?.getCurrentCard();
    // tryFind lets this be called with no editor open: a missing store or a missing current card
    // ends in a debug line and no page is pushed.
    if (!store || !card) {
      debugPrint('no current card for the step editor');
      return;
    }
    // The save is passed as a closure over the store found here, so it does not look the store up
    // again when it is called.
    NavigateToEdit.navigateTo(_context, card, store.getSeqNo(), () => store.saveBookToPhone());
  }

  static navigateTo(_context: unknown, card: CardItemModel, seqNo: number, save: () => unknown): void {
    // The push is wrapped in openOnce under the page's name rather than called directly, so it is
    // openOnce that decides whether it runs.
    openOnce('EditStepListView', () => Nav.push(<EditStepListView seqNo={seqNo} card={card} save={save} />, { transition: 'none', duration: 350 }));
  }
}
