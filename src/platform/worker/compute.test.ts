/*
 * Runs compute in both modes to check that the function starts after the caller's turn and that a
 * throw and a rejection both reject the promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { compute, setComputeMode } from '@/platform/worker/compute';

// The mode is shared module state, so it goes back to the test default after each test.
afterEach(() => {
  setComputeMode('microtask');
  vi.useRealTimers();
});

describe.each(['microtask', 'macrotask'] as const)('compute in %s mode', (mode) => {
  it('runs after the caller returns and gives the result', async () => {
    setComputeMode(mode);
    const order: string[] = [];
    const p = compute((xs: number[]) => {
      order.push('fn');
      return xs.map((x) => x * 2);
    }, [1, 2, 3]);
    order.push('caller');
    await expect(p).resolves.toEqual([2, 4, 6]);
    expect(order).toEqual(['caller', 'fn']);
  });

  it.each([
    { name: 'a throw', fn: () => { throw new TypeError('bad list'); } },
    { name: 'a rejected promise', fn: () => Promise.reject(new TypeError('bad list')) },
  ])('rejects on $name', async ({ fn }) => {
    setComputeMode(mode);
    await expect(compute(fn, null)).rejects.toThrow('bad list');
  });
});

it('is not held back by fake timers under tests', async () => {
  // The clock is never advanced here, so this settles only because microtask mode uses no timer.
  vi.useFakeTimers();
  await expect(compute((s: string) => s.length, 'abc')).resolves.toBe(3);
});
