// One source of randomness so tests can make it deterministic.

export type RandomSource = () => number;

let source: RandomSource = Math.random;

/** Replaces the source (a function giving numbers in [0, 1)); null restores Math.random. */
export function setRandomSource(fn: RandomSource | null): void {
  source = fn ?? Math.random;
}

/** A number in [0, 1). */
export function random(): number {
  return source();
}

/** A whole number drawn uniformly from [0, n). */
export function randomInt(n: number): number {
  const i = Math.floor(source() * n);
  // Guard against a source that returns 1 or more.
  return Math.min(Math.max(i, 0), n - 1);
}
