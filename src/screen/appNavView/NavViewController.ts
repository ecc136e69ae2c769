// The root view's store: it reads the stored login once per process and
// decides between the introduction pages, the login page and the main screen.
// The reading starts with the process (before the first render); the store
// takes that reading over when it is registered.
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { LoginStore } from '@/data/changeNotifier/user/LoginStore';
import { askStartRequestsAhead } from '@/data/service/startRequests';
import { debugPrint } from '@/platform/debug/debugPrint';
import { servicesLoaded, servicesNeededNow } from '@/appServicesReady';
import { afterFirstPaint, firstScreenLater } from '@/firstPaint';
import { Controller } from '@/platform/state';
import { entryPageLoaded, entryPageReady, preloadEntryPages } from '@/screen/lazyPages';
import { preloadIntroLogo } from '@/screen/mainSwiper/MainSwiper';
import { holdNearPicturesUntil, openImageIndexAfter } from '@/platform/imageCache/picturesPending';

export enum ViewType {
  login = 'login',
  mainTab = 'mainTab',
  openSwiper = 'openSwiper',
}

// Settles, with whether a login was found, once the stored login has been read.
let markRead!: (signedIn: boolean) => void;
const loginRead = new Promise<boolean>((resolve) => (markRead = resolve));

// A returning start (a stored login): its first screen is the shelf, or the
// login page when the profile cannot be had; the latter says when it is drawn.
let returning = false;
const otherFirstScreen = () => (returning ? import('@/laterScreen').then((m) => m.laterScreenDrawn()) : undefined);

// How long the main screen waits, after the profile, for the shelf list.
const SHELF_LIST_WAIT_MS = 300;

async function chooseView(): Promise<ViewType> {
  const store = LoginStore();
  try {
    await store.readAccessInfoFromPhone();
  } catch (e) {
    // A preferences store that cannot be read at all: start as on a first run.
    debugPrint('reading the stored login failed:', e);
    preloadIntroLogo();
    markRead(false);
    return ViewType.openSwiper;
  }
  if (!store.isSignedIn) {
    markRead(false);
    preloadIntroLogo();
    return ViewType.openSwiper;
  }
  // The shelf is the first screen: the root's own drawing before it does not count.
  returning = true;
  firstScreenLater();
  // Held from here, before any cover can be asked for: the picture index's
  // SQLite engine is a large download, and covers below the first screen
  // would share the link with those on it. The covers on it come first,
  // straight from the network or Cache Storage.
  openImageIndexAfter(afterFirstPaint());
  holdNearPicturesUntil(afterFirstPaint());
  markRead(true);
  // What the shelf needs goes out at once, side by side: the profile and the
  // shelf list now, before the HTTP layer's and the services' code (whose
  // requests take these replies), then that code, then the main screen's.
  // The covers wait on the services' code, so it is asked for before the
  // main screen's: on a slow link the browser fetches only a few files at a time.
  askStartRequestsAhead();
  const profile = UserStore.updateUserInfo();
  servicesNeededNow();
  const listed = new Promise<void>((resolve) =>
    servicesLoaded((s) => {
      // Not returned: the services' later steps do not wait for the list.
      void s.requestShelfEarly().then(resolve);
    }),
  );
  setTimeout(() => preloadEntryPages(true), 0);
  if (await profile) {
    // The shelf list left beside the profile and is mostly on its way by
    // now: a short wait for it draws and lays out the main screen once with
    // its shelf, not once empty and again a moment later.
    await Promise.race([listed, new Promise((resolve) => setTimeout(resolve, SHELF_LIST_WAIT_MS))]);
    return ViewType.mainTab;
  }
  store.logOut();
  return ViewType.login;
}

let early: Promise<ViewType> | null = null;
// Settles once the early reading has chosen the first view (or failed).
let markChosen!: () => void;
const chosen = new Promise<void>((resolve) => (markChosen = resolve));
// The early reading's view, once it has settled.
let earlyView: ViewType | null = null;

/** Starts reading the stored login at once; the root view's store takes the reading over. */
export function startReadingStoredLogin(): void {
  // Most starts show the introduction, whose code is there, and then the login
  // page: that page's code loads once the first screen has been painted.
  void afterFirstPaint().then(() => preloadEntryPages(false));
  early ??= chooseView().then((view) => (earlyView = view));
  early.then(markChosen, markChosen);
}

const pageOf = (view: ViewType) => (view === ViewType.openSwiper ? 'swiper' : view === ViewType.login ? 'login' : 'main');

/**
 * Settles once the first view can be drawn without a loading indicator before
 * it: no login stored and the introduction's code there, or, with a login,
 * the first view chosen (the profile and the shelf list there, or failed).
 */
export function firstViewReady(): Promise<void> {
  return loginRead.then((signedIn) => (signedIn ? chosen : entryPageReady('swiper')));
}

export class NavViewController extends Controller {
  currentView: ViewType = ViewType.openSwiper;
  isLoading = true;

  constructor() {
    super();
    // Read and its page's code there before the first drawing: no loading indicator in between.
    if (earlyView !== null && entryPageLoaded(pageOf(earlyView))) {
      this.currentView = earlyView;
      this.isLoading = false;
      if (earlyView !== ViewType.mainTab) void otherFirstScreen();
      early = null;
      earlyView = null;
    }
  }

  async onInit(): Promise<void> {
    if (!this.isLoading) return;
    const reading = early ?? chooseView();
    early = null;
    earlyView = null;
    try {
      this.currentView = await reading;
    } catch (e) {
      debugPrint('choosing the first view failed:', e);
      this.currentView = ViewType.openSwiper;
    }
    // The introduction or login page is drawn at once, with its code already there.
    await entryPageReady(pageOf(this.currentView));
    this.isLoading = false;
    this.update();
    // Only the main screen's shelf tells when it is drawn.
    if (this.currentView !== ViewType.mainTab) void otherFirstScreen();
  }

  setOpenView(view: ViewType): void {
    this.currentView = view;
    this.update();
  }
}
