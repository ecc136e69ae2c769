import { useEffect, useState } from 'react';

/** The page a login step was started from; its messages are dropped once it is gone. */
export interface PageContext {
  readonly mounted: boolean;
}

class PageHandle implements PageContext {
  private _mounted = true;
  get mounted(): boolean {
    return this._mounted;
  }
  setMounted(value: boolean): void {
    this._mounted = value;
  }
}

/** A handle that tells late answers whether this page is still shown. */
export function usePageContext(): PageContext {
  const [page] = useState(() => new PageHandle());
  useEffect(() => {
    page.setMounted(true);
    return () => page.setMounted(false);
  }, [page]);
  return page;
}
