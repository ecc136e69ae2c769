// The picture cache's name, and its first opening started early: a first
// opening of Cache Storage takes a while, and a returning start's covers wait
// on it. Kept here, apart from the cache's code, for the entry to start it.
export const IMAGE_CACHE_NAME = 'yece-images';

let early: { store: CacheStorage; cache: Promise<Cache> } | null = null;

/** Starts opening the picture cache now (when there is Cache Storage); the cache's code takes it. */
export function openPictureCacheEarly(): void {
  try {
    if (typeof caches === 'undefined' || early?.store === caches) return;
    const cache = caches.open(IMAGE_CACHE_NAME);
    cache.catch(() => {});
    early = { store: caches, cache };
  } catch {
    // A page without a usable Cache Storage: the cache's code finds out itself.
  }
}

/** The opening started early in `store`, once (null if none). */
export function takeEarlyOpening(store: CacheStorage): Promise<Cache> | null {
  if (early?.store !== store) return null;
  const { cache } = early;
  early = null;
  return cache;
}
