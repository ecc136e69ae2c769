import type { ReactElement } from 'react';
import { AssetIcon } from '@/components/ImageIcon/AssetIcon';
import { h, w } from '@/platform/screen/screen';
import { brandColor, rgba } from '@/utils/colorHelper';
import { ownTap } from './ownTap';

/** The pen button of a face in the book view of the editor. */
export function EditLabel({ onTap }: { onTap?: () => void }): ReactElement {
  const size = w(40);
  return (
    <button
      type="button"
      aria-label="编辑"
      data-testid="face-edit-pen"
      onClick={ownTap(onTap)}
      style={{
        position: 'absolute',
        right: w(10),
        bottom: h(10),
        width: size,
        height: size,
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        background: brandColor.css,
        boxShadow: `0px 0px 4px ${rgba(0, 0, 0, 0.25).css}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <AssetIcon path="assets/images/edit_pen.png" size={w(24)} color={rgba(255, 255, 255, 1)} />
    </button>
  );
}
