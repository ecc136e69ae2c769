// The screens in their own chunks: the introduction and login pages, the main
// screen, and the settings, about and feedback pages.
import { servicesReady } from '@/appServicesReady';
import { lazyPage } from '@/components/common/lazyPage';
import { loadNavMotion } from '@/platform/nav';

// The main screen's drawer animates inside the first page, which is drawn
// without the animation library: the main screen waits for its code too.
const animations = () => loadNavMotion().catch(() => undefined);

export const LazyMainSwiper = lazyPage(() => import('./entryPages').then((m) => m.MainSwiper));
export const LazyLogin = lazyPage(() => import('./entryPages').then((m) => m.Login));
// The main screen reads the book services, so it waits for them too.
export const LazyMainView = lazyPage(() =>
  Promise.all([servicesReady().then(() => import('./mainView/MainView')), animations()]).then(([m]) => m.MainView),
);
export const LazySettingPage = lazyPage(() => import('./settingPage/settingPages').then((m) => m.SettingPage));
export const LazyAboutUsPage = lazyPage(() => import('./settingPage/settingPages').then((m) => m.AboutUsPage));

/** Starts loading the code of the page the start-up will show. */
export function preloadEntryPages(signedIn: boolean): void {
  if (signedIn) void animations();
  void (signedIn ? import('./mainView/MainView') : import('./entryPages')).catch(() => {});
}
