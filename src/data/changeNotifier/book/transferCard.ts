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
import { copyWaitingPictures } from '@/data/draft/draftPictures';
import { draftSaveTime, type CardMove } from './BookEditWidgetStore';

export const TRANSFER_FAILED = '移动失败，请重试';

/** The draft the card goes into: the stored one of the chosen book (`stored`), else a copy with its cards loaded. */
async function targetDraft(chosen: BookItemData): Promise<{ draft: BookItemData; stored: boolean }> {
  if (chosen.id == null) {
    // A never-published draft: the stored state, in case it changed since it was listed.
    const stored = chosen.draftKey ? await DraftPhoneStore.readBookByKey(chosen.draftKey) : null;
    return { draft: stored ?? chosen, stored: stored !== null };
  }
  const draft = await DraftPhoneStore.readDraftBook(chosen.id);
  if (draft) return { draft, stored: true };
  const books = locator.isRegistered(BookDataBase) ? locator.get(BookDataBase) : null;
  const loaded = (await books?.getBookDataWithLazyById(chosen.id)) ?? chosen;
  if (!loaded.hasLoadCardList() && (loaded.cardCount ?? 0) > 0) throw new Error(`cards of book ${chosen.id} not loaded`);
  return { draft: Book.copyFrom(loaded), stored: false };
}

/** A copy of a stored draft with its waiting pictures, to write back later. */
function snapshot(draft: BookItemData): BookItemData {
  const copy = Book.copyFrom(draft);
  copyWaitingPictures(draft, copy);
  return copy;
}

/**
 * Writes `card` first into the chosen book's draft (its waiting pictures
 * with it). Resolves with the target draft once written, or null when the
 * cards could not be loaded or the write failed: then the card must stay.
 * `noteMove` hears of a written move with the target draft as it was before.
 */
export async function transferCard(card: CardItemModel, chosen: BookItemData, noteMove?: (move: CardMove) => void): Promise<BookItemData | null> {
  let target: BookItemData;
  let before: BookItemData | null;
  try {
    const found = await targetDraft(chosen);
    target = found.draft;
    before = found.stored ? snapshot(found.draft) : null;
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
  noteMove?.({ targetKey: target.draftKey, before });
  return target;
}
