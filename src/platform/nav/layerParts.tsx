// What the still and the animated layers of the page stack share.
import { createContext, useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactElement, type RefObject } from 'react';
import { PageScopeContext } from '@/platform/state';
import type { Layer } from './Nav';
import { afterNextFrame } from '@/platform/screen/frames';

/** The key of the layer a view is rendered in (0 outside any layer). */
export const NavLayerContext = createContext(0);

export const FILL: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * A page covered by another: not drawn, and its content skipped by every
 * frame's style, layout, paint and hit tests (a long book under the editor
 * costs nothing while covered), its state and scroll places kept.
 */
export const coveredStyle = (hidden: boolean): CSSProperties =>
  hidden ? { visibility: 'hidden', contentVisibility: 'hidden' } : { visibility: 'visible' };

/** How much a page grows while a zoom page covers it. */
export const LIFT = 1.05;

export function Provide({ layer, children }: { layer: Layer; children: ReactElement }): ReactElement {
  return (
    <NavLayerContext.Provider value={layer.key}>
      <PageScopeContext.Provider value={layer.scope}>{children}</PageScopeContext.Provider>
    </NavLayerContext.Provider>
  );
}

/** A layer's box takes the focus when it opens (a keyboard starts there) without drawing a ring. */
export const LAYER_BOX: CSSProperties = { outline: 'none' };

/**
 * The layer's box takes the focus when the layer opens, unless something in
 * it took the focus first (a field focused on opening), the focus moved on
 * meanwhile, or the layer is a non-modal sheet, which leaves the focus where
 * it is. A layer that animates in takes it after its first frame: focusing
 * brings style and layout up to date, which on the opening tap's own task
 * would hold that frame back by the cost of laying out the whole new page.
 */
export function useLayerFocus<E extends HTMLElement = HTMLDivElement>(layer: Layer): RefObject<E | null> {
  const box = useRef<E | null>(null);
  useEffect(() => {
    const el = box.current;
    if (!el || (layer.sheet && !layer.sheet.modal)) return;
    const before = document.activeElement;
    const take = () => {
      const now = document.activeElement;
      if (!el.isConnected || el.contains(now)) return;
      if (now !== before && now !== null && now !== document.body) return;
      el.focus({ preventScroll: true });
    };
    if (layer.entered || typeof requestAnimationFrame === 'undefined') {
      take();
      return;
    }
    return afterNextFrame(take);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return box;
}

const TITLE = '[data-layer-title], [role="heading"], h1, h2, h3';

/**
 * A dialog's name: the label given at its opening, else its first title
 * (a heading, or what is marked as the title), referred to by id.
 */
export function useDialogName<E extends HTMLElement = HTMLDivElement>(layer: Layer, box: RefObject<E | null>): void {
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || layer.label !== null) return;
    const title = el.querySelector<HTMLElement>(TITLE);
    if (!title) return;
    if (!title.id) title.id = `nav-title-${layer.key}`;
    el.setAttribute('aria-labelledby', title.id);
  });
}
