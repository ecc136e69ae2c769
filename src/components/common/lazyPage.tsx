// A page whose code loads when it is first shown, so the first screen does not
// wait for it. Until the code is there the page is a blank white layer.
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

const blank = <div style={{ width: '100%', height: '100%', background: '#ffffff' }} />;

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  const Page = lazy(() => load().then((c) => ({ default: c })));
  return function LazyPage(props: P): ReactElement {
    return (
      <Suspense fallback={blank}>
        <Page {...props} />
      </Suspense>
    );
  };
}
