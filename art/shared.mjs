// Pictures of the shared views: app bar and sheet icons, small icons and the
// empty-state pictures. The default avatar ("assets/network/card/image 6-3.png")
// is one of the demo card pictures and is drawn with them.
import { BRAND, icon } from './lib.mjs';

const ORANGE = '#FF9800';
const GREY = '#9E9E9E';
const SOFT = '#E1F5FE';

/**
 * A lucide icon placed at (x, y) with side `size` inside a larger drawing.
 * @param {string} name
 * @param {string} color
 * @param {number} x
 * @param {number} y
 * @param {number} size
 * @param {number} [strokeWidth]
 */
function placed(name, color, x, y, size, strokeWidth = 2) {
  return icon(name, color, strokeWidth)
    .replace(/\swidth="24"/, ` x="${x}" y="${y}" width="${size}"`)
    .replace(/\sheight="24"/, ` height="${size}"`);
}

/**
 * An empty-state picture, 315 x 180: a soft blob, a card and an icon on it.
 * @param {string} name
 */
function emptyState(name) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="315" height="180" viewBox="0 0 315 180">
  <ellipse cx="157.5" cy="158" rx="96" ry="10" fill="#ECEFF1"/>
  <circle cx="157.5" cy="86" r="66" fill="${SOFT}"/>
  <rect x="118" y="38" width="60" height="78" rx="10" fill="#ffffff" stroke="#B3E5FC" stroke-width="2" transform="rotate(-8 148 77)"/>
  <rect x="132" y="44" width="60" height="78" rx="10" fill="#ffffff" stroke="${BRAND}" stroke-width="2"/>
  ${placed(name, BRAND, 142, 63, 40, 1.6)}
  <circle cx="224" cy="50" r="5" fill="#B3E5FC"/>
  <circle cx="92" cy="118" r="4" fill="#B3E5FC"/>
  <circle cx="210" cy="128" r="3" fill="${BRAND}" opacity="0.5"/>
</svg>`;
}

export function pictures() {
  return [
    { path: 'assets/images/blue_back.png', svg: icon('chevron-left', BRAND, 2.4), width: 72 },
    { path: 'assets/images/blue_close.png', svg: icon('x', BRAND, 2.4), width: 72 },
    { path: 'assets/images/orange_close.png', svg: icon('x', ORANGE, 2.4), width: 72 },
    { path: 'assets/images/orange_check.png', svg: icon('check', ORANGE, 2.6), width: 72 },
    { path: 'assets/images/right_arrow.png', svg: icon('chevron-right', GREY, 2), width: 72 },
    { path: 'assets/imageholder/empty book shelf.png', svg: emptyState('library'), width: 630 },
    { path: 'assets/imageholder/no_review.png', svg: emptyState('layers'), width: 630 },
    { path: 'assets/imageholder/Search No result.png', svg: emptyState('search-x'), width: 630 },
    { path: 'assets/imageholder/no_tags 2.png', svg: emptyState('tags'), width: 630 },
    { path: 'assets/imageholder/no_Draft.png', svg: emptyState('file-text'), width: 630 },
  ];
}
