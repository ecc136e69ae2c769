// Pictures of the card pager: the step flowers (one per ascending choice of
// the six step colours, over a shared base), and the icons of the card menu
// and the card history page.
import { icon } from './lib.mjs';

// Front and back shades of the six step colours, in colour-index order.
const STEP = [
  ['rgb(0,133,227)', 'rgb(222,241,255)'],
  ['rgb(34,36,47)', 'rgb(248,248,248)'],
  ['rgb(235,87,87)', 'rgb(254,232,228)'],
  ['rgb(254,190,7)', 'rgb(252,243,217)'],
  ['rgb(248,248,248)', 'rgb(34,36,47)'],
  ['rgb(85,176,21)', 'rgb(234,250,223)'],
];

const SIZE = 52;

/** @param {string} body */
function svg(body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${body}</svg>`;
}

/** The base under every flower: a soft round leaf with a stem. */
function flowerBase() {
  return svg(
    `<circle cx="26" cy="26" r="24" fill="#F2F7FB"/>` +
      `<circle cx="26" cy="26" r="24" fill="none" stroke="#D9E6F0" stroke-width="1.5"/>`,
  );
}

/**
 * Six petal places around the centre; the colour index picks the place and the shade.
 * @param {number[]} indexes colour indexes, 0 to 5
 */
function flower(indexes) {
  const petals = indexes
    .map((i) => {
      const [front, back] = STEP[i];
      const a = i * 60 - 90;
      // The petal's front shade is its rim; the back shade (the step block's fill) is its face.
      const fill = i === 1 ? back : front;
      const rim = i === 1 ? front : i === 4 ? back : '#ffffff';
      return `<ellipse cx="26" cy="13" rx="7.6" ry="12" transform="rotate(${a + 90} 26 26)" fill="${fill}" stroke="${rim}" stroke-width="1.4"/>`;
    })
    .join('');
  return svg(`${petals}<circle cx="26" cy="26" r="5.5" fill="#FFD54F" stroke="#ffffff" stroke-width="1.4"/>`);
}

/** Every ascending choice of the colour indexes 0 to 5, as index lists. */
export function flowerChoices() {
  const out = [];
  for (let mask = 1; mask < 64; mask++) {
    const pick = [];
    for (let i = 0; i < 6; i++) if (mask & (1 << i)) pick.push(i);
    out.push(pick);
  }
  return out;
}

export function pictures() {
  const flowers = flowerChoices().map((pick) => ({
    path: `assets/flower/${pick.map((i) => i + 1).join('')}.png`,
    svg: flower(pick),
    width: 104,
  }));
  return [
    { path: 'assets/flower/Pagemate_bg.png', svg: flowerBase(), width: 104 },
    ...flowers,
    { path: 'assets/images/History.png', svg: icon('history', '#000000', 2), width: 72 },
    { path: 'assets/images/shareWechat.png', svg: icon('message-circle', '#000000', 2), width: 72 },
    { path: 'assets/images/shareFriends.png', svg: icon('aperture', '#000000', 2), width: 72 },
    { path: 'assets/images/cardIcon.png', svg: icon('square-stack', '#000000', 2.2), width: 48 },
    { path: 'assets/images/Pagemate.png', svg: icon('sticky-note', '#000000', 2.2), width: 48 },
    { path: 'assets/images/TagIcon.png', svg: icon('tag', '#000000', 2.2), width: 48 },
  ];
}
