import type { MouseEvent } from 'react';

/** Runs a control's action without letting the tap reach the card below. */
export function ownTap(action: (() => void) | undefined) {
  return (e: MouseEvent) => {
    e.stopPropagation();
    action?.();
  };
}
