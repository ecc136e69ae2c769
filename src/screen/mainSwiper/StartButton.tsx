// The start button of the last introduction page: it fades in over 500 ms
// each time it is made. It has no tap of its own; the action area has.
import type { ReactElement } from 'react';
import { ensureStyle } from '@/components/common/ensureStyle';
import { LongActionButton } from '@/components/common/LongActionButton';
import { h, w } from '@/platform/screen/screen';
import { brandColor } from '@/utils/colorHelper';

const css = '@keyframes yc-start-fade { from { opacity: 0; } to { opacity: 1; } }';

export function StartButton(): ReactElement {
  ensureStyle('yc-start-fade', css);
  return (
    <div data-testid="start-button" style={{ animation: 'yc-start-fade 500ms cubic-bezier(0.4, 0, 0.2, 1) both' }}>
      <LongActionButton height={h(48)} width={w(112)} label="开始叶册" borderColor={brandColor} fillColor={brandColor} radius={w(10)} />
    </div>
  );
}
