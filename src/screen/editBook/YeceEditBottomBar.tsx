// The editor's publish bar: the tool-box button and the one button that
// creates, saves or publishes the book. The checks run in a fixed order and
// the first that fails is shown in a dialog; an attempt shows its state on
// the button, and after an accepted one the editor closes.
import { pressable } from '@/components/common/pressable';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useCloseOwnLayer } from '@/components/common/closeOwnLayer';
import { TintedIcon } from '@/components/common/TintedIcon';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { BookDataBase } from '@/data/BookDataBase';
import { GlobalStatusManager } from '@/data/GlobalAppTimer';
import { Blank_type, BookEditWidgetStore } from '@/data/changeNotifier/book/BookEditWidgetStore';
import { SaveLoadingController, saveAndCreateBook } from '@/data/changeNotifier/book/publishBook';
import { AuthTypeForBook } from '@/data/model/AuthTypeForBook';
import type { BookItemData } from '@/data/model/BookItemData';
import { debugPrint } from '@/platform/debug/debugPrint';
import { locator } from '@/platform/locator/locator';
import { Nav, onceTap } from '@/platform/nav';
import { w } from '@/platform/screen/screen';
import { Store, useBuilder, useController } from '@/platform/state';
import { MainViewController } from '@/screen/mainView/MainViewController';
import { brandColor, rgba } from '@/utils/colorHelper';
import { BookSettings } from './BookSettings';
import { draftSaveFailed } from './ShowCancelConfirmDialog';

/**
 * Runs the publish flow of the book editor and shows its progress on one button. A tap goes
 * through publishCheck first; a failed check opens NoticeDialog, whose answer either leaves the
 * editor with a draft or returns to editing. A passed check starts saveAndCreateBook, and
 * SaveLoadingController carries the state to PublishButton: 1 is running, 2 is done, 3 is failed
 * and open to another try. The edited flag is cleared before the editor closes, on the draft path
 * as well as on the publish path.
 */
export const PROGRESS_MS = 600;
export const CLOSE_AFTER_MS = 300;

/** The button's words for the book as it stands. */
export function actionName(book: BookItemData): string {
  // A book without an id counts as new whatever its access setting is, so this test comes before
  // the one on access.
  if (book.id === null || book.id === undefined) return '创建叶册';
  return book.authForBook?.authTypeForBook === AuthTypeForBook.private_to_all ? '保存叶册' : '发布叶册';
}

/**
 * Partial on purpose: a result of checkBookInfoComplete that has no entry here gives undefined,
 * and publishCheck goes on to the next check.
 */
const BLANK_MESSAGES: Partial<Record<Blank_type, string>> = {
  [Blank_type.empty_book_cover]: '叶册封面为空',
  [Blank_type.book_name_blank]: '叶册名为空',
  [Blank_type.card_list_blank]: '至少要创建一张卡片',
};

/** The first failed check: its message and whether it is about a card face; null when the book may go. */
export function publishCheck(store: BookEditWidgetStore, db: BookDataBase | null): { message: string; cardFace: boolean } | null {
  const book = store.book;
  // The book's own id and draftKey go along with the name, so the lookup can tell this book from
  // others. Without a database the check is skipped, not failed.
  if (db?.hasSameBook(book.bookName, book.id ?? null, book.draftKey ?? null)) return { message: '叶册名称重复', cardFace: false };
  const blank = BLANK_MESSAGES[store.checkBookInfoComplete()];
  if (blank) return { message: blank, cardFace: false };
  const status = store.getBookStatusInfo();
  // getBookStatusInfo answers with a text: '完整' passes, and any other text is itself the message
  // to show. cardFace is true only here, which makes the later "继续编辑" jump to the cards.
  if (status !== '完整') return { message: status, cardFace: true };
  return null;
}

type NoticeAnswer = 'draft' | 'continue' | undefined;

