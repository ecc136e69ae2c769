// The underline under the selected tab: a round-capped line of the side's
// colour and width along the bottom of the tab, shrunk by the insets.
import type { ReactElement } from 'react';
import type { Color } from '@/utils/colorHelper';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface BorderSide {
  color: Color;
  width: number;
}

/**
 * The box the underline fills within a tab's rectangle: the rectangle shrunk
 * by the insets, then its lowest `borderWidth`. A line of that width drawn
 * through the middle of this box with round caps covers it exactly.
 */
export function indicatorRectFor(rect: Rect, insets: Insets, borderWidth: number): Rect {
  const left = rect.left + (insets.left ?? 0);
  const right = rect.left + rect.width - (insets.right ?? 0);
  const bottom = rect.top + rect.height - (insets.bottom ?? 0);
  return { left, top: bottom - borderWidth, width: Math.max(0, right - left), height: borderWidth };
}

/**
 * Drawn inside the selected tab (a positioned box). Given the tab's size it
 * places itself by `indicatorRectFor`; without one it keeps the same edges
 * through CSS, so it follows a tab whose width comes from its label.
 */
export function CustomUnderlineTabIndicator({
  borderSide,
  insets = {},
  size,
}: {
  borderSide: BorderSide;
  insets?: Insets;
  size?: { width: number; height: number };
}): ReactElement {
  const bw = borderSide.width;
  const box = size
    ? (() => {
        const r = indicatorRectFor({ left: 0, top: 0, ...size }, insets, bw);
        return { left: r.left, top: r.top, width: r.width, height: r.height };
      })()
    : { left: insets.left ?? 0, right: insets.right ?? 0, bottom: insets.bottom ?? 0, height: bw };
  return (
    <span
      data-testid="tab-indicator"
      aria-hidden="true"
      style={{ position: 'absolute', ...box, borderRadius: bw / 2, background: borderSide.color.css, pointerEvents: 'none' }}
    />
  );
}
