// Big books against small ones, as a user meets them: a returning user (a
// stored login, straight to the shelf) with one book of 900 cards, beside one
// with a book of 50 cards, in Chromium at 375 x 812 with touch and 4x CPU
// throttle, the production build against the local service in test mode.
// Each round loads both users' apps in fresh contexts (interleaved, the order
// alternating) and, by touch, times:
//   - the book's detail page: tap to its first frame, to its first card
//     drawn, the longest task on the way; cold (first open of the page load)
//     and warm (opened again); the elements and listeners left in the page;
//   - scrolling its grid far down: the longest frame and long tasks, and
//     whether every cell in view is drawn;
//   - the pager from a grid cell: tap to the first frame with the card, cold
//     and warm; five page turns: release to the next page's frame;
//   - the editor from the pager's pen: tap to its first frame; three swipes
//     of its card strip; the flip button: tap to the turned card's frame.
// Prints medians of the rounds and the 900 / 50 ratio of each (target 1.3).
// --settle MS waits that much longer after the shelf is shown before the
// first tap (the start's own work on the books' cards done by then).
//   node scripts/bench-bigbook.mjs [--rounds 5] [--shots DIR] [--settle MS]
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { launchChromium, median } from './benchBrowser.mjs';
import { seedShelf, startBenchService, storeLogin } from './benchSeed.mjs';
import { buildApp, appEnv, root } from './env.mjs';
import { serveApp } from './serve.mjs';

/** @param {string} name */
const arg = (name) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
};
const rounds = Number(arg('--rounds')) || 5;
const shots = arg('--shots');
const settle = Number(arg('--settle')) || 0;
if (shots) mkdirSync(shots, { recursive: true });
const SIZES = [50, 900];
const TURNS = 5;

/** @typedef {import('playwright').Page} Page */
/** @typedef {import('playwright').CDPSession} CDPSession */

// In the page: long tasks, the time of the last touch end, and the frame at
// which a state is first drawn (a frame callback, then the task after it: the
// frame has been painted).
const probe = () => {
  const w = /** @type {any} */ (window);
  w.__bb = { tasks: /** @type {number[]} */ ([]), touchEnd: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bb.tasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  // The end of a touch or a press: where a tap's time starts.
  addEventListener('pointerup', (e) => (w.__bb.touchEnd = e.timeStamp), { capture: true, passive: true });
  /**
   * Resolves with the ms from the last touch end to the painted frame at which `test` first holds.
   * @param {string} src a function's source, of no arguments, giving a boolean
   */
  w.__bb.frameWhen = (src) => {
    const test = /** @type {() => boolean} */ (new Function(`return (${src})()`));
    const given = performance.now();
    return new Promise((resolve, reject) => {
      const tick = () => {
        if (performance.now() - given > 30_000) return reject(new Error(`never drawn: ${src}`));
        if (!test()) return requestAnimationFrame(tick);
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve(performance.now() - w.__bb.touchEnd);
        ch.port2.postMessage(0);
      };
      requestAnimationFrame(tick);
    });
  };
  /** Resolves with the longest gap between frames over `ms`. */
  w.__bb.frames = (/** @type {number} */ ms) =>
    new Promise((resolve) => {
      let last = performance.now();
      let longest = 0;
      const end = last + ms;
      const tick = (/** @type {number} */ t) => {
        longest = Math.max(longest, t - last);
        last = t;
        if (t < end) requestAnimationFrame(tick);
        else resolve(longest);
      };
      requestAnimationFrame(tick);
    });
};

/**
 * The centre of the first element matching `selector` that is wholly on
 * screen below the page's bars (where a finger reaches it and not a bar).
 * @param {Page} page
 * @param {string} selector
 */
async function centreOf(page, selector) {
  const at = await page.evaluate((sel) => {
    for (const el of document.querySelectorAll(sel)) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.left >= 0 && r.right <= innerWidth && r.bottom <= innerHeight) {
        // Under the pinned chips of a grid, else anywhere.
        if (!el.matches('[data-testid="grid-cell"]') || r.top > 260) return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      }
    }
    return null;
  }, selector);
  if (!at) throw new Error(`nothing wholly on screen matches ${selector}`);
  return at;
}

