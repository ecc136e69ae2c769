// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Nav, NavHost, useBackGuard, type Transition } from '@/platform/nav';
import { Controller, Store, useController } from '@/platform/state';
import { navTestHooks } from '@/test/navTestHooks';

/**
 * Counts the closings instead of setting a flag, so a store closed twice shows as 2.
 */
class PageController extends Controller {
  closed = 0;
  onClose(): void {
    this.closed += 1;
  }
}

/**
 * The hook can't be called conditionally, so a page without a guard gets one that lets every back
 * through. The text is what the tests look the page up by.
 */
function Page({ name, guard }: { name: string; guard?: () => boolean | Promise<boolean> }) {
  useBackGuard(guard ?? (() => true));
  return <p>{`page ${name}`}</p>;
}

/**
 * Registers without the page scope, so the store is process-wide and the test can look it up by
 * type and tag from outside the tree.
 */
function StorePage({ tag }: { tag: string }) {
  useController(PageController, () => new PageController(), { tag });
  return <p>{`store ${tag}`}</p>;
}

navTestHooks();

/**
 * A popped page may stay in the document while it animates out, so its absence is waited for, not
 * asserted at once.
 */
const gone = (text: string) => waitFor(() => expect(screen.queryByText(text)).toBeNull());

/** The browser's back button; resolves once the pop has reached the window (after nav's own listener). */
function browserBack(): Promise<void> {
  // The listener is added before the move starts, and removes itself after one pop so that each
  // call waits for its own. An async guard or a re-pushed entry may still be pending when this
  // resolves.
  const popped = new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
  window.history.back();
  return popped;
}

describe('page stack', () => {
  it.each<Transition>(['rightToLeft', 'downToUp', 'fade', 'zoom', 'none'])('push/pop with %s gives the result to the pusher', async (transition) => {
    render(<NavHost initial={<Page name="root" />} />);
    let result: Promise<string | undefined> | undefined;
    // The braces matter here and in the calls below: an opening is a promise, and act handed a
    // thenable turns into its async form, which must be awaited.
    act(() => {
      result = Nav.push<string>(<Page name="second" />, { transition, duration: 120 });
    });
    expect(screen.getByText('page second')).toBeInTheDocument();
    expect(Nav.canPop).toBe(true);
    act(() => {
      Nav.pop('picked');
    });
    await expect(result).resolves.toBe('picked');
    await gone('page second');
    // Being in the document is not enough: the root was hidden while covered, so this checks that
    // the pop uncovered it.
    expect(screen.getByText('page root')).toBeVisible();
    expect(Nav.canPop).toBe(false);
  });

  it('never pops the first page', () => {
    render(<NavHost initial={<Page name="root" />} />);
    // The return value tells whether a layer was popped; with the root alone on the stack it is
    // false.
    expect(Nav.pop()).toBe(false);
    expect(screen.getByText('page root')).toBeInTheDocument();
  });

  it('off replaces the top page and offAll the whole stack; removed pages unmount and give undefined', async () => {
    render(<NavHost initial={<Page name="root" />} />);
    let a: Promise<unknown> | undefined;
    let b: Promise<unknown> | undefined;
    act(() => {
      a = Nav.push(<Page name="a" />, { transition: 'none' });
    });
    act(() => {
      // The stack goes from root, a to root, b. The promise of a still settles, with undefined, so
      // whoever awaits a replaced page does not hang.
      b = Nav.off(<Page name="b" />, { transition: 'none' });
    });
    await expect(a).resolves.toBeUndefined();
    await gone('page a');
    expect(screen.getByText('page b')).toBeInTheDocument();
    act(() => {
      // The root goes too, leaving one layer, which is why canPop is false below.
      void Nav.offAll(<Page name="fresh" />, { transition: 'none' });
    });
    await expect(b).resolves.toBeUndefined();
    await gone('page b');
    await gone('page root');
    expect(screen.getByText('page fresh')).toBeInTheDocument();
    expect(Nav.canPop).toBe(false);
  });

  it('hides the page under the top page', () => {
    render(<NavHost initial={<Page name="root" />} />);
    act(() => {
      void Nav.push(<Page name="top" />, { transition: 'none' });
    });
    // The covered page stays mounted to keep its state, so it is still found by its text and only
    // its visibility changes.
    expect(screen.getByText('page root')).not.toBeVisible();
    expect(screen.getByText('page top')).toBeVisible();
  });

  it('while a page enters, shows the page it comes over but not the pages under that one', async () => {
    render(<NavHost initial={<Page name="root" />} />);
    act(() => {
      // Opened without an animation, so the root is already covered when the next page starts to
      // enter.
      void Nav.push(<Page name="middle" />, { transition: 'none' });
    });
    let entering: ReturnType<typeof Nav.push> | undefined;
    act(() => {
      entering = Nav.push(<Page name="top" />, { transition: 'downToUp', duration: 60 });
    });
    expect(screen.getByText('page top')).toBeVisible();
    expect(screen.getByText('page middle')).toBeVisible();
    expect(screen.getByText('page root')).not.toBeVisible();
    // Awaiting inside act flushes the state updates made while the animation ends. The opening's
    // own promise would not do here: it settles only with the page's result.
    await act(async () => {
      await entering!.shown;
    });
    await waitFor(() => expect(screen.getByText('page middle')).not.toBeVisible());
    expect(screen.getByText('page root')).not.toBeVisible();
    act(() => {
      Nav.pop();
    });
    await gone('page top');
    expect(screen.getByText('page middle')).toBeVisible();
    // Popping the top uncovers one page only; the root still has the middle page over it.
    expect(screen.getByText('page root')).not.toBeVisible();
  });

  it('closes the store a popped page registered, once', async () => {
    render(<NavHost initial={<Page name="root" />} />);
    act(() => {
      void Nav.push(<StorePage tag="bookId:7" />);
    });
    // The instance is taken while it is registered, since after the pop it can no longer be looked
    // up.
    const c = Store.find(PageController, 'bookId:7');
    act(() => {
      Nav.pop();
    });
    await gone('store bookId:7');
    // The store goes in the page's unmount effect, which may run after the page has left the document.
    await waitFor(() => expect(Store.isRegistered(PageController, 'bookId:7')).toBe(false));
    // Read after the store is unregistered: 0 would mean it was dropped without onClose, 2 that it
    // was closed twice.
    expect(c.closed).toBe(1);
  });
});

