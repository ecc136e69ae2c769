// Shared drawing helpers for the picture sources.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const iconDir = path.join(path.dirname(require.resolve('lucide-static/package.json')), 'icons');

/**
 * One picture a module in art/ draws: an SVG text rendered to a PNG (at
 * `width` pixels wide when given) or a plain text file, at `path` under public/.
 * @typedef {{ path: string, svg: string, width?: number, text?: undefined }
 *   | { path: string, text: string, svg?: undefined, width?: undefined }} Picture
 */

/**
 * A lucide icon as a standalone SVG text with the given stroke colour.
 * @param {string} name
 * @param {string} [color]
 * @param {number} [strokeWidth]
 */
export function icon(name, color = '#000000', strokeWidth = 2) {
  const src = readFileSync(path.join(iconDir, `${name}.svg`), 'utf8');
  return src
    .replace(/stroke="currentColor"/g, `stroke="${color}"`)
    .replace(/stroke-width="[^"]*"/, `stroke-width="${strokeWidth}"`)
    .replace(/<!--[\s\S]*?-->/g, '');
}

/**
 * The inner shapes of a lucide icon, for placing inside a larger drawing.
 * @param {string} name
 */
export function iconShapes(name) {
  return icon(name).replace(/<svg[^>]*>/, '').replace('</svg>', '');
}

/**
 * A lucide icon drawn at (x, y) with side `size`, in one stroke colour.
 * @param {string} name
 * @param {string} color
 * @param {number} x
 * @param {number} y
 * @param {number} size
 * @param {number} [strokeWidth]
 */
export function placedIcon(name, color, x, y, size, strokeWidth = 2) {
  const s = size / 24;
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${iconShapes(name)}</g>`;
}

export const BRAND = '#00B0FF';

/** The font family of every text in the pictures; scripts/make-assets.mjs loads it from an npm package. */
export const ART_FONT = 'Noto Sans SC';

/** The logo's mark on its 192 x 192 field: a stack of two cards with a leaf, without the ground. */
export function logoMark() {
  return `<rect x="52" y="40" width="96" height="120" rx="12" fill="#ffffff" opacity="0.55" transform="rotate(-10 100 100)"/>
  <rect x="48" y="36" width="96" height="120" rx="12" fill="#ffffff"/>
  <path d="M96 72 C 124 76, 126 112, 96 128 C 68 112, 70 80, 96 72 Z" fill="${BRAND}"/>
  <path d="M96 80 L 96 132" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>`;
}

/** The app logo: the mark on a brand-coloured ground with corners of radius `corner` (of 192). */
export function logo(size = 192, corner = 42) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 192 192">
  <rect width="192" height="192" rx="${corner}" fill="${BRAND}"/>
  ${logoMark()}
</svg>`;
}

/**
 * An SVG text of the given size around `body`.
 * @param {number} w
 * @param {number} h
 * @param {string} body
 */
export function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * A plain rectangle picture, for placeholders and textures.
 * @param {number} width
 * @param {number} height
 * @param {string} fill
 * @param {string} [extra]
 */
export function rect(width, height, fill, extra = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${fill}"/>${extra}</svg>`;
}
