// Card-template pictures: one design per category, varied per picture by hue
// and pattern offsets. Decorations keep to the edges or stay faint so the
// category's text colour reads well over the middle of the card.
// Each picture comes in two sizes: "XL" (about the card's display size) and
// "L" (the picker's thumbnail).

// Folder rows as the app's catalogue names them: [folder number, folder, pictures].
/** @type {[number, string, number][]} */
const ROWS = [
  [0, '00_Pure_Colors', 10],
  [25, '25_Happy_Tiger', 12],
  [26, '26_Wave', 10],
  [21, '21_Curiosity_BigBang', 50],
  [22, '22_Codex_Morven', 40],
  [1, '01_Amazing_Animals', 10],
  [2, '02_Mr.Lanxi', 10],
  [3, '03_Fly_Bird', 10],
  [4, '04_Buddy_Dog', 7],
  [5, '05_Youth_Forest', 8],
  [6, '06_Curiosity', 21],
  [7, '07_Blue_and _White_Porcelain', 30],
  [8, '08_Pretty_Corgi', 16],
  [9, '09_Voyage', 13],
  [10, '10_LanTingXu', 20],
  [11, '11_Golden_Hope', 16],
  [12, '12_Blue_Partner', 20],
  [13, '13_SunShine', 8],
  [14, '14_Dream_Feather', 9],
  [15, '15_Wonderful_Math', 18],
  [16, '16_Weather_Note', 28],
  [17, '17_Tribute_to_Tavi', 15],
  [18, '18_Romantic_In_Heart', 20],
  [19, '19_Magic_Zoo', 10],
  [20, '20_Zodiac', 12],
  [23, '23_Think_different_Smile', 25],
];

/**
 * Every design draws in this fixed 300 x 345 space and measures from the far edges as W - x or H -
 * y. W must stay a multiple of 10, 25 and 30, because the loops that sample waves, ridges and the
 * skyline step by those amounts and have to land exactly on the right edge.
 */
const W = 300;
const H = 345;
/**
 * Output widths only. Both sizes come from the same drawing, so at L everything shrinks to 0.3 of
 * its drawn size and a stroke of 2 ends up about 0.6 wide.
 */
const XL = 300;
const L = 90;

/**
 * A small seeded generator so a picture looks the same on every run.
 * @param {number} seed
 * @returns {() => number} numbers in [0, 1)
 */
function rng(seed) {
  // The multiplier spreads neighbouring seeds far apart: seed 1 starts at 2654435761, seed 2 wraps
  // to 1013904226. The product has to stay below 2^53 to be exact, which holds for seeds up to
  // about three million.
  let a = (seed * 2654435761) >>> 0;
  return () => {
    // The state lives in the closure and moves on at each call, so a design's look depends on the
    // order and number of its draws. Adding, removing or reordering one r() call changes
    // everything drawn after it in that picture.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift turns the mixed 32-bit value into 0 to 4294967295. Dividing by 2^32 then
    // keeps the result below 1, which edgePoint needs to get a side from 0 to 3.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Whole numbers only: the renderer reads a fractional hue as black.
/** @type {(h: number, s: number, l: number, a?: number) => string} */
const hsl = (h, s, l, a = 1) => {
  // Designs may pass a hue beyond the circle: 350 + 15 * 4 = 410 becomes 50. The added 360 and
  // second remainder are there because % keeps the sign in JavaScript, so -8 would otherwise stay
  // negative instead of becoming 352.
  const hue = ((Math.round(h) % 360) + 360) % 360;
  const sl = `${Math.round(s)}%,${Math.round(l)}%`;
  // Saturation and lightness are rounded but not clamped, so callers keep them within 0 to 100.
  // Alpha is cut to two decimals, and only an exact 1 takes the opaque form.
  return a === 1 ? `hsl(${hue},${sl})` : `hsla(${hue},${sl},${Math.round(a * 100) / 100})`;
};
/** @param {number} n */
const f = (n) => Math.round(n * 10) / 10;

/**
 * @param {string} body
 * @param {string} [defs]
 */
function svg(body, defs = '') {
  // The canvas size is fixed here, so callers pass only the body and, for gradient backgrounds,
  // the definitions. Each picture is its own document, which is why all gradient designs can use
  // the same id "g".
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
}
/** @param {string} fill */
const bg = (fill) => `<rect width="${W}" height="${H}" fill="${fill}"/>`;
/** @type {(id: string, top: string, bottom: string) => string} */
const vgrad = (id, top, bottom) => `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
/** @type {(x: number, y: number, r: number, fill: string, extra?: string) => string} */
const circle = (x, y, r, fill, extra = '') => `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${fill}" ${extra}/>`;

/**
 * A point near the edges (a band of `band` px), so the middle stays calm.
 * @param {() => number} rand
 * @param {number} [band]
 * @returns {[number, number]}
 */
function edgePoint(rand, band = 60) {
  // All three numbers are drawn before the side is chosen, so each call uses up the same amount of
  // the sequence. With draws 0.6, 0.5 and 0.5 and a band of 60, the side is 2 (left) and the point
  // is (30, 172.5). Only the point stays inside the band; a large shape centred on it still
  // reaches further in.
  const side = Math.floor(rand() * 4);
  const along = rand();
  const depth = rand() * band;
  if (side === 0) return [along * W, depth];
  if (side === 1) return [along * W, H - depth];
  if (side === 2) return [depth, along * H];
  return [W - depth, along * H];
}

/**
 * @param {number} y
 * @param {number} amp
 * @param {number} len
 * @param {number} phase
 */
function wavePath(y, amp, len, phase) {
  // The outline starts in the bottom left corner, climbs to the wave, follows it to the right edge
  // and closes along the bottom, so the fill covers everything below the wave. With y 100, amp 10,
  // len 120 and phase 0, the point at x = 30 is a quarter wave along and lies at 110, because
  // positive values point down.
  let d = `M0 ${H} L0 ${f(y)}`;
  for (let x = 0; x <= W; x += 10) d += ` L${x} ${f(y + amp * Math.sin(((x + phase) / len) * Math.PI * 2))}`;
  return `${d} L${W} ${H} Z`;
}

/**
 * @param {number} x
 * @param {number} y
 * @param {number} s
 * @param {string} fill
 */
function heart(x, y, s, fill) {
  // The path is 20 wide and about 22 tall with its origin at the top left, so (x, y) is a corner
  // and not the centre. Callers that scatter hearts around a point subtract about half the size
  // first.
  return `<path transform="translate(${f(x)} ${f(y)}) scale(${f(s / 20)})" d="M0 6 C0 -2 10 -2 10 5 C10 -2 20 -2 20 6 C20 13 10 18 10 22 C10 18 0 13 0 6 Z" fill="${fill}"/>`;
}

/**
 * @param {number} x
 * @param {number} y
 * @param {number} r
 * @param {string} fill
 */
function star(x, y, r, fill) {
  let d = '';
  for (let i = 0; i < 10; i++) {
    // Ten corners, 36 degrees apart, alternate between the full radius and 0.45 of it. Subtracting
    // a quarter turn puts the first tip straight up: for r = 10 around (0, 0) the path starts at
    // (0, -10) and goes on to (2.6, -3.6).
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 ? r * 0.45 : r;
    d += `${i ? 'L' : 'M'}${f(x + rr * Math.cos(a))} ${f(y + rr * Math.sin(a))} `;
  }
  return `<path d="${d}Z" fill="${fill}"/>`;
}

/**
 * @param {number} x
 * @param {number} y
 * @param {number} s
 * @param {string} fill
 * @param {number} [rot]
 */
function paw(x, y, s, fill, rot = 0) {
  // Here (x, y) is a point between the pad and the toes. SVG applies the scale first, then the
  // rotation, then the move, so turning or resizing a paw leaves it in place. At rotation 0 the
  // toes point up.
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(rot)}) scale(${f(s / 20)})" fill="${fill}"><ellipse cx="0" cy="6" rx="7" ry="6"/><circle cx="-8" cy="-3" r="3"/><circle cx="-3" cy="-8" r="3"/><circle cx="3" cy="-8" r="3"/><circle cx="8" cy="-3" r="3"/></g>`;
}

