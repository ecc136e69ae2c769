// Writes in turn: the queue that runs the service's database writes one at a
// time, and the publishing thread that writes a large book as one of them.
import { Worker } from 'node:worker_threads';

/** Runs database writes one at a time, in order; a publish on its thread is one of them. */
export class WriteQueue {
  constructor() {
    /** @type {Promise<unknown>} */
    this.tail = Promise.resolve();
  }

  /**
   * @template T
   * @param {() => T | Promise<T>} fn
   * @returns {Promise<T>}
   */
  run(fn) {
    const done = this.tail.then(fn);
    this.tail = done.catch(() => {});
    return done;
  }
}

/** The publishing thread, started at the first publish; one book at a time. */
/** @typedef {{ status: number, bytes?: Uint8Array, error?: string }} PublishResult */

export class Publisher {
  /**
   * @param {string} dbPath
   * @param {(line: string) => void} log
   */
  constructor(dbPath, log) {
    this.dbPath = dbPath;
    this.log = log;
    /** @type {Worker | null} */
    this.worker = null;
    /** @type {Map<number, { resolve: (result: PublishResult) => void }>} */
    this.waiting = new Map();
    this.lastId = 0;
  }

  start() {
    const worker = new Worker(new URL('./publishWorker.mjs', import.meta.url), { workerData: { dbPath: this.dbPath } });
    worker.on('message', (/** @type {PublishResult & { id: number, failure?: string }} */ m) => {
      const job = this.waiting.get(m.id);
      this.waiting.delete(m.id);
      if (m.failure) this.log(`publish failed: ${m.failure}`);
      job?.resolve(m);
    });
    const fail = (/** @type {unknown} */ e) => {
      if (this.worker !== worker) return;
      this.worker = null;
      if (e) this.log(`the publishing thread stopped: ${e instanceof Error ? e.message : String(e)}`);
      for (const job of this.waiting.values()) job.resolve({ status: 500, error: 'internal error' });
      this.waiting.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(code === 0 ? null : new Error(`exit code ${code}`)));
    this.worker = worker;
  }

  /**
   * `{ status, bytes }` (the reply's UTF-8) or `{ status, error }` for a publish request's bytes.
   * @param {Buffer} body
   * @param {number} now
   * @returns {Promise<PublishResult>}
   */
  publish(body, now) {
    if (!this.worker) this.start();
    const id = ++this.lastId;
    return new Promise((resolve) => {
      this.waiting.set(id, { resolve });
      const bytes = new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
      this.worker?.postMessage({ id, body: bytes, now });
    });
  }

  async close() {
    const worker = this.worker;
    this.worker = null;
    if (worker) await worker.terminate();
  }
}
