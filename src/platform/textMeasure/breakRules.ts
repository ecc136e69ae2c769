// Where a line may break inside one paragraph (no line feeds in the text).
// In Chromium the engine's own line breaker is used (the same rules that lay
// the text out); elsewhere a small rule set close to it.

export type BreakRules = 'auto' | 'native' | 'own';

interface NativeLineIterator {
  adoptText(text: string): void;
  first(): number;
  next(): number;
}
type NativeCtor = new (locales: string[], options: { type: 'line' }) => NativeLineIterator;

const nativeCtor = (Intl as unknown as { v8BreakIterator?: NativeCtor }).v8BreakIterator;
let native: NativeLineIterator | null = null;
let rules: BreakRules = 'auto';

/** Chooses the rules ('auto': the engine's when it has them). Tests compare both. */
export function setBreakRules(next: BreakRules): void {
  rules = next;
}

export function nativeRulesAvailable(): boolean {
  return typeof nativeCtor === 'function';
}

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null;

/** User-perceived characters; an emoji sequence or a letter with its marks stays whole. */
export function graphemes(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

// Characters that never start a line, and those that never end one.
const NO_START = new Set([...'，。、；：？！）》」』】〉〕〗〙〛｝］＞…‥～·・ー゛゜ぁぃぅぇぉっゃゅょゎァィゥェォッャュョヮヵヶ々〻%‰℃,.;:?!)]}>\'"”’']);
const NO_END = new Set([...'（《「『【〈〔〖〘〚｛［＜(“‘[{<$¥￥£€#']);
// Each of these may stand alone on either side of a break.
const WIDE = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\u3000-\u303f\uff00-\uffef\u2e80-\u2fdf\u3100-\u312f\u31a0-\u31bf\u3200-\u33ff\ufe30-\ufe4f]|\p{Extended_Pictographic}|\p{Regional_Indicator}/u;
const SPACE = /^[ \t\u3000]+$/;

function ownSegments(text: string): string[] {
  const gs = graphemes(text);
  const out: string[] = [];
  let cur = '';
  for (let i = 0; i < gs.length; i++) {
    const g = gs[i];
    cur += g;
    const next = gs[i + 1];
    if (next === undefined) break;
    if (canBreak(g, next)) {
      out.push(cur);
      cur = '';
    }
  }
  if (cur) out.push(cur);
  return out;
}

function canBreak(before: string, after: string): boolean {
  if (SPACE.test(after)) return false;
  if (NO_START.has(after) || NO_END.has(before)) return false;
  if (SPACE.test(before)) return true;
  // A dash pair stays together but may break on either side.
  if (before === '—' || after === '—') return before !== after;
  if (before === '-' || before === '\u2010') return !WIDE.test(after) && /[\p{L}\p{N}]/u.test(after);
  return WIDE.test(before) || WIDE.test(after);
}

function nativeSegments(text: string): string[] {
  if (!native && nativeCtor) native = new nativeCtor(['zh'], { type: 'line' });
  const it = native as NativeLineIterator;
  it.adoptText(text);
  const out: string[] = [];
  let from = it.first();
  for (let to = it.next(); to !== -1; to = it.next()) {
    out.push(text.slice(from, to));
    from = to;
  }
  return out;
}

// Between two printable ASCII characters browsers decide from a fixed pair
// table rather than the general rules: after "-" and "?" before most
// characters, after closing marks before an opening bracket; never at "/".
const OPENING = '(<[{';
const LETTERS_DIGITS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const ASCII_BREAKS: Record<string, string> = {
  '-': `#%&'(*+-<=>@[\\^_\`{|~${LETTERS_DIGITS}`,
  '?': `#$%&(*+-<=>@[\\^_\`{|~${LETTERS_DIGITS}`,
};
for (const c of '!"#%&)*+,.:;=>\\]|}~') ASCII_BREAKS[c] = OPENING;

const printableAscii = (code: number) => code > 0x20 && code < 0x7f;

function applyAsciiPairs(text: string, pieces: string[]): string[] {
  const breaks = new Set<number>();
  let at = 0;
  for (const p of pieces) breaks.add((at += p.length));
  for (let i = 1; i < text.length; i++) {
    if (!printableAscii(text.charCodeAt(i - 1)) || !printableAscii(text.charCodeAt(i))) continue;
    if (ASCII_BREAKS[text[i - 1]]?.includes(text[i])) breaks.add(i);
    else breaks.delete(i);
  }
  const out: string[] = [];
  let from = 0;
  for (let i = 1; i <= text.length; i++) {
    if (breaks.has(i) || i === text.length) {
      out.push(text.slice(from, i));
      from = i;
    }
  }
  return out;
}

/** The text cut at every place a line may break; each piece keeps its trailing spaces. */
export function breakSegments(text: string): string[] {
  if (!text) return [];
  const useNative = rules === 'native' || (rules === 'auto' && nativeCtor);
  return applyAsciiPairs(text, useNative && nativeCtor ? nativeSegments(text) : ownSegments(text));
}
