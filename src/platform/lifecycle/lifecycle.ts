// The application's lifecycle state. On a phone it follows Capacitor's
// appStateChange; in a browser the page's visibility and pagehide. Going to
// the background passes through inactive, as the phone platforms do.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { debugPrint } from '@/platform/debug/debugPrint';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
export type LifecycleObserver = (state: AppLifecycleState) => void;

const observers = new Set<LifecycleObserver>();
let state: AppLifecycleState =
  typeof document !== 'undefined' && document.hidden ? 'paused' : 'resumed';
let started = false;

function set(next: AppLifecycleState): void {
  if (next === state) return;
  state = next;
  for (const o of [...observers]) {
    try {
      o(next);
    } catch (e) {
      debugPrint('lifecycle observer failed:', e);
    }
  }
}

function toBackground(): void {
  set('inactive');
  set('paused');
}

function start(): void {
  if (started) return;
  started = true;
  if (Capacitor.isNativePlatform()) {
    App.addListener('appStateChange', ({ isActive }) => (isActive ? set('resumed') : toBackground())).catch((e: unknown) =>
      debugPrint('appStateChange listener:', e),
    );
    return;
  }
  if (typeof document === 'undefined') return;
  document.addEventListener('visibilitychange', () => (document.hidden ? toBackground() : set('resumed')));
  // A page kept in the back-forward cache may come back; any other unload ends it.
  window.addEventListener('pagehide', (e) => (e.persisted ? toBackground() : set('detached')));
  window.addEventListener('pageshow', (e) => {
    if (e.persisted) set('resumed');
  });
}

export function lifecycleState(): AppLifecycleState {
  return state;
}

/** Calls `observer` on every change of state; gives the remover. */
export function addLifecycleObserver(observer: LifecycleObserver): () => void {
  start();
  observers.add(observer);
  return () => removeLifecycleObserver(observer);
}

export function removeLifecycleObserver(observer: LifecycleObserver): void {
  observers.delete(observer);
}

/** Tests: act as if the platform reported `next`. */
export function setLifecycleStateForTest(next: AppLifecycleState): void {
  set(next);
}
