// Benchmark of the shelf's card tab over 100 books x 50 cards in Chromium at
// 4x CPU throttle: the time from the tap to the first frame and the long
// tasks while scrolling, for the windowed grid the app draws and, beside it in
// the same browser, the fully mounted grid (every cell at once). The cold
// first open (the tab's first drawing in a freshly loaded page) is timed
// beside the warm ones (drawn again in the same page).
//   node scripts/bench-card-tab.mjs [--runs N]
import { median, openBenchPage } from './benchBrowser.mjs';

const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 3;

const bench = await openBenchPage('cardTab', 'bench-card-tab');

const fmt = (/** @type {number} */ n) => n.toFixed(1).padStart(8);

try {
  const { page } = bench;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const cards = await page.evaluate(() => /** @type {any} */ (window).bench.cardCount);

  /** @type {Record<'windowed' | 'full', { open: number[], longest: number[], count: number[], cold: number[] }>} */
  const result = { windowed: { open: [], longest: [], count: [], cold: [] }, full: { open: [], longest: [], count: [], cold: [] } };
  const browser = page.context().browser();
  for (let r = 0; r < runs; r++) {
    // A user's first open: a page loaded afresh, each kind of grid drawn once there.
    for (const mode of /** @type {const} */ (['windowed', 'full'])) {
      const fresh = await /** @type {import('playwright').Browser} */ (browser).newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
      await fresh.goto(page.url());
      await fresh.waitForFunction(() => 'bench' in window);
      const freshCdp = await fresh.context().newCDPSession(fresh);
      await freshCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      result[mode].cold.push(await fresh.evaluate((full) => /** @type {any} */ (window).bench.open(full), mode === 'full'));
      await fresh.close();
    }
    // Alternate the order so neither side always runs on a warmer page.
    for (const mode of /** @type {('windowed' | 'full')[]} */ (r % 2 ? ['full', 'windowed'] : ['windowed', 'full'])) {
      const open = await page.evaluate((full) => /** @type {any} */ (window).bench.open(full), mode === 'full');
      const long = await page.evaluate(() => /** @type {any} */ (window).bench.scroll(120, 90));
      await page.evaluate(() => /** @type {any} */ (window).bench.close());
      result[mode].open.push(open);
      result[mode].longest.push(long.length ? Math.max(...long) : 0);
      result[mode].count.push(long.length);
    }
  }

  const w = result.windowed;
  const f = result.full;
  console.log(`card tab, ${cards} cards, Chromium at 4x CPU throttle, median of ${runs} runs`);
  console.log(`${'figure'.padEnd(40)}${'windowed'.padStart(8)}${'full'.padStart(9)}   ratio full/windowed`);
  const line = (/** @type {string} */ name, /** @type {number} */ a, /** @type {number} */ b) => console.log(`${name.padEnd(40)}${fmt(a)} ${fmt(b)}   ${(a > 0 ? b / a : Infinity).toFixed(1)}x`);
  line('tap to first frame, cold (ms)', median(w.cold), median(f.cold));
  line('tap to first frame, warm (ms)', median(w.open), median(f.open));
  line('longest task while scrolling (ms)', median(w.longest), median(f.longest));
  line('long tasks while scrolling (count)', median(w.count), median(f.count));
  const ok = median(w.open) <= 100 && median(w.longest) <= 50;
  console.log(`target (windowed): first frame <= 100 ms and no long task over 50 ms: ${ok ? 'met' : 'NOT met'} warm, first frame ${median(w.cold) <= 100 ? 'met' : 'NOT met'} cold`);
} finally {
  await bench.close();
}
