// Geometry of a category in the cloud cover library.
export const COVER_CELL_WIDTH = 74;
export const COVER_CELL_GAP = 13;
export const COVER_RATIO = 0.87;
export const COVERS_PER_ROW = 4;

export function coverRows(pictures: number): number {
  return Math.ceil(pictures / COVERS_PER_ROW);
}

/** Design units: the rows of cells, the name and its gap. */
export function coverItemHeight(pictures: number): number {
  return (COVER_CELL_WIDTH / COVER_RATIO + COVER_CELL_GAP) * coverRows(pictures) + 30 + 25;
}
