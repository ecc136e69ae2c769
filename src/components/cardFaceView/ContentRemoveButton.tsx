import type { ReactElement } from 'react';
import { BlueClose } from '@/components/ImageIcon/BlueClose';
import { w } from '@/platform/screen/screen';
import { brandColor } from '@/utils/colorHelper';
import { ownTap } from './ownTap';

/** The button that removes a face's content. */
export function ContentRemoveButton({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      aria-label="删除内容"
      data-testid="face-remove"
      onClick={ownTap(onTap)}
      style={{ position: 'absolute', top: w(5), right: -w(10), background: 'none', border: 'none', padding: w(8), cursor: 'pointer', lineHeight: 0 }}
    >
      <BlueClose color={brandColor} />
    </button>
  );
}
