// The opener guard: a tap that opens a page, sheet or dialog (or sends a
// request, or registers a page's store) runs once while the same opening is
// still on its way. The key stays busy until the opening has arrived:
// - a Nav opening (push, off, offAll, showDialog, showBottomSheet) carries
//   `shown`, settled once its layer is in place (its enter animation done,
//   or, for a non-modal sheet, once it has closed again) or gone;
// - any other promise, until it settles;
// - anything else, only while `open` runs.
// Nav's own `once` option runs the opening through here, so an opener that
// registers stores with `stores` registers them only when the layer opens.
const busy = new Set<string>();

function thenable(v: unknown): v is PromiseLike<unknown> {
  return !!v && (typeof v === 'object' || typeof v === 'function') && typeof (v as PromiseLike<unknown>).then === 'function';
}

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
  const shown = thenable(result) ? (result as { shown?: unknown }).shown : undefined;
  const wait = thenable(shown) ? shown : thenable(result) ? result : undefined;
  if (wait) {
    const release = () => busy.delete(key);
    wait.then(release, release);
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

/**
 * The box of the tapped element, in viewport pixels, for a container
 * transform: measure it in the tap handler, before anything moves.
 */
export function tapRect(e: { currentTarget: EventTarget | null }): DOMRectReadOnly | undefined {
  const el = e.currentTarget;
  return el instanceof Element ? el.getBoundingClientRect() : undefined;
}