/**
 * @param {number} x
 * @param {number} y
 * @param {number} s
 * @param {string} fill
 */
function cloud(x, y, s, fill) {
  // At scale 1 the shape spans x from 2 to 46 and rests on a flat base at y = 28, so (x, y) is
  // near its top left corner. The bar joins the three puffs along that base.
  return `<g transform="translate(${f(x)} ${f(y)}) scale(${f(s / 40)})" fill="${fill}"><circle cx="12" cy="18" r="10"/><circle cx="24" cy="12" r="13"/><circle cx="36" cy="19" r="9"/><rect x="2" y="18" width="44" height="10" rx="5"/></g>`;
}

// One design per folder: (n, count, rand) → SVG text, n counted from 0.
/** @type {Record<number, (n: number, count: number, rand: () => number) => string>} */
const designs = {
  // The keys of this table are the folder numbers in ROWS. Here ten pictures sit 36 degrees of hue
  // apart, from 8 to 332, and so go once round the colour circle.
  0: (n) => svg(bg(hsl(n * 36 + 8, 62, 90))),

  25: (n, _c, r) => {
    const base = hsl(30 + n * 2, 92, 86);
    const stripe = hsl(24 + n * 2, 70, 38, 0.85);
    let body = bg(base);
    for (let i = 0; i < 6; i++) {
      // Rows are 58 apart with up to 14 of jitter. The right stripe hangs 26 lower than the left
      // one, so the two sides interlock; the lowest stripes can run past the bottom edge and are
      // clipped.
      const y = 20 + i * 58 + r() * 14;
      body += `<path d="M0 ${f(y)} Q ${f(34 + r() * 16)} ${f(y + 10)} 0 ${f(y + 24)} Z" fill="${stripe}"/>`;
      body += `<path d="M${W} ${f(y + 26)} Q ${f(W - 34 - r() * 16)} ${f(y + 36)} ${W} ${f(y + 50)} Z" fill="${stripe}"/>`;
    }
    // The face switches corners with the picture number: right for even n, left for odd.
    const fx = n % 2 ? 62 : W - 62;
    body += `<g transform="translate(${fx} ${H - 50})"><circle cx="-22" cy="-22" r="11" fill="${hsl(28, 90, 55)}"/><circle cx="22" cy="-22" r="11" fill="${hsl(28, 90, 55)}"/><circle r="32" fill="${hsl(28, 90, 55)}"/><ellipse cy="12" rx="18" ry="13" fill="#fff8ee"/><circle cx="-11" cy="-6" r="4" fill="#222"/><circle cx="11" cy="-6" r="4" fill="#222"/><path d="M-5 6 L5 6 L0 11 Z" fill="#333"/><path d="M-6 -30 L0 -18 L6 -30" stroke="#333" stroke-width="3" fill="none"/><path d="M-32 -2 L-20 0 M32 -2 L20 0" stroke="#333" stroke-width="3"/></g>`;
    return svg(body);
  },

  26: (n) => {
    const hue = 190 + n * 5;
    let body = `<rect width="${W}" height="${H}" fill="url(#g)"/>`;
    // Each band is 28 lower and 10 points darker than the one before and is painted over it, so
    // the darkest wave ends up in front. No random numbers are used; n alone shifts the length and
    // phase.
    for (let i = 0; i < 3; i++) body += `<path d="${wavePath(H - 92 + i * 28, 9 + i * 2, 120 + n * 6, n * 23 + i * 40)}" fill="${hsl(hue + i * 8, 70, 78 - i * 10, 0.85)}"/>`;
    body += `<path d="${wavePath(-200 + 240, 6, 150, n * 31)}" transform="rotate(180 ${W / 2} ${H / 2})" fill="${hsl(hue, 60, 88, 0.6)}"/>`;
    return svg(body, vgrad('g', hsl(hue, 60, 95), '#ffffff'));
  },

  21: (n, _c, r) => {
    // Fifty pictures at 7.2 degrees make exactly one turn of the colour circle.
    const hue = n * 7.2;
    // One draw picks the side and a second the distance from it, whichever branch runs, so the
    // centre lands 30 to 70 from the left or right edge.
    const cx = r() < 0.5 ? 30 + r() * 40 : W - 30 - r() * 40;
    const cy = r() < 0.5 ? 30 + r() * 50 : H - 30 - r() * 50;
    let body = bg(hsl(hue, 60, 95));
    for (let i = 6; i > 0; i--) body += circle(cx, cy, i * 34, 'none', `stroke="${hsl(hue + i * 20, 70, 70, 0.35)}" stroke-width="${f(4 + i)}"`);
    body += circle(cx, cy, 14, hsl(hue + 40, 90, 65));
    for (let i = 0; i < 14; i++) {
      const [x, y] = edgePoint(r, 50);
      body += star(x, y, 3 + r() * 5, hsl(hue + 180 + r() * 60, 70, 60, 0.8));
    }
    // The planet is the burst's centre mirrored through the middle of the card, so the two always
    // take diagonally opposite corners: (50, 60) gives (250, 285).
    const px = W - cx;
    const py = H - cy;
    body += circle(px, py, 18, hsl(hue + 200, 55, 70));
    body += `<ellipse cx="${f(px)}" cy="${f(py)}" rx="32" ry="8" fill="none" stroke="${hsl(hue + 200, 45, 55)}" stroke-width="3" transform="rotate(-20 ${f(px)} ${f(py)})"/>`;
    return svg(body);
  },

  22: (n, _c, r) => {
    // The two remainders give 24 combinations of hue and lightness before the paper colour
    // repeats; the random strokes tell later pictures apart.
    const paper = hsl(40 + (n % 8) * 2, 55, 90 - (n % 3));
    let body = bg(paper);
    for (let i = 0; i < 40; i++) {
      const x = r() * W;
      const y = r() * H;
      body += `<path d="M${f(x)} ${f(y)} l${f(8 + r() * 14)} ${f(r() * 4 - 2)}" stroke="${hsl(35, 40, 60, 0.25)}" stroke-width="1"/>`;
    }
    let d = `M0 ${H}`;
    for (let x = 0; x <= W; x += 30) d += ` L${x} ${f(H - 40 - r() * 45 - (x === 120 + (n % 5) * 20 ? 30 : 0))}`;
    body += `<path d="${d} L${W} ${H} Z" fill="${hsl(210, 10, 30, 0.35)}"/>`;
    body += `<path d="M20 30 Q ${f(80 + r() * 60)} 20 ${f(150 + r() * 100)} 34" stroke="${hsl(0, 0, 15, 0.6)}" stroke-width="3" fill="none" stroke-linecap="round"/>`;
    body += circle(W - 40 - r() * 30, 40 + r() * 30, 6 + r() * 5, hsl(0, 0, 10, 0.5));
    return svg(body);
  },

  1: (n, _c, r) => {
    let body = bg(hsl(100 + n * 9, 42, 90));
    // Alternate prints sit 18 higher, like left and right feet. A rotation of 70 turns the toes to
    // the right, and the trail runs that way along the bottom; the top trail below uses -110 to
    // -90 and heads left.
    for (let i = 0; i < 7; i++) body += paw(20 + i * 44, H - 34 - (i % 2) * 18 - (n % 3) * 4, 18, hsl(110 + n * 9, 35, 55, 0.6), 70);
    for (let i = 0; i < 4; i++) body += paw(W - 26 - i * 50, 30 + (i % 2) * 16, 14, hsl(110 + n * 9, 35, 60, 0.45), -110 + r() * 20);
    return svg(body);
  },

  2: (n, _c, r) => {
    const hue = 200 + n * 6;
    let body = `<rect width="${W}" height="${H}" fill="url(#g)"/>`;
    // Ridges go from back to front, each 35 lower and 12 points darker. Every ridge takes 13
    // random draws, one per sample from x = 0 to 300.
    for (let i = 0; i < 3; i++) {
      let d = `M0 ${H}`;
      for (let x = 0; x <= W; x += 25) d += ` L${x} ${f(H - 120 + i * 35 - 30 * Math.sin((x + n * 40 + i * 70) / 70) - r() * 8)}`;
      body += `<path d="${d} L${W} ${H} Z" fill="${hsl(hue, 20, 75 - i * 12, 0.7)}"/>`;
    }
    body += `<path d="M${120 + n * 6} ${H} Q ${150 + n * 4} ${H - 40} ${130 + n * 5} ${H - 70}" stroke="${hsl(hue, 60, 92)}" stroke-width="10" fill="none" stroke-linecap="round"/>`;
    return svg(body, vgrad('g', hsl(hue, 30, 96), hsl(hue, 30, 88)));
  },

  3: (n, _c, r) => {
    const hue = 195 + n * 4;
    let body = `<rect width="${W}" height="${H}" fill="url(#g)"/>`;
    body += circle(n % 2 ? 50 : W - 50, 50, 22, hsl(45, 95, 75));
    for (let i = 0; i < 6; i++) {
      const x = 30 + r() * (W - 60);
      const y = 20 + r() * 70;
      const s = 8 + r() * 10;
      body += `<path d="M${f(x - s)} ${f(y)} Q ${f(x - s / 2)} ${f(y - s / 2)} ${f(x)} ${f(y)} Q ${f(x + s / 2)} ${f(y - s / 2)} ${f(x + s)} ${f(y)}" stroke="${hsl(hue, 30, 35, 0.7)}" stroke-width="2.5" fill="none" stroke-linecap="round"/>`;
    }
    // The remainder keeps x between 20 and 169. At this size the cloud reaches about 92 to the
    // right of x, so it stays on the card.
    body += cloud(20 + (n * 23) % 150, H - 70, 80, 'rgba(255,255,255,0.9)');
    return svg(body, vgrad('g', hsl(hue, 75, 88), hsl(hue, 50, 97)));
  },

  4: (n, _c, r) => {
    let body = bg(hsl(35 + n * 4, 50, 90));
    for (let i = 0; i < 5; i++) {
      const [x, y] = edgePoint(r, 40);
      body += `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(r() * 180)})" fill="${hsl(30, 30, 98)}" stroke="${hsl(30, 25, 70)}" stroke-width="1.5"><rect x="-12" y="-3" width="24" height="6" rx="3"/><circle cx="-12" cy="-3" r="4"/><circle cx="-12" cy="3" r="4"/><circle cx="12" cy="-3" r="4"/><circle cx="12" cy="3" r="4"/></g>`;
    }
    // The bones are drawn before the head, so one that lands in the same corner goes behind it.
    const fx = n % 2 ? W - 60 : 60;
    const fur = hsl(28 + n * 6, 45, 55);
    body += `<g transform="translate(${fx} ${H - 55})"><ellipse cx="-26" cy="-6" rx="10" ry="22" fill="${hsl(25 + n * 6, 40, 38)}"/><ellipse cx="26" cy="-6" rx="10" ry="22" fill="${hsl(25 + n * 6, 40, 38)}"/><circle r="28" fill="${fur}"/><ellipse cy="12" rx="14" ry="10" fill="#f7efe4"/><circle cx="-10" cy="-6" r="3.5" fill="#222"/><circle cx="10" cy="-6" r="3.5" fill="#222"/><ellipse cy="6" rx="5" ry="3.5" fill="#222"/></g>`;
    return svg(body);
  },

  5: (n, _c, r) => {
    let body = bg(hsl(140 + n * 6, 40, 92));
    for (let i = 0; i < 9; i++) {
      const x = i * 38 - 10 + (n * 7) % 20;
      const hgt = 50 + r() * 60;
      // The trunk goes first and the foliage starts 4 above the trunk's foot, covering most of it.
      // Nine trees 38 apart span the full width, and those at the ends may be cut off by the
      // edges.
      body += `<rect x="${f(x - 3)}" y="${f(H - 24)}" width="6" height="24" fill="${hsl(30, 35, 45)}"/>`;
      body += `<path d="M${f(x - 22)} ${H - 20} L${f(x)} ${f(H - 20 - hgt)} L${f(x + 22)} ${H - 20} Z" fill="${hsl(120 + n * 8 + r() * 30, 45, 45 + r() * 15, 0.85)}"/>`;
    }
    for (let i = 0; i < 5; i++) body += circle(r() * W, 15 + r() * 50, 3 + r() * 4, hsl(60 + n * 10, 80, 70, 0.7));
    return svg(body);
  },

  6: (n, _c, r) => {
    const ink = hsl(215, 55, 70, 0.55);
    let body = bg(hsl(48 + n * 3, 70, 93));
    // The lattice is 10 dots wide and 11 high, since the row at y = 345 is excluded. It crosses
    // the middle of the card, which is why the dots are tiny and half transparent.
    for (let x = 15; x < W; x += 30) for (let y = 15; y < H; y += 30) body += circle(x, y, 1.2, hsl(215, 40, 75, 0.5));
    const ax = n % 2 ? W - 55 : 55;
    body += `<g transform="translate(${ax} 55)" fill="none" stroke="${ink}" stroke-width="3"><ellipse rx="36" ry="12"/><ellipse rx="36" ry="12" transform="rotate(60)"/><ellipse rx="36" ry="12" transform="rotate(-60)"/><circle r="5" fill="${ink}"/></g>`;
    // The flask takes the side opposite the atom. The bubbles below reuse bx, so they rise from
    // its neck, whose top is at H - 94.
    const bx = W - ax;
    body += `<g transform="translate(${bx} ${H - 60})" stroke="${ink}" stroke-width="3" fill="${hsl(170 + n * 8, 60, 80, 0.6)}"><path d="M-10 -34 L-10 -8 L-28 24 Q-30 30 -24 30 L24 30 Q30 30 28 24 L10 -8 L10 -34 Z"/></g>`;
    for (let i = 0; i < 4; i++) body += circle(bx - 6 + r() * 12, H - 100 - i * 14, 3 + r() * 3, 'none', `stroke="${ink}" stroke-width="2"`);
    return svg(body);
  },

  7: (n, _c, r) => {
    // Remainders by 6 and 5 pair up differently for 30 numbers in a row, so each of this folder's
    // 30 pictures gets its own mix of hue and lightness.
    const blue = hsl(220 + (n % 6) * 2, 65, 38 + (n % 5) * 3);
    let body = bg(hsl(210, 40, 97));
    body += `<rect x="10" y="10" width="${W - 20}" height="${H - 20}" rx="18" fill="none" stroke="${blue}" stroke-width="4"/>`;
    body += `<rect x="18" y="18" width="${W - 36}" height="${H - 36}" rx="12" fill="none" stroke="${blue}" stroke-width="1.5"/>`;
    /** @type {(x: number, y: number, rot: number) => string} */
    const scroll = (x, y, rot) =>
      `<path transform="translate(${x} ${y}) rotate(${rot})" d="M0 0 q 18 -2 20 14 q 2 14 -12 12 q -10 -2 -6 -10 q 4 -4 8 0" stroke="${blue}" stroke-width="2.5" fill="none"/>`;
    // One scroll shape grows right and down from its origin. A further quarter turn at each
    // corner, going clockwise, makes it curl inwards everywhere.
    body += scroll(26, 26, 0) + scroll(W - 26, 26, 90) + scroll(W - 26, H - 26, 180) + scroll(26, H - 26, 270);
    const cx = W / 2 + ((n % 5) - 2) * 30;
    for (let i = 0; i < 6; i++) {
      // The offset is drawn anew for each petal, up to one radian, so the spacing is uneven. The
      // same angle also rotates the ellipse, which keeps its long axis pointing away from the
      // centre.
      const a = (i / 6) * Math.PI * 2 + r();
      body += `<ellipse cx="${f(cx + 12 * Math.cos(a))}" cy="${f(H - 44 + 12 * Math.sin(a))}" rx="8" ry="4" transform="rotate(${f((a * 180) / Math.PI)} ${f(cx + 12 * Math.cos(a))} ${f(H - 44 + 12 * Math.sin(a))})" fill="${blue}" opacity="0.8"/>`;
    }
    body += circle(cx, H - 44, 5, blue);
    return svg(body);
  },

  8: (n, _c, r) => {
    let body = bg(hsl(20 + n * 3, 75, 91));
    for (let i = 0; i < 6; i++) {
      const [x, y] = edgePoint(r, 45);
      body += heart(x - 8, y - 8, 14, hsl(350 + n * 4, 70, 78, 0.7));
    }
    const fx = W / 2 + ((n % 3) - 1) * 80;
    const o = hsl(28 + (n % 4) * 4, 85, 58);
    // The ears come before the head so that its ellipse hides their lower ends.
    body += `<g transform="translate(${fx} ${H - 48})"><path d="M-34 -8 L-30 -50 L-8 -26 Z" fill="${o}"/><path d="M34 -8 L30 -50 L8 -26 Z" fill="${o}"/><ellipse rx="36" ry="30" fill="${o}"/><path d="M0 -28 Q -14 0 -18 28 L18 28 Q 14 0 0 -28 Z" fill="#fffaf3"/><circle cx="-14" cy="-6" r="3.5" fill="#222"/><circle cx="14" cy="-6" r="3.5" fill="#222"/><ellipse cy="8" rx="5" ry="3.5" fill="#222"/></g>`;
    return svg(body);
  },

  9: (n, _c, r) => {
    const hue = 200 + n * 3;
    let body = `<rect width="${W}" height="${H}" fill="url(#g)"/>`;
    for (let i = 0; i < 3; i++) body += `<path d="${wavePath(H - 70 + i * 20, 5, 80 + i * 20, n * 17 + i * 30)}" fill="${hsl(hue + i * 6, 60, 55 + i * 8, 0.9)}"/>`;
    // Steps of 37 around a range of 180 put the boat in a different place in each of the 13
    // pictures, always between 60 and 239: n = 5 gives 185, which wraps to 5, so x is 65.
    const bx = 60 + (n * 37) % 180;
    body += `<g transform="translate(${bx} ${H - 74})"><path d="M-26 0 L26 0 L18 12 L-18 12 Z" fill="${hsl(15, 60, 45)}"/><path d="M0 -2 L0 -56" stroke="#5a4030" stroke-width="2.5"/><path d="M2 -54 L2 -6 L30 -6 Z" fill="#fffdf6"/><path d="M-2 -46 L-2 -6 L-22 -6 Z" fill="#f3ece0"/></g>`;
    for (let i = 0; i < 3; i++) body += cloud(r() * (W - 60), 14 + r() * 40, 40 + r() * 20, 'rgba(255,255,255,0.85)');
    return svg(body, vgrad('g', hsl(hue, 70, 90), hsl(hue - 20, 50, 97)));
  },

  10: (n) => {
    const red = hsl(2 + (n % 4) * 3, 60, 60, 0.35);
    let body = bg(hsl(42, 45, 93 - (n % 3)));
    for (let x = 24 + (n % 4) * 4; x < W - 10; x += 36) body += `<path d="M${x} 18 L${x} ${H - 18}" stroke="${red}" stroke-width="1"/>`;
    body += `<rect x="12" y="18" width="${W - 24}" height="${H - 36}" fill="none" stroke="${red}" stroke-width="2"/>`;
    // This is the seal's left edge. With a width of 30, both positions leave a gap of 10 to the
    // frame: 22 on the left, 248 on the right.
    const sx = n % 2 ? W - 52 : 22;
    body += `<rect x="${sx}" y="${H - 60}" width="30" height="30" rx="3" fill="${hsl(2, 70, 48, 0.85)}"/><path d="M${sx + 8} ${H - 52} h14 M${sx + 15} ${H - 52} v16 M${sx + 8} ${H - 38} h14" stroke="#fbe9e2" stroke-width="2.5"/>`;
    return svg(body);
  },

  11: (n) => {
    const hue = 42 + n * 1.5;
    let body = `<rect width="${W}" height="${H}" fill="url(#g)"/>`;
    const ox = n % 2 ? W : 0;
    for (let i = 0; i < 12; i++) {
      // Twelve wedges fan over a quarter circle from the bottom corner, and n % 4 turns the fan
      // slightly. Their length of 520 exceeds the card's diagonal of about 457, so the outer ends
      // never show.
      const a = (i / 12) * (Math.PI / 2) + (n % 4) * 0.05;
      const dx = (n % 2 ? -1 : 1) * Math.cos(a) * 520;
      body += `<path d="M${ox} ${H} L${f(ox + dx)} ${f(H - Math.sin(a) * 520)} L${f(ox + dx * 0.96)} ${f(H - Math.sin(a + 0.06) * 520)} Z" fill="${hsl(hue, 95, 80, 0.35)}"/>`;
    }
    body += circle(ox, H, 60, hsl(hue - 6, 95, 65, 0.8));
    return svg(body, vgrad('g', hsl(hue, 85, 93), hsl(hue - 8, 85, 80)));
  },

  12: (n, _c, r) => {
    const hue = 200 + n * 2.5;
    let body = bg(hsl(hue, 70, 93));
    for (let i = 0; i < 14; i++) {
      const [x, y] = edgePoint(r, 55);
      body += circle(x, y, 6 + r() * 22, hsl(hue + r() * 30 - 15, 70, 70, 0.35), `stroke="${hsl(hue, 70, 60, 0.5)}" stroke-width="1.5"`);
    }
    return svg(body);
  },

  13: (n) => {
    const hue = 50 - n * 2;
    let body = bg(hsl(hue, 95, 91));
    const sx = n % 2 ? 40 : W - 40;
    for (let i = 0; i < 16; i++) {
      // Sixteen rays, 22.5 degrees apart, run from radius 48 to 78 and leave a ring of 10 free
      // around the disc of radius 38. Each picture turns them by another 0.1 radian.
      const a = (i / 16) * Math.PI * 2 + n * 0.1;
      body += `<path d="M${f(sx + 48 * Math.cos(a))} ${f(46 + 48 * Math.sin(a))} L${f(sx + 78 * Math.cos(a))} ${f(46 + 78 * Math.sin(a))}" stroke="${hsl(hue - 8, 95, 62, 0.7)}" stroke-width="5" stroke-linecap="round"/>`;
    }
    body += circle(sx, 46, 38, hsl(hue - 10, 95, 60));
    body += `<path d="${wavePath(H - 40, 6, 160, n * 40)}" fill="${hsl(hue - 15, 85, 78, 0.7)}"/>`;
    return svg(body);
  },

  14: (n, _c, r) => {
    const hue = 260 + n * 10;
    let body = bg(hsl(hue, 55, 94));
    for (let i = 0; i < 5; i++) {
      const [x, y] = edgePoint(r, 50);
      const c = hsl(hue + r() * 60, 55, 72, 0.75);
      // The feather is drawn upright around its own centre and then turned as a whole, so vane,
      // quill and barbs stay aligned. The quill extends 8 beyond the vane.
      body += `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(r() * 360)})"><path d="M0 -36 C 14 -24 14 14 0 36 C -14 14 -14 -24 0 -36 Z" fill="${c}"/><path d="M0 -34 L0 44" stroke="${hsl(hue, 30, 55, 0.8)}" stroke-width="1.5"/>${[-20, -8, 4, 16].map((yy) => `<path d="M0 ${yy} l-9 -6 M0 ${yy} l9 -6" stroke="#ffffff" stroke-width="1"/>`).join('')}</g>`;
    }
    return svg(body);
  },

  15: (n, _c, r) => {
    const line = hsl(205, 60, 75, 0.5);
    let body = bg(hsl(200 + n * 3, 40, 97));
    for (let x = (n % 4) * 5; x < W; x += 20) body += `<path d="M${x} 0 V${H}" stroke="${line}" stroke-width="0.8"/>`;
    for (let y = (n % 4) * 5; y < H; y += 20) body += `<path d="M0 ${y} H${W}" stroke="${line}" stroke-width="0.8"/>`;
    const ink = hsl(210 + n * 8, 55, 55, 0.8);
    /** @type {((x: number, y: number) => string)[]} */
    const glyphs = [
      (x, y) => `<path d="M${x - 9} ${y} h18 M${x} ${y - 9} v18" stroke="${ink}" stroke-width="3" stroke-linecap="round"/>`,
      (x, y) => `<path d="M${x - 8} ${y - 8} l16 16 M${x + 8} ${y - 8} l-16 16" stroke="${ink}" stroke-width="3" stroke-linecap="round"/>`,
      (x, y) => `<path d="M${x - 9} ${y} h18" stroke="${ink}" stroke-width="3" stroke-linecap="round"/>${circle(x, y - 7, 2.5, ink)}${circle(x, y + 7, 2.5, ink)}`,
      (x, y) => `<path d="M${x - 10} ${y + 8} L${x} ${y - 10} L${x + 10} ${y + 8} Z" fill="none" stroke="${ink}" stroke-width="2.5"/>`,
      (x, y) => circle(x, y, 9, 'none', `stroke="${ink}" stroke-width="2.5"`),
      (x, y) => `<path d="M${x - 12} ${y} l5 0 l4 9 l6 -20 h9" fill="none" stroke="${ink}" stroke-width="2.5" stroke-linejoin="round"/>`,
    ];
    for (let i = 0; i < 10; i++) {
      const [x, y] = edgePoint(r, 45);
      // Ten marks over six glyphs show each glyph at least once, and n moves the starting glyph.
      // The coordinates are rounded here because the glyph functions mostly write them as
      // received.
      body += glyphs[(i + n) % glyphs.length](f(x), f(y));
    }
    return svg(body);
  },

  16: (n, _c, r) => {
    let body = bg(hsl(195 + n * 4, 35, 96));
    for (let y = 60; y < H - 20; y += 28) body += `<path d="M16 ${y} H${W - 16}" stroke="${hsl(200, 30, 80, 0.6)}" stroke-width="1"/>`;
    // The kind picks the weather: 0 sun with a white cloud, 1 rain, 2 stars as snow, 3 sun and
    // lightning. The side below depends on the parity of the same n, so kinds 1 and 3 always
    // appear on the right.
    const kind = n % 4;
    const x0 = n % 2 ? W - 100 : 16;
    // The sun must come before the cloud, which covers part of it.
    if (kind === 0 || kind === 3) body += circle(x0 + 58, 30, 16, hsl(45, 95, 62));
    body += cloud(x0, 12, 70, kind === 0 ? '#ffffff' : hsl(210, 15, 78));
    if (kind === 1) for (let i = 0; i < 5; i++) body += `<path d="M${x0 + 14 + i * 10} ${50} l-4 10" stroke="${hsl(210, 70, 60)}" stroke-width="2.5" stroke-linecap="round"/>`;
    if (kind === 2) for (let i = 0; i < 4; i++) body += star(x0 + 14 + i * 13, 58, 4, hsl(200, 60, 70));
    if (kind === 3) body += `<path d="M${x0 + 30} 48 l-6 12 h8 l-6 12" stroke="${hsl(45, 95, 50)}" stroke-width="2.5" fill="none"/>`;
    for (let i = 0; i < 3; i++) body += cloud(r() * (W - 50), H - 50 + r() * 10, 40, hsl(200, 20, 88, 0.8));
    return svg(body);
  },

  17: (n, _c, r) => {
    const palette = [hsl(0 + n * 24, 70, 80), hsl(210 + n * 24, 60, 82), hsl(50 + n * 24, 85, 80)];
    let body = bg('#fbfaf6');
    const cut = 40 + (n % 4) * 10;
    body += `<rect x="0" y="0" width="${cut}" height="${cut + 30}" fill="${palette[0]}"/>`;
    body += `<rect x="${W - cut - 20}" y="${H - cut}" width="${cut + 20}" height="${cut}" fill="${palette[1]}"/>`;
    body += `<rect x="${W - 30}" y="0" width="30" height="${80 + r() * 40}" fill="${palette[2]}"/>`;
    body += `<rect x="0" y="${H - 26}" width="${90 + r() * 40}" height="26" fill="${palette[2]}"/>`;
    const ln = 'rgba(40,40,40,0.55)';
    // The lines repeat the block sizes written above, such as cut, cut + 30 and W - cut - 20.
    // Change a block's size and the matching line has to change with it.
    body += `<path d="M${cut} 0 V${H} M0 ${cut + 30} H${W} M${W - cut - 20} ${H - cut} V${H} M0 ${H - cut} H${W} M${W - 30} 0 V${cut + 30}" stroke="${ln}" stroke-width="3"/>`;
    return svg(body);
  },

  18: (n, _c, r) => {
    const hue = 340 + n * 2;
    let body = `<rect width="${W}" height="${H}" fill="url(#g)"/>`;
    for (let i = 0; i < 12; i++) {
      const [x, y] = edgePoint(r, 50);
      const s = 10 + r() * 20;
      body += heart(x - s / 2, y - s / 2, s, hsl(hue + r() * 20, 80, 70 + r() * 10, 0.75));
    }
    return svg(body, vgrad('g', hsl(hue, 85, 95), hsl(hue, 80, 89)));
  },

  19: (n, _c, r) => {
    const hue = 270 + n * 8;
    let body = bg(hsl(hue, 60, 93));
    for (let i = 0; i < 10; i++) {
      const [x, y] = edgePoint(r, 50);
      body += star(x, y, 5 + r() * 7, hsl(45 + r() * 20, 95, 65, 0.9));
    }
    const wx = n % 2 ? 40 : W - 40;
    body += `<path d="M${wx} ${H - 20} L${W - wx} ${H - 90}" stroke="${hsl(hue, 30, 30, 0.6)}" stroke-width="5" stroke-linecap="round"/>`;
    // The star uses the same coordinates as the upper end of the wand and is drawn after it, so it
    // caps the tip.
    body += star(W - wx, H - 90, 12, hsl(48, 95, 60));
    body += paw(wx + (n % 2 ? 20 : -20), 40, 22, hsl(hue, 35, 60, 0.5), 20);
    return svg(body);
  },

  20: (n) => {
    const red = hsl(2, 75, 52, 0.75);
    let body = bg(hsl(40, 70, 94));
    const cx = W / 2;
    const cy = H / 2;
    const R = 136;
    for (let i = 0; i < 12; i++) {
      // Segments are 30 degrees each and start at the top, going clockwise; for n = 3 the
      // highlighted one begins at three o'clock. The 0.04 taken off the end angle leaves a gap
      // between neighbours.
      const a0 = (i / 12) * Math.PI * 2 - Math.PI / 2;
      const a1 = ((i + 1) / 12) * Math.PI * 2 - Math.PI / 2 - 0.04;
      // Picture n highlights segment n, so this folder's count in ROWS has to stay at 12; a
      // thirteenth picture would have nothing highlighted.
      const on = i === n;
      body += `<path d="M${f(cx + R * Math.cos(a0))} ${f(cy + R * Math.sin(a0))} A ${R} ${R} 0 0 1 ${f(cx + R * Math.cos(a1))} ${f(cy + R * Math.sin(a1))}" stroke="${on ? hsl(2, 80, 50) : red}" stroke-width="${on ? 12 : 4}" fill="none" opacity="${on ? 1 : 0.45}"/>`;
      // An extra 0.26 radian is about 15 degrees, which centres the dot on its segment, just
      // outside the ring.
      body += circle(cx + (R + 16) * Math.cos(a0 + 0.26), cy + (R + 16) * Math.sin(a0 + 0.26), on ? 6 : 3, on ? hsl(42, 95, 50) : red);
    }
    body += `<g transform="translate(${cx} ${H - 16})" fill="${hsl(2, 75, 52)}"><path d="M-8 -10 L0 -18 L8 -10 L0 -2 Z"/><path d="M0 -2 V14" stroke="${hsl(2, 75, 52)}" stroke-width="2"/></g>`;
    return svg(body);
  },

  23: (n) => {
    const hue = n * 14;
    let body = `<rect width="${W}" height="${H}" fill="url(#g)"/>`;
    // A quadratic curve only goes halfway to its control point: for n % 4 = 0 the ends are at 275,
    // the control at 335 and the lowest point of the smile at 305.
    body += `<path d="M60 ${H - 70} Q ${W / 2} ${H - 10 - (n % 4) * 6} ${W - 60} ${H - 70}" stroke="${hsl(hue + 30, 70, 65, 0.7)}" stroke-width="10" fill="none" stroke-linecap="round"/>`;
    body += circle(90 + (n % 3) * 4, 50, 8, hsl(hue + 30, 70, 65, 0.6)) + circle(W - 90 - (n % 3) * 4, 50, 8, hsl(hue + 30, 70, 65, 0.6));
    return svg(body, vgrad('g', hsl(hue, 45, 24), hsl(hue + 20, 50, 16)));
  },
};

