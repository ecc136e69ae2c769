/*
 * Checks the page stack and the bottom sheets by measuring what the browser really lays out. Most
 * tests open a fixture page through the address hash and need no login; the drawer test logs in
 * because the drawer belongs to the main view. Transitions are sampled frame by frame inside the
 * page by follow, whose sampler has to run before the tap, while sheets are dragged and then
 * polled until their box has the expected size. Coordinates and sizes assume a screen of 375 by
 * 812 px.
 */
import type { Page } from '@playwright/test';
import { test, expect, appUrl } from './harness/fixtures';
import { swipe } from './harness/gestures';
import { motionBounds, type MotionFrame } from './harness/layerMotion';
import { loginNewUser } from './harness/login';
import { settle } from './harness/settle';

/**
 * In CSS, last-of-type goes by the tag and not by the attribute, so this finds the top page only
 * while no sibling with the same tag comes after it.
 */
const topPage = '[data-nav-layer="page"]:last-of-type';

/**
 * Taps `trigger` and follows what `read` gives for the page layer at
 * `layerIndex` frame by frame: the first reading that differs from before the
 * tap, the last one before the layer settled (or went), where it ended, and
 * the bounds of how long it moved.
 */
async function follow(page: Page, trigger: string, read: 'zoom' | 'clip', layerIndex: number) {
  // Starts the sampler and returns at once. The promise is parked on window instead of being
  // returned, because evaluate would wait for a returned promise and the tap below would never
  // come in time.
  await page.evaluate(
    ({ read, layerIndex }) => {
      const value = () => {
        // Looked up anew on each frame, since the layer may not exist yet before an opening and
        // disappears at the end of a closing. Index 1 is the page directly above the first one.
        const l = document.querySelectorAll<HTMLElement>('[data-nav-layer="page"]')[layerIndex];
        if (!l) return 'gone';
        const s = getComputedStyle(l);
        // Two properties are joined into one string, so a change in either counts as motion. For
        // the clip reading the opacity is that of the layer's first child, not of the layer.
        return read === 'zoom' ? `${s.transform}|${s.opacity}` : `${s.clipPath}|${getComputedStyle(l.firstElementChild as HTMLElement).opacity}`;
      };
      const frames = [{ t: performance.now(), s: value() }];
      (window as unknown as { __follow: Promise<MotionFrame[]> }).__follow = new Promise((resolve) => {
        // -1 means that nothing has changed yet, so a slow start is not taken for the end.
        let lastChange = -1;
        const tick = (t: number) => {
          const s = value();
          if (s !== frames[frames.length - 1].s) lastChange = t;
          frames.push({ t, s });
          // Ends once 600 ms have passed without a change, or 5 s after the start if no change
          // comes or the motion does not stop. With the last change at 420 ms, the first frame
          // after 1020 ms resolves.
          if ((lastChange >= 0 && t - lastChange > 600) || t - frames[0].t > 5000) resolve(frames);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    { read, layerIndex },
  );
  await page.locator(trigger).click();
  const frames = await page.evaluate(() => (window as unknown as { __follow: Promise<MotionFrame[]> }).__follow);
  // When a page opens, the first frame reads 'gone', so this is the layer as it was first seen.
  // Without any change it equals the starting value, and a test that expects first and last to
  // differ fails.
  const first = frames.find((f) => f.s !== frames[0].s)?.s ?? frames[0].s;
  const last = frames[frames.length - 1].s;
  // For a closing page this is the last reading before the layer was removed; for a page that
  // stays it is the same as last.
  const beforeEnd = frames.filter((f) => f.s !== 'gone').at(-1)?.s ?? 'gone';
  return { first, beforeEnd, last, ...motionBounds(frames) };
}

/** The four px insets of an `inset(...)` clip path. */
function insets(clip: string): number[] {
  // The order is top, right, bottom, left, and slice drops later lengths such as a corner radius:
  // inset(10px 20px 30px 40px round 8px) gives 10, 20, 30, 40. The browser may shorten equal
  // sides, so inset(0px) gives a single 0, and none gives an empty list.
  return [...clip.matchAll(/(-?[\d.]+)px/g)].map((m) => Number(m[1])).slice(0, 4);
}

test.describe('page stack in a real browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(`${appUrl()}#nav-fixture`);
    await expect(page.getByTestId('nav-fixture')).toBeVisible();
  });

  test('the zoom transition runs about 300 ms and ends on the opened page', async ({ page }, info) => {
    const run = await follow(page, '[data-testid="open-zoom"]', 'zoom', 1);
    // Equal values would mean that the page jumped into place without a transition.
    expect(run.first).not.toBe(run.last);
    // Frames only bound the duration, so the upper bound is held against the minimum and the lower
    // bound against the maximum. A run measured as 290..330 ms passes, and coarse frames that
    // widen the bounds do not fail it.
    expect(run.atMost).toBeGreaterThan(200);
    expect(run.atLeast).toBeLessThan(450);
    info.annotations.push({ type: 'zoom', description: `${Math.round(run.atLeast)}..${Math.round(run.atMost)} ms` });
    await expect(page.getByTestId('target-page')).toHaveAttribute('data-name', 'zoom');
    await expect(page.locator(topPage)).toHaveCSS('opacity', '1');
    // The page under it grew away a little and is hidden once the zoom is done;
    // on the way back it returns to its own size.
    const under = page.locator('[data-nav-layer="page"]').first();
    await expect(under).toHaveCSS('transform', 'matrix(1.05, 0, 0, 1.05, 0, 0)');
    await expect(page.getByTestId('nav-fixture')).toBeHidden();
    await page.getByTestId('target-back').click();
    await expect(page.locator('[data-nav-layer="page"]')).toHaveCount(1);
    // A finished animation may leave either no transform or the identity matrix; both mean
    // original size.
    await expect(under).toHaveCSS('transform', /none|matrix\(1, 0, 0, 1, 0, 0\)/);
    await expect(page.getByTestId('nav-fixture')).toBeVisible();
  });

  test('the container transform grows out of the tapped cell in about 300 ms and shrinks back into it on pop', async ({ page }, info) => {
    const cell = await page.getByTestId('cell-3').boundingBox();
    if (!cell) throw new Error('no cell');
    const open = await follow(page, '[data-testid="cell-3"]', 'clip', 1);
    const [top, right, bottom, left] = insets(open.first);
    // At the very start the insets match the cell's distances from the screen edges. The first
    // frame seen may already be some way into the growth, hence the factor 0.6: for a cell at y
    // 200, a top inset above 120 is accepted.
    expect(top).toBeGreaterThan(cell.y * 0.6);
    expect(left).toBeGreaterThan(cell.x * 0.6);
    expect(bottom).toBeGreaterThan((812 - cell.y - cell.height) * 0.6);
    // The clip's right edge has to lie to the right of the cell's left edge.
    expect(right).toBeLessThan(375 - cell.x);
    // No inset is left, so the page is fully uncovered. An empty list passes as well, which covers
    // a layer whose clip was removed at the end.
    expect(insets(open.last).every((v) => v === 0)).toBe(true);
    expect(open.atMost).toBeGreaterThan(200);
    expect(open.atLeast).toBeLessThan(450);
    await expect(page.getByTestId('target-page')).toHaveAttribute('data-name', 'cell 3');
    await page.screenshot({ path: info.outputPath('container-open.png') });

    const close = await follow(page, '[data-testid="target-back"]', 'clip', 1);
    expect(close.last).toBe('gone');
    // The layer is gone at the end, so the last clip it had while it still existed is compared
    // with the cell.
    const shrunk = insets(close.beforeEnd);
    expect(shrunk[0]).toBeGreaterThan(cell.y * 0.6);
    expect(shrunk[3]).toBeGreaterThan(cell.x * 0.6);
    expect(close.atMost).toBeGreaterThan(200);
    expect(close.atLeast).toBeLessThan(450);
    info.annotations.push({ type: 'container transform', description: `open ${Math.round(open.atLeast)}..${Math.round(open.atMost)} ms, close ${Math.round(close.atLeast)}..${Math.round(close.atMost)} ms` });
    await expect(page.getByTestId('nav-fixture')).toBeVisible();
  });

  test('a double tap on an opener opens one page, over one store', async ({ page }) => {
    // Three different ways of opening a page are tried. The expected count of 2 is the fixture
    // page plus exactly one opened page.
    for (const opener of ['open-store-page', 'cell-0', 'open-zoom']) {
      await page.getByTestId(opener).dblclick();
      await expect(page.locator('[data-nav-layer="page"]')).toHaveCount(2);
      // Once the opened page has come to rest, no second one came after it.
      await settle(page);
      await expect(page.locator('[data-nav-layer="page"]')).toHaveCount(2);
      await page.goBack();
      await expect(page.locator('[data-nav-layer="page"]')).toHaveCount(1);
    }
    // A later tap opens a new page over a new store.
    await page.getByTestId('open-store-page').click();
    // Read before going back, because the attribute disappears with the page. A different serial
    // on the next opening shows that a new store was made.
    const serial = await page.getByTestId('store-page').getAttribute('data-serial');
    await page.goBack();
    await expect(page.getByTestId('store-page')).toHaveCount(0);
    await page.getByTestId('open-store-page').click();
    await expect(page.getByTestId('store-page')).not.toHaveAttribute('data-serial', serial ?? '');
  });
});

test.describe('bottom sheets in a real browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(`${appUrl()}#nav-fixture`);
    await expect(page.getByTestId('nav-fixture')).toBeVisible();
  });

  // Returns the sheet once its bottom edge lies on the bottom of the screen. A sheet 500 px high
  // at y 400 still reads 900, so polling goes on; -1 stands for a missing box and never matches.
  async function open(page: Page, kind: string) {
    await page.getByTestId(`open-${kind}`).click();
    const sheet = page.getByTestId('nav-sheet');
    await expect(page.getByTestId(`sheet-${kind}`)).toBeVisible();
    // Wait until it has risen into place.
    await expect.poll(async () => {
      const b = await sheet.boundingBox();
      return b ? Math.round(b.y + b.height) : -1;
    }).toBe(812);
    return sheet;
  }

  // Returns when the finger has lifted, not when the sheet has come to rest, so callers poll for
  // the outcome.
  async function drag(page: Page, x: number, y: number, dy: number) {
    await swipe(page, { x, y }, { dx: 0, dy }, { steps: 12 });
  }

  // The page below shows what the sheet returned; the text 'undefined' means it was closed without
  // a result.
  const gone = async (page: Page, result: string) => {
    await expect(page.getByTestId('nav-sheet')).toHaveCount(0);
    await expect(page.getByTestId('last-result')).toHaveText(result);
  };

  test('a modal sheet closes on the barrier and gives its result from its own button', async ({ page }) => {
    await open(page, 'modal');
    // A point in the middle of the width and near the top, above the sheet.
    await page.mouse.click(187, 100);
    await gone(page, 'undefined');
    await open(page, 'modal');
    await page.getByTestId('sheet-done').click();
    await gone(page, 'done:modal');
  });

  test('a drag-to-close sheet springs back from a short pull and closes on a long one', async ({ page }) => {
    const sheet = await open(page, 'dragClose');
    const box = (await sheet.boundingBox())!;
    // Begins 40 px below the sheet's upper edge. The box is measured once and still holds for the
    // second drag, because the poll in between waits until the sheet is back at that position.
    await drag(page, 187, box.y + 40, 20);
    await expect.poll(async () => (await sheet.boundingBox())?.y).toBe(box.y);
    await drag(page, 187, box.y + 40, 200);
    await gone(page, 'undefined');
    // Its content still takes taps.
    await open(page, 'dragClose');
    await page.getByTestId('sheet-done').click();
    await gone(page, 'done:dragClose');
  });

  test('a bounded sheet moves only between 0.9 and 0.98 of the screen height and is not dragged away', async ({ page }) => {
    const sheet = await open(page, 'bounded');
    const height = async () => Math.round((await sheet.boundingBox())!.height);
    // Rounded to whole pixels: 812 * 0.9 is 730.8 and gives 731, while 812 * 0.98 is 795.76 and
    // gives 796.
    await expect.poll(height).toBe(Math.round(812 * 0.9));
    await drag(page, 187, 300, -200);
    await expect.poll(height).toBe(Math.round(812 * 0.98));
    // Already at the upper limit, so a further pull upwards changes nothing.
    await drag(page, 187, 300, -30);
    await expect.poll(height).toBe(Math.round(812 * 0.98));
    await drag(page, 187, 300, 40);
    // Between the limits the sheet follows the finger pixel for pixel and stays where it was
    // released: 795.76 - 40 gives 756.
    await expect.poll(height).toBe(Math.round(812 * 0.98 - 40));
    await drag(page, 187, 300, 400);
    // A pull of 400 px would leave about 356 px of height; the lower limit stops it at 731 and the
    // sheet stays open.
    await expect.poll(height).toBe(Math.round(812 * 0.9));
    await expect(page.getByTestId('sheet-bounded')).toBeVisible();
    await page.getByTestId('sheet-done').click();
    await gone(page, 'done:bounded');
  });

  test('a non-modal sheet leaves the page below tappable', async ({ page }) => {
    await open(page, 'nonModal');
    await expect(page.getByTestId('nav-barrier')).toHaveCount(0);
    await page.getByTestId('below-tap').click();
    await page.getByTestId('below-tap').click();
    await expect(page.getByTestId('below-tap')).toHaveText('taps 2');
    await expect(page.getByTestId('sheet-nonModal')).toBeVisible();
    await page.getByTestId('sheet-done').click();
    await gone(page, 'done:nonModal');
  });

  test('a sheet that cannot be dragged stays put, and a full-height one is transparent over the whole screen', async ({ page }, info) => {
    const sheet = await open(page, 'fixed');
    const box = (await sheet.boundingBox())!;
    await drag(page, 187, box.y + 40, 250);
    await page.mouse.click(187, 100);
    // Neither the long pull nor the tap above may move or close this sheet.
    expect((await sheet.boundingBox())!.y).toBe(box.y);
    await page.getByTestId('sheet-done').click();
    await gone(page, 'done:fixed');

    const full = await open(page, 'fullTransparent');
    expect((await full.boundingBox())!.height).toBe(812);
    await expect(full).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await page.screenshot({ path: info.outputPath('full-transparent-sheet.png') });
    await page.getByTestId('sheet-done').click();
    await gone(page, 'done:fullTransparent');
  });
});

