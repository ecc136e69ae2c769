// The shelf button of another user's book: in the shelf or not, and a tap
// that puts it on or takes it off, with the matching message.
import type { ReactElement } from 'react';
import { TintedIcon } from '@/components/common/TintedIcon';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { debugPrint } from '@/platform/debug/debugPrint';
import { openOnce } from '@/platform/nav';
import { w } from '@/platform/screen/screen';
import { brandColor, rgba } from '@/utils/colorHelper';

export const SHELF_FAILED = '操作失败，请稍后重试';

/**
 * Runs the action and picks the message from its result: true means the book was added, false that
 * it was removed, and null shows neither message. A rejected action is logged and answered with
 * the failure toast instead of being thrown on, so the caller's promise still resolves.
 */
export async function runShelfAction(onShelfAction: () => Promise<boolean | null>): Promise<void> {
  let result: boolean | null;
  try {
    result = await onShelfAction();
  } catch (e) {
    debugPrint('shelf action failed:', e);
    ToastHelper.showToast(SHELF_FAILED, { background: rgba(0, 0, 0, 0.54), seconds: 2, position: 'center' });
    return;
  }
  if (result === true) ToastHelper.addBookSuccess();
  else if (result === false) ToastHelper.removeBookSuccess();
}

/**
 * isInShelf decides only the look and the label; the message after a tap follows the action's
 * result. The openOnce key contains the book id, so the buttons of different books do not share
 * one key.
 */
export function AddToShelfButton({ isInShelf, onShelfAction, bookId }: { isInShelf: boolean; onShelfAction: () => Promise<boolean | null>; bookId: number | null }): ReactElement {
  return (
    <button
      type="button"
      data-testid="shelf-button"
      data-in-shelf={isInShelf ? 'true' : 'false'}
      aria-label={isInShelf ? '移出书架' : '加入书架'}
      onClick={() => openOnce(`shelf:${bookId}`, () => runShelfAction(onShelfAction))}
      style={{ width: w(22), height: w(22), padding: 0, border: 0, background: 'transparent', cursor: 'pointer', display: 'flex' }}
    >
      <TintedIcon
        path={isInShelf ? 'assets/images/book_in_shelf.png' : 'assets/images/add_to_shelf.png'}
        size={w(22)}
        color={isInShelf ? brandColor.css : '#757575'}
      />
    </button>
  );
}
