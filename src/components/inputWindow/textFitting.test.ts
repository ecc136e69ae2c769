/*
 * Checks card text fitting against a fake font, so that line counts come out as known numbers.
 * Screen heights are first matched to their preset; then edits go through the formatter at both
 * presets, and the level, line count and flag are read back from the controller, where the
 * formatter leaves them. The last group states no numbers of its own: it compares the direct line
 * count with the prefix loop under the same fake widths.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CardSize } from '@/appStyle/CardSize';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import { setScreenSize } from '@/platform/screen/screen';
import { graphemes, setWidthSourceForTests } from '@/platform/textMeasure';
import { calcCardSizeByScreen } from './CardTextInputPage';
import { calcLinesByPrefixes, FormatController, initialFontSize, layoutWidth, MaxLineInputFormatter, measureStyleOf, valueOf } from './textFitting';

// A fake font: Chinese and emoji one em wide, other characters half an em,
// spaces a quarter. At both presets a level then holds 6, 9 and 14 Chinese
// characters a line: 18, 63 and 168 characters in all.
const WIDE = /[\p{Script=Han}\uff00-\uffef\u3000-\u303f]|\p{Extended_Pictographic}/u;
/**
 * Widths are summed per grapheme, so an emoji joined from several code points still counts one em.
 * At 20px, "字 a" gives 20 + 5 + 10 = 35.
 */
function fakeWidth(text: string, font: string): number {
  const size = Number(/([\d.]+)px/.exec(font)?.[1]);
  return graphemes(text).reduce((sum, g) => sum + size * (WIDE.test(g) ? 1 : g === ' ' ? 0.25 : 0.5), 0);
}
beforeAll(() => setWidthSourceForTests(fakeWidth));
afterAll(() => setWidthSourceForTests(null));

/**
 * Each character is one UTF-16 unit and one em wide, so `n` is both the length that the overflow
 * rule compares and the number of ems that fill the lines.
 */
const han = (n: number) => '字'.repeat(n);

describe('the preset of the window follows the screen height', () => {
  it.each<[number, 'cardSize_Big1' | 'cardSize_Big2']>([
    [812, 'cardSize_Big1'], // 406 - 40 = 366 > 341.38
    [764, 'cardSize_Big1'], // 342 > 341.38
    [760, 'cardSize_Big2'], // 340: not greater
    [600, 'cardSize_Big2'],
  ])('%s px high gives %s', (height, name) => {
    setScreenSize(375, height);
    try {
      expect(calcCardSizeByScreen()).toBe(CardSizeHelper.byName(name));
    } finally {
      // The screen size outlives a test, so it is put back even when the expectation fails; later
      // cases would otherwise run at this height.
      setScreenSize(375, 812);
    }
  });
});

function fitter(cardSize: CardSize, fontSizeType: number | null = null) {
  const c = new FormatController(initialFontSize(cardSize, fontSizeType));
  const f = new MaxLineInputFormatter(cardSize, () => c);
  const [l1, l2, l3] = [cardSize.titleStyle, cardSize.summaryStyle, cardSize.contentStyle].map((s) => s.fontSize);
  // Reads the level back from the font size alone, which needs the three sizes of a preset to
  // differ; 0 means the size belongs to no level.
  const levelOf = () => (c.fontSize === l1 ? 1 : c.fontSize === l2 ? 2 : c.fontSize === l3 ? 3 : 0);
  /** One edit from `from` to `to`, as the field hands it over. */
  const edit = (from: string, to: string) => {
    const prev = valueOf(from);
    const next = valueOf(to);
    const kept = f.formatEditUpdate(prev, next);
    // The formatter returns one of the two objects it was given, so identity tells acceptance from
    // refusal even when both texts are equal.
    return { accepted: kept === next, refusedWhole: kept === prev, level: levelOf(), lines: c.totalLines, overflow: c.overflow };
  };
  return { c, f, edit, levelOf };
}

