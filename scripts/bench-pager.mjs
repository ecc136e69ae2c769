// The card pager in Chromium at 4x CPU throttle: the shelf's card tab over
// 100 books of 50 cards (vertical) and a book of 300 cards (horizontal, with
// its strip). For each: time from the opening to the first frame showing a
// card, and the long tasks over ten page turns, with the pages and strip
// cells near the view beside a pager that mounts every page and strip cell.
// The cold open (the first in a freshly loaded page, its code not yet run)
// is timed beside the warm one (opened again in the same page).
// Targets: first frame within 350 ms, no long task over 50 ms.
//   node scripts/bench-pager.mjs [--rounds 3] [--window-only] [--book-only]
import { benchApp, median, throttledPage } from './benchBrowser.mjs';

const rounds = Number(process.argv[process.argv.indexOf('--rounds') + 1]) || 3;
const windowOnly = process.argv.includes('--window-only');
const kinds = process.argv.includes('--book-only') ? ['book'] : ['shelf', 'book'];
const TURNS = 10;
/** The fully mounted pager may be too slow to finish its turns; it gets this long. */
const TURN_BUDGET_MS = 90_000;
const app = await benchApp();
const { browser } = app;
try {
  const { page } = await throttledPage(browser, `${app.url}#pager-bench`, ['__pagerBench']);
  await page.evaluate(() => {
    /** @type {any} */ (window).__longTasks = [];
    new PerformanceObserver((list) => /** @type {any} */ (window).__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
  });

  /** @type {Record<string, { open: number[], longest: number[], over50: number[], turns: number, cold?: number[] }>} */
  const result = {};
  for (let r = 0; r < rounds; r++) {
    for (const kind of kinds) {
      // A user's first open: a page loaded afresh, the pager opened once.
      const fresh = await throttledPage(browser, `${app.url}#pager-bench`, ['__pagerBench']);
      const cold = await fresh.page.evaluate((k) => /** @type {any} */ (window).__pagerBench.open(k, false), kind);
      await fresh.page.close();
      ((result[`${kind}:window`] ??= { open: [], longest: [], over50: [], turns: 0 }).cold ??= []).push(cold);
      process.stderr.write(`round ${r + 1}: ${kind} cold open in ${cold.toFixed(0)} ms\n`);
      for (const all of windowOnly ? [false] : r % 2 ? [true, false] : [false, true]) {
        const key = `${kind}:${all ? 'all' : 'window'}`;
        const slot = (result[key] ??= { open: [], longest: [], over50: [], turns: 0 });
        process.stderr.write(`round ${r + 1}: ${key} ...\n`);
        slot.open.push(await page.evaluate(([k, a]) => /** @type {any} */ (window).__pagerBench.open(k, a), [kind, all]));
        process.stderr.write(`  opened in ${(slot.open.at(-1) ?? NaN).toFixed(0)} ms\n`);
        await page.waitForTimeout(800);
        await page.evaluate(() => (/** @type {any} */ (window).__longTasks = []));
        const started = Date.now();
        let done = 0;
        for (let t = 1; t <= TURNS && Date.now() - started < TURN_BUDGET_MS; t++) {
          if (kind === 'shelf') {
            await page.mouse.move(187, 600);
            await page.mouse.down();
            await page.mouse.move(187, 340, { steps: 8 });
          } else {
            await page.mouse.move(320, 400);
            await page.mouse.down();
            await page.mouse.move(100, 400, { steps: 8 });
          }
          await page.mouse.up();
          await page.waitForFunction((i) => document.querySelector('[data-testid="pager-pages"]')?.getAttribute('data-index') === String(i), t, { timeout: TURN_BUDGET_MS });
          await page.waitForTimeout(350);
          done = t;
        }
        slot.turns = done;
        const tasks = await page.evaluate(() => /** @type {any} */ (window).__longTasks);
        slot.longest.push(tasks.length ? Math.max(...tasks) : 0);
        slot.over50.push(tasks.filter((/** @type {number} */ d) => d > 50).length);
        await page.evaluate(() => /** @type {any} */ (window).__pagerBench.close());
        process.stderr.write(`  longest task ${(slot.longest.at(-1) ?? NaN).toFixed(0)} ms over ${done} turns\n`);
      }
    }
  }
  const f = (/** @type {number} */ ms) => `${ms.toFixed(0)} ms`.padStart(7);
  console.log(`CPU throttle 4x, median of ${rounds} rounds; ${TURNS} page turns each`);
  for (const [kind, label] of [['shelf', 'card tab, 100 books x 50 cards'], ['book', 'book of 300 cards']]) {
    if (!kinds.includes(kind)) continue;
    const w = result[`${kind}:window`];
    const a = result[`${kind}:all`] ?? { open: [NaN], longest: [NaN], over50: [NaN], turns: 0 };
    console.log(`${label}:`);
    console.log(`  every page and strip cell mounted: open ${f(median(a.open))}   longest task ${f(median(a.longest))}   tasks over 50 ms ${median(a.over50)} in ${a.turns} turns`);
    console.log(`  pages and cells near the view:     open ${f(median(w.open))}   longest task ${f(median(w.longest))}   tasks over 50 ms ${median(w.over50)} in ${w.turns} turns`);
    const cold = median(w.cold ?? [NaN]);
    console.log(`  first open of a fresh page (cold): open ${f(cold)}   (${(cold / median(w.open)).toFixed(2)}x the warm open)`);
    console.log(`  open ratio ${(median(w.open) / median(a.open)).toFixed(3)}; targets: open within 350 ms -> warm ${median(w.open) <= 350 ? 'within' : 'OVER'}, cold ${cold <= 350 ? 'within' : 'OVER'}; no task over 50 ms -> ${median(w.over50) === 0 ? 'within' : 'OVER'}`);
  }
} finally {
  await app.close();
}
