import type { ReactElement } from 'react';
import { BlueClose } from '@/components/ImageIcon/BlueClose';
import { w } from '@/platform/screen/screen';
import { brandColor } from '@/utils/colorHelper';
import { FaceButton } from './faceButtons';

/** The button that removes a face's content. */
export function ContentRemoveButton({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <FaceButton label="删除内容" testId="face-remove" onTap={onTap} style={{ top: w(5), right: -w(10), background: 'none', padding: w(8), lineHeight: 0 }}>
      <BlueClose color={brandColor} />
    </FaceButton>
  );
}
