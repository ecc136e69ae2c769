// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { imageIndexHeld, nearPicturesAllowed } from '@/platform/imageCache/picturesPending';
import { freshLoginStorage } from '@/test/loginTestState';

// The first screen's paint is held until the test lets it go.
let painted!: () => void;
const paint = new Promise<void>((resolve) => (painted = resolve));
vi.mock('@/firstPaint', () => ({ afterFirstPaint: () => paint, firstScreenLater: () => {} }));
const order = vi.hoisted(() => [] as string[]);
vi.mock('@/data/service/startRequests', async (original) => ({
  ...(await original<typeof import('@/data/service/startRequests')>()),
  askStartRequestsAhead: () => order.push('asked ahead'),
}));

it('a returning start asks for its first requests ahead, holds the picture index and the covers below the first screen from its choice on, until that screen is painted, and is not ready to draw while its profile is on its way', async () => {
  const prefs = freshLoginStorage();
  prefs.data.set('secure.token', 't');
  prefs.data.set('secure.secret', 's');
  let asked!: () => void;
  const profileAsked = new Promise<void>((resolve) => (asked = resolve));
  // The profile never comes: what counts is what holds before the main screen's code can run.
  UserStore.setUserApi({
    getUserInfo: () => {
      order.push('profile');
      asked();
      return new Promise(() => {});
    },
    uploadUserInfo: async () => 200,
  });
  const { firstViewReady, startReadingStoredLogin } = await import('./NavViewController');
  expect(imageIndexHeld()).toBe(false);
  startReadingStoredLogin();
  // Drawn now, the root would show the loading indicator until the choice.
  let ready = false;
  void firstViewReady().then(() => (ready = true));
  await profileAsked;
  expect(order).toEqual(['asked ahead', 'profile']);
  expect(imageIndexHeld()).toBe(true);
  let near = false;
  void nearPicturesAllowed().then(() => (near = true));
  await Promise.resolve();
  expect(near).toBe(false);

  expect(ready).toBe(false);

  painted();
  await vi.waitFor(() => expect(imageIndexHeld()).toBe(false));
  await vi.waitFor(() => expect(near).toBe(true));
});