/**
 * The two default pictures take no number and no generator, so they are the same whatever ROWS
 * contains.
 */
function defaultFront() {
  return svg(
    `${bg('#ffffff')}<rect x="12" y="12" width="${W - 24}" height="${H - 24}" rx="22" fill="none" stroke="#eef1f4" stroke-width="2"/>` +
      `<path d="M${W - 52} ${H - 30} C ${W - 40} ${H - 62}, ${W - 14} ${H - 58}, ${W - 24} ${H - 28} C ${W - 34} ${H - 20}, ${W - 46} ${H - 22}, ${W - 52} ${H - 30} Z" fill="#d6f0fb"/>`,
  );
}

function defaultBack() {
  /** @type {(x: number, y: number, rot: number) => string} */
  const quote = (x, y, rot) =>
    `<g transform="translate(${x} ${y}) rotate(${rot})" fill="#e8edf2"><path d="M0 26 Q0 4 20 0 L22 6 Q10 10 10 18 L20 18 L20 38 L0 38 Z"/><path d="M28 26 Q28 4 48 0 L50 6 Q38 10 38 18 L48 18 L48 38 L28 38 Z"/></g>`;
  // The closing mark is the opening one turned by 180 degrees about the opposite corner, so both
  // keep the same margin of 24.
  return svg(`${bg('#fbfbfa')}${quote(24, 24, 0)}${quote(W - 24, H - 24, 180)}`);
}

