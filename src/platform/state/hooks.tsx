import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Controller } from './Controller';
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
  const [held] = useState(() => {
    const existing = Store.tryFind(type, tag);
    if (existing) return { controller: existing, owned: false };
    const instance = make instanceof type ? make : (make as () => T)();
    return { controller: Store.put(instance, tag), owned: true };
  });

  useEffect(() => {
    if (!held.owned) return;
    // A dev-mode remount (StrictMode) removed it in the cleanup: register again.
    if (!Store.isRegistered(type, tag)) Store.put(held.controller, tag);
    return () => {
      if (Store.tryFind(type, tag) === held.controller) Store.delete(type, tag);
    };
  }, [held, type, tag]);

  return useBuilder(held.controller, options.id);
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
