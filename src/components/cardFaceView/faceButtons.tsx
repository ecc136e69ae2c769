// Picture buttons of a face in the card view of the editor.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AssetIcon } from '@/components/ImageIcon/AssetIcon';
import { AssetPicture } from '@/components/common/AssetPicture';
import { w } from '@/platform/screen/screen';
import { rgba } from '@/utils/colorHelper';
import { ownTap } from './ownTap';

/** A button laid over a face whose tap stays its own. */
export function FaceButton(props: { label: string; testId: string; onTap: (() => void) | undefined; style: CSSProperties; children: ReactNode }): ReactElement {
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      onClick={ownTap(props.onTap)}
      style={{ position: 'absolute', border: 'none', cursor: 'pointer', ...props.style }}
    >
      {props.children}
    </button>
  );
}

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
    <FaceButton
      label={props.label}
      testId={props.testId}
      onTap={props.onTap}
      style={{
        top: '50%',
        left: `calc((100% - ${width}px) * ${(1 + props.alignX) / 2})`,
        transform: 'translateY(-50%)',
        width,
        height,
        padding: 0,
        background: 'none',
      }}
    >
      <AssetPicture path={props.path} style={{ width: '100%', height: '100%', objectFit: props.fit }} />
    </FaceButton>
  );
}

/** A round button with a white picture in its middle, laid over a face. */
export function RoundIconButton(props: {
  label: string;
  testId: string;
  onTap: (() => void) | undefined;
  size: number;
  icon: string;
  iconSize: number;
  /** Place, background and any other look of this button. */
  style: CSSProperties;
}): ReactElement {
  return (
    <FaceButton
      label={props.label}
      testId={props.testId}
      onTap={props.onTap}
      style={{
        width: props.size,
        height: props.size,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...props.style,
      }}
    >
      <AssetIcon path={props.icon} size={props.iconSize} color={rgba(255, 255, 255, 1)} />
    </FaceButton>
  );
}
