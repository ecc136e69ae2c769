// Work that no screen waits for (the start's pass over every book's cards)
// steps aside while a page opens: the page's code, drawing and first frames
// get the main thread to themselves, and the work goes on once the opening
// has ended and the main thread has had an idle moment.
import { nextSlice } from './compute';
import { whenIdle } from './idle';

// An opening that never ends holds nothing back for longer than this.
export const HOLD_MAX_MS = 2000;
// How long an ended opening waits for an idle moment at most.
const IDLE_WAIT_MS = 500;

let holds = 0;
let waiting: Array<() => void> = [];

/** Holds background work back until `until` settles and the main thread is next idle (at most HOLD_MAX_MS). */
export function holdBackground(until: Promise<unknown>): void {
  holds++;
  let done = false;
  const release = () => {
    if (done) return;
    done = true;
    clearTimeout(cap);
    holds--;
    if (holds > 0) return;
    const go = waiting;
    waiting = [];
    for (const run of go) run();
  };
  const cap = setTimeout(release, HOLD_MAX_MS);
  const later = () => void whenIdle(release, IDLE_WAIT_MS);
  until.then(later, later);
}

/** Settles in a later task once nothing holds background work back. */
export async function backgroundTurn(): Promise<void> {
  await nextSlice();
  while (holds > 0) {
    await new Promise<void>((resolve) => waiting.push(resolve));
    await nextSlice();
  }
}
