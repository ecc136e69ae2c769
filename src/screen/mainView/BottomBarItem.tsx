// One tab of the bottom bar: its icon and title, in the brand colour when
// selected and grey otherwise. The whole box takes the tap.
import type { ReactElement } from 'react';
import { AssetIcon } from '@/components/ImageIcon/AssetIcon';
import { debugPrint } from '@/platform/debug/debugPrint';
import { sp, w } from '@/platform/screen/screen';
import { useController } from '@/platform/state';
import { DynamicShareListStore } from '@/screen/club/data/DynamicShareStore';
import { MessageController } from '@/screen/notification/MessageController';
import { brandColor, colorFromValue } from '@/utils/colorHelper';

const GREY = colorFromValue(0xff9e9e9e);
const RED = colorFromValue(0xfff44336);

/**
 * The two badges are components of their own so that each calls useController unconditionally.
 * buildNoticeInfoBadge can then choose between them by position without breaking the rule that
 * hooks run in the same order at every drawing.
 */
function ShareFeedDot(): ReactElement {
  const store = useController(DynamicShareListStore, () => new DynamicShareListStore());
  if (store.newCount === 0) return <span />;
  return <span data-testid="badge-dot" style={{ position: 'absolute', right: w(4), bottom: w(28), width: w(10), height: w(10), borderRadius: '50%', background: RED.css }} />;
}

/**
 * Draws the number itself in the circle, and an empty span at 0, so no red circle is left behind
 * when everything is read.
 */
function MessageCount(): ReactElement {
  const store = useController(MessageController, () => new MessageController());
  if (store.unreadCount === 0) return <span />;
  return (
    <span
      data-testid="badge-count"
      style={{ position: 'absolute', right: w(20), bottom: w(24), width: w(16), height: w(16), borderRadius: '50%', background: RED.css, color: '#ffffff', fontSize: 10, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {store.unreadCount}
    </span>
  );
}

/** The item's badge: the share-feed dot at position 2, the message count at 3, else an empty text. */
export function buildNoticeInfoBadge(position: number): ReactElement {
  if (position === 2) return <ShareFeedDot />;
  if (position === 3) return <MessageCount />;
  return <span />;
}

/**
 * `index` is both the item's identity, handed back through onTap, and the badge's position.
 * `width` is in final pixels, worked out by the bar, and is not scaled again here.
 */
export interface BottomBarItemProps {
  title: string;
  index: number;
  width: number;
  onTap: (index: number) => void;
  currentIndex: number;
  icon: string;
  selectedIcon: string;
}

/**
 * Holds no state of its own: a tap only reports the index, and the look changes once the parent
 * passes a new currentIndex. Tapping the selected tab reports it as well.
 */
export function BottomBarItem({ title, index, width, onTap, currentIndex, icon, selectedIcon }: BottomBarItemProps): ReactElement {
  const selected = currentIndex === index;
  const color = selected ? brandColor : GREY;
  // The button is `relative` because the icon, title and badge are placed absolutely inside it.
  // The title's box is centred from the given width: with width 150 and w(70) = 70 it starts at
  // 40. The icon instead has a fixed offset, its middle at 63.5 + 12 = 75.5 scaled units, which
  // suits an item about 150 units wide.
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-testid={`tab-${index}`}
      onClick={() => {
        debugPrint(`click tab index ${index}`);
        onTap(index);
      }}
      style={{
        position: 'relative',
        flex: 'none',
        width,
        height: w(50),
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <AssetIcon
        path={selected ? selectedIcon : icon}
        size={w(24)}
        color={color}
        style={{ position: 'absolute', left: w(63.5), top: w(6) }}
      />
      <span
        style={{
          position: 'absolute',
          top: w(32),
          left: (width - w(70)) / 2,
          width: w(70),
          textAlign: 'center',
          fontSize: sp(11),
          color: color.css,
        }}
      >
        {title}
      </span>
      {buildNoticeInfoBadge(index)}
    </button>
  );
}
// The same function is also reachable as a property of the component, beside its named export.
BottomBarItem.buildNoticeInfoBadge = buildNoticeInfoBadge;
