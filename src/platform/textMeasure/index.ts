/**
 * textMeasure — lines a text takes at a font size and width, breaking as Chromium draws
 * `MEASURED_TEXT_CSS` text (Chinese, Latin words, emoji, line feeds, over-long words).
 *
 *   MeasureStyle { fontSize; fontFamily? (default: the app's body font); fontWeight?; fontStyle?; letterSpacing? }
 *   measureLines(text | prepared, style, maxWidth): TextLine[]   { start, end (UTF-16, line feed excluded), width }
 *   lineCount(text | prepared, style, maxWidth): number          at least 1; a final "\n" starts a line (as in an input)
 *   fitsIn(text | prepared, style, maxWidth, maxLines): boolean  stops at the first line too many
 *   firstFit(text, boxes: FitBox[]): { index, lines } | null     first { style, maxWidth, maxLines } the whole text fits;
 *                                                                cuts the text once for all boxes (card text: 3 sizes per edit)
 *   longestFittingPrefix(text, style, maxWidth, maxLines, ending?: TextRun[]): number
 *                                                                UTF-16 length of the longest prefix that fits with `ending`
 *                                                                (runs in their own styles, e.g. "..." + "更多"); never cuts an emoji
 *   prepareText(text): PreparedText                              reuse one text at several sizes
 *   MEASURED_TEXT_CSS                                            put on every element whose lines are counted here
 *   clearMeasureCache(), setWidthSourceForTests(fn | null), setBreakRules('auto' | 'native' | 'own')
 *
 * Widths come from a 2d canvas (same shaping and font fallback as the page) and are cached per
 * font and piece; break places from the engine's line breaker where it has one, else own rules.
 * Line height does not change line counts: height = lines × line height.
 */
import type { CSSProperties } from 'react';

export { measureLines, lineCount, fitsIn, firstFit, longestFittingPrefix, type FitBox } from './textMeasure';
export { prepareText, type PreparedText, type TextLine, type TextRun } from './layout';
export { clearMeasureCache, setWidthSourceForTests, cssFont, type MeasureStyle, type WidthSource } from './measureWidth';
export { setBreakRules, nativeRulesAvailable, graphemes, type BreakRules } from './breakRules';

/** The wrapping these counts assume (what a textarea does by default). */
export const MEASURED_TEXT_CSS: CSSProperties = {
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  wordBreak: 'normal',
  lineBreak: 'auto',
};
