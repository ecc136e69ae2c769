// A bar that grows from its left edge to its full width while the page's
// animation runs (800 ms, fast-out-slow-in); the full width itself changes at once.
import type { ReactElement, ReactNode } from 'react';
import { CURVES } from '@/platform/nav';

export const GROW_MS = 800;

export function GrowFromLeft({ grown, children }: { grown: boolean; children: ReactNode }): ReactElement {
  return (
    <div
      data-grown={grown}
      style={{
        alignSelf: 'flex-start',
        clipPath: grown ? 'inset(0 0 0 0)' : 'inset(0 100% 0 0)',
        transition: `clip-path ${GROW_MS}ms cubic-bezier(${CURVES.fastOutSlowIn.join(', ')})`,
      }}
    >
      {children}
    </div>
  );
}
