import { createContext, useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import { AnimatePresence, LazyMotion, domAnimation, m, type TargetAndTransition } from 'motion/react';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Nav, attachBrowserHistory, type Layer, type Transition } from './Nav';

/** The key of the layer a view is rendered in (0 outside any layer). */
export const NavLayerContext = createContext(0);

type Motion = { initial: TargetAndTransition | false; animate: TargetAndTransition; exit: TargetAndTransition };

const MOTIONS: Record<Transition, Motion> = {
  rightToLeft: { initial: { x: '100%' }, animate: { x: 0 }, exit: { x: '100%' } },
  downToUp: { initial: { y: '100%' }, animate: { y: 0 }, exit: { y: '100%' } },
  fade: { initial: { opacity: 0 }, animate: { opacity: 1 }, exit: { opacity: 0 } },
  zoom: { initial: { opacity: 0, scale: 0.85 }, animate: { opacity: 1, scale: 1 }, exit: { opacity: 0, scale: 0.85 } },
  none: { initial: false, animate: { opacity: 1 }, exit: { opacity: 1 } },
};

const FILL: CSSProperties = { position: 'absolute', inset: 0 };

function LayerView({ layer, hidden }: { layer: Layer; hidden: boolean }) {
  const mo = MOTIONS[layer.transition];
  const seconds = layer.transition === 'none' ? 0 : layer.duration / 1000;
  const transition = { duration: seconds, ease: 'easeOut' as const };
  const entered = () => Nav._markEntered(layer.key);

  if (layer.kind === 'page') {
    return (
      <m.div
        data-nav-layer="page"
        aria-hidden={hidden || undefined}
        style={{ ...FILL, background: '#fff', overflow: 'hidden', visibility: hidden ? 'hidden' : 'visible' }}
        initial={mo.initial}
        animate={{ ...mo.animate, transition }}
        exit={{ ...mo.exit, transition }}
        onAnimationComplete={entered}
      >
        <NavLayerContext.Provider value={layer.key}>{layer.element}</NavLayerContext.Provider>
      </m.div>
    );
  }

  const fade = { duration: seconds, ease: 'easeOut' as const };
  const isSheet = layer.kind === 'sheet';
  return (
    <div data-nav-layer={layer.kind} style={{ ...FILL, visibility: hidden ? 'hidden' : 'visible' }}>
      <m.div
        data-testid="nav-barrier"
        style={{ ...FILL, background: layer.barrierColor }}
        initial={{ opacity: 0 }}
        animate={{ opacity: 1, transition: fade }}
        exit={{ opacity: 0, transition: fade }}
        onClick={() => Nav._dismiss(layer.key)}
      />
      <m.div
        style={{
          ...FILL,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: isSheet ? 'flex-end' : 'center',
          pointerEvents: 'none',
        }}
        initial={mo.initial}
        animate={{ ...mo.animate, transition }}
        exit={{ ...mo.exit, transition }}
        onAnimationComplete={entered}
      >
        <div role="dialog" aria-modal="true" style={{ pointerEvents: 'auto', width: isSheet ? '100%' : undefined }}>
          <NavLayerContext.Provider value={layer.key}>{layer.element}</NavLayerContext.Provider>
        </div>
      </m.div>
    </div>
  );
}

/**
 * The root of the page stack. In a browser it keeps the history in step;
 * on a phone the system back button goes to Nav.handleBack.
 */
export function NavHost({ initial, browserHistory = true }: { initial: ReactElement; browserHistory?: boolean }) {
  useState(() => Nav._initRoot(initial));
  const layers = useSyncExternalStore(Nav._subscribe, Nav._layers, Nav._layers);

  useEffect(() => {
    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener('backButton', () => {
        void Nav.handleBack();
      });
      return () => {
        handle.then((h) => h.remove()).catch((e: unknown) => debugPrint('backButton listener:', e));
      };
    }
    return browserHistory ? attachBrowserHistory() : undefined;
  }, [browserHistory]);

  // The topmost page; pages under it are hidden once it has entered, and so
  // are overlays that belong to covered pages.
  let topPage = -1;
  for (let i = layers.length - 1; i >= 0; i--) {
    if (layers[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  const coverDone = topPage >= 0 && layers[topPage].entered;

  return (
    <LazyMotion features={domAnimation}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        <AnimatePresence initial={false}>
          {layers.map((layer, i) => (
            <LayerView key={layer.key} layer={layer} hidden={i < topPage && coverDone} />
          ))}
        </AnimatePresence>
      </div>
    </LazyMotion>
  );
}