test('a page opened from the side drawer is drawn above it, and the drawer stays open underneath', async ({ page }, info) => {
  await loginNewUser(page);
  await page.getByTestId('drawer-avatar').click();
  const drawer = page.getByTestId('app-drawer');
  await expect(drawer).toBeVisible();
  // Once it has slid in.
  await expect.poll(async () => Math.round((await drawer.boundingBox())?.x ?? -1)).toBe(0);
  const box = (await drawer.boundingBox())!;
  // Frame by frame while the page slides in: wherever it already covers the
  // drawer, a tap there lands on the page, not on the drawer.
  const frames = await page.evaluate(
    async ({ x, y }) => {
      // Clicked from inside the page, so that sampling starts in the same script run and the first
      // frames of the slide are not missed.
      (document.querySelector('[data-testid="drawer-profile"]') as HTMLElement).click();
      const seen = { covered: 0, wrong: 0 };
      const start = performance.now();
      while (performance.now() - start < 600) {
        await new Promise((r) => requestAnimationFrame(r));
        const pages = document.querySelectorAll('[data-nav-layer="page"]');
        const top = pages[pages.length - 1].getBoundingClientRect();
        // Frames count only when a second page exists and its left edge has passed the probed
        // point. For a drawer 300 px wide the point is at x 290, so counting begins once the
        // page's left edge is at 290 or less.
        if (pages.length < 2 || top.left > x) continue;
        seen.covered += 1;
        const hit = document.elementFromPoint(x, y);
        if (!hit || !pages[pages.length - 1].contains(hit)) seen.wrong += 1;
      }
      return seen;
    },
    { x: box.x + box.width - 10, y: box.y + box.height / 2 },
  );
  // Without a single covered frame, the zero below would prove nothing.
  expect(frames.covered).toBeGreaterThan(0);
  expect(frames.wrong).toBe(0);
  await expect(page.locator('[data-nav-layer="page"]')).toHaveCount(2);

  await page.screenshot({ path: info.outputPath('page-over-drawer.png') });
  await page.goBack();
  await expect(page.locator('[data-nav-layer="page"]')).toHaveCount(1);
  await expect(drawer).toBeVisible();
});
