// Pictures of the main screen and its satellites: the tab icons, the create
// button's plus, the drawer icons, the introduction pages and their logo.
import { ART_FONT, BRAND, icon, iconShapes, placedIcon } from './lib.mjs';

const SOFT = '#E1F5FE';
const MID = '#B3E5FC';
const INK = '#263238';

/**
 * A tab icon; the selected one is drawn bolder and filled softly (the views tint both).
 * @param {string} name
 * @param {boolean} selected
 */
function tabIcon(name, selected) {
  const body = iconShapes(name);
  const fill = selected ? `<g fill="#000000" fill-opacity="0.35" stroke="none">${body}</g>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${fill}<g fill="none" stroke="#000000" stroke-width="${selected ? 2.4 : 1.8}" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;
}

/**
 * A card drawn upright (width : height about 0.87).
 * @param {number} x
 * @param {number} y
 * @param {number} wd
 * @param {number} ht
 * @param {string} fill
 * @param {string} stroke
 * @param {number} [rot]
 * @param {string} [extra]
 */
function card(x, y, wd, ht, fill, stroke, rot = 0, extra = '') {
  const cx = x + wd / 2;
  const cy = y + ht / 2;
  return `<g transform="rotate(${rot} ${cx} ${cy})"><rect x="${x}" y="${y}" width="${wd}" height="${ht}" rx="${wd * 0.12}" fill="${fill}" stroke="${stroke}" stroke-width="3"/>${extra}</g>`;
}

/**
 * @param {number} x
 * @param {number} y
 * @param {number} wd
 * @param {number} n
 * @param {number} [gap]
 * @param {string} [color]
 */
function lines(x, y, wd, n, gap = 12, color = MID) {
  let out = '';
  for (let i = 0; i < n; i++) {
    const len = i === n - 1 ? wd * 0.6 : wd;
    out += `<rect x="${x}" y="${y + i * gap}" width="${len}" height="5" rx="2.5" fill="${color}"/>`;
  }
  return out;
}

/** @param {string} content */
function scene(content) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="315" height="250" viewBox="0 0 315 250">
  <ellipse cx="157.5" cy="230" rx="120" ry="12" fill="#ECEFF1"/>
  <circle cx="157.5" cy="120" r="100" fill="${SOFT}"/>
  ${content}
</svg>`;
}

/** Page 1: a card book, a card with front and back. */
function swiper1() {
  return scene(`
  ${card(70, 60, 96, 128, '#ffffff', MID, -12, lines(86, 100, 60, 3))}
  ${card(150, 50, 104, 136, '#ffffff', BRAND, 8, `${placedIcon('leaf', BRAND, 178, 72, 48, 1.8)}${lines(168, 140, 68, 2)}`)}
  <path d="M132 206 q 26 18 52 0" fill="none" stroke="${BRAND}" stroke-width="3" stroke-linecap="round"/>
  <path d="M178 200 l 7 6 l -9 3" fill="none" stroke="${BRAND}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`);
}

/** Page 2: cards joined by tags into a small knowledge map. */
function swiper2() {
  const nodes = [
    [90, 80],
    [220, 70],
    [157, 130],
    [95, 185],
    [225, 185],
  ];
  const edges = [
    [0, 2],
    [1, 2],
    [2, 3],
    [2, 4],
    [0, 3],
  ];
  const e = edges
    .map(([a, b]) => `<line x1="${nodes[a][0]}" y1="${nodes[a][1]}" x2="${nodes[b][0]}" y2="${nodes[b][1]}" stroke="${MID}" stroke-width="3"/>`)
    .join('');
  const n = nodes
    .map(([x, y], i) =>
      i === 2
        ? card(x - 26, y - 34, 52, 68, '#ffffff', BRAND, 0, placedIcon('tag', BRAND, x - 14, y - 14, 28, 2))
        : `<circle cx="${x}" cy="${y}" r="18" fill="#ffffff" stroke="${BRAND}" stroke-width="3"/><circle cx="${x}" cy="${y}" r="6" fill="${BRAND}"/>`,
    )
    .join('');
  return scene(e + n);
}

/** Page 3: writing on a card. */
function swiper3() {
  return scene(`
  ${card(92, 48, 120, 156, '#ffffff', BRAND, -4, lines(112, 86, 80, 5, 16))}
  ${placedIcon('pen-line', INK, 176, 120, 70, 1.6)}`);
}

/** Page 4: a stack of cards and a heart: join in. */
function swiper4() {
  return scene(`
  ${card(84, 70, 92, 120, '#ffffff', MID, -16)}
  ${card(112, 58, 92, 120, '#ffffff', MID, -4)}
  ${card(140, 52, 96, 124, '#ffffff', BRAND, 10, placedIcon('heart', BRAND, 166, 90, 44, 2))}
  ${placedIcon('sparkles', BRAND, 228, 40, 36, 1.8)}`);
}

/** The introduction pages' logo: the mark and the product name, 38 high in the layout. */
function logoInfo() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="76" viewBox="0 0 200 76">
  <rect x="10" y="6" width="48" height="64" rx="9" fill="${BRAND}" opacity="0.35" transform="rotate(-9 34 38)"/>
  <rect x="6" y="6" width="48" height="64" rx="9" fill="${BRAND}"/>
  <path d="M30 22 C 46 25, 47 46, 30 55 C 14 46, 15 25, 30 22 Z" fill="#ffffff"/>
  <path d="M30 27 L 30 60" stroke="${BRAND}" stroke-width="3" stroke-linecap="round"/>
  <text x="70" y="53" font-family="${ART_FONT}" font-size="40" font-weight="700" fill="${INK}">叶册</text>
</svg>`;
}

export function pictures() {
  const drawer = [
    ['Edit - main.png', 'pencil-line'],
    ['Chart_alt_light.png', 'chart-line'],
    ['Tag.png', 'tag'],
    ['Vip award.png', 'award'],
    ['Draft.png', 'file-pen'],
    ['Setting_line_light.png', 'settings'],
    ['Info.png', 'info'],
  ];
  return [
    { path: 'assets/images/tabIcon/Bookshelf.png', svg: tabIcon('library-big', false), width: 72 },
    { path: 'assets/images/tabIcon/Bookshelf_sel.png', svg: tabIcon('library-big', true), width: 72 },
    { path: 'assets/images/tabIcon/Roam.png', svg: tabIcon('compass', false), width: 72 },
    { path: 'assets/images/tabIcon/Roam_sel.png', svg: tabIcon('compass', true), width: 72 },
    { path: 'assets/images/Add_main.png', svg: icon('plus', '#ffffff', 2.4), width: 117 },
    ...drawer.map(([file, name]) => ({ path: `assets/drawer/${file}`, svg: icon(name, '#000000', 1.8), width: 72 })),
    { path: 'assets/swiper/swiper1.png', svg: swiper1(), width: 630 },
    { path: 'assets/swiper/swiper2.png', svg: swiper2(), width: 630 },
    { path: 'assets/swiper/swiper3.png', svg: swiper3(), width: 630 },
    { path: 'assets/swiper/swiper4.png', svg: swiper4(), width: 630 },
    { path: 'assets/images/logo_info.png', svg: logoInfo(), width: 400 },
  ];
}
