/*
 * Checks cards on a gallery page in a real browser: what each kind of face renders, and how a card
 * turns over. Each test starts from a freshly opened gallery whose network has gone quiet, so
 * pictures are judged after loading. The turning test records animation frames in the page before
 * it taps, then reads them back to bound the duration.
 */
import { test, expect, appUrl } from './harness/fixtures';
import { motionBounds, type MotionFrame } from './harness/layerMotion';
import { settle } from './harness/settle';

test.describe('cards in a real browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(`${appUrl()}#card-gallery`);
    await expect(page.getByTestId('card-gallery')).toBeVisible();
    // Let template pictures load before looking.
    await page.waitForLoadState('networkidle');
  });

  test('every kind of face renders at a big and a small preset', async ({ page, consoleErrors }, info) => {
    for (const section of ['gallery-big', 'gallery-small']) {
      const s = page.getByTestId(section);
      await expect(s.locator('[data-testid="card-901"] [data-layer="front"] [data-face="front"]')).toHaveAttribute('data-content', 'text');
      await expect(s.locator('[data-testid="card-902"] [data-layer="front"] [data-face="front"]')).toHaveAttribute('data-content', 'picture');
      await expect(s.locator('[data-testid="card-903"] [data-layer="front"] [data-face="front"]')).toHaveAttribute('data-content', 'blank');
    }
    const big = await page.getByTestId('gallery-big').getByTestId('card-901').boundingBox();
    const small = await page.getByTestId('gallery-small').getByTestId('card-901').boundingBox();
    // A missing box gives null and fails here too. With a small card 200 wide, the big one has to
    // be wider than 300.
    expect(big && small && big.width > small.width * 1.5).toBe(true);
    // Every picture a card names is served.
    const broken = await page.evaluate(() =>
      [...document.querySelectorAll('img')].filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.getAttribute('src')),
    );
    // A picture that is complete but has no natural width failed to load. The list holds the
    // sources, so a failure names them.
    expect(broken).toEqual([]);
    await page.screenshot({ path: info.outputPath('cards-big.png') });
    await page.getByTestId('gallery-small').scrollIntoViewIfNeeded();
    await page.screenshot({ path: info.outputPath('cards-small.png'), fullPage: false });
    expect(consoleErrors).toEqual([]);
  });

  test('a tap turns a card over in about 150 ms, and the hidden face takes no taps', async ({ page }, info) => {
    const card = page.getByTestId('gallery-big').getByTestId('card-901');
    await expect(card).toHaveAttribute('data-side', 'front');
    // The faces' motion, bounded from its frames, with a real tap.
    await card.evaluate((root) => {
      // The motion is read from the first child of each layer, not from the layer itself.
      const layers = [...root.querySelectorAll('[data-layer]')].map((l) => l.firstElementChild as HTMLElement);
      const read = () => layers.map((l) => getComputedStyle(l).transform + getComputedStyle(l).opacity).join('|');
      const frames = [{ t: performance.now(), s: read() }];
      // The promise is parked on `window` and not returned, because `evaluate` would wait for a
      // returned promise and the tap could never happen.
      (window as unknown as { __flip: Promise<MotionFrame[]> }).__flip = new Promise((resolve) => {
        let lastChange = -1;
        const tick = (t: number) => {
          const s = read();
          if (s !== frames[frames.length - 1].s) lastChange = t;
          frames.push({ t, s });
          // Recording ends once nothing has changed for 500 ms after the last change, or after 5
          // seconds if it has not ended by then.
          if ((lastChange >= 0 && t - lastChange > 500) || t - frames[0].t > 5000) resolve(frames);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    });
    await card.click();
    const { atLeast, atMost } = motionBounds(await page.evaluate(() => (window as unknown as { __flip: Promise<MotionFrame[]> }).__flip));
    // Frames only bound the duration from both sides, so the test asks that the bounds reach into
    // 100 to 260 ms: 133..167 passes, 280..310 fails. Slow frames widen the bounds without failing
    // the test.
    expect(atMost).toBeGreaterThan(100);
    expect(atLeast).toBeLessThan(260);
    info.annotations.push({ type: 'flip duration', description: `${Math.round(atLeast)}..${Math.round(atMost)} ms` });
    await expect(card).toHaveAttribute('data-side', 'back');
    await expect(card.locator('[data-layer="front"]')).toHaveAttribute('inert', '');
    await expect(card.locator('[data-layer="front"]')).toHaveCSS('pointer-events', 'none');
    await page.screenshot({ path: info.outputPath('card-flipped.png') });

    // Two quick taps end on the front.
    const other = page.getByTestId('gallery-big').getByTestId('card-905');
    await other.click();
    await other.click();
    // Once the card's turning has come to rest.
    await settle(page, { also: ['[data-testid="gallery-big"] [data-testid="card-905"] *'] });
    // The front is also the side before the first tap, so this says something only once both turns
    // are over.
    await expect(other).toHaveAttribute('data-side', 'front');
  });
});
