/*
 * Checks that a begun row counts whole and that an empty category keeps its 55 fixed units.
 */
import { describe, expect, it } from 'vitest';
import { coverItemHeight, coverRows } from './coverGrid';

describe('library grid', () => {
  it.each([
    [5, 2],
    [4, 1],
    [0, 0],
  ])('%i pictures take %i rows', (n, rows) => {
    expect(coverRows(n)).toBe(rows);
    expect(coverItemHeight(n)).toBeCloseTo((74 / 0.87 + 13) * rows + 55, 6);
  });
});
