// Start-up work the first screen does not need waits until that screen has
// been painted, so that it takes none of the main thread's time before it.
// Only a start that draws holds it back; elsewhere (tests, tools) it is open.

// Opens anyway after this long: a start that never draws holds nothing up.
const BACKSTOP_MS = 3000;

let open!: () => void;
const painted = new Promise<void>((resolve) => (open = resolve));
let held = false;

/** Called before the first drawing is asked for: later work waits for it. */
export function holdUntilFirstPaint(): void {
  held = true;
  setTimeout(open, BACKSTOP_MS);
}

/**
 * Called once the first drawing has been committed: opens after the frame
 * that shows it with its pictures (or the frame after their failure).
 */
export function firstDrawn(): void {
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
