// The bottom picker: a bar with cancel, title and confirm over wheel columns
// that snap to a row. A tap on a row selects it too.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { LoadFailedView } from '@/components/common/LoadFailedView';
import { LoadingWidget } from '@/components/common/LoadingWidget';
import { useCloseOwnLayer } from '@/components/common/closeOwnLayer';
import { debugPrint } from '@/platform/debug/debugPrint';
import { w } from '@/platform/screen/screen';
import { colorFromValue, rgba } from '@/utils/colorHelper';
import { normalizeSelection, type PickerAdapter } from './PickerAdapter';

/**
 * In design units: every use passes it through w, so rows grow with the screen, unlike the bar's
 * fixed 44 pixels.
 */
export const ROW = 40;
/**
 * Tied to the spacers of two rows above and below each column and to the band's top of two rows: 2
 * + 1 + 2 = 5. Changing one means changing all of them.
 */
const VISIBLE_ROWS = 5;
const ACTION = colorFromValue(0xff323232);
const TITLE = colorFromValue(0xff787878);
const ITEM = rgba(0, 0, 0, 0.54);
/** Quiet time after the last scroll event before the row under the band counts. */
const SETTLE_MS = 120;

/**
 * The parent owns index. The column scrolls to follow it and reports a new row through onSelect,
 * after a tap at once or after a scroll once it has settled.
 */
function WheelColumn({ items, index, column, onSelect }: { items: string[]; index: number; column: number; onSelect: (i: number) => void }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const row = w(ROW);

  useLayoutEffect(() => {
    const el = ref.current;
    // Writes only when another row is under the band, so a small offset is left alone: with 40px
    // rows, 83 rounds to row 2. Running as a layout effect sets the position before paint, and
    // items.length is a dependency because a shorter list can move the scroll position.
    if (el && Math.round(el.scrollTop / row) !== index) el.scrollTop = index * row;
  }, [index, row, items.length]);

  // Stops a pending settle from calling onSelect after the column is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  const onScroll = () => {
    // Every scroll event restarts the wait, so the rows passed on the way are not selected.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const el = ref.current;
      if (!el) return;
      // Row i is centred at scrollTop = i * row, so 120 with 40px rows is row 3. The clamp covers
      // overscroll; an empty column gives -1, which the parent's normalizeSelection turns into 0.
      const i = Math.min(Math.max(0, Math.round(el.scrollTop / row)), items.length - 1);
      // The scroll event caused by the layout effect ends here, since it lands on index itself, so
      // the two do not trigger each other.
      if (i !== index) onSelect(i);
    }, SETTLE_MS);
  };

  return (
    <div
      ref={ref}
      data-testid={`picker-column-${column}`}
      onScroll={onScroll}
      style={{
        flex: 1,
        minWidth: 0,
        height: row * VISIBLE_ROWS,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        position: 'relative',
      }}
    >
      <div style={{ height: row * 2 }} />
      {items.map((text, i) => (
        <div
          key={`${i}-${text}`}
          role="option"
          aria-selected={i === index}
          data-testid="picker-item"
          onClick={() => onSelect(i)}
          style={{
            height: row,
            lineHeight: `${row}px`,
            textAlign: 'center',
            scrollSnapAlign: 'center',
            fontSize: w(16),
            color: i === index ? '#000000' : ITEM.css,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            cursor: 'pointer',
          }}
        >
          {text}
        </div>
      ))}
      <div style={{ height: row * 2 }} />
    </div>
  );
}

export interface BottomPickerProps {
  /** The adapter, or a loader of it (data fetched on first use). */
  adapter: PickerAdapter | (() => Promise<PickerAdapter>);
  title: string;
  /**
   * Used in place of the adapter's initial(), and clamped to the columns in the same way.
   */
  selecteds?: number[];
  onConfirm: (picker: PickerAdapter, selecteds: number[]) => void;
}

/**
 * Without onConfirm the confirm button is disabled and faded, which is how the bar looks while
 * data loads or after it failed.
 */
