// Page scopes: each layer of the page stack owns one, so the stores of two
// stacked pages of one kind stay apart. An overlay's scope has the scope it
// was opened over as parent, so a sheet or dialog sees its page's stores.
import { createContext, useContext } from 'react';

let nextId = 1;

export class PageScope {
  readonly id = nextId++;
  /** Set when its layer has gone; nothing registers here any more. */
  closed = false;
  constructor(readonly parent: PageScope | null = null) {}


  /** This scope, then its parents, nearest first. */
  chain(): PageScope[] {
    const out: PageScope[] = [this];
    for (let s = this.parent; s; s = s.parent) out.push(s);
    return out;
  }
}

/** Views rendered outside any layer (a lone view in a unit test) share this one. */
export const outsideScope = new PageScope();

export const PageScopeContext = createContext<PageScope>(outsideScope);

/** The scope of the layer the calling view is rendered in. */
export function usePageScope(): PageScope {
  return useContext(PageScopeContext);
}
