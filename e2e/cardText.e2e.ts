/*
 * Drives the card text window through a fixture page whose globals seed a card, measure text and
 * give back the draft. Each test opens the fixture, taps the front face, edits in the field and
 * then compares the window, the face behind it or the draft. Sizes and fitting texts are read from
 * the page at run time, so expectations follow the card's own styles. The fixture has to be open
 * before any helper that reads those globals is called.
 */
import type { Page } from '@playwright/test';
import { test, expect, appUrl } from './harness/fixtures';

// The card text window on one own card in the editor's card mode (a test page
// with a stand-in editor that saves the book as its draft on every change).

async function openFixture(page: Page, seed: { frontText?: string | null; fontSizeType?: number | null } = { frontText: '一张卡片' }) {
  // From another page, so that the fixture starts afresh.
  await page.goto('about:blank');
  await page.goto(`${appUrl()}#card-text-fixture`);
  await expect(page.getByTestId('card-text-fixture')).toBeVisible();
  // Seeding makes the page load again, so the wait for `load` is set up together with the call;
  // set up afterwards, it could miss the event and hang. A null `frontText` asks for a blank face,
  // while leaving out the seed altogether gives the card 一张卡片.
  await Promise.all([page.waitForEvent('load'), page.evaluate((s) => window.__cardText!.seed(s), seed)]);
  await expect(page.getByTestId('fixture-front')).toBeVisible();
}

const field = (page: Page) => page.getByTestId('card-text-field');
const front = (page: Page) => page.getByTestId('fixture-front');
/** A tap on the front face's text (its text block lets taps through to the face). */
const tapFace = (page: Page) => front(page).locator('div[data-content="text"]').first().click();
const strip = (page: Page) => page.getByTestId('template-strip');
/**
 * `l1` and `l3` are the font sizes of the title and content styles, the largest and smallest steps
 * the tests compare the field with.
 */
const big1 = (page: Page) => page.evaluate(() => ({ l1: window.__largestCard!.titleStyle.fontSize, l3: window.__largestCard!.contentStyle.fontSize, height: window.__largestCard!.height }));

/** The longest text of a source that fits at the smallest size, such that one more "字" does not. */
async function fullLevel3Text(page: Page): Promise<string> {
  // Runs in the page because the measuring functions live on its `window`, and text widths depend
  // on the fonts the browser has there.
  return page.evaluate(() => {
    const tm = window.__textMeasure!;
    const card = window.__largestCard!;
    // The inset is taken off on both sides: a card 300 wide with an inset of 20 leaves lines of
    // 260.
    const box = (s: typeof card.titleStyle) => ({ style: { fontSize: s.fontSize }, maxWidth: card.width - 2 * s.leftInset, maxLines: s.maxLines });
    const boxes = [box(card.titleStyle), box(card.summaryStyle), box(card.contentStyle)];
    // Repeated to be longer than the card can hold, with Chinese, Latin letters, an emoji and line
    // breaks mixed, so that wrapping is tried on more than even-width characters.
    const source = '数学是描述世界的语言，每一个公式背后都有一个故事。We count 😀 first, 然后一步一步走向抽象。\n'.repeat(12);
    let text = source.slice(0, tm.longestFittingPrefix(source, boxes[2].style, boxes[2].maxWidth, boxes[2].maxLines));
    // The prefix stops where the next character of the source no longer fits, yet a "字" may still
    // find room there. Padding goes on until no box takes one more, which is exactly the state the
    // limit test needs: its next typed character must be refused.
    while (tm.firstFit(`${text}字`, boxes)) text += '字';
    return text;
  });
}

