// Benchmark of the shelf's card tab over 100 books x 50 cards in Chromium at
// 4x CPU throttle: the time from the tap to the first frame and the long
// tasks while scrolling, for the windowed grid the app draws and, beside it in
// the same browser, the fully mounted grid (every cell at once).
//   node scripts/bench-card-tab.mjs [--runs N]
import { openBenchPage } from './benchBrowser.mjs';

const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 3;

const bench = await openBenchPage('cardTab', 'bench-card-tab');

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (n) => n.toFixed(1).padStart(8);

try {
  const { page } = bench;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const cards = await page.evaluate(() => /** @type {any} */ (window).bench.cardCount);

  const result = { windowed: { open: [], longest: [], count: [] }, full: { open: [], longest: [], count: [] } };
  for (let r = 0; r < runs; r++) {
    // Alternate the order so neither side always runs on a warmer page.
    for (const mode of r % 2 ? ['full', 'windowed'] : ['windowed', 'full']) {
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
  const line = (name, a, b) => console.log(`${name.padEnd(40)}${fmt(a)} ${fmt(b)}   ${(a > 0 ? b / a : Infinity).toFixed(1)}x`);
  line('tap to first frame (ms)', median(w.open), median(f.open));
  line('longest task while scrolling (ms)', median(w.longest), median(f.longest));
  line('long tasks while scrolling (count)', median(w.count), median(f.count));
  const ok = median(w.open) <= 100 && median(w.longest) <= 50;
  console.log(`target (windowed): first frame <= 100 ms and no long task over 50 ms: ${ok ? 'met' : 'NOT met'}`);
} finally {
  await bench.close();
}
