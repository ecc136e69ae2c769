// A press held still for a while opens something; the click that ends it is swallowed.
import { useRef, type CSSProperties, type PointerEvent, type ReactElement, type ReactNode } from 'react';

export const LONG_PRESS_MS = 350;

/** A press held still for 350 ms opens the pager on the card; the click that ends it does not turn the card. */
export function LongPressCell({ onLongPress, children }: { onLongPress: () => void; children: ReactNode }): ReactElement {
  const press = useRef<{ x: number; y: number; fired: boolean; timer: ReturnType<typeof setTimeout> } | null>(null);
  const cancel = () => {
    if (press.current && !press.current.fired) clearTimeout(press.current.timer);
  };
  const down = (e: PointerEvent) => {
    cancel();
    const state = { x: e.clientX, y: e.clientY, fired: false, timer: setTimeout(() => {}, 0) };
    state.timer = setTimeout(() => {
      state.fired = true;
      onLongPress();
    }, LONG_PRESS_MS);
    press.current = state;
  };
  const move = (e: PointerEvent) => {
    const p = press.current;
    if (p && !p.fired && Math.hypot(e.clientX - p.x, e.clientY - p.y) > 10) cancel();
  };
  return (
    <div
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClickCapture={(e) => {
        if (press.current?.fired) {
          press.current = null;
          e.stopPropagation();
        }
      }}
      style={{ userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' } as CSSProperties}
    >
      {children}
    </div>
  );
}
