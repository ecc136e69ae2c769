import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Controller } from './Controller';
import { usePageScope, type PageScope } from './scope';
import { Store, type ControllerType } from './Store';

/** Rebuilds the calling view when `controller` updates (all, or `id`). */
export function useBuilder<T extends Controller>(controller: T, id?: string): T {
  useSyncExternalStore(
    (onChange) => controller.subscribe(onChange, id),
    () => controller.version(id),
    () => controller.version(id),
  );
  return controller;
}

export interface UseControllerOptions {
  tag?: string;
  /** Rebuild only for update() without ids or with this id. */
  id?: string;
  /**
   * 'process' (default): one registration for the whole app. 'page': the
   * registration belongs to the layer this view is in, so two stacked pages
   * of one kind keep their own; it goes with the layer at the latest.
   */
  scope?: 'process' | 'page';
}

/**
 * Takes the registered controller of `type`+tag, or registers the given
 * instance (or the factory's) on first render. Only a hook that registered
 * the controller removes it, when its view unmounts.
 */
export function useController<T extends Controller>(
  type: ControllerType<T>,
  make: T | (() => T),
  options: UseControllerOptions = {},
): T {
  const tag = options.tag ?? '';
  const pageScope = usePageScope();
  const scope: PageScope | undefined = options.scope === 'page' ? pageScope : undefined;
  const [held] = useState(() => {
    const existing = Store.tryFindHere(type, tag, scope);
    if (existing) return { controller: existing, owned: false };
    const instance = make instanceof type ? make : (make as () => T)();
    return { controller: Store.put(instance, tag, scope), owned: true };
  });

  useEffect(() => {
    if (!held.owned) return;
    // A dev-mode remount (StrictMode) removed it in the cleanup: register again.
    if (!Store.isRegistered(type, tag, scope)) Store.put(held.controller, tag, scope);
    return () => {
      if (Store.tryFindHere(type, tag, scope) === held.controller) Store.delete(type, tag, scope);
    };
  }, [held, type, tag, scope]);

  return useBuilder(held.controller, options.id);
}

/**
 * The controller registered for the calling view's page (or, inside a sheet
 * or dialog, for the page it was opened over), bound like useBuilder. Throws
 * when the page has none: its opener or its root registers it.
 */
export function usePageController<T extends Controller>(type: ControllerType<T>, tag = '', id?: string): T {
  const scope = usePageScope();
  // Held for the life of the view: a page that is leaving keeps drawing its
  // store while its exit animation runs, after the store has been closed.
  const [held, setHeld] = useState(() => ({ scope, type, tag, controller: Store.findInPage(scope, type, tag) }));
  let current = held;
  if (held.scope !== scope || held.type !== type || held.tag !== tag) {
    current = { scope, type, tag, controller: Store.findInPage(scope, type, tag) };
    setHeld(current);
  }
  return useBuilder(current.controller, id);
}

/** A part of a view that rebuilds with `controller`. */
export function ControllerBuilder<T extends Controller>(props: {
  controller: T;
  id?: string;
  children: (controller: T) => ReactNode;
}): ReactNode {
  const c = useBuilder(props.controller, props.id);
  return props.children(c);
}