/** Lines the field draws: its content height over its line height; and whether any is cut off. */
const drawn = (page: Page) =>
  field(page).evaluate((el: HTMLTextAreaElement) => {
    // Computed lengths come as text such as "24px", and `parseFloat` keeps the number. With a
    // scroll height of 140, a bottom padding of 20 and that line height, the field draws 120 / 24
    // = 5 lines.
    const cs = getComputedStyle(el);
    const lh = parseFloat(cs.lineHeight);
    const content = el.scrollHeight - parseFloat(cs.paddingBottom);
    const card = document.querySelector('[data-testid="input-card"]')!.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    // `measured` is the line count the field itself states, to be held against what the browser
    // really drew. `clipped` allows one pixel, as the two heights are rounded to whole numbers.
    return {
      lines: Math.round(content / lh),
      measured: Number(el.dataset.lines),
      clipped: el.scrollHeight > el.clientHeight + 1,
      // The text's own box: the field less its padding.
      inside:
        box.top >= card.top &&
        box.bottom - parseFloat(cs.paddingBottom) <= card.bottom &&
        box.left + parseFloat(cs.paddingLeft) >= card.left &&
        box.right - parseFloat(cs.paddingRight) <= card.right,
      fontSize: parseFloat(cs.fontSize),
    };
  });

