// Opens the step-note editor for the editor store's current card.
import { BookEditWidgetStore } from '@/data/changeNotifier/book/BookEditWidgetStore';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Store } from '@/platform/state';
import { openStepEditor } from '@/screen/stepByStep/EditStepListView';

export class NavigateToEdit {
  static navigateToEditStepByStep_bookStore(_context?: unknown): void {
    const store = Store.tryFind(BookEditWidgetStore);
    const card = store?.getCurrentCard();
    if (!store || !card) {
      debugPrint('no current card for the step editor');
      return;
    }
    NavigateToEdit.navigateTo(_context, card, store.getSeqNo(), () => store.saveBookToPhone(), store.book);
  }

  static navigateTo(_context: unknown, card: CardItemModel, seqNo: number, save: () => unknown, book?: BookEditWidgetStore['book'] | null): void {
    openStepEditor(card, seqNo, () => void save(), book);
  }
}
