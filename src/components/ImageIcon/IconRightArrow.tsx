/*
 * Draws the right arrow, tinted when a colour is given, otherwise in the picture's own colours.
 */
import type { ReactElement } from 'react';
import type { Color } from '@/utils/colorHelper';
import { AssetIcon, DEFAULT_ICON_SIZE } from './AssetIcon';

export function IconRightArrow({ color, size = DEFAULT_ICON_SIZE }: { color?: Color; size?: number }): ReactElement {
  return <AssetIcon path="assets/images/right_arrow.png" size={size} color={color} />;
}
