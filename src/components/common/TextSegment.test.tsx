// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SegmentTextComponent } from './SegmentTextComponent';
import { TextSegment } from './TextSegment';

describe('TextSegment', () => {
  // Each row gives text, keyword and the expected before, match and after. The rows with "İ" take
  // the letter-by-letter path, because its lower case has two code units. For "xİy" and "i", the
  // lowered units come from text indexes 0, 1, 1, 2; the hit at lowered index 1 maps to index 1
  // and ends at 2, so the whole "İ" is the match although only half of it was asked for.
  it.each([
    ['empty keyword: all of it after', 'Hello', '', ['', '', 'Hello']],
    ['lower-case keyword finds capitals, kept as written', 'Apple Pie', 'pie', ['Apple ', 'Pie', '']],
    ['a keyword with capitals finds lower case', 'apple pie', 'PIE', ['apple ', 'pie', '']],
    ['only the first occurrence', '卡片和卡片', '卡片', ['', '卡片', '和卡片']],
    ['no occurrence: all of it before', '思乡', '月', ['思乡', '', '']],
    // "İ" lower-cases to two code units: the cuts still fall on the text's own letters.
    ['after a letter that lengthens in lower case', 'İstanbul Ok', 'ok', ['İstanbul ', 'Ok', '']],
    ['on a letter that lengthens in lower case', 'xİy', 'i̇', ['x', 'İ', 'y']],
    ['half of a lengthened letter takes it whole', 'xİy', 'i', ['x', 'İ', 'y']],
    ['a keyword running past the end', 'Aİ', 'ai̇x', ['Aİ', '', '']],
  ])('%s', (_name, text, keyword, [before, match, after]) => {
    const s = new TextSegment(text, keyword);
    expect([s.before, s.match, s.after]).toEqual([before, match, after]);
    // Joining the parts must give back the text unchanged, so no cut may drop, repeat or re-case a
    // letter.
    expect(s.before + s.match + s.after).toBe(text);
  });
});

describe('SegmentTextComponent', () => {
  it('draws the match in the highlight style and the rest as text, never as markup', () => {
    render(
      <SegmentTextComponent text="<b>Tag</b> 卡片" keyword="卡" normalStyle={{ color: 'black' }} highlightStyle={{ color: 'red', fontWeight: 700 }} maxLines={1} />,
    );
    const box = screen.getByTestId('segment-text');
    expect(box.textContent).toBe('<b>Tag</b> 卡片');
    expect(box.querySelector('b')).toBeNull();
    // The match is found by its data-highlight attribute; without it the query gives null and the
    // next line throws.
    const hit = box.querySelector('[data-highlight]') as HTMLElement;
    expect(hit.textContent).toBe('卡');
    expect(hit).toHaveStyle({ color: 'rgb(255, 0, 0)', fontWeight: '700' });
    expect(box).toHaveStyle({ whiteSpace: 'nowrap', overflow: 'hidden' });
  });
});
