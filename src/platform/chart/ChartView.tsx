import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { debugPrint } from '@/platform/debug/debugPrint';
import { loadChartEngine } from './chartLoader';
import type { ChartInstance, ChartOption } from './chartTypes';

export interface ChartViewProps {
  /** Drawn in full each time a new object is given (no merge with the last one). */
  option: ChartOption;
  style?: CSSProperties;
  className?: string;
  testId?: string;
  /** Called after the first option is drawn. */
  onReady?: () => void;
  /** The library could not be loaded; the view shows an empty box. */
  onError?: (error: unknown) => void;
}

function checkOption(option: unknown): ChartOption {
  if (option === null || typeof option !== 'object' || Array.isArray(option)) throw new TypeError('a chart option must be an object');
  return option as ChartOption;
}

/** A chart from an option object; the library loads when the first chart mounts. */
export function ChartView({ option, style, className, testId, onReady, onError }: ChartViewProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ChartInstance | null>(null);
  const latest = useRef({ option, onReady, onError });
  // Set before the load effect below and before the library arrives.
  useLayoutEffect(() => {
    latest.current = { option, onReady, onError };
  });
  const [state, setState] = useState<'loading' | 'drawn' | 'failed'>('loading');

  useEffect(() => {
    let live = true;
    let observer: ResizeObserver | null = null;
    loadChartEngine().then(
      (engine) => {
        const el = box.current;
        if (!live || !el) return;
        const c = engine.init(el);
        chart.current = c;
        c.setOption(checkOption(latest.current.option), { notMerge: true });
        if (typeof ResizeObserver !== 'undefined') {
          observer = new ResizeObserver(() => c.resize());
          observer.observe(el);
        }
        setState('drawn');
        latest.current.onReady?.();
      },
      (e: unknown) => {
        if (!live) return;
        debugPrint('chart: library failed to load', e);
        setState('failed');
        latest.current.onError?.(e);
      },
    );
    return () => {
      live = false;
      observer?.disconnect();
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(checkOption(option), { notMerge: true });
  }, [option]);

  return <div ref={box} className={className} style={style} data-testid={testId} data-chart-state={state} />;
}
