// Shared set-up of the Chromium benchmarks: the chromium on PATH (or
// CHROMIUM_PATH), the app built with its bench pages and served, and a phone
// page with the CPU slowed down.
import { execSync } from 'node:child_process';
import path from 'node:path';
import { chromium } from 'playwright';
import { appEnv, buildApp, root } from './env.mjs';
import { serveApp } from './serve.mjs';

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

/** The middle value (the upper one of an even count). */
export const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/**
 * Builds the app with its bench pages (pointed at no service), serves it and
 * launches Chromium. `close` stops both.
 */
export async function benchApp() {
  const outDir = path.join(root, '.cache', 'bench-dist');
  await buildApp(outDir, appEnv({ servicePort: 9, cardGallery: true }));
  const app = await serveApp({ dir: outDir, port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  return {
    url: app.url,
    browser,
    close: async () => {
      await browser.close();
      await app.close();
    },
  };
}

/**
 * A 375 x 812 page on `url`, once every window global in `ready` is there,
 * then with the CPU `rate` times slower; its CDP session alongside.
 * @param {import('playwright').Browser} browser
 * @param {string} url
 * @param {string[]} ready
 */
export async function throttledPage(browser, url, ready, rate = 4) {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
  await page.goto(url);
  await page.waitForFunction((names) => names.every((n) => /** @type {any} */ (window)[n]), ready);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}
