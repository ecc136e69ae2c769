/*
 * Turns a table of design numbers into frozen card size objects, one per preset name. A read, by
 * getter or by name, goes through preset, which builds the object from its row on the first
 * request and keeps it in a map. The lengths are scaled with the screen width known at that
 * moment, so the screen size has to be set before a preset is first read; a later change does not
 * reach presets already built.
 */
import { w } from '@/platform/screen/screen';
import { CardShadow, CardSize, FontStyle } from './CardSize';

// Design values of one preset; scaled by the screen width when first read.
interface StyleRow {
  size: number;
  left: number;
  right: number;
  /**
   * When absent, the limit comes from DEFAULT_LINES by the style's position.
   */
  lines?: number;
  lineHeight?: number;
  letterSpacing?: number;
}
interface PresetRow {
  height: number;
  /** Given width; absent means 0.87 of the scaled height. */
  width?: number;
  radius: number;
  inset: number;
  coverFit?: boolean;
  /**
   * Only the offset is scaled; opacity and blur are used as given.
   */
  shadow: [opacity: number, offsetY: number, blur: number];
  /**
   * The order is title, summary, content; build takes the styles by position.
   */
  styles: [StyleRow, StyleRow, StyleRow];
}

/**
 * Shorthand for a style row; the extra values are spread last, so they win over the three
 * positional ones.
 */
const s = (size: number, left: number, right: number, extra: Partial<StyleRow> = {}): StyleRow => ({ size, left, right, ...extra });

/**
 * satisfies checks each row yet keeps the exact keys, from which CardSizeName is derived: a row
 * added here extends that type, and still needs its own getter below.
 */
const rows = {
  cardSize_Big1: { height: 341.38, radius: 42, inset: 10, coverFit: false, shadow: [0.15, 2, 15], styles: [s(40, 22, 22, { letterSpacing: 1.3 }), s(28, 20, 20), s(18, 20, 20, { lineHeight: 1.2 })] },
  cardSize_Big2: { height: 277, radius: 34, inset: 10, coverFit: false, shadow: [0.1, 2, 8], styles: [s(32, 23, 18), s(22, 18, 18), s(14, 22, 18)] },
  cardSize_Normal1: { height: 220, radius: 30, inset: 10, coverFit: false, shadow: [0.15, 2, 8], styles: [s(24, 18, 18), s(18, 18, 18), s(12, 18, 18)] },
  cardSize_Normal1_1: { height: 187, radius: 24.2, inset: 10, coverFit: false, shadow: [0.15, 2, 4], styles: [s(19, 20, 20, { letterSpacing: 1.2 }), s(15, 14, 11), s(10, 12, 6)] },
  cardSize_Normal2: { height: 150, radius: 20, inset: 10, coverFit: true, shadow: [0.15, 2, 8], styles: [s(15, 14, 14), s(12, 14, 14), s(8, 14, 14)] },
  cardSize_Normal2_1: { height: 167, radius: 26, inset: 10, coverFit: false, shadow: [0.15, 2, 8], styles: [s(15, 14, 14), s(12, 14, 14), s(8, 14, 14)] },
  cardSize_Normal3: { height: 140, width: 121.8, radius: 20, inset: 6, coverFit: true, shadow: [0.15, 1, 2], styles: [s(15, 11, 9, { lineHeight: 1.4 }), s(10, 10, 10, { lineHeight: 1.4 }), s(7, 8, 6)] },
  cardSize_Small: { height: 90, width: 78.3, radius: 15, inset: 8, coverFit: true, shadow: [0.15, 2, 3], styles: [s(9, 8, 8), s(7, 8, 8), s(6, 8, 8)] },
  cardSize_Small3: { height: 42, width: 36.7, radius: 4, inset: 2, shadow: [0.15, 1, 2], styles: [s(5, 2, 2, { lines: 3 }), s(3.5, 2, 2, { lines: 4 }), s(2.2, 1.5, 1.5, { lines: 6 })] },
  cardSize_four_grid: { height: 195, radius: 24.2, inset: 10, coverFit: true, shadow: [0.15, 1, 2], styles: [s(19, 22, 20, { letterSpacing: 1.2 }), s(15, 16, 11), s(10, 14, 12)] },
} satisfies Record<string, PresetRow>;

export type CardSizeName = keyof typeof rows;

/**
 * Line limits for title, summary and content, in that order.
 */
const DEFAULT_LINES = [3, 7, 12];
/**
 * Keeps an absent value absent, so the style can tell "not set" from a number.
 */
const optional = (v: number | undefined) => (v === undefined ? undefined : w(v));

function build(row: PresetRow): CardSize {
  const [title, summary, content] = row.styles.map(
    (st, i) => new FontStyle(w(st.size), st.lines ?? DEFAULT_LINES[i], w(st.left), w(st.right), optional(st.lineHeight), optional(st.letterSpacing)),
  );
  // The height is scaled first because a missing width is taken from the scaled value: at the
  // design size 341.38 gives 341.38 * 0.87 = 297.0006. cardSize_Small3 states its width, since 42
  // * 0.87 would give 36.54 and not 36.7.
  const height = w(row.height);
  const width = row.width === undefined ? height * 0.87 : w(row.width);
  const [opacity, offsetY, blur] = row.shadow;
  return new CardSize(title, summary, content, height, width, w(row.radius), w(row.inset), row.coverFit, new CardShadow(opacity, w(offsetY), blur));
}

/**
 * Entries are not removed or replaced, which is what makes comparison by identity hold.
 */
const built = new Map<CardSizeName, CardSize>();

/** Built on first read with the screen scale of that moment, then the same object for good. */
function preset(name: CardSizeName): CardSize {
  let p = built.get(name);
  if (!p) {
    p = build(rows[name]);
    built.set(name, p);
  }
  return p;
}

/** The ten card size presets; compare them by identity. */
export class CardSizeHelper {
  static get cardSize_Big1(): CardSize {
    return preset('cardSize_Big1');
  }
  static get cardSize_Big2(): CardSize {
    return preset('cardSize_Big2');
  }
  static get cardSize_Normal1(): CardSize {
    return preset('cardSize_Normal1');
  }
  static get cardSize_Normal1_1(): CardSize {
    return preset('cardSize_Normal1_1');
  }
  static get cardSize_Normal2(): CardSize {
    return preset('cardSize_Normal2');
  }
  static get cardSize_Normal2_1(): CardSize {
    return preset('cardSize_Normal2_1');
  }
  static get cardSize_Normal3(): CardSize {
    return preset('cardSize_Normal3');
  }
  static get cardSize_Small(): CardSize {
    return preset('cardSize_Small');
  }
  static get cardSize_Small3(): CardSize {
    return preset('cardSize_Small3');
  }
  static get cardSize_four_grid(): CardSize {
    return preset('cardSize_four_grid');
  }

  /**
   * For a name known only at run time; gives the same object as the getter of that name.
   */
  static byName(name: CardSizeName): CardSize {
    return preset(name);
  }
}
