// Pictures of the bookshelf, the book detail page and the chip rows: small
// icons, the sheet's drag bar, the invitation tip box and its three cards.
import { BRAND, icon, svg } from './lib.mjs';

const GREY = '#9E9E9E';

/** The tip box behind the invitation text: a soft speech bubble. */
function advertiseTip() {
  return svg(
    200,
    122,
    `<path d="M14 16 H186 a10 10 0 0 1 10 10 V108 a10 10 0 0 1 -10 10 H14 a10 10 0 0 1 -10 -10 V26 a10 10 0 0 1 10 -10 Z" fill="#F3FAFF" stroke="#B3E5FC" stroke-width="2"/>` +
      `<path d="M92 17 L100 5 L108 17 Z" fill="#F3FAFF" stroke="#B3E5FC" stroke-width="2" stroke-linejoin="round"/>` +
      `<rect x="93" y="15" width="14" height="4" fill="#F3FAFF"/>`,
  );
}

/**
 * One of the fanned cards above the tip box.
 * @param {number} hue
 * @param {number} tilt degrees
 */
function fanCard(hue, tilt) {
  return svg(
    56,
    56,
    `<g transform="rotate(${tilt} 28 28)"><rect x="12" y="6" width="32" height="44" rx="6" fill="hsl(${hue}, 70%, 62%)" stroke="#ffffff" stroke-width="2"/>` +
      `<rect x="18" y="14" width="20" height="4" rx="2" fill="#ffffff" opacity="0.85"/>` +
      `<rect x="18" y="22" width="14" height="4" rx="2" fill="#ffffff" opacity="0.6"/>` +
      `<circle cx="28" cy="38" r="5" fill="#ffffff" opacity="0.7"/></g>`,
  );
}

function dragBar() {
  return svg(48, 6, `<rect width="48" height="6" rx="3" fill="#D8D8D8"/>`);
}

export function pictures() {
  return [
    { path: 'assets/images/Search.png', svg: icon('search', GREY, 2), width: 72 },
    { path: 'assets/images/More up.png', svg: icon('chevron-up', BRAND, 2.6), width: 56 },
    { path: 'assets/images/More down.png', svg: icon('chevron-down', BRAND, 2.6), width: 56 },
    { path: 'assets/images/Grid 3x3.png', svg: icon('grid-3x3', BRAND, 2), width: 72 },
    { path: 'assets/images/Grid 2x2.png', svg: icon('grid-2x2', BRAND, 2), width: 72 },
    { path: 'assets/images/book_in_shelf.png', svg: icon('book-check', BRAND, 2), width: 72 },
    { path: 'assets/images/add_to_shelf.png', svg: icon('book-plus', GREY, 2), width: 72 },
    { path: 'assets/images/Chevron-down.png', svg: icon('chevron-down', GREY, 2.4), width: 72 },
    { path: 'assets/images/more_template_icon.png', svg: icon('ellipsis', GREY, 2.4), width: 72 },
    { path: 'assets/images/advertiseTip.png', svg: advertiseTip(), width: 400 },
    { path: 'assets/images/drag_bar.png', svg: dragBar(), width: 96 },
    { path: 'assets/network/app/card1.png', svg: fanCard(200, -14), width: 112 },
    { path: 'assets/network/app/card2.png', svg: fanCard(40, 0), width: 92 },
    { path: 'assets/network/app/card3.png', svg: fanCard(330, 14), width: 112 },
  ];
}
