import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { debugPrint } from '@/platform/debug/debugPrint';
import { easeOf } from './curves';
import { Nav, attachBrowserHistory, type Layer } from './Nav';
import { coveredStyle, FILL, LIFT, LAYER_BOX, NavLayerContext, Provide, useLayerFocus } from './layerParts';
import { whenIdle } from '@/platform/worker/idle';

export { NavLayerContext };

type NavMotion = typeof import('./NavMotion');

// The animated layers' code: loaded when the first animated layer opens, or
// shortly after the first screen, whichever comes first.
let navMotion: NavMotion | null = null;
let loading: Promise<NavMotion> | null = null;
let markReady!: (mod: NavMotion) => void;
const ready = new Promise<NavMotion>((resolve) => (markReady = resolve));

/** Loads the code of the animated layers (once); it also carries the animation features. */
export function loadNavMotion(): Promise<NavMotion> {
  loading ??= import('./NavMotion').then(
    (mod) => {
      navMotion = mod;
      markReady(mod);
      return mod;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Settles once the animated layers' code is there, without asking for it. */
export function navMotionReady(): Promise<NavMotion> {
  return ready;
}

/** Whether the animated layers' code is there already. */
export function navMotionLoaded(): boolean {
  return navMotion !== null;
}

// Loads without being asked once the first screen has had its time.
const LATE_LOAD_MS = 1000;

/** Runs `run` in an idle moment after `delayMs`; gives the cancel. */
function idleAfter(run: () => void, delayMs: number): () => void {
  let stopIdle = () => {};
  const timer = setTimeout(() => (stopIdle = whenIdle(run, 1000)), delayMs);
  return () => {
    clearTimeout(timer);
    stopIdle();
  };
}

const loadLater = () => idleAfter(() => void loadNavMotion().catch(() => {}), LATE_LOAD_MS);

/** A page without an opening animation: drawn at once, without the animation library. */
const isStill = (l: Layer) => l.kind === 'page' && l.transition === 'none';

interface Placed {
  hidden: boolean;
  /** Under a modal dialog or sheet: out of the focus order and the accessibility tree. */
  inert: boolean;
  z: number;
  zoomOver?: Layer;
}

/** A layer drawn by the host; `left` once it has left the stack, with its last placing, while it plays its exit. */
interface Drawn {
  layer: Layer;
  left?: Placed;
}

/** The next page above the page at `i`, when it is a zoom page. */
function zoomOver(layers: readonly Layer[], i: number): Layer | undefined {
  if (layers[i].kind !== 'page') return undefined;
  const next = layers.slice(i + 1).find((l) => l.kind === 'page');
  return next?.transition === 'zoom' ? next : undefined;
}

// A page that has entered covers everything under it: those pages, and the
// overlays that belong to them, are hidden. A page still entering shows the
// page it comes over, but not what that page covers, so a push never has the
// whole stack drawn again. A zoom page lifts the page under it only once it
// is drawn itself.
function placing(layers: readonly Layer[], animated: boolean): Placed[] {
  let topPage = -1;
  for (let i = layers.length - 1; i >= 0; i--) {
    if (layers[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  let cover = -1;
  for (let i = topPage; i >= 0; i--) {
    if (layers[i].kind === 'page' && layers[i].entered) {
      cover = i;
      break;
    }
  }
  let topModal = -1;
  for (let i = layers.length - 1; i > topPage; i--) {
    const l = layers[i];
    if (l.kind === 'dialog' || (l.kind === 'sheet' && l.sheet?.modal !== false)) {
      topModal = i;
      break;
    }
  }
  return layers.map((_, i) => ({ hidden: i < cover, inert: i < topModal, z: i + 1, zoomOver: animated ? zoomOver(layers, i) : undefined }));
}

// The new stack, with the animated layers that have just left it kept at
// their places until their exit has played.
function merge(prev: readonly Drawn[], prevLayers: readonly Layer[], next: readonly Layer[], animated: boolean): Drawn[] {
  const keep = new Set(next.map((l) => l.key));
  const before = placing(prevLayers, animated);
  const out: Drawn[] = next.map((layer) => ({ layer }));
  prev.forEach((d, i) => {
    if (keep.has(d.layer.key) || !animated || isStill(d.layer)) return;
    const left = d.left ?? before[prevLayers.indexOf(d.layer)];
    if (left) out.splice(Math.min(i, out.length), 0, { layer: d.layer, left });
  });
  return out;
}

function StillPage({ layer, hidden, inert, z, zoomOver, layered }: { layer: Layer; layered: boolean } & Placed) {
  const box = useLayerFocus(layer);
  // A zoom page over this one: this page grows a little as it is covered, and
  // back as it is uncovered, in step with the page over it.
  const [lastZoom, setLastZoom] = useState(zoomOver);
  if (zoomOver && zoomOver !== lastZoom) setLastZoom(zoomOver);
  const by = zoomOver ?? lastZoom;
  // Its own stacking context, as every page: a drawer raised inside it never
  // reaches over a later page. Once the first screen is painted, on a layer
  // of its own: a zoom page's tap then moves that layer, where it would first
  // paint the whole page (a full shelf) into a new one in the tap's first frame.
  const style: CSSProperties = { ...FILL, ...LAYER_BOX, zIndex: z, isolation: 'isolate', background: '#fff', overflow: 'hidden', willChange: layered ? 'transform' : undefined, ...coveredStyle(hidden) };
  if (by) {
    style.transform = `scale(${zoomOver ? LIFT : 1})`;
    style.transition = `transform ${by.duration}ms cubic-bezier(${easeOf(by.curve).join(', ')})`;
  }
  return (
    <div ref={box} data-nav-layer="page" data-nav-key={layer.key} data-nav-transition={layer.transition} aria-hidden={hidden || undefined} inert={inert || undefined} tabIndex={-1} style={style}>
      <Provide layer={layer}>{layer.element}</Provide>
    </div>
  );
}

/**
 * The root of the page stack. In a browser it keeps the history in step
 * (from once `historyAfter` has settled, when given: the app's first screen
 * does not wait for it); on a phone the system back button goes to
 * Nav.handleBack. The still pages take their own layers after it too.
 * `historyAfter` must stay the same promise.
 */
export function NavHost({
  initial,
  browserHistory = true,
  historyAfter,
}: {
  initial: ReactElement;
  browserHistory?: boolean;
  historyAfter?: Promise<unknown>;
}) {
  useState(() => Nav._initRoot(initial));
  const layers = useSyncExternalStore(Nav._subscribe, Nav._layers, Nav._layers);
  const host = useRef<HTMLDivElement | null>(null);
  const [motion, setMotion] = useState(navMotion);
  const [seen, setSeen] = useState(() => ({ layers, drawn: layers.map((layer): Drawn => ({ layer })) }));
  let drawn = seen.drawn;
  if (seen.layers !== layers) {
    drawn = merge(seen.drawn, seen.layers, layers, motion !== null);
    setSeen({ layers, drawn });
  }
  const wantsMotion = motion === null && layers.some((l) => !isStill(l));
  // Painting a still page into a layer of its own waits for the first screen.
  const [layered, setLayered] = useState(false);
  useEffect(() => {
    let stop = () => {};
    let live = true;
    void (historyAfter ?? Promise.resolve()).then(() => {
      if (live) stop = idleAfter(() => setLayered(true), 0);
    });
    return () => {
      live = false;
      stop();
    };
  }, [historyAfter]);

  useEffect(() => {
    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener('backButton', () => {
        void Nav.handleBack();
      });
      return () => {
        handle.then((h) => h.remove()).catch((e: unknown) => debugPrint('backButton listener:', e));
      };
    }
    if (!browserHistory) return undefined;
    if (!historyAfter) return attachBrowserHistory();
    // Pages pushed meanwhile get their entries when it attaches. The user's
    // first press attaches it at once: a page opened then must close on back.
    let live = true;
    let detach: (() => void) | undefined;
    const attach = () => {
      if (!live || detach) return;
      detach = attachBrowserHistory();
      stopWatch();
    };
    const events = ['pointerdown', 'keydown'] as const;
    const stopWatch = () => events.forEach((t) => window.removeEventListener(t, attach, true));
    events.forEach((t) => window.addEventListener(t, attach, { capture: true, passive: true }));
    void historyAfter.then(attach);
    return () => {
      live = false;
      stopWatch();
      detach?.();
    };
  }, [browserHistory, historyAfter]);

  // A failed load is tried again with the next change of the stack.
  const retryKey = wantsMotion ? layers : null;
  useEffect(() => {
    if (motion) return;
    let live = true;
    void ready.then((mod) => live && setMotion(mod));
    const stop = wantsMotion ? () => {} : loadLater();
    if (wantsMotion) loadNavMotion().catch((e: unknown) => debugPrint('page animations failed to load:', e));
    return () => {
      live = false;
      stop();
    };
  }, [motion, wantsMotion, retryKey]);

  const gone = (key: number) => setSeen((s) => ({ ...s, drawn: s.drawn.filter((d) => !(d.left && d.layer.key === key)) }));
  const now = placing(layers, motion !== null);
  return (
    <div ref={host} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'clip', isolation: 'isolate' }}>
      {drawn.map((d) => {
        const at = d.left ?? now[layers.indexOf(d.layer)];
        if (isStill(d.layer)) return <StillPage key={d.layer.key} layer={d.layer} {...at} layered={layered} />;
        if (!motion) return null;
        return <motion.AnimatedLayer key={d.layer.key} layer={d.layer} {...at} host={host} present={!d.left} onGone={() => gone(d.layer.key)} />;
      })}
    </div>
  );
}
