// Pictures of the my-tags page and the tag action panel: the index bar's
// bubble, the cloud's refresh icon, the recent option's triangle, the panel's
// row icons and the two empty states of the roaming tab.
import { BRAND, icon, placedIcon, svg } from './lib.mjs';

const INK = '#4B4D55';
const RED = '#F44336';
const SOFT = '#E1F5FE';
const MID = '#B3E5FC';

/** The letter bubble: a grey drop pointing right, toward the index bar. */
function bubble() {
  return svg(50, 70, `<path d="M25 8 C 38 8, 46 18, 46 32 C 46 42, 38 52, 25 62 C 12 52, 4 42, 4 32 C 4 18, 12 8, 25 8 Z" transform="rotate(-90 25 35)" fill="#9E9E9E" fill-opacity="0.85"/>`);
}

/** A solid downward triangle (the views tint it). */
function triangleDown() {
  return svg(24, 24, `<path d="M6 9 L18 9 L12 16 Z" fill="#000000" stroke="#000000" stroke-width="1.5" stroke-linejoin="round"/>`);
}

/**
 * A 315 x 130 empty state: a soft band with floating tag shapes and an icon.
 * @param {string} name
 * @param {[x: number, y: number, w: number, opacity: number][]} words the floating tag shapes
 */
function emptyBand(name, words) {
  const chips = words
    .map(([x, y, w, op]) => `<rect x="${x}" y="${y}" width="${w}" height="16" rx="8" fill="${BRAND}" opacity="${op}"/>`)
    .join('');
  return svg(
    315,
    130,
    `<ellipse cx="157.5" cy="120" rx="90" ry="7" fill="#ECEFF1"/>
  <rect x="62" y="14" width="191" height="96" rx="48" fill="${SOFT}"/>
  ${chips}
  <circle cx="157.5" cy="62" r="26" fill="#ffffff" stroke="${MID}" stroke-width="2"/>
  ${placedIcon(name, BRAND, 143.5, 48, 28, 1.8)}
  <circle cx="262" cy="30" r="4" fill="${MID}"/>
  <circle cx="52" cy="92" r="3" fill="${MID}"/>`,
  );
}

export function pictures() {
  return [
    { path: 'assets/images/ic_index_bar_bubble_gray.png', svg: bubble(), width: 150 },
    { path: 'assets/images/Refrash.png', svg: icon('refresh-cw', '#000000', 2.2), width: 72 },
    { path: 'assets/images/Triangle-down.png', svg: triangleDown(), width: 72 },
    { path: 'assets/images/related_card.png', svg: icon('layers', INK, 1.8), width: 72 },
    { path: 'assets/images/related_book.png', svg: icon('book-open', INK, 1.8), width: 72 },
    { path: 'assets/images/edit_tag.png', svg: icon('square-pen', BRAND, 1.8), width: 72 },
    { path: 'assets/images/Trash_red.png', svg: icon('trash-2', RED, 1.8), width: 72 },
    {
      path: 'assets/imageholder/no_random.png',
      svg: emptyBand('sparkles', [
        [84, 30, 40, 0.25],
        [196, 36, 34, 0.35],
        [92, 80, 30, 0.3],
        [190, 78, 44, 0.2],
      ]),
      width: 630,
    },
    {
      path: 'assets/imageholder/no_recent.png',
      svg: emptyBand('history', [
        [80, 44, 36, 0.3],
        [200, 30, 30, 0.25],
        [198, 82, 38, 0.3],
      ]),
      width: 630,
    },
  ];
}
