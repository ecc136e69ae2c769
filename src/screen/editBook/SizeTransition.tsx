// Grows its child in from nothing to its full width, or shrinks it away,
// once, when mounted with a direction.
import { useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import type { ListAnimation } from '@/data/changeNotifier/book/ListModel';

/**
 * Animates the width of a clipping box with the Web Animations API, while an inner box keeps the
 * child at full width so that its content is cut off and not squeezed.
 */
export function SizeTransition({ animation, width, children }: { animation?: ListAnimation | null; width: number; children: ReactNode }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  // Keeps the first render's animation, so a later prop cannot start another one.
  const first = useRef(animation ?? null);
  useLayoutEffect(() => {
    const a = first.current;
    const el = ref.current;
    if (!a || !el || typeof el.animate !== 'function') return;
    const frames = a.direction === 'in' ? [{ width: '0px' }, { width: `${width}px` }] : [{ width: `${width}px` }, { width: '0px' }];
    const run = el.animate(frames, { duration: a.durationMs, easing: 'ease-in-out', fill: 'forwards' });
    // Cancelling drops the forwards fill and gives the width back to the style. A shrink keeps its
    // fill, or the child would spring back.
    if (a.direction === 'in') run.onfinish = () => run.cancel();
    return () => run.cancel();
  }, [width]);
  return (
    <div ref={ref} data-size-animation={animation?.direction} style={{ width, overflow: 'hidden', flex: 'none' }}>
      <div style={{ width }}>{children}</div>
    </div>
  );
}
