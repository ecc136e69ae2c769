import { createRoot } from 'react-dom/client';
import { lazy, Suspense } from 'react';
import { LazyMotion, domAnimation } from 'motion/react';
import { MyApp } from './MyApp';
import { defaultSteps, main } from './appStart';
import { config } from './config';
import { NavHost } from '@/platform/nav';
import { ToastOverlay } from '@/components/ToastHelper/ToastOverlay';
import './appStyle/global.css';

document.title = config.appTitle;

// A test-only page of cards; a build without the setting leaves it out.
const CardGallery =
  import.meta.env.VITE_CARD_GALLERY === 'true' ? lazy(() => import('./dev/cardGallery').then((m) => ({ default: m.CardGallery }))) : null;

// Test-only pages, same setting; each at its own address.
const fixturePages: Record<string, ReturnType<typeof lazy>> =
  import.meta.env.VITE_CARD_GALLERY === 'true'
    ? {
        '#platform-fixtures': lazy(() => import('./dev/platformFixtures').then((m) => ({ default: m.PlatformFixtures }))),
        '#nav-fixture': lazy(() => import('./dev/navFixture').then((m) => ({ default: m.NavFixture }))),
        '#card-text-fixture': lazy(() => import('./dev/cardTextFixture').then((m) => ({ default: m.CardTextFixture }))),
        '#tcard-bench': lazy(() => import('./dev/tcardBench').then((m) => ({ default: m.TCardBench }))),
        '#tcard-bench-box': lazy(() => import('./dev/tcardBench').then((m) => ({ default: m.TCardBench }))),
        '#editor-bench': lazy(() => import('./dev/editorBench').then((m) => ({ default: m.EditorBench }))),
        '#knowledge-map': lazy(() => import('./dev/knowledgeMapFixture').then((m) => ({ default: m.KnowledgeMapFixture }))),
        '#pager-bench': lazy(() => import('./dev/pagerBench').then((m) => ({ default: m.PagerBench }))),
      }
    : {};

const pictureLab = import.meta.env.VITE_CARD_GALLERY === 'true' && location.hash === '#picture-lab';
const steps = defaultSteps(() => {
  const el = document.getElementById('root');
  if (!el) throw new Error('no root element');
  if (pictureLab) return void import('./dev/pictureLab').then((m) => m.mountPictureLab(el));
  const Fixture = CardGallery && location.hash === '#card-gallery' ? CardGallery : fixturePages[location.hash];
  if (Fixture) {
    // Test pages may open the card pager outside the main screen, which installs its views itself.
    void import('@/screen/bookBrowse/installBrowsViews').then((m) => m.installBrowsViews());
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
    return;
  }
  createRoot(el).render(<MyApp />);
});
// The lab's picture belongs to no draft: the stored login's draft scan would collect it.
main(pictureLab ? { ...steps, readStoredLogin: () => {} } : steps);
