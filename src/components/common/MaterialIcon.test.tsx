// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { CircleX } from 'lucide-static';
import { describe, expect, it } from 'vitest';
import { rgba } from '@/utils/colorHelper';
import { MaterialIcon, shapesOf } from './MaterialIcon';

// Checks the parser alone first, then the component that draws its output: the parser yields tag
// and attribute pairs in source order, and the component renders them inside its own svg.
describe('MaterialIcon', () => {
  it("reads the package's shapes with their attributes", () => {
    expect(shapesOf(CircleX)).toEqual([
      ['circle', { cx: '12', cy: '12', r: '10' }],
      ['path', { d: 'm15 9-6 6' }],
      ['path', { d: 'm9 9 6 6' }],
    ]);
  });

  it('draws them at its size in its colour', () => {
    const { container } = render(<MaterialIcon name="cancel" size={18} color={rgba(255, 0, 0, 1)} />);
    const svg = container.querySelector('svg[data-icon="cancel"]');
    // DOM attributes read back as strings, so the numeric size 18 compares as '18'.
    expect(svg?.getAttribute('width')).toBe('18');
    expect(svg?.getAttribute('stroke')).toBe(rgba(255, 0, 0, 1).css);
    expect([...(svg?.children ?? [])].map((c) => c.tagName)).toEqual(['circle', 'path', 'path']);
  });
});
