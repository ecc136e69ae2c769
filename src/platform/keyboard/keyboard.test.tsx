// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';

const plugin = vi.hoisted(() => {
  const handlers = new Map<string, (info?: { keyboardHeight: number }) => void>();
  const removed: string[] = [];
  return { handlers, removed, native: false };
});

vi.mock('@capacitor/core', async (orig) => ({
  ...(await orig<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => plugin.native, getPlatform: () => (plugin.native ? 'android' : 'web') },
}));
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    addListener: (name: string, fn: (info?: { keyboardHeight: number }) => void) => {
      plugin.handlers.set(name, fn);
      return Promise.resolve({ remove: async () => void plugin.removed.push(name) });
    },
  },
}));

import { coveredHeight, useKeyboardHeight } from './keyboard';

class FakeViewport extends EventTarget {
  height = 812;
  offsetTop = 0;
  move(height: number, offsetTop = 0) {
    this.height = height;
    this.offsetTop = offsetTop;
    this.dispatchEvent(new Event('resize'));
  }
}

afterEach(() => {
  plugin.native = false;
  plugin.handlers.clear();
  plugin.removed.length = 0;
});

describe('keyboard height', () => {
  it.each([
    { name: 'no keyboard', layout: 812, vv: { height: 812, offsetTop: 0 }, covered: 0 },
    { name: 'a keyboard of 300', layout: 812, vv: { height: 512, offsetTop: 0 }, covered: 300 },
    { name: 'a keyboard with the view scrolled up to the input', layout: 812, vv: { height: 512, offsetTop: 120 }, covered: 180 },
    { name: 'a browser bar, not a keyboard', layout: 812, vv: { height: 756, offsetTop: 0 }, covered: 0 },
    { name: 'fractional pixels', layout: 812, vv: { height: 511.6, offsetTop: 0 }, covered: 300 },
  ])('in a browser the visual viewport tells it: $name', ({ layout, vv, covered }) => {
    expect(coveredHeight(layout, vv)).toBe(covered);
  });

  it('in a browser the hook follows the visual viewport and lets go of it', () => {
    const vv = new FakeViewport();
    const remove = vi.spyOn(vv, 'removeEventListener');
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    Object.defineProperty(document.documentElement, 'clientHeight', { value: 812, configurable: true });
    const { result, unmount } = renderHook(() => useKeyboardHeight());
    expect(result.current).toBe(0);
    act(() => vv.move(500));
    expect(result.current).toBe(312);
    act(() => vv.move(812));
    expect(result.current).toBe(0);
    unmount();
    expect(remove).toHaveBeenCalledWith('resize', expect.any(Function));
  });

  it('on a phone the keyboard plugin tells it, and its listeners go with the last view', async () => {
    plugin.native = true;
    const a = renderHook(() => useKeyboardHeight());
    const b = renderHook(() => useKeyboardHeight());
    act(() => plugin.handlers.get('keyboardWillShow')?.({ keyboardHeight: 291 }));
    expect([a.result.current, b.result.current]).toEqual([291, 291]);
    act(() => plugin.handlers.get('keyboardWillHide')?.());
    expect(a.result.current).toBe(0);
    a.unmount();
    expect(plugin.removed).toEqual([]);
    b.unmount();
    await vi.waitFor(() => expect(plugin.removed.sort()).toEqual(['keyboardWillHide', 'keyboardWillShow']));
  });
});
