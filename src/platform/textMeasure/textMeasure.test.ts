/*
 * Checks line breaking and fitting against a fake font, so expected results follow from simple
 * sums and not from the fonts of the machine. The fake width source replaces the canvas for the
 * whole file and is taken out at the end. The first group compares the cut lines and their count;
 * the second tries boxes of falling font size and prefixes that share their space with an ending.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firstFit, graphemes, lineCount, longestFittingPrefix, measureLines, setWidthSourceForTests, type MeasureStyle } from './index';

// A fake font: wide characters (Chinese, emoji) one em, other characters half
// an em, spaces a quarter.
const WIDE = /[\p{Script=Han}\uff00-\uffef\u3000-\u303f]|\p{Extended_Pictographic}/u;
/**
 * Reads the size out of the CSS font string, as that is all a width source is given. At 10px "ab
 * 中" is 5 + 5 + 2.5 + 10 = 22.5.
 */
function fakeWidth(text: string, font: string): number {
  const size = Number(/([\d.]+)px/.exec(font)?.[1]);
  return graphemes(text).reduce((sum, g) => sum + size * (WIDE.test(g) ? 1 : g === ' ' ? 0.25 : 0.5), 0);
}

// Setting a source also clears the cached widths, so fake and canvas widths never mix.
beforeAll(() => setWidthSourceForTests(fakeWidth));
afterAll(() => setWidthSourceForTests(null));

const px10: MeasureStyle = { fontSize: 10, fontFamily: 'Fake' };
/**
 * Slices keep the trailing spaces, because a line's `end` includes them though its width does not.
 */
const lines = (text: string, width: number, style = px10) => measureLines(text, style, width).map((l) => text.slice(l.start, l.end));

describe('lines of a text', () => {
  // In "x abcdefghij" at 20 the word is 50 wide, so it first moves down and is then cut every four
  // letters (4 × 5 = 20). "a/b/c/d" has no break place at all; it is cut after "a/b/" only because
  // it is 35 wide.
  it.each<[string, string, number, string[]]>([
    ['an empty text is one line', '', 30, ['']],
    ['Chinese wraps at any character', '一二三四五', 30, ['一二三', '四五']],
    ['a comma never starts a line', '一二，三', 20, ['一', '二，', '三']],
    ['an opening bracket never ends one', '一二「三', 30, ['一二', '「三']],
    ['Latin words move whole', 'hello world foo', 60, ['hello world ', 'foo']],
    ['spaces at the end of a line hang past the edge', 'ab      cd', 12, ['ab      ', 'cd']],
    ['line feeds end lines; a final one starts an empty line', 'a\n\nb\r\nc\n', 100, ['a', '', 'b', 'c', '']],
    ['a word wider than the line moves down, then is cut', 'x abcdefghij', 20, ['x ', 'abcd', 'efgh', 'ij']],
    ['an emoji sequence is never cut', '👨‍👩‍👧‍👦👨‍👩‍👧‍👦', 10, ['👨‍👩‍👧‍👦', '👨‍👩‍👧‍👦']],
    ['breaks after a hyphen', 'ab-cd', 15, ['ab-', 'cd']],
    ['never at a slash', 'a/b/c/d', 20, ['a/b/', 'c/d']],
    ['Latin beside Chinese may break', '中文abc中文', 30, ['中文', 'abc中', '文']],
  ])('%s', (_name, text, width, expected) => {
    expect(lines(text, width)).toEqual(expected);
    expect(lineCount(text, px10, width)).toBe(expected.length);
  });

  // Three characters take 3 × 10 + 3 × 1 = 33, the last one's spacing included, so 33 holds them
  // and 32.5 does not.
  it('letter spacing is added after every character', () => {
    const spaced = { ...px10, letterSpacing: 1 };
    expect(lineCount('一二三', spaced, 33)).toBe(1);
    expect(lineCount('一二三', spaced, 32.5)).toBe(2);
  });
});

describe('fitting', () => {
  // The card text sizes: large (3 lines), middle (7), small (12).
  const boxes = [
    { style: { fontSize: 40, fontFamily: 'Fake' }, maxWidth: 253, maxLines: 3 },
    { style: { fontSize: 28, fontFamily: 'Fake' }, maxWidth: 257, maxLines: 7 },
    { style: { fontSize: 18, fontFamily: 'Fake' }, maxWidth: 257, maxLines: 12 },
  ];
  // The limits come from whole characters per line: 253 / 40 gives 6, times 3 lines is 18; 257 /
  // 18 gives 14, times 12 lines is 168.
  it.each<[string, string, ReturnType<typeof firstFit>]>([
    ['a short text takes the largest size', '快乐的老虎', { index: 0, lines: 1 }],
    ['exactly at a limit still fits', '字'.repeat(18), { index: 0, lines: 3 }],
    ['one more character falls to the next size', '字'.repeat(19), { index: 1, lines: 3 }],
    ['line feeds count', 'a\nb\nc\nd', { index: 1, lines: 4 }],
    ['the smallest size at its limit', '字'.repeat(14 * 12), { index: 2, lines: 12 }],
    ['too long for every size', '字'.repeat(14 * 12 + 1), null],
  ])('%s', (_name, text, expected) => {
    expect(firstFit(text, boxes)).toEqual(expected);
  });

  // 15 wide for the dots plus 16 for the two smaller characters, 31 together.
  const ending = [
    { text: '...', style: px10 },
    { text: '更多', style: { fontSize: 8, fontFamily: 'Fake' } },
  ];
  it.each<[string, string, number, number, typeof ending, number]>([
    ['a text that fits is kept whole', '一二三', 30, 1, [], 3],
    ['the longest prefix that fits with the ending', '一二三四五六七八九十', 45, 2, ending, 5],
    ['nothing when even the first character does not fit with the ending', '一二三', 30, 1, ending, 0],
    ['never inside an emoji', '😀😀😀😀', 20, 1, [], 4],
    ['an empty text', '', 30, 1, ending, 0],
  ])('%s', (_name, text, width, maxLines, end, expected) => {
    expect(longestFittingPrefix(text, px10, width, maxLines, end)).toBe(expected);
  });
});
