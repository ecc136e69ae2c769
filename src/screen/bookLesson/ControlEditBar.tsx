// The detail page's top bar: back at the left; the shelf button (another
// user's book), search and, on the own book, the edit pen at the right.
import type { ReactElement } from 'react';
import { TintedIcon } from '@/components/common/TintedIcon';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import type { BookItemData } from '@/data/model/BookItemData';
import { w } from '@/platform/screen/screen';
import { brandColor } from '@/utils/colorHelper';
import { AddToShelfButton } from './AddToShelfButton';
import { BackControl, plainButton as plain } from './BackControl';
import { openBookEditor, openBookSearch } from './detailOpeners';
import { EditButton } from './EditButton';

export interface ControlEditBarProps {
  bookItemData: BookItemData;
  isInShelf: boolean;
  /**
   * Passed on to `AddToShelfButton` untouched: the bar neither calls it nor reads its result, and
   * on the user's own book it goes unused.
   */
  onShelfAction: () => Promise<boolean | null>;
}

/**
 * The empty `flex: 1` element takes the free width, which keeps the back control at the left and
 * the buttons at the right whichever of them are drawn.
 */
export function ControlEditBar({ bookItemData: book, isInShelf, onShelfAction }: ControlEditBarProps): ReactElement {
  // One comparison decides both optional buttons, so the pen and the shelf button never appear
  // together. With user 1, a book of user 1 gets search and pen, and a book of user 9 gets the
  // shelf button and search.
  const own = UserStore.id === book.userId;
  return (
    <div data-testid="control-edit-bar" style={{ background: '#ffffff', paddingTop: w(30), flex: 'none' }}>
      <div style={{ height: w(40), display: 'flex', alignItems: 'center', paddingRight: w(20) }}>
        <BackControl />
        <div style={{ flex: 1 }} />
        {own ? null : <AddToShelfButton isInShelf={isInShelf} onShelfAction={onShelfAction} bookId={book.id} />}
        <span style={{ width: w(20) }} />
        <button type="button" data-testid="book-search" aria-label="搜索" onClick={() => void openBookSearch(book)} style={plain}>
          <TintedIcon path="assets/images/Search.png" size={w(22)} color="#424242" />
        </button>
        {own ? (
          <>
            <span style={{ width: w(20) }} />
            <button type="button" data-testid="edit-pen" aria-label="编辑" onClick={() => openBookEditor(book)} style={plain}>
              <EditButton color={brandColor.css} />
            </button>
          </>
        ) : null}
      </div>
    </div>
  );
}
