// How many picture views are fetching, decoding or fading in their picture,
// so the start can tell when its first screen is shown with its pictures. Views waiting to
// come near the screen do not count. With it, what the start holds back of
// the picture cache until that screen is there. A module of its own: the
// entry script reads and sets it without the picture cache's code.

let pending = 0;
let waiters: (() => void)[] = [];

/** A view has started on its picture; the result ends it (once). */
export function pictureStarted(): () => void {
  pending++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    pending--;
    if (pending > 0) return;
    const ready = waiters;
    waiters = [];
    for (const w of ready) w();
  };
}

/** Settles once no view is fetching, decoding or fading in its picture. */
export function picturesSettled(): Promise<void> {
  return pending === 0 ? Promise.resolve() : new Promise((resolve) => waiters.push(resolve));
}

// Pictures fetched once near the screen (below the first screen) wait for
// this as well, so that they do not share the link with the first screen's.
let nearGate: Promise<unknown> = Promise.resolve();

/** Pictures near the screen but not on it are fetched only once `until` settles. */
export function holdNearPicturesUntil(until: Promise<unknown>): void {
  nearGate = until.catch(() => undefined);
}

/** Settles once pictures near the screen may be fetched. */
export function nearPicturesAllowed(): Promise<unknown> {
  return nearGate;
}

// The picture index (its SQLite engine, a large download) may be held back
// until the start's first screen is there; pictures go ahead without it meanwhile.
let indexGate: Promise<unknown> = Promise.resolve();
let indexHolds = 0;

/** The picture index opens once `until` (and every hold before it) settles, not at the first picture. */
export function openImageIndexAfter(until: Promise<unknown>): void {
  indexHolds++;
  const settled = until.catch(() => undefined).finally(() => indexHolds--);
  indexGate = Promise.all([indexGate, settled]);
}

/** Whether the picture index is still held back. */
export function imageIndexHeld(): boolean {
  return indexHolds > 0;
}

/** Settles once the picture index may open. */
export function imageIndexAllowed(): Promise<unknown> {
  return indexGate;
}
