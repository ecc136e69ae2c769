/*
 * Drives the step notes of a card from both sides: the editor, where steps are added, captioned,
 * recoloured, dragged, deleted and held to eight lines, and the viewer, which shows them as one
 * text or page by page. Tests that need particular steps create a user through seedStepUser and
 * log in with the phone it returns; the colour-6 test reads the shared seed instead. In the editor
 * tests openEditor comes first and openStepEditor second, since the second taps a card in the
 * strip that the first brings up.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './harness/fixtures';
import { restingCentre, swipe } from './harness/gestures';
import { drawPng } from './harness/fixturePicture';
import { loginNewUser } from './harness/login';
import { openBook, seedBookUser } from './harness/ownBook';
import { settle, shot, type SettleOptions } from './harness/settle';

/** What stands still before a screenshot here. */
const STILL: SettleOptions = { also: ['[data-testid="nav-sheet"]', '[data-testid="step-block"]'], rects: true };

const SEED_PHONE = '13800000001';

const blocks = (page: Page) => page.getByTestId('step-block');
/**
 * n counts from 1 as on the screen, the attribute from 0: block(page, 2) looks for index 1. It
 * names a position, not a particular step, so after a drag the same call finds a different step.
 */
const block = (page: Page, n: number) => page.locator(`[data-testid="step-block"][data-step-index="${n - 1}"]`);

/** A user of its own with the book "随页练习": one card, one step; nobody else reads it. */
function seedStepUser(steps: Record<string, unknown>[]): Promise<string> {
  const face = (text: string) => ({ id: null, textInfo: text, textAlign: 1, templateIndex: 301, contentType: 'text' });
  // The returned string is the phone the tests pass to loginNewUser.
  return seedBookUser({
    coverPicture: 'seed/cover-2.png',
    bookName: '随页练习',
    backTemplateIndex: 4,
    cardList: [{ id: null, cardType: 'normal_new_card', frontFace: face('勾股定理'), backFace: face('a² + b² = c²\n\n\n\n直角三角形'), tagItems: [], stepItems: steps }],
  });
}

async function openEditor(page: Page): Promise<void> {
  await openBook(page, '随页练习');
  await page.getByTestId('edit-pen').click();
  await expect(page.getByTestId('edit-header-title')).toHaveText('编辑叶册');
}

async function openStepEditor(page: Page): Promise<void> {
  await page.getByTestId('card-strip').locator('[data-strip-position="1"]').getByTestId('step-flower-area').click();
  await expect(page.getByTestId('edit-step-list-view')).toHaveAttribute('data-mode', 'step_list');
  // The title is looked up inside the step editor, because the book editor uses the same test id
  // for its own header.
  await expect(page.getByTestId('edit-step-list-view').getByTestId('edit-header-title')).toHaveText('卡片 1 - 编辑随页');
}

/** A finger held on a drag handle past the 300 ms press delay, until the drag has started, then moved by dy. */
async function dragBy(page: Page, handle: Locator, dy: number): Promise<void> {
  // A negative dy moves up. The aria-pressed handle is the sign that the drag has begun; moving
  // before it appears would not carry the block.
  await swipe(page, handle, { dx: 0, dy }, { steps: 12, holdMs: 400, until: page.locator('[data-testid="step-drag-handle"][aria-pressed="true"]') });
}