describe('dialogs and sheets', () => {
  it.each([
    { kind: 'dialog', open: (el: React.ReactElement) => Nav.showDialog<number>(el) },
    { kind: 'sheet', open: (el: React.ReactElement) => Nav.showBottomSheet<number>(el) },
  ])('a $kind is awaited for its result and pop closes it before the page', async ({ open }) => {
    render(<NavHost initial={<Page name="root" />} />);
    act(() => {
      void Nav.push(<Page name="under" />, { transition: 'none' });
    });
    let r: Promise<number | undefined> | undefined;
    act(() => {
      r = open(<button onClick={() => Nav.pop(42)}>ok</button>);
    });
    // Unlike a page, a dialog or sheet leaves the layer it opens over drawn.
    expect(screen.getByText('page under')).toBeVisible();
    // The button pops the top layer, which is the overlay, so 42 goes to its opener and the page
    // below stays on the stack.
    fireEvent.click(screen.getByText('ok'));
    await expect(r).resolves.toBe(42);
    await gone('ok');
    expect(screen.getByText('page under')).toBeInTheDocument();
  });

  it('a tap on the barrier dismisses with undefined only when dismissible', async () => {
    render(<NavHost initial={<Page name="root" />} />);
    let soft: Promise<unknown> | undefined;
    act(() => {
      soft = Nav.showDialog(<span>soft</span>);
    });
    fireEvent.click(screen.getByTestId('nav-barrier'));
    await expect(soft).resolves.toBeUndefined();
    // The first dialog has to be gone before the next one opens, as getByTestId throws when it
    // finds two barriers.
    await gone('soft');

    act(() => {
      void Nav.showDialog(<span>firm</span>, { dismissible: false });
    });
    fireEvent.click(screen.getByTestId('nav-barrier'));
    expect(screen.getByText('firm')).toBeInTheDocument();
    // Only the root and the dialog could be on the stack, so true shows that the dialog is still a
    // layer and not merely on its way out.
    expect(Nav.canPop).toBe(true);
  });
});

