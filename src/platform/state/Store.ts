// The registry of controllers, keyed by class and an optional text tag.
// The first registration of a class+tag wins; later instances are ignored.
// Process-wide registrations live in one table; page-scoped ones in a table
// per page scope, which goes (closing its controllers) with its layer.
import { debugPrint } from '@/platform/debug/debugPrint';
import type { Controller } from './Controller';
import { outsideScope, type PageScope } from './scope';

export type ControllerType<T extends Controller> = abstract new (...args: never[]) => T;

type Table = Map<unknown, Map<string, Controller>>;

const registry: Table = new Map();
const scoped = new Map<PageScope, Table>();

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

function tableOf(scope: PageScope | undefined, create: boolean): Table | undefined {
  if (!scope) return registry;
  let t = scoped.get(scope);
  if (!t && create) {
    t = new Map();
    scoped.set(scope, t);
  }
  return t;
}

function put<T extends Controller>(table: Table, instance: T, tag: string): T {
  const type = instance.constructor;
  let byTag = table.get(type);
  if (!byTag) {
    byTag = new Map();
    table.set(type, byTag);
  }
  const existing = byTag.get(tag);
  if (existing) return existing as T;
  byTag.set(tag, instance);
  runHook('onInit', type.name, () => instance.onInit());
  return instance;
}

function remove(table: Table, type: unknown, tag: string): boolean {
  const byTag = table.get(type);
  const c = byTag?.get(tag);
  if (!byTag || !c) return false;
  byTag.delete(tag);
  if (byTag.size === 0) table.delete(type);
  runHook('onClose', (type as { name: string }).name, () => c.onClose());
  return true;
}

function notFound(type: { name: string }, tag: string, where: string): Error {
  return new Error(`controller not found${where}: ${type.name}${tag ? ` (${tag})` : ''}`);
}

export const Store = {
  /**
   * Registers `instance` under its class and tag, process-wide or in `scope`;
   * gives the registered one. A closed scope takes nothing: the instance comes
   * back unregistered and its onInit does not run.
   */
  put<T extends Controller>(instance: T, tag = '', scope?: PageScope): T {
    if (scope?.closed) {
      debugPrint(`${instance.constructor.name}: page already gone, not registered`);
      return instance;
    }
    return put(tableOf(scope, true)!, instance, tag);
  },

  /** The process-wide registration. */
  find<T extends Controller>(type: ControllerType<T>, tag = ''): T {
    const c = registry.get(type)?.get(tag);
    if (!c) throw notFound(type, tag, '');
    return c as T;
  },

  tryFind<T extends Controller>(type: ControllerType<T>, tag = ''): T | undefined {
    return registry.get(type)?.get(tag) as T | undefined;
  },

  /** The registration in `scope` or, failing that, in the scopes it was opened over. */
  tryFindInPage<T extends Controller>(scope: PageScope, type: ControllerType<T>, tag = ''): T | undefined {
    for (const s of scope.chain()) {
      const c = scoped.get(s)?.get(type)?.get(tag);
      if (c) return c as T;
    }
    return undefined;
  },

  findInPage<T extends Controller>(scope: PageScope, type: ControllerType<T>, tag = ''): T {
    const c = Store.tryFindInPage(scope, type, tag);
    if (!c) throw notFound(type, tag, ' in this page');
    return c;
  },

  /** Registered exactly here: process-wide, or in `scope` itself (not its parents). */
  isRegistered<T extends Controller>(type: ControllerType<T>, tag = '', scope?: PageScope): boolean {
    return tableOf(scope, false)?.get(type)?.has(tag) ?? false;
  },

  /** The registration exactly here (process-wide, or in `scope` itself). */
  tryFindHere<T extends Controller>(type: ControllerType<T>, tag = '', scope?: PageScope): T | undefined {
    return tableOf(scope, false)?.get(type)?.get(tag) as T | undefined;
  },

  /** Removes the registration and runs its onClose; false when none existed. */
  delete<T extends Controller>(type: ControllerType<T>, tag = '', scope?: PageScope): boolean {
    const table = tableOf(scope, false);
    if (!table) return false;
    const done = remove(table, type, tag);
    if (scope && table.size === 0) scoped.delete(scope);
    return done;
  },

  /** A layer has gone: closes every controller of its scope, newest first. */
  closeScope(scope: PageScope): void {
    scope.closed = true;
    const table = scoped.get(scope);
    if (!table) return;
    const entries: [unknown, string][] = [];
    for (const [type, byTag] of table) for (const tag of byTag.keys()) entries.push([type, tag]);
    for (const [type, tag] of entries.reverse()) remove(table, type, tag);
    scoped.delete(scope);
  },

  /** Tests only: closes and forgets every controller, page-scoped ones too. */
  reset(): void {
    for (const scope of [...scoped.keys()]) Store.closeScope(scope);
    outsideScope.closed = false;
    for (const [type, byTag] of [...registry]) {
      for (const tag of [...byTag.keys()]) remove(registry, type, tag);
    }
  },
};
