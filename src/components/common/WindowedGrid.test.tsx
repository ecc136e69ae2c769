// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WindowedGrid } from './WindowedGrid';

/**
 * Draws the grid without scrolling. jsdom does no layout, so the view height comes from the window
 * (768 by default), which holds every row used here, and all cells are there on the first render
 * without waiting for frames.
 */
function grid(count: number, columns: number) {
  const items = Array.from({ length: count }, (_, i) => `card ${i}`);
  const { getByTestId } = render(
    <WindowedGrid items={items} columns={columns} cellWidth={50} cellHeight={100} spacing={4} keyOf={(x) => x} renderCell={(x) => <span>{x}</span>} testId="grid" />,
  );
  const box = getByTestId('grid');
  return { cells: [...box.querySelectorAll('[data-cell]')].map((c) => c.textContent), body: box.children[1] as HTMLElement };
}

describe('the windowed grid', () => {
  it.each([
    ['a short last row', 10, 3, 4],
    ['full rows only', 9, 3, 3],
    ['one cell', 1, 3, 1],
  ])('%s: every cell drawn, in order, in a grid as high as its rows', (_name, count, columns, rows) => {
    const { cells, body } = grid(count, columns);
    expect(cells).toEqual(Array.from({ length: count }, (_, i) => `card ${i}`));
    // No gap follows the last row: ten items in three columns make 4 rows, 4 * 104 - 4 = 412.
    expect(body.style.height).toBe(`${rows * 104 - 4}px`);
  });
});
