// Renders the app's named pictures from the sources in art/ into public/assets.
// Each art/*.mjs module exports `pictures()`: a list of
//   { path: 'assets/…/name.png', svg: '<svg …>', width?: number }
// (path relative to public/, exact file names kept) or { path, text } for
// plain files. A picture is rendered again only when its source changed.
import { Resvg } from '@resvg/resvg-js';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, writeFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { ART_FONT } from '../art/lib.mjs';

const root = path.join(import.meta.dirname, '..');
const artDir = path.join(root, 'art');
const outDir = path.join(root, 'public');
const cacheFile = path.join(root, '.cache', 'assets-manifest.json');

// Text is drawn with a font from an npm package, never with what the machine
// has installed; the package version is part of every picture's cache key.
const FONT_PACKAGE = path.join(root, 'node_modules', '@expo-google-fonts', 'noto-sans-sc');
export const FONT_FILES = ['400Regular/NotoSansSC_400Regular.ttf', '700Bold/NotoSansSC_700Bold.ttf'].map((f) => path.join(FONT_PACKAGE, f));

/** @returns {string} what identifies the fonts the pictures are drawn with */
export function fontKey() {
  const { version } = JSON.parse(readFileSync(path.join(FONT_PACKAGE, 'package.json'), 'utf8'));
  return `noto-sans-sc@${version}:${FONT_FILES.map((f) => path.basename(f)).join(',')}`;
}

function loadManifest() {
  try {
    return JSON.parse(readFileSync(cacheFile, 'utf8'));
  } catch {
    return {};
  }
}

export async function makeAssets({ quiet = false } = {}) {
  const manifest = loadManifest();
  const fonts = fontKey();
  /** @type {Record<string, string>} */
  const next = {};
  let rendered = 0;
  let total = 0;
  const modules = readdirSync(artDir).filter((f) => f.endsWith('.mjs')).sort();
  for (const file of modules) {
    const mod = await import(pathToFileURL(path.join(artDir, file)).href);
    if (typeof mod.pictures !== "function") continue;
    const pictures = /** @type {import('../art/lib.mjs').Picture[]} */ (await mod.pictures());
    for (const pic of pictures) {
      total++;
      const rel = pic.path;
      if (rel.split('/').some((s) => s === '' || s === '.' || s === '..')) throw new Error(`bad picture path: ${rel}`);
      const target = path.join(outDir, rel);
      const source = pic.svg ?? pic.text ?? '';
      const hash = createHash('sha1').update(`${fonts}|${pic.width ?? ''}|${source}`).digest('hex');
      next[rel] = hash;
      if (manifest[rel] === hash && existsSync(target)) continue;
      mkdirSync(path.dirname(target), { recursive: true });
      if (pic.svg !== undefined) {
        /** @type {import('@resvg/resvg-js').ResvgRenderOptions} */
        const opts = { font: { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: ART_FONT } };
        if (pic.width) opts.fitTo = { mode: 'width', value: pic.width };
        writeFileSync(target, new Resvg(pic.svg, opts).render().asPng());
      } else {
        writeFileSync(target, pic.text);
      }
      rendered++;
    }
  }
  mkdirSync(path.dirname(cacheFile), { recursive: true });
  writeFileSync(cacheFile, JSON.stringify(next));
  if (!quiet) console.log(`pictures: ${total} in all, ${rendered} rendered`);
  return { total, rendered };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await makeAssets();
}
