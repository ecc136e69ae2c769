// A page whose code loads when it is first shown, so the first screen does not
// wait for it. Until the code is there the page is a blank white layer (or the
// page's light frame, when it has one: its bar and title); once
// it is there (loaded early by `preload`), the page is drawn at once, without
// a round through Suspense, whose reveal React holds back for a moment.
import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';

const blank = <div style={{ width: '100%', height: '100%', background: '#ffffff' }} />;

export type LazyPage<P> = ((props: P) => ReactElement) & {
  /** Starts loading the page's code. */
  preload(): Promise<unknown>;
  /** Whether the code is there: the page is then drawn at once. */
  loaded(): boolean;
};

/**
 * `frame`, when given, is drawn with the page's props while its code loads:
 * a light view in the opener's chunk, so a tap before the code is there still
 * shows the page's bar and title in its first frame.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, frame?: ComponentType<P>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () => {
    loading ??= load().then(
      (c) => {
        loaded = c;
        return { default: c };
      },
      (e: unknown) => {
        // A later showing tries again.
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  const Page = lazy(start);
  const Frame = frame;
  function LazyPage(props: P): ReactElement {
    // Decided once per showing, so that the page is never mounted twice.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={Frame ? <Frame {...props} /> : blank}>
        <Page {...props} />
      </Suspense>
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
