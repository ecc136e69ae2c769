/*
 * Drives the knowledge map from both sides: controls are worked in the app, while results are read
 * inside the map's own frame, from its SVG and its `__mapGraph` object. A test gets there by
 * logging in and opening a seeded book's map tab, or by handing made-up cards to the fixture
 * screen; both roads end in `mapFrame`, which waits for the frame. Changes reach the frame with a
 * delay, so most results are polled. Taps on nodes and screenshots first wait until `settledMs` is
 * above 0, because nodes move until then.
 */
import type { Frame, Page } from '@playwright/test';
import { test, expect, appUrl } from './harness/fixtures';
import { tap } from './harness/gestures';
import { loginNewUser } from './harness/login';
import { openBook } from './harness/ownBook';

// The first seeded user's book 唐诗入门: 5 cards, 9 tag names (思乡 on two cards), 10 links.
const SEED_PHONE = '13800000001';
const BOOK = '唐诗入门';

/**
 * The part of the page's graph object that the tests read. `status` is 0 for far and 1 for near;
 * `layout` can be null, which is why the polls use optional chaining.
 */
interface PageGraph {
  drawCount: number;
  layout: { distance: number; force: number; collide: number; strokeWidth: number; radiusDelta: number; status: number } | null;
}

/**
 * The poll yields only a boolean, so the frame is looked up again afterwards, and the non-null
 * assertion rests on that poll having just passed. Matching the end of the URL keeps the lookup
 * independent of the app's origin.
 */
async function mapFrame(page: Page): Promise<Frame> {
  await expect(page.getByTestId('map-webview')).toHaveAttribute('data-webview-state', 'ready');
  await expect.poll(() => page.frames().some((f) => f.url().endsWith('/assets/web/index.html'))).toBe(true);
  return page.frames().find((f) => f.url().endsWith('/assets/web/index.html'))!;
}

/**
 * `evaluate` hands back a serialised copy, so each call is a snapshot. A poll has to call this
 * again on every try, while a saved result such as `start` stays as it was.
 */
const graphOf = (frame: Frame) => frame.evaluate(() => (window as unknown as { __mapGraph: PageGraph }).__mapGraph);
const count = (frame: Frame, selector: string) => frame.locator(selector).count();
/** Links are drawn as one path that names their number. */
const links = (frame: Frame) => frame.locator('path[data-links]').getAttribute('data-links').then(Number);

/** Before a screenshot: pictures decoded and the map's layout settled. */
async function shot(page: Page, frame: Frame, path: string): Promise<void> {
  // This sees only the app document's pictures. The frame has a document of its own, so its layout
  // is waited for separately.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await frame.waitForFunction(() => {
    const g = (window as unknown as { __mapGraph: { stats: { settledMs: number } } }).__mapGraph;
    return g.stats.settledMs > 0;
  });
  await page.waitForTimeout(350); // the sheet and dialog fade in over 300 ms
  await page.screenshot({ path });
}

/** A card node whose circle lies inside the page's view, once the layout stands still, with its card's id. */
async function cardNodeInView(page: Page, frame: Frame) {
  await frame.waitForFunction(() => (window as unknown as { __mapGraph: { stats: { settledMs: number } } }).__mapGraph.stats.settledMs > 0);
  const view = page.viewportSize()!;
  const cards = frame.locator('g[data-type=card]');
  // Boxes are measured against the main viewport even for elements in a frame, so they compare
  // directly with `view`. A node must start below 200 px and end more than 100 px above the
  // bottom: in a view 800 high, a circle 40 high passes at y 210 and fails at y 670, where it ends
  // at 710. Undrawn nodes have a null box and are skipped.
  for (let i = 0; i < (await cards.count()); i++) {
    const circle = cards.nth(i).locator('circle');
    const box = await circle.boundingBox();
    if (box && box.x > 0 && box.y > 200 && box.x + box.width < view.width && box.y + box.height < view.height - 100) {
      return { circle, id: (await cards.nth(i).getAttribute('data-id'))! };
    }
  }
  throw new Error('no card node in view');
}

async function openBookMap(page: Page): Promise<Frame> {
  await loginNewUser(page, SEED_PHONE);
  await openBook(page, BOOK);
  await page.getByRole('tab', { name: '慧链®图' }).click();
  const frame = await mapFrame(page);
  await expect(page.getByTestId('mindlink-webview')).toHaveAttribute('data-loading', 'false');
  return frame;
}

