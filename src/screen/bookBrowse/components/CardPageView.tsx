// The pager's page view: one page per card along one axis, turned by a swipe.
// Only the page in view and its neighbours are drawn, so a long list opens
// at once. On a horizontal pager a quick vertical movement closes the pager.
import { startTransition, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref, type PointerEvent as ReactPointerEvent } from 'react';
import { afterNextFrame } from '@/platform/screen/frames';

export type PageAxis = 'horizontal' | 'vertical';

export interface CardPageViewHandle {
  /** Shows page i at once, without animation. */
  jumpToPage(i: number): void;
}

export interface CardPageViewProps {
  count: number;
  initialIndex: number;
  /** Changes when the whole pager is built again: the pages restart at `initialIndex`. */
  resetKey: number;
  axis: PageAxis;
  renderPage: (i: number) => ReactNode;
  onPageChanged: (i: number) => void;
  /** Horizontal pagers: one cross movement update of more than this many px closes. */
  onCrossFling?: () => void;
  handle?: Ref<CardPageViewHandle>;
}

/** Pixels a press moves before it is a swipe rather than a tap. */
const SLOP = 8;
export const CLOSE_MOVE = 40;
const TURN_MS = 300;

/** How many pages beside the one in view are drawn, and strip cells beyond the view; the benchmark draws all. */
export const pagerWindow = { pages: 1, stripCells: 4 };

/** The page a swipe ends on: the next one when pulled a quarter of the page or flung. */
export function settlePage(index: number, offset: number, velocity: number, size: number, count: number): number {
  let next = index;
  if (offset < -size * 0.25 || velocity < -0.5) next = index + 1;
  else if (offset > size * 0.25 || velocity > 0.5) next = index - 1;
  return Math.max(0, Math.min(count - 1, next));
}

