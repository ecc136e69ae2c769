import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { eagerCompileInitialChunks } from './scripts/eagerCompile.mjs';

export default defineConfig({
  plugins: [react(), eagerCompileInitialChunks()],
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
});
