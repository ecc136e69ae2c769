// The page's side of the picture-index worker: each call is a message with an
// id, answered by the worker in order. A call that gets no answer in time
// fails, so a stuck worker slows pictures down but never stops them.
import { checkEntry, type CacheLimits, type ImageEntry, type ImageIndex } from './imageIndex';
import type { IndexOp, IndexRequest } from './indexProtocol';

/** What the client needs of a Worker. */
export interface IndexWorker {
  postMessage(message: IndexRequest): void;
  onmessage: ((e: MessageEvent<unknown>) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
}

interface Pending {
  resolve: (v: unknown) => void;
  reject: (e: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Replies are untyped data, so each row is checked again on this side; one bad row rejects the
 * whole list.
 */
const entriesOf = (v: unknown): ImageEntry[] => {
  if (!Array.isArray(v)) throw new Error('picture index: a list was expected');
  return v.map(checkEntry);
};

/**
 * `call` files a pending entry under a fresh id and posts the request; `answer`, the timer, a
 * failed post or `breakAll` then settles it. Each of these takes the entry out of the map, so a
 * call is settled once and its timer does not linger.
 */
export class WorkerImageIndex implements ImageIndex {
  readonly kind = 'sqlite';
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /**
   * Once set, it stays set: this client does not recover from a worker error.
   */
  private broken: Error | null = null;

  constructor(
    private readonly worker: IndexWorker,
    private readonly timeoutMs = 5000,
  ) {
    worker.onmessage = (e) => this.answer(e.data);
    worker.onerror = () => this.breakAll(new Error('picture index worker failed'));
  }

  private answer(data: unknown): void {
    const reply = (typeof data === 'object' && data !== null ? data : {}) as { id?: unknown; ok?: unknown; value?: unknown; error?: unknown };
    const p = typeof reply.id === 'number' ? this.pending.get(reply.id) : undefined;
    // A reply that comes after its call timed out finds no entry and is dropped, as is one with id
    // -1, which serveRequest uses when a request had no numeric id; ids here start at 1.
    if (!p) return;
    this.pending.delete(reply.id as number);
    clearTimeout(p.timer);
    if (reply.ok === true) p.resolve(reply.value);
    else p.reject(new Error(typeof reply.error === 'string' ? reply.error : 'picture index call failed'));
  }

  private breakAll(e: Error): void {
    this.broken = e;
    for (const p of this.pending.values()) {
      clearTimeout(p.timer);
      p.reject(e);
    }
    this.pending.clear();
  }

  /**
   * Rejects with the worker's error text, or after `timeoutMs`. The clock starts at posting, so
   * time spent queued behind earlier requests counts too.
   */
  call(op: IndexOp | 'open', args: unknown[], timeoutMs = this.timeoutMs): Promise<unknown> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`picture index: no answer to ${op} in ${timeoutMs} ms`));
      }, timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      // postMessage throws at once on arguments that cannot be cloned; no reply would follow, so
      // the entry and timer are removed here.
      try {
        this.worker.postMessage({ id, op, args });
      } catch (e) {
        this.pending.delete(id);
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  async get(url: string): Promise<ImageEntry | null> {
    const v = await this.call('get', [url]);
    // serveRequest sends null for a missing row, which must not reach checkEntry, since that
    // throws on it.
    return v === null || v === undefined ? null : checkEntry(v);
  }
  async put(entry: ImageEntry): Promise<void> {
    // Checking before posting makes a bad entry fail here without a round trip.
    await this.call('put', [checkEntry(entry)]);
  }
  async touch(url: string, at: number): Promise<void> {
    await this.call('touch', [url, at]);
  }
  async remove(url: string): Promise<void> {
    await this.call('remove', [url]);
  }
  async list(): Promise<ImageEntry[]> {
    return entriesOf(await this.call('list', []));
  }
  async evict(limits: CacheLimits): Promise<ImageEntry[]> {
    return entriesOf(await this.call('evict', [{ maxEntries: limits.maxEntries, maxBytes: limits.maxBytes }]));
  }
  async clear(): Promise<void> {
    await this.call('clear', []);
  }
}

/** A client once the worker's database is open; rejects if it does not open in time. */
export async function connectIndexWorker(worker: IndexWorker, openTimeoutMs = 10_000): Promise<WorkerImageIndex> {
  const client = new WorkerImageIndex(worker);
  // Opening gets its own limit, 10 seconds by default against 5 for other calls, because the
  // worker loads SQLite before it can answer.
  await client.call('open', [], openTimeoutMs);
  return client;
}
