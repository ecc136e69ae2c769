/*
 * Follows one card's tags through the tag editor, from choosing and typing to publishing and
 * reading them back. The card starts with 数学 and 物理, gains 化学, 力学 and a new tag, and that list of
 * five is then checked on the card, in the service's records and again after a reload.
 * `openCardMode` and `openTagEditor` lead to the editor and are reused for the second and third
 * visit, so they must leave the page at rest. Confirming on the right of the header hands the
 * choice to the card, while the left side discards it; nothing is checked at the service until the
 * book is published.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './harness/fixtures';
import { loginNewUser } from './harness/login';
import { settle, type SettleOptions } from './harness/settle';
import { cardTagRecords, seedTagUser } from './harness/tagShelf';

/**
 * Makes `settle` wait for the card strip as well as for the layers.
 */
const TAG_STILL: SettleOptions = { also: ['[data-testid="strip-area"]'] };

const editor = (page: Page) => page.getByTestId('edit-book-page');
const tagEditor = (page: Page) => page.getByTestId('edit-tag-view');
const strip = (page: Page) => page.getByTestId('card-strip');
/**
 * Chosen tags and the remaining ones use the same item id, so only the surrounding container tells
 * them apart.
 */
const chosen = (page: Page) => page.getByTestId('chosen-tags').getByTestId('flash-tag-item');
const rest = (page: Page) => page.getByTestId('show-chip-list').getByTestId('flash-tag-item');
const field = (page: Page) => page.getByTestId('tag-input-field');
/** The chips under the strip's current card. */
const cardChips = (page: Page) => page.getByTestId('chip-edit-row').getByTestId('tag-chip');

/** The book "标签练习" in the editor, in card mode on 勾股定理. */
async function openCardMode(page: Page, chips: string[]): Promise<void> {
  await page.getByTestId('book-item').filter({ hasText: '标签练习' }).click();
  await expect(page.getByTestId('book-title')).toHaveText('标签练习');
  await page.getByTestId('edit-pen').click();
  await expect(editor(page)).toBeVisible();
  await settle(page, TAG_STILL);
  // Position and front layer narrow the search to a single pen; a click on a locator that matches
  // several elements throws.
  await strip(page).locator('[data-strip-position="1"] [data-layer="front"]').getByTestId('face-edit-pen').click();
  await expect(editor(page)).toHaveAttribute('data-card-mode', 'true');
  await settle(page, TAG_STILL);
  await expect(cardChips(page)).toHaveText(chips);
}

async function openTagEditor(page: Page): Promise<void> {
  await page.getByTestId('edit-tag-button-edit_tag').click();
  await expect(tagEditor(page)).toBeVisible();
  // The book editor underneath stays mounted and may have a header of its own, so the last title
  // in the document is read.
  await expect(page.getByTestId('edit-header-title').last()).toHaveText('选择和添加标签');
  await settle(page, TAG_STILL);
}

/**
 * Scoped to the tag editor for the same reason as the title: the header ids are not unique to it.
 */
const right = (page: Page) => tagEditor(page).getByTestId('edit-header-right');
const left = (page: Page) => tagEditor(page).getByTestId('edit-header-left');

