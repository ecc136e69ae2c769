// Shared helpers of the start and test scripts.
import { execSync, spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

export const root = path.join(import.meta.dirname, '..');

/** The local development and test configuration's check code (accepted by the local service). */
export const LOCAL_TEST_CHECK_CODE = '246810';

export function ensureInstalled() {
  const lock = path.join(root, 'package-lock.json');
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs - 1000) return;
  console.log('installing dependencies…');
  execSync(existsSync(lock) ? 'npm ci' : 'npm install', { cwd: root, stdio: 'inherit', env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' } });
}

/** @returns {Promise<number>} a port no one listens on now */
export function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (s.address());
      s.close(() => resolve(port));
    });
  });
}

/**
 * @param {number} port
 * @returns {Promise<boolean>}
 */
export function portIsFree(port) {
  return new Promise((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(false));
    s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
  });
}

/**
 * The app build's settings for a local service on `servicePort`.
 * @param {{ servicePort: number, testCheckCode?: string, cardGallery?: boolean }} settings
 * @returns {Record<string, string>}
 */
export function appEnv({ servicePort, testCheckCode = LOCAL_TEST_CHECK_CODE, cardGallery = false }) {
  return {
    VITE_CARD_GALLERY: cardGallery ? 'true' : 'false',
    // A build for the local service: the WeChat stand-in is in it.
    VITE_TEST_BUILD: 'true',
    VITE_SERVICE_HOST: 'http://127.0.0.1',
    VITE_SERVICE_PORT: String(servicePort),
    VITE_OSS_ENDPOINT: `http://127.0.0.1:${servicePort}/oss`,
    VITE_POLICY_SITE: `http://127.0.0.1:${servicePort}/site`,
    VITE_TEST_CHECK_CODE: testCheckCode,
  };
}

/**
 * Runs a command from the project's root; fails when it exits other than with 0.
 * @param {string} cmd
 * @param {string[]} args
 * @param {import('node:child_process').SpawnOptions} [opts]
 * @returns {Promise<void>}
 */
export function run(cmd, args, opts = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
    child.on('exit', (code, signal) => (code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} failed (${code ?? signal})`))));
    child.on('error', reject);
  });
}

/**
 * Builds the app into outDir with the given settings.
 * @param {string} outDir
 * @param {Record<string, string>} env
 */
export async function buildApp(outDir, env) {
  await run(process.execPath, ['scripts/make-assets.mjs']);
  await run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--config', 'web/knowledge-map/vite.config.ts']);
  await run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    env: { ...process.env, ...env },
  });
}
