// The strip's trailing spacer: it lets the last card stand in the middle.
import type { ReactElement } from 'react';

export function LastInVisibleCard({ leading, sideMargin }: { leading: number; sideMargin: number }): ReactElement {
  return <div data-testid="strip-spacer" style={{ width: leading, height: 100, marginRight: sideMargin, flex: 'none' }} />;
}
