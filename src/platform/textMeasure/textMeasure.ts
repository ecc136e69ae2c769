import { graphemes } from './breakRules';
import { layoutPrepared, prepareText, type PreparedText, type TextLine, type TextRun } from './layout';
import type { MeasureStyle } from './measureWidth';

type Source = string | PreparedText;

const prep = (t: Source): PreparedText => (typeof t === 'string' ? prepareText(t) : t);
const one = (p: PreparedText, style: MeasureStyle): TextRun[] => [{ text: p.text, style }];

/** The lines `text` takes at `maxWidth` (an empty text is one empty line; a final line feed starts a line, as in an input). */
export function measureLines(text: Source, style: MeasureStyle, maxWidth: number): TextLine[] {
  const p = prep(text);
  return layoutPrepared(p, one(p, style), maxWidth);
}

/** How many lines `text` takes; at least 1. */
export function lineCount(text: Source, style: MeasureStyle, maxWidth: number): number {
  return measureLines(text, style, maxWidth).length;
}

/** Whether `text` takes at most `maxLines` lines; stops laying out at the first line too many. */
export function fitsIn(text: Source, style: MeasureStyle, maxWidth: number, maxLines: number): boolean {
  const p = prep(text);
  return layoutPrepared(p, one(p, style), maxWidth, maxLines).length <= maxLines;
}

export interface FitBox {
  style: MeasureStyle;
  maxWidth: number;
  maxLines: number;
}

/**
 * The first box (in the given order) that the whole text fits in, with its line count;
 * `null` when it fits in none. The text is cut into pieces once for all boxes.
 */
export function firstFit(text: string, boxes: readonly FitBox[]): { index: number; lines: number } | null {
  const p = prepareText(text);
  for (let i = 0; i < boxes.length; i++) {
    const b = boxes[i];
    const lines = layoutPrepared(p, one(p, b.style), b.maxWidth, b.maxLines).length;
    if (lines <= b.maxLines) return { index: i, lines };
  }
  return null;
}

/**
 * The length (UTF-16 units, never inside a character) of the longest prefix of `text`
 * that fits in `maxLines` lines of `maxWidth` when followed by `ending` (runs in their own
 * styles, e.g. "..." and a "更多" link). 0 when even the first character does not fit.
 */
export function longestFittingPrefix(text: string, style: MeasureStyle, maxWidth: number, maxLines: number, ending: readonly TextRun[] = []): number {
  const fits = (n: number) => {
    const runs: TextRun[] = [{ text: text.slice(0, n), style }, ...ending];
    const joined = runs.map((r) => r.text).join('');
    return layoutPrepared(prepareText(joined), runs, maxWidth, maxLines).length <= maxLines;
  };
  if (!text) return 0;
  if (!ending.length && fits(text.length)) return text.length;
  // Ends of characters, so a prefix never splits an emoji or a surrogate pair.
  const ends: number[] = [];
  let at = 0;
  for (const g of graphemes(text)) ends.push((at += g.length));
  if (!fits(ends[0])) return 0;
  let lo = 1; // the first lo characters fit
  let hi = ends.length; // more than hi do not
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (fits(ends[mid - 1])) lo = mid;
    else hi = mid - 1;
  }
  return ends[lo - 1];
}
