/*
 * Checks the pure grid arithmetic with plain numbers, without rendering: how a width is split into
 * columns, which rows a scroll offset reaches, and how the drawn rows move toward those in reach.
 * Row ranges are half-open, first to last.
 */
import { describe, expect, it } from 'vitest';
import { maxExtentGrid, stepToward, visibleRows } from './gridGeometry';

describe('grid geometry', () => {
  it.each([
    [363, 121.8, 4, 0.89, 3],
    [357, 280, 2, 0.89, 2],
    [100, 200, 0, 1, 1],
  ])('width %d, cells up to %d: %d columns sharing the width', (width, max, spacing, ratio, columns) => {
    // For the first row, 367 / 125.8 rounds up to 3 columns, each (363 - 8) / 3 wide, about 118.3.
    const g = maxExtentGrid(width, max, spacing, ratio);
    expect(g.columns).toBe(columns);
    expect(g.cellWidth * columns + spacing * (columns - 1)).toBeCloseTo(width, 6);
    expect(g.cellWidth).toBeLessThanOrEqual(max);
  });

  it('rows in reach of a scroll offset, with a margin, bounded by the rows there are', () => {
    expect(visibleRows(0, 400, 100, 50, 0, 1)).toEqual([0, 5]);
    // Rows 10 to 13 are in view; one row of margin on each side gives [9, 15].
    expect(visibleRows(1000, 400, 100, 50, 0, 1)).toEqual([9, 15]);
    expect(visibleRows(4900, 400, 100, 50, 0, 1)).toEqual([48, 50]);
    expect(visibleRows(0, 400, 100, 0)).toEqual([0, 0]);
  });

  // Columns are drawn, target, visible and the expected next rows.
  it.each<[string, [number, number], [number, number], [number, number], [number, number]]>([
    ['adds the next row on screen below first', [2, 5], [1, 8], [2, 7], [2, 6]],
    ['then one above on screen', [3, 7], [1, 8], [2, 7], [2, 7]],
    ['then the margin', [2, 7], [1, 8], [2, 7], [2, 8]],
    ['drops rows out of reach at once', [0, 9], [4, 8], [5, 7], [4, 8]],
    ['a jump far away starts at the first row on screen', [0, 5], [40, 46], [41, 45], [41, 42]],
    ['nothing left to add', [1, 8], [1, 8], [2, 7], [1, 8]],
  ])('%s', (_n, drawn, target, visible, next) => {
    expect(stepToward(drawn, target, visible)).toEqual(next);
  });
});
