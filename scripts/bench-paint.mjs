// Paint benchmark (a script, not a test): the production build of the app
// and an empty Vite + React page, both served compressed by the static
// server of `npm start`, loaded in turn in Chromium with the CPU slowed down
// four times. Two starts of the app:
// - the logged-out start: the introduction page with its picture;
// - a returning user's start (a stored login, straight to the shelf) with 3,
//   30 and 100 books of 50 cards on the shelf, against the local service in
//   test mode: the shelf shown once the tiles on screen show their covers.
// Prints the medians of first contentful paint and of the first screen shown
// (the empty page's heading), and their ratios to the empty page's first
// paint; then the Lighthouse mobile performance score of the empty page, the
// logged-out start and the returning start at 3 and 100 books.
//   node scripts/bench-paint.mjs [runs] [app build folder, to compare another build]
import { execSync } from 'node:child_process';
import path from 'node:path';
import { chromium } from 'playwright';
import { chromiumPath, launchChromium, median } from './benchBrowser.mjs';
import { seedShelf, startBenchService, storeLogin } from './benchSeed.mjs';
import { buildApp, freePort, root } from './env.mjs';
import { serveApp } from './serve.mjs';

// The empty page alone varies by a third from load to load here: medians of 15 each by default.
const runs = Math.max(7, Number(process.argv[2] ?? 15));
const work = path.join(root, '.cache', 'size');
const SHELVES = [3, 30, 100];
const CARDS = 50;

// The size script builds the logged-out app and the empty page the same way.
execSync(`${JSON.stringify(process.execPath)} scripts/size.mjs`, { cwd: root, stdio: 'inherit' });

// The returning start: a production build pointed at a local service on a port chosen now.
const servicePort = /** @type {number} */ (await freePort());
const service = await startBenchService({ port: servicePort });
const returningDir = path.join(root, '.cache', 'bench-paint-returning');
await buildApp(returningDir, {
  VITE_SERVICE_HOST: 'http://127.0.0.1',
  VITE_SERVICE_PORT: String(servicePort),
  VITE_OSS_ENDPOINT: `http://127.0.0.1:${servicePort}/oss`,
  VITE_POLICY_SITE: `http://127.0.0.1:${servicePort}/site`,
});
/** @type {Record<number, string>} */
const phones = {};
for (const books of SHELVES) phones[books] = (await seedShelf(service.serviceUrl, { books, cards: CARDS })).phone;

const executablePath = chromiumPath();
const browser = await launchChromium();

/**
 * @typedef {{ server: { url: string, close: () => Promise<void> }, shown: string, phone?: string }} Target
 */
const returning = await serveApp({ dir: returningDir });
/** @type {Record<string, Target>} */
const pages = {
  empty: { server: await serveApp({ dir: path.join(work, 'empty-dist') }), shown: 'h1' },
  app: { server: await serveApp({ dir: process.argv[3] ? path.resolve(process.argv[3]) : path.join(work, 'app-dist') }), shown: '[data-testid="main-swiper"] img' },
};
for (const books of SHELVES) pages[`shelf${books}`] = { server: returning, shown: 'shelf', phone: phones[books] };
const names = Object.keys(pages);

/**
 * One cold load in a fresh context; gives FCP and the time the first screen was shown (ms).
 * @param {Target} target
 * @returns {Promise<{ fcp: number, shown: number }>}
 */
async function load(target) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  if (target.phone) await storeLogin(context, { serviceUrl: service.serviceUrl, phone: target.phone, appUrl: target.server.url });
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
    /** @param {Element | null} el */
    const pictureShown = (el) => {
      const img = /** @type {HTMLImageElement | null} */ (el);
      return !!img && (img.tagName !== 'IMG' || (img.complete && img.naturalWidth > 0));
    };
    // The shelf: its tiles are there, and every tile on screen shows its cover.
    const shelfShown = () => {
      const tiles = Array.from(document.querySelectorAll('[data-testid="book-item"]'));
      if (tiles.length === 0) return false;
      return tiles
        .filter((t) => {
          const r = t.getBoundingClientRect();
          return r.top < window.innerHeight && r.bottom > 0;
        })
        .every((t) => pictureShown(t.querySelector('[data-testid="book-cover"] img')));
    };
    // Looked at when the page changes or a picture comes, not at every frame:
    // a check at every frame asks for a frame at every display refresh and
    // lays the page out in it, which a start without the benchmark does not
    // (about 80 ms of a 3-book shelf's start at 4x went to it).
    let seen = false;
    const check = () => {
      if (seen || !(selector === 'shelf' ? shelfShown() : pictureShown(document.querySelector(selector)))) return;
      seen = true;
      changes.disconnect();
      document.removeEventListener('load', check, true);
      // The frame that shows it, once drawn: its animation-frame callbacks
      // have run, then its style, layout and paint, then the task after it.
      requestAnimationFrame(() => {
        const after = new MessageChannel();
        after.port1.onmessage = () => {
          shown = performance.now();
          settle();
        };
        after.port2.postMessage(null);
      });
    };
    const changes = new MutationObserver(check);
    changes.observe(document, { childList: true, subtree: true, attributes: true });
    // Pictures' load events pass the document, not the window.
    document.addEventListener('load', check, true);
  }, target.shown);
  const line = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('paint-times '), timeout: 60_000 });
  await page.goto(target.server.url, { waitUntil: 'commit' });
  const result = JSON.parse((await line).text().slice('paint-times '.length));
  await context.close();
  return result;
}

