// @vitest-environment jsdom
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Nav, NavHost, isOpening } from '@/platform/nav';
import { Controller, Store, useController, usePageController } from '@/platform/state';
import { navTestHooks } from '@/test/navTestHooks';

/**
 * Records its own init and close under its name. The log is static, so it shows the order across
 * all instances and reveals a store that was closed twice or never started.
 */
class DetailStore extends Controller {
  static log: string[] = [];
  constructor(readonly name: string) {
    super();
  }
  onInit(): void {
    DetailStore.log.push(`init ${this.name}`);
  }
  onClose(): void {
    DetailStore.log.push(`close ${this.name}`);
  }
}

/** A view deep in a page (or in a sheet over it) that reads the page's store. */
function Reader({ label }: { label: string }) {
  // The lookup uses the class and the tag only. The label merely marks the element, so the text
  // shown tells which store was really found.
  const s = usePageController(DetailStore, 'book:1');
  return <i data-testid={label}>{s.name}</i>;
}

/** A page root that registers its store for its own page, as the book detail page does. */
function DetailPage({ name }: { name: string }) {
  // Every DetailPage uses the same tag, so only the page scope can keep two of them apart. The
  // factory matters only when the page does not already hold such a store.
  useController(DetailStore, () => new DetailStore(name), { tag: 'book:1', scope: 'page' });
  return (
    <section>
      <Reader label={`reader-${name}`} />
    </section>
  );
}

navTestHooks();
// The shared reset after each test closes the stores it finds, which logs: each test starts with a clean log.
beforeEach(() => {
  DetailStore.log = [];
});

describe('page-scoped stores', () => {
  it('two stacked pages of one kind and tag keep their own stores; a sheet sees the page it was opened over', () => {
    render(<NavHost initial={<DetailPage name="first" />} browserHistory={false} />);
    // The void makes the callback return nothing. Were the promise of the push returned, act would
    // turn asynchronous and would have to be awaited.
    act(() => void Nav.push(<DetailPage name="second" />, { transition: 'none' }));
    expect(screen.getByTestId('reader-first')).toHaveTextContent('first');
    expect(screen.getByTestId('reader-second')).toHaveTextContent('second');
    act(() => void Nav.showBottomSheet(<Reader label="in-sheet" />, { duration: 0 }));
    // The sheet registers nothing itself, so "second" can only come from the page directly under
    // it.
    expect(screen.getByTestId('in-sheet')).toHaveTextContent('second');
    // A dialog over the sheet still reaches the page's store.
    act(() => void Nav.showDialog(<Reader label="in-dialog" />, { duration: 0 }));
    expect(screen.getByTestId('in-dialog')).toHaveTextContent('second');
    // Nothing was registered process-wide.
    expect(Store.tryFind(DetailStore, 'book:1')).toBeUndefined();
    // Reading from the sheet and the dialog created no further store, and nothing closed, because
    // both pages are still on the stack.
    expect(DetailStore.log).toEqual(['init first', 'init second']);
  });

  it.each([
    ['pop', () => Nav.pop()],
    ['off', () => void Nav.off(<p>replacement</p>, { transition: 'none' })],
  ])('a page store goes with its page (%s), once, and the page below keeps its own', async (_name, leave) => {
    render(<NavHost initial={<DetailPage name="first" />} browserHistory={false} />);
    act(() => void Nav.push(<DetailPage name="second" />, { transition: 'none' }));
    // The scope is taken before leaving, since the layer is no longer in the list afterwards.
    // Layer 0 is the first page and layer 1 the pushed one.
    const second = Nav._layers()[1].scope;
    act(() => leave());
    // Comparing the whole log proves that the store closed exactly once and that the first page's
    // store was left alone.
    expect(DetailStore.log).toEqual(['init first', 'init second', 'close second']);
    expect(Store.tryFindInPage(second, DetailStore, 'book:1')).toBeUndefined();
    expect(Store.findInPage(Nav._layers()[0].scope, DetailStore, 'book:1').name).toBe('first');
    // A late registration for the gone page is refused rather than leaked.
    const late = new DetailStore('late');
    // A refused registration still hands back the instance it was given, so the return value does
    // not tell whether it was registered. The two checks below do: it cannot be found, and its
    // onInit never ran.
    expect(Store.put(late, 'book:1', second)).toBe(late);
    expect(Store.isRegistered(DetailStore, 'book:1', second)).toBe(false);
    expect(DetailStore.log).not.toContain('init late');
  });

  it("an opener's stores are registered in the new page before it draws, and close with it, also on offAll", () => {
    render(<NavHost initial={<p>root</p>} browserHistory={false} />);
    // Each entry of stores pairs an instance with its tag. Reader registers nothing and throws
    // when the store is missing, so this page can draw only if the opener's store is in place
    // before the first render.
    act(() => void Nav.push(<Reader label="opened" />, { transition: 'none', stores: [[new DetailStore('from opener'), 'book:1']] }));
    expect(screen.getByTestId('opened')).toHaveTextContent('from opener');
    // The page root's own registration keeps the opener's instance.
    act(() => void Nav.push(<DetailPage name="root's" />, { transition: 'none', stores: [[new DetailStore('opener 2'), 'book:1']] }));
    // The test id carries the page's name while the text comes from the store, so "opener 2" shows
    // that the page's own factory did not replace the opener's instance.
    expect(screen.getByTestId("reader-root's")).toHaveTextContent('opener 2');
    act(() => void Nav.offAll(<p>fresh</p>, { transition: 'none' }));
    // offAll closes the stores from the top page down. No "init root's" appears, so a store from
    // the page's own factory was never started.
    expect(DetailStore.log).toEqual(['init from opener', 'init opener 2', 'close opener 2', 'close from opener']);
  });

  it('process-wide registrations stay apart from page ones and outlive pages', () => {
    // Put without a scope registers for the whole process, under the same tag the page uses below.
    // The page must still find its own store, and the pop must not remove this one.
    const shared = Store.put(new DetailStore('process'), 'book:1');
    render(<NavHost initial={<p>root</p>} browserHistory={false} />);
    act(() => void Nav.push(<DetailPage name="page" />, { transition: 'none' }));
    expect(screen.getByTestId('reader-page')).toHaveTextContent('page');
    act(() => void Nav.pop());
    expect(Store.find(DetailStore, 'book:1')).toBe(shared);
  });

  it('balances init and close of a page store under StrictMode remounts', () => {
    render(
      <StrictMode>
        <NavHost initial={<p>root</p>} browserHistory={false} />
      </StrictMode>,
    );
    // StrictMode runs mount effects an extra time in development, so the store may start more than
    // once. The test therefore compares the two counts instead of expecting a fixed number.
    act(() => void Nav.push(<DetailPage name="strict" />, { transition: 'none' }));
    expect(screen.getByTestId('reader-strict')).toHaveTextContent('strict');
    act(() => void Nav.pop());
    const count = (what: string) => DetailStore.log.filter((l) => l === what).length;
    // Without this check, a store that never started would pass the comparison below as 0 equal to
    // 0.
    expect(count('init strict')).toBeGreaterThan(0);
    expect(count('close strict')).toBe(count('init strict'));
  });

  it('a view without its store says which one is missing', () => {
    // There is no host and no page here, so the lookup must fail while rendering, and the message
    // must name both class and tag.
    expect(() => render(<Reader label="x" />)).toThrow(/DetailStore \(book:1\)/);
  });
});

