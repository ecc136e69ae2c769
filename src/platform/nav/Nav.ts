// The page stack: pages, dialogs and bottom sheets in one list, topmost last.
// Every layer is awaited for its result; layers removed by off/offAll (or
// dismissed) give undefined. Each layer owns a page scope for its stores,
// closed when the layer leaves the stack. NavHost renders the list.
import type { ReactElement } from 'react';
import { PageScope, Store, type Controller } from '@/platform/state';
import type { Curve } from './curves';
import { openOnce } from './opener';
import { normalBounds, type SheetBounds } from './sheetBounds';
import { holdBackground } from '@/platform/worker/background';

export type Transition = 'rightToLeft' | 'downToUp' | 'fade' | 'zoom' | 'containerTransform' | 'none';
export type LayerKind = 'page' | 'dialog' | 'sheet';

/** A store for the new layer's scope: an instance, or an instance and its tag. */
export type LayerStore = Controller | readonly [Controller, string];

interface OpeningOptions {
  /** Milliseconds of the enter (and exit) animation. */
  duration?: number;
  curve?: Curve;
  /** Registered in the new layer's page scope before it is first drawn. */
  stores?: readonly LayerStore[];
  /**
   * An opener key: while an opening under this key is on its way (until the
   * layer is shown; a non-modal sheet until it closes) the call does nothing,
   * registers none of `stores`, and gives undefined at once.
   */
  once?: string;
}

export interface PushOptions extends OpeningOptions {
  transition?: Transition;
  /** containerTransform: the tapped element's box, measured at the tap (see tapRect). */
  fromRect?: DOMRectReadOnly;
  /** containerTransform: the corner radius of that box, in px. */
  fromRadius?: number;
}

export interface OverlayOptions extends OpeningOptions {
  /** A tap on the barrier closes the layer with undefined (default true). */
  dismissible?: boolean;
  barrierColor?: string;
  /** What a screen reader calls a layer without a title of its own (one with a heading is named by it). */
  label?: string;
}

export type SheetDrag = 'none' | 'close' | 'bounded';

export interface SheetOptions extends OverlayOptions {
  /** false: no barrier, the page below keeps taking taps (default true). */
  modal?: boolean;
  /** 'close': a downward drag closes it; 'bounded': its height follows the drag within `bounds`. */
  drag?: SheetDrag;
  /** For drag 'bounded': shares of the screen height. */
  bounds?: SheetBounds;
  /** The sheet's box takes the whole height; its content decides what is drawn there. */
  fullHeight?: boolean;
  /** The sheet box's own background; none by default (transparent: the content draws its own). */
  background?: string;
}

/** The open promise of a layer, with `shown`: settled once it is in place (or gone). */
export type NavOpening<T> = Promise<T | undefined> & { shown: Promise<void> };

/** Gives false to keep the layer; may navigate itself. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface SheetSpec {
  readonly modal: boolean;
  readonly drag: SheetDrag;
  readonly bounds: Required<SheetBounds>;
  readonly fullHeight: boolean;
  readonly background: string | undefined;
}

export interface Layer {
  readonly key: number;
  readonly kind: LayerKind;
  readonly element: ReactElement;
  readonly transition: Transition;
  readonly duration: number;
  readonly curve: Curve;
  readonly dismissible: boolean;
  readonly barrierColor: string;
  readonly fromRect: DOMRectReadOnly | null;
  readonly fromRadius: number;
  /** Where the tap that opened the layer landed (viewport pixels); null when no tap opened it. */
  readonly tapPoint: { x: number; y: number } | null;
  readonly sheet: SheetSpec | null;
  readonly scope: PageScope;
  readonly guards: Set<{ current: BackGuard }>;
  readonly label: string | null;
  /** What had the focus when the layer opened; it gets it back when the layer closes. */
  readonly opener: HTMLElement | null;
  /** Set once the enter animation has finished; pages below are then hidden. */
  entered: boolean;
  resolve(result: unknown): void;
  /** Settles `shown`. */
  markShown(): void;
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

