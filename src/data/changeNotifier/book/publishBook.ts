// One publish attempt of the book editor, and the publish button's state.
// A create whose reply never arrived may still have been carried out by the
// service, in this run of the app or an earlier one; so every create first
// looks for a book of the user's shelf carrying the draft's key, and a slow
// network never makes one publish two books.
import { BookDataBase } from '@/data/BookDataBase';
import { DraftPhoneStore } from '@/data/draft/DraftPhoneStore';
import type { BookItemData } from '@/data/model/BookItemData';
import { debugPrint } from '@/platform/debug/debugPrint';
import { locator } from '@/platform/locator/locator';
import { Controller } from '@/platform/state';
import type { BookEditWidgetStore } from './BookEditWidgetStore';

/** The publish button: 0 idle, 1 an attempt under way, 2 accepted, 3 the last attempt failed. */
export class SaveLoadingController extends Controller {
  loading: 0 | 1 | 2 | 3 = 0;

  setLoading(state: 0 | 1 | 2 | 3): void {
    this.loading = state;
    this.update();
  }
}

/**
 * A book of the user's shelf, as the service lists it now, that carries
 * `draftKey`; the book store's own list is left as it is. Fails when the
 * list cannot be read: then nobody can tell whether the create landed.
 */
async function findLandedCreate(db: BookDataBase, draftKey: string): Promise<BookItemData | null> {
  const list = await db.service.getShelfBookList();
  return list.find((b) => b.draftKey === draftKey && b.id !== null && b.id !== undefined) ?? null;
}

/**
 * Uploads the waiting pictures and creates or updates the book on the
 * service; on acceptance the draft goes. The service's book, or null when it
 * refused; fails with an upload's error or when the shelf cannot be read
 * before a create.
 */
export async function saveAndCreateBook(store: BookEditWidgetStore): Promise<BookItemData | null> {
  const book = store.book;
  const db = locator.isRegistered(BookDataBase) ? locator.get(BookDataBase) : null;
  // The key the draft is stored under now: publishing as an update must not move it.
  const draftKey = book.draftKey;
  if (db && (book.id === null || book.id === undefined) && draftKey) {
    const landed = await findLandedCreate(db, draftKey);
    if (landed) {
      debugPrint(`book created by an earlier attempt: ${landed.id}; publishing as its update`);
      book.id = landed.id;
      book.userId = landed.userId;
    }
  }
  const saved = await store.postSeverToCreate();
  if (!saved) return null;
  if (draftKey) void DraftPhoneStore.clearBookItem(draftKey);
  if (book.draftKey && book.draftKey !== draftKey) void DraftPhoneStore.clearBookItem(book.draftKey);
  return saved;
}
