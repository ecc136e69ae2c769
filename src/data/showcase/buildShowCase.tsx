// Onboarding highlight wrappers. No tour runs in this build (both flags in
// ShowCaseUtil are off), so a wrapper shows its view and a host its page
// unchanged.
import type { ReactNode } from 'react';

export interface ShowCaseProps {
  /** The highlight's global key, e.g. `BookDetailShowCaseStore.searchKey`. */
  showKey: string;
  description: string;
  radius: number;
  children: ReactNode;
}

/** A highlight around one view. */
export function buildShowCase({ children }: ShowCaseProps): ReactNode {
  return children;
}

/** A tour host around a page. */
export function buildShowCaseWidget({ children }: { children: ReactNode }): ReactNode {
  return children;
}
