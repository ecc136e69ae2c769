// The grid-size switch of the detail page's tab band: cross-fades between
// the two grid pictures; brand colour on the first tab, grey on the map tab.
import type { ReactElement } from 'react';
import { TintedIcon } from '@/components/common/TintedIcon';
import { w } from '@/platform/screen/screen';
import { brandColor } from '@/utils/colorHelper';

export const GRID_LARGE_PICTURE = 'assets/images/Grid 3x3.png';
export const GRID_SMALL_PICTURE = 'assets/images/Grid 2x2.png';

export function CardGridSwitchIcon({ gridMode, activeIndex, onTap }: { gridMode: boolean; activeIndex: number; onTap: () => void }): ReactElement {
  const color = activeIndex === 0 ? brandColor.css : '#9E9E9E';
  const size = w(18);
  const pic = (path: string, shown: boolean) => (
    <TintedIcon path={path} size={size} color={color} style={{ position: 'absolute', inset: 0, opacity: shown ? 1 : 0, transition: 'opacity 350ms' }} />
  );
  return (
    <button
      type="button"
      data-testid="grid-switch"
      data-grid-mode={gridMode ? 'large' : 'small'}
      aria-label="切换网格"
      onClick={onTap}
      style={{ position: 'relative', width: size, height: size, padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}
    >
      {pic(GRID_LARGE_PICTURE, gridMode)}
      {pic(GRID_SMALL_PICTURE, !gridMode)}
    </button>
  );
}
