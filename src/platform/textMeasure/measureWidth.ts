// Widths of text pieces in one font, from the browser's canvas (the same
// shaping and font fallback as the page), kept per font so that fitting the
// same text at several sizes measures each piece once.

/** The text's look as far as widths go. */
export interface MeasureStyle {
  fontSize: number;
  /** CSS font-family list; default: the app's (the document body's) font. */
  fontFamily?: string;
  fontWeight?: number | string;
  fontStyle?: 'normal' | 'italic';
  /** Added after every character, as CSS letter-spacing does. */
  letterSpacing?: number;
}

/** Width of `text` drawn in the CSS `font`, without letter spacing. */
export type WidthSource = (text: string, font: string) => number;

const FALLBACK_FAMILY = "'PingFang SC', 'Noto Sans CJK SC', 'WenQuanYi Micro Hei', 'Microsoft YaHei', sans-serif";
let appFamily: string | null = null;
let source: WidthSource | null = null;
const caches = new Map<string, Map<string, number>>();
const CACHE_LIMIT = 4000;

function canvasSource(): WidthSource {
  // A document canvas sees the page's web fonts; off-screen canvases are for workers.
  const canvas = typeof document !== 'undefined' ? document.createElement('canvas') : new OffscreenCanvas(1, 1);
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) throw new Error('text measuring needs a 2d canvas');
  let current = '';
  return (text, font) => {
    if (font !== current) {
      ctx.font = font;
      current = font;
    }
    return ctx.measureText(text).width;
  };
}

function defaultFamily(): string {
  if (appFamily === null) {
    const body = typeof document !== 'undefined' ? document.body : null;
    appFamily = (body && getComputedStyle(body).fontFamily) || FALLBACK_FAMILY;
  }
  return appFamily;
}

export function cssFont(style: MeasureStyle): string {
  return `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? defaultFamily()}`;
}

/** Width of a piece (letter spacing not included). */
export function pieceWidth(text: string, font: string): number {
  let cache = caches.get(font);
  if (!cache) {
    cache = new Map();
    caches.set(font, cache);
  }
  let width = cache.get(text);
  if (width === undefined) {
    if (!source) source = canvasSource();
    width = source(text, font);
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(text, width);
  }
  return width;
}

/** Forget measured widths (a web font finished loading, or tests swap fonts). */
export function clearMeasureCache(): void {
  caches.clear();
  appFamily = null;
}

/** Tests measure with a fake font; `null` goes back to the canvas. */
export function setWidthSourceForTests(next: WidthSource | null): void {
  source = next;
  clearMeasureCache();
}

if (typeof document !== 'undefined' && document.fonts && typeof document.fonts.addEventListener === 'function') {
  document.fonts.addEventListener('loadingdone', () => caches.clear());
}