function PickerBar({ title, onCancel, onConfirm }: { title: string; onCancel: () => void; onConfirm?: () => void }): ReactElement {
  const action = { fontSize: 17, color: ACTION.css, border: 'none', background: 'transparent', padding: `0 ${w(16)}px`, height: '100%', cursor: 'pointer' };
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 44, borderBottom: '0.5px solid rgba(0,0,0,0.12)' }}>
      <button type="button" data-testid="picker-cancel" onClick={onCancel} style={action}>
        取消
      </button>
      <div data-testid="picker-title" data-layer-title="" style={{ flex: 1, textAlign: 'center', fontSize: 17, color: TITLE.css }}>
        {title}
      </div>
      <button type="button" data-testid="picker-confirm" onClick={onConfirm} disabled={!onConfirm} style={{ ...action, opacity: onConfirm ? 1 : 0.4 }}>
        确定
      </button>
    </div>
  );
}

export function BottomPicker({ adapter, title, selecteds, onConfirm }: BottomPickerProps): ReactElement {
  const { close, isTop } = useCloseOwnLayer();
  // A null adapter means loading while failed is false, and the retry view once it is true.
  const [held, setHeld] = useState<{ adapter: PickerAdapter | null; failed: boolean }>(() => ({
    adapter: typeof adapter === 'function' ? null : adapter,
    failed: false,
  }));
  const [selected, setSelected] = useState<number[] | null>(() =>
    held.adapter ? normalizeSelection(held.adapter, selecteds ?? held.adapter.initial()) : null,
  );

  // Starts from the loading state: the first one, or the one a retry sets.
  const load = useCallback(() => {
    // An adapter passed directly is already in state from the first render, so there is nothing to
    // load.
    if (typeof adapter !== 'function') return;
    adapter().then(
      (a) => {
        setHeld({ adapter: a, failed: false });
        setSelected(normalizeSelection(a, selecteds ?? a.initial()));
      },
      (e: unknown) => {
        debugPrint('picker data failed to load:', e);
        setHeld({ adapter: null, failed: true });
      },
    );
  }, [adapter, selecteds]);
  // A new adapter or selecteds identity makes a new load and fetches again, so a caller that
  // re-renders this picker should keep both stable.
  useEffect(load, [load]);
  const retry = () => {
    // Clears the failure first, so the loading view replaces the retry view while the loader runs
    // again.
    setHeld({ adapter: null, failed: false });
    load();
  };

  const cancel = () => {
    if (isTop()) close();
  };
  const a = held.adapter;
  const confirm =
    a && selected
      ? () => {
          if (!isTop()) return;
          // Has to come before onConfirm: the date and region callbacks in InfoPickerTool read the
          // result from the adapter, not from the indices.
          a.select(selected);
          close();
          onConfirm(a, selected);
        }
      : undefined;

  let body: ReactNode;
  if (a && selected) {
    // Worked out anew from the selection on every render. A pick replaces one index and normalizes
    // them all, so going from 31 January to February 2001 moves the day index from 30 to 27.
    const columns = a.columns(selected);
    // The band marks the third visible row. It ignores pointer events, so taps and scrolls there
    // reach the wheels.
    body = (
      <div style={{ display: 'flex', position: 'relative' }}>
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: w(ROW) * 2,
            height: w(ROW),
            borderTop: '0.5px solid rgba(0,0,0,0.12)',
            borderBottom: '0.5px solid rgba(0,0,0,0.12)',
            pointerEvents: 'none',
          }}
        />
        {columns.map((items, c) => (
          <WheelColumn
            key={c}
            column={c}
            items={items}
            index={selected[c] ?? 0}
            onSelect={(i) => setSelected((s) => normalizeSelection(a, (s ?? []).map((v, k) => (k === c ? i : v))))}
          />
        ))}
      </div>
    );
  } else {
    // As high as the wheels, so the sheet keeps its size when the data arrives.
    body = (
      <div style={{ height: w(ROW) * VISIBLE_ROWS }}>{held.failed ? <LoadFailedView onRetry={retry} /> : <LoadingWidget />}</div>
    );
  }

  return (
    <div data-testid="bottom-picker" style={{ background: '#ffffff' }}>
      <PickerBar title={title} onCancel={cancel} onConfirm={confirm} />
      {body}
    </div>
  );
}
