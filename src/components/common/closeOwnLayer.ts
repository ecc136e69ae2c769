// Closes the layer (page, dialog, sheet) a view is rendered in, and only
// while it is the topmost one: a second tap during the exit animation must
// not close the page underneath.
import { useCallback, useContext } from 'react';
import { Nav, NavLayerContext } from '@/platform/nav';

export function closeLayer(key: number, result?: unknown): boolean {
  if (key === 0) return Nav.pop(result);
  const layers = Nav._layers();
  if (layers[layers.length - 1]?.key !== key) return false;
  return Nav.pop(result);
}

/** Whether the view's layer is still the topmost one (true outside any layer). */
export function isTopLayer(key: number): boolean {
  if (key === 0) return true;
  const layers = Nav._layers();
  return layers[layers.length - 1]?.key === key;
}

export function useCloseOwnLayer(): { close: (result?: unknown) => boolean; isTop: () => boolean; key: number } {
  const key = useContext(NavLayerContext);
  const close = useCallback((result?: unknown) => closeLayer(key, result), [key]);
  const isTop = useCallback(() => isTopLayer(key), [key]);
  return { close, isTop, key };
}