test.describe('card text window', () => {
  test('a text face opens with its text on the largest card; "添加文字" on a blank face shows the hint', async ({ page, consoleErrors }) => {
    await openFixture(page);
    await tapFace(page);
    await expect(field(page)).toHaveValue('一张卡片');
    await expect(field(page)).toBeFocused();
    const card = await page.getByTestId('input-card').boundingBox();
    // A precision of 0 accepts a difference below half a pixel.
    expect(card!.height).toBeCloseTo((await big1(page)).height, 0);

    await openFixture(page, { frontText: null });
    await front(page).getByTestId('face-add-text').click();
    await expect(field(page)).toHaveAttribute('placeholder', '输入正面内容');
    await expect(field(page)).toHaveValue('');
    expect(consoleErrors).toEqual([]);
  });

  test('at the limit: a typed character is refused quietly, a paste whole with the message; every line inside the card; back to level 1 at once', async ({ page, consoleErrors }) => {
    // Opened twice: the first time only to reach the measuring globals, the second with the full
    // text they produced, already at font level 3.
    await openFixture(page);
    const full = await fullLevel3Text(page);
    await openFixture(page, { frontText: full, fontSizeType: 3 });
    const { l1, l3 } = await big1(page);
    await tapFace(page);
    await expect(field(page)).toHaveValue(full);
    // Puts the caret at the end, so that what is typed next would lengthen the text and not
    // replace a selection.
    await field(page).evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(el.value.length, el.value.length));

    // Characters that are not on a US keyboard reach the page as input events without key presses.
    // So this call and the `insertText` below look alike to the field, except that one brings a
    // single character and the other two at once, standing for a paste.
    await page.keyboard.type('字');
    await expect(field(page)).toHaveValue(full);
    await expect(page.getByRole('status')).toHaveCount(0);

    await page.keyboard.insertText('粘贴');
    await expect(field(page)).toHaveValue(full);
    await expect(page.getByRole('status')).toHaveText('输入失败，将超出卡片文字边界');

    // The field's drawn lines have to agree with its measured count, and all of them lie within
    // the card at the smallest size.
    const d = await drawn(page);
    expect(d).toMatchObject({ lines: d.measured, clipped: false, inside: true, fontSize: l3 });

    await page.getByText('确定').click();
    await expect(page.getByTestId('card-text-input-page')).toHaveCount(0);
    await expect(front(page).getByTestId('face-text')).toHaveText(full);
    await expect(front(page).getByTestId('face-text')).toHaveAttribute('data-font-level', '3');

    await tapFace(page);
    // Selects everything after the fourth character, so one Backspace takes the text from full to
    // four characters and the size has to go from level 3 straight to level 1. The size is read
    // once, without retrying, so it must already be right when the value is.
    await field(page).evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(4, el.value.length));
    await page.keyboard.press('Backspace');
    await expect(field(page)).toHaveValue(full.slice(0, 4));
    expect((await drawn(page)).fontSize).toBe(l1);
    expect(consoleErrors).toEqual([]);
  });

  test('more templates: keyboard and strip go, the sheet changes card and colour, a tap on the field brings the strip back, "确定" keeps it', async ({ page, consoleErrors }) => {
    await openFixture(page);
    await tapFace(page);
    await expect(field(page)).toBeFocused();
    // Kept to show later that the picture really changed, since a sheet that ignored the tap would
    // leave the same asset.
    const before = await page.getByTestId('input-card').getAttribute('data-asset');

    await page.getByTestId('more-templates').click();
    await expect(page.getByText('选择卡纸')).toBeVisible();
    await expect(strip(page)).toHaveCount(0);
    await expect(field(page)).not.toBeFocused();

    // The last category writes in white.
    const categories = page.getByTestId('sheet-category');
    await categories.last().scrollIntoViewIfNeeded();
    await categories.last().click();
    await expect(page.getByTestId('category-name')).toHaveText('不同凡响的微笑');
    await expect(field(page)).toHaveCSS('color', 'rgb(255, 255, 255)');
    // The third picture, counted from zero; its file is number 2303. The strip below shows the
    // same number with the ending `_L` in place of `_XL`, which is why the two are matched by
    // different patterns.
    await page.getByTestId('sheet-picture').nth(2).click();
    await expect(page.getByTestId('sheet-picture').nth(2)).toHaveAttribute('data-current', 'true');
    const chosen = await page.getByTestId('input-card').getAttribute('data-asset');
    expect(chosen).not.toBe(before);
    expect(chosen).toContain('23_Think_different_Smile/2303_XL.png');

    await field(page).click();
    await expect(page.getByTestId('template-sheet')).toHaveCount(0);
    await expect(strip(page)).toBeVisible();
    await expect(page.locator('[data-testid="strip-thumb"][data-current]')).toHaveAttribute('data-asset', /2303_L\.png$/);

    // The close icon: the strip at once, the keyboard focus a moment later.
    await page.getByTestId('more-templates').click();
    await expect(field(page)).not.toBeFocused();
    await page.getByTestId('sheet-close').click();
    await expect(strip(page)).toBeVisible();
    await expect(field(page)).toBeFocused();

    await page.getByText('确定').click();
    await expect(page.getByTestId('card-text-input-page')).toHaveCount(0);
    // The face has to carry the very asset chosen in the window, not just some other picture than
    // before.
    await expect(front(page).locator('[data-template]')).toHaveAttribute('data-template', chosen!);
    expect(consoleErrors).toEqual([]);
  });

  test('a pinyin composition commits once; system back does nothing, also with the sheet open; "取消" leaves the face as it was, also after a reload', async ({ page, consoleErrors }) => {
    await openFixture(page);
    await tapFace(page);
    await field(page).evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(el.value.length, el.value.length));
    // A composition cannot be made with Playwright's keyboard, so the input events are sent
    // through the DevTools protocol, which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    // Each call replaces the text being composed, so the field goes through n, ni, nih and so on
    // without adding them up. The insert that follows commits 你好 in place of the pinyin, and none
    // of the letters may remain.
    for (const typed of ['n', 'ni', 'nih', 'niha', 'nihao']) {
      await cdp.send('Input.imeSetComposition', { text: typed, selectionStart: typed.length, selectionEnd: typed.length });
    }
    await cdp.send('Input.insertText', { text: '你好' });
    await expect(field(page)).toHaveValue('一张卡片你好');
    // Polled because the draft may be written a little after the field changes. It already holds
    // the new text before "确定", so "取消" below has something to undo.
    await expect.poll(async () => ((await page.evaluate(() => window.__cardText!.draft())) as { cardList: { frontFace: { tempTextInfo: string } }[] }).cardList[0].frontFace.tempTextInfo).toBe('一张卡片你好');

    await page.goBack();
    await expect(field(page)).toBeVisible();
    await page.getByTestId('more-templates').click();
    await expect(page.getByTestId('template-sheet')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('template-sheet')).toBeVisible();
    await expect(field(page)).toBeVisible();

    // "取消" with the sheet open closes both.
    await page.getByText('取消').click();
    await expect(page.getByTestId('card-text-input-page')).toHaveCount(0);
    await expect(page.getByTestId('template-sheet')).toHaveCount(0);
    await expect(front(page).getByTestId('face-text')).toHaveText('一张卡片');

    // The reload drops what the page had in memory, so the old text can only come from what was
    // stored: cancelling has to reach the draft as well as the screen.
    await page.reload();
    await expect(front(page).getByTestId('face-text')).toHaveText('一张卡片');
    expect(consoleErrors).toEqual([]);
  });
});
