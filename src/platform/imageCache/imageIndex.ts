// The index of the picture cache: which remote pictures have bytes in Cache
// Storage, how big they are and when they were last shown, so the least
// recently used can be evicted. The bytes themselves never pass through here.

export interface ImageEntry {
  url: string;
  /** The request key of the bytes in Cache Storage. */
  key: string;
  bytes: number;
  contentType: string;
  /** Milliseconds since the epoch. */
  fetchedAt: number;
  lastUsedAt: number;
}

export interface CacheLimits {
  maxEntries: number;
  maxBytes: number;
}

export interface ImageIndex {
  /** 'sqlite' when rows survive a restart, 'memory' when they do not. */
  readonly kind: 'sqlite' | 'memory';
  get(url: string): Promise<ImageEntry | null>;
  /** Inserts or replaces the row of `entry.url`. */
  put(entry: ImageEntry): Promise<void>;
  touch(url: string, at: number): Promise<void>;
  remove(url: string): Promise<void>;
  /** Every row, most recently used first. */
  list(): Promise<ImageEntry[]>;
  /** Removes the least recently used rows beyond the limits and returns them. */
  evict(limits: CacheLimits): Promise<ImageEntry[]>;
  clear(): Promise<void>;
}

const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

/** A checked copy of an entry; throws on anything a row cannot hold. */
export function checkEntry(value: unknown): ImageEntry {
  const e = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const { url, key, bytes, contentType, fetchedAt, lastUsedAt } = e;
  if (typeof url !== 'string' || !url) throw new Error('picture index entry: url missing');
  if (typeof key !== 'string' || !key) throw new Error(`picture index entry: key missing for ${url}`);
  if (!isTime(bytes) || typeof contentType !== 'string' || !isTime(fetchedAt) || !isTime(lastUsedAt)) {
    throw new Error(`picture index entry: bad fields for ${url}`);
  }
  return { url, key, bytes, contentType, fetchedAt, lastUsedAt };
}

/** Most recently used first; the url breaks ties so the order is stable. */
export const byRecentUse = (a: ImageEntry, b: ImageEntry): number =>
  b.lastUsedAt - a.lastUsedAt || (a.url < b.url ? -1 : a.url > b.url ? 1 : 0);

/** Which entries fall outside the limits, given the entries most recently used first. */
export function overflow(recentFirst: readonly ImageEntry[], { maxEntries, maxBytes }: CacheLimits): ImageEntry[] {
  let total = 0;
  return recentFirst.filter((e, i) => {
    total += e.bytes;
    return i >= maxEntries || total > maxBytes;
  });
}

/** Rows for one session: the tests' index and the fallback when SQLite cannot start. */
export class MemoryImageIndex implements ImageIndex {
  readonly kind = 'memory';
  private readonly rows = new Map<string, ImageEntry>();

  async get(url: string): Promise<ImageEntry | null> {
    const e = this.rows.get(url);
    return e ? { ...e } : null;
  }

  async put(entry: ImageEntry): Promise<void> {
    const e = checkEntry(entry);
    this.rows.set(e.url, e);
  }

  async touch(url: string, at: number): Promise<void> {
    const e = this.rows.get(url);
    if (e && isTime(at)) e.lastUsedAt = at;
  }

  async remove(url: string): Promise<void> {
    this.rows.delete(url);
  }

  async list(): Promise<ImageEntry[]> {
    return [...this.rows.values()].map((e) => ({ ...e })).sort(byRecentUse);
  }

  async evict(limits: CacheLimits): Promise<ImageEntry[]> {
    const out = overflow(await this.list(), limits);
    for (const e of out) this.rows.delete(e.url);
    return out;
  }

  async clear(): Promise<void> {
    this.rows.clear();
  }
}
