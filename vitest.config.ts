/*
 * Runs the tests in a Node environment with the app build's @ alias. Names ending in
 * .browser.test.ts under src also match the include patterns, so they are excluded explicitly.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import path from 'node:path';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': path.join(import.meta.dirname, 'src') } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.{ts,mjs}', 'scripts/**/*.test.{ts,mjs}', 'web/**/*.test.ts'],
    exclude: ['e2e/**', 'node_modules/**', 'src/**/*.browser.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
  },
});
