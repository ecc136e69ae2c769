// The screens in their own chunks: the introduction and login pages, the main
// screen, and the settings, about and feedback pages.
import { servicesReady } from '@/appServicesReady';
import { lazyPage } from '@/components/common/lazyPage';

export const LazyMainSwiper = lazyPage(() => import('./entryPages').then((m) => m.MainSwiper));
export const LazyLogin = lazyPage(() => import('./entryPages').then((m) => m.Login));
// The main screen reads the book services, so it waits for them too.
export const LazyMainView = lazyPage(() => servicesReady().then(() => import('./mainView/MainView')).then((m) => m.MainView));
export const LazySettingPage = lazyPage(() => import('./settingPage/settingPages').then((m) => m.SettingPage));
export const LazyAboutUsPage = lazyPage(() => import('./settingPage/settingPages').then((m) => m.AboutUsPage));

/** Starts loading the code of the page the start-up will show. */
export function preloadEntryPages(signedIn: boolean): void {
  void (signedIn ? import('./mainView/MainView') : import('./entryPages')).catch(() => {});
}
