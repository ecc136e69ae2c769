/*
 * Checks the strip's scroll arithmetic with plain numbers and a bare object as the scroller, so no
 * DOM is needed. The jumps in the second test share one adjuster, each starting from the offset
 * the previous one left.
 */
import { describe, expect, it } from 'vitest';
import { ScrollAdjuster } from './ScrollAdjuster';

// A strip 5.2 cells wide (S / E = 5.2) over 20 cards.
const E = 50;
/**
 * The view is 260 px. Cells 0 to 5 lie below 5.2 and give 0; cells above 20 - 5 = 15 give (20 -
 * 5.2) * 50 = 740.
 */
const S = 5.2 * E;
const make = (n = 20) => new ScrollAdjuster(E, () => n, () => S);

describe('ScrollAdjuster', () => {
  it.each([
    ...[0, 1, 2, 3, 4, 5].map((i) => [i, 0]),
    ...[6, 10, 15].map((i) => [i, i * E]),
    ...[16, 17, 18, 19].map((i) => [i, 14.8 * E]),
  ])('cell %i scrolls to %d', (i, offset) => {
    expect(make().calcOffsetByIndex(i)).toBeCloseTo(offset, 6);
  });

  it('moves only when the cell starts outside the view', () => {
    const a = make();
    a.scroller = { scrollLeft: 0 };
    a.jumpTo(4); // starts inside the view, cut at its right edge
    expect(a.scroller.scrollLeft).toBe(0);
    a.jumpTo(6);
    expect(a.scroller.scrollLeft).toBe(6 * E);
    // Cell 2 starts at 100, left of the offset 300; being below 5.2 it goes to 0, not to 100.
    a.jumpTo(2); // left of the view
    expect(a.scroller.scrollLeft).toBe(0);
    a.jumpTo(19);
    expect(a.scroller.scrollLeft).toBeCloseTo(14.8 * E, 6);
  });

  it('follows the current number of cards, and a strip shorter than the view stays at 0', () => {
    let n = 20;
    const a = new ScrollAdjuster(E, () => n, () => S);
    n = 8;
    expect(a.calcOffsetByIndex(7)).toBeCloseTo(2.8 * E, 6);
    n = 3;
    expect(a.calcOffsetByIndex(2)).toBe(0);
  });
});
