// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import {
  addLifecycleObserver,
  lifecycleState,
  setLifecycleStateForTest,
  type AppLifecycleState,
} from '@/platform/lifecycle/lifecycle';

let hidden = false;
// Shadows the document's own getter, so the lifecycle code reads the variable above.
Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });

const removers: Array<() => void> = [];
function observe(): AppLifecycleState[] {
  const seen: AppLifecycleState[] = [];
  removers.push(addLifecycleObserver((s) => seen.push(s)));
  return seen;
}

afterEach(() => {
  // Observers go first, so that the reset to 'resumed' below is not reported to them. The reset is
  // needed because the state lives in the module and would carry over to the next test.
  removers.splice(0).forEach((r) => r());
  hidden = false;
  setLifecycleStateForTest('resumed');
});

function setHidden(v: boolean) {
  hidden = v;
  // Changing the flag alone does nothing; the state moves only when the event fires.
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('lifecycle in a browser', () => {
  it('goes inactive then paused when hidden, and resumed when shown again', () => {
    const seen = observe();
    setHidden(true);
    expect(lifecycleState()).toBe('paused');
    setHidden(false);
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });

  it.each([
    { persisted: false, last: 'detached' },
    { persisted: true, last: 'paused' },
  ])('pagehide (kept in cache: $persisted) ends in $last', ({ persisted, last }) => {
    const seen = observe();
    // A plain Event has no `persisted`, so it is defined by hand for the pagehide handler to read.
    const e = new Event('pagehide') as Event & { persisted: boolean };
    Object.defineProperty(e, 'persisted', { value: persisted });
    window.dispatchEvent(e);
    expect(seen[seen.length - 1]).toBe(last);
  });

  it('reports changes only, keeps other observers going past a faulty one, and stops after removal', () => {
    // Registered first, and observers run in the order they were added, so an error that escaped
    // would keep 'inactive' from reaching `seen`.
    removers.push(
      addLifecycleObserver(() => {
        throw new Error('observer bug');
      }),
    );
    const seen = observe();
    // Had removal not worked, this observer would add 'resumed' entries to the same list and break
    // the exact match below.
    const remove = addLifecycleObserver(() => seen.push('resumed'));
    remove();
    setLifecycleStateForTest('inactive');
    setLifecycleStateForTest('inactive');
    setLifecycleStateForTest('detached');
    expect(seen).toEqual(['inactive', 'detached']);
  });
});
