// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { UserBean } from '@/data/model/UserBean';
import { BookDataBase } from '@/data/BookDataBase';
import { BookItemData } from '@/data/model/BookItemData';
import { RequestService } from '@/data/service/RequestService';
import { locator } from '@/platform/locator/locator';
import { LoginStore } from '@/data/changeNotifier/user/LoginStore';
import { GlobalStatusManager } from '@/data/GlobalAppTimer';
import { listenDebug } from '@/platform/debug/debugPrint';
import { setLifecycleStateForTest } from '@/platform/lifecycle/lifecycle';
import { Nav, NavHost } from '@/platform/nav';
import type { MemoryPrefs } from '@/platform/prefs/prefs';
import { freshLoginStorage } from '@/test/loginTestState';
import { AppNavView } from './AppNavView';

// The pages load their code on first show; load it once up front so a busy
// machine's first transform does not eat a test's wait.
beforeAll(async () => {
  // Both modules are loaded together, and the hook has its own limit of 60 seconds because a first
  // transform can be slow.
  await Promise.all([import('@/screen/mainView/MainView'), import('@/screen/entryPages')]);
}, 60_000);

const profile = UserBean.fromJson({
  id: 7, headPicture: null, userName: '林间', phoneNum: '13800000001', dynamicCount: 0, msgCount: 0,
  cardNoString: null, creationBeginTime: null, userAdditionInfo: null,
});

let prefsStore: MemoryPrefs;
/**
 * Read when the profile is requested, not when the api is installed, so a test can turn it off
 * after the shared setup has run.
 */
let profileOk: boolean;

