import { useDeferredValue, type ReactNode } from 'react';

/**
 * False on a page's first render, true in a render right after it. That
 * second render runs at transition priority: React builds it in slices that
 * leave input and frames free, and drops it for anything more urgent. So a
 * tap draws the page's frame (its bar, its box) in the next frame and the
 * heavy content after, without one long task between the tap and its frame.
 */
export function useShellFirst(): boolean {
  return useDeferredValue(true, false);
}

/** `children` from the render after the page's first; `shell` (nothing by default) until then. */
export function AfterShell({ children, shell = null }: { children: ReactNode; shell?: ReactNode }) {
  return useShellFirst() ? children : shell;
}
