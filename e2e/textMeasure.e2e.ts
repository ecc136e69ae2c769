/*
 * Compares the app's computed line counts with the lines the browser really draws, for each text
 * in `TEXTS` at each size in `BOXES`. The work is done inside the page: `window.__textMeasure`
 * gives the count, then a `div` and a `textarea` with the same styles are laid out and their
 * heights divided by the line height. Every combination runs under each available set of break
 * rules, and the rows come back to the test, where a difference in either column is a failure.
 */
import { test, expect, appUrl } from './harness/fixtures';

// Each text at the sizes and widths the app counts lines at: the card text
// sizes of the largest preset, the step input, and the folded introduction.
const TEXTS: [name: string, text: string][] = [
  ['Chinese with punctuation', '数学是描述世界的语言，每一个公式背后都有一个故事。我们从最简单的计数开始，一步一步走向抽象：「数」是什么？为什么一加一等于二？这些问题看似简单，却困扰了人类几千年。'],
  ['mixed Latin', '学习 React 和 TypeScript 的第一步，是理解 component 与 state 的关系；then practise every day, 每天写一点代码。'],
  ['English sentence', 'The quick brown fox jumps over the lazy dog, and then it runs far away into the forest without looking back.'],
  ['emoji', '今天天气真好😀🌞出去走走👨‍👩‍👧‍👦一家人🇨🇳一起去公园🎉🎉🎉玩了一整天，晚上回家吃饭🍚🍜。'],
  ['line breaks', '第一行\n第二行 with words\n\n第四行，前面是空行\n最后'],
  ['long word', '链接：https://example.com/a/very/long/path/that/never/ends/with/any/space/at/all/index.html 看这里'],
  ['spaces', 'a  b   c    多个空格      在一起            然后很多很多很多很多很多很多很多很多的空格                                  end'],
  ['quotes and dashes', '他说：“今天是2024年12月21日，完成了50%的工作……”——然后《叶册》就上线了！（真的吗？）『是的』【完】'],
  ['digits and hyphens', '电话 138-0000-0001，编号 2024-12-21-ABCDEFG-HIJKLMN，价格 ¥1,234.56（含税）。well-known self-contained state-of-the-art'],
];

/**
 * Widths and sizes are in CSS pixels; a box without `letterSpacing` is drawn with 0.
 */
const BOXES: { name: string; fontSize: number; width: number; letterSpacing?: number }[] = [
  { name: 'card 1', fontSize: 40, width: 253 },
  { name: 'card 2', fontSize: 28, width: 257 },
  { name: 'card 3', fontSize: 18, width: 257 },
  { name: 'step input', fontSize: 15, width: 321, letterSpacing: 0.8 },
  { name: 'introduction', fontSize: 15, width: 198 },
  { name: 'narrow', fontSize: 14, width: 61 },
];

test('measured line counts equal the drawn ones with the installed font', async ({ page, consoleErrors }) => {
  await page.goto(`${appUrl()}#platform-fixtures`);
  await expect(page.getByTestId('platform-fixtures')).toBeVisible();
  // The function runs in the browser and cannot see this module's constants, so the tables are
  // passed in as data and only plain rows are returned.
  const results = await page.evaluate(
    ({ texts, boxes }) => {
      const tm = window.__textMeasure!;
      const out: { rules: string; text: string; box: string; measured: number; div: number; area: number }[] = [];
      const host = document.createElement('div');
      // `visibility:hidden` keeps the layout, which `display:none` would not: every height would
      // then be 0.
      host.style.cssText = 'position:absolute;left:0;top:0;visibility:hidden';
      document.body.append(host);
      const drawn = (el: HTMLElement, text: string, b: (typeof boxes)[number]) => {
        // Rounded up to whole pixels, so that heights divide cleanly: 15 px text gives 22.5, thus
        // 23, and three lines are 69 px high.
        const lh = Math.ceil(b.fontSize * 1.5);
        // The app's own text styles go in first; the properties listed after them win where both
        // set the same one.
        Object.assign(el.style, tm.MEASURED_TEXT_CSS, {
          display: 'block',
          width: `${b.width}px`,
          fontSize: `${b.fontSize}px`,
          lineHeight: `${lh}px`,
          letterSpacing: `${b.letterSpacing ?? 0}px`,
          padding: '0',
          border: '0',
          margin: '0',
          overflow: 'hidden',
          resize: 'none',
          fontFamily: 'inherit',
          boxSizing: 'content-box',
        });
        if (el instanceof HTMLTextAreaElement) {
          el.rows = 1;
          el.value = text;
          // `scrollHeight` is never less than the element's own height, so that height is set to 0
          // and only the text counts.
          el.style.height = '0';
          host.append(el);
          const n = Math.round(el.scrollHeight / lh);
          el.remove();
          return n;
        }
        el.textContent = text;
        host.append(el);
        // A block grows with its content, so its own height serves here.
        const n = Math.round(el.getBoundingClientRect().height / lh);
        el.remove();
        return n;
      };
      // An input draws a line for a final line feed (a plain block does not).
      for (const b of boxes) {
        const text = '最后是换行\n';
        const measured = tm.lineCount(text, { fontSize: b.fontSize, letterSpacing: b.letterSpacing }, b.width);
        const area = drawn(document.createElement('textarea'), text, b);
        // The textarea's count fills both columns, because a block would draw one line fewer and
        // be reported as wrong.
        out.push({ rules: 'auto', text: 'final line feed', box: b.name, measured, div: area, area });
      }
      // The app's own rules are tested in every browser, the native ones only where they exist.
      // Nine texts in six boxes give 54 rows for each set.
      for (const rules of tm.nativeRulesAvailable() ? (['native', 'own'] as const) : (['own'] as const)) {
        // The setting holds for the whole page, so the final line feed rows above were measured
        // under the default.
        tm.setBreakRules(rules);
        for (const [name, text] of texts)
          for (const b of boxes) {
            const measured = tm.lineCount(text, { fontSize: b.fontSize, letterSpacing: b.letterSpacing }, b.width);
            out.push({ rules, text: name, box: b.name, measured, div: drawn(document.createElement('div'), text, b), area: drawn(document.createElement('textarea'), text, b) });
          }
      }
      // Puts the default back after the loop has switched it.
      tm.setBreakRules('auto');
      host.remove();
      return out;
    },
    { texts: TEXTS, boxes: BOXES },
  );
  const wrong = results.filter((r) => r.measured !== r.div || r.measured !== r.area);
  // Comparing with an empty list prints the failing rows in full: rules, text, box and the three
  // counts.
  expect(wrong).toEqual([]);
  // The table must really wrap: most texts take several lines in most boxes.
  expect(results.filter((r) => r.div > 2).length).toBeGreaterThan(results.length / 2);
  expect(consoleErrors).toEqual([]);
});