/** @param {number} ms */
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Waits until the page has had `ms` without a long task. */
async function quiet(/** @type {Page} */ page, ms = 600) {
  await page.evaluate(
    (gap) =>
      new Promise((resolve) => {
        const w = /** @type {any} */ (window);
        let seen = w.__bb.tasks.length;
        let since = performance.now();
        const tick = () => {
          if (w.__bb.tasks.length !== seen) {
            seen = w.__bb.tasks.length;
            since = performance.now();
          }
          if (performance.now() - since >= gap) resolve(null);
          else setTimeout(tick, 50);
        };
        tick();
      }),
    ms,
  );
}

/**
 * Waits until the grid's scroll has stood still for ten frames (a tap on a
 * grid that still glides only stops it).
 * @param {Page} page
 */
async function scrollStill(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const box = document.querySelector('[data-testid="book-content"]');
        let last = -1;
        let still = 0;
        const tick = () => {
          const top = box ? box.scrollTop : 0;
          still = top === last ? still + 1 : 0;
          last = top;
          if (still >= 10) resolve(null);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/**
 * A tap on `selector`, then the ms from the touch end to the painted frame at
 * which each test holds, and the longest task from the tap until then.
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {string} selector
 * @param {((() => boolean) | string)[]} until functions, or their sources, run in the page
 * @param {{ mouse?: boolean }} [how] a mouse click in place of a touch
 */
async function tapTimed(page, cdp, selector, until, { mouse = false } = {}) {
  const at = await centreOf(page, selector);
  await page.evaluate(() => (/** @type {any} */ (window).__bb.tasks = []));
  const waits = page.evaluate((srcs) => Promise.all(srcs.map((s) => /** @type {any} */ (window).__bb.frameWhen(s))), until.map((u) => (typeof u === 'string' ? u : String(u))));
  if (mouse) {
    for (const type of /** @type {const} */ (['mousePressed', 'mouseReleased'])) await cdp.send('Input.dispatchMouseEvent', { type, x: at.x, y: at.y, button: 'left', clickCount: 1 });
  } else {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
    await sleep(40);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  const times = /** @type {number[]} */ (await waits);
  const tasks = /** @type {number[]} */ (await page.evaluate(() => /** @type {any} */ (window).__bb.tasks));
  return { times, longest: tasks.length ? Math.max(...tasks) : 0 };
}

/**
 * A finger drawn from `from` by (dx, dy) in `steps` moves a frame apart.
 * @param {CDPSession} cdp
 * @param {{ x: number, y: number }} from
 * @param {number} dx
 * @param {number} dy
 */
async function swipe(cdp, from, dx, dy, steps = 8) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i++) {
    await sleep(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** @param {Page} page @param {string} name */
async function shot(page, name) {
  if (shots) await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

const detailShown = () => !!document.querySelector('[data-testid="book-detail"]');
const firstCell = () => !!document.querySelector('[data-testid="grid-cell"] [data-face]');
const pagerCard = () => !!document.querySelector('[data-testid="card-pager"] [data-testid="brows-card"] [data-face]');
const editorShown = () => !!document.querySelector('[data-testid="edit-book-page"]');

/**
 * One round for one user: a fresh context, the app loaded as that user.
 * @param {import('playwright').Browser} browser
 * @param {{ serviceUrl: string, appUrl: string, phone: string, cards: number, round: number }} o
 */
async function round(browser, o) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await storeLogin(context, { serviceUrl: o.serviceUrl, phone: o.phone, appUrl: o.appUrl });
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(o.appUrl);
  await page.getByTestId('book-item').first().waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await quiet(page, 1500);
  await sleep(settle);
  /** @type {Record<string, number>} */
  const r = {};
  const tag = `${o.cards}-r${o.round}`;

  // The detail page, cold then warm.
  for (const pass of ['cold', 'warm']) {
    const open = await tapTimed(page, cdp, '[data-testid="book-item"]', [detailShown, firstCell]);
    [r[`detail ${pass}: frame`], r[`detail ${pass}: first card`]] = open.times;
    r[`detail ${pass}: longest task`] = open.longest;
    await page.locator('[data-testid="grid-cell"]').first().waitFor();
    await quiet(page);
    if (pass === 'cold') {
      await page.goBack();
      await page.locator('[data-testid="book-detail"]').waitFor({ state: 'detached' });
      await quiet(page);
    }
  }
  await shot(page, `${tag}-detail`);
  r['detail: elements'] = await page.evaluate(() => document.querySelectorAll('*').length);
  const metrics = /** @type {{ metrics: { name: string, value: number }[] }} */ (await cdp.send('Performance.getMetrics')).metrics;
  r['detail: listeners'] = metrics.find((m) => m.name === 'JSEventListeners')?.value ?? NaN;

  // Scrolling the grid far down, then a look at what is in view.
  await page.evaluate(() => (/** @type {any} */ (window).__bb.tasks = []));
  const framesDuring = page.evaluate(() => /** @type {any} */ (window).__bb.frames(2500));
  for (let i = 0; i < 6; i++) await swipe(cdp, { x: 187, y: 700 }, 0, -500, 6);
  r['scroll: longest frame'] = /** @type {number} */ (await framesDuring);
  const scrollTasks = /** @type {number[]} */ (await page.evaluate(() => /** @type {any} */ (window).__bb.tasks));
  r['scroll: longest task'] = scrollTasks.length ? Math.max(...scrollTasks) : 0;
  await scrollStill(page);
  await quiet(page);
  r['scroll: blank cells in view'] = await page.evaluate(() => {
    const box = /** @type {HTMLElement} */ (document.querySelector('[data-testid="book-content"]'));
    const grid = /** @type {HTMLElement} */ (box.querySelector('[data-testid="cards-grid"]'));
    const view = box.getBoundingClientRect();
    const shown = [...grid.querySelectorAll('[data-testid="grid-cell"]')].filter((c) => {
      const b = c.getBoundingClientRect();
      return b.bottom > view.top && b.top < view.bottom && c.querySelector('[data-face][data-content]');
    }).length;
    // The rows the view crosses, times the columns (the last row may be short).
    const first = /** @type {HTMLElement} */ (grid.querySelector('[data-cell]'));
    const cellH = first.getBoundingClientRect().height;
    const cols = new Set([...grid.querySelectorAll('[data-cell]')].map((c) => Math.round(c.getBoundingClientRect().left))).size;
    const top = Math.max(view.top, grid.getBoundingClientRect().top);
    const bottom = Math.min(view.bottom, grid.getBoundingClientRect().bottom);
    const rows = Math.ceil((bottom - top) / cellH);
    const count = Number(grid.dataset.count);
    return Math.max(0, Math.min(rows * cols, count) - shown - 1);
  });
  await shot(page, `${tag}-scrolled`);

  // The pager from a cell in view, cold then warm, then page turns.
  for (const pass of ['cold', 'warm']) {
    const open = await tapTimed(page, cdp, '[data-testid="grid-cell"]', [pagerCard]);
    r[`pager ${pass}: open`] = open.times[0];
    r[`pager ${pass}: longest task`] = open.longest;
    await page.locator('[data-testid="card-pager"]').waitFor();
    await page.locator('[data-testid="nav-enter-shield"]').waitFor({ state: 'detached' });
    await quiet(page);
    if (pass === 'cold') {
      await page.goBack();
      await page.locator('[data-testid="card-pager"]').waitFor({ state: 'detached' });
      await quiet(page);
    }
  }
  await shot(page, `${tag}-pager`);
  const turns = [];
  const turnTasks = [];
  for (let t = 0; t < TURNS; t++) {
    const before = await page.getByTestId('pager-pages').getAttribute('data-index');
    // Toward the book's end, or back once at its last card.
    const dx = before === '0' || t % 2 === 0 ? -260 : 260;
    await page.evaluate(() => (/** @type {any} */ (window).__bb.tasks = []));
    const next = page.evaluate((was) => /** @type {any} */ (window).__bb.frameWhen(`() => document.querySelector('[data-testid="pager-pages"]')?.getAttribute('data-index') !== ${JSON.stringify(was)}`), before);
    await swipe(cdp, { x: dx < 0 ? 320 : 55, y: 420 }, dx, 0, 6);
    turns.push(/** @type {number} */ (await next));
    await quiet(page, 400);
    const tasks = /** @type {number[]} */ (await page.evaluate(() => /** @type {any} */ (window).__bb.tasks));
    turnTasks.push(tasks.length ? Math.max(...tasks) : 0);
  }
  r['pager: turn'] = median(turns);
  r['pager: turn longest task'] = Math.max(...turnTasks);

  // The editor from the pen: its first frame, its strip, the flip button.
  // A mouse click: a finger's tap on the pen after a swipe of the pages opens nothing here.
  const edit = await tapTimed(page, cdp, '[data-testid="pager-pen"]', [editorShown], { mouse: true });
  r['editor: open'] = edit.times[0];
  r['editor: open longest task'] = edit.longest;
  await page.locator('[data-testid="edit-book-page"] [data-testid="card-strip"] [data-card-type="normal_new_card"]').first().waitFor();
  await page.locator('[data-testid="nav-enter-shield"]').waitFor({ state: 'detached' });
  await quiet(page);
  await shot(page, `${tag}-editor`);
  await page.evaluate(() => (/** @type {any} */ (window).__bb.tasks = []));
  const strip = await centreOf(page, '[data-testid="edit-book-page"] [data-testid="card-strip"]');
  for (let i = 0; i < 3; i++) {
    await swipe(cdp, { x: strip.x - 80, y: strip.y }, 180, 0, 10);
    await sleep(400);
  }
  await quiet(page, 400);
  const stripTasks = /** @type {number[]} */ (await page.evaluate(() => /** @type {any} */ (window).__bb.tasks));
  r['editor: strip longest task'] = stripTasks.length ? Math.max(...stripTasks) : 0;
  // The current card's side, read again each frame until it has turned.
  const sideNow = `() => { const s = document.querySelector('[data-testid="edit-book-page"] [data-testid="card-strip"]'); return s?.querySelector('[data-strip-position="' + s.getAttribute('data-current-index') + '"] [data-side]')?.getAttribute('data-side') ?? null; }`;
  const side = await page.evaluate(`(${sideNow})()`);
  const flip = await tapTimed(page, cdp, '[data-testid="flip-card-button"]', [`() => (${sideNow})() !== ${JSON.stringify(side)}`]);
  r['editor: flip'] = flip.times[0];
  r['editor: flip longest task'] = flip.longest;
  await context.close();
  return r;
}

const service = await startBenchService();
const outDir = path.join(root, '.cache', 'bench-bigbook-dist');
await buildApp(outDir, appEnv({ servicePort: service.port }));
const app = await serveApp({ dir: outDir, port: 0 });
const browser = await launchChromium();
try {
  /** @type {Record<number, string>} */
  const phones = {};
  for (const cards of SIZES) phones[cards] = (await seedShelf(service.serviceUrl, { books: 1, cards })).phone;
  /** @type {Record<number, Record<string, number[]>>} */
  const all = { 50: {}, 900: {} };
  for (let n = 0; n < rounds; n++) {
    for (const cards of n % 2 ? [...SIZES].reverse() : SIZES) {
      process.stderr.write(`round ${n + 1}: ${cards} cards ...\n`);
      const r = await round(browser, { serviceUrl: service.serviceUrl, appUrl: app.url, phone: phones[cards], cards, round: n + 1 });
      for (const [k, v] of Object.entries(r)) (all[cards][k] ??= []).push(v);
    }
  }
  console.log(`one book of 50 cards beside one of 900; Chromium 375 x 812, touch, 4x CPU throttle; medians of ${rounds} rounds (ms unless counted)`);
  console.log(`${'figure'.padEnd(34)}${'50'.padStart(9)}${'900'.padStart(9)}   ratio`);
  for (const k of Object.keys(all[50])) {
    const a = median(all[50][k]);
    const b = median(all[900][k]);
    const ratio = a > 0 ? b / a : b > 0 ? Infinity : 1;
    console.log(`${k.padEnd(34)}${a.toFixed(1).padStart(9)}${b.toFixed(1).padStart(9)}   ${ratio.toFixed(2)}${ratio > 1.3 ? '  OVER 1.3' : ''}`);
  }
} finally {
  await browser.close();
  await app.close();
  await service.close();
}
