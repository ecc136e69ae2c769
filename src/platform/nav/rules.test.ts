/*
 * Checks the arithmetic behind page transitions and bottom sheets through plain function calls,
 * with no page stack or rendering. Curves are sampled at chosen times and held to ranges. Sheet
 * limits pass through normalBounds before boundedShare uses them, so the drag cases rely on the
 * bounds cases holding. The closing rule is tested apart, on pixels, height and speed alone.
 */
import { describe, expect, it } from 'vitest';
import { CURVES, curveAt, type Curve } from './curves';
import { boundedShare, closesAfterDrag } from './sheetDrag';
import { normalBounds } from './sheetBounds';

describe('curves', () => {
  // [curve, t, lowest, highest]: the shape each name promises.
  it.each<[Curve, number, number, number]>([
    ['linear', 0.25, 0.25, 0.25],
    ['linear', 0.8, 0.8, 0.8],
    ['easeIn', 0.5, 0.2, 0.4],
    ['easeOut', 0.5, 0.6, 0.8],
    ['easeInOut', 0.5, 0.5, 0.5],
    ['fastOutSlowIn', 0.1, 0, 0.08],
    ['fastOutSlowIn', 0.5, 0.7, 0.85],
    // Starts fast: most of the way done after a tenth of the time, ...
    ['fastLinearToSlowEaseIn', 0.1, 0.5, 0.9],
    // ... then creeps the rest of the way.
    ['fastLinearToSlowEaseIn', 0.5, 0.97, 1],
  ])('%s at %s lies in [%s, %s]', (curve, t, lo, hi) => {
    const v = curveAt(curve, t);
    // The slack of 1e-6 lets rows with equal limits, such as linear at 0.25, pass despite
    // floating-point error.
    expect(v).toBeGreaterThanOrEqual(lo - 1e-6);
    expect(v).toBeLessThanOrEqual(hi + 1e-6);
  });

  it('every curve runs from 0 to 1 without going back, and clamps time outside 0..1', () => {
    for (const curve of Object.keys(CURVES) as Curve[]) {
      // Time -1 and NaN must both give 0 and time 2 must give 1, so a broken clock reading counts
      // as the start, not the end.
      expect([curveAt(curve, -1), curveAt(curve, 0), curveAt(curve, 1), curveAt(curve, 2), curveAt(curve, Number.NaN)]).toEqual([0, 0, 1, 1, 0]);
      let prev = 0;
      for (let t = 0.02; t < 1; t += 0.02) {
        const v = curveAt(curve, t);
        expect(v).toBeGreaterThanOrEqual(prev - 1e-9);
        prev = v;
      }
    }
  });

  it('the fast linear start is nearly straight: its slope barely changes over the first few percent', () => {
    const slope = (a: number, b: number) => (curveAt('fastLinearToSlowEaseIn', b) - curveAt('fastLinearToSlowEaseIn', a)) / (b - a);
    const early = slope(0, 0.01);
    // A slope above 5 means that the first 1% of the time covers more than 5% of the way.
    expect(early).toBeGreaterThan(5);
    expect(slope(0.01, 0.02) / early).toBeGreaterThan(0.8);
  });
});

describe('bounded sheet drag', () => {
  // No initial share is given, so it becomes the minimum, 0.9. With H at 812, a pull down of 32.48
  // px is a share of 0.04, which takes 0.98 to 0.94.
  const b = normalBounds({ min: 0.9, max: 0.98 });
  const H = 812;
  it.each([
    ['starts at its minimum', 0.9, 0, 0.9],
    ['a pull up of 40 px grows it by 40 px', 0.9, -40, 0.9 + 40 / H],
    ['a long pull up stops at the maximum', 0.9, -400, 0.98],
    ['a pull down from the minimum never closes it', 0.9, 300, 0.9],
    ['a pull down from the top shrinks it', 0.98, 32.48, 0.94],
    ['a broken reading moves nothing', 0.95, Number.NaN, 0.95],
  ])('%s', (_name, start, dy, want) => {
    expect(boundedShare(start, dy, H, b)).toBeCloseTo(want, 6);
  });

  it('keeps the share within bounds without a screen height', () => {
    // Without a height pixels cannot become a share, so the drag counts as 0 and the start comes
    // back exactly.
    expect(boundedShare(0.95, -100, 0, b)).toBe(0.95);
  });

  it.each([
    ['as given', { min: 0.9, max: 0.98 }, { min: 0.9, max: 0.98, initial: 0.9 }],
    ['swapped ends', { min: 0.98, max: 0.9, initial: 0.95 }, { min: 0.9, max: 0.98, initial: 0.95 }],
    ['out of range', { min: -1, max: 3, initial: 2 }, { min: 0, max: 1, initial: 1 }],
    ['initial outside the ends', { min: 0.4, max: 0.6, initial: 0.1 }, { min: 0.4, max: 0.6, initial: 0.4 }],
    ['nothing given', undefined, { min: 0.5, max: 1, initial: 0.5 }],
  ])('bounds %s', (_name, given, want) => {
    // Each end is clamped to 0..1 before the two are sorted, so -1 and 3 become 0 and 1. The
    // initial share is then pulled between them: 0.1 becomes 0.4 for the ends 0.4 and 0.6.
    expect(normalBounds(given)).toEqual(want);
  });
});

describe('drag-to-close rule', () => {
  it.each([
    ['a short slow pull springs back', 30, 400, 0.1, false],
    ['past a quarter of the sheet closes', 110, 400, 0.1, true],
    ['a small sheet needs at least 48 px', 40, 100, 0.1, false],
    ['a fling closes early', 30, 400, 1.2, true],
    ['a fling of a few px is a tap', 10, 400, 2, false],
    ['an upward pull never closes', -200, 400, 2, false],
  ])('%s', (_name, dy, height, v, closes) => {
    // For a height of 400 the limit is max(48, 100), so 110 closes. For 100 it is max(48, 25), so
    // 40 stays. A fling needs a speed above 0.6 and also more than 16 px.
    expect(closesAfterDrag(dy, height, v)).toBe(closes);
  });
});
