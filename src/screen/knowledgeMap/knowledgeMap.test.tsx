// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentToast, dismissToast } from '@/components/ToastHelper/toastStore';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { Nav, resetOpeners } from '@/platform/nav';
import { MemoryPrefs, prefs, setPrefsBackend } from '@/platform/prefs/prefs';
import { setScreenSize } from '@/platform/screen/screen';
import { Store } from '@/platform/state';
import { card } from '@/test/shelfFixture';
import { SharedPreferencesUtil } from '@/data/common/SharedPreferencesUtil';
import { getHeight } from './MapSettingPannel';
import { MapSetSlider, mathValue } from './MapSetSlider';
import { WebViewHost } from '@/platform/webview';
import { MAP_PAGE_FUNCTIONS, MapSettingController } from './MapSettingController';
import { findCardItem, MindlinkPWebview } from './MindlinkPWebview';
import { D3Data } from '@/data/model/D3Data';
import { EventBus } from '@/data/common/EventBus';

// Screen size, preferences, the default mode and the openers are shared between tests, so each
// test starts from fixed values; a null graphMode makes a map start in mode 0.
beforeEach(() => {
  setScreenSize(375, 812);
  setPrefsBackend(new MemoryPrefs());
  UserStore.graphMode = null;
  resetOpeners();
});
// Stores, dialogs and toasts live outside the rendered tree and would otherwise carry over into
// the next test, as would the spies on shared classes.
afterEach(() => {
  Nav.reset();
  Store.reset();
  dismissToast();
  vi.restoreAllMocks();
});

describe('slider', () => {
  // The rows sit on both sides of the point where stretching begins. Above it the value is
  // multiplied by (extended - min) / (max - min): 9.01 × 40 / 10 = 36.04, and 3.5 × 9.9 / 3.4 is
  // about 10.19. At 9.0 exactly the value is sent unchanged.
  it.each([
    ['separation at 9.0 sends 9.0', 9.0, 0, 10, 40, 9.0],
    ['separation at 9.01 sends 36.04', 9.01, 0, 10, 40, 36.04],
    ['link width at its end sends about 10.19', 3.5, 0.1, 3.5, 10, (3.5 * 9.9) / 3.4],
    ['link width at 3.0 is not stretched', 3.0, 0.1, 3.5, 10, 3.0],
  ])('%s', (_n, v, min, max, ext, sent) => {
    expect(mathValue(v, min, max, ext)).toBeCloseTo(sent, 10);
  });

  // The first row's extended maximum equals its maximum, so End sends 220 unstretched; the second
  // row's End is 10 on the track and is sent as 40.
  it.each([
    ['合力', -380, 220, 220, 220, -380],
    ['隔离', 0, 10, 40, 40, 0],
  ])('%s sends its ends as the thumb reaches them (extended only above nine tenths)', (title, min, max, ext, atEnd, atStart) => {
    const onChange = vi.fn();
    render(<MapSetSlider title={title} onChange={onChange} min={min} max={max} startValue={(min + max) / 2} minLabel="a" maxLabel="b" extendedMax={ext} />);
    const s = screen.getByRole('slider', { name: title });
    fireEvent.keyDown(s, { key: 'End' });
    fireEvent.keyDown(s, { key: 'Home' });
    // Comparing the whole list also proves that each key press reports exactly once.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([atEnd, atStart]);
    // The accessible value is the thumb's place on the track, back at min after Home.
    expect(s).toHaveAttribute('aria-valuenow', String(min));
  });

  it('gives tabs 2 and 3 the same height', () => {
    const store = new MapSettingController([], D3Data.defaultData());
    // The index is assigned directly, without setActiveTabIndex, because getHeight only reads the
    // field.
    expect([0, 1, 2, 3].map((i) => ((store.activeTabIndex = i), getHeight(store)))).toEqual([200, 148, 180, 180]);
  });
});

describe('calls into the map page', () => {
  it('sends the store\'s calls as one text argument and refuses any other name', () => {
    const postMessage = vi.fn();
    const frame = { postMessage } as unknown as Window;
    const host = new WebViewHost({ frameWindow: () => frame, channels: {}, functions: MAP_PAGE_FUNCTIONS, readyTimeoutMs: 1000 });
    host.start();
    // No page runs here, so its ready message is handed in by hand before the store makes its
    // calls.
    host.handleMessage({ source: frame, origin: 'null', data: { tag: 'yece-webview', kind: 'ready' } });
    const store = new MapSettingController([card(['x'])], D3Data.defaultData());
    // The same adapter shape as the component uses, with the host in place of the web view's
    // handle.
    store.setWebViewController({ call: (name, argument) => host.call(name, argument) });
    store.createSvg();
    store.justForce(-100);
    // Checks the name, type and number of arguments but not the text, so a change in the graph's
    // script form does not fail this test.
    expect(postMessage.mock.calls.map(([m]) => [m.name, typeof m.args[0], m.args.length])).toEqual([
      ['createSvg', 'string', 1],
      ['justForce', 'string', 1],
    ]);
    // The name is not in MAP_PAGE_FUNCTIONS, so call returns false, and the count below stays at
    // the two messages already posted.
    expect(host.call('eval', 'alert(1)')).toBe(false);
    expect(postMessage).toHaveBeenCalledTimes(2);
    host.stop();
  });
});

