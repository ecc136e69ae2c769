// Animation curves of page and sheet transitions, as cubic Béziers that
// motion takes directly, with an evaluator for code that needs the value.

export type Curve = 'linear' | 'easeIn' | 'easeOut' | 'easeInOut' | 'fastOutSlowIn' | 'fastLinearToSlowEaseIn';

export type Bezier = readonly [number, number, number, number];

export const CURVES: Readonly<Record<Curve, Bezier>> = {
  linear: [0, 0, 1, 1],
  easeIn: [0.42, 0, 1, 1],
  easeOut: [0, 0, 0.58, 1],
  easeInOut: [0.42, 0, 0.58, 1],
  fastOutSlowIn: [0.4, 0, 0.2, 1],
  // Nearly straight and steep at first, then a long, slow settle.
  fastLinearToSlowEaseIn: [0.18, 1, 0.04, 1],
};

function bezier(p1: number, p2: number, t: number): number {
  const u = 1 - t;
  return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
}

/** The curve's progress at time fraction `t` (clamped to 0..1). */
export function curveAt(curve: Curve, t: number): number {
  const [x1, y1, x2, y2] = CURVES[curve];
  if (!(t > 0)) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t by bisection: x is monotonic for control x in 0..1.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(y1, y2, (lo + hi) / 2);
}

/** The value for motion's `ease`. */
export function easeOf(curve: Curve | undefined): [number, number, number, number] {
  const b = CURVES[curve ?? 'easeOut'] ?? CURVES.easeOut;
  return [b[0], b[1], b[2], b[3]];
}
