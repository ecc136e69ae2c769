/*
 * Checks the tag colour lookup against literal channel values: both ends of the table, one entry
 * between them, and the indexes that must fall back to the grey of colour 0.
 */
import { describe, expect, it } from 'vitest';
import { TagColorTable as ColorTable } from './TagColorTable';

const rgb = (index: number | null) => {
  const c = ColorTable.getColor(index);
  return [c.red, c.green, c.blue];
};

describe('TagColorTable', () => {
  it('has exactly 16 opaque colours, built once', () => {
    expect(ColorTable.colorList).toHaveLength(16);
    expect(ColorTable.colorList.every((c) => c.alpha === 255)).toBe(true);
    // toBe compares identity, so two reads of the getter must hand back the same array.
    expect(ColorTable.colorList).toBe(ColorTable.colorList);
  });

  it.each([
    [null, [146, 146, 146]],
    [0, [146, 146, 146]],
    [1, [235, 87, 87]],
    [8, [85, 176, 21]],
    [15, [147, 29, 29]],
    [16, [146, 146, 146]],
    [1000, [146, 146, 146]],
    [-1, [146, 146, 146]],
  ])('getColor(%j)', (index, expected) => {
    expect(rgb(index)).toEqual(expected);
  });
});
