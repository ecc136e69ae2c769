// The books a card can be moved to: the signed-in user's own books except
// the edited one, then their other drafts of books never published.
import { BookDataBase } from '@/data/BookDataBase';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import type { BookItemData } from '@/data/model/BookItemData';
import { DraftPhoneStore } from '@/data/draft/DraftPhoneStore';
import { debugPrint } from '@/platform/debug/debugPrint';
import { locator } from '@/platform/locator/locator';
import { Controller } from '@/platform/state';

export class ChoseBookListController extends Controller {
  readonly bookDataBase: BookDataBase | null;
  books: BookItemData[] = [];
  loaded = false;

  constructor(readonly editBook: BookItemData) {
    super();
    this.bookDataBase = locator.isRegistered(BookDataBase) ? locator.get(BookDataBase) : null;
  }

  onInit(): Promise<void> {
    return this.fill();
  }

  async fill(): Promise<void> {
    const edited = this.editBook;
    const me = UserStore.id;
    // Another user's book can never take a card of ours: its draft could not be published.
    const own = (this.bookDataBase?.books ?? []).filter((b) => b.id !== edited.id && me != null && b.userId === me);
    let drafts: BookItemData[] = [];
    try {
      drafts = (await DraftPhoneStore.readBookListFrmPhone()).filter((d) => d.id == null && d.draftKey !== edited.draftKey);
    } catch (e) {
      debugPrint('drafts not read for the book chooser:', e);
    }
    this.books = [...own, ...drafts];
    this.loaded = true;
    this.update();
  }
}
