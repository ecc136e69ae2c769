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

/** One frame of a motion: its time and what it showed. */
export interface MotionFrame {
  t: number;
  s: string;
}

/**
 * How long a motion lasted, as far as frames tell: a busy machine's late or
 * missing frames only widen the range, never move it off the true duration.
 */
export interface MotionBounds {
  /** It lasted at least this long (0 when too few frames showed it moving). */
  atLeast: number;
  /** And at most this long. */
  atMost: number;
}

/**
 * Bounds of a motion from frames that start before it and end after it has
 * stood still. It starts after the last frame of the first state and ends
 * after the last frame short of the final state; the second state may still be
 * a first pose held before moving, so the lower bound counts from the third.
 * Neither bound is a timing of the machine: a slow frame widens the range.
 */
export function motionBounds(frames: MotionFrame[]): MotionBounds {
  const runs: { first: number; last: number }[] = [];
  frames.forEach((f, i) => {
    if (i > 0 && f.s === frames[i - 1].s) runs[runs.length - 1].last = i;
    else runs.push({ first: i, last: i });
  });
  if (runs.length < 2) return { atLeast: 0, atMost: 0 };
  const final = runs[runs.length - 1];
  // A frame may show what a script animation set in the frame before: one frame of slack each way.
  const atMost = frames[final.first].t - frames[Math.max(0, runs[0].last - 1)].t;
  const atLeast = runs.length >= 4 && final.first - 2 >= runs[2].first ? frames[final.first - 2].t - frames[runs[2].first].t : 0;
  return { atLeast: Math.max(0, atLeast), atMost };
}

/**
 * Starts recording, frame by frame, the transform, opacity and clip of the page
 * layer at `layer` (its index among the page layers; 'gone' while there is
 * none) and of its first child. Resolves once recording runs; `done()` gives
 * the bounds of its motion once it has stood still for `stillMs`.
 */
export async function recordLayerMotion(page: Page, layer: number, stillMs = 600): Promise<{ done: () => Promise<MotionBounds> }> {
  await page.evaluate(
    ({ layer, stillMs }) => {
      const w = window as unknown as { __layerMotion?: Promise<{ t: number; s: string }[]> };
      const read = () => {
        const top = document.querySelectorAll('[data-nav-layer="page"]')[layer] as HTMLElement | undefined;
        if (!top) return 'gone';
        const style = (el: Element | null) => {
          if (!el) return '';
          const s = getComputedStyle(el);
          return `${s.transform}|${s.opacity}|${s.clipPath}`;
        };
        return `${style(top)}#${style(top.firstElementChild)}`;
      };
      const frames = [{ t: performance.now(), s: read() }];
      w.__layerMotion = new Promise((resolve) => {
        let changed = false;
        const tick = (t: number) => {
          const s = read();
          if (s !== frames[frames.length - 1].s) changed = true;
          frames.push({ t, s });
          const lastChange = frames.findLastIndex((f, i) => i > 0 && f.s !== frames[i - 1].s);
          // Still for stillMs after a change, or no change at all within 5 s.
          if ((changed && t - frames[lastChange].t > stillMs) || t - frames[0].t > 5000) resolve(frames);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    { layer, stillMs },
  );
  return {
    done: async () => motionBounds(await page.evaluate(() => (window as unknown as { __layerMotion: Promise<MotionFrame[]> }).__layerMotion)),
  };
}
