import { Color, rgba } from '@/utils/colorHelper';

/** Number text with at least one decimal, so 40 reads "40.0". */
function decimal(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The text style of one font size level of a card face. */
export class FontStyle {
  constructor(
    readonly fontSize: number,
    readonly maxLines: number,
    readonly leftInset: number,
    readonly rightInset: number,
    /** Line height as a multiple of the font size; natural height when absent. */
    readonly lineHeight?: number,
    readonly letterSpacing?: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `FontStyle{fontSize: ${decimal(this.fontSize)}, maxLines: ${this.maxLines}}`;
  }
}

/** One black shadow below a card face. */
export class CardShadow {
  readonly color: Color;
  constructor(
    readonly opacity: number,
    readonly offsetY: number,
    readonly blur: number,
  ) {
    this.color = rgba(0, 0, 0, opacity);
    Object.freeze(this);
  }

  /** CSS box-shadow text. */
  get css(): string {
    return `0px ${this.offsetY}px ${this.blur}px ${this.color.css}`;
  }
}

/** One card size preset; shared by every card drawn at it, so never changed. */
export class CardSize {
  constructor(
    readonly titleStyle: FontStyle,
    readonly summaryStyle: FontStyle,
    readonly contentStyle: FontStyle,
    readonly height: number,
    readonly width: number,
    readonly radius: number,
    /** Top and bottom margin of a text face's text block. */
    readonly textVerticalInset: number,
    /** true or absent: a picture covers the face; false: it is shown whole. */
    readonly coverFit: boolean | undefined,
    readonly boxShadow: CardShadow,
  ) {
    Object.freeze(this);
  }

  /** The style of a font size level: 1 title, 2 summary, any other content. */
  fontStyleOf(level: number | null | undefined): FontStyle {
    if (level === 1) return this.titleStyle;
    if (level === 2) return this.summaryStyle;
    return this.contentStyle;
  }
}
