// Pictures of the knowledge map: its settings tabs, filter and settings
// icons (drawn in black and tinted by the app), and the far/near pictures.
import { BRAND, icon, svg } from './lib.mjs';

/**
 * A little graph: cards (blue) joined to tags (warm colours); `near` draws fewer, bigger nodes.
 * @param {boolean} near
 * @param {string} background
 */
function graphPicture(near, background) {
  /** @type {Array<[number, number, number, string]>} */
  const tags = near
    ? [[30, 36, 11, '#EB5757'], [66, 58, 9, '#F2994A']]
    : [[34, 38, 6, '#EB5757'], [62, 34, 5, '#F2994A'], [50, 64, 5, '#00A89D']];
  const cards = near
    ? [[58, 26, 7], [24, 66, 6], [72, 80, 6]]
    : [[22, 26, 3.5], [46, 24, 3.5], [76, 44, 3.5], [70, 70, 3.5], [30, 60, 3.5], [40, 80, 3.5], [58, 84, 3]];
  const links = [];
  for (const [cx, cy] of cards) {
    let best = tags[0];
    for (const t of tags) if (Math.hypot(t[0] - cx, t[1] - cy) < Math.hypot(best[0] - cx, best[1] - cy)) best = t;
    links.push(`<line x1="${cx}" y1="${cy}" x2="${best[0]}" y2="${best[1]}" stroke="#B0BEC5" stroke-width="${near ? 2.4 : 1.4}"/>`);
  }
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="${background}"/>` +
      links.join('') +
      tags.map(([x, y, r, c]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" stroke="#ffffff" stroke-width="1.5"/>`).join('') +
      cards.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${BRAND}" stroke="#ffffff" stroke-width="1.2"/>`).join(''),
  );
}

export function pictures() {
  /** @type {(name: string, file: string) => import('./lib.mjs').Picture} */
  const tinted = (name, file) => ({ path: `assets/images/${file}`, svg: icon(name, '#000000', 2), width: 72 });
  return [
    tinted('sliders-horizontal', 'map_setting.png'),
    tinted('eye', 'map_tab1.png'),
    tinted('funnel', 'map_tab2.png'),
    tinted('shapes', 'map_tab3.png'),
    tinted('atom', 'map_tab4.png'),
    tinted('tag', 'mapTag.png'),
    tinted('rectangle-vertical', 'mapCard.png'),
    tinted('link-2', 'mapConnect.png'),
    { path: 'assets/images/Button_far.png', svg: graphPicture(false, '#ffffff'), width: 144 },
    { path: 'assets/images/Button_near.png', svg: graphPicture(true, '#ffffff'), width: 144 },
    { path: 'assets/images/Model_far.png', svg: graphPicture(false, '#EAF9FF'), width: 144 },
    { path: 'assets/images/Model_near.png', svg: graphPicture(true, '#FFF0E4'), width: 144 },
  ];
}
