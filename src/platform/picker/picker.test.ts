/*
 * Checks `readPicture` with stub decoders and an in-memory address maker, and the crop helpers
 * with plain numbers, so no image is really decoded. The reading tests follow an object address
 * from its creation to either the returned picture or its revocation on failure. The crop tests
 * pass areas in picture pixels to `outputBox` and compare the source box and the output size it
 * gives.
 */
import { describe, expect, it, vi } from 'vitest';
import { outputBox, ratioChoices } from './crop';
import { PictureDecodeError, UNREADABLE_PICTURE, readPicture, type Decoder, type UrlMaker } from './picture';

/**
 * `live` holds the addresses created and not yet revoked, so a test can see a leak as a leftover
 * entry. Each call starts a fresh set and counter.
 */
function urls(): UrlMaker & { live: Set<string> } {
  let n = 0;
  const live = new Set<string>();
  return {
    live,
    create: () => {
      const u = `blob:t/${++n}`;
      live.add(u);
      return u;
    },
    revoke: (u) => live.delete(u),
  };
}

/**
 * The stub decoders ignore the content; `readPicture` itself only needs the size to be above zero.
 */
const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

describe('reading a picked picture', () => {
  it.each([
    { width: 870, height: 1000, ratio: 0.87 },
    { width: 1920, height: 1080, ratio: 16 / 9 },
    { width: 333, height: 333, ratio: 1 },
    { width: 1, height: 3, ratio: 1 / 3 },
  ])('reports $width x $height with ratio width / height', async ({ width, height, ratio }) => {
    const u = urls();
    const p = await readPicture(png, async () => ({ width, height }), u);
    expect(p.ratio).toBeCloseTo(ratio, 12);
    expect([p.width, p.height]).toEqual([width, height]);
    expect(p.blob).toBe(png);
    expect(u.live.has(p.url)).toBe(true);
  });

  // The empty file gets a decoder that would succeed, so only the size check can refuse it. The
  // last two decode without error and must fail on the size check afterwards.
  it.each<{ name: string; blob: Blob; decode: Decoder }>([
    { name: 'an empty file', blob: new Blob([]), decode: async () => ({ width: 10, height: 10 }) },
    { name: 'bytes that do not decode', blob: png, decode: () => Promise.reject(new Error('EncodingError')) },
    { name: 'a picture of no pixels', blob: png, decode: async () => ({ width: 0, height: 0 }) },
    { name: 'a size that is not a number', blob: png, decode: async () => ({ width: NaN, height: 5 }) },
  ])('refuses $name with a message to show, leaving no address behind', async ({ blob, decode }) => {
    const u = urls();
    // Turns the rejection into a value; if the read succeeded, `err` would be a picture and fail
    // the class check.
    const err = await readPicture(blob, decode, u).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PictureDecodeError);
    expect((err as Error).message).toBe(UNREADABLE_PICTURE);
    expect(u.live.size).toBe(0);
  });

  it('does not decode an empty file at all', async () => {
    const decode = vi.fn<Decoder>();
    await expect(readPicture(new Blob([]), decode, urls())).rejects.toBeInstanceOf(PictureDecodeError);
    expect(decode).not.toHaveBeenCalled();
  });
});

describe('crop box and output', () => {
  it('offers the picture own ratio first, then square, 4:3, 5:4, 16:9 and free', () => {
    expect(ratioChoices(0.75).map((c) => [c.label, c.ratio])).toEqual([
      ['原图', 0.75],
      ['1:1', 1],
      ['4:3', 4 / 3],
      ['5:4', 5 / 4],
      ['16:9', 16 / 9],
      ['自由', null],
    ]);
  });

  const pic = { width: 1000, height: 800 };
  // A start of -5 moves to 0 with the width still 200, not cut to 195, whereas 900 + 300 passes
  // the edge at 1000 and leaves 100.
  it.each([
    { name: 'a box inside the picture, in whole pixels', area: { x: 10.4, y: 20.6, width: 348.2, height: 400.2 }, box: { sx: 10, sy: 21, sw: 348, sh: 400, width: 348, height: 400 } },
    { name: 'a box beyond the right and bottom edge is cut at the edge', area: { x: 900, y: 700, width: 300, height: 300 }, box: { sx: 900, sy: 700, sw: 100, sh: 100, width: 100, height: 100 } },
    { name: 'a box starting left of the picture starts at 0', area: { x: -5, y: -1, width: 200, height: 100 }, box: { sx: 0, sy: 0, sw: 200, sh: 100, width: 200, height: 100 } },
    { name: 'a box of no size still takes a pixel', area: { x: 5, y: 5, width: 0, height: 0.2 }, box: { sx: 5, sy: 5, sw: 1, sh: 1, width: 1, height: 1 } },
  ])('$name', ({ area, box }) => {
    expect(outputBox(area, pic)).toEqual(box);
  });

  it('scales a crop larger than the output limit down, keeping its ratio', () => {
    const b = outputBox({ x: 0, y: 0, width: 6000, height: 8000 }, { width: 6000, height: 8000 }, 4096);
    expect(b.height).toBe(4096);
    // 4096 / 8000 is 0.512, and 6000 × 0.512 is 3072.
    expect(b.width).toBe(3072);
    expect([b.sw, b.sh]).toEqual([6000, 8000]);
  });

  it('a crop at a fixed 0.87 writes a file of that ratio to the pixel', () => {
    // The frame of 0.87 over a 1200 x 1600 picture: full height, 1392 wide would not fit, so full width.
    const area = { x: 0, y: (1600 - 1200 / 0.87) / 2, width: 1200, height: 1200 / 0.87 };
    const b = outputBox(area, { width: 1200, height: 1600 });
    // Whole pixels cannot hit 0.87 exactly: 1200 / 1379 is about 0.8702, off by 0.0002, within the
    // allowed 1 / 1379, about 0.0007.
    expect(Math.abs(b.width / b.height - 0.87)).toBeLessThan(1 / b.height);
  });
});
