// Demo pictures of the seed (covers, avatars, photos), drawn here and served
// under the object keys "seed/<kind>-<n>.png"; rendered once, on first request.
import { Resvg } from '@resvg/resvg-js';

const PALETTE = [
  ['#00B0FF', '#0061A8'],
  ['#FF8A65', '#C2185B'],
  ['#81C784', '#00796B'],
  ['#FFD54F', '#F57C00'],
  ['#BA68C8', '#4527A0'],
  ['#4DD0E1', '#1565C0'],
  ['#A1887F', '#4E342E'],
  ['#F06292', '#6A1B9A'],
  ['#AED581', '#33691E'],
  ['#90A4AE', '#263238'],
  ['#FFB74D', '#BF360C'],
  ['#7986CB', '#1A237E'],
];

/** @typedef {'cover' | 'avatar' | 'photo'} PictureKind */

/** @type {Record<PictureKind, [number, number]>} */
const SIZES = { cover: [348, 400], avatar: [200, 200], photo: [400, 300] };
/** @type {Record<PictureKind, number>} */
const COUNTS = { cover: 12, avatar: 3, photo: 6 };

/**
 * @param {PictureKind} kind
 * @param {number} n
 */
function svg(kind, n) {
  const [w, h] = SIZES[kind];
  const [a, b] = PALETTE[(n - 1) % PALETTE.length];
  const shapes = [];
  for (let i = 0; i < 4; i++) {
    const r = ((n * 37 + i * 53) % 60) + 20;
    const cx = ((n * 71 + i * 97) % w);
    const cy = ((n * 29 + i * 61) % h);
    shapes.push(`<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff" fill-opacity="${0.12 + i * 0.06}"/>`);
  }
  const face =
    kind === 'avatar'
      ? `<circle cx="100" cy="80" r="36" fill="#ffffff" fill-opacity="0.85"/><rect x="40" y="126" width="120" height="90" rx="60" fill="#ffffff" fill-opacity="0.85"/>`
      : kind === 'cover'
        ? `<rect x="28" y="${h - 120}" width="${w - 56}" height="14" rx="7" fill="#ffffff" fill-opacity="0.8"/><rect x="28" y="${h - 92}" width="${(w - 56) * 0.6}" height="10" rx="5" fill="#ffffff" fill-opacity="0.6"/>`
        : `<path d="M0 ${h} L${w * 0.35} ${h * 0.45} L${w * 0.6} ${h * 0.75} L${w * 0.78} ${h * 0.55} L${w} ${h} Z" fill="#ffffff" fill-opacity="0.55"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>${shapes.join('')}${face}</svg>`;
}

/** @type {Map<string, Buffer>} */
const cache = new Map();

/**
 * The PNG bytes of a seed picture key, or null when the key names none.
 * @param {string} key
 * @returns {Buffer | null}
 */
export function seedPicture(key) {
  const m = /^seed\/(cover|avatar|photo)-(\d{1,2})\.png$/.exec(key);
  if (!m) return null;
  const kind = /** @type {PictureKind} */ (m[1]);
  const n = Number(m[2]);
  if (n < 1 || n > COUNTS[kind]) return null;
  let png = cache.get(key);
  if (!png) {
    png = new Resvg(svg(kind, n)).render().asPng();
    cache.set(key, png);
  }
  return png;
}

export const seedKey = (/** @type {PictureKind} */ kind, /** @type {number} */ n) => `seed/${kind}-${n}.png`;
