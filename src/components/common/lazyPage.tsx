// A page whose code loads when it is first shown, so the first screen does not
// wait for it. Until the code is there the page is a blank white layer (or the
// page's light frame, when it has one: its bar and title); once it is there
// the page is drawn at transition priority, in slices that keep a running
// page motion smooth, or in one go for a first screen (`atOnce`), which has no
// motion to keep and whose slices would each wait for a frame. Not through
// Suspense: React holds a suspended page's reveal back for a moment.
import { startTransition, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { LoadFailedView } from './LoadFailedView';
import { holdBackground } from '@/platform/worker/background';

const blank = <div style={{ width: '100%', height: '100%', background: '#ffffff' }} />;

export type LazyPage<P> = ((props: P) => ReactElement) & {
  /** Starts loading the page's code. */
  preload(): Promise<unknown>;
  /** Whether the code is there: the page is then drawn at once. */
  loaded(): boolean;
};

type Shown<P> = { page: ComponentType<P> } | { waiting: Promise<ComponentType<P>> } | { failed: true };

/**
 * `frame`, when given, is drawn with the page's props while its code loads:
 * a light view in the opener's chunk, so a tap before the code is there still
 * shows the page's bar and title in its first frame. Code that fails to load
 * shows "加载失败" with a way to try again, over the frame.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  frame?: ComponentType<P>,
  { atOnce = false }: { atOnce?: boolean } = {},
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => {
    if (!loading) {
      loading = load().then(
        (c) => (loaded = c),
        (e: unknown) => {
          // A later showing tries again.
          loading = null;
          throw e;
        },
      );
      // Whoever waits for it sees the failure; unawaited it is no error of its own.
      loading.catch(() => {});
    }
    return loading;
  };
  const Frame = frame;
  function LazyPage(props: P): ReactElement {
    // Decided once per showing, so that the page is never mounted twice.
    const [shown, setShown] = useState<Shown<P>>(() => (loaded ? { page: loaded } : { waiting: start() }));
    useEffect(() => {
      if (!('waiting' in shown)) return;
      // Background work waits for the code and the page's drawing (the idle moment after it).
      holdBackground(shown.waiting);
      let live = true;
      shown.waiting.then(
        (page) => {
          if (!live) return;
          if (atOnce) setShown({ page });
          else startTransition(() => setShown({ page }));
        },
        () => {
          if (live) setShown({ failed: true });
        },
      );
      return () => {
        live = false;
      };
    }, [shown]);
    if ('page' in shown) return <shown.page {...props} />;
    const stand = Frame ? <Frame {...props} /> : blank;
    if (!('failed' in shown)) return stand;
    return (
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {stand}
        <div style={{ position: 'absolute', left: 0, right: 0, top: '50%', transform: 'translateY(-50%)' }}>
          <LoadFailedView compact onRetry={() => setShown({ waiting: start() })} />
        </div>
      </div>
    );
  }
  LazyPage.preload = start;
  LazyPage.loaded = () => loaded !== null;
  return LazyPage;
}

/** A page drawn through the same interface whose code is in the entry chunk. */
export function eagerPage<P extends object>(Page: ComponentType<P>): LazyPage<P> {
  return Object.assign((props: P) => <Page {...props} />, { preload: () => Promise.resolve(), loaded: () => true });
}