export function CardPageView(p: CardPageViewProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const track = useRef<HTMLDivElement | null>(null);
  const [index, setIndex] = useState(() => clampIndex(p.initialIndex, p.count));
  // Follows every index change (each setIndex below writes it first), for the pointer handlers.
  const indexRef = useRef(index);
  const drag = useRef<{ id: number; x: number; y: number; lastX: number; lastY: number; t: number; v: number; lock: 'main' | 'cross' | null; offset: number; size: number } | null>(null);
  const dragged = useRef(false);
  // A turn's page change is drawn, and told, after the frame that starts the
  // slide: that frame then only moves the track, and the redraw of the pages
  // and of whatever follows the current card (header, strip) runs while the
  // slide goes on, on the compositor. The element names its page at once.
  const turnCancel = useRef<(() => void) | null>(null);
  useEffect(() => () => turnCancel.current?.(), []);
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set());
  const props = useRef(p);
  useLayoutEffect(() => {
    props.current = p;
  });
  const horizontal = p.axis === 'horizontal';

  // Pages stand and move in fractions of the view, so opening reads no size
  // (no layout forced before the first frame) and a resize needs nothing.
  const place = (i: number, offset: number, animate: boolean) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = animate ? `transform ${TURN_MS}ms cubic-bezier(0.25, 0.1, 0.25, 1)` : 'none';
    const at = offset === 0 ? `${-i * 100}%` : `calc(${-i * 100}% + ${offset}px)`;
    el.style.transform = horizontal ? `translate3d(${at}, 0, 0)` : `translate3d(0, ${at}, 0)`;
  };

  useLayoutEffect(() => {
    place(indexRef.current, 0, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [horizontal]);

  // A whole rebuild of the pager starts the pages again at the store's card.
  const firstReset = useRef(true);
  useEffect(() => {
    if (firstReset.current) {
      firstReset.current = false;
      return;
    }
    turnCancel.current?.();
    turnCancel.current = null;
    const i = clampIndex(props.current.initialIndex, props.current.count);
    place(i, 0, false);
    indexRef.current = i;
    setIndex(i);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [p.resetKey]);

  const goTo = (i: number, animate: boolean) => {
    const next = clampIndex(i, props.current.count);
    place(next, 0, animate);
    if (next !== indexRef.current) {
      indexRef.current = next;
      box.current?.setAttribute('data-index', String(next));
      turnCancel.current?.();
      turnCancel.current = afterNextFrame(() => {
        turnCancel.current = null;
        setIndex(next);
        props.current.onPageChanged(next);
      });
    }
  };

  useImperativeHandle(p.handle, () => ({
    jumpToPage: (i: number) => {
      turnCancel.current?.();
      turnCancel.current = null;
      const next = clampIndex(i, props.current.count);
      place(next, 0, false);
      indexRef.current = next;
      setIndex(next);
    },
  }));

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    dragged.current = false;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, lastX: e.clientX, lastY: e.clientY, t: e.timeStamp, v: 0, lock: null, offset: 0, size: 0 };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.id) return;
    const stepCross = horizontal ? e.clientY - d.lastY : e.clientX - d.lastX;
    const stepMain = horizontal ? e.clientX - d.lastX : e.clientY - d.lastY;
    d.lastX = e.clientX;
    d.lastY = e.clientY;
    if (horizontal && Math.abs(stepCross) > CLOSE_MOVE && props.current.onCrossFling) {
      drag.current = null;
      dragged.current = true;
      place(indexRef.current, 0, true);
      props.current.onCrossFling();
      return;
    }
    const main = horizontal ? e.clientX - d.x : e.clientY - d.y;
    const cross = horizontal ? e.clientY - d.y : e.clientX - d.x;
    if (!d.lock) {
      if (Math.max(Math.abs(main), Math.abs(cross)) < SLOP) return;
      d.lock = Math.abs(main) >= Math.abs(cross) ? 'main' : 'cross';
      // The page's length, read once a swipe starts, decides where it settles.
      d.size = horizontal ? e.currentTarget.clientWidth : e.currentTarget.clientHeight;
      dragged.current = true;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A synthetic pointer has nothing to capture.
      }
    }
    if (d.lock !== 'main') return;
    const dt = e.timeStamp - d.t;
    if (dt > 0) d.v = stepMain / dt;
    d.t = e.timeStamp;
    const i = indexRef.current;
    const atEdge = (i === 0 && main > 0) || (i === props.current.count - 1 && main < 0);
    d.offset = atEdge ? main * 0.3 : main;
    place(i, d.offset, false);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.id) return;
    drag.current = null;
    if (d.lock !== 'main') return;
    goTo(settlePage(indexRef.current, d.offset, d.v, d.size, props.current.count), true);
  };

  // The page in view is drawn first (on opening and with a turn); its
  // neighbours after the frame that shows it, built in slices that leave
  // input free, so neither an opening nor a turn waits for the next card.
  const [ready, setReady] = useState(-1);
  useEffect(() => {
    if (ready === index) return;
    return afterNextFrame(() => startTransition(() => setReady(index)));
  }, [index, ready]);
  const around = ready === index || !Number.isFinite(pagerWindow.pages) ? pagerWindow.pages : 0;
  const pages: ReactNode[] = [];
  const keep = new Set<number>();
  for (let i = Math.max(0, index - around); i <= Math.min(p.count - 1, index + around); i++) keep.add(i);
  // Pages already drawn stay while the neighbours are on their way.
  for (let i = Math.max(0, index - 1); i <= Math.min(p.count - 1, index + 1); i++) if (drawn.has(i)) keep.add(i);
  if (keep.size !== drawn.size || [...keep].some((i) => !drawn.has(i))) setDrawn(keep);
  for (const i of [...keep].sort((a, b) => a - b)) {
    pages.push(
      <div
        key={i}
        data-testid="pager-page"
        data-page-index={i}
        // Off-screen pages are out of the focus order and of what a screen reader reads.
        aria-hidden={i !== index || undefined}
        inert={i !== index || undefined}
        style={{ position: 'absolute', left: horizontal ? `${i * 100}%` : 0, top: horizontal ? 0 : `${i * 100}%`, width: '100%', height: '100%' }}
      >
        {p.renderPage(i)}
      </div>,
    );
  }

  return (
    <div
      ref={box}
      data-testid="pager-pages"
      data-axis={p.axis}
      data-index={index}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // The click that ends a swipe is not a tap on the card.
        if (dragged.current) {
          dragged.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
    >
      <div ref={track} style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', willChange: 'transform' }}>
        {pages}
      </div>
    </div>
  );
}


function clampIndex(i: number, count: number): number {
  if (count <= 0) return 0;
  return Math.max(0, Math.min(count - 1, i));
}
