// A benchmark page of bench/<name>: built with Vite into .cache/bench-<dir>,
// served on a free port and opened in Chromium at 375 x 812.
import path from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { chromiumPath } from './benchBrowser.mjs';
import { serveApp } from './serve.mjs';

const root = path.join(import.meta.dirname, '..');

/**
 * @param {string} name folder under bench/
 * @param {string} outName folder under .cache/
 */
export async function openBenchPage(name, outName) {
  const outDir = path.join(root, '.cache', outName);
  await build({
    root: path.join(root, 'bench', name),
    base: './',
    publicDir: path.join(root, 'public'),
    plugins: [react()],
    resolve: { alias: { '@': path.join(root, 'src') } },
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, assetsDir: '_app' },
  });
  const app = await serveApp({ dir: outDir, port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
  await page.goto(app.url);
  await page.waitForFunction(() => 'bench' in window);
  return {
    page,
    async close() {
      await browser.close();
      await app.close();
    },
  };
}
