// Cell sizes of a grid laid out like a max-extent grid: as many columns as
// fit cells no wider than `maxExtent`, all columns sharing the width.

export interface GridGeometry {
  columns: number;
  cellWidth: number;
  cellHeight: number;
}

/** `ratio` is width : height of a cell. */
export function maxExtentGrid(width: number, maxExtent: number, spacing: number, ratio: number): GridGeometry {
  const columns = Math.max(1, Math.ceil((width + spacing) / (maxExtent + spacing)));
  const cellWidth = Math.max(0, (width - spacing * (columns - 1)) / columns);
  return { columns, cellWidth, cellHeight: cellWidth / ratio };
}

/** Rows to draw for a scroll offset: the visible ones and `overscan` more on each side. */
export function visibleRows(scrollTop: number, viewport: number, rowStride: number, rowCount: number, top = 0, overscan = 2): [number, number] {
  if (rowCount === 0 || rowStride <= 0) return [0, 0];
  const first = Math.max(0, Math.floor((scrollTop - top) / rowStride) - overscan);
  const last = Math.min(rowCount, Math.ceil((scrollTop - top + viewport) / rowStride) + overscan);
  return [first, Math.max(first, last)];
}

/**
 * One step from the drawn rows toward the rows in reach (`target`): rows out
 * of reach go at once; at most one missing row is added, a row on screen
 * (`visible`) before one of the margin.
 */
export function stepToward(drawn: readonly [number, number], target: readonly [number, number], visible: readonly [number, number] = target): [number, number] {
  const first = Math.max(drawn[0], target[0]);
  const last = Math.min(drawn[1], target[1]);
  if (last <= first) {
    const start = Math.max(target[0], Math.min(visible[0], target[1] - 1));
    return [start, Math.min(target[1], start + 1)];
  }
  const above = first > target[0] ? first - 1 : null;
  const below = last < target[1] ? last : null;
  const onScreen = (r: number | null) => r !== null && r >= visible[0] && r < visible[1];
  if (onScreen(below)) return [first, last + 1];
  if (onScreen(above)) return [first - 1, last];
  if (below !== null) return [first, last + 1];
  if (above !== null) return [first - 1, last];
  return [first, last];
}
