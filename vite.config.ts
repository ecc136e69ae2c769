import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { DEFAULT_POLICY_SITE } from './src/config.ts';
import { eagerCompileInitialChunks } from './scripts/eagerCompile.mjs';

// Frames may show only the app's own pages and the policy site; a page inside
// the terms frame that navigates elsewhere is then stopped by the browser.
function framePolicy(mode: string): Plugin {
  const site = loadEnv(mode, import.meta.dirname, 'VITE_').VITE_POLICY_SITE || process.env.VITE_POLICY_SITE || DEFAULT_POLICY_SITE;
  const origin = new URL(site).origin;
  return {
    name: 'frame-policy',
    transformIndexHtml: (html) =>
      html.replace('<head>', `<head>\n    <meta http-equiv="Content-Security-Policy" content="frame-src 'self' ${origin}; child-src 'self' ${origin}" />`),
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), framePolicy(mode), eagerCompileInitialChunks()],
  resolve: { alias: { '@': path.join(import.meta.dirname, 'src') } },
  build: {
    outDir: 'dist',
    // Vite's own bundle must not mix with the app's named pictures under /assets.
    assetsDir: '_app',
    chunkSizeWarningLimit: 1200,
  },
  // The SQLite build loads its own wasm; pre-bundling would break that in dev.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
