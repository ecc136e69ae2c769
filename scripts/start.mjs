// npm start: install when needed, build, start the local service and serve
// the app on 127.0.0.1. Open the printed address in a phone-sized window.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensureInstalled, buildApp, appEnv, portIsFree, freePort, root, LOCAL_TEST_CHECK_CODE } from './env.mjs';

ensureInstalled();

const servicePort = Number(process.env.YECE_SERVICE_PORT ?? 8003);
if (!(await portIsFree(servicePort))) {
  console.error(`port ${servicePort} is in use: stop what runs there, or set YECE_SERVICE_PORT`);
  process.exit(1);
}
const outDir = path.join(root, 'dist');

// The service starts while the app is built.
const service = spawn(process.execPath, ['devserver/main.mjs', '--port', String(servicePort), '--db', '.data/yece.db', '--local-dev'], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, YECE_TEST_CHECK_CODE: LOCAL_TEST_CHECK_CODE },
});
service.on('exit', (code) => {
  console.error(`local service stopped (${code})`);
  process.exit(1);
});

/**
 * Resolves once the local service answers an HTTP request (any status).
 * @param {string} url
 * @param {number} timeoutMs
 */
async function serviceAnswers(url, timeoutMs) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(1000) });
      return;
    } catch {
      if (Date.now() > until) throw new Error(`the local service did not answer at ${url} within ${timeoutMs / 1000} s`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

try {
  await buildApp(outDir, appEnv({ servicePort }));
  await serviceAnswers(`http://127.0.0.1:${servicePort}/`, 30_000);
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  service.kill();
  process.exit(1);
}

const { serveApp } = await import('./serve.mjs');
const wanted = Number(process.env.YECE_APP_PORT ?? 5173);
const app = await serveApp({ dir: outDir, port: (await portIsFree(wanted)) ? wanted : await freePort() });
console.log('');
console.log(`叶册 is ready: ${app.url}`);
console.log('Open it in a phone-sized window (375 x 812; the browser device toolbar does it).');
console.log(`Log in with a mobile number (e.g. 13900000009); the check code appears in this console (or use ${LOCAL_TEST_CHECK_CODE}).`);

const stop = () => {
  service.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
