// Controls drawn on card faces.
import { ART_FONT, BRAND, icon } from './lib.mjs';

/** @param {string} svg */
const inner = (svg) => svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');

/**
 * A lucide icon centred in a round or rounded badge.
 * @param {string} name
 * @param {{ w?: number, h?: number, fill?: string, stroke?: string, radius?: number, label?: string }} [look]
 */
function badge(name, { w = 64, h = 64, fill = BRAND, stroke = '#ffffff', radius = 16, label = '' } = {}) {
  const s = Math.min(w, h) * 0.5;
  const x = label ? w * 0.18 : (w - s) / 2;
  const y = (h - s) / 2;
  const text = label
    ? `<text x="${w * 0.62}" y="${h / 2 + 7}" font-size="20" fill="${stroke}" text-anchor="middle" font-family="${ART_FONT}">${label}</text>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <rect width="${w}" height="${h}" rx="${radius}" fill="${fill}"/>
  <g transform="translate(${x} ${y}) scale(${s / 24})" fill="none" stroke="${stroke}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${inner(icon(name, stroke))}</g>
  ${text}
</svg>`;
}

/**
 * The dashed edit box of a face in the editor, with its side named in the corner.
 * @param {string} side
 */
function editBox(side) {
  const w = 300;
  const h = 420;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="14" fill="none" stroke="#B0BEC5" stroke-width="3" stroke-dasharray="14 10"/>
  <text x="${w / 2}" y="${h - 26}" font-size="22" fill="#90A4AE" text-anchor="middle" font-family="${ART_FONT}">${side}</text>
</svg>`;
}

export function pictures() {
  return [
    { path: 'assets/images/enlarge.png', svg: badge('maximize-2', { w: 68, h: 68, fill: 'rgba(0,0,0,0.45)', radius: 34 }), width: 68 },
    { path: 'assets/images/edit_pen.png', svg: icon('pencil', '#ffffff'), width: 48 },
    { path: 'assets/images/adjustPicture.png', svg: icon('crop', '#000000'), width: 48 },
    { path: 'assets/images/image_select_button.png', svg: badge('image-plus', { w: 64, h: 108, radius: 14 }), width: 64 },
    { path: 'assets/images/Text_button.png', svg: badge('type', { w: 64, h: 108, radius: 14 }), width: 64 },
    { path: 'assets/images/Edit box front.png', svg: editBox('正 面'), width: 300 },
    { path: 'assets/images/Edit box back.png', svg: editBox('反 面'), width: 300 },
  ];
}
