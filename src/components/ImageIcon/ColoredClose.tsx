/*
 * Uses the orange picture only as a mask, so the given colour replaces its own.
 */
import type { ReactElement } from 'react';
import type { Color } from '@/utils/colorHelper';
import { AssetIcon } from './AssetIcon';

export function ColoredClose({ size, color }: { size: number; color: Color }): ReactElement {
  return <AssetIcon path="assets/images/orange_close.png" size={size} color={color} />;
}
