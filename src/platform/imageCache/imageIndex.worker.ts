// The picture index's own thread: SQLite on the origin-private file system
// through the "opfs-sahpool" VFS, which needs no cross-origin isolation but
// only runs in a worker. Loaded on the first use of the picture cache.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { serveRequest, type IndexReply } from './indexProtocol';
import { runnerOf, SqliteImageIndex } from './sqliteImageIndex';

interface WorkerScope {
  onmessage: ((e: MessageEvent<unknown>) => void) | null;
  postMessage(message: IndexReply): void;
}
const scope = self as unknown as WorkerScope;

let opening: Promise<SqliteImageIndex> | null = null;

// This SQLite build also tries the "opfs" VFS, which needs cross-origin
// isolation; the index does not use it, so that one warning is left out.
const OPFS_SKIPPED = 'Ignoring inability to install OPFS sqlite3_vfs:';

async function open(): Promise<SqliteImageIndex> {
  // Read by the library when it starts, merged over its own settings.
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
    warn: (...args: unknown[]) => {
      if (args[0] !== OPFS_SKIPPED) console.warn(...args);
    },
  };
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'yece-image-index', directory: '.yece-image-index', initialCapacity: 4 });
  const db = new pool.OpfsSAHPoolDb('/image-index.sqlite3');
  return SqliteImageIndex.open(runnerOf(db));
}

// Requests are served one at a time, in order, so a touch never overtakes the put it follows.
let queue: Promise<unknown> = Promise.resolve();

scope.onmessage = (e) => {
  queue = queue.then(async () => {
    const id = (e.data as { id?: unknown } | null)?.id;
    try {
      opening ??= open();
      scope.postMessage(await serveRequest(await opening, e.data));
    } catch (err) {
      scope.postMessage({ id: typeof id === 'number' ? id : -1, ok: false, error: err instanceof Error ? err.message : String(err) });
    }
  });
};
