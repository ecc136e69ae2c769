// Start-up work the first screen does not need waits until that screen has
// been painted, so that it takes none of the main thread's time before it.
// Only a start that draws holds it back; elsewhere (tests, tools) it is open.
// A returning user's first screen is the shelf, drawn after the profile and
// the shelf list have come: the root's own first drawing does not count then
// (see laterScreen.ts).

// Opens anyway after this long: a start that never draws holds nothing up.
const BACKSTOP_MS = 3000;

let open!: () => void;
const painted = new Promise<void>((resolve) => (open = resolve));
let held = false;
let later = false;

/** Called before the first drawing is asked for: later work waits for it. */
export function holdUntilFirstPaint(): void {
  held = true;
  setTimeout(open, BACKSTOP_MS);
}

/** The first screen is one drawn after the root's first drawing. */
export function firstScreenLater(): void {
  later = true;
}

/** The opening of a first screen marked later, once (null when none is waiting). */
export function takeLaterScreen(): (() => void) | null {
  if (!later) return null;
  later = false;
  return open;
}

/**
 * Called once the first drawing has been committed: opens after the frame
 * that shows it with its pictures (or the frame after their failure).
 */
export function firstDrawn(): void {
  if (later) return;
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined') return open();
  const pictures = Array.from(document.images, (img) =>
    img.complete
      ? undefined
      : new Promise((resolve) => {
          img.addEventListener('load', resolve, { once: true });
          img.addEventListener('error', resolve, { once: true });
        }),
  );
  // The second frame's callback runs once the first frame has gone out.
  void Promise.all(pictures).then(() => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(open, 0))));
}

/** Settles once the first screen has been painted (at once when no start holds it). */
export function afterFirstPaint(): Promise<void> {
  return held ? painted : Promise.resolve();
}