describe.each([
  ['cardSize_Big1', () => CardSizeHelper.cardSize_Big1],
  ['cardSize_Big2', () => CardSizeHelper.cardSize_Big2],
])('fitting at %s', (_name, preset) => {
  // The rows sit on the limits. 19 characters need 4 lines at 6 a line, over the limit of 3, but 3
  // lines at 9 a line, hence level 2. 169 exceeds 12 lines of 14; it grew by one unit, so no flag,
  // while 170 grew by two and raises it.
  it.each<[string, string, string, { accepted: boolean; level: number; lines: number | null; overflow: boolean }]>([
    ['an empty text: 1 line, level 1', han(3), '', { accepted: true, level: 1, lines: 1, overflow: false }],
    ['exactly 3 lines stays at level 1', han(17), han(18), { accepted: true, level: 1, lines: 3, overflow: false }],
    ['one more line: level 2', han(18), han(19), { accepted: true, level: 2, lines: 3, overflow: false }],
    ['four short lines with breaks are too many for level 1', '一\n二\n三', '一\n二\n三\n四', { accepted: true, level: 2, lines: 4, overflow: false }],
    ['a trailing break after 3 full lines starts a fourth', han(18), `${han(18)}\n`, { accepted: true, level: 2, lines: 3, overflow: false }],
    ['exactly 12 lines of the smallest size fit', han(167), han(168), { accepted: true, level: 3, lines: 12, overflow: false }],
    ['at no level one typed character is refused without the flag', han(168), han(169), { accepted: false, level: 3, lines: null, overflow: false }],
    ['a paste fitting no level is refused whole, flag up', han(168), han(170), { accepted: false, level: 3, lines: null, overflow: true }],
    ['a paste into the middle too', han(168), `${han(80)}粘贴${han(88)}`, { accepted: false, level: 3, lines: null, overflow: true }],
    ['deleting most returns to level 1 in one edit', han(168), han(5), { accepted: true, level: 1, lines: 1, overflow: false }],
  ])('%s', (_case, from, to, expected) => {
    const t = fitter(preset());
    // Brings the controller to the level of the starting text. A refusal leaves the font size
    // alone, so without this edit the refused rows would report level 1, not 3.
    t.edit('', from);
    const r = t.edit(from, to);
    expect({ accepted: r.accepted, level: r.level, lines: r.lines, overflow: r.overflow }).toEqual(expected);
    if (!r.accepted) expect(r.refusedWhole).toBe(true);
  });

  it('a text that fits no level can still be shortened, at the smallest size with its own line count', () => {
    const t = fitter(preset(), 3);
    const long = han(200); // 15 lines of 14
    // Deleting one character, and a stretch from the middle: both accepted.
    expect(t.edit(long, han(199))).toMatchObject({ accepted: true, level: 3, lines: 15 });
    // 50 + 120 leaves 170 characters, 13 lines of 14: still over the limit of 12, and accepted
    // only because the edit purely removes text.
    expect(t.edit(han(199), `${han(50)}${han(120)}`)).toMatchObject({ accepted: true, level: 3, lines: 13 });
    // Replacing a stretch by something else is no deletion: refused.
    expect(t.edit(han(199), `${han(50)}x${han(120)}`)).toMatchObject({ accepted: false, lines: null });
  });

  it('a face stored at level 2 starts at the level-2 size; the first edit may move it to level 1', () => {
    const t = fitter(preset(), 2);
    expect(t.c.fontSize).toBe(preset().summaryStyle.fontSize);
    // No line count exists until an edit has been measured; the stored level sets only the size.
    expect(t.c.totalLines).toBeNull();
    t.edit('短', '短句');
    expect(t.levelOf()).toBe(1);
  });
});

describe('the direct line count equals the prefix loop', () => {
  const size = CardSizeHelper.cardSize_Big1;
  it.each<[string, string]>([
    ['Chinese with punctuation', '数学是描述世界的语言，每一个公式背后都有一个故事。我们从最简单的计数开始，一步一步走向抽象：「数」是什么？'],
    ['Latin words', 'The quick brown fox jumps over the lazy dog and then it runs far away into the forest'],
    ['mixed', '学习 React 和 TypeScript 的第一步，是理解 component 与 state 的关系'],
    ['emoji', '今天天气真好😀🌞出去走走👨‍👩‍👧‍👦一家人🎉🎉🎉玩了一整天'],
    ['line breaks', '第一行\n第二行 with words\n\n第四行，前面是空行\n最后'],
    ['a trailing break', '一行字\n'],
    ['a long word', 'https://example.com/a/very/long/path/that/never/ends'],
    ['empty', ''],
  ])('%s', (_name, text) => {
    for (const s of [size.titleStyle, size.summaryStyle, size.contentStyle]) {
      // `calcLines` never asks for the controller; it is passed because the constructor requires
      // one. Both sides must use the same width, the card less twice the inset.
      const fast = new MaxLineInputFormatter(size, () => new FormatController(s.fontSize)).calcLines(text, s.fontSize, s.leftInset);
      expect(fast).toBe(calcLinesByPrefixes(text, measureStyleOf(s.fontSize), layoutWidth(size, s)));
    }
  });
});
