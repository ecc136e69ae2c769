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
        '#editor-bench': lazy(() => import('./dev/editorBench').then((m) => ({ default: m.EditorBench }))),
        '#nav-fixture': lazy(() => import('./dev/navFixture').then((m) => ({ default: m.NavFixture }))),
        '#card-text-fixture': lazy(() => import('./dev/cardTextFixture').then((m) => ({ default: m.CardTextFixture }))),
      }
    : {};

main(
  defaultSteps(() => {
    const el = document.getElementById('root');
    if (!el) throw new Error('no root element');
    if (import.meta.env.VITE_CARD_GALLERY === 'true' && location.hash === '#picture-lab') return void import('./dev/pictureLab').then((m) => m.mountPictureLab(el));
    const Fixture = CardGallery && location.hash === '#card-gallery' ? CardGallery : fixturePages[location.hash];
    if (Fixture) {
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
  }),
);