/** @type {Record<string, { fcp: number[], shown: number[] }>} */
const times = Object.fromEntries(names.map((n) => [n, { fcp: [], shown: [] }]));
// Warms the servers' compression caches and the service.
for (const name of names) await load(pages[name]);
for (let i = 0; i < runs; i++) {
  for (const name of names) {
    const r = await load(pages[name]);
    times[name].fcp.push(r.fcp);
    times[name].shown.push(r.shown);
  }
}
await browser.close();

/**
 * Lighthouse's mobile performance score (its default settings: a phone
 * screen, slow 4G and 4x CPU, simulated). With `phone`, the page starts with
 * that user's stored login: it is put in the profile before the run, and
 * Lighthouse is told to leave the page's storage as it is.
 * @param {string} url
 * @param {string} [phone]
 */
async function lighthouseScore(url, phone) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: executablePath, chromeFlags: flags });
  try {
    if (phone) {
      const driver = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const context = driver.contexts()[0];
      await storeLogin(context, { serviceUrl: service.serviceUrl, phone, appUrl: url });
      const page = await context.newPage();
      // The app's page, stopped before its scripts ask for anything: the login is stored by then.
      await page.route('**/_app/**', (route) => route.abort());
      await page.goto(url, { waitUntil: 'domcontentloaded' });
      await page.close();
      await driver.close();
    }
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
      disableStorageReset: !!phone,
    });
    const lhr = result?.lhr;
    const audit = (/** @type {string} */ id) => lhr?.audits[id]?.displayValue ?? '?';
    return {
      score: Math.round((lhr?.categories.performance.score ?? 0) * 100),
      detail: `FCP ${audit('first-contentful-paint')}, LCP ${audit('largest-contentful-paint')}, TBT ${audit('total-blocking-time')}, moved ${audit('total-byte-weight')}; ${beforeLargestPaint(lhr)}`,
    };
  } finally {
    await chrome.kill();
  }
}
/**
 * What Lighthouse's simulated largest paint waits for: every request that
 * ended before the page's own largest paint (in its unthrottled load) is
 * replayed on the slow network before it. Their count and bytes, with the
 * pictures' share (which the largest paint, a cover, is one of).
 * @param {any} lhr
 */
function beforeLargestPaint(lhr) {
  const observed = lhr?.audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint;
  /** @type {{ networkEndTime: number, transferSize: number, resourceType?: string, mimeType?: string }[]} */
  const requests = lhr?.audits['network-requests']?.details?.items ?? [];
  if (typeof observed !== 'number') return 'largest paint not seen';
  const before = requests.filter((r) => r.networkEndTime <= observed);
  const kib = (/** @type {typeof before} */ rs) => Math.round(rs.reduce((n, r) => n + (r.transferSize ?? 0), 0) / 1024);
  const pictures = before.filter((r) => r.resourceType === 'Image' || /^image\//.test(r.mimeType ?? ''));
  return `before the largest paint (${Math.round(observed)} ms unthrottled) ${before.length} requests, ${kib(before)} KiB, of which pictures ${kib(pictures)} KiB`;
}

/** @type {Record<string, { score: number, detail: string }>} */
const scores = {
  empty: await lighthouseScore(pages.empty.server.url),
  app: await lighthouseScore(pages.app.server.url),
  shelf3: await lighthouseScore(returning.url, phones[3]),
  shelf100: await lighthouseScore(returning.url, phones[100]),
};
await pages.empty.server.close();
await pages.app.server.close();
await returning.close();
await service.close();

/** @param {number} n */
const ms = (n) => `${n.toFixed(0)} ms`;
/** @param {number} a @param {number} b */
const ratio = (a, b) => (a / b).toFixed(2);
const m = Object.fromEntries(names.map((n) => [n, { fcp: median(times[n].fcp), shown: median(times[n].shown) }]));
const label = (/** @type {string} */ n) => (n === 'empty' ? 'empty page' : n === 'app' ? 'logged-out start' : `returning, ${n.slice(5)} books`);
console.log(`\n${runs} interleaved loads each, CPU 4x slower; ratios to the empty page's first paint (${ms(m.empty.fcp)})`);
console.log(`logged-out start: first contentful paint ${ms(m.app.fcp)} (ratio ${ratio(m.app.fcp, m.empty.fcp)}), first screen shown ${ms(m.app.shown)} (ratio to the empty page's ${ratio(m.app.shown, m.empty.shown)})`);
for (const books of SHELVES) {
  const r = m[`shelf${books}`];
  console.log(`returning, ${String(books).padStart(3)} books: first contentful paint ${ms(r.fcp)} (${ratio(r.fcp, m.empty.fcp)}x), shelf shown ${ms(r.shown)} (${ratio(r.shown, m.empty.fcp)}x)`);
}
console.log(`shelf shown, 100 books against 3 books: ${ratio(m.shelf100.shown, m.shelf3.shown)}x; 30 books against 3: ${ratio(m.shelf30.shown, m.shelf3.shown)}x`);
console.log('Lighthouse mobile performance:');
for (const [name, s] of Object.entries(scores)) console.log(`  ${label(name)}: ${s.score} (${s.detail})`);