/**
 * The asset path of template picture `id` in folder `dir` at size "XL" or "L".
 * @param {string} dir
 * @param {number} id
 * @param {'XL' | 'L'} size
 */
export function templatePath(dir, id, size) {
  // Ids are padded to four digits: picture 101 in XL becomes 0101_XL.png. The folder name goes in
  // unchanged, spaces included, so it has to match the name in the catalogue exactly.
  return `assets/templates/${dir}/${String(id).padStart(4, '0')}_${size}.png`;
}

export function pictures() {
  const list = [
    { path: 'assets/templates/template1.png', svg: defaultFront(), width: XL },
    { path: 'assets/templates/quottemplate.png', svg: defaultBack(), width: XL },
  ];
  for (const [dirId, dir, count] of ROWS) {
    // Each folder in ROWS needs a design under its number; without one, draw is undefined and the
    // first call throws.
    const draw = designs[dirId];
    for (let n = 0; n < count; n++) {
      // Folder 21 with n = 4 gives 2105. The id is also the seed, so reordering rows or adding
      // pictures at the end of a folder leaves existing pictures as they are. Beyond 100 pictures,
      // ids would run into the next folder's range.
      const id = dirId * 100 + n + 1;
      // Each picture gets a fresh generator and is drawn once. Both sizes share that source, so
      // the thumbnail matches the large picture.
      const source = draw(n, count, rng(id));
      list.push({ path: templatePath(dir, id, 'XL'), svg: source, width: XL });
      list.push({ path: templatePath(dir, id, 'L'), svg: source, width: L });
    }
  }
  return list;
}
