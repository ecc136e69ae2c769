// The back control at the left of the book page's top bar: closes the page.
import type { ReactElement } from 'react';
import { assetUrl } from '@/components/common/assetUrl';
import { useCloseOwnLayer } from '@/components/common/closeOwnLayer';
import { w } from '@/platform/screen/screen';

export const plainButton = { padding: 0, border: 0, background: 'transparent', cursor: 'pointer', display: 'flex' } as const;

export function BackControl(): ReactElement {
  const { close } = useCloseOwnLayer();
  return (
    <button type="button" aria-label="返回" onClick={() => close()} style={{ ...plainButton, width: w(50), height: w(50), alignItems: 'center', paddingLeft: w(12) }}>
      <img src={assetUrl('assets/images/blue_back.png')} alt="" draggable={false} style={{ width: w(24) }} />
    </button>
  );
}
