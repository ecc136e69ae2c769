// Paint benchmark (a script, not a test): the production build of the app
// and an empty Vite + React page, both served compressed by the static
// server of `npm start`, loaded in turn in Chromium with the CPU slowed down
// four times. Prints the medians of first contentful paint and of the first
// screen shown (the introduction page with its picture; the empty page's
// heading), and the app's ratios to the empty page; then the Lighthouse
// mobile performance score of both.
//   node scripts/bench-paint.mjs [runs] [app build folder, to compare another build]
import { execSync } from 'node:child_process';
import path from 'node:path';
import { chromiumPath, launchChromium } from './benchBrowser.mjs';
import { root } from './env.mjs';
import { serveApp } from './serve.mjs';

// The empty page alone varies by a third from load to load here: medians of 15 each by default.
const runs = Math.max(7, Number(process.argv[2] ?? 15));
const work = path.join(root, '.cache', 'size');

// The size script builds both pages the same way.
execSync(`${JSON.stringify(process.execPath)} scripts/size.mjs`, { cwd: root, stdio: 'inherit' });

const executablePath = chromiumPath();
const browser = await launchChromium();

const pages = {
  app: { server: await serveApp({ dir: process.argv[3] ? path.resolve(process.argv[3]) : path.join(work, 'app-dist') }), shown: '[data-testid="main-swiper"] img' },
  empty: { server: await serveApp({ dir: path.join(work, 'empty-dist') }), shown: 'h1' },
};

/**
 * One cold load in a fresh context; gives FCP and the time the first screen was shown (ms).
 * @param {{ server: { url: string }, shown: string }} target
 */
async function load(target) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Both times are taken in the page and handed over as a console line once
  // both are there. Nothing else runs in the page meanwhile: the test driver's
  // helper scripts (which polling or evaluating would inject) would take
  // main-thread time in the middle of the start of either page.
  await page.addInitScript((selector) => {
    let fcp = /** @type {number | null} */ (null);
    let shown = /** @type {number | null} */ (null);
    let sent = false;
    const settle = () => {
      if (sent || fcp === null || shown === null) return;
      sent = true;
      console.log(`paint-times ${JSON.stringify({ fcp, shown })}`);
    };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') fcp = e.startTime;
      settle();
    }).observe({ type: 'paint', buffered: true });
    const check = () => {
      const el = /** @type {HTMLImageElement | null} */ (document.querySelector(selector));
      const ready = el && (el.tagName !== 'IMG' || (el.complete && el.naturalWidth > 0));
      if (ready) {
        // The frame that shows it.
        requestAnimationFrame(() => {
          shown = performance.now();
          settle();
        });
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, target.shown);
  const line = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('paint-times '), timeout: 60_000 });
  await page.goto(target.server.url, { waitUntil: 'commit' });
  const result = JSON.parse((await line).text().slice('paint-times '.length));
  await context.close();
  return result;
}

/** @type {Record<string, { fcp: number[], shown: number[] }>} */
const times = { app: { fcp: [], shown: [] }, empty: { fcp: [], shown: [] } };
await load(pages.app); // warm the servers' compression caches
await load(pages.empty);
for (let i = 0; i < runs; i++) {
  for (const name of /** @type {const} */ (['app', 'empty'])) {
    const r = await load(pages[name]);
    times[name].fcp.push(r.fcp);
    times[name].shown.push(r.shown);
  }
}
await browser.close();

/**
 * Lighthouse's mobile performance score (its default settings: a phone
 * screen, slow 4G and 4x CPU, simulated).
 * @param {string} url
 */
async function lighthouseScore(url) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: executablePath, chromeFlags: flags });
  try {
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' });
    return Math.round((result?.lhr.categories.performance.score ?? 0) * 100);
  } finally {
    await chrome.kill();
  }
}
const scores = { app: await lighthouseScore(pages.app.server.url), empty: await lighthouseScore(pages.empty.server.url) };
for (const p of Object.values(pages)) await p.server.close();

/** @param {number[]} xs */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (n) => `${n.toFixed(0)} ms`;
const m = { app: { fcp: median(times.app.fcp), shown: median(times.app.shown) }, empty: { fcp: median(times.empty.fcp), shown: median(times.empty.shown) } };
console.log(`\n${runs} interleaved loads each, CPU 4x slower`);
console.log(`first contentful paint: app ${ms(m.app.fcp)}, empty page ${ms(m.empty.fcp)}, ratio ${(m.app.fcp / m.empty.fcp).toFixed(2)}`);
console.log(`first screen shown:     app ${ms(m.app.shown)}, empty page ${ms(m.empty.shown)}, ratio ${(m.app.shown / m.empty.shown).toFixed(2)}`);
console.log(`Lighthouse mobile performance: app ${scores.app}, empty page ${scores.empty}`);
