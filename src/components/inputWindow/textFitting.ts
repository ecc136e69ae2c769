// Card text fitting: every edit of the card text field is measured at the
// three font sizes of the card preset; the largest size whose line limit the
// whole text keeps becomes the field's size, and an edit that fits none is
// refused (the field keeps its old value).
import type { CardSize, FontStyle } from '@/appStyle/CardSize';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Controller } from '@/platform/state';
import { firstFit, fitsIn, lineCount, type FitBox, type MeasureStyle } from '@/platform/textMeasure';

/** A text field's value: text, selection and the range an input method is composing. */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
  /** [start, end) of the composing text; null when nothing is composed. */
  composing: readonly [number, number] | null;
}

export const valueOf = (text: string, selectionStart = text.length, selectionEnd = selectionStart): TextEditingValue => ({
  text,
  selectionStart,
  selectionEnd,
  composing: null,
});

/** The three levels of a preset, largest font first. */
export function levelStyles(cardSize: CardSize): [FontStyle, FontStyle, FontStyle] {
  return [cardSize.titleStyle, cardSize.summaryStyle, cardSize.contentStyle];
}

/** The width a level's text is laid out in: the card less the level's inset on both sides. */
export function layoutWidth(cardSize: CardSize, font: FontStyle): number {
  return cardSize.width - 2 * font.leftInset;
}

/** The measuring style: only the size (the field draws in the app's body font, without spacing). */
export const measureStyleOf = (fontSize: number): MeasureStyle => ({ fontSize });

/** The size of a face's stored level: 2 and 3 as stored, anything else level 1. */
export function initialFontSize(cardSize: CardSize, fontSizeType: number | null | undefined): number {
  if (fontSizeType === 2) return cardSize.summaryStyle.fontSize;
  if (fontSizeType === 3) return cardSize.contentStyle.fontSize;
  return cardSize.titleStyle.fontSize;
}

/** The level of a font size of the preset: 1, 2 or, for anything else, 3. */
export function levelOfFontSize(cardSize: CardSize, fontSize: number): 1 | 2 | 3 {
  if (fontSize === cardSize.titleStyle.fontSize) return 1;
  if (fontSize === cardSize.summaryStyle.fontSize) return 2;
  return 3;
}

/** The font size, line count and overflow flag of the card text field. */
export class FormatController extends Controller {
  fontSize: number;
  totalLines: number | null = null;
  /** Raised when a refused edit added more than one UTF-16 unit; the field lowers it with its message. */
  overflow = false;

  constructor(fontSize: number) {
    super();
    this.fontSize = fontSize;
  }

  setFormat(maxLines: number, fontSize: number): void {
    debugPrint(`setFormat maxLines ${maxLines}`);
    this.fontSize = fontSize;
    this.update();
  }

  /** Whether a refused edit raised the flag since the last call; lowers it. */
  takeOverflow(): boolean {
    const was = this.overflow;
    this.overflow = false;
    return was;
  }

  setTotalLines(lines: number | null): void {
    this.totalLines = lines;
    this.update();
  }
}

/** Whether `next` is `prev` with one stretch of it taken out (and nothing put in). */
export function onlyRemoves(prev: string, next: string): boolean {
  if (next.length >= prev.length) return false;
  let p = 0;
  while (p < next.length && next.charCodeAt(p) === prev.charCodeAt(p)) p++;
  return prev.endsWith(next.slice(p));
}

/** The input formatter of the card text field. */
export class MaxLineInputFormatter {
  constructor(
    readonly cardSize: CardSize,
    /** The field's controller, looked up for each edit. */
    private readonly controller: () => FormatController,
  ) {}

  private boxes(): FitBox[] {
    return levelStyles(this.cardSize).map((s) => ({ style: measureStyleOf(s.fontSize), maxWidth: layoutWidth(this.cardSize, s), maxLines: s.maxLines }));
  }

  /** The lines a text takes at a size in the layout width of an inset (at least 1). */
  calcLines(text: string, fontSize: number, leftInset: number): number {
    return lineCount(text, measureStyleOf(fontSize), this.cardSize.width - 2 * leftInset);
  }

  /** The accepted value: `next`, or `prev` unchanged when the new text fits no level. */
  formatEditUpdate(prev: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const c = this.controller();
    const styles = levelStyles(this.cardSize);
    // The line counts at each level stop at one line past the limit: enough to choose.
    const fit = firstFit(next.text, this.boxes());
    if (fit) {
      const s = styles[fit.index];
      c.setFormat(s.maxLines, s.fontSize);
      c.setTotalLines(fit.lines);
      return next;
    }
    // A text too long for this card (written at a larger preset, or seeded)
    // can always be shortened: it stays at the smallest size.
    if (onlyRemoves(prev.text, next.text)) {
      const s = styles[2];
      c.setFormat(s.maxLines, s.fontSize);
      c.setTotalLines(this.calcLines(next.text, s.fontSize, s.leftInset));
      return next;
    }
    c.setTotalLines(null);
    if (next.text.length - prev.text.length > 1) c.overflow = true;
    return prev;
  }
}

/**
 * The line count as a prefix loop finds it: each prefix, one UTF-16 unit
 * longer each time, is laid out limited to the count so far, which grows by
 * one whenever a prefix needs more. The reference for the direct count.
 */
export function calcLinesByPrefixes(text: string, style: MeasureStyle, maxWidth: number): number {
  let count = 1;
  for (let n = 1; n <= text.length; n++) {
    if (!fitsIn(text.slice(0, n), style, maxWidth, count)) count += 1;
  }
  return count;
}
