// Local copies of remote pictures. Bytes live in the browser's Cache Storage
// when there is one; otherwise every call fetches.
import { debugPrint } from '@/platform/debug/debugPrint';

export const IMAGE_CACHE_NAME = 'yece-images';

type Fetch = (input: string) => Promise<Response>;

let fetcher: Fetch = (url) => fetch(url);
let cacheStorage: () => CacheStorage | undefined = () => (typeof caches !== 'undefined' ? caches : undefined);

/** Tests: replace the network and the cache storage (undefined for none). */
export function setImageCacheBackends(b: { fetch?: Fetch; caches?: () => CacheStorage | undefined }): void {
  if (b.fetch) fetcher = b.fetch;
  if (b.caches) cacheStorage = b.caches;
}

async function download(url: string): Promise<Response> {
  const res = await fetcher(url);
  if (!res.ok) throw new Error(`picture download failed: ${res.status} ${url}`);
  return res;
}

/** The bytes of a remote picture, from the cache when it has them. */
export async function getLocalCopy(url: string): Promise<Blob> {
  if (!/^(https?:|blob:|data:|\/)/.test(url)) throw new Error(`not a picture address: ${url}`);
  const store = cacheStorage();
  if (!store || url.startsWith('blob:') || url.startsWith('data:')) return (await download(url)).blob();

  let cache: Cache | undefined;
  try {
    cache = await store.open(IMAGE_CACHE_NAME);
    const hit = await cache.match(url);
    if (hit) return hit.blob();
  } catch (e) {
    debugPrint('picture cache unavailable:', e);
  }
  const res = await download(url);
  if (cache) {
    try {
      await cache.put(url, res.clone());
    } catch (e) {
      debugPrint('picture not cached:', e);
    }
  }
  return res.blob();
}

/** Forgets every cached picture. */
export async function clearImageCache(): Promise<void> {
  const store = cacheStorage();
  if (store) await store.delete(IMAGE_CACHE_NAME);
}
