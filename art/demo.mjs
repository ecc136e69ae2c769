// Pictures of the demo shelf: book covers, card faces, two portraits and two
// head pictures. Simple drawn shapes; nothing here shows a real person.
import { svg } from './lib.mjs';

const CARD_W = 300;
const CARD_H = 400;

const hues = [200, 14, 160, 280, 40, 330, 100, 240, 60];

/**
 * @param {number} h
 * @param {number} s
 * @param {number} l
 */
function hsl(h, s, l) {
  return `hsl(${h % 360}, ${s}%, ${l}%)`;
}

/**
 * A book cover (width : height 0.87): a colour field with stacked leaves.
 * @param {number} i the cover's number, from 1
 */
function cover(i) {
  const w = 174;
  const h = 200;
  const hue = hues[(i - 1) % hues.length];
  const leaves = [0, 1, 2]
    .map((k) => {
      const cx = 50 + k * 38;
      const cy = 120 - k * 22;
      return `<ellipse cx="${cx}" cy="${cy}" rx="26" ry="12" transform="rotate(${-30 + k * 25} ${cx} ${cy})" fill="${hsl(hue + k * 20, 70, 80 - k * 8)}"/>`;
    })
    .join('');
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${hsl(hue, 55, 45)}"/>` +
      `<rect x="12" y="12" width="${w - 24}" height="${h - 24}" rx="6" fill="none" stroke="${hsl(hue, 60, 85)}" stroke-width="2"/>` +
      leaves +
      `<rect x="28" y="156" width="${w - 56}" height="8" rx="4" fill="${hsl(hue, 40, 90)}"/>` +
      `<rect x="48" y="172" width="${w - 96}" height="6" rx="3" fill="${hsl(hue, 40, 80)}"/>`,
  );
}

/**
 * A card face picture: overlapping circles and a horizon in one hue family.
 * @param {number} i
 */
function cardPicture(i) {
  const hue = hues[i % hues.length];
  const circles = [0, 1, 2, 3]
    .map((k) => `<circle cx="${60 + ((k * 83 + i * 29) % 200)}" cy="${80 + ((k * 61 + i * 47) % 180)}" r="${30 + ((k * 17 + i * 11) % 40)}" fill="${hsl(hue + k * 25, 65, 60 + k * 5)}" opacity="0.8"/>`)
    .join('');
  return svg(
    CARD_W,
    CARD_H,
    `<rect width="${CARD_W}" height="${CARD_H}" fill="${hsl(hue, 45, 92)}"/>` +
      circles +
      `<path d="M0 ${300 - i * 6} Q ${CARD_W / 2} ${260 + i * 5} ${CARD_W} ${300 - i * 3} L ${CARD_W} ${CARD_H} L 0 ${CARD_H} Z" fill="${hsl(hue, 50, 40)}"/>`,
  );
}

/**
 * A back face: a quiet pattern of dots.
 * @param {number} hue
 */
function back(hue) {
  let dots = '';
  for (let y = 30; y < CARD_H; y += 40) {
    for (let x = 30 + ((y / 40) % 2) * 20; x < CARD_W; x += 40) dots += `<circle cx="${x}" cy="${y}" r="4" fill="${hsl(hue, 40, 80)}"/>`;
  }
  return svg(CARD_W, CARD_H, `<rect width="${CARD_W}" height="${CARD_H}" fill="${hsl(hue, 35, 96)}"/>${dots}`);
}

/** A face of lines that stand for written text. */
function textLines() {
  let lines = '';
  for (let k = 0; k < 7; k++) {
    const w = 200 - ((k * 37) % 90);
    lines += `<rect x="50" y="${90 + k * 34}" width="${w}" height="12" rx="6" fill="#546e7a" opacity="${0.9 - k * 0.08}"/>`;
  }
  return svg(CARD_W, CARD_H, `<rect width="${CARD_W}" height="${CARD_H}" fill="#fffdf5"/>${lines}`);
}

/**
 * An invented, faceless bust: head and shoulders.
 * @param {string} bg
 * @param {string} fg
 */
function portrait(bg, fg) {
  return svg(
    CARD_W,
    CARD_H,
    `<rect width="${CARD_W}" height="${CARD_H}" fill="${bg}"/>` +
      `<circle cx="150" cy="150" r="62" fill="${fg}"/>` +
      `<path d="M40 ${CARD_H} C 40 270, 260 270, 260 ${CARD_H} Z" fill="${fg}"/>`,
  );
}

/**
 * A round head picture.
 * @param {string} color
 */
function head(color) {
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="${color}"/>` +
      `<circle cx="48" cy="38" r="16" fill="#ffffff"/>` +
      `<path d="M18 82 C 22 58, 74 58, 78 82 Z" fill="#ffffff"/>`,
  );
}

export function pictures() {
  const list = [];
  for (let i = 1; i <= 9; i++) list.push({ path: `assets/network/bookcover/cover${i}.png`, svg: cover(i), width: 174 });
  for (let i = 0; i <= 8; i++) list.push({ path: `assets/network/card/image 6-${i}.png`, svg: cardPicture(i), width: CARD_W });
  list.push(
    { path: 'assets/network/card/back.png', svg: back(200), width: CARD_W },
    { path: 'assets/network/card/back2.png', svg: back(30), width: CARD_W },
    { path: 'assets/network/card/font2.png', svg: textLines(), width: CARD_W },
    { path: 'assets/network/card/portrait_front.png', svg: portrait('#cfd8dc', '#455a64'), width: CARD_W },
    { path: 'assets/network/card/portrait_back.png', svg: portrait('#455a64', '#cfd8dc'), width: CARD_W },
    { path: 'assets/images/head.png', svg: head('#90a4ae'), width: 96 },
    { path: 'assets/images/yece_head.png', svg: head('#00B0FF'), width: 96 },
  );
  return list;
}
