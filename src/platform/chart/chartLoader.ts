import type { ChartEngine } from './chartTypes';

type Loader = () => Promise<ChartEngine>;

const defaultLoader: Loader = () => import('./chartEngine').then((m) => m.engine);

let loader: Loader = defaultLoader;
let loading: Promise<ChartEngine> | null = null;

/** The chart library, loaded once, on the first chart shown. A failed load is tried again next time. */
export function loadChartEngine(): Promise<ChartEngine> {
  if (!loading) {
    loading = loader().catch((e: unknown) => {
      loading = null;
      throw e;
    });
  }
  return loading;
}

/** True once a load has been started. */
export function chartEngineRequested(): boolean {
  return loading !== null;
}

/** Tests swap the engine (a fake, or a loader that fails); `null` restores the real one. */
export function setChartLoaderForTests(next: Loader | null): void {
  loader = next ?? defaultLoader;
  loading = null;
}
