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
