/*
 * Checks when backgroundTurn settles while holdBackground keeps it back, using promises ended by
 * hand and a faked clock. The hold count is shared by the whole module, so each test must let its
 * holds end, or the next one would start held.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backgroundTurn, holdBackground, HOLD_MAX_MS } from '@/platform/worker/background';

afterEach(() => {
  vi.useRealTimers();
});

/** Whether `p` has settled once the microtasks queued now have run. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  // Ten rounds let chained awaits finish without moving the faked clock, so a turn that waits on a
  // timer still reads as unsettled.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return done;
}

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('background turns', () => {
  it('go on at once when nothing holds them', async () => {
    vi.useFakeTimers();
    expect(await settled(backgroundTurn())).toBe(true);
  });

  it.each([
    { name: 'opens', end: (d: ReturnType<typeof deferred>) => d.resolve() },
    { name: 'fails to open', end: (d: ReturnType<typeof deferred>) => d.reject(new Error('gone')) },
  ])('wait while every held opening is on, and after one $name, for the next idle moment', async ({ end }) => {
    vi.useFakeTimers();
    const first = deferred();
    const second = deferred();
    holdBackground(first.promise);
    holdBackground(second.promise);
    const turn = backgroundTurn();
    // One of two holds ends, by success or failure alike; the count drops from 2 to 1 and the turn
    // stays held.
    end(first);
    await vi.advanceTimersByTimeAsync(10);
    expect(await settled(turn)).toBe(false);
    second.resolve();
    // Settling the last opening only asks for an idle moment; the release itself needs the clock
    // to move.
    expect(await settled(turn)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(turn)).toBe(true);
  });

  it('are held by an opening that never ends no longer than the cap', async () => {
    vi.useFakeTimers();
    holdBackground(new Promise(() => {}));
    const turn = backgroundTurn();
    // At 1999 ms the turn is still held; the next millisecond reaches the cap.
    await vi.advanceTimersByTimeAsync(HOLD_MAX_MS - 1);
    expect(await settled(turn)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(turn)).toBe(true);
    // Released once: a later hold still holds.
    const next = deferred();
    holdBackground(next.promise);
    const later = backgroundTurn();
    await vi.advanceTimersByTimeAsync(10);
    expect(await settled(later)).toBe(false);
    next.resolve();
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(later)).toBe(true);
  });
});
