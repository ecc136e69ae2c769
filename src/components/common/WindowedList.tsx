// A list inside its own scrolling box, along one axis, that draws only the
// items near the view. Each item's extent along the axis is known up front
// (`extentOf`), so the box has its full length and items sit where the full
// list would put them.
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { watchScrollBox } from './watchScrollBox';

export interface WindowedListProps<T> {
  items: readonly T[];
  axis: 'vertical' | 'horizontal';
  /** The item's length along the axis, its gaps included. */
  extentOf: (item: T, index: number) => number;
  keyOf: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Space before the first and after the last item. */
  leading?: number;
  trailing?: number;
  /** Drawn before the items inside the scroll, `leading` long. */
  header?: ReactNode;
  /** Extra length drawn beyond each end of the view. */
  overscan?: number;
  style?: CSSProperties;
  testId?: string;
}

/** Starts of the items; the last entry is the end of the last item. */
export function itemOffsets(extents: readonly number[], leading = 0): number[] {
  const out = new Array<number>(extents.length + 1);
  out[0] = leading;
  for (let i = 0; i < extents.length; i++) out[i + 1] = out[i] + extents[i];
  return out;
}

/** The items [first, last) that touch the span [from, to]. */
export function itemsInSpan(offsets: readonly number[], from: number, to: number): [number, number] {
  const n = offsets.length - 1;
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= from) lo = mid + 1;
    else hi = mid;
  }
  let last = lo;
  while (last < n && offsets[last] < to) last++;
  return [lo, last];
}

export function WindowedList<T>(p: WindowedListProps<T>): ReactElement {
  const box = useRef<HTMLDivElement | null>(null);
  const horizontal = p.axis === 'horizontal';
  const [view, setView] = useState({ start: 0, length: typeof window === 'undefined' ? 800 : horizontal ? window.innerWidth : window.innerHeight });
  const { items, extentOf } = p;
  const offsets = useMemo(() => itemOffsets(items.map((it, i) => extentOf(it, i)), p.leading ?? 0), [items, extentOf, p.leading]);
  const total = offsets[offsets.length - 1] + (p.trailing ?? 0);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    return watchScrollBox(el, () => {
      const start = horizontal ? el.scrollLeft : el.scrollTop;
      const length = (horizontal ? el.clientWidth : el.clientHeight) || view.length;
      setView((v) => (v.start === start && v.length === length ? v : { start, length }));
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [horizontal]);

  const over = p.overscan ?? view.length / 2;
  const [first, last] = itemsInSpan(offsets, view.start - over, view.start + view.length + over);
  const shown: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const item = items[i];
    const at: CSSProperties = horizontal ? { left: offsets[i], top: 0, bottom: 0, width: extentOf(item, i) } : { top: offsets[i], left: 0, right: 0, height: extentOf(item, i) };
    shown.push(
      <div key={p.keyOf(item, i)} style={{ position: 'absolute', ...at }}>
        {p.renderItem(item, i)}
      </div>,
    );
  }
  return (
    <div
      ref={box}
      data-testid={p.testId}
      data-count={items.length}
      tabIndex={0}
      style={{ position: 'relative', overflowX: horizontal ? 'auto' : 'hidden', overflowY: horizontal ? 'hidden' : 'auto', overscrollBehavior: 'contain', ...p.style }}
    >
      <div style={{ position: 'relative', [horizontal ? 'width' : 'height']: total, [horizontal ? 'height' : 'width']: '100%' }}>
        {p.header !== undefined ? <div style={{ position: 'absolute', left: 0, top: 0, [horizontal ? 'height' : 'width']: '100%', [horizontal ? 'width' : 'height']: p.leading ?? 0 }}>{p.header}</div> : null}
        {shown}
      </div>
    </div>
  );
}
