// The pager's header: back, "position / count", and on the user's own card
// the pen and the card menu. The right area opens the editor on the card.
import type { ReactElement } from 'react';
import { AssetIcon } from '@/components/ImageIcon/AssetIcon';
import { MenuForShare } from '@/components/common/MenuForShare';
import { useCloseOwnLayer } from '@/components/common/closeOwnLayer';
import { BookDataBase } from '@/data/BookDataBase';
import { ShareType } from '@/data/model/ShareItem';
import { locator } from '@/platform/locator/locator';
import { w } from '@/platform/screen/screen';
import { EditButton } from '@/screen/bookLesson/EditButton';
import { EditHeaderBar } from '@/screen/editBook/EditHeaderBar';
import { openBookEditorFromPager } from '@/screen/editBook/editorOpeners';
import { brandColor } from '@/utils/colorHelper';

/** Between the pen and the menu's icon. */
const MENU_GAP = 15;

export interface BrowsHeadBarProps {
  position: number;
  totalCount: number;
  currentId: number | null;
  editable: boolean;
  bookId: number | null;
}

/** The book editor on the card in view, in card mode, over the book's stored draft when there is one. */
export function editByBook(bookId: number | null, cardId: number | null): boolean {
  const book = locator.isRegistered(BookDataBase) ? locator.get(BookDataBase).findByBookId(bookId) : null;
  if (!book) return false;
  return openBookEditorFromPager(book, cardId);
}

export function BrowsHeadBar({ position, totalCount, currentId, editable, bookId }: BrowsHeadBarProps): ReactElement {
  const { close, isTop } = useCloseOwnLayer();
  const back = (
    <span data-testid="pager-back" style={{ display: 'flex' }}>
      <AssetIcon path="assets/images/blue_back.png" size={w(24)} color={brandColor} />
    </span>
  );
  const right = editable ? (
    <span data-testid="pager-edit" style={{ display: 'flex', alignItems: 'center' }}>
      {/* The pen's tap area reaches up to the menu's icon, the 15 between them included: the two never overlap. */}
      <button type="button" aria-label="编辑" data-testid="pager-pen" style={{ display: 'flex', padding: `0 ${MENU_GAP}px 0 0`, border: 'none', background: 'transparent', cursor: 'pointer' }}>
        <EditButton color={brandColor.css} />
      </button>
      <MenuForShare kind={ShareType.share_of_card} color={brandColor} cardId={currentId} bookId={bookId} marginLeft={0} />
    </span>
  ) : (
    <span />
  );
  return (
    <EditHeaderBar
      title={`${position} / ${totalCount}`}
      sideMargin={10}
      leftColor={brandColor.css}
      rightColor={brandColor.css}
      leftView={back}
      leftLabel="返回"
      onLeftTap={() => {
        if (isTop()) close();
      }}
      rightView={right}
      onRightTap={editable ? () => editByBook(bookId, currentId) : undefined}
    />
  );
}
