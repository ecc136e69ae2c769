// The screens in their own chunks: the login page, the main screen, and the
// settings, about and feedback pages. The introduction is the first screen of
// most starts: its code comes with the entry script.
import { servicesReady } from '@/appServicesReady';
import { eagerPage, lazyPage } from '@/components/common/lazyPage';
import { registerPage } from '@/platform/nav/pageRegistry';
import { MainSwiper } from './mainSwiper/MainSwiper';

export const LazyMainSwiper = eagerPage(MainSwiper);
export const LazyLogin = lazyPage(() => import('./entryPages').then((m) => m.Login));
// The main screen reads the book services, so it waits for them too; its code
// loads beside them. Its drawer's slide waits for the animation code itself.
const loadMainView = () => Promise.all([import('./mainView/MainView'), servicesReady()]).then(([m]) => m.MainView);
// The root's main screen is a returning start's first screen, with no page
// motion running: it is drawn in one go. The main page that a login opens
// comes in with a motion.
export const LazyMainView = lazyPage(loadMainView, undefined, { atOnce: true });
const LazyMainPage = lazyPage(loadMainView);
export const LazySettingPage = lazyPage(() => import('./settingPage/settingPages').then((m) => m.SettingPage));
export const LazyAboutUsPage = lazyPage(() => import('./settingPage/settingPages').then((m) => m.AboutUsPage));

declare module '@/platform/nav/pageRegistry' {
  interface PageKinds {
    /** The main screen. */
    main: object;
    /** The login page. */
    login: object;
    /** The settings page. */
    settings: object;
    /** The about page. */
    aboutUs: object;
  }
}

// The login, main and settings pages open one another through the page
// registry, so they do not import this file, which imports them.
registerPage('main', LazyMainPage);
registerPage('login', LazyLogin);
registerPage('settings', LazySettingPage);
registerPage('aboutUs', LazyAboutUsPage);

type EntryPage = 'swiper' | 'login' | 'main';

/** Whether the code of the first page is there already (the main screen's counts as there: see below). */
export function entryPageLoaded(page: EntryPage): boolean {
  return page === 'main' || (page === 'swiper' ? LazyMainSwiper : LazyLogin).loaded();
}

/**
 * Settles once the code of the introduction or login page is there (at once
 * for the main screen, which shows its own blank page while it loads; never
 * rejects: a page that failed to load shows that itself).
 */
export function entryPageReady(page: EntryPage): Promise<void> {
  if (page === 'main') return Promise.resolve();
  return (page === 'swiper' ? LazyMainSwiper : LazyLogin).preload().then(
    () => {},
    () => {},
  );
}

/** Starts loading the code of the page the start-up will show. */
export function preloadEntryPages(signedIn: boolean): void {
  const pages = signedIn ? [LazyMainView] : [LazyMainSwiper, LazyLogin];
  for (const page of pages) page.preload().catch(() => {});
}
