// The height the on-screen keyboard covers at the bottom of the window, in
// CSS pixels: from the keyboard plugin on a phone, from the visual viewport
// in a browser. Watching starts with the first listener and stops with the last.
import { useSyncExternalStore } from 'react';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { debugPrint } from '@/platform/debug/debugPrint';

/** Gaps smaller than this are browser bars coming and going, not a keyboard. */
export const MIN_KEYBOARD_HEIGHT = 80;

export interface ViewportLike {
  height: number;
  offsetTop: number;
}

/** What the visual viewport leaves uncovered of a layout viewport `layoutHeight` high. */
export function coveredHeight(layoutHeight: number, vv: ViewportLike): number {
  const gap = Math.round(layoutHeight - vv.height - vv.offsetTop);
  return gap >= MIN_KEYBOARD_HEIGHT ? gap : 0;
}

/** Starts watching; calls `set` with each new height; gives the stop function. */
export type KeyboardWatcher = (set: (height: number) => void) => () => void;

const nativeWatcher: KeyboardWatcher = (set) => {
  const handles: Array<Promise<PluginListenerHandle>> = [
    Keyboard.addListener('keyboardWillShow', (info) => set(Math.max(0, info.keyboardHeight))),
    Keyboard.addListener('keyboardWillHide', () => set(0)),
  ];
  return () => {
    for (const h of handles) h.then((x) => x.remove()).catch((e: unknown) => debugPrint('keyboard listener:', e));
  };
};

const viewportWatcher: KeyboardWatcher = (set) => {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return () => {};
  const read = () => set(coveredHeight(document.documentElement.clientHeight || window.innerHeight, vv));
  vv.addEventListener('resize', read);
  vv.addEventListener('scroll', read);
  read();
  return () => {
    vv.removeEventListener('resize', read);
    vv.removeEventListener('scroll', read);
  };
};

let watcher: KeyboardWatcher | null = null;
let height = 0;
let stop: (() => void) | null = null;
const listeners = new Set<() => void>();

function set(next: number): void {
  if (next === height) return;
  height = next;
  for (const l of [...listeners]) l();
}

export function keyboardHeight(): number {
  return height;
}

export function onKeyboardChange(listener: () => void): () => void {
  listeners.add(listener);
  if (!stop) stop = (watcher ?? (Capacitor.isNativePlatform() ? nativeWatcher : viewportWatcher))(set);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stop) {
      stop();
      stop = null;
      height = 0;
    }
  };
}

/** The covered height; the view re-renders when it changes. */
export function useKeyboardHeight(): number {
  return useSyncExternalStore(onKeyboardChange, keyboardHeight, () => 0);
}

/** Tests only: where heights come from (null: the platform's). */
export function setKeyboardWatcher(w: KeyboardWatcher | null): void {
  stop?.();
  stop = null;
  height = 0;
  watcher = w;
  if (listeners.size) stop = (watcher ?? viewportWatcher)(set);
}
