// The tag cloud's scatter layout: words placed one after another along a
// Fermat spiral, each at the first try where it overlaps none placed before,
// then centred as one block.

export interface WordBox {
  width: number;
  height: number;
}

export interface PlacedWord {
  /** Top left corner, relative to the block's centre. */
  x: number;
  y: number;
  width: number;
  height: number;
}

const A = 40;
const B = 10;
/** The spiral is shrunk vertically by the cloud's width : height. */
const Y_RATIO = 0.625;
const MAX_TRIES = 20000;

export function spiralPoint(n: number, unit = 1): { x: number; y: number } {
  const theta = 0.94 * Math.PI * n;
  const r = (A + B * Math.sqrt(theta)) * unit;
  return { x: r * Math.cos(theta + Math.PI / 5), y: Y_RATIO * r * Math.sin(theta + Math.PI / 5) };
}

function overlaps(a: PlacedWord, b: PlacedWord): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Places the words in order; `unit` scales the spiral's design lengths. */
export function layoutSpiral(words: readonly WordBox[], unit = 1): { words: PlacedWord[]; width: number; height: number } {
  const placed: PlacedWord[] = [];
  let n = 0;
  for (const word of words) {
    let spot: PlacedWord | null = null;
    for (let tries = 0; tries < MAX_TRIES; tries++, n++) {
      const p = spiralPoint(n, unit);
      const candidate = { x: p.x - word.width / 2, y: p.y - word.height / 2, width: word.width, height: word.height };
      if (!placed.some((q) => overlaps(candidate, q))) {
        spot = candidate;
        break;
      }
    }
    // Past the cap the word goes where the spiral stands (never reached in use).
    placed.push(spot ?? { ...spiralPoint(n, unit), width: word.width, height: word.height });
  }
  if (placed.length === 0) return { words: [], width: 0, height: 0 };
  const left = Math.min(...placed.map((p) => p.x));
  const right = Math.max(...placed.map((p) => p.x + p.width));
  const top = Math.min(...placed.map((p) => p.y));
  const bottom = Math.max(...placed.map((p) => p.y + p.height));
  const cx = (left + right) / 2;
  const cy = (top + bottom) / 2;
  return {
    words: placed.map((p) => ({ ...p, x: p.x - cx, y: p.y - cy })),
    width: right - left,
    height: bottom - top,
  };
}
