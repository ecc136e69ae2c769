// The two rotations of a turn as functions of the controller value t (0 … 1):
// the front turns away in the first half, the back turns in during the second.

function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const easeOut = cubicBezier(0, 0, 0.58, 1);

const HALF_PI = Math.PI / 2;

export function frontRotation(t: number): number {
  return t < 0.5 ? easeIn(t / 0.5) * HALF_PI : HALF_PI;
}

export function backRotation(t: number): number {
  return t < 0.5 ? HALF_PI : -HALF_PI + easeOut((t - 0.5) / 0.5) * HALF_PI;
}
