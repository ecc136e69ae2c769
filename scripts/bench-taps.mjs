// Taps, keystrokes and page turns as a returning user makes them, in
// Chromium at 375 x 812 with touch and the CPU 4x slower, on the production
// build against the local service: a 100-book shelf whose newest book has
// 900 cards, beside a 3-book shelf whose newest book has 50, interleaved.
// Each round starts a fresh browser context logged in (straight to the shelf)
// and goes: the search page (and keystrokes in it), the newest book's detail
// page, its pager (and page turns), the editor, a card's text window (and
// keystrokes in it); then the same once more (warm: code and data loaded).
// Times are taken in the page: from the touch to the first frame that shows
// the new page ("frame") and its content ("content"), the longest task on the
// way; from key down to the frame that shows the key; from the finger's
// release to the frame that shows the next page. Medians of the rounds; per
// round the slowest keystroke and turn. Targets: a tap's first frame within
// 100 ms and no task over 50 ms on the way; keystrokes and turns within
// 50 ms; the big case within 1.3 times the small one.
//   node scripts/bench-taps.mjs [--rounds 5] [--cold-only] [--only search,pager,editor]
// (--only: just those steps; the detail page always opens.)
import path from 'node:path';
import { launchChromium, median } from './benchBrowser.mjs';
import { apiLogin, benchBook, post, seedShelf, startBenchService, storeLogin } from './benchSeed.mjs';
import { appEnv, buildApp, root } from './env.mjs';
import { serveApp } from './serve.mjs';

/** @param {string} name */
const argOf = (name) => {
  const i = process.argv.indexOf(name);
  return i < 0 ? undefined : process.argv[i + 1];
};
const rounds = Number(argOf('--rounds')) || 5;
const passes = process.argv.includes('--cold-only') ? ['cold'] : ['cold', 'warm'];
const only = argOf('--only')?.split(',');
const runs = (/** @type {string} */ step) => !only || only.includes(step);
const SEARCH_KEYS = ['p', 'o', 'r', 't'];
const TEXT_KEYS = ['a', 'b', 'c', 'd', 'e', 'f'];
const TURNS = 5;
/** A typist's pace: keys this far apart. */
const KEY_GAP_MS = 150;
/** The longest a step may take to show what it waits for. */
const STEP_LIMIT_MS = 180_000;

/**
 * @typedef {{ frame: number, content: number, longest: number }} Open
 * @typedef {{ opens: Record<string, Open>, searchKeys: number[], textKeys: number[], turns: number[] }} Pass
 */

const log = (/** @type {string} */ line) => process.stderr.write(`${line}\n`);

const service = await startBenchService();
const outDir = path.join(root, '.cache', 'bench-taps-dist');
await buildApp(outDir, appEnv({ servicePort: service.port }));
const app = await serveApp({ dir: outDir, port: 0 });
const browser = await launchChromium();

/**
 * A shelf of `books` books of 50 cards whose last-made (newest, first on the
 * shelf) book has `cards` cards.
 * @param {number} books
 * @param {number} cards
 */
async function seed(books, cards) {
  const { phone } = await seedShelf(service.serviceUrl, { books: books - 1, cards: 50 });
  const last = benchBook(books - 1, cards);
  await post(service.serviceUrl, '/createbook', last, await apiLogin(service.serviceUrl, phone));
  return { phone, bookName: last.bookName };
}

log('seeding the shelves ...');
const cases = {
  small: { label: '3 books, a book of 50 cards', ...(await seed(3, 50)) },
  big: { label: '100 books, a book of 900 cards', ...(await seed(100, 900)) },
};

