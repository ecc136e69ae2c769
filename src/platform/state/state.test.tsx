// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { Controller, ControllerBuilder, Store, useBuilder, useController } from '@/platform/state';

/**
 * Both hooks write to one static log, so a test can check how often and in what order instances
 * were opened and closed. `count` is a plain field: changing it redraws nothing until `update()`
 * is called.
 */
class CounterController extends Controller {
  static log: string[] = [];
  count = 0;
  constructor(readonly name = 'c') {
    super();
  }
  onInit(): void {
    CounterController.log.push(`init ${this.name}`);
  }
  onClose(): void {
    CounterController.log.push(`close ${this.name}`);
  }
}
/**
 * The tests never register this type, so lookups of it have to miss.
 */
class OtherController extends Controller {}

// Unmounting can still push close entries and touch the store, so the views go first, then the
// registrations, and the log is replaced last. Otherwise entries of one test would show up in the
// next.
afterEach(() => {
  cleanup();
  Store.reset();
  CounterController.log = [];
});

describe('Store', () => {
  it('keeps the first registration of a type and tag, and runs onInit once', () => {
    const a = new CounterController('a');
    expect(Store.put(a)).toBe(a);
    // The second instance is dropped: `put` hands back `a`, and the log below has no "init b". A
    // caller must therefore go on with the returned controller, not the one it passed in.
    expect(Store.put(new CounterController('b'))).toBe(a);
    const tagged = Store.put(new CounterController('t'), 'bookId:1');
    expect(Store.find(CounterController)).toBe(a);
    expect(Store.find(CounterController, 'bookId:1')).toBe(tagged);
    expect(Store.isRegistered(OtherController)).toBe(false);
    // A missing controller is an error, not undefined, and the message has to contain the class
    // name.
    expect(() => Store.find(OtherController)).toThrow(/OtherController/);
    expect(CounterController.log).toEqual(['init a', 'init t']);
  });

  it('runs onClose once on delete and forgets the registration', () => {
    Store.put(new CounterController('a'), 'x');
    expect(Store.delete(CounterController, 'x')).toBe(true);
    // The second delete finds nothing and returns false, and the log shows that it does not close
    // the controller again.
    expect(Store.delete(CounterController, 'x')).toBe(false);
    expect(Store.isRegistered(CounterController, 'x')).toBe(false);
    expect(CounterController.log).toEqual(['init a', 'close a']);
  });

  it('survives a failing onInit', () => {
    class Broken extends Controller {
      onInit(): void {
        throw new Error('boom');
      }
    }
    const b = new Broken();
    // The error from `onInit` must not reach the caller, and the controller stays registered in
    // spite of it.
    expect(Store.put(b)).toBe(b);
    expect(Store.isRegistered(Broken)).toBe(true);
  });
});

describe('update and bound views', () => {
  // Counts its own renders per label, so a test can tell which views an update reached. `renders`
  // is declared further down, which works because it is read only when a view renders.
  function Bound({ c, id, label }: { c: CounterController; id?: string; label: string }) {
    useBuilder(c, id);
    renders[label] = (renders[label] ?? 0) + 1;
    return <span>{`${label}:${c.count}`}</span>;
  }
  let renders: Record<string, number> = {};

  // An update without ids reaches every view. With ids it reaches only views bound to one of them,
  // so the view bound without an id stays as it was for `['a']`.
  it.each([
    { ids: undefined, rebuilt: ['all', 'a', 'b'] },
    { ids: ['a'], rebuilt: ['a'] },
    { ids: ['a', 'b'], rebuilt: ['a', 'b'] },
    { ids: ['zzz'], rebuilt: [] },
  ])('update($ids) rebuilds $rebuilt', ({ ids, rebuilt }) => {
    renders = {};
    const c = new CounterController();
    render(
      <>
        <Bound c={c} label="all" />
        <Bound c={c} id="a" label="a" />
        <Bound c={c} id="b" label="b" />
      </>,
    );
    // A copy, because `renders` is changed in place by the next renders.
    const before = { ...renders };
    act(() => {
      c.count = 5;
      c.update(ids);
    });
    const changed = Object.keys(renders).filter((k) => renders[k] !== before[k]);
    // Both sides are sorted, as the order in which views rebuild does not matter.
    expect(changed.sort()).toEqual([...rebuilt].sort());
    for (const label of rebuilt) expect(screen.getByText(`${label}:5`)).toBeInTheDocument();
  });

  it('ControllerBuilder rebuilds its part', () => {
    const c = new CounterController();
    render(<ControllerBuilder controller={c}>{(x) => <b>{`n=${x.count}`}</b>}</ControllerBuilder>);
    act(() => {
      c.count = 2;
      c.update();
    });
    expect(screen.getByText('n=2')).toBeInTheDocument();
  });
});