function NoticeDialog({ message, saveDraft }: { message: string; saveDraft: () => Promise<boolean> }): ReactElement {
  const { close, isTop } = useCloseOwnLayer();
  // A ref and not state, because a second tap must see the lock at once, before any new render.
  const saving = useRef(false);
  const keep = async (): Promise<void> => {
    if (saving.current || !isTop()) return;
    saving.current = true;
    let written = false;
    try {
      written = await saveDraft();
    } catch (e) {
      debugPrint('draft save failed:', e);
    }
    saving.current = false;
    // A save that throws and one that returns false end alike: the failure is reported and the
    // dialog closes with undefined, so the caller takes neither branch and the editor stays open.
    if (!written) {
      draftSaveFailed();
      close(undefined);
      return;
    }
    close('draft');
  };
  const action = { flex: 1, height: 44, border: 'none', background: 'transparent', fontSize: w(15), fontWeight: 500, cursor: 'pointer' } as const;
  return (
    <div data-testid="notice-dialog" style={{ width: 270, borderRadius: 14, background: 'rgba(248, 248, 248, 0.96)', overflow: 'hidden', textAlign: 'center' }}>
      <div data-testid="notice-message" style={{ padding: '19px 16px 20px', color: '#000000', fontSize: 17, fontWeight: 600 }}>
        {message}
      </div>
      <div style={{ display: 'flex', borderTop: '0.5px solid rgba(60, 60, 67, 0.29)' }}>
        <button type="button" onClick={() => void keep()} style={{ ...action, color: '#FF9800' }}>
          保存成草稿
        </button>
        <div style={{ width: 0.5, background: 'rgba(60, 60, 67, 0.29)' }} />
        <button type="button" onClick={() => isTop() && close('continue')} style={{ ...action, color: brandColor.css }}>
          继续编辑
        </button>
      </div>
    </div>
  );
}

function ProgressBar({ animate }: { animate: boolean }): ReactElement {
  // Without animation the bar starts at 1, which is full width from the first paint.
  const [value, setValue] = useState(animate ? 0 : 1);
  useEffect(() => {
    if (!animate) return;
    // The bar is first rendered at 0% and set to 100% in a later frame, because a CSS transition
    // needs an earlier width to start from.
    const frame = requestAnimationFrame(() => setValue(1));
    return () => cancelAnimationFrame(frame);
  }, [animate]);
  return (
    <div data-testid="publish-progress" style={{ height: w(10), margin: `0 ${w(20)}px`, borderRadius: 5, overflow: 'hidden', background: rgba(47, 128, 237, 1).css, flex: 1 }}>
      <div style={{ height: '100%', width: `${value * 100}%`, background: '#ffffff', transition: animate ? `width ${PROGRESS_MS}ms linear` : undefined }} />
    </div>
  );
}