interface LayerInit {
  kind: LayerKind;
  element: ReactElement;
  transition: Transition;
  duration: number;
  curve: Curve;
  dismissible: boolean;
  barrierColor: string;
  fromRect?: DOMRectReadOnly | null;
  fromRadius?: number;
  sheet?: SheetSpec | null;
  label?: string;
  parentScope: PageScope | null;
  stores?: readonly LayerStore[];
}

/** The place of the click being handled, when a layer is opened from its handler (a keyboard's click has none). */
function openingTapPoint(): { x: number; y: number } | null {
  const e = typeof window === 'undefined' ? undefined : window.event;
  return typeof MouseEvent !== 'undefined' && e instanceof MouseEvent && e.type === 'click' && e.detail > 0 ? { x: e.clientX, y: e.clientY } : null;
}

function makeLayer(init: LayerInit, resolve: (v: unknown) => void, markShown: () => void): Layer {
  const duration = Math.max(0, Number.isFinite(init.duration) ? init.duration : 0);
  const scope = new PageScope(init.parentScope);
  for (const entry of init.stores ?? []) {
    if (Array.isArray(entry)) Store.put(entry[0] as Controller, entry[1] as string, scope);
    else Store.put(entry as Controller, '', scope);
  }
  const layer: Layer = {
    key: nextKey++,
    kind: init.kind,
    element: init.element,
    transition: init.transition,
    duration,
    curve: init.curve,
    dismissible: init.dismissible,
    barrierColor: init.barrierColor,
    fromRect: init.fromRect ?? null,
    fromRadius: init.fromRadius ?? 0,
    tapPoint: openingTapPoint(),
    sheet: init.sheet ?? null,
    scope,
    guards: new Set(),
    label: init.label ?? null,
    opener: typeof document !== 'undefined' && document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null,
    entered: init.transition === 'none' || duration <= 0,
    resolve,
    markShown,
  };
  if (layer.entered && !(layer.sheet && !layer.sheet.modal)) markShown();
  return layer;
}

/** Runs `make` (which builds and commits a layer) as one opening, guarded by `once`. */
function open<T>(once: string | undefined, make: (resolve: (v: unknown) => void, markShown: () => void) => void): NavOpening<T> {
  let markShown!: () => void;
  const shown = new Promise<void>((r) => (markShown = r));
  let result!: NavOpening<T>;
  const start = () => {
    // The start's background work waits while the page opens.
    holdBackground(shown);
    const p = new Promise<T | undefined>((resolve) => make(resolve as (v: unknown) => void, markShown)) as NavOpening<T>;
    p.shown = shown;
    result = p;
    return p;
  };
  if (once === undefined || openOnce(once, start)) return result ?? start();
  const skipped = Promise.resolve(undefined) as NavOpening<T>;
  skipped.shown = Promise.resolve();
  return skipped;
}

/** A layer has left the stack: its stores close, its opening is over. */
function retire(gone: readonly Layer[]): void {
  for (const l of [...gone].reverse()) {
    Store.closeScope(l.scope);
    l.markShown();
  }
}

function pageInit(element: ReactElement, opts: PushOptions): LayerInit {
  const transition = opts.transition ?? 'rightToLeft';
  return {
    kind: 'page',
    element,
    transition,
    duration: opts.duration ?? PAGE_MS,
    curve: opts.curve ?? 'easeOut',
    dismissible: false,
    barrierColor: 'transparent',
    fromRect: transition === 'containerTransform' ? (opts.fromRect ?? null) : null,
    fromRadius: opts.fromRadius,
    parentScope: null,
    stores: opts.stores,
  };
}

function overlay<T>(kind: 'dialog' | 'sheet', element: ReactElement, opts: SheetOptions): NavOpening<T> {
  return open<T>(opts.once, (resolve, markShown) => {
    const sheet: SheetSpec | null =
      kind === 'sheet'
        ? {
            modal: opts.modal ?? true,
            drag: opts.drag ?? 'none',
            bounds: normalBounds(opts.bounds),
            fullHeight: opts.fullHeight ?? false,
            background: opts.background,
          }
        : null;
    const layer = makeLayer(
      {
        kind,
        element,
        transition: kind === 'dialog' ? 'fade' : 'downToUp',
        duration: opts.duration ?? (kind === 'dialog' ? DIALOG_MS : SHEET_MS),
        curve: opts.curve ?? 'easeOut',
        dismissible: opts.dismissible ?? true,
        barrierColor: opts.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
        sheet,
        label: opts.label,
        parentScope: layers[layers.length - 1]?.scope ?? null,
        stores: opts.stores,
      },
      resolve,
      markShown,
    );
    commit([...layers, layer]);
  });
}

