/*
 * Exercises the EventBus, whose emit runs listeners synchronously, and the delayed sending of
 * MassageSender on top of it. The tests share one bus that is never emptied, so each takes an
 * unused event name from fresh() and cannot reach listeners left by another. Listeners record into
 * arrays or mocks that are checked after the emit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from './EventBus';
import { MassageSender } from './MassageSender';
import { listenDebug } from '@/platform/debug/debugPrint';

const bus = EventBus.instance;
let n = 0;
const fresh = () => `evt-${++n}`;

describe('EventBus', () => {
  it('is one instance and calls listeners newest first with the same payload', () => {
    expect(EventBus.instance).toBe(bus);
    const name = fresh();
    const seen: string[] = [];
    const payload = { a: 1 };
    const got: unknown[] = [];
    bus.on(name, (p) => (seen.push('first'), got.push(p)));
    bus.on(name, (p) => (seen.push('second'), got.push(p)));
    bus.emit(name, payload);
    expect(seen).toEqual(['second', 'first']);
    expect(got[0]).toBe(payload);
    expect(got[1]).toBe(payload);
  });

  it('registers a listener twice and removes only its first registration', () => {
    const name = fresh();
    const calls: number[] = [];
    const l = () => calls.push(1);
    bus.on(name, l);
    bus.on(name, l);
    bus.emit(name);
    expect(calls).toHaveLength(2);
    bus.off(name, l);
    bus.emit(name);
    expect(calls).toHaveLength(3);
  });

  it('ignores a null listener, drops the whole list without a listener, and emits nothing for unknown names', () => {
    const name = fresh();
    bus.on(name, null);
    bus.emit(name);
    const l = vi.fn();
    bus.on(name, l);
    // Without a listener, off puts null in place of the list; the later on must then start a new
    // one, which the single call below proves.
    bus.off(name);
    bus.emit(name);
    expect(l).not.toHaveBeenCalled();
    bus.on(name, l);
    bus.emit(name);
    expect(l).toHaveBeenCalledOnce();
    expect(() => bus.emit(fresh())).not.toThrow();
    expect(() => bus.off(fresh(), l)).not.toThrow();
  });

  it('skips nobody when a listener removes itself during delivery', () => {
    const name = fresh();
    const seen: string[] = [];
    const a = () => seen.push('a');
    const self = () => {
      seen.push('self');
      bus.off(name, self);
    };
    const c = () => seen.push('c');
    bus.on(name, a);
    bus.on(name, self);
    bus.on(name, c);
    // The walk goes c at 2, self at 1, a at 0. Removing self leaves a at index 0, still ahead of
    // the walk; a forward walk would step over whichever listener slid into the freed place.
    bus.emit(name);
    expect(seen).toEqual(['c', 'self', 'a']);
  });

  it('does not call a listener registered during the delivery', () => {
    const name = fresh();
    const late = vi.fn();
    // The start index is read once, so late, appended at index 1, lies behind a walk that began at
    // 0. The second emit starts at 1 and calls late once, before this listener appends it again.
    bus.on(name, () => bus.on(name, late));
    bus.emit(name);
    expect(late).not.toHaveBeenCalled();
    bus.emit(name);
    expect(late).toHaveBeenCalledOnce();
  });

  it('keeps delivering after a listener throws, and logs the failure', () => {
    const name = fresh();
    const lines: string[] = [];
    const stop = listenDebug((l) => lines.push(l));
    const after = vi.fn();
    bus.on(name, after);
    // Registered last so that it runs first; in the other order the check on after would pass even
    // if a throw ended the delivery.
    bus.on(name, () => {
      throw new Error('boom');
    });
    bus.emit(name, 7);
    stop();
    expect(after).toHaveBeenCalledWith(7);
    expect(lines.some((l) => l.includes('boom'))).toBe(true);
  });
});

describe('MassageSender.messageEmit', () => {
  // Fake timers must be in place before messageEmit schedules its delivery, or advancing the clock
  // would not trigger it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('delivers 100 ms later, once per send, to listeners present at delivery time', () => {
    const name = fresh();
    const l = vi.fn();
    MassageSender.messageEmit(name, 'x');
    MassageSender.messageEmit(name, 'x');
    bus.on(name, l); // registered after sending, before delivery
    vi.advanceTimersByTime(99);
    expect(l).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(l).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1000);
    expect(l).toHaveBeenCalledTimes(2);
  });
});