describe('back action', () => {
  it('pops the top layer, or keeps it when a guard refuses (sync or async)', async () => {
    // Without browser history the back action is driven through handleBack alone, and no history
    // moves are left for later tests.
    render(<NavHost initial={<Page name="root" />} browserHistory={false} />);
    let allow = false;
    act(() => {
      // The guard reads the variable when it is called, so changing it later takes effect without
      // a new render. Being async, it also covers the promise form.
      void Nav.push(<Page name="guarded" guard={async () => allow} />, { transition: 'none' });
    });
    await act(async () => {
      expect(await Nav.handleBack()).toBe(false);
    });
    expect(screen.getByText('page guarded')).toBeInTheDocument();
    allow = true;
    await act(async () => {
      expect(await Nav.handleBack()).toBe(true);
    });
    await gone('page guarded');
    await act(async () => {
      // The root's guard agrees, but there is nothing under it to pop, so the answer is false.
      expect(await Nav.handleBack()).toBe(false);
    });
    expect(screen.getByText('page root')).toBeInTheDocument();
  });

  it('a guard that navigates itself is not popped on top of that', async () => {
    render(<NavHost initial={<Page name="root" />} browserHistory={false} />);
    act(() => {
      void Nav.push(<Page name="a" />, { transition: 'none' });
    });
    act(() => {
      void Nav.push(
        <Page
          name="b"
          guard={() => {
            // The stack is root, a, b. The guard's pop leaves root, a, and its true must not lead
            // to a second pop, which would take a away as well.
            Nav.pop();
            return true;
          }}
        />,
        { transition: 'none' },
      );
    });
    await act(async () => {
      await Nav.handleBack();
    });
    await gone('page b');
    expect(screen.getByText('page a')).toBeInTheDocument();
  });

  it('a guard in a dialog protects the dialog, not the page', async () => {
    render(<NavHost initial={<Page name="root" />} browserHistory={false} />);
    act(() => {
      void Nav.push(<Page name="p" />, { transition: 'none' });
    });
    act(() => {
      // The page's own guard allows back, so if it were asked in place of the dialog's, the dialog
      // would close.
      void Nav.showDialog(<Page name="dlg" guard={() => false} />);
    });
    await act(async () => {
      await Nav.handleBack();
    });
    expect(screen.getByText('page dlg')).toBeInTheDocument();
    expect(screen.getByText('page p')).toBeInTheDocument();
  });

  it('keeps the browser history in step: back pops, a refused back re-pushes an entry, the first page stays', async () => {
    // An earlier test's pop may still have its history move queued (jsdom carries one
    // out two timer turns later); let it land, then stand on the last entry.
    for (let turn = 0; turn < 2; turn++) await new Promise((r) => setTimeout(r, 0));
    // Pushing drops any forward entries, so from here each further push adds exactly one to
    // history.length and the counts below hold.
    window.history.pushState(null, '');
    const start = window.history.length;
    render(<NavHost initial={<Page name="root" />} />);
    // The first page has an entry of its own, so back on it lands in the app.
    expect(window.history.length).toBe(start + 1);
    // The number follows the depth of the stack: 1 for the first page, 2 with a page over it.
    expect(window.history.state).toEqual({ yeceNav: 1 });
    let allow = true;
    act(() => {
      void Nav.push(<Page name="x" guard={() => allow} />, { transition: 'none' });
    });
    expect(window.history.length).toBe(start + 2);

    allow = false;
    // The browser has already moved to entry 1 when the guard refuses, so the state returns to 2
    // only through a newly pushed entry, which may come after the pop event.
    await act(browserBack);
    await waitFor(() => expect(window.history.state).toEqual({ yeceNav: 2 }));
    expect(screen.getByText('page x')).toBeInTheDocument();

    allow = true;
    await act(browserBack);
    await gone('page x');
    // No wait is needed: the browser's own move landed on this entry, and an accepted back adds
    // none.
    expect(window.history.state).toEqual({ yeceNav: 1 });

    // A pop in code takes its history entry back with it.
    act(() => {
      void Nav.push(<Page name="y" />, { transition: 'none' });
    });
    expect(window.history.state).toEqual({ yeceNav: 2 });
    act(() => {
      Nav.pop();
    });
    // History moves are asynchronous, so the entry changes some time after the pop. Were it left
    // at 2, the user's next back would be spent on a page that is gone.
    await waitFor(() => expect(window.history.state).toEqual({ yeceNav: 1 }));
    expect(screen.getByText('page root')).toBeInTheDocument();

    // Back on the first page: refused, and the entry comes back.
    await act(browserBack);
    await waitFor(() => expect(window.history.state).toEqual({ yeceNav: 1 }));
    expect(screen.getByText('page root')).toBeInTheDocument();
  });

  it('sets the history up only once historyAfter settles, with entries for the pages pushed meanwhile', async () => {
    for (let turn = 0; turn < 2; turn++) await new Promise((r) => setTimeout(r, 0));
    window.history.pushState(null, '');
    const start = window.history.length;
    let paint!: () => void;
    // The executor runs at once, so paint is set before the render and the test decides when the
    // promise settles.
    const painted = new Promise<void>((resolve) => (paint = resolve));
    render(<NavHost initial={<Page name="root" />} historyAfter={painted} />);
    act(() => {
      void Nav.push(<Page name="x" />, { transition: 'none' });
    });
    // Two pages are on the stack by now, yet neither has an entry.
    expect(window.history.length).toBe(start);

    // The async form of act lets the callbacks waiting on the promise run before the length is
    // read.
    await act(async () => paint());
    expect(window.history.length).toBe(start + 2);
    expect(window.history.state).toEqual({ yeceNav: 2 });
    await act(browserBack);
    await gone('page x');
    expect(window.history.state).toEqual({ yeceNav: 1 });
  });

  it('sets the history up at the first press before historyAfter settles, so a page opened then closes on back', async () => {
    for (let turn = 0; turn < 2; turn++) await new Promise((r) => setTimeout(r, 0));
    window.history.pushState(null, '');
    const start = window.history.length;
    // This promise never settles, so only the press can set the history up.
    render(<NavHost initial={<Page name="root" />} historyAfter={new Promise<void>(() => {})} />);
    expect(window.history.length).toBe(start);
    // As in a real tap, the press comes before the opening, so the first page's entry is in place
    // when x is pushed: one entry each, start + 2.
    fireEvent.pointerDown(screen.getByText('page root'));
    act(() => {
      void Nav.push(<Page name="x" />, { transition: 'none' });
    });
    expect(window.history.length).toBe(start + 2);
    await act(browserBack);
    await gone('page x');
    expect(window.history.state).toEqual({ yeceNav: 1 });
  });
});