// The page's side: touch and key times, long tasks, and the first frame that
// shows a selector. A frame is taken as drawn once its animation-frame
// callbacks have run and the task after them starts.
function pageHarness() {
  const w = /** @type {any} */ (window);
  const frameDrawn = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve(performance.now());
        ch.port2.postMessage(null);
      }),
    );
  /** @param {() => boolean} test */
  const firstFrameWhen = (test) =>
    new Promise((resolve) => {
      if (test()) return void frameDrawn().then(resolve);
      const mo = new MutationObserver(() => {
        if (!test()) return;
        mo.disconnect();
        void frameDrawn().then(resolve);
      });
      mo.observe(document.documentElement, { childList: true, subtree: true, attributes: true });
    });
  const h = {
    touchStart: 0,
    touchEnd: 0,
    /** @type {{ start: number, duration: number }[]} */
    tasks: [],
    lastTaskEnd: 0,
    /** @type {Promise<any> | null} */
    pending: null,
    /** Arms the watch of the next tap: the first frames with `shell` and with `content`. */
    armOpen(/** @type {string} */ shell, /** @type {string} */ content) {
      const shown = (/** @type {string} */ s) => () => document.querySelector(s) !== null;
      h.pending = Promise.all([firstFrameWhen(shown(shell)), firstFrameWhen(shown(content))]).then(async ([frame, contentAt]) => {
        // Long-task entries come in after their task ends.
        await new Promise((r) => setTimeout(r, 300));
        const on = h.tasks.filter((t) => t.start + t.duration > h.touchStart && t.start < contentAt);
        return { frame: frame - h.touchStart, content: contentAt - h.touchStart, longest: Math.max(0, ...on.map((t) => t.duration)) };
      });
    },
    /** Arms the watch of the next key: key down to the frame after it. */
    armKey() {
      h.pending = new Promise((resolve) =>
        addEventListener('keydown', (e) => void frameDrawn().then((t) => resolve(t - e.timeStamp)), { once: true, capture: true }),
      );
    },
    /** Arms the watch of the next turn: release to the first frame with a new page index. */
    armTurn() {
      const pages = () => document.querySelector('[data-testid="pager-pages"]');
      const before = pages()?.getAttribute('data-index');
      h.pending = new Promise((resolve) =>
        addEventListener(
          'touchend',
          (e) => void firstFrameWhen(() => pages()?.getAttribute('data-index') !== before).then((t) => resolve(t - e.timeStamp)),
          { once: true, capture: true },
        ),
      );
    },
    /** Resolves once no long task has run for `quietMs` (at most `limitMs`). */
    quiet(quietMs = 800, limitMs = 60_000) {
      const t0 = performance.now();
      return new Promise((resolve) => {
        const check = () => {
          const now = performance.now();
          if (now - Math.max(h.lastTaskEnd, t0) >= quietMs || now - t0 > limitMs) resolve(null);
          else setTimeout(check, 100);
        };
        check();
      });
    },
  };
  addEventListener('touchstart', (e) => (h.touchStart = e.timeStamp), { capture: true, passive: true });
  addEventListener('touchend', (e) => (h.touchEnd = e.timeStamp), { capture: true, passive: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      h.tasks.push({ start: e.startTime, duration: e.duration });
      h.lastTaskEnd = Math.max(h.lastTaskEnd, e.startTime + e.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  w.__taps = h;
}

/**
 * One pass over the screens, in a page already on the shelf.
 * @param {import('playwright').Page} page
 * @param {import('playwright').CDPSession} cdp
 * @param {string} bookName
 * @returns {Promise<Pass>}
 */
async function pass(page, cdp, bookName) {
  const harness = (/** @type {string} */ fn, /** @type {unknown[]} */ ...args) =>
    page.evaluate(([f, a]) => /** @type {any} */ (window).__taps[/** @type {string} */ (f)](...a), /** @type {const} */ ([fn, args]));
  // A step that never shows what it waits for ends the run with its name.
  const result = () =>
    page.evaluate(
      (ms) => Promise.race([/** @type {any} */ (window).__taps.pending, new Promise((_, no) => setTimeout(() => no(new Error('not shown in time')), ms))]),
      STEP_LIMIT_MS,
    );
  const quiet = () => harness('quiet');
  const byId = (/** @type {string} */ id) => page.getByTestId(id);
  const centre = async (/** @type {import('playwright').Locator} */ target, dx = 0) => {
    await target.waitFor();
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (!box) throw new Error('target has no box');
    return { x: box.x + (dx || box.width / 2), y: box.y + box.height / 2 };
  };
  /** @type {Record<string, Open>} */
  const opens = {};
  /**
   * @param {string} name
   * @param {import('playwright').Locator} target
   * @param {string} shell
   * @param {string} content
   */
  const open = async (name, target, shell, content, dx = 0) => {
    await quiet();
    const at = await centre(target, dx);
    await harness('armOpen', shell, content);
    await page.touchscreen.tap(at.x, at.y);
    opens[name] = /** @type {Open} */ (await result());
    log(`  ${name}: frame ${opens[name].frame.toFixed(0)} ms, content ${opens[name].content.toFixed(0)} ms, longest task ${opens[name].longest.toFixed(0)} ms`);
    await quiet();
  };
  const tapOn = async (/** @type {import('playwright').Locator} */ target) => {
    const at = await centre(target);
    await page.touchscreen.tap(at.x, at.y);
  };
  const keys = async (/** @type {string[]} */ list) => {
    /** @type {number[]} */
    const times = [];
    for (const k of list) {
      await harness('armKey');
      await page.keyboard.press(k);
      times.push(await result());
      await page.waitForTimeout(KEY_GAP_MS);
    }
    log(`  keys: ${times.map((t) => t.toFixed(0)).join(' ')} ms`);
    return times;
  };
  /**
   * A finger along `points`; with `holdMs`, it rests at the last point that
   * long before it lifts, so the browser starts no fling from it (a tap
   * within a fling's run only stops the fling and clicks nothing).
   * @param {{ x: number, y: number }[]} points
   */
  const fingerPath = async (points, holdMs = 0) => {
    const [first, ...rest] = points;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] });
    for (const p of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    if (holdMs > 0) {
      await page.waitForTimeout(holdMs);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [points[points.length - 1]] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const line = (/** @type {number} */ x0, /** @type {number} */ y0, /** @type {number} */ dx, /** @type {number} */ dy, steps = 8) =>
    Array.from({ length: steps + 1 }, (_, i) => ({ x: x0 + (dx * i) / steps, y: y0 + (dy * i) / steps }));

  // The search page from the shelf's field, keystrokes, "取消".
  /** @type {number[]} */
  let searchKeys = [];
  if (runs('search')) {
    await open('search page', byId('shelf-search'), '[data-testid="search-page"]', '[data-testid="search-page"] [data-testid="suggestion-tile"]', 40);
    searchKeys = await keys(SEARCH_KEYS);
    await quiet();
    await tapOn(byId('search-cancel'));
    await byId('search-page').waitFor({ state: 'detached' });
  }

  // The book's detail page, then its pager from the first cell of the grid.
  // The page's frame is its bar, title and tabs: drawn by the page, or by its light stand-in while its code still loads.
  await open('detail page', byId('book-item').filter({ hasText: bookName }).first(), '[data-testid="book-detail"], [data-testid="book-detail-frame"]', '[data-testid="grid-cell"]');
  /** @type {number[]} */
  const turns = [];
  if (runs('pager')) {
    await open('pager', byId('grid-cell').first(), '[data-testid="card-pager"]', '[data-testid="pager-pages"] [data-face]');
    for (let t = 0; t < TURNS; t++) {
      await quiet();
      await harness('armTurn');
      await fingerPath(line(320, 400, -220, 0));
      turns.push(await result());
    }
    log(`  turns: ${turns.map((t) => t.toFixed(0)).join(' ')} ms`);
    await quiet();
    // A vertical drag closes the horizontal pager; the finger rests before it lifts, so that the tap on the pen next is not taken for stopping a fling.
    await fingerPath(line(187, 300, 0, 150, 2), 300);
    await byId('card-pager').waitFor({ state: 'detached' });
  }
  /** @type {number[]} */
  let textKeys = [];
  if (!runs('editor')) {
    await page.goBack();
    await byId('book-detail').waitFor({ state: 'detached' });
    return { opens, searchKeys, textKeys, turns };
  }

  // The editor from the detail page's pen; the first card's front in card mode; its text window.
  await open('editor', byId('edit-pen'), '[data-testid="edit-book-page"]', '[data-testid="card-strip"] [data-card-type="normal_new_card"]');
  await tapOn(page.locator('[data-testid="card-strip"] [data-strip-position="1"] [data-layer="front"] [data-testid="face-edit-pen"]'));
  await page.locator('[data-testid="edit-book-page"][data-card-mode="true"]').waitFor();
  await open(
    'text window',
    page.locator('[data-testid="card-strip"] [data-strip-position="1"] [data-face="front"]').first(),
    '[data-testid="card-text-input-page"]',
    '[data-testid="card-text-field"]',
  );
  textKeys = await keys(TEXT_KEYS);
  await quiet();
  await tapOn(byId('text-cancel'));
  await byId('card-text-input-page').waitFor({ state: 'detached' });
  // Out of the editor without keeping its draft, back to the shelf.
  await tapOn(byId('card-done'));
  await quiet();
  await tapOn(page.getByText('退出', { exact: true }));
  const giveUp = byId('exit-dialog').getByText('放弃编辑', { exact: true });
  await Promise.race([giveUp.waitFor(), byId('edit-book-page').waitFor({ state: 'detached' })]);
  if (await giveUp.count()) await tapOn(giveUp);
  await byId('edit-book-page').waitFor({ state: 'detached' });
  await page.goBack();
  await byId('book-detail').waitFor({ state: 'detached' });
  return { opens, searchKeys, textKeys, turns };
}

/** @type {Record<string, Record<string, Pass[]>>} */
const results = { small: {}, big: {} };
try {
  for (let r = 0; r < rounds; r++) {
    /** @type {('small' | 'big')[]} */
    const order = r % 2 ? ['big', 'small'] : ['small', 'big'];
    for (const kind of order) {
      const c = cases[kind];
      log(`round ${r + 1}: ${c.label}`);
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      await storeLogin(context, { serviceUrl: service.serviceUrl, phone: c.phone, appUrl: app.url });
      await context.addInitScript(pageHarness);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(app.url);
      await page.getByTestId('book-item').filter({ hasText: c.bookName }).first().waitFor({ timeout: 120_000 });
      for (const p of passes) {
        log(` ${p}`);
        (results[kind][p] ??= []).push(await pass(page, cdp, c.bookName));
      }
      await context.close();
    }
  }
} finally {
  await browser.close();
  await app.close();
  await service.close();
}

const ms = (/** @type {number} */ n) => `${n.toFixed(0)} ms`.padStart(8);
/**
 * One figure: its small and big medians, their ratio, and the targets met.
 * @param {string} label
 * @param {string} which 'cold' or 'warm'
 * @param {(p: Pass) => number} pick
 * @param {number} limit
 */
const figure = (label, which, pick, limit) => {
  const s = median(results.small[which].map(pick));
  const b = median(results.big[which].map(pick));
  const ratio = b / s;
  const misses = [b > limit ? `over ${limit} ms by ${(b - limit).toFixed(0)} ms` : null, ratio > 1.3 ? `ratio over 1.3` : null].filter(Boolean);
  console.log(`  ${label.padEnd(40)} ${ms(s)} ${ms(b)}   ${ratio.toFixed(2).padStart(5)}   ${misses.length ? `MISSED: ${misses.join(', ')}` : 'met'}`);
};
const slowest = (/** @type {number[]} */ xs) => Math.max(...xs);
console.log(`\nCPU 4x slower, 375 x 812, touch; medians of ${rounds} rounds (per round the slowest key and turn)`);
console.log(`small: ${cases.small.label}; big: ${cases.big.label}`);
for (const p of passes) {
  console.log(`\n${(p === 'cold' ? 'first opens after the start (cold):' : 'second opens (warm):').padEnd(42)}  small      big   ratio   target`);
  const steps = { 'detail page': 'detail', editor: 'editor', 'text window': 'editor', 'search page': 'search', pager: 'pager' };
  for (const [name, step] of Object.entries(steps)) {
    if (step !== 'detail' && !runs(step)) continue;
    figure(`${name}: tap to first frame`, p, (x) => x.opens[name].frame, 100);
    figure(`${name}: longest task on the way`, p, (x) => x.opens[name].longest, 50);
    console.log(`  ${`${name}: tap to content (info)`.padEnd(40)} ${ms(median(results.small[p].map((x) => x.opens[name].content)))} ${ms(median(results.big[p].map((x) => x.opens[name].content)))}`);
  }
  if (runs('editor')) figure('text window: key to paint', p, (x) => slowest(x.textKeys), 50);
  if (runs('search')) figure('search: key to paint', p, (x) => slowest(x.searchKeys), 50);
  if (runs('pager')) figure('pager: release to next page', p, (x) => slowest(x.turns), 50);
}
