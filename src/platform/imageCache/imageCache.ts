// Local copies of remote pictures. Bytes live in the browser's Cache Storage;
// the index (SQLite in a worker, in memory when that cannot start) knows what
// is there and what was used least recently, which goes first when the cache
// grows past its limits. Without Cache Storage every call fetches.
import { debugPrint } from '@/platform/debug/debugPrint';
import { MemoryImageIndex, type CacheLimits, type ImageEntry, type ImageIndex } from './imageIndex';
import { connectIndexWorker } from './workerImageIndex';
import { imageIndexAllowed, imageIndexHeld } from './picturesPending';
import { IMAGE_CACHE_NAME, takeEarlyOpening } from './earlyOpen';

export { IMAGE_CACHE_NAME };
export const DEFAULT_CACHE_LIMITS: CacheLimits = { maxEntries: 500, maxBytes: 50 * 1024 * 1024 };

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

let fetcher: Fetch = (url, init) => fetch(url, init);
let cacheStorage: () => CacheStorage | undefined = () => (typeof caches !== 'undefined' ? caches : undefined);
let now: () => number = () => Date.now();
let limits: CacheLimits = DEFAULT_CACHE_LIMITS;
let openIndex: () => Promise<ImageIndex> = openDefaultIndex;
let index: Promise<ImageIndex> | null = null;
const inFlight = new Map<string, Promise<Blob>>();

/** Tests: replace the network, the cache storage (undefined for none), the index, the clock or the limits. */
export function setImageCacheBackends(b: {
  fetch?: Fetch;
  caches?: () => CacheStorage | undefined;
  index?: () => Promise<ImageIndex>;
  now?: () => number;
  limits?: CacheLimits;
}): void {
  if (b.fetch) fetcher = b.fetch;
  if (b.caches) {
    cacheStorage = b.caches;
    opened = null;
    dropShown();
  }
  if (b.now) now = b.now;
  if (b.limits) limits = b.limits;
  if (b.index) {
    openIndex = b.index;
    index = null;
  }
}

async function openDefaultIndex(): Promise<ImageIndex> {
  if (typeof Worker === 'undefined') {
    debugPrint('picture index kept in memory: no workers here');
    return new MemoryImageIndex();
  }
  let worker: Worker | undefined;
  try {
    worker = new Worker(new URL('./imageIndex.worker.ts', import.meta.url), { type: 'module', name: 'image-index' });
    return await connectIndexWorker(worker);
  } catch (e) {
    worker?.terminate();
    debugPrint('picture index kept in memory: SQLite did not start:', e);
    return new MemoryImageIndex();
  }
}

/** The index, opened on first use. */
export function imageIndex(): Promise<ImageIndex> {
  index ??= openIndex().catch((e: unknown) => {
    debugPrint('picture index kept in memory:', e);
    return new MemoryImageIndex();
  });
  return index;
}

/** Runs an index or cache step whose failure must not stop the picture. */
async function quietly<T>(what: string, step: () => Promise<T>): Promise<T | undefined> {
  try {
    return await step();
  } catch (e) {
    debugPrint(`picture cache: ${what} failed:`, e);
    return undefined;
  }
}

// Pictures fetched ahead of their views yield to the code that draws those views.
async function download(url: string, ahead = false): Promise<Response> {
  const res = await (ahead ? fetcher(url, { priority: 'low' }) : fetcher(url));
  if (!res.ok) throw new Error(`picture download failed: ${res.status} ${url}`);
  return res;
}

/** A download straight to its bytes; `sent` is told once it has been asked for. */
async function downloadBlob(url: string, early: boolean, sent: () => void): Promise<Blob> {
  const res = download(url, early);
  sent();
  return (await res).blob();
}

const isPictureAddress = (url: string) => /^(https?:|blob:|data:|\/)/.test(url);

/** Whether pictures at this address go through the cache (else straight to the network). */
export function cachesLocally(url: string): boolean {
  return !!cacheStorage() && /^(https?:|\/)/.test(url);
}

async function record(idx: ImageIndex, cache: Cache, url: string, blob: Blob, contentType: string): Promise<void> {
  const at = now();
  const entry: ImageEntry = { url, key: url, bytes: blob.size, contentType, fetchedAt: at, lastUsedAt: at };
  await quietly('index write', () => idx.put(entry));
  const out = (await quietly('eviction', () => idx.evict(limits))) ?? [];
  for (const e of out) await quietly('eviction', () => cache.delete(e.key));
}

