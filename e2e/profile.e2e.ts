/*
 * Exercises the profile editor and the membership page as a newly registered user. The helpers
 * lead from the main screen through the drawer to the profile, and then change a row through its
 * text sheet or its column picker. Edits live in the open page until they are confirmed, so the
 * tests compare the rows with the name and avatar in the drawer, and reload to see what was really
 * kept. Each helper waits for its sheet to open or close, because the next tap would otherwise
 * land on a moving layer.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './harness/fixtures';
import { drawPng } from './harness/fixturePicture';
import { loginNewUser } from './harness/login';
import { settle, type SettleOptions } from './harness/settle';

/** What stands still before a screenshot here: the layers, and the pickers' columns (by their chosen item). */
const STILL: SettleOptions = { also: ['[data-testid^="picker-column-"] [aria-selected="true"]'], rects: true };

async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('drawer-avatar').click();
  await expect(page.getByTestId('app-drawer')).toBeVisible();
}

async function openProfile(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-profile').click();
  await expect(page.getByTestId('edit-profile-page')).toBeVisible();
  // The page can be there before its rows are, and the tests read the rows right away.
  await expect(page.getByTestId('profile-row').first()).toBeVisible();
}

const row = (page: Page, label: string) => page.locator(`[data-testid="profile-row"][data-label="${label}"]`);

/**
 * Filling replaces the old text. The wait at the end keeps the closing sheet from catching the
 * next tap.
 */
async function typeInSheet(page: Page, label: string, text: string): Promise<void> {
  await row(page, label).click();
  await page.getByTestId('input-window-field').fill(text);
  await page.getByTestId('input-window-done').click();
  await expect(page.getByTestId('input-window')).toHaveCount(0);
}

/** Taps an item of a picker column by its text and waits for it to be the selected one. */
async function pickItem(page: Page, column: number, text: string): Promise<void> {
  // The match is anchored at both ends, because plain text 9日 would also find 19日 and 29日. The
  // text goes into the pattern unescaped, so it must not contain characters that are special
  // there.
  const item = page.getByTestId(`picker-column-${column}`).getByTestId('picker-item').filter({ hasText: new RegExp(`^${text}$`) });
  await item.scrollIntoViewIfNeeded();
  await item.click();
  // A column can depend on the one before it, as cities do on the province, so the choice must
  // have taken effect before the next pick.
  await expect(item).toHaveAttribute('aria-selected', 'true');
}

async function confirmPicker(page: Page): Promise<void> {
  await page.getByTestId('picker-confirm').click();
  await expect(page.getByTestId('bottom-picker')).toHaveCount(0);
}

