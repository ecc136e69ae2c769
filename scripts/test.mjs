// npm test: type check, lint, unit and view tests, then the browser tests.
// Reports go to test-results/ so .ci/run can sum them up.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { ensureInstalled, run, root } from './env.mjs';

ensureInstalled();
const results = path.join(root, 'test-results');
mkdirSync(results, { recursive: true });
const node = process.execPath;
const only = process.argv[2];

const failures = [];
async function step(name, cmd, args, env) {
  console.log(`\n=== ${name}`);
  try {
    await run(cmd, args, env ? { env: { ...process.env, ...env } } : {});
  } catch (e) {
    failures.push(name);
    console.error(`${name} failed: ${e.message}`);
  }
}

if (!only || only === 'static') {
  await step('type check', node, ['node_modules/typescript/bin/tsc', '--noEmit', '-p', 'tsconfig.json']);
  await step('lint', node, ['node_modules/eslint/bin/eslint.js', '.']);
}
if (!only || only === 'unit') {
  await step('unit and view tests', node, ['node_modules/vitest/vitest.mjs', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${path.join(results, 'vitest.json')}`]);
}
if (!only || only === 'e2e') {
  await step('browser tests', node, ['node_modules/@playwright/test/cli.js', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: path.join(results, 'playwright.json') });
}

if (failures.length) {
  console.error(`\nfailed: ${failures.join(', ')}`);
  process.exit(1);
}
console.log('\nall checks passed');