describe('map view', () => {
  it.each([
    ['7', 7],
    ['8', 8],
    ['99', null],
    ['7.0', null],
    ['abc', null],
    ['', null],
  ])('a "Toast" of %j finds card %s among the cards drawn', (message, id) => {
    // The fixture's third argument is the card's id. 99 is well formed but belongs to no card,
    // while "7.0" fails the digits check even though it equals 7 as a number.
    const cards = [card([], 0, 7), card([], 0, 8)];
    expect(findCardItem(message, cards)?.id ?? null).toBe(id);
  });

  // Both maps are mounted at once, so a store tag shared between them would show up here as a
  // filter or tab leaking across.
  it('gives each of two maps its own store: a filter of one leaves the other', () => {
    render(
      <>
        <div data-testid="a">
          <MindlinkPWebview cards={[card(['x'])]} />
        </div>
        <div data-testid="b">
          <MindlinkPWebview cards={[card(['y'])]} />
        </div>
      </>,
    );
    const a = within(screen.getByTestId('a'));
    const b = within(screen.getByTestId('b'));
    fireEvent.click(a.getByTestId('map-setting-button'));
    fireEvent.click(a.getByTestId('map-tab-2'));
    fireEvent.click(a.getByTestId('map-filter-0'));
    expect(a.getByTestId('map-filter-0')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(b.getByTestId('map-setting-button'));
    // The second sheet opens on tab 0 although the first map is on tab 2, because the active index
    // belongs to each store.
    expect(b.getByTestId('map-setting-pannel')).toHaveAttribute('data-tab', '0');
    fireEvent.click(b.getByTestId('map-tab-2'));
    expect(b.getByTestId('map-filter-0')).toHaveAttribute('aria-pressed', 'true');
    // Reopening a sheet shows the tab last chosen.
    fireEvent.click(a.getByTestId('map-setting-button'));
    // Closing unmounts the sheet, so the tab found on reopening can only have come from the store.
    expect(a.queryByTestId('map-setting-pannel')).toBeNull();
    fireEvent.click(a.getByTestId('map-setting-button'));
    expect(a.getByTestId('map-setting-pannel')).toHaveAttribute('data-tab', '2');
  });

  it('two taps on the far/near switch bring its picture back; a stored near default starts it on the far picture', () => {
    // Must be set before rendering, since the map reads its start mode once on mount.
    UserStore.graphMode = 1;
    render(<MindlinkPWebview cards={[]} />);
    const sw = screen.getByTestId('map-mode-switch');
    expect(sw).toHaveAttribute('data-asset', 'assets/images/Button_far.png');
    fireEvent.click(sw);
    expect(sw).toHaveAttribute('data-asset', 'assets/images/Button_near.png');
    fireEvent.click(sw);
    expect(sw).toHaveAttribute('data-asset', 'assets/images/Button_far.png');
  });

  it('choosing 近景 stores it, marks it and says so, leaving the open map far; a failed store marks nothing', async () => {
    render(<MindlinkPWebview cards={[]} />);
    fireEvent.click(screen.getByTestId('map-setting-button'));
    fireEvent.click(screen.getByTestId('map-tab-3'));
    fireEvent.click(screen.getByTestId('map-mode-近景'));
    // The mark appears only after the save's promise resolves, so the test has to wait for it; the
    // toast is set in the same step and can then be read directly.
    await waitFor(() => expect(screen.getByTestId('map-mode-近景')).toHaveAttribute('aria-pressed', 'true'));
    expect(currentToast()?.text).toBe('默认模式为近景模式');
    expect(await prefs.getInt('graphMode')).toBe(1);
    expect(UserStore.graphMode).toBe(1);
    // The near picture means a tap would go to near, so the open map is still far.
    expect(screen.getByTestId('map-mode-switch')).toHaveAttribute('data-asset', 'assets/images/Button_near.png');

    // Removes the first toast, so that the null check at the end can only fail on a new one.
    dismissToast();
    vi.spyOn(SharedPreferencesUtil, 'saveMindlinkGraphMode').mockRejectedValue(new Error('no store'));
    // The async act lets the rejected promise reach its handler before the assertions run.
    await act(async () => {
      fireEvent.click(screen.getByTestId('map-mode-远景'));
    });
    expect(screen.getByTestId('map-mode-远景')).toHaveAttribute('aria-pressed', 'false');
    expect(currentToast()).toBeNull();
  });

  it.each([
    ['its own book, once the host has reloaded', 5, 5, true],
    ['another book', 5, 6, false],
    ['any book on a tag map', null, 5, false],
  ])('"update_book" of %s redraws from the host\'s cards: %s', (_n, bookId, updated, redraws) => {
    const first = [card(['x'])];
    // Spied on the prototype because the component creates its store itself; the real method still
    // runs.
    const reInit = vi.spyOn(MapSettingController.prototype, 'reInit');
    const view = (cards: ReturnType<typeof card>[], reloading: boolean) => <MindlinkPWebview cards={cards} bookId={bookId} reloading={reloading} />;
    const { rerender } = render(view(first, false));
    // The event alone draws nothing: it only marks the redraw as waiting until the host's reload
    // ends.
    act(() => EventBus.instance.emit('update_book', { id: updated }));
    rerender(view(first, true));
    expect(reInit).not.toHaveBeenCalled();
    // New card objects, as a reload would give. Their arrival alone must not redraw when the event
    // named another book or the map has no book.
    const reloaded = [card(['x']), card(['y'])];
    rerender(view(reloaded, false));
    // For the matching book, exactly one call with the reloaded list; for the other rows, none.
    expect(reInit.mock.calls).toEqual(redraws ? [[reloaded]] : []);
  });
});
