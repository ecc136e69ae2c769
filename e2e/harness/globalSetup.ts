// Builds the app against a local service on free ports with a throw-away
// database, and serves it the way `npm start` does. Tests read the addresses
// from the environment.
import path from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { FullConfig } from '@playwright/test';

export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  const root = path.join(import.meta.dirname, '..', '..');
  const env = await import(path.join(root, 'scripts', 'env.mjs'));
  const servicePort: number = await env.freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'yece-e2e-'));
  const { startService } = await import(path.join(root, 'devserver', 'service.mjs'));
  process.env.YECE_TEST_CHECK_CODE = env.LOCAL_TEST_CHECK_CODE;
  const service = await startService({ port: servicePort, host: '127.0.0.1', dbPath: path.join(dataDir, 'yece.db'), testMode: true, log: () => {} });
  const outDir = path.join(root, '.cache', 'e2e-dist');
  await env.buildApp(outDir, env.appEnv({ servicePort, cardGallery: true }));
  const { serveApp } = await import(path.join(root, 'scripts', 'serve.mjs'));
  const app = await serveApp({ dir: outDir, port: 0 });
  process.env.YECE_APP_URL = app.url;
  process.env.YECE_SERVICE_URL = `http://127.0.0.1:${servicePort}`;
  process.env.YECE_TEST_CHECK_CODE_VALUE = env.LOCAL_TEST_CHECK_CODE;
  return async () => {
    await app.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
