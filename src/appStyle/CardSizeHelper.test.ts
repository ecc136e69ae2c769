/*
 * Checks the card size presets against a table of literal numbers, written out separately from the
 * rows the helper builds from. The first group reads them at the design width, where scaling
 * leaves the numbers as they are. The second loads fresh copies of the modules at twice that
 * width, to see which values scale and that a preset keeps the scale of its first read.
 */
import { describe, expect, it, vi } from 'vitest';
import { CardSizeHelper, type CardSizeName } from './CardSizeHelper';
import type { FontStyle } from './CardSize';

// [size, left, right, lines, lineHeight?, letterSpacing?]
type S = [number, number, number, number, number?, number?];
// name, height, width, radius, text inset, cover fit, shadow [opacity, dy, blur], title, summary, content
const table: [CardSizeName, number, number, number, number, boolean | undefined, [number, number, number], S, S, S][] = [
  ['cardSize_Big1', 341.38, 297.0006, 42, 10, false, [0.15, 2, 15], [40, 22, 22, 3, undefined, 1.3], [28, 20, 20, 7], [18, 20, 20, 12, 1.2]],
  ['cardSize_Big2', 277, 240.99, 34, 10, false, [0.1, 2, 8], [32, 23, 18, 3], [22, 18, 18, 7], [14, 22, 18, 12]],
  ['cardSize_Normal1', 220, 191.4, 30, 10, false, [0.15, 2, 8], [24, 18, 18, 3], [18, 18, 18, 7], [12, 18, 18, 12]],
  ['cardSize_Normal1_1', 187, 162.69, 24.2, 10, false, [0.15, 2, 4], [19, 20, 20, 3, undefined, 1.2], [15, 14, 11, 7], [10, 12, 6, 12]],
  ['cardSize_Normal2', 150, 130.5, 20, 10, true, [0.15, 2, 8], [15, 14, 14, 3], [12, 14, 14, 7], [8, 14, 14, 12]],
  ['cardSize_Normal2_1', 167, 145.29, 26, 10, false, [0.15, 2, 8], [15, 14, 14, 3], [12, 14, 14, 7], [8, 14, 14, 12]],
  ['cardSize_Normal3', 140, 121.8, 20, 6, true, [0.15, 1, 2], [15, 11, 9, 3, 1.4], [10, 10, 10, 7, 1.4], [7, 8, 6, 12]],
  ['cardSize_Small', 90, 78.3, 15, 8, true, [0.15, 2, 3], [9, 8, 8, 3], [7, 8, 8, 7], [6, 8, 8, 12]],
  ['cardSize_Small3', 42, 36.7, 4, 2, undefined, [0.15, 1, 2], [5, 2, 2, 3], [3.5, 2, 2, 4], [2.2, 1.5, 1.5, 6]],
  ['cardSize_four_grid', 195, 169.65, 24.2, 10, true, [0.15, 1, 2], [19, 22, 20, 3, undefined, 1.2], [15, 16, 11, 7], [10, 14, 12, 12]],
];

/**
 * Scaled lengths are compared to six decimals because they come from floating point products. The
 * last two are compared exactly: a row that leaves them out yields undefined here, and the style
 * must then hold undefined too, not 0.
 */
function expectStyle(actual: FontStyle, [size, left, right, lines, lineHeight, letterSpacing]: S): void {
  expect(actual.fontSize).toBeCloseTo(size, 6);
  expect(actual.leftInset).toBeCloseTo(left, 6);
  expect(actual.rightInset).toBeCloseTo(right, 6);
  expect(actual.maxLines).toBe(lines);
  expect(actual.lineHeight).toBe(lineHeight);
  expect(actual.letterSpacing).toBe(letterSpacing);
}

describe('CardSizeHelper at the design size', () => {
  it.each(table)('%s', (name, height, width, radius, inset, fit, [opacity, dy, blur], title, summary, content) => {
    const p = CardSizeHelper.byName(name);
    // Access by name and by getter must give the same object, since presets are compared by
    // identity.
    expect(p).toBe(CardSizeHelper[name]);
    expect(p.height).toBeCloseTo(height, 6);
    expect(p.width).toBeCloseTo(width, 6);
    expect(p.radius).toBeCloseTo(radius, 6);
    expect(p.textVerticalInset).toBe(inset);
    expect(p.coverFit).toBe(fit);
    expect([p.boxShadow.opacity, p.boxShadow.offsetY, p.boxShadow.blur]).toEqual([opacity, dy, blur]);
    expectStyle(p.titleStyle, title);
    expectStyle(p.summaryStyle, summary);
    expectStyle(p.contentStyle, content);
    // Level 3 and the unknown level 0 both end at the content style.
    expect([p.fontStyleOf(1), p.fontStyleOf(2), p.fontStyleOf(3), p.fontStyleOf(0)]).toEqual([p.titleStyle, p.summaryStyle, p.contentStyle, p.contentStyle]);
  });

  it('gives one object per preset and writes font styles as text', () => {
    expect(CardSizeHelper.cardSize_Big1).toBe(CardSizeHelper.cardSize_Big1);
    expect(Object.isFrozen(CardSizeHelper.cardSize_Big1)).toBe(true);
    expect(String(CardSizeHelper.cardSize_Big1.titleStyle)).toBe('FontStyle{fontSize: 40.0, maxLines: 3}');
    expect(String(CardSizeHelper.cardSize_Small3.summaryStyle)).toBe('FontStyle{fontSize: 3.5, maxLines: 4}');
  });
});

describe('CardSizeHelper on a wider screen', () => {
  it('scales lengths by the width and keeps the scale of first use', async () => {
    // The table tests have already built the presets in the module imported above; only a fresh
    // copy can build them at another width.
    vi.resetModules();
    const screen = await import('@/platform/screen/screen');
    // 750 is twice the design width of 375. The size is set on the freshly loaded screen module,
    // before the first preset is read.
    screen.setScreenSize(750, 812);
    const { CardSizeHelper: Fresh } = await import('./CardSizeHelper');
    const big = Fresh.cardSize_Big1;
    const normal3 = Fresh.cardSize_Normal3;
    // Back to the design width: the two presets read above keep their doubled values, while
    // cardSize_Normal2, first read below, is built at 150.
    screen.setScreenSize(375, 812);
    expect(Fresh.cardSize_Big1).toBe(big);
    expect(big.height).toBeCloseTo(682.76, 6);
    // The width follows the scaled height: 341.38 becomes 682.76, and 0.87 of that is 594.0012.
    expect(big.width).toBeCloseTo(682.76 * 0.87, 6);
    expect(big.titleStyle.fontSize).toBe(80);
    expect(big.boxShadow.offsetY).toBe(4);
    // The blur stays at 15 while the offset beside it doubles from 2 to 4.
    expect(big.boxShadow.blur).toBe(15);
    expect(normal3.width).toBeCloseTo(243.6, 6);
    expect(Fresh.cardSize_Normal2.height).toBe(150);
  });
});
