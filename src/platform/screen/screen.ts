// Design units: every length is given for the 375 x 812 design and scaled to
// the window. Widths follow the width, heights the height, text the smaller.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

let size = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
const listeners = new Set<() => void>();

function readWindow(): void {
  if (typeof window === 'undefined') return;
  const width = window.innerWidth || DESIGN_WIDTH;
  const height = window.innerHeight || DESIGN_HEIGHT;
  if (width !== size.width || height !== size.height) {
    size = { width, height };
    for (const l of listeners) l();
  }
}

if (typeof window !== 'undefined') {
  readWindow();
  window.addEventListener('resize', readWindow);
}

export function screenSize(): { width: number; height: number } {
  return size;
}

/** Tests and embedders set the window size directly. */
export function setScreenSize(width: number, height: number): void {
  size = { width, height };
  for (const l of listeners) l();
}

export function onScreenChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const scaleWidth = (): number => size.width / DESIGN_WIDTH;
export const scaleHeight = (): number => size.height / DESIGN_HEIGHT;

export function w(n: number): number {
  return n * scaleWidth();
}
export function h(n: number): number {
  return n * scaleHeight();
}
export function sp(n: number): number {
  return n * Math.min(scaleWidth(), scaleHeight());
}

/** A long-ratio device is one whose height / width is greater than 2.0. */
export function isLongRatio(width = size.width, height = size.height): boolean {
  const q = height / width;
  return Number.isFinite(q) && q > 2.0;
}
