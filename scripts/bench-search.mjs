// Benchmark of the search page's suggestions over 100 books x 100 cards (3
// step notes and 3 of 300 tags per card) in Chromium at 4x CPU throttle: per
// keystroke, the search and the windowed suggestion list drawn and laid out,
// for the store's search beside the plain scan of every text with no cache,
// in the same page.
//   node scripts/bench-search.mjs [--rounds N]
import { median, openBenchPage } from './benchBrowser.mjs';

const rounds = Number(process.argv[process.argv.indexOf('--rounds') + 1]) || 5;
const TARGET = 16.7;

/**
 * The keystrokes, in order, each with the kind it is counted under; `a` and
 * `b` are common characters of the texts (the 10th and the 4th most common).
 * @param {string} a
 * @param {string} b
 * @returns {[string, string][]}
 */
const keys = (a, b) => [
  [a, 'one character'],
  [a + b, 'two characters'],
  ['', 'empty query'],
  ['m', 'one character'],
  ['mo', 'two characters'],
  ['moo', 'Latin word'],
  ['moon', 'Latin word'],
  ['moo', 'deleting'],
  ['mo', 'deleting'],
  ['', 'empty query'],
  ['z', 'no hit'],
  ['zq', 'no hit'],
  ['zqx', 'no hit'],
  ['', 'empty query'],
];
const KINDS = [...new Set(keys('', '').map(([, k]) => k))];

const bench = await openBenchPage('search', 'bench-search');

const fmt = (/** @type {number} */ n) => n.toFixed(1).padStart(9);

try {
  const { page } = bench;
  const counts = await page.evaluate(() => /** @type {any} */ (window).bench.counts);
  const common = await page.evaluate(() => /** @type {any} */ (window).bench.commonChars);
  const KEYS = keys(common[9], common[3]);
  const same = await page.evaluate((qs) => /** @type {any} */ (window).bench.same(qs), ['', ...KEYS.map(([q]) => q)]);
  if (!same) throw new Error('the two searches disagree: the figures would not compare like with like');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  /** @type {Record<string, Record<string, number[]>>} */
  const times = { quick: {}, plain: {} };
  /** @type {Record<string, number[]>} the store's keystrokes without the layout */
  const js = {};
  for (const k of KINDS) js[k] = [];
  /** @type {Record<string, number>} */
  const rows = { quick: 0, plain: 0 };
  for (const m of ['quick', 'plain']) for (const k of KINDS) times[m][k] = [];
  // One round of each first, unmeasured, so both run warm.
  for (let r = -1; r < rounds; r++) {
    for (const mode of r % 2 ? ['plain', 'quick'] : ['quick', 'plain']) {
      const got = await page.evaluate(
        ({ plain, keys }) => {
          const b = /** @type {any} */ (window).bench;
          b.open(plain);
          const out = keys.map((q) => b.key(q));
          b.close();
          return out;
        },
        { plain: mode === 'plain', keys: KEYS.map(([q]) => q) },
      );
      if (r < 0) continue;
      got.forEach((g, i) => {
        times[mode][KEYS[i][1]].push(g.ms);
        if (mode === 'quick') js[KEYS[i][1]].push(g.js);
        rows[mode] = Math.max(rows[mode], g.rows);
      });
    }
  }

  console.log(
    `search suggestions, ${counts.books} books x ${counts.cards / counts.books} cards (3 step notes, 3 of ${counts.tags} tags each), ` +
      `Chromium at 4x CPU throttle, median per keystroke over ${rounds} rounds; at most ${rows.quick} rows drawn`,
  );
  console.log(`${'keystroke'.padEnd(24)}${'store (ms)'.padStart(11)}${'plain (ms)'.padStart(12)}   ratio plain/store   store without layout (ms)`);
  let worst = 0;
  /** @type {{ quick: number[], plain: number[] }} */
  const all = { quick: [], plain: [] };
  for (const k of KINDS) {
    const a = median(times.quick[k]);
    const b = median(times.plain[k]);
    worst = Math.max(worst, ...times.quick[k]);
    all.quick.push(...times.quick[k]);
    all.plain.push(...times.plain[k]);
    console.log(`${k.padEnd(24)}${fmt(a)}  ${fmt(b)}   ${`${(b / a).toFixed(1)}x`.padEnd(20)}${fmt(median(js[k]))}`);
  }
  const a = median(all.quick);
  const b = median(all.plain);
  console.log(`${'all keystrokes'.padEnd(24)}${fmt(a)}  ${fmt(b)}   ${(b / a).toFixed(1)}x`);
  console.log(`slowest store keystroke: ${worst.toFixed(1)} ms; target ${TARGET} ms per keystroke: ${worst <= TARGET ? 'met' : 'NOT met'}`);
} finally {
  await bench.close();
}
