// Pages side by side that the user swipes one at a time, with the dots of a
// pagination over them. The first page has no previous page and the last no
// next one: a swipe past either end springs back.
import { useEffect, useRef, useState, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import type { SwiperController } from './SwiperController';
import { SwiperLayout } from './SwiperLayout';
import type { SwiperPagination } from './SwiperPagination';

export interface SwiperProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** Given each new page index once, after the swiper's own index has moved. */
  onIndexChanged?: (index: number) => void;
  pagination?: SwiperPagination;
  layout?: SwiperLayout;
  /** Opens on the controller's page and follows its jumps; without one it opens on the first page. */
  controller?: SwiperController;
}

const CHANGE_MS = 300;
// A swipe turns the page when it covers half the width, or is a quick flick.
const FLICK_PX = 20;
const FLICK_SPEED = 0.3; // px per ms
const SLOP = 6;
const EDGE_RESISTANCE = 3;

interface Drag {
  id: number;
  x: number;
  y: number;
  t: number;
  horizontal: boolean | null;
}

const clampPage = (page: number, count: number) => Math.min(Math.max(0, count - 1), Math.max(0, page));

export function Swiper({ itemBuilder, itemCount, onIndexChanged, pagination, controller }: SwiperProps): ReactElement {
  const [index, setIndex] = useState(() => clampPage(controller?.initialPage ?? 0, itemCount));
  const [count, setCount] = useState(itemCount);
  const [dx, setDx] = useState(0);
  // Set by a jump: that page change is shown without the page-turn animation.
  const [jumped, setJumped] = useState(false);
  const drag = useRef<Drag | null>(null);
  const box = useRef<HTMLDivElement>(null);

  // A new page count starts over on the first page; the same count keeps the page.
  if (count !== itemCount) {
    setCount(itemCount);
    setIndex(0);
  }
  const last = Math.max(0, itemCount - 1);

  useEffect(
    () =>
      controller?.attach((page) => {
        setIndex(clampPage(page, itemCount));
        setJumped(true);
      }),
    [controller, itemCount],
  );

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current) return;
    setJumped(false);
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: performance.now(), horizontal: null };
  };

  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const mx = e.clientX - d.x;
    const my = e.clientY - d.y;
    if (d.horizontal === null) {
      if (Math.abs(mx) < SLOP && Math.abs(my) < SLOP) return;
      d.horizontal = Math.abs(mx) > Math.abs(my);
      if (d.horizontal) {
        try {
          e.currentTarget.setPointerCapture?.(e.pointerId);
        } catch {
          // Capture is a nicety; the drag works without it.
        }
      }
    }
    if (!d.horizontal) return;
    const pastEnd = (index === 0 && mx > 0) || (index === last && mx < 0);
    setDx(pastEnd ? mx / EDGE_RESISTANCE : mx);
  };

  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    setDx(0);
    if (!d.horizontal) return;
    const mx = e.clientX - d.x;
    const width = box.current?.clientWidth || window.innerWidth || 1;
    const speed = mx / Math.max(1, performance.now() - d.t);
    let step = 0;
    if (mx <= -width / 2 || (mx <= -FLICK_PX && speed <= -FLICK_SPEED)) step = 1;
    else if (mx >= width / 2 || (mx >= FLICK_PX && speed >= FLICK_SPEED)) step = -1;
    const next = Math.min(last, Math.max(0, index + step));
    if (next === index) return;
    setIndex(next);
    controller?.reportPage(next);
    onIndexChanged?.(next);
  };

  const cancel = () => {
    drag.current = null;
    setDx(0);
  };

  const still = dx !== 0 || jumped;
  return (
    <div
      ref={box}
      data-testid="swiper"
      data-index={index}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      <div
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          transform: `translateX(calc(${-index * 100}% + ${dx}px))`,
          transition: still ? 'none' : `transform ${CHANGE_MS}ms ease`,
        }}
      >
        {Array.from({ length: itemCount }, (_, i) => (
          <div key={i} data-testid="swiper-page" aria-hidden={i !== index || undefined} style={{ flex: '0 0 100%', height: '100%', overflow: 'hidden' }}>
            {/* Only the page in view and its neighbours are drawn; the others keep their place empty. */}
            {Math.abs(i - index) <= 1 ? itemBuilder(i) : null}
          </div>
        ))}
      </div>
      {pagination?.build({ activeIndex: index, itemCount, scrollDirection: 'horizontal' })}
    </div>
  );
}
