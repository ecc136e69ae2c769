// Fades its child in once, linearly, when first mounted. A new child does not
// fade again: callers key the wrapper when a new item should fade in.
import type { ReactElement, ReactNode } from 'react';
import { ensureStyle } from './ensureStyle';

const css = '@keyframes yc-fade-in { from { opacity: 0; } to { opacity: 1; } }';

export function CustomFadeTransition({ children, duration = 500 }: { children?: ReactNode; duration?: number }): ReactElement {
  ensureStyle('yc-fade-in', css);
  return <div style={{ animation: `yc-fade-in ${duration}ms linear both` }}>{children}</div>;
}
