import type { ReactElement } from 'react';
import { brandColor, type Color } from '@/utils/colorHelper';
import { AssetIcon } from './AssetIcon';

/** The close icon in the brand colour (a caller may tint it otherwise). */
export function BlueClose({ color = brandColor }: { color?: Color }): ReactElement {
  return <AssetIcon path="assets/images/blue_close.png" color={color} />;
}