describe('useController', () => {
  function Page({ tag, make }: { tag?: string; make: () => CounterController }) {
    const c = useController(CounterController, make, { tag });
    return <i>{`${c.name}:${c.count}`}</i>;
  }

  it('registers on mount, rebuilds on update, removes on unmount', () => {
    const view = render(<Page tag="p" make={() => new CounterController('p')} />);
    const c = Store.find(CounterController, 'p');
    act(() => {
      c.count = 3;
      c.update();
    });
    expect(screen.getByText('p:3')).toBeInTheDocument();
    view.unmount();
    expect(Store.isRegistered(CounterController, 'p')).toBe(false);
    expect(CounterController.log).toEqual(['init p', 'close p']);
  });

  it('takes an already registered controller, ignores its own, and leaves it on unmount', () => {
    // Registered before the page mounts, so the hook finds it under the same type and no tag.
    const opener = Store.put(new CounterController('opener'));
    let made = 0;
    const view = render(
      <Page
        make={() => {
          made += 1;
          return new CounterController('fallback');
        }}
      />,
    );
    expect(screen.getByText('opener:0')).toBeInTheDocument();
    // The factory is not even called when a controller is already there, so no unused instance is
    // built.
    expect(made).toBe(0);
    view.unmount();
    expect(Store.find(CounterController)).toBe(opener);
  });

  it('accepts an instance and keeps it across re-renders; a second user does not remove it', () => {
    const inst = new CounterController('inst');
    // The first page registers `inst` and the second one finds it, which is why both show
    // "inst:0". Dropping the second also re-renders the first with a new `make` closure; the log
    // must still hold a single init and no close.
    function Two() {
      const [second, setSecond] = useState(true);
      return (
        <>
          <Page make={() => inst} />
          {second && <Page make={() => new CounterController('other')} />}
          <button onClick={() => setSecond(false)}>drop</button>
        </>
      );
    }
    render(<Two />);
    expect(screen.getAllByText('inst:0')).toHaveLength(2);
    act(() => screen.getByText('drop').click());
    expect(Store.find(CounterController)).toBe(inst);
    expect(CounterController.log).toEqual(['init inst']);
  });

  // The hook's second argument may be the controller itself instead of a factory.
  it('registers a passed instance directly', () => {
    const inst = new CounterController('direct');
    function P() {
      const c = useController(CounterController, inst);
      return <i>{c.name}</i>;
    }
    render(<P />);
    expect(Store.find(CounterController)).toBe(inst);
  });

  // StrictMode mounts effects an extra time in development, so the test compares the numbers of
  // inits and closes instead of fixing them.
  it('balances init and close under StrictMode remounts', () => {
    const view = render(
      <StrictMode>
        <Page make={() => new CounterController('s')} />
      </StrictMode>,
    );
    expect(Store.isRegistered(CounterController)).toBe(true);
    view.unmount();
    expect(Store.isRegistered(CounterController)).toBe(false);
    const log = CounterController.log;
    expect(log.filter((l) => l === 'init s').length).toBe(log.filter((l) => l === 'close s').length);
  });
});
