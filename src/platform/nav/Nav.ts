// The page stack: pages, dialogs and bottom sheets in one list, topmost last.
// Every layer is awaited for its result; layers removed by off/offAll (or
// dismissed) give undefined. NavHost renders the list.
import type { ReactElement } from 'react';

export type Transition = 'rightToLeft' | 'downToUp' | 'fade' | 'zoom' | 'none';
export type LayerKind = 'page' | 'dialog' | 'sheet';

export interface PushOptions {
  transition?: Transition;
  /** Milliseconds of the enter (and exit) animation. */
  duration?: number;
}

export interface OverlayOptions {
  /** A tap on the barrier closes the layer with undefined (default true). */
  dismissible?: boolean;
  barrierColor?: string;
  duration?: number;
}

/** Gives false to keep the layer; may navigate itself. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface Layer {
  readonly key: number;
  readonly kind: LayerKind;
  readonly element: ReactElement;
  readonly transition: Transition;
  readonly duration: number;
  readonly dismissible: boolean;
  readonly barrierColor: string;
  readonly guards: Set<{ current: BackGuard }>;
  /** Set once the enter animation has finished; pages below are then hidden. */
  entered: boolean;
  resolve(result: unknown): void;
}

const PAGE_MS = 300;
const DIALOG_MS = 150;
const SHEET_MS = 250;

let layers: readonly Layer[] = [];
let nextKey = 1;
let backBusy = false;
const listeners = new Set<() => void>();

function notify(): void {
  for (const l of [...listeners]) l();
}

function commit(next: readonly Layer[]): void {
  layers = next;
  notify();
  historySync.sync();
}

function makeLayer(
  kind: LayerKind,
  element: ReactElement,
  transition: Transition,
  duration: number,
  dismissible: boolean,
  barrierColor: string,
  resolve: (v: unknown) => void,
): Layer {
  return {
    key: nextKey++,
    kind,
    element,
    transition,
    duration: Math.max(0, duration),
    dismissible,
    barrierColor,
    guards: new Set(),
    entered: transition === 'none' || duration <= 0,
    resolve,
  };
}

function pageLayer(element: ReactElement, opts: PushOptions, resolve: (v: unknown) => void): Layer {
  return makeLayer('page', element, opts.transition ?? 'rightToLeft', opts.duration ?? PAGE_MS, false, 'transparent', resolve);
}

function overlay<T>(kind: 'dialog' | 'sheet', element: ReactElement, opts: OverlayOptions): Promise<T | undefined> {
  return new Promise((resolve) => {
    const layer = makeLayer(
      kind,
      element,
      kind === 'dialog' ? 'fade' : 'downToUp',
      opts.duration ?? (kind === 'dialog' ? DIALOG_MS : SHEET_MS),
      opts.dismissible ?? true,
      opts.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
      resolve as (v: unknown) => void,
    );
    commit([...layers, layer]);
  });
}

function removeTop(result: unknown): boolean {
  if (layers.length <= 1) return false;
  const top = layers[layers.length - 1];
  commit(layers.slice(0, -1));
  top.resolve(result);
  return true;
}

