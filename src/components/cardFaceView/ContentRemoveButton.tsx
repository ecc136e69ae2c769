import type { ReactElement } from 'react';
import { BlueClose } from '@/components/ImageIcon/BlueClose';
import { w } from '@/platform/screen/screen';
import { brandColor } from '@/utils/colorHelper';
import { FaceButton } from './faceButtons';

/** The button that removes a face's content. */
export function ContentRemoveButton({ onTap }: { onTap: () => void }): ReactElement {
  return (
    // A flat button's box (88 x 36), so its icon sits inside the rounded corner.
    <FaceButton
      label="删除内容"
      testId="face-remove"
      onTap={onTap}
      style={{ top: w(5), right: -w(10), width: 88, height: 36, background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <BlueClose color={brandColor} />
    </FaceButton>
  );
}
