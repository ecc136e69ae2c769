/*
 * Checks how long openOnce keeps a key busy for each kind of result: a promise, a plain value, a
 * throw, or an opening with its own `shown`. Promises are settled by hand, and a few microtask
 * turns let the release run before the key is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOpening, openOnce, resetOpeners } from './opener';

// Busy keys live in the module, so one left pending would swallow openings in later tests.
afterEach(() => resetOpeners());

describe('openOnce', () => {
  it('swallows a second tap while the first opening is on its way, and frees the key when it settles', async () => {
    let close!: () => void;
    const open = vi.fn(() => new Promise<void>((r) => (close = r)));
    expect(openOnce('about', open)).toBe(true);
    expect(openOnce('about', open)).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    close();
    await Promise.resolve();
    await Promise.resolve();
    expect(isOpening('about')).toBe(false);
    expect(openOnce('about', open)).toBe(true);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('keeps other keys usable, and frees the key after a rejected or throwing opening', async () => {
    const failing = Promise.reject(new Error('no'));
    // Keeps the rejection handled from the start.
    failing.catch(() => {});
    expect(openOnce('a', () => failing)).toBe(true);
    expect(openOnce('b', () => undefined)).toBe(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(isOpening('a')).toBe(false);
    expect(() => openOnce('c', () => { throw new Error('boom'); })).toThrow('boom');
    expect(isOpening('c')).toBe(false);
  });

  it('holds a Nav opening until it is shown, not until its result comes', async () => {
    let shown!: () => void;
    // The promise itself never settles, so only `shown` can free the key.
    const opening = Object.assign(new Promise<void>(() => {}), { shown: new Promise<void>((r) => (shown = r)) });
    expect(openOnce('pager', () => opening)).toBe(true);
    await Promise.resolve();
    expect(isOpening('pager')).toBe(true);
    shown();
    await Promise.resolve();
    await Promise.resolve();
    expect(isOpening('pager')).toBe(false);
  });
});
