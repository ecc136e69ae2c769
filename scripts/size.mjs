// The JavaScript the first screen waits for: what index.html loads (its entry
// script and the chunks it preloads), gzip-compressed, for the production
// build of the app and for an empty Vite + React page built with the same
// versions. Prints both sizes and their ratio.
//   node scripts/size.mjs
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { root, run } from './env.mjs';

const work = path.join(root, '.cache', 'size');

/**
 * The gzip bytes of every script index.html loads before the first screen.
 * @param {string} dir a build folder
 */
export function initialJs(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1]);
  const files = [...new Set(refs)].map((ref) => path.join(dir, ref.replace(/^\//, '')));
  const bytes = files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
  return { files: files.map((f) => path.relative(dir, f)), bytes };
}

/** @param {string} outDir */
async function buildEmptyPage(outDir) {
  const src = path.join(work, 'empty');
  mkdirSync(src, { recursive: true });
  writeFileSync(path.join(src, 'index.html'), '<!doctype html>\n<html><head><meta charset="UTF-8" /><title>empty</title></head><body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>\n');
  writeFileSync(path.join(src, 'main.jsx'), "import { createRoot } from 'react-dom/client';\n\ncreateRoot(document.getElementById('root')).render(<h1>Hello</h1>);\n");
  writeFileSync(
    path.join(src, 'vite.config.mjs'),
    "import react from '@vitejs/plugin-react';\nexport default { root: import.meta.dirname, plugins: [react()] };\n",
  );
  await run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--config', path.join(src, 'vite.config.mjs'), '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);
}

/** @param {string} outDir */
async function buildApp(outDir) {
  await run(process.execPath, ['scripts/make-assets.mjs']);
  // A production build with the default settings.
  await run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);
}

const kB = (/** @type {number} */ n) => `${(n / 1024).toFixed(1)} kB`;

if (import.meta.url === `file://${process.argv[1]}`) {
  rmSync(work, { recursive: true, force: true });
  const appDir = path.join(work, 'app-dist');
  const emptyDir = path.join(work, 'empty-dist');
  await buildApp(appDir);
  await buildEmptyPage(emptyDir);
  const app = initialJs(appDir);
  const empty = initialJs(emptyDir);
  console.log(`app: ${kB(app.bytes)} gzip (${app.files.join(', ')})`);
  console.log(`empty Vite + React page: ${kB(empty.bytes)} gzip (${empty.files.join(', ')})`);
  console.log(`ratio: ${(app.bytes / empty.bytes).toFixed(2)}`);
}