/** The editor's exit stops asking: the book is published or kept. */
export function clearEdited(store: BookEditWidgetStore): void {
  store.isEdited = false;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function YeceEditBottomBar({ goToEdit }: { goToEdit: (cardId: number) => void }): ReactElement {
  const { close: closeEditor } = useCloseOwnLayer();
  const loading = useController(SaveLoadingController, () => new SaveLoadingController());
  // May be undefined; the bar is still drawn then, but the button has no words and a tap on it
  // does nothing.
  const store = Store.tryFind(BookEditWidgetStore);
  // The progress runs once, on the first attempt; later attempts show it full.
  const progressRan = useRef(false);
  const [animateProgress, setAnimateProgress] = useState(true);

  const noticeConfirm = async (message: string, jumpToCardMode = false): Promise<void> => {
    if (!store) return;
    // The answer is undefined after a failed draft save. Neither branch below runs then, and the
    // edited flag stays as it was.
    const answer = await Nav.showDialog<NoticeAnswer>(<NoticeDialog message={message} saveDraft={() => store.saveBookToPhone()} />, { label: message });
    if (answer === 'draft') {
      // Cleared before closing, so that the editor's exit finds nothing left to ask about.
      clearEdited(store);
      closeEditor(true);
      void GlobalStatusManager.sendWritingStatus('paused');
      ToastHelper.noticeCreateDraftSuccess();
    } else if (answer === 'continue') {
      if (jumpToCardMode) goToEdit(0);
      debugPrint('继续编辑');
    }
  };

  const publish = async (): Promise<void> => {
    if (!store) return;
    // One attempt at a time; after an accepted one the editor is closing.
    if (loading.loading === 1 || loading.loading === 2) return;
    const db = locator.isRegistered(BookDataBase) ? locator.get(BookDataBase) : null;
    const failed = publishCheck(store, db);
    if (failed) {
      await noticeConfirm(failed.message, failed.cardFace);
      return;
    }
    // Read before the save, so that an id given to the book during it cannot change the answer.
    const wasNew = store.book.id === null || store.book.id === undefined;
    // Set before state 1 mounts the bar, which reads it for its starting width. The first attempt
    // gets true and later ones false; attempts stopped by publishCheck do not count.
    setAnimateProgress(!progressRan.current);
    progressRan.current = true;
    loading.setLoading(1);
    let saved: BookItemData | null = null;
    try {
      saved = await saveAndCreateBook(store);
    } catch (e) {
      debugPrint('publish failed:', e);
    }
    // A null result and a thrown error both end in state 3. The guard at the top lets 3 through,
    // so the next tap runs all the checks again.
    if (!saved) {
      loading.setLoading(3);
      return;
    }
    clearEdited(store);
    // Counted from the accepted save, not from the start of the bar. If the save takes 200 ms, the
    // success words appear at 800 ms and the editor closes at 1100 ms; the bar, started at about
    // 0, has filled by then.
    await wait(PROGRESS_MS);
    loading.setLoading(2);
    await wait(CLOSE_AFTER_MS);
    closeEditor(true);
    // Only a book that had no id at the start leads to the tab page, and only after the editor's
    // layer has been told to close.
    if (wasNew) MainViewController.gotoTabPage();
    void GlobalStatusManager.sendWritingStatus('paused');
  };

  const openSettings = onceTap('BookSettings', () => Nav.push(<BookSettings />, { transition: 'downToUp', curve: 'easeIn' }));

  return (
    <div data-testid="publish-bar" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', margin: `0 ${w(18)}px`, height: '100%' }}>
      <div {...pressable('设置')} data-testid="book-settings-button" onClick={openSettings} style={{ width: w(72), height: w(45), boxSizing: 'border-box', border: `${w(2)}px solid ${brandColor.css}`, borderRadius: w(9), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none', cursor: 'pointer' }}>
        <TintedIcon path="assets/images/book_setting.png" size={w(32)} color={brandColor.css} />
      </div>
      <div style={{ width: w(9), flex: 'none' }} />
      <PublishButton loading={loading} store={store} animateProgress={animateProgress} onTap={() => void publish()} />
    </div>
  );
}

function PublishButton({ loading, store, animateProgress, onTap }: { loading: SaveLoadingController; store: BookEditWidgetStore | undefined; animateProgress: boolean; onTap: () => void }): ReactElement {
  useBuilder(loading);
  const state = loading.loading;
  // State 1 shows the bar instead, so these words matter for the other states. Outside 2 and 3
  // they follow the book, so a change of its access turns '发布叶册' into '保存叶册' at the next render.
  const words = state === 2 ? '上传成功' : state === 3 ? '重试' : store ? actionName(store.book) : '';
  return (
    <div
      {...pressable()}
      data-testid="publish-button"
      data-state={state}
      onClick={onTap}
      style={{ flex: 1, height: w(45), borderRadius: w(9), background: brandColor.css, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      {state === 1 ? <ProgressBar animate={animateProgress} /> : <span style={{ color: '#ffffff', fontSize: w(18), fontWeight: 500 }}>{words}</span>}
    </div>
  );
}