// Every test starts from fresh login storage and a working profile service. Tests that need other
// behaviour install their own api afterwards, which replaces this one.
beforeEach(() => {
  prefsStore = freshLoginStorage();
  profileOk = true;
  UserStore.setUserApi({
    getUserInfo: async () => {
      if (!profileOk) throw new Error('no connection');
      return profile;
    },
    uploadUserInfo: async () => 200,
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The root view is mounted in the real navigation host, with browser history off so that tests do
 * not affect one another through it.
 */
const start = () => render(<NavHost initial={<AppNavView />} browserHistory={false} />);
/**
 * graphMode is left out because it is not part of the login, and sorting makes the comparison
 * independent of the order of writing.
 */
const loginKeys = () => [...prefsStore.data.keys()].filter((k) => k !== 'graphMode').sort();

describe('start-up choice', () => {
  // `keys` lists what must remain in storage once the choice is made. A token without a secret
  // leads to the introduction pages but is kept, whereas a count that cannot be read as a number
  // clears the whole stored login.
  it.each([
    { what: 'nothing stored', seed: {}, shows: 'main-swiper', keys: [] as string[] },
    { what: 'only a token', seed: { 'secure.token': 't' }, shows: 'main-swiper', keys: ['secure.token'] },
    {
      what: 'a stored login and a reachable service',
      seed: { 'secure.token': 't', 'secure.secret': 's', bookCount: '2' },
      shows: 'main-view',
      keys: ['bookCount', 'secure.secret', 'secure.token'],
    },
    { what: 'a wrong-typed stored count', seed: { 'secure.token': 't', 'secure.secret': 's', cardCount: 'x' }, shows: 'main-swiper', keys: [] },
  ])('$what shows $shows', async ({ seed, shows, keys }) => {
    for (const [k, v] of Object.entries(seed)) prefsStore.data.set(k, v);
    start();
    // The pages load their code on first show.
    await screen.findByTestId(shows, {}, { timeout: 5000 });
    // Polled instead of read once, since storage may still be changing when the page appears.
    await waitFor(() => expect(loginKeys()).toEqual(keys));
  });

  it('the loading indicator stays until the choice is made', async () => {
    let release!: () => void;
    UserStore.setUserApi({
      // The promise stays open until the test calls `release`, which holds the start-up in its
      // loading state for as long as needed.
      getUserInfo: () => new Promise((r) => (release = () => r(profile))),
      uploadUserInfo: async () => 200,
    });
    prefsStore.data.set('secure.token', 't');
    prefsStore.data.set('secure.secret', 's');
    start();
    // Once `release` is set, the profile has been requested. Checking for absent pages before that
    // would prove nothing, because the start-up might not have got that far.
    await waitFor(() => expect(release).toBeTypeOf('function'));
    expect(screen.queryByTestId('main-view')).toBeNull();
    expect(screen.queryByTestId('main-swiper')).toBeNull();
    act(() => release());
    expect(await screen.findByTestId('main-view', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(UserStore.userName).toBe('林间');
  });

  describe('a returning start, the shelf list asked for beside the profile', () => {
    // Resolves the pending shelf request. It stays null until the list has been asked for.
    let answer: ((books: BookItemData[]) => void) | null;
    // Settles when the shelf list is requested, which lets the profile answer wait for that
    // moment.
    let asked: Promise<void>;
    let store: BookDataBase;
    // Runs after the outer setup, so the fresh login storage is already there to receive the token
    // and secret. The new book store is registered before the view is mounted, so that its spied
    // service is the one being asked.
    beforeEach(() => {
      locator.reset();
      locator.registerSingleton(RequestService, new RequestService());
      store = new BookDataBase();
      locator.registerSingleton(BookDataBase, store);
      answer = null;
      asked = new Promise((resolve) =>
        vi.spyOn(store.service, 'getShelfBookList').mockImplementation(() => {
          resolve();
          return new Promise((r) => (answer = r));
        }),
      );
      prefsStore.data.set('secure.token', 't');
      prefsStore.data.set('secure.secret', 's');
    });
    // Its card pass would otherwise write its totals into the next test's storage.
    afterEach(() => store.clear());

    it.each([
      { what: 'comes soon after the profile: drawn with the list, once', listAfterMs: 100 as number | null },
      { what: 'does not come: drawn without it, all the same', listAfterMs: null },
    ])('the main screen, when the list $what', async ({ listAfterMs }) => {
      let answered = false;
      UserStore.setUserApi({
        getUserInfo: async () => {
          // The profile is answered only after the list has been requested. If the app asked for
          // the list only after getting the profile, the two would wait for each other and the
          // main view would never appear.
          await asked;
          if (listAfterMs !== null) {
            // The delay is counted from the moment the profile is answered, so the list arrives
            // about 100 ms behind it.
            setTimeout(() => {
              answered = true;
              answer?.([BookItemData.fromJson({ id: 1, bookName: '诗经', coverPicture: 'covers/1.png', updateTimeInSecond: 1 })]);
            }, listAfterMs);
          }
          return profile;
        },
        uploadUserInfo: async () => 200,
      });
      let drawnBeforeList = false;
      // An observer is needed because findByTestId only tells that the view appeared in the end.
      // This one notices a main view that is drawn while the list is still outstanding.
      const watch = new MutationObserver(() => {
        if (!answered && document.querySelector('[data-testid="main-view"]')) drawnBeforeList = true;
      });
      // Watching has to begin before the view is mounted, or an early drawing could be missed.
      watch.observe(document.body, { childList: true, subtree: true });
      start();
      await screen.findByTestId('main-view', {}, { timeout: 5000 });
      watch.disconnect();
      // With a list on its way the view must not be drawn early. With no list coming, being drawn
      // without it is the expected result, so the flag must be true.
      expect(drawnBeforeList).toBe(listAfterMs === null);
    });
  });

  // The additional stored count shows that logging out removes the counters together with the
  // token and the secret.
  it('a failed profile refresh logs out and shows the login page', async () => {
    profileOk = false;
    prefsStore.data.set('secure.token', 't');
    prefsStore.data.set('secure.secret', 's');
    prefsStore.data.set('stepCount', '3');
    start();
    await screen.findByTestId('login-page');
    expect(LoginStore().accessInfoBean).toBeNull();
    await waitFor(() => expect(loginKeys()).toEqual([]));
  });

  it('an unreadable preferences store leads to the introduction pages', async () => {
    // The storage is set to fail before mounting, so already the first read at start-up meets the
    // error.
    prefsStore.failing = true;
    start();
    await screen.findByTestId('main-swiper');
  });
});

describe('root route', () => {
  it('skip opens the login page inside the root view', async () => {
    const lines: string[] = [];
    // Collects the debug output until `stop` is called, so the line written on skipping can be
    // checked afterwards.
    const stop = listenDebug((l) => lines.push(l));
    start();
    fireEvent.click(await screen.findByText('跳过'));
    // The login page must sit inside the root view's element, which shows that skipping swaps the
    // content and does not push a new page.
    expect(screen.getByTestId('app-nav-view')).toContainElement(screen.getByTestId('login-page'));
    stop();
    expect(lines).toContain('skip....');
  });

  it('refuses the back button whatever it shows', async () => {
    start();
    // Back is tried on both contents, first before skipping and then on the login page, since the
    // refusal must not depend on what is shown.
    await act(() => Nav.handleBack());
    fireEvent.click(await screen.findByText('跳过'));
    await act(() => Nav.handleBack());
    expect(screen.getByTestId('login-page')).toBeInTheDocument();
    // A single layer means that back neither removed the root page nor added another.
    expect(Nav._layers()).toHaveLength(1);
  });

  it('reports lifecycle changes, also after the root view is gone', async () => {
    // Stubbed so that no real report is sent and the calls can be compared exactly.
    const report = vi.spyOn(GlobalStatusManager, 'sendStatusReport').mockResolvedValue();
    start();
    await screen.findByTestId('main-swiper');
    // Replaces the whole stack, which unmounts the root view. `void` drops the returned value, so
    // act treats the callback as synchronous.
    act(() => void Nav.offAll(<div>elsewhere</div>, { transition: 'none' }));
    await waitFor(() => expect(screen.queryByTestId('app-nav-view')).toBeNull());
    setLifecycleStateForTest('paused');
    setLifecycleStateForTest('resumed');
    // The full list of calls is compared, so a missing report, a doubled one or a wrong order
    // would each fail.
    expect(report.mock.calls).toEqual([
      ['app', 'paused'],
      ['app', 'resumed'],
    ]);
  });
});
