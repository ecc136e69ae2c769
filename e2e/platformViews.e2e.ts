/*
 * Checks the two views that embed foreign content: a web view that talks to its page by messages,
 * and a chart drawn on a canvas. The tests work through window.__fixtures, which the fixtures
 * screen provides, so openFixtures has to run before anything else. It also answers requests for
 * the test pages from disk, with the bridge script put into them. Results are read from state
 * attributes, the message log, the recorded script requests and the canvas pixels.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, appUrl } from './harness/fixtures';

const FIXTURES = path.join(import.meta.dirname, 'fixtures', 'webview');
const BRIDGE = readFileSync(path.join(import.meta.dirname, '..', 'web', 'bridge.js'), 'utf8');

// Test pages are served on the app's own origin by the test alone, so the app never ships them.
// Like every web view page they carry the bridge inline.
async function openFixtures(page: Page): Promise<void> {
  // The star stands for a single path segment below web-test, resolved against the app's address;
  // other requests pass untouched.
  await page.route(new URL('web-test/*', appUrl()).href, (route) => {
    // Just the last part of the path is used, so /web-test/echo.html reads echo.html from the
    // fixtures folder.
    const html = readFileSync(path.join(FIXTURES, path.basename(new URL(route.request().url()).pathname)), 'utf8');
    // The replacement is a function because in a plain string sequences such as $& have a special
    // meaning, and script source may contain them.
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: html.replace('/* bridge */', () => BRIDGE) });
  });
  await page.goto(`${appUrl()}#platform-fixtures`);
  await expect(page.getByTestId('platform-fixtures')).toBeVisible();
}

/**
 * Values are bundled into one object because evaluate hands over a single argument. The functions
 * list names what the app may call in the page, here echo alone.
 */
const showWebView = (page: Page, src: string, readyTimeoutMs = 5000) =>
  page.evaluate((s) => window.__fixtures!.showWebView(s), { src, functions: ['echo'], readyTimeoutMs });

test.describe('web view', () => {
  test('a page answers a call; other windows, other names and non-data arguments get nowhere', async ({ page, consoleErrors }) => {
    await openFixtures(page);
    await showWebView(page, '/web-test/echo.html');
    const view = page.getByTestId('webview');
    const log = page.getByTestId('webview-log');
    await expect(view).toHaveAttribute('data-webview-state', 'ready');
    // Scripts may run, but without allow-same-origin the frame gets an opaque origin and can't
    // reach the app's document or storage.
    await expect(view.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts');
    await expect(log).toContainText('Print:loaded');

    expect(await page.evaluate(() => window.__fixtures!.call('echo', { text: '卡片 😀', list: [1, 2] }, 3))).toBe(true);
    // The logged line is the arguments as JSON, so the emoji and the nested list are seen to come
    // through unchanged.
    await expect(log.getByText('Toast:[{"text":"卡片 😀","list":[1,2]},3]')).toBeVisible();

    // The page has it, the app does not allow it; a function is not data.
    expect(await page.evaluate(() => [window.__fixtures!.call('secret'), window.__fixtures!.call('echo', () => 1)])).toEqual([false, false]);

    // Another frame and the app's own window post in the page's form; both posts reach the window.
    // (A srcdoc frame would inherit the app's policy, which blocks its inline script.)
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          // The message has the form that a real page uses, so nothing but its sender can give it
          // away.
          const forged = { tag: 'yece-webview', kind: 'channel', channel: 'Toast', message: 'forged' };
          const other = document.createElement('iframe');
          // Collects the senders seen so far; the promise resolves once both are in, in whichever
          // order they arrive.
          const from = new Set<unknown>();
          window.addEventListener('message', function seen(e) {
            // Leaves out unrelated messages, including those whose data is null.
            if ((e.data as { message?: unknown } | null)?.message !== 'forged') return;
            from.add(e.source);
            if (from.has(window) && from.has(other.contentWindow)) {
              window.removeEventListener('message', seen);
              done();
            }
          });
          window.postMessage(forged, '*');
          other.sandbox.add('allow-scripts');
          other.src = '/web-test/forger.html';
          document.body.append(other);
        }),
    );
    // A round trip through the real page after the forged ones were delivered.
    expect(await page.evaluate(() => window.__fixtures!.call('echo', 'after'))).toBe(true);
    await expect(log.getByText('Toast:["after",null]')).toBeVisible();
    await expect(log).not.toContainText('forged');
    await expect(log).not.toContainText('secret');
    expect(consoleErrors).toEqual([]);
  });

  test('a page that never says ready, or one off the app origin, ends in the failed state', async ({ page }) => {
    await openFixtures(page);
    // A short limit of 800 ms lets the view fail soon, yet leaves time to see the loading state
    // first.
    await showWebView(page, '/web-test/silent.html', 800);
    const view = page.getByTestId('webview');
    await expect(view).toHaveAttribute('data-webview-state', 'loading');
    await expect(view).toHaveAttribute('data-webview-state', 'failed');
    await expect(page.getByTestId('webview-failed')).toBeVisible();
    expect(await page.evaluate(() => window.__fixtures!.call('echo', 1))).toBe(false);

    await showWebView(page, 'http://localhost:9/web/index.html');
    await expect(view).toHaveAttribute('data-webview-state', 'failed');
    // No frame is created for an address on another origin, so that page isn't even requested by
    // the view.
    await expect(view.locator('iframe')).toHaveCount(0);
  });
});

