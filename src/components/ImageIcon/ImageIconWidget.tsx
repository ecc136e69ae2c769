import type { ReactElement } from 'react';
import { assetUrl } from '@/components/common/assetUrl';

/** A square of `size` covered by an asset picture (filled and cropped). */
export function ImageIconWidget({ size, path }: { size: number; path: string }): ReactElement {
  return (
    <img
      src={assetUrl(path)}
      alt=""
      draggable={false}
      data-asset={path}
      style={{ display: 'block', flex: 'none', width: size, height: size, objectFit: 'cover' }}
    />
  );
}
