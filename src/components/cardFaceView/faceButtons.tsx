// Picture buttons of a face in the card view of the editor.
import type { ReactElement } from 'react';
import { AssetIcon } from '@/components/ImageIcon/AssetIcon';
import { assetUrl } from '@/components/common/assetUrl';
import { w } from '@/platform/screen/screen';
import { rgba } from '@/utils/colorHelper';
import { ownTap } from './ownTap';

/** A picture button placed like an alignment of -1 … 1 across the face, centred vertically. */
export function AlignedPictureButton(props: {
  path: string;
  alignX: number;
  label: string;
  testId: string;
  fit: 'contain' | 'cover';
  onTap: () => void;
}): ReactElement {
  const width = w(32);
  const height = w(54);
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      onClick={ownTap(props.onTap)}
      style={{
        position: 'absolute',
        top: '50%',
        left: `calc((100% - ${width}px) * ${(1 + props.alignX) / 2})`,
        transform: 'translateY(-50%)',
        width,
        height,
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <img src={assetUrl(props.path)} alt="" draggable={false} data-asset={props.path} style={{ width: '100%', height: '100%', objectFit: props.fit }} />
    </button>
  );
}

/** The round re-crop button over a face picture. */
export function AdjustButton({ onTap, margin }: { onTap: () => void; margin: number }): ReactElement {
  const size = w(32);
  return (
    <button
      type="button"
      aria-label="调整图片"
      data-testid="face-adjust"
      onClick={ownTap(onTap)}
      style={{
        position: 'absolute',
        left: w(margin),
        bottom: w(margin),
        width: size,
        height: size,
        borderRadius: '50%',
        border: 'none',
        background: rgba(0, 0, 0, 0.45).css,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <AssetIcon path="assets/images/icon_crop.png" size={w(18)} color={rgba(255, 255, 255, 1)} />
    </button>
  );
}
