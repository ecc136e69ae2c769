// Opening the book editor. One editor at a time: no opener pushes a second
// editor while an editor store is registered (two pages over one store would
// lose edits when the upper one closes), and one opening runs at a time.
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { BookDataBase } from '@/data/BookDataBase';
import { BookEditWidgetStore, NEW_BOOK_ID } from '@/data/changeNotifier/book/BookEditWidgetStore';
import { EventNames } from '@/data/common/EventBus';
import { MassageSender } from '@/data/common/MassageSender';
import { DraftPhoneStore } from '@/data/draft/DraftPhoneStore';
import { BookItemData } from '@/data/model/BookItemData';
import { CardItemModel } from '@/data/model/CardItemModel';
import { mapInSlices, nextSlice } from '@/platform/worker/compute';
import { debugPrint } from '@/platform/debug/debugPrint';
import { locator } from '@/platform/locator/locator';
import { Nav, openOnce, type Curve } from '@/platform/nav';
import { Store } from '@/platform/state';
import { rgba } from '@/utils/colorHelper';
import { pageOf, type PageKinds } from '@/platform/nav/pageRegistry';
import type { ReactElement } from 'react';

const OPENER_KEY = 'EditBookPage';

/** The editor page, asked of the page registry when it opens. */
function editorPage(props: PageKinds['bookEditor']): ReactElement {
  const EditBookPage = pageOf('bookEditor');
  return <EditBookPage {...props} />;
}

export function isEditorOpen(): boolean {
  return Store.isRegistered(BookEditWidgetStore);
}

/** The create button: a new empty book in book mode. */
export function openNewBookEditor(): boolean {
  return openOnce(OPENER_KEY, () => {
    if (isEditorOpen()) return;
    Store.put(new BookEditWidgetStore(NEW_BOOK_ID));
    return Nav.push(editorPage({ cardId: null, isCardMode: false, isNewBook: true, extraFlag: false }), { transition: 'downToUp', duration: 300 });
  });
}

export interface ExistingBookOpening {
  cardMode: boolean;
  cardId: number | null;
  duration: number;
  curve?: Curve;
}

/**
 * An own book: its stored draft when there is one (with its message), else
 * the book as the book store holds it, its cards loaded first when they are
 * not; a failed load shows "加载失败" and opens nothing.
 */
export function openExistingBookEditor(book: BookItemData, how: ExistingBookOpening): boolean {
  return openOnce(OPENER_KEY, async () => {
    if (isEditorOpen()) return;
    let draft: BookItemData | null = null;
    try {
      draft = await DraftPhoneStore.readDraftBook(book.id);
    } catch (e) {
      debugPrint('draft read failed:', e);
    }
    if (!draft && !(await cardsLoaded(book))) {
      ToastHelper.showToast('加载失败', { background: rgba(0, 0, 0, 0.54), seconds: 2, position: 'center' });
      return;
    }
    // The shelf's book is copied a few cards a slice before the page opens.
    const copy = draft ? null : await copyOfShelfBook(book);
    if (isEditorOpen()) return;
    if (draft) ToastHelper.readFromDraft();
    Store.put(new BookEditWidgetStore(book.id, { book: draft, copy }));
    // The page opens on a task of its own: a long book's store is set up
    // (its strip list, a key for every card) before, not on the push's task.
    await nextSlice();
    await Nav.push(editorPage({ cardId: how.cardId, isCardMode: how.cardMode, isNewBook: false, extraFlag: false }), {
      transition: 'downToUp',
      duration: how.duration,
      curve: how.curve,
    }).shown;
  });
}

/** A deep copy of the book store's book, its cards copied in slices; null when the store holds none. */
async function copyOfShelfBook(book: BookItemData): Promise<BookItemData | null> {
  const held = locator.isRegistered(BookDataBase) ? locator.get(BookDataBase).getBookDataByLocal(book.id) : null;
  if (!held) return null;
  const cards = held.getCardList();
  return BookItemData.copyFrom(held, cards ? await mapInSlices(cards, (c) => CardItemModel.copyFrom(c)) : null);
}

async function cardsLoaded(book: BookItemData): Promise<boolean> {
  const db = locator.isRegistered(BookDataBase) ? locator.get(BookDataBase) : null;
  const held = db?.getBookDataByLocal(book.id) ?? null;
  if (!db || !held) return false;
  if (held.getCardList() !== null) return true;
  try {
    const loaded = await db.getBookDataWithLazyById(book.id);
    return loaded?.getCardList() != null;
  } catch (e) {
    debugPrint(`cards of book ${book.id} failed to load:`, e);
    return false;
  }
}

/** The detail page's pen: book mode. */
export function openBookEditorFromDetail(book: BookItemData): boolean {
  return openExistingBookEditor(book, { cardMode: false, cardId: null, duration: 350 });
}

/** The card pager's pen: card mode on the card in view. */
export function openBookEditorFromPager(book: BookItemData, cardId: number | null): boolean {
  return openExistingBookEditor(book, { cardMode: true, cardId, duration: 300, curve: 'easeIn' });
}

/**
 * A draft from the drafts page: the editor on the draft as stored (never the
 * page's own record, which the editor would change under it), in card mode,
 * in a sheet that cannot be dragged or tapped away (the editor closes it). A
 * draft that is gone meanwhile opens nothing; the lists read the drafts again.
 */
export function openDraftEditor(listed: BookItemData): boolean {
  return openOnce(OPENER_KEY, async () => {
    if (isEditorOpen() || !listed.draftKey) return;
    let draft: BookItemData | null = null;
    try {
      draft = await DraftPhoneStore.readBookByKey(listed.draftKey);
    } catch (e) {
      debugPrint('draft read failed:', e);
    }
    if (!draft) {
      MassageSender.messageEmit(EventNames.updateDraft);
      return;
    }
    if (isEditorOpen()) return;
    Store.put(new BookEditWidgetStore(null, { book: draft }));
    await Nav.showBottomSheet(
      <div style={{ height: '100%', borderRadius: '30px 30px 0 0', overflow: 'hidden', background: '#ffffff' }}>
        {editorPage({ cardId: 0, isCardMode: true, isNewBook: false, extraFlag: false })}
      </div>,
      { fullHeight: true, dismissible: false },
    ).shown;
  });
}
