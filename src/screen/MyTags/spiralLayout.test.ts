/*
 * Runs the spiral layout over word lists of different sizes and checks the finished geometry, not
 * the exact places. Each case must keep every word, leave no pair overlapping and return a block
 * centred on the origin whose reported size matches its outer edges. The overlap check is written
 * out again here, so the layout is not judged by its own helper.
 */
import { describe, expect, it } from 'vitest';
import { layoutSpiral, type PlacedWord, type WordBox } from './spiralLayout';

/**
 * The comparisons are strict, so boxes that only share an edge do not count as overlapping.
 */
const overlapping = (a: PlacedWord, b: PlacedWord) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Returns the indexes of the first clashing pair, so a failed assertion names the two words.
 */
function firstOverlap(words: PlacedWord[]): [number, number] | null {
  for (let i = 0; i < words.length; i++) for (let j = i + 1; j < words.length; j++) if (overlapping(words[i], words[j])) return [i, j];
  return null;
}

// Word sizes as the cloud measures them: a few big words, then many small ones.
const cloud: WordBox[] = Array.from({ length: 40 }, (_, i) => ({ width: 24 + ((i * 37) % 90), height: 14 + ((i * 11) % 24) }));

describe('the tag cloud layout', () => {
  it.each([
    ['two words, the second as big as the first', [{ width: 120, height: 40 }, { width: 120, height: 40 }], 1],
    ['a big first word and small ones', [{ width: 200, height: 60 }, ...cloud.slice(0, 10)], 1],
    ['a cloud of forty words', cloud, 1],
    ['the same cloud on a scaled spiral', cloud, 0.5],
  ])('%s: no word overlaps another, and the block is centred', (_name, words, unit) => {
    const out = layoutSpiral(words, unit);
    expect(out.words).toHaveLength(words.length);
    expect(firstOverlap(out.words)).toBeNull();
    const left = Math.min(...out.words.map((w) => w.x));
    const right = Math.max(...out.words.map((w) => w.x + w.width));
    const top = Math.min(...out.words.map((w) => w.y));
    const bottom = Math.max(...out.words.map((w) => w.y + w.height));
    // Opposite edges of a centred block cancel out: -50 and 50 add up to 0. The comparison is
    // approximate because the coordinates are floating point.
    expect(left + right).toBeCloseTo(0, 6);
    expect(top + bottom).toBeCloseTo(0, 6);
    expect(out.width).toBeCloseTo(right - left, 6);
    expect(out.height).toBeCloseTo(bottom - top, 6);
  });

  it('no words give an empty block', () => {
    expect(layoutSpiral([])).toEqual({ words: [], width: 0, height: 0 });
  });
});
