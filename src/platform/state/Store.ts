// The registry of controllers, keyed by class and an optional text tag.
// The first registration of a class+tag wins; later instances are ignored.
import { debugPrint } from '@/platform/debug/debugPrint';
import type { Controller } from './Controller';

export type ControllerType<T extends Controller> = abstract new (...args: never[]) => T;

const registry = new Map<unknown, Map<string, Controller>>();

function runHook(name: string, type: string, hook: () => void | Promise<void>): void {
  try {
    const r = hook();
    if (r && typeof (r as Promise<void>).catch === 'function') {
      (r as Promise<void>).catch((e: unknown) => debugPrint(`${type}.${name} failed:`, e));
    }
  } catch (e) {
    debugPrint(`${type}.${name} failed:`, e);
  }
}

export const Store = {
  /** Registers `instance` under its class and tag; gives the registered one. */
  put<T extends Controller>(instance: T, tag = ''): T {
    const type = instance.constructor;
    let byTag = registry.get(type);
    if (!byTag) {
      byTag = new Map();
      registry.set(type, byTag);
    }
    const existing = byTag.get(tag);
    if (existing) return existing as T;
    byTag.set(tag, instance);
    runHook('onInit', type.name, () => instance.onInit());
    return instance;
  },

  find<T extends Controller>(type: ControllerType<T>, tag = ''): T {
    const c = registry.get(type)?.get(tag);
    if (!c) throw new Error(`controller not found: ${type.name}${tag ? ` (${tag})` : ''}`);
    return c as T;
  },

  tryFind<T extends Controller>(type: ControllerType<T>, tag = ''): T | undefined {
    return registry.get(type)?.get(tag) as T | undefined;
  },

  isRegistered<T extends Controller>(type: ControllerType<T>, tag = ''): boolean {
    return registry.get(type)?.has(tag) ?? false;
  },

  /** Removes the registration and runs its onClose; false when none existed. */
  delete<T extends Controller>(type: ControllerType<T>, tag = ''): boolean {
    const byTag = registry.get(type);
    const c = byTag?.get(tag);
    if (!byTag || !c) return false;
    byTag.delete(tag);
    if (byTag.size === 0) registry.delete(type);
    runHook('onClose', type.name, () => c.onClose());
    return true;
  },

  /** Tests only: closes and forgets every controller. */
  reset(): void {
    for (const [type, byTag] of [...registry]) {
      for (const tag of [...byTag.keys()]) Store.delete(type as ControllerType<Controller>, tag);
    }
  },
};
