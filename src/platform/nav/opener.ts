// The opener guard: a tap that opens a page, sheet or dialog (or sends a
// request, or registers a page's store) runs once while the same opening is
// still on its way. The key stays busy until what `open` returned settles:
// for Nav.push that is when the page closes again, so a double tap opens
// one page and a tap after the page has closed opens it anew.
const busy = new Set<string>();

/**
 * Runs `open` unless an opening under `key` is still on its way.
 * Gives false when the tap was swallowed.
 */
export function openOnce(key: string, open: () => unknown): boolean {
  if (busy.has(key)) return false;
  busy.add(key);
  let result: unknown;
  try {
    result = open();
  } catch (e) {
    busy.delete(key);
    throw e;
  }
  if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
    const release = () => busy.delete(key);
    (result as PromiseLike<unknown>).then(release, release);
  } else {
    busy.delete(key);
  }
  return true;
}

/** A tap handler that goes through openOnce. */
export function onceTap(key: string, open: () => unknown): () => void {
  return () => {
    openOnce(key, open);
  };
}

/** Whether an opening under `key` is on its way (for tests and busy looks). */
export function isOpening(key: string): boolean {
  return busy.has(key);
}

/** Tests only: forgets every opening in flight. */
export function resetOpeners(): void {
  busy.clear();
}
