// One tab of the bottom bar: its icon and title, in the brand colour when
// selected and grey otherwise. The whole box takes the tap.
import type { ReactElement } from 'react';
import { AssetIcon } from '@/components/ImageIcon/AssetIcon';
import { debugPrint } from '@/platform/debug/debugPrint';
import { sp, w } from '@/platform/screen/screen';
import { brandColor, colorFromValue } from '@/utils/colorHelper';

const GREY = colorFromValue(0xff9e9e9e);

export interface BottomBarItemProps {
  title: string;
  index: number;
  width: number;
  onTap: (index: number) => void;
  currentIndex: number;
  icon: string;
  selectedIcon: string;
}

export function BottomBarItem({ title, index, width, onTap, currentIndex, icon, selectedIcon }: BottomBarItemProps): ReactElement {
  const selected = currentIndex === index;
  const color = selected ? brandColor : GREY;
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
    </button>
  );
}
