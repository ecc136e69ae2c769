// The share-menu store: which book a card's share sheet is about, and the
// text typed into the sheet.
import { debugPrint } from '@/platform/debug/debugPrint';
import { Controller } from '@/platform/state';

export class ShareItemController extends Controller {
  bookId: number | null;
  /** The sheet's text field; created empty when the store is registered. */
  textController: { text: string } | null = null;

  constructor(bookId: number | null) {
    super();
    this.bookId = bookId;
  }

  onInit(): void {
    this.textController = { text: '' };
    debugPrint('ShareItemController onInit');
    queueMicrotask(() => debugPrint('ShareItemController onReady'));
  }

  onClose(): void {
    debugPrint('ShareItemController onClose');
  }
}
