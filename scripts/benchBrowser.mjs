// Shared set-up of the Chromium benchmarks: the chromium on PATH (or
// CHROMIUM_PATH); the app built with its bench pages, or one page of bench/,
// built and served; and a phone page with the CPU slowed down.
import { execSync } from 'node:child_process';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { build } from 'vite';
import { appEnv, buildApp, root } from './env.mjs';
import { serveApp } from './serve.mjs';

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

/** Chromium with the flags of the browser tests: no background traffic to skew the figures. */
export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
}

/**
 * The median (of an even count, the mean of the two middle values).
 * @param {readonly number[]} xs
 */
export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Builds the app with its bench pages (pointed at no service), serves it and
 * launches Chromium. `close` stops both.
 */
export async function benchApp() {
  const outDir = path.join(root, '.cache', 'bench-dist');
  await buildApp(outDir, appEnv({ servicePort: 9, cardGallery: true }));
  const app = await serveApp({ dir: outDir, port: 0 });
  const browser = await launchChromium();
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

/**
 * The page of bench/<name>: built with Vite into .cache/<outName>, served on
 * a free port and opened at 375 x 812 once it has set `window.bench`.
 * @param {string} name folder under bench/
 * @param {string} outName folder under .cache/
 */
export async function openBenchPage(name, outName) {
  const outDir = path.join(root, '.cache', outName);
  await build({
    root: path.join(root, 'bench', name),
    base: './',
    publicDir: path.join(root, 'public'),
    plugins: [react()],
    resolve: { alias: { '@': path.join(root, 'src') } },
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, assetsDir: '_app' },
  });
  const app = await serveApp({ dir: outDir, port: 0 });
  const browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
  await page.goto(app.url);
  await page.waitForFunction(() => 'bench' in window);
  return {
    page,
    async close() {
      await browser.close();
      await app.close();
    },
  };
}
