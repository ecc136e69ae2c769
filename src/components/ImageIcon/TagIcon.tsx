/*
 * Callers pass the bare picture name, without folder or extension; the picture is fitted whole
 * into a box scaled by screen width.
 */
import type { ReactElement } from 'react';
import { w } from '@/platform/screen/screen';
import { AssetPicture } from '@/components/common/AssetPicture';

/** "assets/images/<name>.png" in a 24 x 24 box. */
export function TagIcon({ name }: { name: string }): ReactElement {
  return (
    <AssetPicture path={`assets/images/${name}.png`} style={{ display: 'block', flex: 'none', width: w(24), height: w(24), objectFit: 'contain' }} />
  );
}
