// What the still and the animated layers of the page stack share.
import { createContext, type CSSProperties, type ReactElement } from 'react';
import { PageScopeContext } from '@/platform/state';
import type { Layer } from './Nav';

/** The key of the layer a view is rendered in (0 outside any layer). */
export const NavLayerContext = createContext(0);

export const FILL: CSSProperties = { position: 'absolute', inset: 0 };

/** How much a page grows while a zoom page covers it. */
export const LIFT = 1.05;

export function Provide({ layer, children }: { layer: Layer; children: ReactElement }): ReactElement {
  return (
    <NavLayerContext.Provider value={layer.key}>
      <PageScopeContext.Provider value={layer.scope}>{children}</PageScopeContext.Provider>
    </NavLayerContext.Provider>
  );
}
