// The introduction of a book in at most three lines: whole when it fits,
// else its longest prefix that fits with "..." and "更多". A tap anywhere on
// it opens the whole text in a dialog.
import { pressable } from '@/components/common/pressable';
import type { CSSProperties, ReactElement } from 'react';
import { graphemes, longestFittingPrefix, fitsIn, MEASURED_TEXT_CSS, type MeasureStyle } from '@/platform/textMeasure';
import { Nav, openOnce } from '@/platform/nav';
import { w } from '@/platform/screen/screen';

export const ELLIPSIS = '...';

export interface HideTextProps {
  title: string;
  width: number;
  text: string;
  textStyle: CSSProperties;
  moreText: string;
  moreStyle: CSSProperties;
  maxLines: number;
}

function measureStyleOf(s: CSSProperties): MeasureStyle {
  return { fontSize: Number(s.fontSize ?? 14), fontWeight: s.fontWeight as MeasureStyle['fontWeight'] };
}

/**
 * The number of UTF-16 units shown before the ending: the longest prefix that
 * fits in `maxLines` lines together with "..." and `moreText`, never cutting
 * inside a character (an emoji, a surrogate pair). 0 when even the first
 * character does not fit with the ending.
 */
export function _fontNum(p: Pick<HideTextProps, 'text' | 'width' | 'textStyle' | 'moreText' | 'moreStyle' | 'maxLines'>): number {
  const style = measureStyleOf(p.textStyle);
  return longestFittingPrefix(p.text, style, p.width, p.maxLines, [
    { text: ELLIPSIS, style },
    { text: p.moreText, style: measureStyleOf(p.moreStyle) },
  ]);
}

/** Whether the whole text fits, else the prefix length to show. */
export function hideTextCut(p: Pick<HideTextProps, 'text' | 'width' | 'textStyle' | 'moreText' | 'moreStyle' | 'maxLines'>): number | null {
  if (fitsIn(p.text, measureStyleOf(p.textStyle), p.width, p.maxLines)) return null;
  return _fontNum(p);
}

/** Whether `n` falls on a character boundary of `text`. */
export function isGraphemeBoundary(text: string, n: number): boolean {
  if (n === 0 || n === text.length) return true;
  let at = 0;
  for (const g of graphemes(text)) {
    at += g.length;
    if (at === n) return true;
    if (at > n) return false;
  }
  return false;
}

function IntroDialog({ title, text }: { title: string; text: string }): ReactElement {
  return (
    <div
      data-testid="intro-dialog"
      style={{ width: 300, height: 220, boxSizing: 'border-box', marginBottom: 200, padding: '30px 20px 20px', background: '#ffffff', borderRadius: w(20), display: 'flex', flexDirection: 'column' }}
    >
      <div data-layer-title="" style={{ color: '#000000', fontSize: w(17), fontWeight: 500, flex: 'none' }}>《{title}》</div>
      <div style={{ height: w(10), flex: 'none' }} />
      {/* A long introduction scrolls inside the fixed box. */}
      <div data-testid="intro-dialog-text" style={{ fontSize: w(15), textAlign: 'justify', overflowY: 'auto', flex: 1, minHeight: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {text}
      </div>
    </div>
  );
}

export function HideText(p: HideTextProps): ReactElement {
  const cut = hideTextCut(p);
  const open = () => openOnce('HideText:dialog', () => Nav.showDialog(<IntroDialog title={p.title} text={p.text} />));
  return (
    <div
      data-testid="hide-text"
      {...pressable()}
      onClick={open}
      style={{ ...MEASURED_TEXT_CSS, width: p.width, marginTop: 10, cursor: 'pointer', ...p.textStyle }}
    >
      {cut === null ? (
        p.text
      ) : (
        <>
          {p.text.slice(0, cut)}
          {ELLIPSIS}
          <span data-testid="hide-text-more" style={p.moreStyle}>
            {p.moreText}
          </span>
        </>
      )}
    </div>
  );
}
