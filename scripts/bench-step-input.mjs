// One keystroke on a full eight-line step text, in Chromium at 4x CPU
// throttle: the step input's count (one layout of the whole text) beside the
// per-prefix layout (every prefix laid out, a line more whenever a prefix
// needs it, nothing cached), for a Chinese and a mixed text. Prints both
// medians and their ratio; the budget is one frame (16.7 ms) per keystroke.
//   node scripts/bench-step-input.mjs [--rounds 40]
import { benchApp, throttledPage } from './benchBrowser.mjs';

const rounds = Number(process.argv[process.argv.indexOf('--rounds') + 1]) || 40;
const app = await benchApp();
const { browser } = app;
try {
  const { page } = await throttledPage(browser, `${app.url}#platform-fixtures`, ['__textMeasure']);

  const results = await page.evaluate((rounds) => {
    const tm = /** @type {any} */ (window).__textMeasure;
    // The step input at 375 wide: W = 345, P = 12, 15 with 0.8 letter spacing.
    const style = { fontSize: 15, letterSpacing: 0.8 };
    const width = 345 - 24;
    const sources = {
      chinese: '勾股定理说的是直角三角形两条直角边的平方和等于斜边的平方，这是几何里最早被证明的定理之一。',
      mixed: 'Step 1：先画 a right triangle，标出 a、b、c 三边；then check 3² + 4² = 5² 😀 ',
    };
    /** @param {number[]} xs */
    const median = (xs) => xs.sort((a, b) => a - b)[xs.length >> 1];
    /** @type {Record<string, { chars: number, fast: number, prefix: number, same: boolean }>} */
    const out = {};
    for (const [name, source] of Object.entries(sources)) {
      const long = source.repeat(20);
      const full = long.slice(0, tm.longestFittingPrefix(long, style, width, 8));
      const edits = Array.from({ length: rounds }, (_, i) => (i % 2 ? full.slice(0, -1) : full.slice(0, -2) + '字'));
      /** @param {string} t */
      const fast = (t) => {
        tm.clearMeasureCache();
        return tm.lineCount(t, style, width);
      };
      /** @param {string} t */
      const perPrefix = (t) => {
        let d = 1;
        for (let n = 1; n <= t.length; n++) {
          tm.clearMeasureCache();
          if (!tm.fitsIn(t.slice(0, n), style, width, d)) d += 1;
        }
        return d;
      };
      /**
       * @param {(t: string) => number} fn
       * @param {number} n
       */
      const time = (fn, n) => {
        const runs = [];
        let v = 0;
        for (let i = 0; i < n; i++) {
          const s = performance.now();
          v = fn(edits[i % edits.length]);
          runs.push(performance.now() - s);
        }
        return { ms: median(runs), v };
      };
      const a = time(fast, rounds);
      const b = time(perPrefix, 5);
      out[name] = { chars: full.length, fast: a.ms, prefix: b.ms, same: edits.slice(0, 5).every((t) => fast(t) === perPrefix(t)) };
    }
    return out;
  }, rounds);

  /** @param {number} ms */
  const f = (ms) => `${ms.toFixed(3)} ms`;
  console.log(`one keystroke on a full 8-line step, CPU throttle 4x, widths not cached; median of ${rounds} (per-prefix: of 5)`);
  for (const [name, r] of Object.entries(results)) {
    console.log(`${name} (${r.chars} UTF-16 units): one layout ${f(r.fast)}, per-prefix layout ${f(r.prefix)}, ratio ${(r.fast / r.prefix).toFixed(4)}, same counts: ${r.same ? 'yes' : 'NO'}, budget 16.7 ms -> ${r.fast <= 16.7 ? 'within' : 'OVER'}`);
  }
} finally {
  await app.close();
}