describe('opener guard on openings', () => {
  it('a double tap with `once` opens one page over one store; the key frees once the page is shown', async () => {
    // No host: nothing animates, so the page is shown only when the test says so.
    const tap = () => Nav.push(<Reader label="p" />, { once: 'open-detail', duration: 300, transition: 'fade', stores: [[new DetailStore(`s${Nav._layers().length}`), 'book:1']] });
    let first: ReturnType<typeof tap> | undefined;
    let second: ReturnType<typeof tap> | undefined;
    // Both taps run in one act, with no render between them, so the guard cannot depend on the
    // opener having been redrawn as busy.
    act(() => {
      first = tap();
      second = tap();
    });
    // The refused push resolves at once with undefined instead of waiting for a page to close.
    await expect(second).resolves.toBeUndefined();
    expect(Nav._layers()).toHaveLength(1);
    expect(DetailStore.log).toEqual(['init s0']);
    // One microtask turn gives a release that came too early the chance to show before the key is
    // checked.
    await Promise.resolve();
    expect(isOpening('open-detail')).toBe(true);
    // Reports the entrance as finished, which settles `shown` and with it frees the key.
    act(() => Nav._markEntered(Nav._layers()[0].key));
    await first!.shown;
    expect(isOpening('open-detail')).toBe(false);
  });

  it('a non-modal sheet keeps its opener busy until it closes; a dialog frees it once shown', async () => {
    render(<NavHost initial={<p>root</p>} browserHistory={false} />);
    let sheet: Promise<unknown> | undefined;
    act(() => {
      sheet = Nav.showBottomSheet(<p>panel</p>, { modal: false, duration: 0, once: 'panel' });
    });
    // With a duration of 0 there is no entrance left to wait for, yet the key is still held: for a
    // non-modal sheet it follows the closing.
    expect(isOpening('panel')).toBe(true);
    act(() => void Nav.showBottomSheet(<p>panel again</p>, { modal: false, duration: 0, once: 'panel' }));
    expect(screen.queryByText('panel again')).toBeNull();
    act(() => void Nav.pop('x'));
    await expect(sheet).resolves.toBe('x');
    // The key may be freed one microtask after the result resolves, so the check waits a turn.
    await Promise.resolve();
    expect(isOpening('panel')).toBe(false);

    let dialog: ReturnType<typeof Nav.showDialog> | undefined;
    act(() => {
      dialog = Nav.showDialog(<p>ask</p>, { duration: 0, once: 'ask' });
    });
    // The dialog is not popped, so the key is free while the dialog is still open.
    await dialog!.shown;
    await Promise.resolve();
    expect(isOpening('ask')).toBe(false);
  });
});
