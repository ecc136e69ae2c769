/*
 * Colours built once at load; the swatch follows brandColor, while primaryColor is a literal of
 * its own.
 */
import { brandColor, rgba } from '@/utils/colorHelper';
import { createMaterialColor } from './materialColor';

export const theme = {
  primarySwatch: createMaterialColor(brandColor),
  primaryColor: rgba(33, 150, 243, 1),
  brand: brandColor,
  background: rgba(255, 255, 255, 1),
  iconColor: rgba(0, 0, 0, 0.54),
  titleLarge: rgba(0, 0, 0, 0.54),
};
