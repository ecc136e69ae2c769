// The editor page's exit ("退出") and its first-book introduction.
import { useCallback, useEffect, useState } from 'react';
import { GlobalStatusManager } from '@/data/GlobalAppTimer';
import type { BookEditWidgetStore } from '@/data/changeNotifier/book/BookEditWidgetStore';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { debugPrint } from '@/platform/debug/debugPrint';
import { openOnce } from '@/platform/nav';
import { SharedPreferencesUtil } from '@/data/common/SharedPreferencesUtil';
import { ShowCancelConfirmDialog } from './ShowCancelConfirmDialog';
import { ShowIntroductionDialog } from './ShowIntroductionDialog';
import { clearEdited } from './YeceEditBottomBar';

export const FIRST_BOOK_CHECK_MS = 400;

/** Leaves at once when nothing changed, else asks through the exit dialog. */
export function useEditorExit(store: BookEditWidgetStore, close: (result?: unknown) => boolean): () => void {
  return useCallback(() => {
    openOnce('EditBookPage.exit', async () => {
      if (store.isEdited) {
        const answer = await ShowCancelConfirmDialog.showCancelConfirm(null, () => store.giveUpEdit(), () => store.saveBookToPhone());
        // "取消" or a dismissal: editing goes on, and nothing is reported.
        if (answer !== true) return;
        clearEdited(store);
      }
      close(true);
      void GlobalStatusManager.sendWritingStatus('paused');
    });
  }, [store, close]);
}

/** A new book of a user without books: the introduction, once. Gives whether the check has run. */
export function useFirstBookCheck(store: BookEditWidgetStore): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (store.book.id !== null && store.book.id !== undefined) return;
    let live = true;
    const timer = setTimeout(() => {
      void (async () => {
        let first = false;
        try {
          first = await SharedPreferencesUtil.readFirstBookFlag();
        } catch (e) {
          debugPrint('first book flag unreadable:', e);
        }
        const count = UserStore.totalBookCount;
        if (!live) return;
        if (first && (count === null || count === undefined || count === 0)) {
          ShowIntroductionDialog.showIntroduction(null);
          SharedPreferencesUtil.setFirstBookFlag();
        }
        setDone(true);
      })();
    }, FIRST_BOOK_CHECK_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [store]);
  return done;
}