export const Nav = {
  push<T = unknown>(page: ReactElement, opts: PushOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => commit([...layers, pageLayer(page, opts, resolve as (v: unknown) => void)]));
  },

  /** Closes the topmost layer with `result`; the first page never closes. */
  pop(result?: unknown): boolean {
    return removeTop(result);
  },

  /** Replaces the topmost layer; the replaced one gives undefined. */
  off<T = unknown>(page: ReactElement, opts: PushOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const old = layers[layers.length - 1];
      commit([...layers.slice(0, -1), pageLayer(page, opts, resolve as (v: unknown) => void)]);
      old?.resolve(undefined);
    });
  },

  /** Replaces the whole stack; every removed layer gives undefined. */
  offAll<T = unknown>(page: ReactElement, opts: PushOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const old = layers;
      commit([pageLayer(page, opts, resolve as (v: unknown) => void)]);
      for (const l of [...old].reverse()) l.resolve(undefined);
    });
  },

  showDialog<T = unknown>(dialog: ReactElement, opts: OverlayOptions = {}): Promise<T | undefined> {
    return overlay<T>('dialog', dialog, opts);
  },

  showBottomSheet<T = unknown>(sheet: ReactElement, opts: OverlayOptions = {}): Promise<T | undefined> {
    return overlay<T>('sheet', sheet, opts);
  },

  get canPop(): boolean {
    return layers.length > 1;
  },

  /**
   * The system back action: asks the topmost layer's guards, then pops it.
   * Gives true when a layer was closed.
   */
  async handleBack(): Promise<boolean> {
    if (backBusy) return false;
    const top = layers[layers.length - 1];
    if (!top) return false;
    backBusy = true;
    try {
      for (const g of [...top.guards].reverse()) {
        let allowed: boolean;
        try {
          allowed = await g.current();
        } catch {
          allowed = false;
        }
        if (!allowed) return false;
      }
      // A guard may have navigated on its own; only pop the layer it was asked for.
      if (layers[layers.length - 1] !== top) return false;
      return removeTop(undefined);
    } finally {
      backBusy = false;
    }
  },

  /** @internal NavHost and the back-guard hook. */
  _layers: (): readonly Layer[] => layers,
  _subscribe(fn: () => void): () => void {
    listeners.add(fn);
    return () => {
      listeners.delete(fn);
    };
  },
  _initRoot(page: ReactElement): void {
    if (layers.length === 0) layers = [pageLayer(page, { transition: 'none' }, () => {})];
  },
  _dismiss(key: number): void {
    const top = layers[layers.length - 1];
    if (top && top.key === key && top.dismissible) removeTop(undefined);
  },
  _markEntered(key: number): void {
    const l = layers.find((x) => x.key === key);
    if (l && !l.entered) {
      l.entered = true;
      notify();
    }
  },

  /** Tests only: empties the stack and detaches from the browser history. */
  reset(): void {
    historySync.detach();
    layers = [];
    backBusy = false;
    notify();
  },
};

// Browser history kept in step with the stack: one entry above the base per
// layer above the first, so the browser's back button reaches handleBack.
const historySync = {
  on: false,
  depth: 0,
  pendingGo: false,
  goTimer: undefined as ReturnType<typeof setTimeout> | undefined,

  attach(): () => void {
    if (typeof window === 'undefined' || this.on) return () => {};
    this.on = true;
    this.depth = 0;
    this.pendingGo = false;
    window.history.replaceState({ yeceNav: 0 }, '');
    window.addEventListener('popstate', onPopState);
    this.sync();
    return () => this.detach();
  },

  detach(): void {
    if (!this.on) return;
    this.on = false;
    clearTimeout(this.goTimer);
    window.removeEventListener('popstate', onPopState);
  },

  sync(): void {
    if (!this.on || this.pendingGo) return;
    // One entry per layer, the first page included: browser back on the first
    // page then lands here too, and the refused pop keeps the user in the app.
    const want = layers.length;
    while (this.depth < want) {
      this.depth += 1;
      window.history.pushState({ yeceNav: this.depth }, '');
    }
    if (this.depth > want) {
      // history.go is asynchronous: hold further entries until it has landed.
      const steps = this.depth - want;
      this.depth = want;
      this.pendingGo = true;
      this.goTimer = setTimeout(() => this.landed(), 1000);
      window.history.go(-steps);
    }
  },

  landed(): void {
    clearTimeout(this.goTimer);
    this.pendingGo = false;
    this.sync();
  },
};

function onPopState(e: PopStateEvent): void {
  if (historySync.pendingGo) {
    historySync.landed();
    return;
  }
  const state: unknown = e.state;
  const at =
    state && typeof state === 'object' && typeof (state as { yeceNav?: unknown }).yeceNav === 'number'
      ? (state as { yeceNav: number }).yeceNav
      : 0;
  if (at >= historySync.depth) {
    // Forward (or a foreign entry): put the history back in step.
    historySync.depth = at;
    historySync.sync();
    return;
  }
  historySync.depth = at;
  void Nav.handleBack().finally(() => historySync.sync());
}

/** @internal NavHost attaches the browser history while it is mounted. */
export function attachBrowserHistory(): () => void {
  return historySync.attach();
}
