// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setScreenSize } from '@/platform/screen/screen';
import { BookCoverWidget, bookCoverGeometry } from '@/components/common/BookCoverWidget';

// At a width of 375, the design width, `w` changes nothing, so one design unit is one pixel in the
// rendered cases.
beforeEach(() => setScreenSize(375, 812));

const bottom = (b: { top: number; height: number }) => b.top + b.height;

describe('BookCoverWidget', () => {
  it('the shelf tile: a 110.34 cover, the middle page 4 below it and the back page 8', () => {
    // Here c = 96 / 0.87 = 110.34. The area is 118.34 high, so 8 units are left below the cover;
    // the middle page takes half of them and ends at 114.34, while the back page fills the whole
    // height.
    const g = bookCoverGeometry(118.34, 96, BookCoverWidget.horizontal);
    expect(BookCoverWidget.horizontal).toBe(2.7);
    expect(bottom(g.front)).toBeCloseTo(110.34, 2);
    expect(bottom(g.middle) - bottom(g.front)).toBeCloseTo(4, 2);
    expect(bottom(g.back) - bottom(g.front)).toBeCloseTo(8, 2);
    expect([g.back.width, g.middle.width, g.front.width]).toEqual([96 - 5.4, 96 - 2.7, 96]);
    // Each layer keeps a 1-unit margin above it; the band sits on the cover's bottom edge.
    expect([g.back.top, g.front.top, g.middle.top]).toEqual([1, 1, expect.closeTo(5, 2)]);
    // The band's top is c - 25 = 85.34, so it ends exactly where the cover does.
    expect([bottom(g.band), g.band.height]).toEqual([expect.closeTo(110.34, 2), 25]);
  });

  it.each([
    ['no address: a plain white front page, no picture', null, false],
    ['a draft: the band over the picture', 'http://x/cover.png', true],
  ])('%s', (_n, url, draft) => {
    const { container } = render(<BookCoverWidget imageUrl={url} height={100} width={81} radius={13} isDraft={draft} />);
    // The three pages are drawn whatever the address is; the picture is a separate fourth layer
    // laid over the front one, which is why a missing address still leaves a complete white book.
    expect(container.querySelectorAll('[data-layer="back"], [data-layer="middle"], [data-layer="front"]')).toHaveLength(3);
    expect(!!container.querySelector('[data-layer="cover"]')).toBe(url !== null);
    expect(!!screen.queryByTestId('draft-band')).toBe(draft);
    if (draft) expect(screen.getByTestId('draft-band')).toHaveTextContent('DRAFT');
  });
});