/** A card as the service sends it, with a text front and the given tag names. */
function cardJson(id: number, front: string, tags: string[]) {
  // Tag ids and colours come from the place in the list, so one name can differ between cards: 诗
  // is 501 when second and 500 when first. The tag map test, which has both, gets its four nodes
  // only if the page joins tags by name.
  return {
    id,
    cardType: 'normal_new_card',
    frontFace: { textInfo: front, contentType: 'text', templateIndex: 3 },
    backFace: { textInfo: `背面 ${id}`, contentType: 'text', templateIndex: 4 },
    tagItems: tags.map((t, i) => ({ id: 500 + i, tagName: t, colorIndex: 1 + i })),
  };
}

async function openFixtureMap(page: Page, cards: unknown[], bookId: number | null = null): Promise<Frame> {
  await page.goto(`${appUrl()}#knowledge-map`);
  await expect(page.getByTestId('map-fixture')).toBeVisible();
  // The screen can be visible before its hook is set, and `show` would then be called on
  // undefined.
  await page.waitForFunction(() => !!window.__mapFixture);
  await page.evaluate(([c, b]) => window.__mapFixture!.show(c as unknown[], b as number | null), [cards, bookId] as const);
  return mapFrame(page);
}

test.describe('knowledge map', () => {
  test('a book map: one node per card and tag, far/near twice, sliders and filters reach the page, each tab, a card opens its dialog', async ({ page, consoleErrors }, info) => {
    const frame = await openBookMap(page);
    await expect.poll(() => count(frame, 'g[data-type=card]')).toBe(5);
    expect(await count(frame, 'g[data-type=tag]')).toBe(9);
    expect(await links(frame)).toBe(10);
    await shot(page, frame, info.outputPath('map-far.png'));

    // Far, near, far: the layout and the switch's picture come back.
    const sw = page.getByTestId('map-mode-switch');
    const start = (await graphOf(frame)).layout;
    expect(start).toMatchObject({ status: 0, distance: 30, force: -80 });
    // The picture names the mode a click leads to, not the current one: far mode shows the near
    // button.
    await expect(sw).toHaveAttribute('data-asset', 'assets/images/Button_near.png');
    await sw.click();
    await expect.poll(async () => (await graphOf(frame)).layout).toMatchObject({ status: 1, distance: 50, force: -160 });
    await expect(sw).toHaveAttribute('data-asset', 'assets/images/Button_far.png');
    await shot(page, frame, info.outputPath('map-near.png'));
    await sw.click();
    // The whole layout is compared, so fields not named in the checks above must come back too.
    await expect.poll(async () => (await graphOf(frame)).layout).toEqual(start);
    await expect(sw).toHaveAttribute('data-asset', 'assets/images/Button_near.png');

    // A slider: 连线 at its end sends 120.
    await page.getByTestId('map-setting-button').click();
    await expect(page.getByTestId('map-setting-pannel')).toHaveAttribute('data-tab', '0');
    await shot(page, frame, info.outputPath('map-tab-force.png'));
    // Dragging 隔离 to its end sends the extended 40.
    const sep = (await page.getByRole('slider', { name: '隔离' }).boundingBox())!;
    await page.mouse.move(sep.x + sep.width / 2, sep.y + sep.height / 2);
    await page.mouse.down();
    // Moves in steps of 8 px from the middle to at most 10 px past the end, so the last step lands
    // more than 2 px beyond it. With a width of 200 the offsets run 100, 108 and so on up to 204.
    for (let x = sep.x + sep.width / 2; x <= sep.x + sep.width + 10; x += 8) await page.mouse.move(x, sep.y + sep.height / 2);
    await page.mouse.up();
    await expect.poll(async () => (await graphOf(frame)).layout?.collide).toBe(40);
    await page.getByRole('slider', { name: '连线' }).press('End');
    await expect.poll(async () => (await graphOf(frame)).layout?.distance).toBe(120);
    await page.getByTestId('map-tab-1').click();
    await shot(page, frame, info.outputPath('map-tab-shape.png'));
    await page.getByRole('slider', { name: '节点' }).press('End');
    await expect.poll(async () => (await graphOf(frame)).layout?.radiusDelta).toBe(3);
    await page.getByTestId('map-tab-3').click();
    await shot(page, frame, info.outputPath('map-tab-mode.png'));

    // Filters: each reaches the page; all off leaves no nodes and no links.
    await page.getByTestId('map-tab-2').click();
    await shot(page, frame, info.outputPath('map-tab-filters.png'));
    // Each row is the filter to click, then the cards, tags and links left. Rows build on each
    // other, as no filter is turned back on in between: first the links go, then the cards, then
    // the tags.
    const cases: [number, number, number, number][] = [
      [2, 5, 9, 0],
      [1, 0, 9, 0],
      [0, 0, 0, 0],
    ];
    for (const [index, cards, tags, linkCount] of cases) {
      await page.getByTestId(`map-filter-${index}`).click();
      await expect(page.getByTestId(`map-filter-${index}`)).toHaveAttribute('aria-pressed', 'false');
      await expect.poll(() => count(frame, 'g[data-type=card]')).toBe(cards);
      expect(await count(frame, 'g[data-type=tag]')).toBe(tags);
      expect(await links(frame)).toBe(linkCount);
    }
    await shot(page, frame, info.outputPath('map-filters-off.png'));
    // All three are off by now, so one click each turns them on again.
    for (const index of [0, 1, 2]) await page.getByTestId(`map-filter-${index}`).click();
    await expect.poll(() => links(frame)).toBe(10);

    // A card node opens its dialog; a tap beside the card closes it.
    await page.getByTestId('map-setting-button').click();
    // A real tap on a card node in view (large nodes far apart leave some outside).
    const shown = await cardNodeInView(page, frame);
    await tap(page, shown.circle);
    await expect(page.getByTestId('map-card-dialog')).toBeVisible();
    await expect(page.getByTestId('map-card-dialog')).toHaveAttribute('data-card-id', shown.id);
    await shot(page, frame, info.outputPath('map-card-dialog.png'));
    // A click aims at the element's centre by default; the position moves it to the top left
    // corner, away from the card.
    await page.getByTestId('map-card-dialog-outside').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('map-card-dialog')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('after a filter is turned off and on every node keeps a place and a size, and a tap on a card node opens it', async ({ page, consoleErrors }) => {
    await loginNewUser(page, SEED_PHONE);
    await openBook(page, '日语五十音');
    await tap(page, page.getByRole('tab', { name: '慧链®图' }));
    const frame = await mapFrame(page);
    await expect(page.getByTestId('mindlink-webview')).toHaveAttribute('data-loading', 'false');
    const nodes = frame.locator('g[data-type]');
    await expect.poll(() => nodes.count()).toBeGreaterThan(0);
    // Counts taken before the filter is touched are the yardstick, so no numbers for this book are
    // fixed here.
    const total = await nodes.count();
    const linkCount = await links(frame);

    await tap(page, page.getByTestId('map-setting-button'));
    await tap(page, page.getByTestId('map-tab-2'));
    const connect = page.getByTestId('map-filter-2');
    await tap(page, connect);
    await expect(connect).toHaveAttribute('aria-pressed', 'false');
    // Seeing 0 first matters: without it, the later poll for `linkCount` could pass on links that
    // had never left.
    await expect.poll(() => links(frame)).toBe(0);
    await tap(page, connect);
    await expect(connect).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => links(frame)).toBe(linkCount);
    await tap(page, page.getByTestId('map-setting-button'));
    await expect(page.getByTestId('map-setting-pannel')).toHaveCount(0);

    // Every node drawn now: a numeric place and a positive size.
    await frame.waitForFunction(() => (window as unknown as { __mapGraph: { stats: { settledMs: number } } }).__mapGraph.stats.settledMs > 0);
    // A node without a circle gives NaN and a circle without a radius gives 0; both fail the size
    // check below.
    const shapes = await nodes.evaluateAll((gs) => gs.map((g) => ({ transform: g.getAttribute('transform') ?? '', r: Number(g.querySelector('circle')?.getAttribute('r')) })));
    expect(shapes).toHaveLength(total);
    for (const { transform, r } of shapes) {
      // Accepts `translate(12.5,-3)` but not `translate(NaN,NaN)`, nor the empty string that
      // stands for a missing attribute.
      expect(transform).toMatch(/^translate\(-?\d+(\.\d+)?,-?\d+(\.\d+)?\)$/);
      expect(r).toBeGreaterThan(0);
    }

    const shown = await cardNodeInView(page, frame);
    await tap(page, shown.circle);
    await expect(page.getByTestId('map-card-dialog')).toHaveAttribute('data-card-id', shown.id);
    expect(consoleErrors).toEqual([]);
  });

  test('近景 as default: the next map starts near with the far picture', async ({ page }) => {
    await openBookMap(page);
    await page.getByTestId('map-setting-button').click();
    await page.getByTestId('map-tab-3').click();
    await page.getByTestId('map-mode-近景').click();
    await expect(page.getByRole('status')).toHaveText('默认模式为近景模式');
    // The open map stays far.
    await expect(page.getByTestId('map-mode-switch')).toHaveAttribute('data-asset', 'assets/images/Button_near.png');
    // Leaving the tab and returning brings up the next map, the one that has to follow the new
    // default.
    await page.getByTestId('book-detail').getByRole('tab', { name: /^卡片/ }).click();
    await page.getByRole('tab', { name: '慧链®图' }).click();
    const frame = await mapFrame(page);
    await expect(page.getByTestId('map-mode-switch')).toHaveAttribute('data-asset', 'assets/images/Button_far.png');
    await expect.poll(async () => (await graphOf(frame)).layout?.status).toBe(1);
  });

  test("a tag's map draws names as text; a Toast from another window and another book's update change nothing", async ({ page, consoleErrors }) => {
    // Put into a page as markup, this text would end a script block and raise an alert. It serves
    // as both a card's front and a tag's name.
    const evil = '</script><img src=x onerror=alert(1)>';
    let alerted = false;
    page.on('dialog', (d) => {
      alerted = true;
      // Once a dialog listener is registered, Playwright leaves the dialog to it, and one left
      // open would block the page.
      void d.dismiss();
    });
    const frame = await openFixtureMap(page, [cardJson(71, evil, [evil, '诗']), cardJson(72, '第二张', ['诗'])], 5);
    await expect.poll(() => count(frame, 'g[data-type]')).toBe(4);
    expect(await frame.locator('img').count()).toBe(0);
    const labels = await frame.locator('g[data-type=tag] text').allTextContents();
    // Long names are cut to 8 characters plus an ellipsis, so the first label stops just before
    // the text's first closing bracket. The short name stays whole.
    expect(labels).toEqual([`${Array.from(evil).slice(0, 8).join('')}…`, '诗']);
    const draws = (await graphOf(frame)).drawCount;

    // Not from the map's own frame: ignored.
    await page.evaluate(() => window.postMessage({ tag: 'yece-webview', kind: 'channel', channel: 'Toast', message: '71' }, '*'));
    // The map was opened for book 5, so an update of book 6 must not redraw it.
    await page.evaluate(() => window.__mapFixture!.emit('update_book', { id: 6 }));
    // Nothing happening can't be polled for, so a fixed time is given for a wrong reaction to
    // show.
    await page.waitForTimeout(200);
    await expect(page.getByTestId('map-card-dialog')).toHaveCount(0);
    expect((await graphOf(frame)).drawCount).toBe(draws);

    // The page's own Toast opens the card.
    // A real tap, once the layout stands still.
    await frame.waitForFunction(() => (window as unknown as { __mapGraph: { stats: { settledMs: number } } }).__mapGraph.stats.settledMs > 0);
    // Each try measures the circle afresh and taps again. The short inner timeout ends a missed
    // tap early enough for another try, and a null box throws, which also leads to a retry.
    await expect(async () => {
      const box = (await frame.locator('g[data-type=card][data-id="72"] circle').boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await expect(page.getByTestId('map-card-dialog').getByText('第二张')).toBeVisible({ timeout: 2000 });
    }).toPass();
    expect(alerted).toBe(false);
    expect(consoleErrors).toEqual([]);
  });

  test('a blocked page gives the failure view, whose retry loads and draws', async ({ page }) => {
    await page.route('**/assets/web/index.html', (r) => r.abort());
    // The helper ends by waiting for a ready frame, which the blocked page can't give. Its
    // rejection is swallowed so that the test can go on to the failure view.
    await openFixtureMap(page, [cardJson(81, '一', ['甲'])]).catch(() => undefined);
    await expect(page.getByTestId('load-failed')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('加载失败')).toBeVisible();
    // The block has to be lifted before the retry, or the second load would be aborted as well.
    await page.unroute('**/assets/web/index.html');
    await page.getByText('重试').click();
    const frame = await mapFrame(page);
    // One card and its one tag make two nodes.
    await expect.poll(() => count(frame, 'g[data-type]')).toBe(2);
  });
});
