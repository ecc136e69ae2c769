import type { ReactElement } from 'react';
import { AssetPicture } from '@/components/common/AssetPicture';

/** A square of `size` covered by an asset picture (filled and cropped). */
export function ImageIconWidget({ size, path }: { size: number; path: string }): ReactElement {
  return <AssetPicture path={path} style={{ display: 'block', flex: 'none', width: size, height: size, objectFit: 'cover' }} />;
}
