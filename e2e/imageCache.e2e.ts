/*
 * Checks that a logged-in user's avatar is requested once, recorded in the picture index, and
 * shown again after a reload without a new request. The test sets what the network saw, gathered
 * in one array, against index rows read through a hook on the page's window.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './harness/fixtures';
import { loginNewUser } from './harness/login';
import type { ImageEntry as Row } from '../src/platform/imageCache/imageIndex';

// A seeded user whose avatar is a network picture shown through the picture cache.
const SEEDED_PHONE = '13800000001';
const AVATAR = 'seed/avatar-1.png';


const readIndex = (page: Page) =>
  page.evaluate(async () => {
    const hook = (window as unknown as { __imageIndexForTests: { read(): Promise<{ kind: string; rows: Row[] }> } }).__imageIndexForTests;
    return hook.read();
  });

async function avatarShown(page: Page): Promise<void> {
  const img = page.getByTestId('drawer-avatar').locator('img');
  await expect(img).toHaveAttribute('src', /^blob:/);
  await expect(img).toHaveCSS('opacity', '1');
}

test('the avatar is indexed in SQLite and a reload serves it from the cache', async ({ page, consoleErrors }) => {
  const avatarRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(AVATAR)) avatarRequests.push(r.url());
  });

  await loginNewUser(page, SEEDED_PHONE);
  await avatarShown(page);
  expect(avatarRequests).toHaveLength(1);

  const first = await readIndex(page);
  expect(first.kind).toBe('sqlite');
  const row = first.rows.find((r) => r.url.endsWith(AVATAR));
  expect(row).toMatchObject({ key: row?.url, contentType: expect.stringMatching(/^image\//) });
  expect(row?.bytes).toBeGreaterThan(0);

  // Emptied in place because the request listener pushes into this same array; from here it holds
  // only what the reload asks for.
  avatarRequests.length = 0;
  await page.reload();
  await expect(page.getByTestId('main-view')).toBeVisible();
  await avatarShown(page);
  expect(avatarRequests).toEqual([]);

  const again = await readIndex(page);
  const after = again.rows.find((r) => r.url === row?.url);
  expect(after?.fetchedAt).toBe(row?.fetchedAt);
  // The reload must count as a use without a new fetch. With no first row, the fallback to
  // Infinity makes this fail, since nothing is greater.
  expect(after?.lastUsedAt).toBeGreaterThan(row?.lastUsedAt ?? Infinity);
  expect(consoleErrors).toEqual([]);
});
