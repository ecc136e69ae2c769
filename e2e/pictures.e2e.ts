/*
 * Follows pictures through the book editor: covers from the library, pictures on card faces,
 * crops, drafts and publishing. Each test logs in a user of its own and then works through the
 * helpers here, which open a new book, take a file through the source sheet and wait for
 * animations to settle. State is mostly read from attributes such as data-content and
 * data-card-mode, and these checks also hold back the next tap until the editor has caught up. Two
 * of the tests inject a server fault for their own user and lift it again halfway, to see how the
 * client recovers.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './harness/fixtures';
import { drawPng } from './harness/fixturePicture';
import { loginNewUser } from './harness/login';
import { OWN_BOOK, openBook, seedOwnBookUser } from './harness/ownBook';
import { settle, shot, type SettleOptions } from './harness/settle';

/** What stands still before a screenshot here. */
const STILL: SettleOptions = { also: ['[data-testid="strip-area"]'] };

const editor = (page: Page) => page.getByTestId('edit-book-page');
const strip = (page: Page) => page.getByTestId('card-strip');
/**
 * Matches by card type, so other things in the strip don't enter the counts.
 */
const stripCards = (page: Page) => strip(page).locator('[data-card-type="normal_new_card"]');
const sourceSheet = (page: Page) => page.getByTestId('picture-source-sheet');
/**
 * May match several messages at once when an earlier one is still on screen; a check on one text
 * then needs last().
 */
const toast = (page: Page) => page.getByRole('status');
/**
 * 400 x 300 is itself 4:3, so the crop at 4:3 can keep the whole picture.
 */
const fixture = { name: 'fixture.png', mimeType: 'image/png', buffer: drawPng(400, 300, (x) => (x < 200 ? [220, 0, 0] : [0, 0, 220])) };
/**
 * Name and type claim a PNG while the bytes are plain text, so a refusal has to come from reading
 * the content.
 */