/**
 * The index when it is open or opens within the current task; otherwise null,
 * and the picture goes ahead without it (its start, a SQLite engine in a
 * worker, must not hold the first pictures up).
 */
async function indexIfReady(): Promise<ImageIndex | null> {
  if (!index && imageIndexHeld()) {
    void indexAfterGate();
    return null;
  }
  const opening = imageIndex();
  return Promise.race([opening, new Promise<null>((resolve) => setTimeout(() => resolve(null), 0))]);
}

const indexAfterGate = (): Promise<ImageIndex> => imageIndexAllowed().then(imageIndex);

// Copies and index rows still being written after their picture was shown.
const background = new Set<Promise<unknown>>();
function inBackground(job: Promise<unknown>): void {
  const settled = job.catch((e: unknown) => debugPrint('picture cache: keeping a copy failed:', e)).finally(() => background.delete(settled));
  background.add(settled);
}

// The picture cache, opened once for every picture (again after a failed opening or a clearing).
let opened: { store: CacheStorage; cache: Promise<Cache | undefined> } | null = null;
function openCache(store: CacheStorage): Promise<Cache | undefined> {
  if (opened?.store !== store) {
    const cache = quietly('opening Cache Storage', () => takeEarlyOpening(store) ?? store.open(IMAGE_CACHE_NAME));
    const mine = { store, cache };
    opened = mine;
    void cache.then((c) => {
      if (!c && opened === mine) opened = null;
    });
  }
  return opened.cache;
}

/** Opens the picture cache now, ahead of the first pictures (its first opening takes a while). */
export function preparePictureCache(): void {
  const store = cacheStorage();
  if (store) void openCache(store);
}

/**
 * Through the cache: its copy, or a download kept there. `sent` is told once
 * the bytes are in hand or their download has been asked for.
 */
async function throughCache(store: CacheStorage, url: string, early: boolean, sent: () => void): Promise<Blob> {
  const cache = await openCache(store);
  if (!cache) return downloadBlob(url, early, sent);
  const ready = await indexIfReady();
  // The bookkeeping of a picture shown before the index was open follows once it is.
  const keep = (step: (idx: ImageIndex) => Promise<void>): Promise<void> =>
    ready ? step(ready) : (inBackground(indexAfterGate().then(step)), Promise.resolve());
  const entry = ready ? await quietly('index read', () => ready.get(url)) : null;
  const hit = await quietly('cache read', () => cache.match(entry?.key ?? url));
  if (hit) {
    sent();
    const blob = await hit.blob();
    // Bytes the index did not know (an earlier memory index) are taken in, so eviction sees them.
    await keep(async (idx) => {
      const known = ready ? entry : await quietly('index read', () => idx.get(url));
      if (known) await quietly('index touch', () => idx.touch(url, now()));
      else await record(idx, cache, url, blob, hit.headers.get('content-type') ?? blob.type);
    });
    return blob;
  }
  if (entry && ready) await quietly('index cleanup', () => ready.remove(url));

  const asked = download(url, early);
  sent();
  const res = await asked;
  const blob = await res.blob();
  const contentType = res.headers.get('content-type') ?? blob.type;
  const copy = async () => {
    const stored = await quietly('cache write', async () => {
      await cache.put(url, new Response(blob, { headers: contentType ? { 'content-type': contentType } : {} }));
      return true;
    });
    if (stored) await keep((idx) => record(idx, cache, url, blob, contentType));
  };
  // Before the index is open (the start) the copy is made after the picture is shown.
  if (ready) await copy();
  else inBackground(copy());
  return blob;
}

// Pictures fetched ahead of their views, each kept until a view takes it.
const ahead = new Map<string, Promise<Blob>>();

/** The bytes of a remote picture, from the cache when it has them. */
export function getLocalCopy(url: string): Promise<Blob> {
  return localCopy(url, false, () => {});
}

async function localCopy(url: string, early: boolean, sent: () => void): Promise<Blob> {
  if (!isPictureAddress(url)) throw new Error(`not a picture address: ${url}`);
  const fetched = ahead.get(url);
  if (fetched) {
    ahead.delete(url);
    return fetched;
  }
  const store = cacheStorage();
  if (!store || !cachesLocally(url)) return downloadBlob(url, false, sent);
  // Views showing the same picture at once share one download.
  const running = inFlight.get(url);
  if (running) {
    sent();
    return running;
  }
  const job = throughCache(store, url, early, sent).finally(() => inFlight.delete(url));
  inFlight.set(url, job);
  return job;
}

