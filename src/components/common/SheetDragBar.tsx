// The small drag-bar picture at the top of a sheet: 48 x 6 plain pixels.
import type { ReactElement } from 'react';
import { w } from '@/platform/screen/screen';
import { assetUrl } from './assetUrl';

export const DRAG_BAR_PICTURE = 'assets/images/drag_bar.png';

export function SheetDragBar(): ReactElement {
  return (
    <div
      data-testid="sheet-drag-bar"
      data-asset={DRAG_BAR_PICTURE}
      style={{
        width: 48,
        height: 6,
        marginTop: w(2),
        flex: 'none',
        backgroundImage: `url("${assetUrl(DRAG_BAR_PICTURE)}")`,
        backgroundSize: '100% 100%',
      }}
    />
  );
}
