// Moving a card of the edited book to the front of another book's draft.
// The book store's record is never changed: the card goes into the stored
// draft of that book, or into a copy of it when it has none, so the shelf
// shows the book as published until its draft is.
import { BookDataBase } from '@/data/BookDataBase';
import type { BookItemData } from '@/data/model/BookItemData';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { BookItemData as Book } from '@/data/model/BookItemData';
import { DraftKeyStore } from '@/data/draft/DraftKeyStore';
import { DraftPhoneStore } from '@/data/draft/DraftPhoneStore';
import { debugPrint } from '@/platform/debug/debugPrint';
import { locator } from '@/platform/locator/locator';
import { draftSaveTime } from './BookEditWidgetStore';

export const TRANSFER_FAILED = '移动失败，请重试';

/** The draft the card goes into: the stored one of the chosen book, else a copy with its cards loaded. */
async function targetDraft(chosen: BookItemData): Promise<BookItemData> {
  if (chosen.id == null) {
    // A never-published draft: the stored state, in case it changed since it was listed.
    return (chosen.draftKey ? await DraftPhoneStore.readBookByKey(chosen.draftKey) : null) ?? chosen;
  }
  const draft = await DraftPhoneStore.readDraftBook(chosen.id);
  if (draft) return draft;
  const books = locator.isRegistered(BookDataBase) ? locator.get(BookDataBase) : null;
  const loaded = (await books?.getBookDataWithLazyById(chosen.id)) ?? chosen;
  if (!loaded.hasLoadCardList() && (loaded.cardCount ?? 0) > 0) throw new Error(`cards of book ${chosen.id} not loaded`);
  return Book.copyFrom(loaded);
}

/**
 * Writes `card` first into the chosen book's draft (its waiting pictures
 * with it). Resolves with the target draft once written, or null when the
 * cards could not be loaded or the write failed: then the card must stay.
 */
export async function transferCard(card: CardItemModel, chosen: BookItemData): Promise<BookItemData | null> {
  let target: BookItemData;
  try {
    target = await targetDraft(chosen);
  } catch (e) {
    debugPrint('move card: target not loaded:', e);
    return null;
  }
  target.insert(0, card);
  const keys = new DraftKeyStore();
  const known = target.id == null && target.draftKey ? keys.adoptKeyText(target.draftKey) : null;
  target.draftKey = (known ?? keys.findOrCreatDraftKey(target.id)).toString();
  target.draftSavedTime = draftSaveTime();
  const written = await DraftPhoneStore.saveBookWithPictures(target.draftKey, target);
  if (!written) {
    debugPrint(`move card: draft ${target.draftKey} not written`);
    return null;
  }
  return target;
}
