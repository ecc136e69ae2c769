// Command line of the local service:
//   node devserver/main.mjs [--port 8003] [--host 127.0.0.1] [--db .data/yece.db] [--test-mode] [--local-dev]
import path from 'node:path';
import { startService } from './service.mjs';

/**
 * The parent of this directory is the base for a relative database path, so the working directory
 * has no effect on which file is opened.
 */
const root = path.join(import.meta.dirname, '..');
const USAGE = 'usage: node devserver/main.mjs [--port 8003] [--host 127.0.0.1] [--db .data/yece.db] [--test-mode] [--local-dev]';

/** @param {string[]} argv */
function parseArgs(argv) {
  // Environment values are the defaults and flags overwrite them. With `||`, an empty YECE_PORT or
  // YECE_DB counts as unset.
  const opts = {
    port: Number(process.env.YECE_PORT || 8003),
    host: '127.0.0.1',
    db: process.env.YECE_DB || '.data/yece.db',
    testMode: process.env.YECE_TEST_MODE === '1',
    localDev: process.env.YECE_LOCAL_DEV === '1',
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves the loop's own index, so the value is not read again as an option: for `--port 9000`,
    // `--port` is at 0, this reads 1 and the loop goes on at 2.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--port') opts.port = Number(value());
    else if (arg === '--host') opts.host = value();
    else if (arg === '--db') opts.db = value();
    else if (arg === '--test-mode') opts.testMode = true;
    else if (arg === '--local-dev') opts.localDev = true;
    else if (arg === '--static') {
      value();
      console.log('--static is not served here: npm start serves the built app');
    } else if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else throw new Error(`unknown option ${arg}`);
  }
  // Text that is not a number became NaN and is refused here; 0 passes.
  if (!Number.isInteger(opts.port) || opts.port < 0 || opts.port > 65535) throw new Error('--port must be a port number');
  return opts;
}

let opts;
try {
  opts = parseArgs(process.argv.slice(2));
} catch (e) {
  console.error(`${e instanceof Error ? e.message : String(e)}\n${USAGE}`);
  process.exit(2);
}

/**
 * Resolving `:memory:` would turn SQLite's in-memory name into a file path. An absolute path comes
 * through unchanged.
 */
const dbPath = opts.db === ':memory:' ? opts.db : path.resolve(root, opts.db);
let service;
try {
  service = await startService({ port: opts.port, host: opts.host, dbPath, testMode: opts.testMode, localDev: opts.localDev });
} catch (e) {
  console.error(`the local service did not start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
console.log(`service ready ${service.url}`);
if (opts.testMode) console.log('test mode: /__test routes are on');
else if (opts.localDev) console.log('local development configuration: stand-in logins and the fixed check code are on');

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    // A repeated signal must not start a second close while the first is pending.
    if (closing) return;
    closing = true;
    service.close().then(() => process.exit(0));
  });
}
