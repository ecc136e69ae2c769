// Greedy line filling as the browser does for `white-space: pre-wrap;
// overflow-wrap: break-word`: line feeds end a line, a piece between break
// places moves whole to the next line when it does not fit, spaces at a
// line's end hang past the edge, and a piece wider than a whole line is cut
// between characters.
import { breakSegments, graphemes } from './breakRules';
import { cssFont, pieceWidth, type MeasureStyle } from './measureWidth';

export interface TextRun {
  text: string;
  style: MeasureStyle;
}

/** One laid-out line: offsets into the text (UTF-16; `end` excludes a line feed) and the width it takes. */
export interface TextLine {
  start: number;
  end: number;
  width: number;
}

interface Segment {
  start: number;
  /** End without trailing spaces. */
  trimEnd: number;
  end: number;
}

/** A text cut into paragraphs and break pieces once, for laying out at many sizes. */
export interface PreparedText {
  readonly text: string;
  readonly paragraphs: readonly { start: number; end: number; segments: Segment[] }[];
}

const LINE_FEED = /\r\n|\r|\n|\u2028|\u2029/g;
const TRAILING_SPACE = /[ \t\u3000]+$/;
// Rounding room: the browser lays out in 1/64 px units.
const EPS = 1 / 128;

export function prepareText(text: string): PreparedText {
  const paragraphs: { start: number; end: number; segments: Segment[] }[] = [];
  let from = 0;
  const cut = (to: number) => {
    const segments: Segment[] = [];
    let at = from;
    for (const s of breakSegments(text.slice(from, to))) {
      const trail = TRAILING_SPACE.exec(s);
      segments.push({ start: at, end: at + s.length, trimEnd: at + s.length - (trail ? trail[0].length : 0) });
      at += s.length;
    }
    paragraphs.push({ start: from, end: to, segments });
  };
  for (const m of text.matchAll(LINE_FEED)) {
    cut(m.index);
    from = m.index + m[0].length;
  }
  cut(text.length);
  return { text, paragraphs };
}

interface StyledRange {
  start: number;
  end: number;
  font: string;
  letterSpacing: number;
}

function styledRanges(runs: readonly TextRun[]): StyledRange[] {
  let at = 0;
  return runs.map((r) => {
    const range = { start: at, end: at + r.text.length, font: cssFont(r.style), letterSpacing: r.style.letterSpacing ?? 0 };
    at = range.end;
    return range;
  });
}

function widthOf(text: string, a: number, b: number, ranges: StyledRange[]): number {
  let total = 0;
  for (const r of ranges) {
    const from = Math.max(a, r.start);
    const to = Math.min(b, r.end);
    if (from >= to) continue;
    const piece = text.slice(from, to);
    total += pieceWidth(piece, r.font);
    if (r.letterSpacing) total += r.letterSpacing * graphemes(piece).length;
  }
  return total;
}

/**
 * Lays out `prepared` (whose text is the runs' texts joined) at `maxWidth`.
 * Stops after `maxLines + 1` lines when a limit is given (enough to tell it does not fit).
 */
export function layoutPrepared(prepared: PreparedText, runs: readonly TextRun[], maxWidth: number, maxLines = Infinity): TextLine[] {
  const text = prepared.text;
  const ranges = styledRanges(runs);
  const lines: TextLine[] = [];
  const stopAt = maxLines + 1;
  const limit = maxWidth + EPS;

  for (const p of prepared.paragraphs) {
    if (lines.length >= stopAt) break;
    if (p.segments.length === 0) {
      lines.push({ start: p.start, end: p.start, width: 0 });
      continue;
    }
    let lineStart = p.start;
    let lineWidth = 0; // with the trailing spaces of its last piece
    let lineTrim = 0; // without them
    let lineEnd = p.start;
    const push = () => {
      lines.push({ start: lineStart, end: lineEnd, width: lineTrim });
      lineWidth = 0;
      lineTrim = 0;
    };
    for (const s of p.segments) {
      if (lines.length >= stopAt) break;
      const trimW = widthOf(text, s.start, s.trimEnd, ranges);
      const fullW = s.end === s.trimEnd ? trimW : trimW + widthOf(text, s.trimEnd, s.end, ranges);
      if (lineEnd > lineStart && lineWidth + trimW > limit) {
        push();
        lineStart = s.start;
      }
      if (lineEnd === lineStart && trimW > limit) {
        // Wider than a line on its own: cut between characters, at least one per line.
        let at = s.start;
        for (const g of graphemes(text.slice(s.start, s.trimEnd))) {
          const gw = widthOf(text, at, at + g.length, ranges);
          if (at > lineStart && lineWidth + gw > limit) {
            lineEnd = at;
            push();
            lineStart = at;
            if (lines.length >= stopAt) break;
          }
          lineWidth += gw;
          lineTrim = lineWidth;
          at += g.length;
          lineEnd = at;
        }
        lineWidth += fullW - trimW;
        lineEnd = s.end;
        continue;
      }
      lineTrim = lineWidth + trimW;
      lineWidth += fullW;
      lineEnd = s.end;
    }
    if (lines.length < stopAt) lines.push({ start: lineStart, end: lineEnd, width: lineTrim });
  }
  return lines.slice(0, Math.min(lines.length, stopAt));
}
