/*
 * Shows the check picture untinted, cropped to fill a square.
 */
import type { ReactElement } from 'react';
import { ImageIconWidget } from './ImageIconWidget';

export function OrangeCheck({ size }: { size: number }): ReactElement {
  return <ImageIconWidget size={size} path="assets/images/orange_check.png" />;
}
