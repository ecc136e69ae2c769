// The root of the test-only pages, each at its own address; only builds with
// the card-gallery setting load this module.
import { lazy, Suspense, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { LazyMotion, domAnimation } from 'motion/react';
import { NavHost, loadNavMotion } from '@/platform/nav';
import { ToastOverlay } from '@/components/ToastHelper/ToastOverlay';

const page = <K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K) => lazy(() => load().then((m) => ({ default: m[name] })));

const pages: Record<string, ReturnType<typeof lazy>> = {
  '#card-gallery': page(() => import('./cardGallery'), 'CardGallery'),
  '#platform-fixtures': page(() => import('./platformFixtures'), 'PlatformFixtures'),
  '#nav-fixture': page(() => import('./navFixture'), 'NavFixture'),
  '#card-text-fixture': page(() => import('./cardTextFixture'), 'CardTextFixture'),
  '#tcard-bench': page(() => import('./tcardBench'), 'TCardBench'),
  '#tcard-bench-box': page(() => import('./tcardBench'), 'TCardBench'),
  '#editor-bench': page(() => import('./editorBench'), 'EditorBench'),
  '#knowledge-map': page(() => import('./knowledgeMapFixture'), 'KnowledgeMapFixture'),
  '#pager-bench': page(() => import('./pagerBench'), 'PagerBench'),
};

/** Draws the test page at `hash` into `el`; false when there is none. The picture lab has a root of its own. */
export function mountFixture(el: HTMLElement, hash: string): boolean {
  if (hash === '#picture-lab') {
    void import('./pictureLab').then((m) => m.mountPictureLab(el));
    return true;
  }
  const Fixture = pages[hash];
  if (!Fixture) return false;
  // Test pages may open the card pager and other pages outside the main screen, which installs their views itself.
  void import('@/screen/bookBrowse/installBrowsViews').then((m) => m.installBrowsViews());
  void import('@/screen/pages');
  // Test pages time their openings from the tap: the animated layers' code is there before they are drawn.
  const draw = () =>
    createRoot(el).render(
      <LazyMotion features={domAnimation}>
        <div className="app-root">
          <Suspense fallback={null}>
            <NavHost initial={<Fixture />} />
          </Suspense>
          <ToastOverlay />
        </div>
      </LazyMotion>,
    );
  void loadNavMotion().then(draw, draw);
  return true;
}
