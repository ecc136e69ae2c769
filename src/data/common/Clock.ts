// One source of the current time so tests can fix it.

export type ClockSource = () => number;

let clock: ClockSource = Date.now;

/** Milliseconds since the epoch. */
export function now(): number {
  return clock();
}

/** Replaces the clock; null restores Date.now. */
export function setClock(fn: ClockSource | null): void {
  clock = fn ?? Date.now;
}

/** Whole seconds since the epoch, the unit records keep times in. */
export function nowInSeconds(): number {
  return Math.floor(clock() / 1000);
}
