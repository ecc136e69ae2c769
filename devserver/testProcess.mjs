// Test support: the service as its own process (`node devserver/main.mjs`),
// for what only a process shows: its memory, a kill in the middle of a write,
// the plain command line's configuration.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const MAIN = path.join(import.meta.dirname, 'main.mjs');

/**
 * Starts `node devserver/main.mjs --port 0` on a database in `dir` (a new
 * temporary folder when not given) with `args` and `env` added; resolves when
 * it prints its address.
 * @param {string[]} [args]
 * @param {Record<string, string>} [env]
 * @param {string} [dir]
 */
export async function spawnService(args = [], env = {}, dir = mkdtempSync(path.join(os.tmpdir(), 'yece-proc-'))) {
  const child = spawn(process.execPath, [MAIN, '--port', '0', '--db', path.join(dir, 'yece.db'), ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`service did not start: ${out}`)), 10_000);
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const m = /service ready (\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.stderr.on('data', (chunk) => (out += chunk));
    child.once('exit', (code) => reject(new Error(`service exited (${code}): ${out}`)));
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return {
    url,
    root: url.replace(/\/yece$/, ''),
    dir,
    pid: child.pid,
    output: () => out,
    /** The process's peak resident memory in bytes (Linux), or null. */
    peakMemory() {
      try {
        const m = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'));
        return m ? Number(m[1]) * 1024 : null;
      } catch {
        return null;
      }
    },
    /** SIGKILL: no clean-up runs. */
    async kill() {
      child.kill('SIGKILL');
      await exited;
    },
    async stop({ keepDir = false } = {}) {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        await exited;
      }
      if (!keepDir) rmSync(dir, { recursive: true, force: true });
    },
  };
}