test.describe('step notes', () => {
  test('add a text and a captioned picture step, recolour, drag, 确定; after a reload all are there', async ({ page, consoleErrors }, info) => {
    // The step starts with colour 2, so the 5 expected later can only come from the tap in the
    // panel.
    const phone = await seedStepUser([{ id: null, content: '第一步', stepIndex: 0, colorIndex: 2, stepContentType: 'text' }]);
    await loginNewUser(page, phone);
    await openEditor(page);
    await openStepEditor(page);
    await expect(blocks(page)).toHaveCount(1);

    // A text step after step 1.
    await block(page, 1).getByTestId('add-step-button').click();
    await expect(blocks(page)).toHaveCount(2);
    await expect(block(page, 2)).toHaveAttribute('data-kind', 'blank');
    await shot(page, info.outputPath('steps-list.png'), STILL);
    await block(page, 2).getByTestId('step-text-choice').click();
    await expect(page.getByTestId('edit-step-list-view')).toHaveAttribute('data-mode', 'single_step');
    await page.getByTestId('step-input-field').pressSequentially('第二步：勾股数 3、4、5');
    // Punctuation and the space count too: 第二步： is 4, 勾股数 is 3, the space 1, and 3、4、5 is 5, which
    // makes 13.
    await expect(page.getByTestId('text-count-button')).toHaveText('字数: 13');
    await shot(page, info.outputPath('steps-single-step.png'), STILL);
    await page.getByTestId('step-input-done').click();
    await expect(block(page, 2).getByTestId('step-text')).toHaveText('第二步：勾股数 3、4、5');

    // A picture step after step 2, with a caption.
    await block(page, 2).getByTestId('add-step-button').click();
    await expect(blocks(page)).toHaveCount(3);
    await block(page, 3).getByTestId('step-image-choice').click();
    // The wait is set up before the tap that opens the chooser, or the event could pass unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('picture-source-album').click();
    // The picture is drawn in memory, 300 by 200, red left of x = 150 and blue from there on, so
    // no file on disk is needed.
    await (await chooser).setFiles({ name: 'step.png', mimeType: 'image/png', buffer: drawPng(300, 200, (x) => (x < 150 ? [220, 0, 0] : [0, 0, 220])) });
    await expect(page.getByTestId('crop-page')).toBeVisible();
    await page.getByTestId('crop-done').click();
    await expect(page.getByTestId('crop-page')).toHaveCount(0);
    await expect(block(page, 3).getByTestId('step-picture')).toBeVisible();
    await block(page, 3).getByTestId('step-caption').click();
    await page.getByTestId('input-window-field').fill('红蓝两半');
    await page.getByTestId('input-window-done').click();
    await expect(block(page, 3).getByTestId('step-caption')).toHaveText('红蓝两半');

    // Step 1 turns green in the panel, which stays open until a tap outside.
    await block(page, 1).getByTestId('color-change-button').click();
    await page.getByLabel('绿色·创见方向').click();
    await expect(page.getByTestId('color-title')).toHaveText('绿色·创见方向');
    await expect(block(page, 1)).toHaveAttribute('data-color', '5');
    await shot(page, info.outputPath('steps-colour-panel.png'), STILL);
    await page.mouse.click(187, 60);
    await expect(page.getByTestId('select-color-pannel')).toHaveCount(0);

    // Step 2 is dragged above step 1 (the list at its top): the numbers follow the new order.
    await page.getByTestId('step-edit-list').evaluate((el) => (el.scrollTop = 0));
    const handle = block(page, 2).getByTestId('step-drag-handle');
    await restingCentre(page, handle);
    // Both boxes are measured after the handle has come to rest; a position read in mid-scroll
    // would give the wrong distance.
    const handleTop = (await handle.boundingBox())!.y;
    const listTop = (await page.getByTestId('step-edit-list').boundingBox())!.y;
    // With the handle at 400 and the list's top at 100, dy is -300: the finger ends at the upper
    // edge of the list, above the first block.
    await dragBy(page, handle, listTop - handleTop);
    await expect(block(page, 1).getByTestId('step-text')).toHaveText('第二步：勾股数 3、4、5');
    await expect(block(page, 2).getByTestId('step-text')).toHaveText('第一步');
    await expect(block(page, 3)).toHaveAttribute('data-kind', 'image');
    // The number belongs to the position: the moved step now shows 1 although it was created
    // second.
    await expect(block(page, 1).getByTestId('step-number')).toHaveText('1');

    // The preview: pages, then the full text; tapped once the dropped block has come to rest.
    await settle(page, STILL);
    await page.getByTestId('step-preview-open').click();
    await expect(page.getByTestId('step-pager')).toHaveAttribute('data-page', '0');
    await shot(page, info.outputPath('steps-preview-pages.png'), STILL);
    await page.getByTestId('step-show-all-button').click();
    await expect(page.getByTestId('step-all-document')).toContainText('第二步：勾股数 3、4、5');
    await shot(page, info.outputPath('steps-preview-all.png'), STILL);
    await page.getByTestId('step-preview-close').click();

    // Nothing else is confirmed before the reload, so this button alone has to make the steps
    // last. The reload drops what the page held in memory, and the checks after it see only what
    // was kept.
    await page.getByTestId('step-editor-done').click();
    await expect(page.getByTestId('edit-step-list-view')).toHaveCount(0);

    await page.reload();
    await expect(page.getByTestId('main-view')).toBeVisible();
    await openEditor(page);
    await openStepEditor(page);
    await expect(blocks(page)).toHaveCount(3);
    await expect(block(page, 1).getByTestId('step-text')).toHaveText('第二步：勾股数 3、4、5');
    // The colour travels with its step: 第一步 was recoloured at position 1 and is still green at
    // position 2.
    await expect(block(page, 2)).toHaveAttribute('data-color', '5');
    await expect(block(page, 2).getByTestId('step-text')).toHaveText('第一步');
    await block(page, 3).scrollIntoViewIfNeeded();
    await expect(block(page, 3).getByTestId('step-picture')).toBeVisible();
    await expect(block(page, 3).getByTestId('step-caption')).toHaveText('红蓝两半');
    expect(consoleErrors).toEqual([]);
  });

  test('deleting the only step closes the editor; typing past a full line 8 is refused at the ninth drawn line', async ({ page }) => {
    const phone = await seedStepUser([{ id: null, content: '', stepIndex: 0, colorIndex: 1, stepContentType: 'text' }]);
    await loginNewUser(page, phone);
    await openEditor(page);
    await openStepEditor(page);
    await block(page, 1).getByTestId('step-card').click();
    const field = page.getByTestId('step-input-field');
    // Types until a character is refused; the field then draws exactly 8 lines.
    const drawnLines = () => field.evaluate((el: HTMLTextAreaElement) => {
      // A text area does not expose its wrapped lines, so its text is laid out in a hidden copy
      // and the lines are counted there.
      const probe = document.createElement('div');
      const cs = getComputedStyle(el);
      // These properties decide where a line breaks; if one were left out, the copy could wrap
      // differently and give another count. boxSizing makes the copied width mean the same with
      // the paddings.
      for (const p of ['font', 'letterSpacing', 'lineHeight', 'whiteSpace', 'overflowWrap', 'wordBreak', 'paddingLeft', 'paddingRight', 'boxSizing']) (probe.style as unknown as Record<string, string>)[p] = (cs as unknown as Record<string, string>)[p];
      probe.style.width = cs.width;
      probe.style.position = 'absolute';
      // Hidden by visibility and not by display, because an element with display none has no
      // layout and would return no rects.
      probe.style.visibility = 'hidden';
      probe.textContent = el.value;
      document.body.append(probe);
      const rects = [...(function* () { const r = document.createRange(); r.selectNodeContents(probe); yield* r.getClientRects(); })()];
      // Rounding and the set merge the rects of one line: tops 10.2, 10.4 and 34.2 count as 2
      // lines.
      const tops = new Set(rects.map((r) => Math.round(r.top)));
      probe.remove();
      return tops.size;
    });
    const piece = '这是一段用来填满八行的中文文字，mixed words ';
    let last = '';
    // The bound of 40 rounds ends the loop even if nothing is ever refused; the check for 8 lines
    // then fails.
    for (let i = 0; i < 40; i++) {
      await field.pressSequentially(piece);
      const now = await field.inputValue();
      // A full round adds 28 characters. Growing from 140 to 150 instead of 168 means some were
      // refused, so the field is full.
      if (now.length < last.length + [...piece].length) break;
      last = now;
    }
    expect(await drawnLines()).toBe(8);
    const full = await field.inputValue();
    await field.press('End');
    await field.press('Enter');
    await field.pressSequentially('多');
    // Neither the line break nor the character after it may get in, so the value must equal the
    // one read before them.
    expect(await field.inputValue()).toBe(full);
    await field.press('Backspace');
    // The limit must not block deleting. Cutting one code unit matches one Backspace because the
    // typed text has no character that takes two.
    expect(await field.inputValue()).toBe(full.slice(0, -1));
    await page.getByTestId('step-input-done').click();

    await block(page, 1).getByTestId('minus-step-button').click();
    // Other elements may carry the same label, so the one latest in the document is taken, which
    // is the confirmation just opened.
    await page.getByText('确定', { exact: true }).last().click();
    // The editor has to close by itself once no step is left; its done button is not tapped, and
    // the book editor must still be there.
    await expect(page.getByTestId('edit-step-list-view')).toHaveCount(0);
    await expect(page.getByTestId('edit-book-page')).toBeVisible();
  });

  test('the seeded colour-6 step opens the panel on blue', async ({ page }) => {
    await loginNewUser(page, SEED_PHONE);
    await openBook(page, '日语五十音');
    // Cell 2 is さ, whose only step has colour 6.
    await page.getByTestId('grid-cell').nth(1).click();
    // Limits the tap to one page of the pager, as neighbouring pages may have a flower area as
    // well. The index counts from 0, like nth(1) above.
    const current = page.locator('[data-testid="pager-page"][data-page-index="1"]');
    await current.getByTestId('step-flower-area').click();
    await expect(page.getByTestId('show-step-list')).toHaveAttribute('data-mode', 'all');
    await expect(page.getByTestId('step-all-document')).toContainText('し读作 shi。');
    await page.mouse.click(187, 30);
    await expect(page.getByTestId('nav-sheet')).toHaveCount(0);

    // The step editor on that card (the book's third, strip position 3): the panel takes colour 6 as blue.
    await page.reload();
    await expect(page.getByTestId('main-view')).toBeVisible();
    await page.getByTestId('book-item').filter({ hasText: '日语五十音' }).click();
    await page.getByTestId('edit-pen').click();
    // The strip counts differently from the grid: this card is the second cell there, but position
    // 3 here.
    const third = page.getByTestId('card-strip').locator('[data-strip-position="3"]');
    await third.scrollIntoViewIfNeeded();
    // The call before stops as soon as the card is in view, perhaps at the edge of the strip; this
    // one brings it to the middle for the tap.
    await third.evaluate((el) => el.scrollIntoView({ inline: 'center' }));
    await third.getByTestId('step-flower-area').click();
    await expect(page.getByTestId('edit-step-list-view')).toBeVisible();
    await expect(blocks(page)).toHaveCount(1);
    await blocks(page).getByTestId('color-change-button').click();
    await expect(page.getByTestId('color-title')).toHaveText('蓝色·思考控制');
    // A stored 6 has to tick circle 0, the blue one, and not leave the panel without a choice.
    await expect(page.getByTestId('color-circle-0')).toHaveAttribute('data-checked', 'true');
  });

  test('the pager sheet reads the steps as full text, then page by page from 下一步 to 重播', async ({ page }, info) => {
    // Text, picture, text: hence two text entries in the full view and pages 0 to 2 in the pager.
    // The picture step has no content; its words are in imageInfo.
    const phone = await seedStepUser([
      { id: null, content: '先画一个直角三角形。', stepIndex: 0, colorIndex: 0, stepContentType: 'text' },
      { id: null, content: null, stepIndex: 1, colorIndex: 3, stepContentType: 'image', httpImageName: 'seed/photo-2.png', imageInfo: '三边' },
      { id: null, content: '两直角边的平方和\n等于斜边的平方。', stepIndex: 2, colorIndex: 4, stepContentType: 'text' },
    ]);
    await loginNewUser(page, phone);
    await page.getByTestId('book-item').filter({ hasText: '随页练习' }).click();
    await page.getByTestId('grid-cell').first().click();
    await page.locator('[data-testid="pager-page"][data-page-index="0"]').getByTestId('step-flower-area').click();
    await expect(page.getByTestId('show-step-list')).toHaveAttribute('data-mode', 'all');
    // toHaveText treats a run of white space as one space, so the four line breaks in the seed
    // match the single one here.
    await expect(page.getByTestId('doc-back-text')).toHaveText('a² + b² = c²\n直角三角形');
    await expect(page.getByTestId('doc-step-text')).toHaveCount(2);
    await expect(page.getByTestId('doc-step-picture')).toContainText('三边');
    await shot(page, info.outputPath('viewer-all.png'), STILL);

    // The same button as in the editor's preview, used the other way round: the viewer opens on
    // the full text, the preview on the pages.
    await page.getByTestId('step-show-all-button').click();
    const pager = page.getByTestId('step-pager');
    const next = page.getByTestId('step-next-button');
    await expect(pager).toHaveAttribute('data-page', '0');
    await expect(next).toHaveText('下一步');
    await next.click();
    await expect(pager).toHaveAttribute('data-page', '1');
    await next.click();
    await expect(pager).toHaveAttribute('data-page', '2');
    // Page 2 is the last of three, so the label changes, and the next tap leads back to page 0
    // instead of on to 3.
    await expect(next).toHaveText('重播');
    // Waits until the page is fully opaque, so the screenshot does not catch it half faded in.
    await expect(page.locator('[data-testid="step-page"][data-page="2"]')).toHaveCSS('opacity', '1');
    await shot(page, info.outputPath('viewer-pages.png'), STILL);
    await next.click();
    await expect(pager).toHaveAttribute('data-page', '0');
    await expect(next).toHaveText('下一步');
  });
});
