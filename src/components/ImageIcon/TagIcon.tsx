import type { ReactElement } from 'react';
import { w } from '@/platform/screen/screen';
import { assetUrl } from '@/components/common/assetUrl';

/** "assets/images/<name>.png" in a 24 x 24 box. */
export function TagIcon({ name }: { name: string }): ReactElement {
  const path = `assets/images/${name}.png`;
  return (
    <img
      src={assetUrl(path)}
      alt=""
      draggable={false}
      data-asset={path}
      style={{ display: 'block', flex: 'none', width: w(24), height: w(24), objectFit: 'contain' }}
    />
  );
}
