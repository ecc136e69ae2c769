// The picture of an empty state. Both sides use the width factor, so it keeps
// its 315 : 180 proportion on every screen.
import type { ReactElement } from 'react';
import { w } from '@/platform/screen/screen';
import { assetUrl } from './assetUrl';

export function AppImageHolder({ assetPath }: { assetPath: string }): ReactElement {
  return (
    <div
      data-testid="app-image-holder"
      style={{
        width: w(315),
        height: w(180),
        marginTop: w(23),
        display: 'flex',
        justifyContent: 'center',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <img src={assetUrl(assetPath)} alt="" draggable={false} data-asset={assetPath} style={{ height: '100%', width: 'auto', flex: 'none' }} />
    </div>
  );
}
