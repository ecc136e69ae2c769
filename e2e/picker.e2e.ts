/*
 * Drives the picture lab page through picking a file, cropping it and showing the result, and
 * judges the outcome by the pixels of the shown picture. Each test begins on a freshly opened lab:
 * pick feeds an in-memory PNG through the browser's file chooser, shown reads back the size and a
 * few sampled pixels, and dominant reduces a sample to a colour name. The bands of the fixture
 * make a misplaced crop visible, because green near an edge means that the sides were not cut away
 * evenly.
 */
import type { Page } from '@playwright/test';
import { test, expect, appUrl } from './harness/fixtures';
import { drawPng, type Rgb } from './harness/fixturePicture';

// 600 x 400: a green band on each side that a centred crop at 0.87 (348 x 400) cuts away,
// red on the left half of what stays and blue on the right.
const GREEN: Rgb = [0, 200, 0];
/**
 * 400 x 0.87 = 348, which leaves (600 - 348) / 2 = 126 on each side, so x from 126 to 473 survives
 * and the colours change at its middle, 300.
 */
const fixture = drawPng(600, 400, (x) => (x < 126 || x >= 474 ? GREEN : x < 300 ? [220, 0, 0] : [0, 0, 220]));

async function pick(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the click, because the chooser event may fire during it and a later
  // wait would miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`lab-pick-${button}`).click();
  await (await chooser).setFiles(file);
}

/** Size of the shown picture and the colour of a few of its pixels (x, y as shares of its size). */
async function shown(page: Page, at: Array<[number, number]>) {
  // This callback runs in the browser, so the points go in as an argument; it can't see the test's
  // variables.
  return page.getByTestId('lab-picture').evaluate(async (img: HTMLImageElement, points) => {
    // Until the picture is decoded, its natural size may be 0 and there may be nothing to draw.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    // Shares are scaled to the last index, so 1 still hits a pixel: at a width of 348, 0.98 gives
    // floor(340.06) = 340.
    const px = points.map(([fx, fy]) => [...ctx.getImageData(Math.floor(fx * (c.width - 1)), Math.floor(fy * (c.height - 1)), 1, 1).data]);
    return { width: img.naturalWidth, height: img.naturalHeight, px };
  }, at);
}

/**
 * Alpha is looked at first, since a transparent pixel reads as 0, 0, 0 and would otherwise count
 * as red, the first of equal channels.
 */
const dominant = (p: number[]) => (p[3] < 10 ? 'clear' : ['red', 'green', 'blue'][p.indexOf(Math.max(p[0], p[1], p[2]))]);

test.describe('picture pick and crop', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(`${appUrl()}#picture-lab`);
    await expect(page.getByTestId('picture-lab')).toHaveAttribute('data-ready', 'true');
  });

  test('a picked picture is cropped at a fixed ratio, shown, and still shown after a reload', async ({ page, consoleErrors }, info) => {
    await pick(page, 'fixed', { name: 'fixture.png', mimeType: 'image/png', buffer: fixture });
    await expect(page.getByTestId('crop-page')).toBeVisible();
    // A fixed frame offers no other ratio.
    await expect(page.getByTestId('crop-ratio-1:1')).toHaveCount(0);
    await expect(page.getByTestId('crop-done')).toBeEnabled();
    await page.screenshot({ path: info.outputPath('crop-fixed.png') });
    await page.getByTestId('crop-done').click();

    await expect(page.getByTestId('lab-ratio')).toHaveText('0.870');
    const before = await shown(page, [[0.02, 0.5], [0.98, 0.5]]);
    expect(Math.abs(before.width - 348)).toBeLessThanOrEqual(1);
    expect(before.height).toBe(400);
    expect(before.px.map(dominant)).toEqual(['red', 'blue']);
    await page.screenshot({ path: info.outputPath('crop-shown.png') });

    await page.reload();
    await expect(page.getByTestId('lab-ratio')).toHaveText('0.870');
    const after = await shown(page, [[0.02, 0.5], [0.98, 0.5]]);
    // Compares the size and the raw channel values, so the reload has to bring back the same
    // picture and not just the same ratio.
    expect(after).toEqual(before);
    expect(consoleErrors).toEqual([]);
  });

  test('a circle crop with the square preset is square and clear outside the circle', async ({ page }, info) => {
    await pick(page, 'circle', { name: 'fixture.png', mimeType: 'image/png', buffer: fixture });
    // The presets start at the picture's own ratio.
    await expect(page.getByTestId('crop-ratio-原图')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('crop-ratio-1:1').click();
    await page.screenshot({ path: info.outputPath('crop-circle.png') });
    await page.getByTestId('crop-done').click();
    await expect(page.getByTestId('lab-ratio')).toHaveText('1.000');
    // A centred 400 x 400 crop starts at source x 100. The share 0.25 reads column 99, source 199,
    // which is red; 0.75 reads column 299, source 399, which is blue. The first point, pixel 3, 3,
    // lies outside the circle of radius 200.
    const s = await shown(page, [[0.01, 0.01], [0.25, 0.5], [0.75, 0.5]]);
    expect([s.width, s.height]).toEqual([400, 400]);
    expect(s.px.map(dominant)).toEqual(['clear', 'red', 'blue']);
  });

  test('a file that does not decode is refused with a message and changes nothing', async ({ page }) => {
    await pick(page, 'fixed', { name: 'fixture.png', mimeType: 'image/png', buffer: fixture });
    await page.getByTestId('crop-done').click();
    // Remembered so that the refused file can be shown to leave the earlier picture in place.
    const src = await page.getByTestId('lab-picture').getAttribute('src');

    await pick(page, 'fixed', { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') });
    await expect(page.getByTestId('lab-error')).toHaveText('无法读取这张图片，请换一张');
    await expect(page.getByTestId('crop-page')).toHaveCount(0);
    await expect(page.getByTestId('lab-picture')).toHaveAttribute('src', src!);
  });
});
