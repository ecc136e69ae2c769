// A press held still for a while opens something; the click that ends it is swallowed.
import { useEffect, useRef, type CSSProperties, type MouseEvent, type PointerEvent, type ReactElement, type ReactNode } from 'react';

export const LONG_PRESS_MS = 350;
const MOVE_SLOP = 10;

let dropNextClick: (() => void) | null = null;

/**
 * Swallows the click that ends the current press, wherever it lands: what the
 * press opened may lie under the finger by then. The next press clears it, so
 * a press whose end brings no click costs the following tap nothing.
 */
export function swallowClickEndingPress(): void {
  if (typeof window === 'undefined' || dropNextClick) return;
  const onClick = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  const done = () => {
    window.removeEventListener('click', onClick, true);
    window.removeEventListener('pointerdown', done, true);
    dropNextClick = null;
  };
  window.addEventListener('click', onClick, true);
  window.addEventListener('pointerdown', done, true);
  dropNextClick = done;
}

export interface LongPressHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onContextMenu: (e: MouseEvent) => void;
  onClickCapture: (e: MouseEvent) => void;
}

/** Pointer handlers for a press held still `ms` long; a finger that moves is a scroll, not a press. */
export function useLongPress(onLongPress: (e: { clientX: number; clientY: number }) => void, ms = LONG_PRESS_MS): LongPressHandlers {
  const press = useRef<{ x: number; y: number; fired: boolean; timer: ReturnType<typeof setTimeout> } | null>(null);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  const cancel = () => {
    if (press.current && !press.current.fired) clearTimeout(press.current.timer);
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (e) => {
      cancel();
      const state = {
        x: e.clientX,
        y: e.clientY,
        fired: false,
        timer: setTimeout(() => {
          state.fired = true;
          swallowClickEndingPress();
          latest.current({ clientX: state.x, clientY: state.y });
        }, ms),
      };
      press.current = state;
    },
    onPointerMove: (e) => {
      const p = press.current;
      if (p && !p.fired && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVE_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e) => e.preventDefault(),
    onClickCapture: (e) => {
      // Normally taken by the window listener first; this covers a click it missed.
      if (press.current?.fired) {
        press.current = null;
        e.stopPropagation();
      }
    },
  };
}

const noSelect = { userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' } as CSSProperties;

/** A press held still for 350 ms opens the pager on the card; the click that ends it does not turn the card. */
export function LongPressCell({ onLongPress, children }: { onLongPress: () => void; children: ReactNode }): ReactElement {
  const handlers = useLongPress(() => onLongPress());
  return (
    <div {...handlers} style={noSelect}>
      {children}
    </div>
  );
}
