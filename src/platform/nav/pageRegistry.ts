// Pages opened by what they are rather than by importing them: the app
// registers a maker for each kind of page, and openers ask for it by kind.
// So a screen that opens another's page does not import that page's module,
// and screens that open each other are not tied into one import cycle.
import type { ComponentType } from 'react';

/**
 * The kinds of page and the props each takes. Empty here: the app adds its
 * kinds by declaration merging, next to the code that registers them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageKinds {}

export type PageKind = keyof PageKinds;

const makers = new Map<PageKind, ComponentType<never>>();

/** Registers the view of a kind of page; a kind registered again keeps its first view. */
export function registerPage<K extends PageKind>(kind: K, page: ComponentType<PageKinds[K]>): void {
  if (!makers.has(kind)) makers.set(kind, page as ComponentType<never>);
}

/** The view of a kind of page. Throws when nothing registered it: that is a fault of the app's start-up. */
export function pageOf<K extends PageKind>(kind: K): ComponentType<PageKinds[K]> {
  const page = makers.get(kind);
  if (!page) throw new Error(`no page registered for ${String(kind)}`);
  return page as ComponentType<PageKinds[K]>;
}