test.describe('the card tag editor', () => {
  test('a book tag, a shelf tag and a new tag in colour 9 go on the card; a repeat is refused; 取消 and back change nothing; published tags get ids', async ({ page, consoleErrors }, info) => {
    // The test publishes changes, so it works on a user seeded for it; `access` later reads that
    // user's records directly.
    const { phone, access } = await seedTagUser();
    await loginNewUser(page, phone);
    await openCardMode(page, ['数学', '物理']);

    await openTagEditor(page);
    await expect(chosen(page)).toHaveText(['数学', '物理']);
    // The book knows three tags; the two on the card are left out here, which leaves 化学.
    await expect(rest(page)).toHaveText(['化学']);
    await expect(page.getByTestId('list-heading')).toHaveText('全部标签');
    await expect(page.locator('[data-testid="edit-tag-tile"][data-name="力学"]')).toBeVisible();
    await page.screenshot({ path: info.outputPath('choosing.png') });
    await page.getByTestId('other-tags-toggle').click();
    await expect(page.getByTestId('show-chip-list')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('collapsed.png') });
    // Unfolds the list again, since 化学 is picked from it below.
    await page.getByTestId('other-tags-toggle').click();

    // The system back does nothing on this page.
    await page.goBack();
    // A back that did something would have started a page motion by the time the layers rest.
    await settle(page);
    await expect(tagEditor(page)).toBeVisible();

    await rest(page).filter({ hasText: '化学' }).click();
    await expect(chosen(page)).toHaveText(['数学', '物理', '化学']);
    // 化学 was the last tag left to pick, so the whole section disappears and not just its chip.
    await expect(page.getByTestId('other-tags-in-book')).toHaveCount(0);
    await page.locator('[data-testid="edit-tag-tile"][data-name="力学"]').click();
    await expect(chosen(page)).toHaveText(['数学', '物理', '化学', '力学']);
    await expect(page.locator('[data-testid="edit-tag-tile"][data-name="力学"] [data-testid="tag-result-tile"]')).toHaveAttribute('data-icon', 'check');

    await page.getByTestId('tag-add-button').click();
    await expect(tagEditor(page)).toHaveAttribute('data-input', 'true');
    await expect(field(page)).toBeFocused();
    await expect(page.getByTestId('list-heading')).toHaveText('匹配标签');
    // An empty field matches nothing, rather than everything.
    await expect(page.getByTestId('edit-tag-tile')).toHaveCount(0);
    await page.getByRole('button', { name: '颜色 9' }).click();
    // Choosing a colour must not take the focus away from the name field.
    await expect(field(page)).toBeFocused();
    await field(page).pressSequentially('学');
    await expect(page.locator('[data-testid="edit-tag-tile"][data-name="化学"]')).toBeVisible();
    // `evaluateAll` reads the rows at once without waiting, which is why the visible 化学 row is
    // awaited first.
    const matched = await page.getByTestId('edit-tag-tile').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.name ?? ''));
    // `every` is true for an empty list, so the check on the names means something only once there
    // are enough rows.
    expect(matched.length).toBeGreaterThan(2);
    expect(matched.every((name) => name.includes('学'))).toBe(true);
    await field(page).fill('新的标签');
    await settle(page, TAG_STILL);
    await page.screenshot({ path: info.outputPath('input.png') });
    await field(page).press('Enter');
    await expect(tagEditor(page)).toHaveAttribute('data-input', 'false');
    await expect(chosen(page).last()).toHaveAttribute('data-tag', '新的标签');
    // The colour was picked before any text was typed and must outlast both the search for 学 and
    // the replaced name.
    await expect(chosen(page).last()).toHaveAttribute('data-color-index', '9');

    // A name already chosen is refused and stays in the field.
    await page.getByTestId('tag-add-button').click();
    await field(page).fill('物理');
    await field(page).press('Enter');
    await expect(page.getByRole('status')).toHaveText('已经添加过该标签');
    await expect(field(page)).toHaveValue('物理');
    // Confirming must not close the editor while the refused name is still in the field.
    await right(page).click();
    await expect(tagEditor(page)).toBeVisible();
    await field(page).fill('');
    // Enter on an empty field leaves input mode without adding a tag; the five chips checked on
    // the card below confirm it.
    await field(page).press('Enter');
    await expect(tagEditor(page)).toHaveAttribute('data-input', 'false');
    await settle(page, TAG_STILL);
    await page.screenshot({ path: info.outputPath('chosen.png') });

    await right(page).click();
    await expect(tagEditor(page)).toHaveCount(0);
    await expect(cardChips(page)).toHaveText(['数学', '物理', '化学', '力学', '新的标签']);

    // 取消 drops what was done meanwhile.
    await openTagEditor(page);
    await chosen(page).filter({ hasText: '数学' }).getByTestId('chip-delete').click();
    await expect(chosen(page)).toHaveText(['物理', '化学', '力学', '新的标签']);
    await left(page).click();
    await expect(tagEditor(page)).toHaveCount(0);
    // The deletion of 数学 lived only in the editor, so the card shows the same five tags as before.
    await expect(cardChips(page)).toHaveText(['数学', '物理', '化学', '力学', '新的标签']);

    await page.getByTestId('card-done').click();
    await expect(editor(page)).toHaveAttribute('data-card-mode', 'false');
    await settle(page, TAG_STILL);
    await page.getByTestId('publish-button').click();
    await expect(page.getByTestId('publish-button')).toHaveText('上传成功');
    await expect(editor(page)).toHaveCount(0);

    // A card without an entry becomes an empty list, so the comparison below fails with a readable
    // difference instead of a type error.
    const tags = (await cardTagRecords(access)).get('勾股定理') ?? [];
    // Order counts as well as content. The colour of 力学 comes from the shelf and is not fixed
    // here, whereas 9 is the one picked above.
    expect(tags.map((t) => [t.tagName, t.colorIndex])).toEqual([
      ['数学', 3],
      ['物理', 5],
      ['化学', 8],
      ['力学', expect.any(Number)],
      ['新的标签', 9],
    ]);
    const fresh = tags.find((t) => t.tagName === '新的标签');
    // The new tag was typed in without an id, so a number here shows that publishing gave it one.
    expect(fresh?.id).toEqual(expect.any(Number));

    // After a reload the card's tags come back from the service.
    await page.reload();
    // The reload drops the page's memory, and the seeded pair has to come back as all five.
    await openCardMode(page, ['数学', '物理', '化学', '力学', '新的标签']);
    await openTagEditor(page);
    await expect(chosen(page)).toHaveText(['数学', '物理', '化学', '力学', '新的标签']);
    expect(consoleErrors).toEqual([]);
  });
});
