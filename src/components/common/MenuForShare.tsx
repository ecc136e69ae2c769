// The card pager's "more" button: it opens the card's share sheet as a
// bottom sheet with all corners rounded by 30.
import type { ReactElement } from 'react';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import type { ShareType } from '@/data/model/ShareItem';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Nav, onceTap } from '@/platform/nav';
import { Store } from '@/platform/state';
import { brandColor, type Color } from '@/utils/colorHelper';
import { ShareItemController } from './ShareItemController';

type ShareSheetBuilder = (cardId: number | null) => ReactElement;

let shareSheet: ShareSheetBuilder | null = null;

/** The card pager sets the view of a card's share sheet here. */
export function setShareSheetBuilder(builder: ShareSheetBuilder | null): void {
  shareSheet = builder;
}

export interface MenuForShareProps {
  cardId: number | null;
  bookId: number | null;
  color?: Color;
  /** What is shared; the menu serves cards (`share_of_card`). */
  kind?: ShareType;
  /** Space before the icon; a bar that gives the space to its neighbour's tap area passes 0. */
  marginLeft?: number;
}

export async function openShareSheet(cardId: number | null, bookId: number | null): Promise<void> {
  const build = shareSheet;
  if (!build) {
    debugPrint('share sheet not available yet');
    ToastHelper.inProgress();
    return;
  }
  // Registering keeps a store that is already there.
  const registered = Store.tryFind(ShareItemController);
  const store = registered ?? Store.put(new ShareItemController(bookId));
  await Nav.showBottomSheet(
    <div style={{ borderRadius: 30, overflow: 'hidden', background: '#ffffff' }}>{build(cardId)}</div>,
    { label: '更多' },
  );
  // Only the store this tap made is removed, so the next sheet gets its own book.
  if (!registered && Store.tryFind(ShareItemController) === store) Store.delete(ShareItemController);
}

export function MenuForShare({ cardId, bookId, color = brandColor, marginLeft = 15 }: MenuForShareProps): ReactElement {
  const open = onceTap(`ShareSheet:${cardId}`, () => openShareSheet(cardId, bookId));
  return (
    <button
      type="button"
      aria-label="更多"
      onClick={(e) => {
        // The menu's tap is its own, not one of the bar it sits in.
        e.stopPropagation();
        open();
      }}
      style={{ marginLeft, padding: 0, border: 'none', background: 'transparent', display: 'flex', cursor: 'pointer' }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <g fill={color.css}>
          <circle cx="12" cy="5" r="2" />
          <circle cx="12" cy="12" r="2" />
          <circle cx="12" cy="19" r="2" />
        </g>
      </svg>
    </button>
  );
}
