// One publish attempt of the book editor, and the publish button's state.
// A create whose reply never arrived may still have been carried out by the
// service; the next attempt settles that first, so a slow network never
// makes one publish two books.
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

// Books whose create request failed: the service may hold them all the same.
const createMayHaveLanded = new WeakSet<BookItemData>();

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
 * refused; fails with an upload's error or when an earlier failed create
 * cannot be settled.
 */
export async function saveAndCreateBook(store: BookEditWidgetStore): Promise<BookItemData | null> {
  const book = store.book;
  const db = locator.isRegistered(BookDataBase) ? locator.get(BookDataBase) : null;
  if (db && (book.id === null || book.id === undefined) && book.draftKey && createMayHaveLanded.has(book)) {
    const landed = await findLandedCreate(db, book.draftKey);
    if (landed) {
      debugPrint(`book created by an earlier attempt: ${landed.id}; publishing as its update`);
      book.id = landed.id;
      book.userId = landed.userId;
    }
  }
  const creating = book.id === null || book.id === undefined;
  let saved: BookItemData | null;
  try {
    saved = await store.postSeverToCreate();
  } catch (e) {
    if (creating) createMayHaveLanded.add(book);
    throw e;
  }
  if (!saved) {
    if (creating) createMayHaveLanded.add(book);
    return null;
  }
  createMayHaveLanded.delete(book);
  if (book.draftKey) void DraftPhoneStore.clearBookItem(book.draftKey);
  return saved;
}