test.describe('profile editor', () => {
  test('edits are dropped by 取消 and kept by an accepted 确定, also after a reload; the pickers', async ({ page, consoleErrors }, info) => {
    const phone = await loginNewUser(page);
    await openProfile(page);
    // A new user has no name yet and is shown by phone number; this is also the value that a
    // cancel must bring back.
    await expect(row(page, '名字')).toContainText(phone);
    await expect(row(page, '地区')).toContainText('未填写');
    await settle(page, STILL); // the page's entrance
    await page.screenshot({ path: info.outputPath('profile.png') });

    await row(page, '学校').click();
    await expect(page.getByTestId('input-window-counter')).toHaveText('剩余字数  40');
    await page.getByTestId('input-window-field').fill('实验中学');
    // Four characters typed out of 40 leave 36.
    await expect(page.getByTestId('input-window-counter')).toHaveText('剩余字数  36');
    await settle(page, STILL);
    await page.screenshot({ path: info.outputPath('input-sheet.png') });
    await page.getByTestId('input-window-done').click();
    await expect(row(page, '学校')).toContainText('实验中学');
    await typeInSheet(page, '名字', '临时名');
    await row(page, '地区').click();
    await expect(page.getByTestId('picker-item').first()).toBeVisible();
    // Opens at the first province.
    await expect(page.getByTestId('picker-column-0').locator('[aria-selected="true"]')).toHaveText('北京市');
    await settle(page, STILL); // the sheet's entrance and the columns' scrolling
    // Still there once the columns have settled, in the middle band.
    await expect(page.getByTestId('picker-column-0').locator('[aria-selected="true"]')).toHaveText('北京市');
    await page.screenshot({ path: info.outputPath('region-picker.png') });
    // Goes from province to city to district, since the later names can be found only after the
    // wider area is chosen.
    await pickItem(page, 0, '浙江省');
    await pickItem(page, 1, '杭州市');
    await pickItem(page, 2, '西湖区');
    await confirmPicker(page);
    await expect(row(page, '名字')).toContainText('临时名');
    await expect(row(page, '地区')).toContainText('浙江省杭州市西湖区');

    // School, name and region have been changed in the page by now; a cancel has to drop all
    // three.
    await page.getByTestId('profile-cancel').click();
    await expect(page.getByTestId('edit-profile-page')).toHaveCount(0);
    await expect(page.getByTestId('drawer-user-name')).toHaveText(phone);
    // The drawer is still open behind the closed page, so the profile is opened from it directly
    // and not through openProfile.
    await page.getByTestId('drawer-profile').click();
    await expect(row(page, '名字')).toContainText(phone);
    await expect(row(page, '地区')).toContainText('未填写');
    await expect(row(page, '学校')).toContainText('未填写');

    await typeInSheet(page, '名字', '叶子');
    await row(page, '性别').click();
    await expect(page.getByTestId('picker-title')).toHaveText('性别');
    await settle(page, STILL);
    // With nothing set, the picker opens at 男, so choosing 女 below is a real change and not the
    // default.
    await expect(page.getByTestId('picker-column-0').locator('[aria-selected="true"]')).toHaveText('男');
    await page.screenshot({ path: info.outputPath('sex-picker.png') });
    await pickItem(page, 0, '女');
    await confirmPicker(page);
    await row(page, '生日').click();
    await expect(page.getByTestId('picker-title')).toHaveText('请选择');
    await pickItem(page, 0, '2001年');
    await pickItem(page, 1, '3月');
    await pickItem(page, 2, '9日');
    await page.screenshot({ path: info.outputPath('date-picker.png') });
    await confirmPicker(page);
    await expect(row(page, '性别')).toContainText('女');
    // The picker shows 3月 and 9日 without zeros, while the row pads them: 2001, 3 and 9 become
    // 2001-03-09.
    await expect(row(page, '生日')).toContainText('2001-03-09');
    await page.getByTestId('profile-confirm').click();
    await expect(page.getByTestId('edit-profile-page')).toHaveCount(0);
    // The drawer takes over the new name as soon as the send is accepted, before any reload.
    await expect(page.getByTestId('drawer-user-name')).toHaveText('叶子');

    // Clears the page's memory, so the values read below come from what was saved.
    await page.reload();
    await expect(page.getByTestId('main-view')).toBeVisible();
    await openProfile(page);
    await expect(page.getByTestId('drawer-user-name')).toHaveText('叶子');
    await expect(row(page, '性别')).toContainText('女');
    await expect(row(page, '生日')).toContainText('2001-03-09');
    expect(consoleErrors).toEqual([]);
  });

  test('an avatar from a file is cropped as a circle, uploaded and shown on the main screen', async ({ page }, info) => {
    await loginNewUser(page);
    await openProfile(page);
    // A single colour, so the centre of the crop is red wherever the frame lies.
    const red = drawPng(300, 200, () => [220, 0, 0]);
    await page.getByTestId('profile-avatar-button').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('picture-source-album').click();
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: red });
    await expect(page.getByTestId('crop-page')).toBeVisible();
    await page.getByTestId('crop-done').click();
    await expect(page.getByTestId('profile-avatar')).toBeVisible();
    await expect(page.getByTestId('crop-page')).toHaveCount(0);
    await settle(page, STILL);
    await page.screenshot({ path: info.outputPath('profile-avatar.png') });
    await page.getByTestId('profile-confirm').click();
    await expect(page.getByTestId('edit-profile-page')).toHaveCount(0);

    const avatar = page.getByTestId('drawer-avatar').locator('img');
    // Waits until the picture has faded in, so the address read next belongs to the avatar that is
    // really shown.
    await expect(avatar).toHaveCSS('opacity', '1');
    const src = (await avatar.getAttribute('src')) ?? '';
    // Drawn from the picture cache's copy, or else from the uploaded object itself.
    if (!src.startsWith('blob:')) expect(src).toContain('/user_');
    // A blob: address is valid only in the browser that made it and is fetched there. A remote
    // object is fetched by the test instead, which no cross-origin rule stops, and travels into
    // the page as base64 text.
    const bytes = src.startsWith('blob:') ? null : (await (await page.request.get(src)).body()).toString('base64');
    const px = await page.evaluate(async ({ src, bytes }) => {
      // atob gives one character per byte, and the character codes rebuild the file. Drawing from
      // a blob also keeps the canvas readable.
      const blob = bytes ? new Blob([Uint8Array.from(atob(bytes), (ch) => ch.charCodeAt(0))]) : await (await fetch(src)).blob();
      const bmp = await createImageBitmap(blob);
      const c = document.createElement('canvas');
      c.width = bmp.width;
      c.height = bmp.height;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(bmp, 0, 0);
      // Shifting by one halves the size to a whole pixel index. For the corner, alpha alone
      // matters.
      return { centre: [...ctx.getImageData(c.width >> 1, c.height >> 1, 1, 1).data], corner: ctx.getImageData(0, 0, 1, 1).data[3] };
    }, { src, bytes });
    expect(px.centre.slice(0, 3)).toEqual([220, 0, 0]);
    // Cut as a circle: the corners are clear.
    expect(px.corner).toBe(0);
  });

  test('a refused send keeps the page open with a message; the next 确定 goes through', async ({ page }) => {
    await loginNewUser(page);
    await openProfile(page);
    await typeInSheet(page, '学校', '第一中学');
    // The route handler reads this flag on each request, so setting it to false later lets the
    // next send through without removing the route.
    let refuse = true;
    await page.route('**/user/uploadUserInfo', (route) => (refuse ? route.fulfill({ status: 500, body: '' }) : route.continue()));
    await page.getByTestId('profile-confirm').click();
    await expect(page.getByText('保存失败，请重试')).toBeVisible();
    await expect(page.getByTestId('edit-profile-page')).toBeVisible();
    // The typed value must outlive the refusal, so that the second 确定 sends it without typing it
    // again.
    await expect(row(page, '学校')).toContainText('第一中学');
    refuse = false;
    await page.getByTestId('profile-confirm').click();
    await expect(page.getByTestId('edit-profile-page')).toHaveCount(0);
  });
});

test.describe('membership page', () => {
  test('a user who has not begun creating has 90 days from now', async ({ page }, info) => {
    await loginNewUser(page);
    await openDrawer(page);
    await page.getByTestId('drawer-entry').filter({ hasText: '高级会员' }).click();
    await expect(page.getByTestId('member-page')).toBeVisible();
    // Worked out in the browser, so that the date follows the clock and time zone that the app's
    // page runs under. getMonth counts from 0, hence the + 1.
    const expected = await page.evaluate(() => {
      const d = new Date(Date.now() + 90 * 86_400_000);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
    });
    await expect(page.getByTestId('member-end')).toHaveText(`到期时间 · ${expected} `);
    // A moment after the page opens, slightly less than 90 full days are left; rounding down gives
    // 89 and rounding up 90, and both are accepted.
    await expect(page.getByTestId('member-rest-days')).toHaveText(/^(89|90)$/);
    await expect(page.getByTestId('member-item')).toHaveCount(8);
    await settle(page, STILL);
    await page.screenshot({ path: info.outputPath('member.png') });
  });
});
