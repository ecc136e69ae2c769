// The first route: a loading indicator until the stored login has been read,
// then the introduction pages, the login page or the main screen. It installs
// the lifecycle observer that reports the app's state, and the back button
// never leaves it.
import { useState, type ReactElement } from 'react';
import { LoadingWidget } from '@/components/common/LoadingWidget';
import { GlobalStatusManager } from '@/data/GlobalAppTimer';
import { debugPrint } from '@/platform/debug/debugPrint';
import { addLifecycleObserver, type AppLifecycleState } from '@/platform/lifecycle/lifecycle';
import { useBackGuard } from '@/platform/nav';
import { useController } from '@/platform/state';
import { LazyLogin, LazyMainSwiper, LazyMainView } from '@/screen/lazyPages';
import { NavViewController, ViewType } from './NavViewController';

let observerInstalled = false;

export function didChangeAppLifecycleState(state: AppLifecycleState): void {
  void GlobalStatusManager.sendStatusReport('app', state);
  debugPrint(`---------------------------------didChangeAppLifecycleState: ${state}`);
}

export function didHaveMemoryPressure(): void {
  debugPrint('didHaveMemoryPressure');
}

// Stays registered for the life of the process, past the root view itself:
// the heartbeat follows these reports.
function installLifecycleObserver(): void {
  if (observerInstalled) return;
  observerInstalled = true;
  addLifecycleObserver(didChangeAppLifecycleState);
}

export function turnToLogin(controller: NavViewController): void {
  debugPrint('skip....');
  controller.setOpenView(ViewType.login);
}

export function AppNavView(): ReactElement {
  useState(installLifecycleObserver);
  const controller = useController(NavViewController, () => new NavViewController());

  useBackGuard(() => {
    debugPrint('------------------------on will pop.....----------------');
    return false;
  });

  let body: ReactElement;
  if (controller.isLoading) body = <LoadingWidget />;
  else if (controller.currentView === ViewType.openSwiper) body = <LazyMainSwiper skip={() => turnToLogin(controller)} />;
  else if (controller.currentView === ViewType.login) body = <LazyLogin />;
  else body = <LazyMainView />;

  return (
    <div data-testid="app-nav-view" style={{ width: '100%', height: '100%', background: '#fff' }}>
      {body}
    </div>
  );
}
