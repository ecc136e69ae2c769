// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Checks when the promise of afterFirstPaint resolves: at once if nothing holds it, after the
 * drawing and its pictures if held, or after a time limit if no drawing comes. Each test loads its
 * own copy of the module and moves a fake clock, then asks a flag whether the promise is done.
 */
type FirstPaint = typeof import('./firstPaint');

/**
 * The module is loaded anew, so a hold set in one test does not last into the next.
 */
async function fresh(): Promise<FirstPaint> {
  vi.resetModules();
  return import('./firstPaint');
}

describe('work deferred until the first screen is painted', () => {
  beforeEach(() => {
    // Frames are faked along with timeouts, so moving the clock forward drives both.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    // Removes the picture a test added, which would otherwise still look unfinished to the next
    // one.
    document.body.innerHTML = '';
  });

  // A promise cannot be asked for its state, so a flag is set when it resolves. That happens in a
  // microtask, so await a clock step before asking.
  const settled = (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    return () => done;
  };

  it('is not held where no start holds it', async () => {
    const { afterFirstPaint } = await fresh();
    const done = settled(afterFirstPaint());
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
  });

  it('waits for the drawing, its pictures and the frame after them', async () => {
    const { holdUntilFirstPaint, firstDrawn, afterFirstPaint } = await fresh();
    holdUntilFirstPaint();
    const done = settled(afterFirstPaint());
    await vi.advanceTimersByTimeAsync(100);
    expect(done()).toBe(false);

    const img = document.createElement('img');
    // An img without a source reports itself as complete; this own property hides that and makes
    // it look as if it is still loading.
    Object.defineProperty(img, 'complete', { value: false });
    document.body.append(img);
    firstDrawn();
    await vi.advanceTimersByTimeAsync(100);
    expect(done()).toBe(false);

    // An error instead of a load: a picture that fails must end the wait as well.
    img.dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(100);
    expect(done()).toBe(true);
  });

  it('opens anyway when the start never draws', async () => {
    const { holdUntilFirstPaint, afterFirstPaint } = await fresh();
    holdUntilFirstPaint();
    const done = settled(afterFirstPaint());
    // Still held at 2900 ms and open by 3100 ms, so the limit must lie between the two.
    await vi.advanceTimersByTimeAsync(2900);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(done()).toBe(true);
  });
});