/**
 * A closed layer gives the focus back to what opened it, unless the focus has
 * moved on outside the layer meanwhile. The layer's box may still be playing
 * its exit, so this waits a frame for the layers below to be shown again.
 */
function giveFocusBack(gone: Layer): void {
  const to = gone.opener;
  if (!to || typeof document === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
  const inGone = () => {
    const el = document.activeElement;
    return !el || el === document.body || !!el.closest(`[data-nav-key="${gone.key}"]`);
  };
  if (!inGone()) return;
  requestAnimationFrame(() => {
    if (to.isConnected && inGone()) to.focus({ preventScroll: true });
  });
}

function removeTop(result: unknown): boolean {
  if (layers.length <= 1) return false;
  const top = layers[layers.length - 1];
  giveFocusBack(top);
  commit(layers.slice(0, -1));
  retire([top]);
  top.resolve(result);
  return true;
}

export const Nav = {
  push<T = unknown>(page: ReactElement, opts: PushOptions = {}): NavOpening<T> {
    return open<T>(opts.once, (resolve, markShown) => commit([...layers, makeLayer(pageInit(page, opts), resolve, markShown)]));
  },

  /** Closes the topmost layer with `result`; the first page never closes. */
  pop(result?: unknown): boolean {
    return removeTop(result);
  },

  /** Replaces the topmost layer; the replaced one gives undefined. */
  off<T = unknown>(page: ReactElement, opts: PushOptions = {}): NavOpening<T> {
    return open<T>(opts.once, (resolve, markShown) => {
      const old = layers[layers.length - 1];
      commit([...layers.slice(0, -1), makeLayer(pageInit(page, opts), resolve, markShown)]);
      if (old) {
        retire([old]);
        old.resolve(undefined);
      }
    });
  },

  /** Replaces the whole stack; every removed layer gives undefined. */
  offAll<T = unknown>(page: ReactElement, opts: PushOptions = {}): NavOpening<T> {
    return open<T>(opts.once, (resolve, markShown) => {
      const old = layers;
      commit([makeLayer(pageInit(page, opts), resolve, markShown)]);
      retire(old);
      for (const l of [...old].reverse()) l.resolve(undefined);
    });
  },

  showDialog<T = unknown>(dialog: ReactElement, opts: OverlayOptions = {}): NavOpening<T> {
    return overlay<T>('dialog', dialog, opts);
  },

  /** A bottom sheet: modal by default, not draggable; see SheetOptions for the other kinds. */
  showBottomSheet<T = unknown>(sheet: ReactElement, opts: SheetOptions = {}): NavOpening<T> {
    return overlay<T>('sheet', sheet, opts);
  },

  /** The page scope of the topmost layer (for openers outside a view). */
  get topScope(): PageScope | undefined {
    return layers[layers.length - 1]?.scope;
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
    if (layers.length === 0) layers = [makeLayer(pageInit(page, { transition: 'none' }), () => {}, () => {})];
  },
  _dismiss(key: number): void {
    const top = layers[layers.length - 1];
    if (top && top.key === key && top.dismissible) removeTop(undefined);
  },
  /** A sheet dragged down far enough closes, whatever its barrier says. */
  _dragClose(key: number): void {
    const top = layers[layers.length - 1];
    if (top && top.key === key) removeTop(undefined);
  },
  _markEntered(key: number): void {
    const l = layers.find((x) => x.key === key);
    if (l && !l.entered) {
      l.entered = true;
      if (!(l.sheet && !l.sheet.modal)) l.markShown();
      // A new list, so that the host redraws and hides what the layer covers.
      layers = [...layers];
      notify();
    }
  },

  /** Tests only: empties the stack and detaches from the browser history. */
  reset(): void {
    historySync.detach();
    const old = layers;
    layers = [];
    retire(old);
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