/**
 * Starts on pictures that views about to be drawn will show, so that their
 * downloads do not wait for those views' code and drawing; the first view of
 * each address takes its result. Addresses that do not go through the cache
 * are left to their views. Settles (never fails) once every one of them is in
 * hand, on its way or failed; with `until` 'decoded', once every one is
 * decoded or failed.
 */
export function fetchAhead(urls: readonly string[], until: 'asked' | 'decoded' = 'asked'): Promise<void> {
  const waits: Promise<void>[] = [];
  for (const url of urls) {
    if (!url || ahead.has(url) || shown.has(url) || !isPictureAddress(url) || !cachesLocally(url)) continue;
    let markSent!: () => void;
    const sent = new Promise<void>((resolve) => (markSent = resolve));
    const job = localCopy(url, true, markSent);
    // A failure is the view's to show: it asks again itself.
    job.catch(() => ahead.delete(url)).finally(markSent);
    ahead.set(url, job);
    const decoded = job.then((blob) => decodeAhead(url, job, blob), () => {});
    waits.push(until === 'decoded' ? decoded : sent);
  }
  return Promise.all(waits).then(() => undefined);
}

// Pictures fetched ahead get one object URL each as soon as their bytes are
// in hand, and are decoded under it: a picture element given that address
// joins that loading, and once it is done is complete at once, so a view
// drawn meanwhile shows the picture in its first frame. Only the first
// screen's few pictures are fetched ahead; their addresses are kept until
// the picture is forgotten or the cache cleared.
const shown = new Map<string, string>();
// Pictures being decoded, held until they are.
const decoding = new Set<HTMLImageElement>();

function decodeAhead(url: string, job: Promise<Blob>, blob: Blob): Promise<void> | undefined {
  // A view has taken the bytes already.
  if (ahead.get(url) !== job || shown.has(url)) return;
  if (typeof Image !== 'function' || typeof URL.createObjectURL !== 'function') return;
  const src = URL.createObjectURL(blob);
  shown.set(url, src);
  ahead.delete(url);
  const img = new Image();
  decoding.add(img);
  img.src = src;
  if (typeof img.decode !== 'function') return void decoding.delete(img);
  // Bytes that do not decode are the view's to find: it forgets them and asks the network.
  return img
    .decode()
    .catch(() => {})
    .finally(() => decoding.delete(img));
}

/** Whether a picture is being fetched ahead and no view has taken it yet. */
export function fetchingAhead(url: string): boolean {
  return ahead.has(url);
}

/** The object URL of a picture fetched ahead whose bytes are in hand (null if none); it stays the cache's. */
export function shownCopy(url: string): string | null {
  return shown.get(url) ?? null;
}

function dropShown(url?: string): void {
  for (const [key, src] of shown) {
    if (url !== undefined && key !== url) continue;
    URL.revokeObjectURL(src);
    shown.delete(key);
  }
}

/** Drops one picture (e.g. its cached bytes would not decode), so the next ask fetches it again. */
export async function forgetLocalCopy(url: string): Promise<void> {
  dropShown(url);
  const store = cacheStorage();
  if (!store) return;
  const idx = await imageIndex();
  const entry = await quietly('index read', () => idx.get(url));
  await quietly('index cleanup', () => idx.remove(url));
  await quietly('cache cleanup', async () => (await store.open(IMAGE_CACHE_NAME)).delete(entry?.key ?? url));
}

/** Forgets every cached picture. */
export async function clearImageCache(): Promise<void> {
  dropShown();
  const store = cacheStorage();
  if (store) {
    await store.delete(IMAGE_CACHE_NAME);
    // An opening held from before, or begun meanwhile, may hold the deleted cache.
    opened = null;
    void takeEarlyOpening(store);
  }
  const idx = await imageIndex();
  await quietly('index clear', () => idx.clear());
}

// Test builds only: lets browser tests read the index rows.
if (import.meta.env.VITE_CARD_GALLERY === 'true' && typeof window !== 'undefined') {
  (window as unknown as { __imageIndexForTests?: unknown }).__imageIndexForTests = {
    read: async (): Promise<{ kind: ImageIndex['kind']; rows: ImageEntry[] }> => {
      // The rows of pictures already shown whose copies are still being kept.
      while (background.size > 0) await Promise.all(background);
      const idx = await imageIndex();
      return { kind: idx.kind, rows: await idx.list() };
    },
  };
}
