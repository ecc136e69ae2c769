// The round expand / collapse button at the right end of a long chip row.
import type { ReactElement } from 'react';
import { assetUrl } from '@/components/common/assetUrl';
import { w } from '@/platform/screen/screen';
import { rgba } from '@/utils/colorHelper';

/**
 * Draws only the look of the button: a white w(36) circle with w(10) free on its right and w(4) on
 * its left inside a w(50) box. ChipRow supplies the click handler and picks the image. The padding
 * of 8 is unscaled, so the image is w(36) less 16 high.
 */
export function TagCollapsActionButton({ assetName }: { assetName: string }): ReactElement {
  return (
    <div style={{ width: w(50), height: w(36), background: '#ffffff', display: 'flex', justifyContent: 'flex-end' }}>
      <div
        style={{
          width: w(36),
          height: w(36),
          marginRight: w(10),
          borderRadius: '50%',
          background: '#ffffff',
          boxShadow: `0 0 4px ${rgba(158, 158, 158, 0.45).css}`,
          boxSizing: 'border-box',
          padding: 8,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <img src={assetUrl(assetName)} alt="" draggable={false} data-asset={assetName} style={{ height: '100%', width: 'auto' }} />
      </div>
    </div>
  );
}
