/*
 * Pins how channels and opacity are packed into one 32-bit ARGB number, the CSS text made from it,
 * and the ten shades derived from the brand colour.
 */
import { describe, expect, it } from 'vitest';
import { rgba } from './colorHelper';
import { createMaterialColor } from '@/appStyle/materialColor';
import { brandColor } from './colorHelper';

describe('rgba', () => {
  // Opacity times 255 is truncated, not rounded: 0.1 gives 25.5 and so 0x19, 0.5 gives 127.5 and
  // so 0x7f. Channels keep their low 8 bits, so 256 becomes 0 and -1 becomes 255.
  it.each([
    [0, 176, 255, 0.1, 0x1900b0ff],
    [255, 255, 255, 1.0, 0xffffffff],
    [0, 0, 0, 0.5, 0x7f000000],
    [0, 0, 0, 0.0, 0x00000000],
    [256, -1, 0, 1.0, 0xff00ff00],
  ])('rgba(%i, %i, %i, %f)', (r, g, b, o, want) => {
    expect(rgba(r, g, b, o).value).toBe(want);
  });

  it.each([NaN, Infinity])('fails for opacity %f', (o) => {
    expect(() => rgba(0, 0, 0, o)).toThrow(RangeError);
  });

  it('gives CSS text', () => {
    expect(rgba(0, 176, 255, 1).css).toBe('rgba(0, 176, 255, 1)');
  });
});

describe('createMaterialColor', () => {
  it('derives exactly the ten shades of the brand colour', () => {
    const sw = createMaterialColor(brandColor);
    expect(sw.value).toBe(0xff00b0ff);
    const got = [...sw.shades].map(([k, c]) => [k, c.red, c.green, c.blue, c.alpha]);
    expect(got).toEqual([
      [50, 115, 212, 255, 255],
      [100, 102, 208, 255, 255],
      [200, 77, 200, 255, 255],
      [300, 51, 192, 255, 255],
      [400, 25, 184, 255, 255],
      [500, 0, 176, 255, 255],
      [600, 0, 158, 229, 255],
      [700, 0, 141, 204, 255],
      [800, 0, 123, 178, 255],
      [900, 0, 106, 153, 255],
    ]);
  });
});
