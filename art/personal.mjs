// Pictures of the personal pages: the drafts' fire and bin, the clock and
// camera icons, and the membership card, hat, panel header and benefit icons.
import { icon, placedIcon } from './lib.mjs';

/**
 * Stroke of the benefit glyphs, passed to placedIcon().
 */
const GOLD = '#A58E67';
/**
 * Shared by the hat's outline and the band below it.
 */
const BROWN = '#6A5128';

/**
 * A benefit icon: a lucide glyph on a soft gold disc.
 * @param {string} name
 */
function benefit(name) {
  // The glyph's box runs from 21 to 51, centred on 36 like both discs. Size 30 scales the 24-unit
  // glyph by 1.25, which also thickens its stroke, from 1.8 to 2.25 units.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72">
  <circle cx="36" cy="36" r="36" fill="#ffffff"/>
  <circle cx="36" cy="36" r="30" fill="#F6EFE2"/>
  ${placedIcon(name, GOLD, 21, 21, 30, 1.8)}
</svg>`;
}

function vipCard() {
  // The gradient runs from the top left to the bottom right corner of the rectangle it fills. Both
  // circles reach past the viewBox, whose edge cuts them into partial highlights.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="339" height="130" viewBox="0 0 339 130">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#F7E7C6"/>
      <stop offset="0.55" stop-color="#EBD3A4"/>
      <stop offset="1" stop-color="#DDBF86"/>
    </linearGradient>
  </defs>
  <rect width="339" height="130" rx="12" fill="url(#g)"/>
  <circle cx="300" cy="120" r="70" fill="#ffffff" opacity="0.18"/>
  <circle cx="330" cy="10" r="44" fill="#ffffff" opacity="0.14"/>
  <path d="M0 96 C 80 80, 160 122, 339 92 L 339 130 L 0 130 Z" fill="#ffffff" opacity="0.16"/>
</svg>`;
}

function hat() {
  // The closed zigzag peaks at x 3, 12 and 21 and ends at y 18; the band starts at 19, so the 1.4
  // stroke, reaching 18.7, doesn't touch it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <path d="M3 8 L 7.5 12 L 12 4.5 L 16.5 12 L 21 8 L 19 18 L 5 18 Z" fill="#F2C15B" stroke="${BROWN}" stroke-width="1.4" stroke-linejoin="round"/>
  <rect x="5" y="19" width="14" height="2" rx="1" fill="${BROWN}"/>
</svg>`;
}

function headerIcon() {
  // The first circle runs over the top edge and the second over the bottom, so only parts of them
  // show.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="339" height="50" viewBox="0 0 339 50">
  <rect width="339" height="50" fill="#F0E9DD"/>
  <circle cx="310" cy="6" r="30" fill="#ffffff" opacity="0.35"/>
  <circle cx="270" cy="52" r="22" fill="#ffffff" opacity="0.25"/>
</svg>`;
}

export function pictures() {
  // Each pair is the output file name without its extension, then the lucide glyph that benefit()
  // draws.
  const benefits = [
    ['historyIcon', 'history'],
    ['stepIcon', 'layers'],
    ['tagIcon', 'tags'],
    ['mindlinkMap', 'network'],
    ['playIcon', 'circle-play'],
    ['storeIcon', 'hard-drive'],
    ['shelfIcon', 'library'],
    ['writerIcon', 'pen-tool'],
  ];
  // Width 1017 is three times the 339 units of the card and the header, so both keep one scale;
  // the benefit icons go from 72 to 108, one and a half times.
  return [
    { path: 'assets/images/Fire.png', svg: icon('flame', '#000000', 2), width: 72 },
    { path: 'assets/images/Trash.png', svg: icon('trash-2', '#000000', 1.8), width: 72 },
    { path: 'assets/icons/access_time.png', svg: icon('clock', '#000000', 2), width: 72 },
    { path: 'assets/icons/camera_outlined.png', svg: icon('camera', '#000000', 1.8), width: 96 },
    ...benefits.map(([file, name]) => ({ path: `assets/images/member/${file}.png`, svg: benefit(name), width: 108 })),
    { path: 'assets/images/member/Vip Card.png', svg: vipCard(), width: 1017 },
    { path: 'assets/images/member/hat.png', svg: hat(), width: 72 },
    { path: 'assets/images/member/headerIcon.png', svg: headerIcon(), width: 1017 },
  ];
}
