// A grid inside a scrolling box that draws only the rows near the view, in
// the same cells and order as the full grid would. Rows are `cellHeight`
// high and `spacing` apart. The rows on screen come first; rows that scroll
// into reach are added one per frame, so no frame has to build many cards.
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode, type Ref } from 'react';
import { stepToward, visibleRows } from './gridGeometry';
import { watchScrollBox } from './watchScrollBox';

/** A list read by place; an array is one, and so is a list that makes its items as they are read. */
export interface ItemsAt<T> {
  readonly length: number;
  at(index: number): T | undefined;
}

export interface WindowedGridProps<T> {
  items: ItemsAt<T>;
  columns: number;
  cellWidth: number;
  cellHeight: number;
  spacing: number;
  /** Drawn above the grid, inside the scroll (its height is measured). */
  header?: ReactNode;
  /**
   * Drawn between the header and the grid, pinned at the top while the grid
   * scrolls under it (its height is measured too). Null keeps its place for
   * content that comes and goes.
   */
  pinned?: ReactNode;
  footerHeight?: number;
  paddingX?: number;
  keyOf: (item: T, index: number) => string | number;
  /** `kept` for a cell kept past the end of the list (see keepCells): drawn hidden, it should carry no test ids. */
  renderCell: (item: T, index: number, kept?: boolean) => ReactNode;
  /**
   * Cells whose rows fall past the end when the list gets shorter stay
   * mounted, hidden, with what they showed, so a list that empties and fills
   * again (a query with no hits, then one with many) reuses its elements.
   */
  keepCells?: boolean;
  scrollRef?: Ref<HTMLDivElement>;
  style?: CSSProperties;
  testId?: string;
  /** The grid body's test id and data attributes. */
  bodyTestId?: string;
  bodyData?: Record<`data-${string}`, string>;
  /** Draws every row (the plain grid), for comparison. */
  full?: boolean;
  /**
   * The first frame draws no cells (the page around the grid shows first);
   * the rows on screen follow one a frame.
   */
  cellsAfterFirstFrame?: boolean;
}

/** What the cells drawn from the first showed, up to the most ever drawn at once. */
class KeptCells<T> {
  private most = 0;
  private readonly items = new Map<number, T>();

  /** Notes the cells drawn, `start` to `end`; gives the kept cells after `end`. */
  past(items: ItemsAt<T>, start: number, end: number): [number, T][] {
    for (let i = start; i < end; i++) this.items.set(i, items.at(i) as T);
    this.most = Math.max(this.most, end - start);
    const out: [number, T][] = [];
    for (const [i, item] of this.items) {
      if (i < start || i >= start + this.most) this.items.delete(i);
      else if (i >= end) out.push([i, item]);
    }
    return out;
  }
}

/** Rows drawn now: those of `drawn` that are still in reach. */
function clampRows(drawn: [number, number], target: [number, number]): [number, number] {
  const first = Math.max(drawn[0], target[0]);
  const last = Math.min(drawn[1], target[1]);
  return last > first ? [first, last] : [target[0], target[0]];
}

export function WindowedGrid<T>(p: WindowedGridProps<T>): ReactElement {
  const box = useRef<HTMLDivElement | null>(null);
  const head = useRef<HTMLDivElement | null>(null);
  const pin = useRef<HTMLDivElement | null>(null);
  const [view, setView] = useState({ top: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight, headH: 0 });
  const rows = Math.ceil(p.items.length / p.columns);
  const stride = p.cellHeight + p.spacing;
  // The scroll box stays one element for the grid's life.
  useImperativeHandle(p.scrollRef, () => box.current as HTMLDivElement, []);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    return watchScrollBox(
      el,
      () => {
        const headH = (head.current?.offsetHeight ?? 0) + (pin.current?.offsetHeight ?? 0);
        setView((v) => (v.top === el.scrollTop && v.height === el.clientHeight && v.headH === headH ? v : { top: el.scrollTop, height: el.clientHeight || v.height, headH }));
      },
      [head.current, pin.current],
    );
  }, []);

  const target = visibleRows(view.top, view.height, stride, rows, view.headH, 1);
  const onScreen = visibleRows(view.top, view.height, stride, rows, view.headH, 0);
  const [drawn, setDrawn] = useState<[number, number]>(() => (p.cellsAfterFirstFrame ? [0, 0] : visibleRows(0, view.height, stride, rows, 0, 0)));
  const next = stepToward(drawn, target, onScreen);
  const drawing = !p.full && (next[0] !== drawn[0] || next[1] !== drawn[1]);
  useEffect(() => {
    if (!drawing) return;
    const frame = requestAnimationFrame(() => setDrawn(next));
    return () => cancelAnimationFrame(frame);
  });
  const [first, last] = p.full ? [0, rows] : clampRows(drawn, target);
  const [kept] = useState(() => new KeptCells<T>());
  const cells: ReactNode[] = [];
  for (let r = first; r < last; r++) {
    for (let c = 0; c < p.columns; c++) {
      const i = r * p.columns + c;
      if (i >= p.items.length) break;
      const item = p.items.at(i) as T;
      cells.push(
        <div
          key={p.keyOf(item, i)}
          data-cell={i}
          style={{ position: 'absolute', left: c * (p.cellWidth + p.spacing), top: r * stride, width: p.cellWidth, height: p.cellHeight }}
        >
          {p.renderCell(item, i)}
        </div>,
      );
    }
  }
  if (p.keepCells) {
    const start = first * p.columns;
    for (const [i, item] of kept.past(p.items, start, Math.min(p.items.length, last * p.columns))) {
      const r = Math.floor(i / p.columns);
      const c = i % p.columns;
      cells.push(
        <div
          key={p.keyOf(item, i)}
          data-cell={i}
          style={{ position: 'absolute', left: c * (p.cellWidth + p.spacing), top: r * stride, width: p.cellWidth, height: p.cellHeight, visibility: 'hidden' }}
        >
          {p.renderCell(item, i, true)}
        </div>,
      );
    }
  }
  const gridHeight = rows === 0 ? 0 : rows * stride - p.spacing;
  return (
    <div ref={box} data-testid={p.testId} tabIndex={0} style={{ overflowY: 'auto', overflowX: 'hidden', height: '100%', ...p.style }}>
      <div ref={head}>{p.header}</div>
      {p.pinned === undefined ? null : (
        <div ref={pin} style={{ position: 'sticky', top: 0, zIndex: 2 }}>
          {p.pinned}
        </div>
      )}
      <div data-testid={p.bodyTestId} {...p.bodyData} data-cells={drawing ? 'drawing' : 'drawn'} style={{ position: 'relative', height: gridHeight, margin: `0 ${p.paddingX ?? 0}px`, overflow: p.keepCells ? 'clip' : undefined }}>{cells}</div>
      <div style={{ height: p.footerHeight ?? 0 }} />
    </div>
  );
}
