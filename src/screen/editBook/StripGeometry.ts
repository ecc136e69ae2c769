// The card strip's lengths, in pixels: each item is E wide; at the scroll
// offset k * E - L (counted from the strip's right end) item k stands in the
// middle, 10 units off centre.
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import { w } from '@/platform/screen/screen';

export interface StripGeometry {
  /** Item extent E. */
  extent: number;
  /** Leading offset L. */
  leading: number;
  /** The margin each item keeps around its card. */
  sideMargin: number;
  /** The tag row's width. */
  rowWidth: number;
}

export function stripGeometry(stripWidth: number): StripGeometry {
  const extent = CardSizeHelper.cardSize_Big2.width + 2 * w(11);
  return {
    extent,
    leading: (stripWidth - extent) / 2 + w(10),
    sideMargin: w(9),
    rowWidth: CardSizeHelper.cardSize_Big2.width + w(22),
  };
}

/** The offset that puts item `position` in the middle. */
export function offsetOf(g: StripGeometry, position: number): number {
  return g.extent * position - g.leading;
}

/** The item nearest the middle at `offset`, halves away from zero. */
export function positionAt(g: StripGeometry, offset: number): number {
  const x = (offset + g.leading) / g.extent;
  return Math.sign(x) * Math.round(Math.abs(x));
}
