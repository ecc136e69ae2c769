// The one summary line over a test run's reports in test-results/ (Vitest,
// Playwright, and the steps of `npm test` that are no test runner), with the
// tests that failed. A browser test that passed only on a retry counts as
// failed: a fault that shows one time in two is still a fault.
// `node scripts/test-summary.mjs [exit status]` prints it and exits non-zero
// on any failure; a non-zero status whose reports show no failure counts as
// one failed.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** @param {string} file */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Playwright's test entries, nested in suites, with where they are.
 * @param {any[]} suites
 * @param {string[]} trail
 * @returns {{ title: string, tests: any[] }[]}
 */
function playwrightEntries(suites, trail = []) {
  /** @type {{ title: string, tests: any[] }[]} */
  const out = [];
  for (const s of suites ?? []) {
    const here = s.title ? [...trail, s.title] : trail;
    for (const entry of s.specs ?? []) out.push({ title: [...here, entry.title].join(' › '), tests: entry.tests ?? [] });
    out.push(...playwrightEntries(s.suites, here));
  }
  return out;
}

/**
 * @param {string} dir the reports' folder
 * @param {number} status the test command's exit status
 * @param {string[]} expected reports that must be there (a missing one counts as a failure)
 * @returns {{ passed: number, failed: number, skipped: number, failures: string[], line: string }}
 */
export function summarize(dir, status = 0, expected = ['vitest.json', 'playwright.json']) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  /** @type {string[]} */
  const failures = [];
  /** @type {Record<string, number>} */
  const counted = {};

  const v = readJson(path.join(dir, 'vitest.json'));
  if (v) {
    passed += v.numPassedTests || 0;
    failed += v.numFailedTests || 0;
    skipped += (v.numPendingTests || 0) + (v.numTodoTests || 0);
    counted['vitest.json'] = v.numFailedTests || 0;
    for (const file of v.testResults ?? []) {
      const rel = path.relative(process.cwd(), file.name ?? '');
      /** @type {{ status?: string, fullName?: string, title?: string }[]} */
      const results = file.assertionResults ?? [];
      for (const a of results) if (a.status === 'failed') failures.push(`${rel} › ${a.fullName ?? a.title}`);
      // A file that failed to load has no test results of its own.
      if (file.status === 'failed' && !results.some((a) => a.status === 'failed')) failures.push(`${rel}: ${String(file.message ?? 'failed').split('\n')[0]}`);
    }
  }

  const p = readJson(path.join(dir, 'playwright.json'));
  if (p && p.stats) {
    const flaky = p.stats.flaky || 0;
    passed += p.stats.expected || 0;
    failed += (p.stats.unexpected || 0) + flaky;
    skipped += p.stats.skipped || 0;
    counted['playwright.json'] = (p.stats.unexpected || 0) + flaky;
    for (const entry of playwrightEntries(p.suites)) {
      for (const t of entry.tests) {
        if (t.status === 'unexpected') failures.push(entry.title);
        else if (t.status === 'flaky') failures.push(`${entry.title} (passed only on a retry)`);
      }
    }
    for (const e of p.errors ?? []) failures.push(`playwright: ${String(e.message ?? '').split('\n')[0]}`);
  }

  const steps = readJson(path.join(dir, 'steps.json')) ?? [];
  for (const s of steps) {
    if (s.ok) continue;
    if (s.report && counted[s.report]) continue;
    failed += 1;
    failures.push(`failed step: ${s.name}`);
  }
  for (const r of expected) {
    if (r in counted) continue;
    failed += 1;
    failures.push(`no report: ${r}`);
  }
  if (status !== 0 && failed === 0) {
    failed = 1;
    failures.push(`exit status ${status}`);
  }
  return { passed, failed, skipped, failures, line: `${passed} passed, ${failed} failed, ${skipped} skipped` };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { failed, failures, line } = summarize(path.join(process.cwd(), 'test-results'), Number(process.argv[2] ?? 0));
  for (const f of failures) console.log(`failed: ${f}`);
  console.log(line);
  process.exitCode = failed > 0 ? 1 : 0;
}
