// The card menu of the pager's "more" icon: the card's history, and the two
// WeChat entries that only say they are coming.
import type { ReactElement } from 'react';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { BookDataBase } from '@/data/BookDataBase';
import { locator } from '@/platform/locator/locator';
import { Nav, openOnce } from '@/platform/nav';
import { h, w } from '@/platform/screen/screen';
import { colorFromValue, rgba } from '@/utils/colorHelper';
import { CardHistoryPage } from './CardHistory';
import { ShareLogo } from './ShareLogo';

/**
 * Marks the two entries that only show the in-progress message; they still react to a tap.
 */
const GREY_300 = colorFromValue(0xffe0e0e0);

/**
 * The key carries the card id, so card 12 is opened under "CardHistoryPage:12" and another card
 * has a key of its own; a null id gives "CardHistoryPage:null". The book data is fetched inside
 * the callback, only when a page is really being made. The result of openOnce is handed back to
 * the caller.
 */
export function openCardHistory(cardId: number | null): boolean {
  return openOnce(`CardHistoryPage:${cardId}`, () => Nav.push(<CardHistoryPage bookDataBase={locator.get(BookDataBase)} cardId={cardId} />));
}

export function ShareBottomSheetContent({ cardId }: { cardId: number | null }): ReactElement {
  // Built anew on each drawing, because the history entry's tap holds the current cardId. The
  // labels also serve as keys, so they must differ from each other.
  const entries = [
    { label: '历史', icon: 'assets/images/History.png', color: rgba(0, 0, 0, 0.87), tap: () => openCardHistory(cardId) },
    { label: '分享到微信', icon: 'assets/images/shareWechat.png', color: GREY_300, tap: () => ToastHelper.inProgress() },
    { label: '分享到朋友圈', icon: 'assets/images/shareFriends.png', color: GREY_300, tap: () => ToastHelper.inProgress() },
  ];
  return (
    <div data-testid="share-sheet" style={{ height: h(200), boxSizing: 'border-box', padding: `${h(40)}px ${w(26)}px 0`, background: '#ffffff' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', paddingBottom: h(20) }}>
        {entries.map((e) => (
          <div key={e.label} style={{ display: 'flex' }}>
            <ShareLogo label={e.label} icon={e.icon} color={e.color} onTap={e.tap} />
            <div style={{ width: w(40) }} />
          </div>
        ))}
      </div>
    </div>
  );
}
