// Pictures of the editor's card-mode sheet, publish bar, info panel, access
// page and the first-book introduction.
import { BRAND, icon } from './lib.mjs';

/**
 * Stroke colour of the lock and globe icons only; icon() writes it over the currentColor strokes
 * in the lucide source.
 */
const BLACK = '#000000';

/** The introduction's picture: a small book of cards with a tag row and a step page. */
function introduction() {
  // The shapes are painted in order, so the front card covers most of the tilted one and the leaf
  // lies on top of it. The tilted card turns about its own centre, 150 + 190 / 2 = 245 and 110 +
  // 250 / 2 = 235; if its rectangle moves, the rotate centre must move too, or the card swings
  // away.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="500" viewBox="0 0 560 500">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E3F6FF"/><stop offset="1" stop-color="#B3E5FC"/></linearGradient></defs>
  <rect width="560" height="500" fill="url(#sky)"/>
  <circle cx="470" cy="90" r="46" fill="#ffffff" opacity="0.7"/>
  <rect x="150" y="110" width="190" height="250" rx="24" fill="#ffffff" opacity="0.6" transform="rotate(-12 245 235)"/>
  <rect x="220" y="100" width="190" height="250" rx="24" fill="#ffffff" stroke="${BRAND}" stroke-width="4"/>
  <path d="M315 160 C 360 168, 362 232, 315 258 C 270 232, 272 170, 315 160 Z" fill="${BRAND}"/>
  <path d="M315 172 L 315 268" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>
  <rect x="250" y="290" width="130" height="12" rx="6" fill="#B0BEC5"/>
  <rect x="250" y="314" width="90" height="12" rx="6" fill="#CFD8DC"/>
  <rect x="200" y="392" width="70" height="28" rx="14" fill="#FF9800"/>
  <rect x="282" y="392" width="90" height="28" rx="14" fill="#4CAF50"/>
  <rect x="384" y="392" width="60" height="28" rx="14" fill="#E91E63"/>
  <rect x="430" y="190" width="80" height="110" rx="12" fill="#FFF3E0" stroke="#FF9800" stroke-width="3"/>
  <rect x="444" y="212" width="52" height="8" rx="4" fill="#FFB74D"/>
  <rect x="444" y="232" width="40" height="8" rx="4" fill="#FFB74D"/>
  <rect x="444" y="252" width="48" height="8" rx="4" fill="#FFB74D"/>
</svg>`;
}

/**
 * Each call reads the icon files again through icon(), synchronously, so a name that lucide-static
 * lacks throws and no list is returned.
 */
export function pictures() {
  // Paths are relative to public/ and widths are in output pixels. Lucide glyphs sit on a 24-unit
  // grid, so 72 draws them at three times their size, while 560 keeps the introduction at its own
  // scale.
  return [
    { path: 'assets/images/swapCardFace.png', svg: icon('arrow-left-right', BRAND), width: 72 },
    { path: 'assets/images/Card Insert.png', svg: icon('copy-plus', BRAND), width: 72 },
    { path: 'assets/images/Card Move.png', svg: icon('folder-input', BRAND), width: 72 },
    { path: 'assets/images/Tag_add.png', svg: icon('tag', BRAND), width: 48 },
    { path: 'assets/images/book_setting.png', svg: icon('settings-2', BRAND), width: 96 },
    { path: 'assets/images/start_input_arrow.png', svg: icon('chevron-right', '#ACB1B6'), width: 60 },
    { path: 'assets/images/right_arrow_icon.png', svg: icon('arrow-right', '#ffffff'), width: 60 },
    { path: 'assets/images/introductionPage.png', svg: introduction(), width: 560 },
    { path: 'assets/network/auth/Lock.png', svg: icon('lock', BLACK), width: 72 },
    { path: 'assets/network/auth/Globe.png', svg: icon('globe', BLACK), width: 72 },
  ];
}
