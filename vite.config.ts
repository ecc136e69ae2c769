import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { eagerCompileInitialChunks } from './scripts/eagerCompile.mjs';
import { readConfig, startOrigins } from './src/config.ts';

/**
 * The page opens its connections to the service and the picture storage
 * while its code downloads: a returning start asks both as soon as it runs.
 * Anonymous connections, as the app's requests carry no credentials.
 */
function preconnectStart(mode: string): Plugin {
  return {
    name: 'preconnect-start',
    transformIndexHtml: () =>
      startOrigins(readConfig(loadEnv(mode, import.meta.dirname, 'VITE_'))).map((href) => ({
        tag: 'link',
        attrs: { rel: 'preconnect', href, crossorigin: '' },
        injectTo: 'head-prepend' as const,
      })),
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    preconnectStart(mode),
    // A returning user's start runs the main screen, the book services and
    // the HTTP layer before its shelf is shown.
    eagerCompileInitialChunks({
      alsoFrom: ['src/screen/mainView/MainView.tsx', 'src/appServices.ts', 'src/platform/http/index.ts', 'src/platform/nav/NavMotion.tsx'].map((f) =>
        path.join(import.meta.dirname, f),
      ),
    }),
  ],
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
