export { Nav, type Transition, type PushOptions, type OverlayOptions, type BackGuard } from './Nav';
export { NavHost, NavLayerContext } from './NavHost';
export { useBackGuard } from './useBackGuard';
export { openOnce, onceTap, isOpening, resetOpeners } from './opener';
