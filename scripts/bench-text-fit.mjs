// Card text fitting at the largest card preset, in Chromium at 4x CPU
// throttle: one edit's fit (the three sizes, as the card text input does on
// every edit) beside one plain DOM measurement of the same text (set the text,
// read the height), and beside the prefix loop (every prefix of the text laid
// out at each of the three sizes, nothing cached). Prints the medians and
// their ratios; the budget is one frame (16.7 ms) per edit.
//   node scripts/bench-text-fit.mjs [--rounds 60]
import { benchApp, throttledPage } from './benchBrowser.mjs';

const rounds = Number(process.argv[process.argv.indexOf('--rounds') + 1]) || 60;
const app = await benchApp();
const { browser } = app;
try {
  const { page } = await throttledPage(browser, `${app.url}#platform-fixtures`, ['__textMeasure', '__largestCard']);

  const r = await page.evaluate((rounds) => {
    const tm = /** @type {any} */ (window).__textMeasure;
    const card = /** @type {any} */ (window).__largestCard;
    const boxes = [card.titleStyle, card.summaryStyle, card.contentStyle].map((s) => ({
      style: { fontSize: s.fontSize },
      maxWidth: card.width - 2 * s.leftInset,
      maxLines: s.maxLines,
    }));
    // A full text: the longest mixed text that still fits the smallest size.
    const source = '数学是描述世界的语言，每一个公式背后都有一个故事。We start with counting 😀 and move on to algebra, 一步一步走向抽象：「数」是什么？\n';
    const last = boxes[2];
    const full = source.repeat(20).slice(0, tm.longestFittingPrefix(source.repeat(20), last.style, last.maxWidth, last.maxLines));
    const edits = Array.from({ length: rounds }, (_, i) => (i % 2 ? full.slice(0, -1) : full.slice(0, -2) + '字'));

    // The page clock is coarse (0.1 ms): time batches of `rounds` runs, take the median batch.
    /** @param {number[]} xs */
    const median = (xs) => xs.sort((a, b) => a - b)[xs.length >> 1];
    /** @param {(i: number) => unknown} fn */
    const time = (fn) => {
      /** @type {number[]} */
      const batches = [];
      for (let b = 0; b < 7; b++) {
        const s = performance.now();
        for (let i = 0; i < rounds; i++) fn(i);
        batches.push((performance.now() - s) / rounds);
      }
      return median(batches);
    };

    const div = document.createElement('div');
    Object.assign(div.style, tm.MEASURED_TEXT_CSS, { position: 'absolute', left: '0', top: '0', visibility: 'hidden', width: `${last.maxWidth}px`, fontSize: `${last.style.fontSize}px` });
    document.body.append(div);
    const dom = time((i) => {
      div.textContent = edits[i];
      return div.offsetHeight;
    });
    div.remove();

    // Set by the timed runs below; the cast keeps it from reading as always null.
    let result = /** @type {{ index: number, lines: number } | null} */ (null);
    const warm = time((i) => (result = tm.firstFit(edits[i], boxes)));
    const cold = time((i) => {
      tm.clearMeasureCache();
      return tm.firstFit(edits[i], boxes);
    });
    // The prefix loop: at each size the count grows by one whenever a prefix,
    // one UTF-16 unit longer each time, needs more lines than counted so far;
    // no width is kept from one layout to the next.
    /** @param {string} text */
    const prefixLoop = (text) =>
      boxes.map((b) => {
        let count = 1;
        for (let n = 1; n <= text.length; n++) {
          tm.clearMeasureCache();
          if (!tm.fitsIn(text.slice(0, n), b.style, b.maxWidth, count)) count += 1;
        }
        return count;
      });
    /** @type {number[]} */
    const loopRuns = [];
    /** @type {number[]} */
    let loopCounts = [];
    for (let i = 0; i < 3; i++) {
      const s = performance.now();
      loopCounts = prefixLoop(edits[i]);
      loopRuns.push(performance.now() - s);
    }
    const loop = median(loopRuns);
    // Both ways choose the same size with the same count.
    const loopFit = loopCounts.findIndex((c, i) => c <= boxes[i].maxLines);
    const fastFit = tm.firstFit(edits[2], boxes);
    const same = fastFit !== null && loopFit === fastFit.index && loopCounts[loopFit] === fastFit.lines;
    return { chars: full.length, result, dom, warm, cold, loop, same };
  }, rounds);

  /** @param {number} ms */
  const f = (ms) => `${ms.toFixed(3)} ms`;
  console.log(`text: ${r.chars} UTF-16 units, fits at size ${r.result ? r.result.index + 1 : 'none'} in ${r.result?.lines} lines; CPU throttle 4x; per run, median of 7 batches of ${rounds}`);
  console.log(`one plain DOM measurement (set text, read height): ${f(r.dom)}`);
  console.log(`fit one edit, three sizes (widths cached):          ${f(r.warm)}   ratio ${(r.warm / r.dom).toFixed(2)}`);
  console.log(`fit one edit, three sizes (cache cleared first):    ${f(r.cold)}   ratio ${(r.cold / r.dom).toFixed(2)}`);
  console.log(`prefix loop, three sizes, nothing cached (median of 3): ${f(r.loop)}   (same size and count: ${r.same ? 'yes' : 'NO'})`);
  console.log(`fit (cache cleared) / prefix loop:                  ratio ${(r.cold / r.loop).toFixed(4)}`);
  console.log(`budget per edit: 16.7 ms -> ${r.cold <= 16.7 ? 'within' : 'OVER'}`);
} finally {
  await app.close();
}