test('a chart is drawn from an option object, loading the chart library only then', async ({ page, consoleErrors }) => {
  const scripts: string[] = [];
  // Listening starts before the screen is opened; otherwise the check that the chart library was
  // not loaded up front would prove nothing.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  await openFixtures(page);
  // Marks the end of the scripts requested so far, so that slice(before) holds those that came
  // with the chart.
  const before = scripts.length;
  expect(scripts.some((u) => /chartEngine/.test(u))).toBe(false);

  await page.evaluate(() =>
    window.__fixtures!.showChart({
      color: ['#00B0FF', '#4ac54f'],
      xAxis: { type: 'category', data: ['一', '二', '三', '四', '五', '六', '日'] },
      yAxis: {},
      grid: { bottom: 100 },
      tooltip: { trigger: 'axis', axisPointer: { type: 'line' } },
      series: [
        { name: '创作', type: 'bar', stack: 'one', data: [5, 20, 36, 10, 10, 20, 4] },
        { name: '浏览', type: 'bar', stack: 'one', itemStyle: { borderRadius: [10, 10, 0, 0] }, data: [8, 2, 6, 30, 12, 4, 9] },
        { name: '投入时间', type: 'line', symbolSize: 10, markLine: { symbol: ['none', 'none'], label: { show: false }, data: [{ type: 'average', name: '平均值' }] }, data: [3, 9, 6, 12, 4, 7, 5] },
      ],
    }),
  );
  const chart = page.getByTestId('chart');
  await expect(chart).toHaveAttribute('data-chart-state', 'drawn');
  expect(scripts.slice(before).filter((u) => /chartEngine/.test(u))).toHaveLength(1);
  // Bars of both colours are on the canvas.
  await expect
    .poll(() =>
      chart.evaluate((el) => {
        const canvas = el.querySelector('canvas')!;
        const px = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        // Steps through the RGBA values four at a time and accepts a pixel whose three colour
        // channels are each less than 8 off, which allows for blending. Alpha is ignored.
        const near = (r: number, g: number, b: number) => {
          for (let i = 0; i < px.length; i += 4) if (Math.abs(px[i] - r) < 8 && Math.abs(px[i + 1] - g) < 8 && Math.abs(px[i + 2] - b) < 8) return true;
          return false;
        };
        // The two colours of the option object, #00B0FF and #4ac54f, which the bar series take in
        // order.
        return [near(0x00, 0xb0, 0xff), near(0x4a, 0xc5, 0x4f)];
      }),
    )
    .toEqual([true, true]);
  expect(consoleErrors).toEqual([]);
});
