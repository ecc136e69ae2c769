/*
 * Checks the arithmetic that picks a windowed list's items, without rendering: extents become
 * running offsets, and a span is looked up in them.
 */
import { describe, expect, it } from 'vitest';
import { itemOffsets, itemsInSpan } from './WindowedList';

describe('windowed list geometry', () => {
  // Items of 10, 20, 30 after a 5-unit lead: 5-15, 15-35, 35-65.
  const offsets = itemOffsets([10, 20, 30], 5);

  it('offsets start at the lead and end after the last item', () => {
    expect(offsets).toEqual([5, 15, 35, 65]);
  });

  // Results are half-open. An item that only meets the span's edge is left out: 15 to 35 gives [1,
  // 2].
  it.each([
    ['the lead only', 0, 4, [0, 0]],
    ['an item touched at its start', 0, 6, [0, 1]],
    ['a span inside one item', 20, 30, [1, 2]],
    ['edges exactly between items', 15, 35, [1, 2]],
    ['across all', -100, 1000, [0, 3]],
    ['past the end', 70, 90, [3, 3]],
  ] as const)('%s', (_, from, to, expected) => {
    expect(itemsInSpan(offsets, from, to)).toEqual(expected);
  });

  it('an empty list draws nothing', () => {
    expect(itemsInSpan(itemOffsets([]), 0, 100)).toEqual([0, 0]);
  });
});
