// The discover swipe stack in Chromium at 4x CPU throttle: ten touch swipes
// (drag, release, swipe-out, next card mounted) under a long-task observer and
// frame timing, beside the same finger path throwing a plain card-sized box
// with motion. Target: no long task over 50 ms during a swipe.
//   node scripts/bench-tcard.mjs [--rounds 3]
import { benchApp, median } from './benchBrowser.mjs';

const rounds = Number(process.argv[process.argv.indexOf('--rounds') + 1]) || 3;
const SWIPES = 10;
const app = await benchApp();
const { browser } = app;

/** @typedef {{ longest: number, over50: number, slowFrames: number, frames: number }} SwipeRun */

/**
 * @param {'stack' | 'box'} mode
 * @returns {Promise<SwipeRun>}
 */
async function run(mode) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await page.goto(`${app.url}#tcard-bench${mode === 'box' ? '-box' : ''}`);
  await page.waitForFunction(() => /** @type {any} */ (window).__tcardBench);
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const win = /** @type {any} */ (window);
    win.__longTasks = [];
    win.__frames = [];
    new PerformanceObserver((list) => win.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
    let last = performance.now();
    /** @param {number} t */
    const tick = (t) => {
      win.__frames.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let s = 1; s <= SWIPES; s++) {
    const dx = s % 2 ? -220 : 220;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 300 }] });
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187 + (dx * i) / 12, y: 300 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForFunction((n) => /** @type {any} */ (window).__tcardBench.swiped >= n, s, { timeout: 30_000 });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  const { tasks, frames } = await page.evaluate(() => {
    const win = /** @type {any} */ (window);
    return { tasks: /** @type {number[]} */ (win.__longTasks), frames: /** @type {number[]} */ (win.__frames) };
  });
  await context.close();
  return { longest: tasks.length ? Math.max(...tasks) : 0, over50: tasks.filter((d) => d > 50).length, slowFrames: frames.filter((f) => f > 16.7).length, frames: frames.length };
}

try {
  /** @type {Record<'stack' | 'box', SwipeRun[]>} */
  const result = { stack: [], box: [] };
  for (let r = 0; r < rounds; r++) {
    /** @type {('stack' | 'box')[]} */
    const modes = r % 2 ? ['box', 'stack'] : ['stack', 'box'];
    for (const mode of modes) {
      const one = await run(mode);
      result[mode].push(one);
      process.stderr.write(`round ${r + 1} ${mode}: longest task ${one.longest.toFixed(0)} ms\n`);
    }
  }
  /** @type {(mode: 'stack' | 'box', k: keyof SwipeRun) => number} */
  const m = (mode, k) => median(result[mode].map((x) => x[k]));
  console.log(`CPU throttle 4x, median of ${rounds} rounds; ${SWIPES} touch swipes each`);
  for (const [mode, label] of /** @type {const} */ ([['stack', 'discover stack      '], ['box', 'plain box (motion)  ']])) {
    console.log(`${label} longest task ${m(mode, 'longest').toFixed(0).padStart(4)} ms   tasks over 50 ms ${m(mode, 'over50')}   frames over 16.7 ms ${m(mode, 'slowFrames')} of ${m(mode, 'frames')}`);
  }
  const ratio = m('box', 'longest') > 0 ? (m('stack', 'longest') / m('box', 'longest')).toFixed(2) : 'n/a';
  console.log(`longest-task ratio stack / box ${ratio}; target no task over 50 ms -> ${m('stack', 'over50') === 0 ? 'within' : 'OVER'}`);
} finally {
  await app.close();
}
