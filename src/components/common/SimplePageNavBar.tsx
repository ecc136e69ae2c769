// The app bar of every secondary page: a back control, a centred title and
// an optional view right of the title.
import type { ReactElement, ReactNode } from 'react';
import { ImageIconWidget } from '@/components/ImageIcon/ImageIconWidget';
import { DeviceHelper } from '@/data/common/DeviceHelper';
import { h, w } from '@/platform/screen/screen';
import { topShift } from '@/platform/screen/safeArea';
import { useCloseOwnLayer } from './closeOwnLayer';

const TITLE_LIMIT = 13;

/**
 * The title whole when it has fewer than 13 UTF-16 units, else its first 13
 * units and "...". A cut that would split a surrogate pair keeps the whole
 * pair out, so the text never ends in half a character.
 */
export function getLimitTitle(title: string): string {
  if (title.length < TITLE_LIMIT) return title;
  let end = TITLE_LIMIT;
  const last = title.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${title.slice(0, end)}...`;
}

export interface SimplePageNavBarProps {
  title: string;
  onBack?: () => void;
  /** Shown right of the title. */
  rightView?: ReactNode;
  backIcon?: string;
}

export function SimplePageNavBar({ title, onBack, rightView, backIcon = 'assets/images/blue_back.png' }: SimplePageNavBarProps): ReactElement {
  const { close, isTop } = useCloseOwnLayer();
  const top = SimplePageNavBar.getTop();
  // Below a status bar taller than the room the design leaves above the title.
  const shift = topShift(top - h(12));

  const back = (): void => {
    if (!isTop()) return;
    onBack?.();
    close();
  };

  return (
    <div data-testid="page-app-bar" style={{ position: 'relative', width: '100%', height: `calc(${SimplePageNavBar.getHeight()}px + ${shift})`, flex: 'none' }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(${top - h(12)}px + ${shift})`,
          height: h(46),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', maxWidth: '100%', minWidth: 0 }}>
          <span
            role="heading"
            aria-level={1}
            style={{
              fontSize: w(17),
              fontWeight: 600,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
            }}
          >
            {getLimitTitle(title)}
          </span>
          {rightView}
        </div>
      </div>
      <button
        type="button"
        aria-label="返回"
        onClick={back}
        style={{
          position: 'absolute',
          left: w(12),
          top: `calc(${top}px + ${shift})`,
          width: w(48),
          height: w(24),
          padding: 0,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          justifyContent: 'flex-start',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <ImageIconWidget size={w(24)} path={backIcon} />
      </button>
    </div>
  );
}

/** The height a page reserves for the bar. */
SimplePageNavBar.getHeight = (): number => (DeviceHelper.isLongRatioDevice() ? h(60) : h(90));
/** The back control's distance from the top of the bar. */
SimplePageNavBar.getTop = (): number => (DeviceHelper.isLongRatioDevice() ? h(43) : h(33));
SimplePageNavBar.getLimitTitle = getLimitTitle;
