// npm test: type check, lint, unit and view tests, then the browser tests.
// On a fresh machine it first installs what the browser tests need: the npm
// packages, Debian's chromium and a Chinese font (apt-get, when it runs as
// root), or stops at once with the command to run. Reports go to
// test-results/ so .ci/run can sum them up: each step's outcome in steps.json.
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ensureInstalled, run, root } from './env.mjs';


/** @param {string} cmd */
function succeeds(cmd) {
  try {
    execSync(cmd, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

/** The system packages the browser tests need that are missing here. */
function missingSystemPackages() {
  const missing = [];
  if (!process.env.CHROMIUM_PATH && !succeeds('command -v chromium || command -v chromium-browser')) missing.push('chromium');
  if (!succeeds("fc-list 2>/dev/null | grep -qi 'WenQuanYi Micro Hei'")) missing.push('fonts-wqy-microhei');
  return missing;
}

function ensureSystemPackages() {
  const missing = missingSystemPackages();
  if (missing.length === 0) return;
  const install = `apt-get update && apt-get install -y ${missing.join(' ')}`;
  if (process.getuid?.() !== 0) {
    console.error(`The browser tests need ${missing.join(' and ')}. Run:\n  sudo sh -c '${install}'`);
    process.exit(1);
  }
  console.log(`installing ${missing.join(', ')}…`);
  try {
    execSync(`apt-get update -qq && apt-get install -y -qq ${missing.join(' ')}`, {
      stdio: 'inherit',
      shell: '/bin/sh',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  } catch {
    console.error(`installing ${missing.join(' ')} failed; run: ${install}`);
    process.exit(1);
  }
}

const only = process.argv[2];
ensureInstalled();
if (!only || only === 'e2e') ensureSystemPackages();

const results = path.join(root, 'test-results');
mkdirSync(results, { recursive: true });
const node = process.execPath;

/** @type {{ name: string, ok: boolean, report?: string }[]} */
const steps = [];
/**
 * @param {string} name
 * @param {string[]} args
 * @param {{ env?: Record<string, string>, report?: string }} [opts]
 */
async function step(name, args, { env, report } = {}) {
  console.log(`\n=== ${name}`);
  let ok = true;
  try {
    await run(node, args, env ? { env: { ...process.env, ...env } } : {});
  } catch (e) {
    ok = false;
    console.error(`${name} failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  steps.push({ name, ok, ...(report ? { report } : {}) });
  writeFileSync(path.join(results, 'steps.json'), JSON.stringify(steps));
}

writeFileSync(path.join(results, 'steps.json'), '[]');
if (!only || only === 'static') {
  await step('type check of the app', ['node_modules/typescript/bin/tsc', '--noEmit', '-p', 'tsconfig.json']);
  await step('type check of the scripts and the local service', ['node_modules/typescript/bin/tsc', '--noEmit', '-p', 'tsconfig.node.json']);
  await step('lint', ['node_modules/eslint/bin/eslint.js', '.']);
}
if (!only || only === 'unit') {
  await step('unit and view tests', ['node_modules/vitest/vitest.mjs', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${path.join(results, 'vitest.json')}`], {
    report: 'vitest.json',
  });
}
if (!only || only === 'e2e') {
  await step('browser tests', ['node_modules/@playwright/test/cli.js', 'test'], {
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: path.join(results, 'playwright.json') },
    report: 'playwright.json',
  });
}

const failures = steps.filter((s) => !s.ok).map((s) => s.name);
if (failures.length) {
  console.error(`\nfailed: ${failures.join(', ')}`);
  process.exit(1);
}
console.log('\nall checks passed');
