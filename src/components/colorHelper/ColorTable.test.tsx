// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { w } from '@/platform/screen/screen';
import { ColorTable, getCheckSize } from './ColorTable';

/**
 * `getAllByTestId` throws when there are no circles at all, so an empty result means that circles
 * were drawn and none is marked.
 */
const checked = () => screen.getAllByTestId('color-circle').filter((c) => c.querySelector('[data-icon="check"]'));

describe('ColorTable picker', () => {
  // Index 0 catches a check that treats 0 like null, and 16 is the first index past the last
  // circle. The expected marks are strings because `dataset` values are strings.
  it.each([
    [null, []],
    [16, []],
    [0, ['0']],
    [8, ['8']],
  ])('currentIndex %j marks %j', (current, marked) => {
    render(<ColorTable onSelect={() => {}} currentIndex={current} circleSize={w(24)} width={300} />);
    expect(checked().map((c) => c.dataset.index)).toEqual(marked);
  });

  it('lays out two rows of eight in index order; the index 8 circle opens the second row', () => {
    const { container } = render(<ColorTable onSelect={() => {}} currentIndex={8} circleSize={w(24)} width={300} />);
    // `:not(:empty)` drops the spacer div between the two rows, which would otherwise count as a
    // row without circles.
    const rows = container.querySelectorAll('[data-testid="color-table"] > div:not(:empty)');
    const indexes = [...rows].map((r) => [...r.querySelectorAll('[data-testid="color-circle"]')].map((c) => (c as HTMLElement).dataset.index));
    expect(indexes).toEqual([
      ['0', '1', '2', '3', '4', '5', '6', '7'],
      ['8', '9', '10', '11', '12', '13', '14', '15'],
    ]);
    expect(indexes[1][0]).toBe(checked()[0].dataset.index);
  });

  it('a tap gives the circle\'s index', () => {
    const onSelect = vi.fn();
    render(<ColorTable onSelect={onSelect} currentIndex={null} circleSize={w(24)} width={300} />);
    // 7 and 8 sit on either side of the row break, where a wrong start or end of a row would show.
    fireEvent.click(screen.getByRole('button', { name: '颜色 7' }));
    fireEvent.click(screen.getByRole('button', { name: '颜色 8' }));
    expect(onSelect.mock.calls).toEqual([[7], [8]]);
  });

  it('draws a 25-unit check on 32-unit circles and a 20-unit one otherwise; static lookups stay', () => {
    expect([getCheckSize(w(32)), getCheckSize(w(24))]).toEqual([w(25), w(20)]);
    render(<ColorTable onSelect={() => {}} currentIndex={3} circleSize={w(32)} width={300} />);
    expect(checked()[0].querySelector('svg')?.getAttribute('width')).toBe(String(w(25)));
    expect(ColorTable.colorList).toHaveLength(16);
    // Null falls back to colour 0, whose red is 146; index 15 has 147, so the two lookups cannot
    // be confused.
    expect([ColorTable.getColor(15).red, ColorTable.getColor(null).red]).toEqual([147, 146]);
  });
});
