import type { Page } from '@playwright/test';

/**
 * Starts watching the page layer at `layer` (its index among the page layers)
 * frame by frame and resolves, 1.5 s after it first appears, with the time from
 * that first frame to the last frame in which it still moved, faded or clipped.
 * Timed from the layer's own first frame, a busy machine's late first frame
 * after the tap does not count as animation.
 */
export function layerMotionSpan(page: Page, layer: number): Promise<number> {
  return page.evaluate(
    (layer) =>
      new Promise<number>((resolve) => {
        let first = -1;
        let last = -1;
        let prev = '';
        const tick = () => {
          const top = document.querySelectorAll('[data-nav-layer="page"]')[layer];
          const now = performance.now();
          if (top) {
            const s = getComputedStyle(top);
            const state = `${s.transform}|${s.opacity}|${s.clipPath}`;
            if (first < 0) first = now;
            if (state !== prev) last = now;
            prev = state;
          }
          if (first >= 0 && now - first > 1500) resolve(last - first);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    layer,
  );
}