const broken = { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') };

/** A user without books is welcomed first. */
async function newBook(page: Page, { welcomed }: { welcomed: boolean }): Promise<void> {
  await page.getByTestId('create-button').click();
  await expect(editor(page)).toBeVisible();
  if (welcomed) await page.getByTestId('introduction-continue').click();
  await settle(page, STILL);
}

/** "本地相册" in the open source sheet, with `file` through the file input. */
async function pickFromAlbum(page: Page, file: typeof fixture): Promise<void> {
  // Set up before the tap that opens the chooser, or the event could be missed. The source sheet
  // must already be open when this is called.
  const chooser = page.waitForEvent('filechooser');
  await sourceSheet(page).getByText('本地相册', { exact: true }).click();
  await (await chooser).setFiles(file);
}

/**
 * A hidden sheet has no box and makes this throw, so callers first wait until the sheet is
 * visible. Rounding removes fractions of a pixel.
 */
const sheetHeight = async (page: Page) => Math.round((await sourceSheet(page).boundingBox())!.height);

test.describe('pictures and covers', () => {
  test('a new book: the first cover from the library, the cloud library, a re-crop; a card face picture picked, cropped at 4:3 and re-cropped', async ({ page, consoleErrors }, info) => {
    await loginNewUser(page);
    await newBook(page, { welcomed: true });
    await page.screenshot({ path: info.outputPath('cover-empty.png') });

    await page.getByTestId('cover-empty').click();
    await expect(sourceSheet(page)).toBeVisible();
    // The cover's sheet has the cloud library entry and is 240 high; the sheet of a card face
    // lacks that entry and is checked at 200 further down.
    expect(await sheetHeight(page)).toBe(240);
    await expect(sourceSheet(page).getByText('云端封面库', { exact: true })).toBeVisible();
    await shot(page, info.outputPath('source-sheet-cover.png'), STILL);
    await sourceSheet(page).getByText('取消', { exact: true }).click();
    // A random library cover, whatever the sheet did.
    await expect(page.getByTestId('cover-picture')).toBeVisible();
    // Kept for choosing a different cover from the library and for proving afterwards that the
    // cover changed.
    const first = await page.getByTestId('cover-picture').getAttribute('src');

    await page.getByTestId('cover-picture-button').click();
    await sourceSheet(page).getByText('云端封面库', { exact: true }).click();
    const library = page.getByTestId('cover-library');
    await expect(library).toBeVisible();
    // Categories and cells are awaited one after the other, since counting the cells before they
    // have arrived would leave the search below with nothing to look at.
    await expect(library.getByTestId('cover-category').first()).toBeVisible();
    await expect(library.getByTestId('cover-cell').first().locator('img')).toBeVisible();
    await shot(page, info.outputPath('cover-library.png'), STILL);
    const cells = library.getByTestId('cover-cell');
    let pickIndex = 0;
    // A cell whose picture is not the current cover (by its address: a cell's own picture may still be loading).
    for (let i = 0; i < (await cells.count()); i++) {
      // A cell without an address is skipped, as it can't be told apart from the current cover.
      const src = await cells.nth(i).getAttribute('data-url');
      if (src && src !== first) {
        pickIndex = i;
        break;
      }
    }
    await cells.nth(pickIndex).click();
    // Choosing a cell closes the library by itself; no close button is tapped here.
    await expect(library).toHaveCount(0);
    await expect(page.getByTestId('cover-picture')).not.toHaveAttribute('src', first ?? '');
    await shot(page, info.outputPath('cover-set.png'), STILL);

    // The remote cover is cropped from a local copy, at 0.87.
    await page.getByTestId('cover-place').getByTestId('adjust-label').click();
    await expect(page.getByTestId('crop-page')).toBeVisible();
    // The selector matches by prefix and so covers whatever ratio is offered: a cover has a fixed
    // frame and must show no choice.
    await expect(page.getByTestId('crop-page').locator('[data-testid^="crop-ratio-"]')).toHaveCount(0);
    await page.getByTestId('crop-done').click();
    await expect(page.getByTestId('crop-page')).toHaveCount(0);
    // A blob: address means that the cover is now drawn from data held in the browser and no
    // longer from the library's address.
    await expect(page.getByTestId('cover-picture')).toHaveAttribute('src', /^blob:/);

    await page.getByTestId('add-placeholder').click();
    await expect(editor(page)).toHaveAttribute('data-card-mode', 'true');
    await settle(page, STILL);
    // A locator is looked up anew on each use, so this one keeps pointing at the first card's
    // front while the face goes from empty to refused to filled.
    const front = stripCards(page).first().locator('[data-face="front"]');
    await front.getByTestId('face-add-picture').click();
    await expect(sourceSheet(page)).toBeVisible();
    expect(await sheetHeight(page)).toBe(200);
    await expect(sourceSheet(page).getByText('云端封面库', { exact: true })).toHaveCount(0);
    await shot(page, info.outputPath('source-sheet-face.png'), STILL);

    // An undecodable file is refused; the face stays without a picture.
    await pickFromAlbum(page, broken);
    await expect(toast(page)).toHaveText('无法读取这张图片，请换一张');
    await expect(front).toHaveAttribute('data-content', 'picture-empty');

    // After the refusal the face shows a prompt, and tapping it brings back the source sheet that
    // pickFromAlbum needs.
    await front.getByTestId('face-prompt').click();
    await pickFromAlbum(page, fixture);
    await expect(page.getByTestId('crop-page')).toBeVisible();
    await page.getByTestId('crop-ratio-4:3').click();
    await page.screenshot({ path: info.outputPath('cropper.png') });
    await page.getByTestId('crop-done').click();
    await expect(page.getByTestId('crop-page')).toHaveCount(0);
    await expect(front).toHaveAttribute('data-content', 'picture');

    // Cropping again starts from the face itself without a new file, and must end with the picture
    // still there.
    await front.getByTestId('adjust-label').click();
    await expect(page.getByTestId('crop-page')).toBeVisible();
    await page.getByTestId('crop-done').click();
    await expect(page.getByTestId('crop-page')).toHaveCount(0);
    await expect(front).toHaveAttribute('data-content', 'picture');

    // An undecodable pick over a picture keeps the picture.
    await front.click({ position: { x: 60, y: 60 } });
    await pickFromAlbum(page, broken);
    // The message of the first refusal may still be shown, and two matches would make the plain
    // locator fail.
    await expect(toast(page).last()).toHaveText('无法读取这张图片，请换一张');
    await expect(front).toHaveAttribute('data-content', 'picture');
    await shot(page, info.outputPath('face-picture.png'), STILL);
    expect(consoleErrors).toEqual([]);
  });

  test('"/getcovercategorylist" failing: no cover, an empty library, and the next tap asks again', async ({ page, fault }) => {
    const phone = await loginNewUser(page);
    // Set before the editor is opened, so that no list fetched earlier by the editor could hide
    // the failure. The returned function lifts the fault.
    const clear = await fault({ path: '/getcovercategorylist', phone, mode: '500' });
    await newBook(page, { welcomed: true });
    await page.getByTestId('cover-empty').click();
    await sourceSheet(page).getByText('取消', { exact: true }).click();
    await expect(sourceSheet(page)).toHaveCount(0);
    // With a working list this same cancel brings a random cover, as the first test shows; without
    // one the place has to stay empty and tappable.
    await expect(page.getByTestId('cover-empty')).toBeVisible();

    await page.getByTestId('cover-empty').click();
    await sourceSheet(page).getByText('云端封面库', { exact: true }).click();
    // The library opens even though its list failed. It has nothing to choose, so it is left by
    // its close button.
    await expect(page.getByTestId('cover-library')).toBeVisible();
    await expect(page.getByTestId('cover-category')).toHaveCount(0);
    await page.getByTestId('cover-library-close').click();
    await expect(page.getByTestId('cover-library')).toHaveCount(0);

    // From here the taps are the same as at the start and only the fault is gone, so a cover now
    // shows that the earlier failure was not kept as the answer.
    await clear();
    await page.getByTestId('cover-empty').click();
    await sourceSheet(page).getByText('取消', { exact: true }).click();
    await expect(page.getByTestId('cover-picture')).toBeVisible();
  });

  test('"移动到..." offers own books and drafts; the card goes first into the chosen book\'s draft', async ({ page, consoleErrors }, info) => {
    const phone = await seedOwnBookUser();
    // Logs in with the seeded phone number, so the user already owns a book. That is why newBook
    // is told not to expect the introduction.
    await loginNewUser(page, phone);
    await newBook(page, { welcomed: false });
    await page.getByTestId('add-placeholder').click();
    await expect(editor(page)).toHaveAttribute('data-card-mode', 'true');
    await settle(page, STILL);
    await stripCards(page).first().locator('[data-face="front"]').getByTestId('face-add-text').click();
    // This text marks the card; it is looked for later on the detail page and in the other book's
    // strip.
    await page.getByTestId('card-text-input-page').getByRole('textbox').fill('搬走的卡');
    await page.getByTestId('card-text-input-page').getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('card-text-input-page')).toHaveCount(0);

    await page.getByTestId('card-mode-title-button').click();
    await page.getByTestId('action-move').click();
    const chooser = page.getByTestId('chose-book');
    // One row, the seeded book: the new book that the card is being moved out of is not offered as
    // a target.
    await expect(chooser.getByTestId('chose-book-row')).toHaveCount(1);
    await expect(chooser.getByTestId('chose-book-row')).toContainText(OWN_BOOK);
    // Nothing chosen: "确定" does nothing.
    await chooser.getByTestId('chose-book-confirm').click();
    await expect(chooser).toBeVisible();
    await chooser.getByTestId('chose-book-row').click();
    await shot(page, info.outputPath('chooser.png'), STILL);
    await chooser.getByTestId('chose-book-confirm').click();
    await expect(toast(page)).toHaveText(`卡片已经移动到${OWN_BOOK}, 在草稿箱继续编辑`);
    // The moved card was the only one, so the strip is left empty and the editor falls back out of
    // card mode.
    await expect(stripCards(page)).toHaveCount(0);
    await expect(editor(page)).toHaveAttribute('data-card-mode', 'false');

    // Kept: a give-up would take the move back.
    await page.getByText('退出', { exact: true }).click();
    await page.getByTestId('exit-dialog').getByText('保存到本地草稿箱', { exact: true }).click();
    await expect(editor(page)).toHaveCount(0);
    // The detail page shows the published book: three cards, not the moved one.
    await openBook(page, OWN_BOOK);
    await expect(page.getByTestId('book-content')).not.toContainText('搬走的卡');
    await page.getByTestId('edit-pen').click();
    await expect(editor(page)).toBeVisible();
    await expect(toast(page)).toHaveText('该书有未编辑完的版本，已从草稿箱加载');
    await settle(page, STILL);
    // Card n, the first of the book, stands at the left end of the strip.
    await expect(stripCards(page)).toHaveCount(4);
    await expect(stripCards(page).first()).toContainText('搬走的卡');
    expect(consoleErrors).toEqual([]);
  });

  test('a new book made complete: cover, title, a picture on each face; a late create shows "重试", then "上传成功" and the shelf holds it once, first', async ({ page, fault, consoleErrors }) => {
    const phone = await loginNewUser(page);
    await newBook(page, { welcomed: true });
    await page.getByTestId('cover-empty').click();
    await sourceSheet(page).getByText('取消', { exact: true }).click();
    await expect(page.getByTestId('cover-picture')).toBeVisible();
    await page.getByTestId('title-tile').click();
    await page.getByTestId('input-window-field').fill('图片之书');
    await page.getByTestId('input-window-done').click();
    await expect(page.getByTestId('title-tile-text')).toHaveText('图片之书');

    await page.getByTestId('add-placeholder').click();
    await expect(editor(page)).toHaveAttribute('data-card-mode', 'true');
    await settle(page, STILL);
    // The front comes first because a new card lies front up; the back can be filled only after
    // the flip has settled.
    for (const side of ['front', 'back'] as const) {
      if (side === 'back') {
        await page.getByTestId('flip-card-button').click();
        await settle(page, STILL);
      }
      const face = stripCards(page).first().locator(`[data-face="${side}"]`);
      await face.getByTestId('face-add-picture').click();
      await pickFromAlbum(page, fixture);
      // No ratio is tapped, so the crop is accepted just as the cropper opened it.
      await page.getByTestId('crop-done').click();
      await expect(face).toHaveAttribute('data-content', 'picture');
    }
    await page.getByTestId('card-done').click();
    await settle(page, STILL);

    // The create is carried out, but its reply comes after the client gave up.
    const late = await fault({ path: '/createbook', phone, mode: 'late', delayMs: 0, delayAfterMs: 10_000 });
    await page.getByTestId('publish-button').click();
    // The 20 s allowed here outlast the 10 s for which the reply is held back, so the client has
    // time to give up and offer the retry.
    await expect(page.getByTestId('publish-button')).toHaveText('重试', { timeout: 20_000 });
    // Lifted before the retry, or the second request would be held back in the same way.
    await late();
    await page.getByTestId('publish-button').click();
    await expect(page.getByTestId('publish-button')).toHaveText('上传成功');
    await expect(editor(page)).toHaveCount(0);

    const items = page.getByTestId('book-item');
    // The first create did reach the server, so a retry treated as a fresh create would leave two
    // books with this title.
    await expect(items.filter({ hasText: '图片之书' })).toHaveCount(1);
    await expect(items.first()).toContainText('图片之书');
    // The cover came back from the object storage (drawn from its cached copy).
    const cover = items.first().locator('img').first();
    await expect(cover).toBeVisible();
    // The property complete is also true for an image that failed to load; a natural width above 0
    // rules that out.
    expect(await cover.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    // The provoked timeout may be logged, as may answers with a 5xx status; these are expected
    // here, and any other entry fails the test.
    expect(consoleErrors.filter((e) => !/timeout|status of 5\d\d/i.test(e))).toEqual([]);
  });

  test('an own book: a face picture kept in the draft over a reload, then published and shown from the object storage', async ({ page, consoleErrors }) => {
    await loginNewUser(page, await seedOwnBookUser());
    // Used before and after the reload; it starts from the shelf, so the editor must be closed
    // when it is called.
    const openEditor = async () => {
      await page.getByTestId('book-item').filter({ hasText: OWN_BOOK }).click();
      await page.getByTestId('edit-pen').click();
      await expect(editor(page)).toBeVisible();
      await settle(page, STILL);
    };
    await openEditor();
    const card = strip(page).locator('[data-strip-position="1"]');
    // Tapping the pen on the front layer is what enters card mode; from then on the same card is
    // addressed through its data-face.
    await card.locator('[data-layer="front"]').getByTestId('face-edit-pen').click();
    await expect(editor(page)).toHaveAttribute('data-card-mode', 'true');
    await settle(page, STILL);
    const front = card.locator('[data-face="front"]');
    // The seeded face already has content, which is cleared first so that the button for adding a
    // picture can be used.
    await front.getByTestId('face-remove').click();
    await front.getByTestId('face-add-picture').click();
    await pickFromAlbum(page, fixture);
    await page.getByTestId('crop-ratio-4:3').click();
    await page.getByTestId('crop-done').click();
    await expect(front).toHaveAttribute('data-content', 'picture');
    await page.getByTestId('card-done').click();
    await settle(page, STILL);
    await page.getByText('退出', { exact: true }).click();
    // Leaves by saving the draft, so nothing is published yet and the picture has to survive in
    // local storage of some kind.
    await page.getByTestId('exit-dialog').getByText('保存到本地草稿箱', { exact: true }).click();
    await expect(editor(page)).toHaveCount(0);

    // Throws away what the page holds in memory; the picture found afterwards must have been read
    // back from the kept draft.
    await page.reload();
    await expect(page.getByTestId('main-view')).toBeVisible();
    await openEditor();
    await expect(strip(page).locator('[data-strip-position="1"] [data-face="front"]')).toHaveAttribute('data-content', 'picture');
    await page.getByTestId('publish-button').click();
    await expect(page.getByTestId('publish-button')).toHaveText('上传成功');
    await expect(editor(page)).toHaveCount(0);
    // The detail page draws the uploaded picture from the local object storage.
    const picture = page.getByTestId('book-content').locator('img[src*="/oss/"], img[src^="blob:"]').first();
    await expect(picture).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});
