import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { Nav, type BackGuard } from './Nav';
import { NavLayerContext } from './NavHost';

/**
 * Lets the layer this view is in refuse the system back action: the guard
 * gives false to stay (it may navigate by itself).
 */
export function useBackGuard(guard: BackGuard): void {
  const key = useContext(NavLayerContext);
  const ref = useRef(guard);
  // Set at commit, before any back action can reach the guard.
  useLayoutEffect(() => {
    ref.current = guard;
  });
  useEffect(() => {
    const layer = Nav._layers().find((l) => l.key === key);
    if (!layer) return;
    const entry = ref;
    layer.guards.add(entry);
    return () => {
      layer.guards.delete(entry);
    };
  }, [key]);
}
