// Dragging bottom sheets with own pointer code: the sheet's drag must stay
// inside the page stack (its result, back button, page scope and stacking),
// which a drawer component that keeps its own open state and portal does not.
import { useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import type { SheetBounds } from './sheetBounds';

/**
 * A bounded sheet's height share after a drag of `dy` pixels (down is
 * positive) that started at `start`: it follows the finger between min and
 * max and never closes.
 */
export function boundedShare(start: number, dy: number, screenHeight: number, bounds: Required<SheetBounds>): number {
  const moved = screenHeight > 0 && Number.isFinite(dy) ? dy / screenHeight : 0;
  return Math.min(bounds.max, Math.max(bounds.min, start - moved));
}

/** A drag-to-close sheet closes when pulled down past a quarter of its height, or flung down. */
export function closesAfterDrag(dy: number, sheetHeight: number, velocity: number): boolean {
  if (!(dy > 0)) return false;
  return dy > Math.max(48, sheetHeight * 0.25) || (velocity > 0.6 && dy > 16);
}

/** Whether a press on `target` belongs to a scrolling area or a no-drag part inside `sheet`. */
function leftToContent(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== sheet; el = el.parentElement) {
    if (el.hasAttribute('data-sheet-nodrag')) return true;
    const oy = getComputedStyle(el).overflowY;
    if ((oy === 'auto' || oy === 'scroll') && el.scrollHeight > el.clientHeight) return true;
  }
  return false;
}

/** Pixels a press moves before it drags the sheet rather than tapping its content. */
const SLOP = 6;

interface DragOptions {
  mode: 'close' | 'bounded';
  bounds: Required<SheetBounds>;
  /** The height the bounded sheet's shares refer to. */
  screenHeight: () => number;
  onClose: () => void;
}

/** Pointer handlers for a sheet's surface element (set `ref` on it). */
export function useSheetDrag(opts: DragOptions) {
  const ref = useRef<HTMLDivElement | null>(null);
  const shareNow = useRef(opts.bounds.initial);
  const drag = useRef<{ id: number; y: number; t: number; v: number; startShare: number; dy: number; active: boolean } | null>(null);
  // The handlers run after a commit, so the latest options are set by then.
  const o = useRef(opts);
  useLayoutEffect(() => {
    o.current = opts;
  });

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const el = ref.current;
    if (!el || drag.current || (e.pointerType === 'mouse' && e.button !== 0) || leftToContent(e.target, el)) return;
    drag.current = { id: e.pointerId, y: e.clientY, t: e.timeStamp, v: 0, startShare: shareNow.current, dy: 0, active: false };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = ref.current;
    if (!d || !el || e.pointerId !== d.id) return;
    const dy = e.clientY - d.y;
    if (!d.active) {
      // A press that has not moved yet is a tap on the content.
      if (Math.abs(dy) < SLOP) return;
      d.active = true;
      el.style.transition = 'none';
      try {
        el.setPointerCapture(e.pointerId);
      } catch {
        // A synthetic pointer has nothing to capture.
      }
    }
    const dt = e.timeStamp - d.t;
    if (dt > 0) d.v = (dy - d.dy) / dt;
    d.t = e.timeStamp;
    d.dy = dy;
    if (o.current.mode === 'close') {
      el.style.transform = `translateY(${Math.max(0, dy)}px)`;
    } else {
      shareNow.current = boundedShare(d.startShare, dy, o.current.screenHeight(), o.current.bounds);
      el.style.height = `${shareNow.current * 100}%`;
    }
  };

  const end = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    const el = ref.current;
    if (!d || e.pointerId !== d.id) return;
    drag.current = null;
    if (!el || !d.active || o.current.mode !== 'close') return;
    if (!cancelled && closesAfterDrag(d.dy, el.offsetHeight, d.v)) {
      o.current.onClose();
      return;
    }
    el.style.transition = 'transform 200ms ease-out';
    el.style.transform = '';
  };

  return {
    ref,
    initialShare: opts.bounds.initial,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (e: ReactPointerEvent<HTMLDivElement>) => end(e, false),
      onPointerCancel: (e: ReactPointerEvent<HTMLDivElement>) => end(e, true),
    },
  };
}
