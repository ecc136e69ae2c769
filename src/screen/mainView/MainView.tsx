// The main screen: the selected tab's page (only that one exists), the drawer
// avatar over it, the bottom bar with the create button, and the side drawer.
import { useEffect, useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { AnimatePresence, m } from 'motion/react';
import { DeviceHelper } from '@/data/common/DeviceHelper';
import { loadNavMotion, navMotionLoaded, useBackGuard } from '@/platform/nav';
import { screenSize, w } from '@/platform/screen/screen';
import { topShift } from '@/platform/screen/safeArea';
import { useController } from '@/platform/state';
import { CBottomNavigationBar } from './CBottomNavigationBar';
import { HeadDrawer } from './HeadDrawer';
import { BookShelf } from '@/screen/bookSelf/BookShelf';
import { MainViewController, type MainTab } from './MainViewController';
import { afterFirstPaint } from '@/firstPaint';
import { preloadShelfParts } from '@/screen/bookSelf/BookShelf';
// The pages other screens open are registered with the main screen.
import { mainScreenPage, mainScreenPageLoads } from '@/screen/mainScreenPages';
import { AppDrawer, drawerPageLoads } from './AppDrawer';
import { whenIdle } from '@/platform/worker/idle';
import { nextTask } from '@/platform/worker/compute';

// What the first screen (the shelf) does not draw comes in chunks of its own,
// loaded one after another once that screen has been painted.
const DiscoverTab = mainScreenPage(() => import('./DiscoverTab').then((m) => m.DiscoverTab));

// How long each chunk waits for an idle moment at most. A large shelf's card
// pass leaves none for many seconds, and a page whose code is not there yet
// when it is tapped opens slowly beside that pass.
const PRELOAD_IDLE_WAIT_MS = 250;

let restLoading: Promise<void> | null = null;
/** Loads the code of the main screen's other parts, one chunk at a time in idle moments. */
export function preloadRest(): Promise<void> {
  const idle = () => new Promise<void>((resolve) => void whenIdle(resolve, PRELOAD_IDLE_WAIT_MS));
  restLoading ??= (async () => {
    // The shelf's own parts first: the search's page also comes inside the
    // detail page's chunk, but only its own load lets its first opening draw
    // at once rather than in slices beside the start's card pass.
    for (const load of [...preloadShelfParts, ...mainScreenPageLoads, DiscoverTab.preload, ...drawerPageLoads]) {
      await idle();
      // A chunk that fails loads again when its page is opened.
      await load().catch(() => undefined);
    }
  })();
  return restLoading;
}

const DRAWER_MS = 250;
// Width of the strip at the left edge from which the drawer can be pulled in.
const EDGE = 20;
const PULL = 30;

/** The page of a tab; only the selected one exists. */
function tabPage(controller: MainViewController, tab: MainTab | undefined): ReactElement | null {
  if (tab === 'shelf') return <BookShelf key="shelf" />;
  if (tab === 'discover' && controller.recallCardStore) return <DiscoverTab key="discover" store={controller.recallCardStore} />;
  return null;
}

export function MainView(): ReactElement {
  const controller = useController(MainViewController, () => new MainViewController());
  useEffect(() => void afterFirstPaint().then(preloadRest), []);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const pull = useRef<number | null>(null);
  // The drawer slides in with the animation code, which the first screen does
  // not wait for (it comes soon after): an opening before it is there waits
  // for it, a task longer for the animation features to take it in, or opens
  // without the slide when it cannot load.
  const openDrawer = () => {
    if (navMotionLoaded()) return setDrawerOpen(true);
    void loadNavMotion()
      .then(() => new Promise<void>((resolve) => nextTask(resolve)))
      .catch(() => undefined)
      .then(() => setDrawerOpen(true));
  };

  // The back button never closes the main screen; an open drawer closes first.
  useBackGuard(() => {
    if (drawerOpen) setDrawerOpen(false);
    return false;
  });

  const drawerWidth = Math.min(304, screenSize().width - 56);
  // The top bar (avatar, and the tab page's own bar) moves below a status bar taller than its room.
  const headTop = DeviceHelper.isLongRatioDevice() ? w(40) : w(28);
  const shift = topShift(headTop);
  const edgeDown = (e: PointerEvent) => {
    pull.current = e.clientX;
  };
  const edgeMove = (e: PointerEvent) => {
    if (pull.current !== null && e.clientX - pull.current > PULL) {
      pull.current = null;
      openDrawer();
    }
  };

  return (
    <div data-testid="main-view" style={{ position: 'relative', display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: '#ffffff' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', paddingTop: shift }}>
        {tabPage(controller, controller.tabs[controller.currentIndex])}
        <div style={{ position: 'absolute', left: w(20), top: `calc(${headTop}px + ${shift})` }}>
          <HeadDrawer onOpen={openDrawer} />
        </div>
        <div
          aria-hidden="true"
          onPointerDown={edgeDown}
          onPointerMove={edgeMove}
          onPointerUp={() => (pull.current = null)}
          onPointerCancel={() => (pull.current = null)}
          style={{ position: 'absolute', left: 0, top: w(80), bottom: 0, width: EDGE, touchAction: 'pan-y' }}
        />
      </div>
      <CBottomNavigationBar
        currentIndex={controller.currentIndex}
        onTap={(i) => controller.setCurrentIndex(i)}
        titles={controller.titles}
        icons={controller.icons}
        selectedIcons={controller.selectedIcons}
      />
      <AnimatePresence>
        {drawerOpen && (
          <m.div
            key="barrier"
            data-testid="drawer-barrier"
            onClick={() => setDrawerOpen(false)}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={{ duration: DRAWER_MS / 1000 }}
            style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)', zIndex: 10 }}
          />
        )}
        {drawerOpen && (
          <m.div
            key="drawer"
            initial={{ x: '-100%' }}
            animate={{ x: 0 }}
            exit={{ x: '-100%' }}
            transition={{ duration: DRAWER_MS / 1000, ease: 'easeOut' }}
            style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: drawerWidth, zIndex: 11 }}
          >
            <AppDrawer onClose={() => setDrawerOpen(false)} />
          </m.div>
        )}
      </AnimatePresence>
    </div>
  );
}
