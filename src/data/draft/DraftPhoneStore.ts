// Book drafts on the phone: a book's JSON map under its draft key's text.
// Drafts carry their author's id, so on a shared phone each account sees
// only its own drafts (and those saved before an author was known).
import { BookItemData } from '@/data/model/BookItemData';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { EventNames } from '@/data/common/EventBus';
import { MassageSender } from '@/data/common/MassageSender';
import { debugPrint } from '@/platform/debug/debugPrint';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';
import { DraftKeyStore } from './DraftKeyStore';

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A draft belongs to the signed-in user when it names them or no one. */
function isOwnDraft(map: JsonMap): boolean {
  const owner = map.userId;
  return owner === null || owner === undefined || owner === UserStore.id;
}

export class DraftPhoneStore {
  static async saveBookToPhone(keyText: string, bookJson: JsonMap): Promise<void> {
    let value = bookJson;
    if ((bookJson.userId === null || bookJson.userId === undefined) && UserStore.id != null) {
      value = { ...bookJson, userId: UserStore.id };
    }
    await SharedPreferencesUtil.setDataObject(keyText, value);
  }

  /** The draft under `keyText`; null when none is there, it is another user's, or it cannot be read. */
  static async readBookByKey(keyText: string): Promise<BookItemData | null> {
    let map: unknown;
    try {
      map = await SharedPreferencesUtil.getDataObject(keyText);
    } catch (e) {
      debugPrint(`draft ${keyText} is not JSON, skipped:`, e);
      return null;
    }
    if (map === null) return null;
    if (!isMap(map)) {
      debugPrint(`draft ${keyText} is not a book, skipped`);
      return null;
    }
    if (!isOwnDraft(map)) return null;
    try {
      return BookItemData.fromJson(map);
    } catch (e) {
      debugPrint(`draft ${keyText} cannot be read, skipped:`, e);
      return null;
    }
  }

  /** The draft of a published book, or null. */
  static async readDraftBook(bookId: number | null | undefined): Promise<BookItemData | null> {
    if (bookId == null) return null;
    const texts = new DraftKeyStore().list.filter((k) => k.id === bookId).map((k) => k.toString());
    for (const text of texts) {
      const book = await DraftPhoneStore.readBookByKey(text);
      if (book) return book;
    }
    return null;
  }

  /** Every readable draft of the signed-in user, in key-list order. */
  static async readBookListFrmPhone(): Promise<BookItemData[]> {
    const texts = new DraftKeyStore().getKeyStringList();
    const books: BookItemData[] = [];
    for (const text of texts) {
      const book = await DraftPhoneStore.readBookByKey(text);
      if (book) books.push(book);
    }
    return books;
  }

  static async clearBookItem(keyText: string): Promise<void> {
    new DraftKeyStore().removeKey(keyText);
    await Promise.resolve();
    await SharedPreferencesUtil.removeKey(keyText);
    MassageSender.messageEmit(EventNames.updateDraft);
  }
}
