import { useEffect, useRef } from 'react';

/** The page a login step was started from; its messages are dropped once it is gone. */
export interface PageContext {
  readonly mounted: boolean;
}

/** A handle that tells late answers whether this page is still shown. */
export function usePageContext(): PageContext {
  const ref = useRef<{ mounted: boolean }>({ mounted: true });
  useEffect(() => {
    const ctx = ref.current;
    ctx.mounted = true;
    return () => {
      ctx.mounted = false;
    };
  }, []);
  return ref.current;
}
