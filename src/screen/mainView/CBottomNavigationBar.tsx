// The bottom bar: the two tabs with a gap between them, and the create button
// laid over the gap, sticking out a little above the bar.
import type { ReactElement } from 'react';
import { DeviceHelper } from '@/data/common/DeviceHelper';
import { h, screenSize, w } from '@/platform/screen/screen';
import { bottomRoom } from '@/platform/screen/safeArea';
import { rgba } from '@/utils/colorHelper';
import { BottomBarItem } from './BottomBarItem';
import { CreateYeceButton } from './CreateYeceButton';

/**
 * The three lists run in parallel: one index picks a tab's title, icon and selected icon.
 */
export interface CBottomNavigationBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
  titles: readonly string[];
  icons: readonly string[];
  selectedIcons: readonly string[];
}

export function CBottomNavigationBar({ currentIndex, onTap, titles, icons, selectedIcons }: CBottomNavigationBarProps): ReactElement {
  const width = screenSize().width;
  // The tabs share what the middle gap leaves: on a screen 375 wide with w(75) = 75, two titles
  // give (375 - 75) / 2 = 150 each. The lower bound of 1 avoids a division by zero for an empty
  // list.
  const itemWidth = (width - w(75)) / Math.max(1, titles.length);
  // An index beyond the end of a list gives empty strings instead of undefined.
  const item = (index: number) => (
    <BottomBarItem
      key={index}
      title={titles[index] ?? ''}
      index={index}
      width={itemWidth}
      onTap={onTap}
      currentIndex={currentIndex}
      icon={icons[index] ?? ''}
      selectedIcon={selectedIcons[index] ?? ''}
    />
  );
  // Tabs 0 and 1 are placed by hand on either side of the gap; the length of `titles` affects only
  // their width. The bar is `relative` so that the create button's wrapper, 4 px above its top
  // edge, is measured from it.
  return (
    <nav
      data-testid="bottom-bar"
      style={{
        position: 'relative',
        flex: 'none',
        background: '#ffffff',
        boxShadow: `0 10px ${w(30)}px ${rgba(158, 158, 158, 0.23).css}`,
        paddingBottom: bottomRoom(DeviceHelper.isLongRatioDevice() ? h(20) : 0),
      }}
    >
      <div role="tablist" style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
        {item(0)}
        <div style={{ width: w(75), height: w(36), flex: 'none' }} />
        {item(1)}
      </div>
      <div style={{ position: 'absolute', left: width / 2 - w(48), top: -4 }}>
        <CreateYeceButton />
      </div>
    </nav>
  );
}
