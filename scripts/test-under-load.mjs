// The test suite on a busy machine: one busy worker process per core, then
// `npm test` N times under them (default 3), with each run's summary line,
// the tests that failed and the load average while it ran. A test that fails
// here and not on a quiet machine depends on the machine's speed.
//
//   node scripts/test-under-load.mjs [--runs N] [--workers N] [--minutes M] [-- command ...]
//
// --workers: busy processes (default: the machine's cores). --minutes: the
// bound on the whole check (default 30 per run); the workers stop themselves
// by then even if this script is killed, and a run still going is stopped
// and counts as failed. After `--`, a command to run instead of `npm test`
// (say one browser test file); its summary is read from the reports it writes.
import { fork, spawn } from 'node:child_process';
import { closeSync, mkdirSync, openSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { root } from './env.mjs';
import { summarize } from './test-summary.mjs';

/** A busy worker: spins until its deadline or until its parent goes away. */
function busyWorker() {
  const deadline = Number(process.env.YECE_BUSY_UNTIL);
  process.on('disconnect', () => process.exit(0));
  let x = 1;
  const spin = () => {
    const slice = Date.now() + 50;
    while (Date.now() < slice) x = (x * 1103515245 + 12345) % 2147483648;
    if (Date.now() >= deadline) process.exit(x === -1 ? 1 : 0);
    // Back to the event loop between slices, so the disconnect is seen.
    setImmediate(spin);
  };
  spin();
}

/**
 * @param {string[]} argv
 * @returns {{ runs: number, workers: number, minutes: number, command: string[] }}
 */
function parseArgs(argv) {
  const dash = argv.indexOf('--');
  const own = dash < 0 ? argv : argv.slice(0, dash);
  const command = dash < 0 ? [] : argv.slice(dash + 1);
  const opts = { runs: 3, workers: os.availableParallelism(), minutes: 0, command };
  for (let i = 0; i < own.length; i++) {
    const name = own[i].replace(/^--/, '');
    if (name !== 'runs' && name !== 'workers' && name !== 'minutes') throw new Error(`unknown option ${own[i]}`);
    const value = Number(own[++i]);
    if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} needs a positive number`);
    opts[name] = value;
  }
  opts.runs = Math.floor(opts.runs);
  opts.workers = Math.floor(opts.workers);
  if (!opts.minutes) opts.minutes = 30 * opts.runs;
  return opts;
}

/** The 1-minute load average, sampled every 5 s while a run goes on. */
function loadSampler() {
  /** @type {number[]} */
  const samples = [];
  const take = () => samples.push(os.loadavg()[0]);
  take();
  const timer = setInterval(take, 5000);
  return {
    stop() {
      clearInterval(timer);
      take();
      const mean = samples.reduce((a, b) => a + b, 0) / samples.length;
      return `load average ${Math.min(...samples).toFixed(1)}..${Math.max(...samples).toFixed(1)} (mean ${mean.toFixed(1)}) on ${os.availableParallelism()} cores`;
    },
  };
}

/** The process group of the run going on, stopped with the workers. */
let running = 0;

function stopRun() {
  if (!running) return;
  try {
    process.kill(-running, 'SIGKILL');
  } catch {
    // already gone
  }
  running = 0;
}

/**
 * Runs the command with its output to `log`; resolves with its exit status,
 * or null when it was stopped at the deadline.
 * @param {string[]} command
 * @param {string} log
 * @param {number} deadline
 * @returns {Promise<number | null>}
 */
async function runOnce(command, log, deadline) {
  const fd = openSync(log, 'w');
  const child = spawn(command[0], command.slice(1), { cwd: root, stdio: ['ignore', fd, fd], detached: true });
  closeSync(fd);
  running = child.pid ?? 0;
  let timedOut = false;
  const stopAt = setTimeout(() => {
    timedOut = true;
    stopRun();
  }, Math.max(0, deadline - Date.now()));
  const status = await new Promise((resolve) => {
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
    child.on('error', () => resolve(127));
  });
  clearTimeout(stopAt);
  running = 0;
  return timedOut ? null : /** @type {number} */ (status);
}

async function main() {
  const { runs, workers, minutes, command } = parseArgs(process.argv.slice(2));
  const cmd = command.length ? command : ['npm', 'test'];
  const deadline = Date.now() + minutes * 60_000;
  const results = path.join(root, 'test-results');
  const logs = path.join(results, 'load');

  console.log(`${workers} busy workers for at most ${minutes} min; ${runs} run(s) of: ${cmd.join(' ')}`);
  const busy = Array.from({ length: workers }, () =>
    fork(import.meta.filename, ['--busy-worker'], { env: { ...process.env, YECE_BUSY_UNTIL: String(deadline) }, stdio: 'ignore' }),
  );
  const stopWorkers = () => {
    for (const w of busy) if (w.connected) w.disconnect();
    for (const w of busy) if (w.exitCode === null && w.signalCode === null) w.kill('SIGKILL');
  };
  process.on('exit', stopWorkers);
  for (const sig of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
    process.on(sig, () => {
      stopRun();
      stopWorkers();
      process.exit(130);
    });
  }

  rmSync(logs, { recursive: true, force: true });
  let failedRuns = 0;
  for (let run = 1; run <= runs; run++) {
    if (Date.now() >= deadline) {
      console.log(`run ${run}: not started, the ${minutes} min bound has passed`);
      failedRuns += runs - run + 1;
      break;
    }
    // Each run's reports are its own: none left over from the one before.
    for (const f of ['vitest.json', 'playwright.json', 'steps.json']) rmSync(path.join(results, f), { force: true });
    mkdirSync(logs, { recursive: true });
    const log = path.join(logs, `run-${run}.log`);
    const load = loadSampler();
    const started = Date.now();
    const status = await runOnce(cmd, log, deadline);
    const took = ((Date.now() - started) / 60_000).toFixed(1);
    const loadLine = load.stop();
    const expected = command.length ? [] : ['vitest.json', 'playwright.json'];
    const s = summarize(results, status ?? 1, expected);
    if (status === null) s.failures.push(`stopped at the ${minutes} min bound`);
    const failed = status === null ? Math.max(1, s.failed) : s.failed;
    if (failed > 0) failedRuns += 1;
    console.log(`\nrun ${run}/${runs}: ${s.passed} passed, ${failed} failed, ${s.skipped} skipped (${took} min, ${loadLine}; log ${path.relative(root, log)})`);
    for (const f of s.failures) console.log(`  failed: ${f}`);
    writeFileSync(path.join(logs, `run-${run}.json`), JSON.stringify({ status, ...s, failed, minutes: Number(took), load: loadLine }));
  }
  stopWorkers();
  console.log(`\n${runs - failedRuns} of ${runs} run(s) passed with no failed test`);
  process.exitCode = failedRuns ? 1 : 0;
}

if (process.argv[2] === '--busy-worker') busyWorker();
else await main();
