// The round re-crop button laid over a cover or a card-face picture.
import type { ReactElement } from 'react';
import { AssetIcon } from '@/components/ImageIcon/AssetIcon';
import { h, w } from '@/platform/screen/screen';
import { brandColor } from '@/utils/colorHelper';

export function AdjustLabel({ onTap, margin }: { onTap: () => void; margin: number }): ReactElement {
  return (
    <button
      type="button"
      aria-label="调整图片"
      data-testid="adjust-label"
      onClick={(e) => {
        // The picture under it has a tap of its own.
        e.stopPropagation();
        onTap();
      }}
      style={{
        position: 'absolute',
        left: w(10 + margin),
        bottom: w(10 + margin),
        width: w(36),
        height: w(36),
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: '#ffffff',
        boxShadow: `0 ${w(2)}px ${w(8)}px rgba(0,0,0,0.15)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <AssetIcon path="assets/images/adjustPicture.png" size={h(24)} color={brandColor} />
    </button>
  );
}
