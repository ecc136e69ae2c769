// The knowledge-map page: one script (iife) inlined with the bridge into one
// HTML file, public/assets/web/index.html. The page runs in a frame of opaque
// origin, which may not load scripts from the app's address; its policy
// allows exactly these inline scripts and its style, by hash.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';

const here = import.meta.dirname;
const root = path.join(here, '..', '..');

const sha = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
const safeInline = (code: string) => code.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');

export function inlinePage(): Plugin {
  return {
    name: 'inline-map-page',
    generateBundle(_options, bundle) {
      const chunk = Object.values(bundle).find((c) => c.type === 'chunk');
      if (!chunk || chunk.type !== 'chunk') throw new Error('map page: no script built');
      for (const key of Object.keys(bundle)) delete bundle[key];
      const template = readFileSync(path.join(here, 'index.html'), 'utf8');
      const scripts = [readFileSync(path.join(root, 'web', 'bridge.js'), 'utf8'), chunk.code].map(safeInline);
      const style = /<style>([\s\S]*?)<\/style>/.exec(template)?.[1] ?? '';
      const policy = `default-src 'none'; script-src ${scripts.map(sha).join(' ')}; style-src ${sha(style)}; img-src data:`;
      const html = template
        .replace('<!-- policy -->', () => `<meta http-equiv="Content-Security-Policy" content="${policy}" />`)
        .replace('<!-- scripts -->', () => scripts.map((s) => `<script>${s}</script>`).join('\n    '));
      this.emitFile({ type: 'asset', fileName: 'index.html', source: html });
    },
  };
}

export default defineConfig({
  publicDir: false,
  logLevel: 'warn',
  plugins: [inlinePage()],
  build: {
    outDir: path.join(root, 'public', 'assets', 'web'),
    emptyOutDir: true,
    lib: { entry: path.join(here, 'main.ts'), formats: ['iife'], name: 'YeceMap', fileName: () => 'map.js' },
    minify: true,
    copyPublicDir: false,
  },
});
