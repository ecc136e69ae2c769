// The book editor on a 300-card book in Chromium at 4x CPU throttle:
// (a) 30 face edits 50 ms apart, each starting a draft save: main-thread time
//     per edit with the store's saves (a waiting save gives way to a later
//     one, the book is encoded when its write starts) beside saves that each
//     encode and write the whole book at once; budget 16.7 ms per edit;
// (b) time to the editor's first drawing with the strip building the items
//     near the view beside a strip that builds every item; budget 0.5 s;
//     the cold first drawing (the first editor of a freshly loaded page)
//     beside the warm one (opened again in the same page).
//   node scripts/bench-editor.mjs [--rounds 3]
import { benchApp, median, throttledPage } from './benchBrowser.mjs';

const rounds = Number(process.argv[process.argv.indexOf('--rounds') + 1]) || 3;
const CARDS = 300;
const EDITS = 30;
const app = await benchApp();
const { browser } = app;
try {
  const { page, cdp } = await throttledPage(browser, `${app.url}#editor-bench`, ['__editorBench']);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;

  /** @type {{ window: number[], all: number[], cold: number[] }} */
  const firstDraw = { window: [], all: [], cold: [] };
  /** @type {{ store: number[], full: number[], idle: number[] }} */
  const perEdit = { store: [], full: [], idle: [] };
  for (let r = 0; r < rounds; r++) {
    // A user's first editor: a page loaded afresh, the editor opened once.
    const fresh = await throttledPage(browser, `${app.url}#editor-bench`, ['__editorBench']);
    firstDraw.cold.push(await fresh.page.evaluate((n) => /** @type {any} */ (window).__editorBench.open(n, false), CARDS));
    await fresh.page.close();
    for (const buildAll of [false, true]) {
      firstDraw[buildAll ? 'all' : 'window'].push(await page.evaluate(([n, b]) => /** @type {any} */ (window).__editorBench.open(n, b), [CARDS, buildAll]));
      if (!buildAll) {
        for (const full of r % 2 ? [true, false, null] : [null, false, true]) {
          const before = await taskSeconds();
          await page.evaluate(([n, full]) => /** @type {any} */ (window).__editorBench.edit(n, 50, full), [EDITS, full]);
          // The page is idle between edits but for this work: the main thread's busy time of the window.
          perEdit[full === null ? 'idle' : full ? 'full' : 'store'].push(((await taskSeconds()) - before) * 1000 / EDITS);
        }
      }
      await page.evaluate(() => /** @type {any} */ (window).__editorBench.close());
    }
  }
  const f = (/** @type {number} */ ms) => `${ms.toFixed(1)} ms`;
  const a = median(perEdit.store);
  const b = median(perEdit.full);
  console.log(`${CARDS} cards, CPU throttle 4x, median of ${rounds} rounds`);
  console.log(`(a) main-thread time per edit, ${EDITS} edits 50 ms apart (the page's idle work over the same time: ${f(median(perEdit.idle))} per 50 ms):`);
  console.log(`    each save written in full at once:        ${f(b)}`);
  console.log(`    store saves (waiting save gives way):     ${f(a)}   ratio ${(a / b).toFixed(2)}   budget 16.7 ms -> ${a <= 16.7 ? 'within' : 'OVER'}`);
  const w = median(firstDraw.window);
  const all = median(firstDraw.all);
  console.log(`(b) time to the editor's first drawing:`);
  console.log(`    strip building every item:                ${f(all)}`);
  console.log(`    strip building the items near the view:   ${f(w)}   ratio ${(w / all).toFixed(2)}   budget 500 ms -> ${w <= 500 ? 'within' : 'OVER'}`);
  const cold = median(firstDraw.cold);
  console.log(`    the same, first editor of a fresh page:   ${f(cold)}   (${(cold / w).toFixed(2)}x warm)   budget 500 ms -> ${cold <= 500 ? 'within' : 'OVER'}`);
} finally {
  await app.close();
}
