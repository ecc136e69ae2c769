export const MAP_TAB = '慧链®图';

/** The two tab labels; the first counts the shown cards, and the book's when some are hidden. */
export function tabLabels(showCount: number, srcCount: number): [string, string] {
  const first = showCount === srcCount ? `卡片 · ${showCount}` : `卡片 · ${showCount} / ${srcCount}`;
  return [first, MAP_TAB];
}
