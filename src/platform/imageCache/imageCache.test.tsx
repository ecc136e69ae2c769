// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { listenDebug } from '@/platform/debug/debugPrint';
import { CachedImage, fetchAhead, getLocalCopy, IMAGE_CACHE_NAME, MemoryImageIndex, openImageIndexAfter, setImageCacheBackends, type ImageIndex } from '@/platform/imageCache';
import { clearImageCache, shownCopy } from '@/platform/imageCache/imageCache';
import { openPictureCacheEarly } from '@/platform/imageCache/earlyOpen';
import { holdNearPicturesUntil, picturesSettled } from '@/platform/imageCache/picturesPending';

// A Cache Storage that keeps responses in memory.
function memoryCaches() {
  // The outer map goes by cache name and the inner one by address. Two openings of the same name
  // share one inner map, so a test can plant bytes through an opening of its own and the code
  // under test finds them.
  const caches = new Map<string, Map<string, Response>>();
  const storage = {
    async open(name: string) {
      const m = caches.get(name) ?? new Map<string, Response>();
      caches.set(name, m);
      return {
        async match(url: string) {
          // A response's body can be read once. Handing out a clone leaves the stored response
          // unread, so the next match still has bytes to give.
          return m.get(url)?.clone();
        },
        async put(url: string, res: Response) {
          m.set(url, res);
        },
        async delete(url: string) {
          return m.delete(url);
        },
      } as unknown as Cache;
    },
    async delete(name: string) {
      // This unhooks the inner map without emptying it. A Cache opened earlier goes on writing to
      // the unhooked map, and those writes no longer show in keys().
      return caches.delete(name);
    },
  } as unknown as CacheStorage;
  // Sorted, so that tests compare what is kept and not the order it was stored in. A cache that
  // was never opened, or was deleted, gives an empty list.
  const keys = () => [...(caches.get(IMAGE_CACHE_NAME)?.keys() ?? [])].sort();
  return { storage, keys };
}

function network(status = 200) {
  const calls: string[] = [];
  const fetch = async (url: string) => {
    // Noted before the answer is made, so refused downloads count as calls too.
    calls.push(url);
    // The address is part of the body, so a test can tell whose bytes it was given.
    return new Response(status === 200 ? `bytes of ${url}` : 'nope', { status, headers: { 'content-type': 'image/png' } });
  };
  return { calls, fetch };
}

let clock = 0;
let net: ReturnType<typeof network>;
let store: ReturnType<typeof memoryCaches>;
let index: ImageIndex;

beforeEach(() => {
  // now() adds one before it answers, so the first reading in each test is 1001 and no two
  // readings are equal. Least-recently-used order therefore has no ties.
  clock = 1000;
  net = network();
  store = memoryCaches();
  index = new MemoryImageIndex();
  // Later tests replace single entries of this set, such as the limits alone, and count on the
  // others staying as they are set here.
  setImageCacheBackends({
    fetch: net.fetch,
    caches: () => store.storage,
    index: async () => index,
    now: () => ++clock,
    limits: { maxEntries: 100, maxBytes: 1_000_000 },
  });
});

// Unmounting also runs each view's effect cleanup, which ends its share in the pictures being
// waited for. A view left over would keep picturesSettled waiting in a later test, and would
// answer to the same alt text.
afterEach(cleanup);

const A = 'http://127.0.0.1:8003/oss/covers/a.png';
const B = 'http://127.0.0.1:8003/oss/covers/b.png';
const C = 'http://127.0.0.1:8003/oss/covers/c.png';

describe('getLocalCopy', () => {
  it('fetches once, stores bytes and a row, then answers from the cache', async () => {
    expect(await (await getLocalCopy(A)).text()).toBe(`bytes of ${A}`);
    const row = await index.get(A);
    // Both times are 1001, so one clock reading served the whole download. The byte count can be
    // taken from the string's length because the text is plain ASCII.
    expect(row).toEqual({ url: A, key: A, bytes: `bytes of ${A}`.length, contentType: 'image/png', fetchedAt: 1001, lastUsedAt: 1001 });

    expect(await (await getLocalCopy(A)).text()).toBe(`bytes of ${A}`);
    expect(net.calls).toEqual([A]);
    // Being served from the cache moves lastUsedAt on to 1002 but leaves fetchedAt alone.
    expect(await index.get(A)).toMatchObject({ fetchedAt: 1001, lastUsedAt: 1002 });
  });

  it('shares one download between views asking at once', async () => {
    // All three calls are made before any of them can have stored something, so a lookup in the
    // cache alone would miss three times. A single network call shows that they joined one
    // download.
    const copies = await Promise.all([getLocalCopy(A), getLocalCopy(A), getLocalCopy(A)]);
    expect(copies).toHaveLength(3);
    expect(net.calls).toEqual([A]);
  });

  it.each([
    { name: 'a row whose bytes are gone is fetched again', row: true, bytes: false, fetches: 1 },
    { name: 'bytes the index did not know are served and taken in', row: false, bytes: true, fetches: 0 },
  ])('$name', async ({ row, bytes, fetches }) => {
    // This row claims three bytes that Cache Storage does not hold. Its last use at 1 lies far
    // below the clock, so a row left untouched would fail the check on lastUsedAt.
    if (row) await index.put({ url: A, key: A, bytes: 3, contentType: 'image/png', fetchedAt: 1, lastUsedAt: 1 });
    if (bytes) await (await store.storage.open(IMAGE_CACHE_NAME)).put(A, new Response('kept', { headers: { 'content-type': 'image/png' } }));
    await getLocalCopy(A);
    expect(net.calls).toHaveLength(fetches);
    expect(await index.get(A)).toMatchObject({ url: A, key: A, lastUsedAt: clock });
    expect(store.keys()).toEqual([A]);
  });

  it('evicts the least recently used picture from the index and from Cache Storage', async () => {
    setImageCacheBackends({ limits: { maxEntries: 2, maxBytes: 1_000_000 } });
    await getLocalCopy(A);
    await getLocalCopy(B);
    await getLocalCopy(A); // B is now the least recently used
    await getLocalCopy(C);
    // The uses ran A, B, A, C with room for two, so B had to go. The index lists the latest use
    // first, hence C before A, while keys() is sorted by address.
    expect((await index.list()).map((e) => e.url)).toEqual([C, A]);
    expect(store.keys()).toEqual([A, C]);
    await getLocalCopy(B);
    // The second B proves that its bytes went as well as its row: had they stayed, the list would
    // end at C.
    expect(net.calls).toEqual([A, B, C, B]);
  });

  it('rejects a failed download and keeps nothing of it', async () => {
    setImageCacheBackends({ fetch: network(404).fetch });
    await expect(getLocalCopy(A)).rejects.toThrow(/404/);
    // An error page kept under the picture's address would be served as the picture from then on,
    // so neither a row nor bytes may remain.
    expect(await index.list()).toEqual([]);
    expect(store.keys()).toEqual([]);
  });

  it('still serves pictures when every index call fails', async () => {
    const fail = () => Promise.reject(new Error('disk I/O error'));
    // This index opens normally and then fails at each operation, unlike one that cannot be opened
    // at all.
    const broken: ImageIndex = { kind: 'sqlite', get: fail, put: fail, touch: fail, remove: fail, list: fail, evict: fail, clear: fail };
    setImageCacheBackends({ index: async () => broken });
    expect(await (await getLocalCopy(A)).text()).toBe(`bytes of ${A}`);
    expect(await (await getLocalCopy(A)).text()).toBe(`bytes of ${A}`);
    expect(net.calls).toEqual([A]); // the bytes are still found by address
  });

  it('keeps the index in memory when SQLite does not start', async () => {
    const lines: string[] = [];
    const stop = listenDebug((l) => lines.push(l));
    setImageCacheBackends({ index: () => Promise.reject(new Error('no OPFS')) });
    await getLocalCopy(A);
    await getLocalCopy(A);
    stop();
    expect(net.calls).toEqual([A]);
    // The pattern wants the notice and the reason for it in the same line.
    expect(lines.some((l) => /picture index kept in memory.*no OPFS/.test(l))).toBe(true);
  });

  it('does not wait for an index that is still opening, and keeps its rows once it is open', async () => {
    // Assigned inside the promise's executor, which runs when the index is asked for. The type
    // checker cannot see that, hence the exclamation mark.
    let opened!: (idx: ImageIndex) => void;
    setImageCacheBackends({ index: () => new Promise<ImageIndex>((resolve) => (opened = resolve)) });
    // A fresh download and a picture already in Cache Storage both come at once.
    await (await store.storage.open(IMAGE_CACHE_NAME)).put(B, new Response(`kept ${B}`, { headers: { 'content-type': 'image/png' } }));
    expect(await (await getLocalCopy(A)).text()).toBe(`bytes of ${A}`);
    expect(await (await getLocalCopy(B)).text()).toBe(`kept ${B}`);
    expect(net.calls).toEqual([A]);

    opened(index);
    // The rows are written after the pictures were handed out, so the test has to wait for them.
    // The list comes in order of use and is sorted here to leave that order out of the check.
    await waitFor(async () => expect((await index.list()).map((e) => e.url).sort()).toEqual([A, B]));
    expect(store.keys()).toEqual([A, B]);
  });

  it('opens the index only once the start lets it, serving pictures meanwhile', async () => {
    let opens = 0;
    // The comma expression counts the opening and then yields the index.
    setImageCacheBackends({ index: async () => (opens++, index) });
    let letOpen!: () => void;
    openImageIndexAfter(new Promise<void>((resolve) => (letOpen = resolve)));
    expect(await (await getLocalCopy(A)).text()).toBe(`bytes of ${A}`);
    expect(await (await getLocalCopy(A)).text()).toBe(`bytes of ${A}`);
    expect(net.calls).toEqual([A]);
    expect(opens).toBe(0);

    letOpen();
    await waitFor(async () => expect((await index.list()).map((e) => e.url)).toEqual([A]));
    // Both requests made during the wait end up with one opening, not one each.
    expect(opens).toBe(1);
  });

  describe('opened early, by the start', () => {
    // Undefined where the environment has no Cache Storage of its own; the property is then
    // deleted after each test instead of being put back.
    const realCaches = Object.getOwnPropertyDescriptor(globalThis, 'caches');
    afterEach(() => {
      if (realCaches) Object.defineProperty(globalThis, 'caches', realCaches);
      else delete (globalThis as { caches?: CacheStorage }).caches;
    });
    /** The page's Cache Storage, counting its openings; `fail` rejects the first. */
    const pageCaches = (fail = false) => {
      const counted = { opens: 0 };
      const storage = {
        // The counter goes up on each opening, whatever its outcome. With `fail` set, the first
        // call sees 0 and rejects, while the second sees 1 and opens the real store.
        open: (name: string) => (counted.opens++ === 0 && fail ? Promise.reject(new Error('quota')) : store.storage.open(name)),
        delete: (name: string) => store.storage.delete(name),
      } as unknown as CacheStorage;
      // The page's object and the one the picture cache uses must be the same, since an early
      // opening is handed over only to the storage it was made in. Being a new object each time,
      // it also never matches an opening left by an earlier test.
      Object.defineProperty(globalThis, 'caches', { value: storage, configurable: true, writable: true });
      setImageCacheBackends({ caches: () => storage });
      return counted;
    };

    it('is the opening the pictures use', async () => {
      const counted = pageCaches();
      openPictureCacheEarly();
      // The second call finds an opening for this storage already noted and returns, so the count
      // stays at one.
      openPictureCacheEarly();
      await getLocalCopy(A);
      await getLocalCopy(A);
      expect(counted.opens).toBe(1);
      expect(net.calls).toEqual([A]);
      expect(store.keys()).toEqual([A]);
    });

    it('that failed leaves the first picture to the network, and the next opens the cache itself', async () => {
      const counted = pageCaches(true);
      openPictureCacheEarly();
      expect(await (await getLocalCopy(A)).text()).toBe(`bytes of ${A}`);
      await getLocalCopy(B);
      await getLocalCopy(B);
      // One opening is the early one that failed, the other was made for B. A had no cache to be
      // kept in, which is why B alone is stored although both were downloaded.
      expect(counted.opens).toBe(2);
      expect(net.calls).toEqual([A, B]);
      expect(store.keys()).toEqual([B]);
    });

    it('that no picture took is dropped by a clearing, whose cache it would hold', async () => {
      const counted = pageCaches();
      openPictureCacheEarly();
      await clearImageCache();
      await getLocalCopy(A);
      // The early opening holds a map that the clearing unhooked. Had A been written through it,
      // keys() would show nothing, so a second opening is needed.
      expect(counted.opens).toBe(2);
      expect(store.keys()).toEqual([A]);
    });

    it('does not throw where Cache Storage refuses at once', async () => {
      // Here open throws at once instead of returning a rejected promise, so the catch on the
      // promise never gets a say and the surrounding try has to hold it.
      const refusing = { open: () => { throw new Error('SecurityError'); } } as unknown as CacheStorage;
      Object.defineProperty(globalThis, 'caches', { value: refusing, configurable: true, writable: true });
      expect(() => openPictureCacheEarly()).not.toThrow();
    });

    it('in another Cache Storage than the pictures use is left alone', async () => {
      pageCaches();
      openPictureCacheEarly();
      const other = memoryCaches();
      // The early opening belongs to the page's storage, and the pictures now use another. The two
      // objects differ, so the opening is not taken and A lands in the second store.
      setImageCacheBackends({ caches: () => other.storage });
      await getLocalCopy(A);
      expect(other.keys()).toEqual([A]);
      expect(store.keys()).toEqual([]);
    });
  });

  it('fetches every time without Cache Storage', async () => {
    setImageCacheBackends({ caches: () => undefined });
    await getLocalCopy(A);
    await getLocalCopy(A);
    expect(net.calls).toHaveLength(2);
  });

  it('refuses what is not a picture address', async () => {
    await expect(getLocalCopy('javascript:alert(1)')).rejects.toThrow(/not a picture address/);
  });
});

describe('CachedImage', () => {
  const view = (url: string | null) => (
    <CachedImage url={url} placeholder={<span>loading</span>} error={<span>broken</span>} fadeInMs={250} alt="cover" />
  );

  describe('without Cache Storage', () => {
    // Runs after the outer set-up and so overrides its storage. The picture element then has the
    // address itself from the first drawing, and these tests need no waiting.
    beforeEach(() => setImageCacheBackends({ caches: () => undefined }));

    it('shows the placeholder until loaded, then fades the picture in', () => {
      render(view(A));
      const img = screen.getByAltText('cover');
      expect(img).toHaveAttribute('src', A);
      expect(screen.getByText('loading')).toBeInTheDocument();
      expect(img).toHaveStyle({ opacity: '0' });
      // The test browser loads no pictures, so the load event is sent by hand. It sets the status
      // to loaded, which removes the placeholder and raises the opacity.
      fireEvent.load(img);
      expect(screen.queryByText('loading')).toBeNull();
      expect(img).toHaveStyle({ opacity: '1', transition: 'opacity 250ms ease-in' });
    });

    it.each([
      { name: 'a failed load', url: A, fail: true },
      { name: 'no address', url: null, fail: false },
    ])('shows the error view for $name', ({ url, fail }) => {
      render(view(url));
      // One error is enough here: the element already shows the address itself, so there is no
      // local copy to drop and no further try. Without an address the view starts out as failed.
      if (fail) fireEvent.error(screen.getByAltText('cover'));
      expect(screen.getByText('broken')).toBeInTheDocument();
      expect(screen.queryByAltText('cover')).toBeNull();
    });

    it('starts over for a new address', () => {
      const r = render(view(A));
      fireEvent.load(screen.getByAltText('cover'));
      r.rerender(view(B));
      expect(screen.getByText('loading')).toBeInTheDocument();
      expect(screen.getByAltText('cover')).toHaveAttribute('src', B);
    });
  });

  describe('with the cache', () => {
    let made: string[];
    let revoked: string[];
    beforeEach(() => {
      made = [];
      revoked = [];
      URL.createObjectURL = (() => {
        // Numbered in order of creation, so a test can tell the first copy made from the second.
        const u = `blob:copy-${made.length + 1}`;
        made.push(u);
        return u;
      }) as typeof URL.createObjectURL;
      URL.revokeObjectURL = (u: string) => void revoked.push(u);
    });

    it('fetches a picture near the screen only once the first screen lets it, one on screen at once', async () => {
      let letNear!: () => void;
      holdNearPicturesUntil(new Promise<void>((resolve) => (letNear = resolve)));
      try {
        // There is no IntersectionObserver at this point, so both views count as near the screen
        // at once. What keeps B back is the hold alone.
        render(
          <>
            <CachedImage url={A} alt="on screen" />
            <CachedImage url={B} alt="near" whenNear />
          </>,
        );
        await waitFor(() => expect(screen.getByAltText('on screen')).toHaveAttribute('src', 'blob:copy-1'));
        expect(net.calls).toEqual([A]);
        letNear();
        await waitFor(() => expect(screen.getByAltText('near')).toHaveAttribute('src', 'blob:copy-2'));
        expect(net.calls).toEqual([A, B]);
      } finally {
        // The hold outlives this test. If a check above failed before letNear was called, later
        // views with whenNear would wait for ever without this line.
        holdNearPicturesUntil(Promise.resolve());
      }
    });

    it('shows the local copy and revokes it on unmount', async () => {
      const r = render(view(A));
      // No picture element is drawn before there is something to put in it; the copy arrives a few
      // promise steps later.
      expect(screen.queryByAltText('cover')).toBeNull();
      expect(screen.getByText('loading')).toBeInTheDocument();
      await waitFor(() => expect(screen.getByAltText('cover')).toHaveAttribute('src', 'blob:copy-1'));
      fireEvent.load(screen.getByAltText('cover'));
      expect(screen.queryByText('loading')).toBeNull();
      r.unmount();
      expect(revoked).toEqual(['blob:copy-1']);
    });

    it('lets the element ask the network when the cache cannot fetch', async () => {
      setImageCacheBackends({ fetch: () => Promise.reject(new TypeError('Failed to fetch')) });
      render(view(A));
      await waitFor(() => expect(screen.getByAltText('cover')).toHaveAttribute('src', A));
      // An object URL is made when bytes arrive. After a rejected fetch the view falls back to the
      // plain address, which needs none.
      expect(made).toEqual([]);
    });

    it('drops a local copy that does not decode and tries the network once', async () => {
      render(view(A));
      await waitFor(() => expect(screen.getByAltText('cover')).toHaveAttribute('src', 'blob:copy-1'));
      // The first error finds a blob address in the element, so the copy is forgotten and the real
      // address is tried. The second finds that address already there and ends in the error view.
      fireEvent.error(screen.getByAltText('cover'));
      expect(screen.getByAltText('cover')).toHaveAttribute('src', A);
      await waitFor(() => expect(store.keys()).toEqual([]));
      expect(await index.get(A)).toBeNull();
      fireEvent.error(screen.getByAltText('cover'));
      expect(screen.getByText('broken')).toBeInTheDocument();
    });

    // With a fade of 60,000 ms the fallback timer would fire after 60,100 ms, far beyond the test.
    // What settles the picture is therefore the event sent or the unmounting, not time running
    // out.
    it.each([
      { name: 'a long fade that ends', fadeInMs: 60_000, shownAtLoad: false, then: 'fade ends' },
      { name: 'a long fade cut short', fadeInMs: 60_000, shownAtLoad: false, then: 'view gone' },
      { name: 'no fade', fadeInMs: 0, shownAtLoad: true, then: 'view gone' },
    ])('counts a loaded picture as shown once it has faded in: $name', async ({ fadeInMs, shownAtLoad, then }) => {
      const r = render(<CachedImage url={A} fadeInMs={fadeInMs} alt="cover" />);
      await waitFor(() => expect(screen.getByAltText('cover')).toHaveAttribute('src', 'blob:copy-1'));
      let settled = false;
      void picturesSettled().then(() => (settled = true));
      fireEvent.load(screen.getByAltText('cover'));
      // Lets waiting effects and promises run, so that a picture still unsettled on the next line
      // is really being held.
      await act(async () => {});
      expect(settled).toBe(shownAtLoad);
      if (then === 'fade ends') fireEvent.transitionEnd(screen.getByAltText('cover'));
      // Gone before its fade ended: it no longer holds the start up.
      else r.unmount();
      await waitFor(() => expect(settled).toBe(true));
      r.unmount();
    });

    describe('fetched ahead, during the start', () => {
      let letOpen: () => void;
      // Holds the index closed, as during a start. The release afterwards keeps the hold from
      // reaching into other tests.
      beforeEach(() => openImageIndexAfter(new Promise<void>((resolve) => (letOpen = resolve))));
      afterEach(() => letOpen());

      it('hands the picture to the first view that shows it, while its copy is still being kept', async () => {
        // The lookup misses and the put never ends. A view that waited for its copy to be stored
        // would show nothing, so the bytes must reach it beforehand.
        const slow = { match: async () => undefined, put: () => new Promise<void>(() => {}), delete: async () => true } as unknown as Cache;
        setImageCacheBackends({ caches: () => ({ open: async () => slow, delete: async () => true }) as unknown as CacheStorage });
        fetchAhead([A, A]);
        await waitFor(() => expect(net.calls).toEqual([A]));
        render(view(A));
        await waitFor(() => expect(screen.getByAltText('cover')).toHaveAttribute('src', 'blob:copy-1'));
        expect(net.calls).toEqual([A]);
      });

      it('leaves a picture whose fetch failed to its view, which fetches it itself', async () => {
        let failures = 1;
        setImageCacheBackends({
          // The first call sees 1 and answers 503, the second sees 0 and goes to the working
          // network. Both are noted in net.calls, which is why A is expected twice.
          fetch: async (url) => (failures-- > 0 ? (net.calls.push(url), new Response('busy', { status: 503 })) : net.fetch(url)),
        });
        fetchAhead([A]);
        await waitFor(() => expect(net.calls).toEqual([A]));
        // The failure is settled within the task that follows.
        await new Promise((resolve) => setTimeout(resolve, 0));
        render(view(A));
        await waitFor(() => expect(screen.getByAltText('cover')).toHaveAttribute('src', 'blob:copy-1'));
        expect(net.calls).toEqual([A, A]);
      });

      // Addresses of their own: what is fetched ahead stays until a view takes it.
      const [D, E, F, G] = ['d', 'e', 'f', 'g'].map((n) => `http://127.0.0.1:8003/oss/covers/${n}.png`);

      it('settles once each picture is in hand, asked for or failed, not when the bytes asked for have come', async () => {
        // Stored before the network is replaced, so E is later found in the cache and is missing
        // from the addresses asked for.
        await getLocalCopy(E);
        const asked: string[] = [];
        setImageCacheBackends({
          fetch: (url) => {
            asked.push(url);
            // D's download never ends; F's lookup finds nothing and its download fails.
            return url === D ? new Promise<Response>(() => {}) : Promise.reject(new Error('offline'));
          },
        });
        // D's download never ends, so waiting for its bytes would hang here until the test timed
        // out.
        await fetchAhead([D, E, F]);
        expect(asked).toEqual([D, F]);
      });

      it('with "decoded", settles once each picture is decoded or failed, not when it is asked for or its bytes have come', async () => {
        const [J, K] = ['j', 'k'].map((n) => `http://127.0.0.1:8003/oss/covers/${n}.png`);
        let release!: () => void;
        const held = new Promise<void>((resolve) => (release = resolve));
        // J's bytes come once released; K's download fails then.
        const asked: string[] = [];
        setImageCacheBackends({
          // The request is noted at once but answered after the release, so the test can look at
          // the time in between.
          fetch: (url) => (asked.push(url), held.then(() => (url === K ? Promise.reject(new Error('offline')) : net.fetch(url)))),
        });
        const decodes: (() => void)[] = [];
        // The test browser decodes nothing: a decode that ends when the test says.
        Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: () => new Promise<void>((resolve) => decodes.push(resolve)) });
        try {
          let settled = false;
          void fetchAhead([J, K], 'decoded').then(() => (settled = true));
          await waitFor(() => expect(asked).toEqual([J, K]));
          await act(async () => {});
          expect(settled).toBe(false);
          release();
          // K has no bytes to decode, so one decode is expected for the two pictures. J's is still
          // open, and the promise must not have settled yet.
          await waitFor(() => expect(decodes).toHaveLength(1));
          await act(async () => {});
          expect(settled).toBe(false);
          decodes[0]();
          await waitFor(() => expect(settled).toBe(true));
        } finally {
          delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
        }
      });

      it('opens Cache Storage once for every picture', async () => {
        let opens = 0;
        const storage = store.storage;
        const counted = { open: (name: string) => (opens++, storage.open(name)), delete: (name: string) => storage.delete(name) } as unknown as CacheStorage;
        setImageCacheBackends({ caches: () => counted });
        await fetchAhead([G]);
        await getLocalCopy(A);
        await getLocalCopy(B);
        expect(opens).toBe(1);
      });

      it('draws a picture whose bytes are in hand with its first drawing, under one address the views share', async () => {
        const H = 'http://127.0.0.1:8003/oss/covers/h.png';
        fetchAhead([H]);
        await waitFor(() => expect(shownCopy(H)).toBe('blob:copy-1'));
        const first = render(view(H));
        // Checked without waiting: the view's first state already takes the copy in hand.
        expect(screen.getByAltText('cover')).toHaveAttribute('src', 'blob:copy-1');
        first.unmount();
        render(view(H));
        expect(screen.getByAltText('cover')).toHaveAttribute('src', 'blob:copy-1');
        await act(async () => {});
        expect(net.calls).toEqual([H]);
        // The views share this address and do not own it. Revoking it when the first one unmounted
        // would have left the second with a dead picture.
        expect(revoked).toEqual([]);
        // Bytes that do not decode: forgotten, and the network gets one try.
        fireEvent.error(screen.getByAltText('cover'));
        expect(screen.getByAltText('cover')).toHaveAttribute('src', H);
        expect(revoked).toEqual(['blob:copy-1']);
        expect(shownCopy(H)).toBeNull();
      });

      it('shows a picture in hand at once, without the fade of one fetched for its view', async () => {
        const I = 'http://127.0.0.1:8003/oss/covers/i.png';
        fetchAhead([I]);
        await waitFor(() => expect(shownCopy(I)).not.toBeNull());
        let settled = false;
        render(<CachedImage url={I} fadeInMs={60_000} alt="ahead" />);
        void picturesSettled().then(() => (settled = true));
        const ahead = screen.getByAltText('ahead');
        // Fully opaque before any load event, since a copy in hand is painted as soon as it is
        // decoded.
        expect(ahead.style.opacity).toBe('1');
        expect(ahead.style.transition).toBe('');
        fireEvent.load(ahead);
        // Shown once loaded: no fade to wait for.
        await waitFor(() => expect(settled).toBe(true));
        // The counterpart: A was not fetched ahead, so it stays transparent until loaded and keeps
        // its fade.
        render(<CachedImage url={A} fadeInMs={60_000} alt="fetched" />);
        await waitFor(() => expect(screen.getByAltText('fetched')).toHaveAttribute('src', expect.stringMatching(/^blob:/)));
        expect(screen.getByAltText('fetched')).toHaveStyle({ opacity: '0', transition: 'opacity 60000ms ease-in' });
      });

      it.each([
        { when: 'a moment after its view was drawn', after: 100, atOnce: true },
        { when: 'later than the fade would take', after: 400, atOnce: false },
      ])('shows a picture fetched ahead whose bytes come $when: at once $atOnce', async ({ after, atOnce }) => {
        // Each row has an address of its own. With a shared one, the second row could find the
        // first row's bytes in hand and would not test a late arrival.
        const K = `http://127.0.0.1:8003/oss/covers/k${after}.png`;
        let release!: () => void;
        const gate = new Promise<void>((resolve) => (release = resolve));
        setImageCacheBackends({ fetch: (url) => gate.then(() => net.fetch(url)) });
        let at = 5000;
        // The view reads this clock when its effect runs and again when the bytes come. From 5000
        // to 5100 is 100 ms, within the fade's 300, so the picture shows at once; from 5000 to
        // 5400 is 400 ms, so it fades in.
        const now = vi.spyOn(performance, 'now').mockImplementation(() => at);
        try {
          fetchAhead([K]);
          render(<CachedImage url={K} fadeInMs={300} alt="late" />);
          // The view must have noted its starting time before the clock is moved, or both readings
          // would be the same.
          await act(async () => {});
          at += after;
          release();
          await waitFor(() => expect(screen.getByAltText('late')).toHaveAttribute('src', expect.stringMatching(/^blob:/)));
          expect(net.calls).toEqual([K]);
          expect(screen.getByAltText('late')).toHaveStyle(atOnce ? { opacity: '1' } : { opacity: '0', transition: 'opacity 300ms ease-in' });
          // An opacity of 1 alone would not show that the transition is gone too.
          if (atOnce) expect(screen.getByAltText('late').style.transition).toBe('');
        } finally {
          now.mockRestore();
        }
      });

      it('leaves addresses that do not go through the cache to their views', async () => {
        setImageCacheBackends({ caches: () => undefined });
        fetchAhead([A, 'assets/images/Search.png']);
        await act(async () => {});
        expect(net.calls).toEqual([]);
      });
    });

    describe('near the screen', () => {
      // An intersection observer the test moves: `near()` brings every watched view near the screen.
      let watchers: { cb: IntersectionObserverCallback; els: Element[] }[];
      const near = () =>
        act(() => {
          // The entries carry just a target and the flag, and the flag is all the view reads.
          // After a disconnect the list is empty, so the callback finds nothing near.
          for (const w of watchers) w.cb(w.els.map((target) => ({ target, isIntersecting: true })) as IntersectionObserverEntry[], {} as IntersectionObserver);
        });
      beforeEach(() => {
        watchers = [];
        globalThis.IntersectionObserver = class {
          constructor(cb: IntersectionObserverCallback) {
            watchers.push({ cb, els: [] });
            // The observer and the test hold the same record, so what is observed or disconnected
            // here changes what near() reports.
            this.w = watchers.at(-1)!;
          }
          private w: { els: Element[] };
          observe(el: Element) {
            this.w.els.push(el);
          }
          disconnect() {
            this.w.els = [];
          }
        } as unknown as typeof IntersectionObserver;
      });
      afterEach(() => {
        // Without the class, views in other tests count as near the screen at once again.
        delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
      });

      it('fetches a view far from the screen only once it comes near, and never after it is gone', async () => {
        const far = render(<CachedImage url={A} whenNear alt="far" />);
        const gone = render(<CachedImage url={B} whenNear alt="gone" />);
        render(<CachedImage url={C} alt="at once" />);
        await waitFor(() => expect(screen.getByAltText('at once')).toBeInTheDocument());
        expect(net.calls).toEqual([C]);

        // Unmounting stops the watching and marks the view as gone, so bringing everything near
        // afterwards must not fetch B.
        gone.unmount();
        await near();
        await waitFor(() => expect(screen.getByAltText('far')).toHaveAttribute('src', expect.stringMatching(/^blob:/)));
        expect(net.calls).toEqual([C, A]);
        far.unmount();
      });

      it('the start waits for the pictures views are fetching, not for those still far from the screen', async () => {
        render(<CachedImage url={A} whenNear alt="far" />);
        render(<CachedImage url={B} alt="on screen" />);
        let settled = false;
        await waitFor(() => expect(screen.getByAltText('on screen')).toBeInTheDocument());
        void picturesSettled().then(() => (settled = true));
        await act(async () => {});
        expect(settled).toBe(false);
        fireEvent.load(screen.getByAltText('on screen'));
        // The load starts the default fade of 300 ms and no end of it is sent, so the view's own
        // timer settles it after 400 ms. That is within waitFor's usual limit of one second.
        await waitFor(() => expect(settled).toBe(true));
        // Once near, it counts until its picture has loaded or failed.
        await near();
        await waitFor(() => expect(screen.getByAltText('far')).toBeInTheDocument());
        settled = false;
        // Asked for anew, because the earlier promise has already settled and would say nothing
        // about the second picture.
        void picturesSettled().then(() => (settled = true));
        await act(async () => {});
        expect(settled).toBe(false);
        // The first error swaps the local copy for the real address and the picture still counts
        // as being fetched. The second one makes it fail, which ends the wait.
        fireEvent.error(screen.getByAltText('far'));
        fireEvent.error(screen.getByAltText('far'));
        await waitFor(() => expect(settled).toBe(true));
      });
    });

    it('revokes the copy of an address it no longer shows', async () => {
      const r = render(view(A));
      await waitFor(() => expect(screen.getByAltText('cover')).toHaveAttribute('src', 'blob:copy-1'));
      r.rerender(view(B));
      await waitFor(() => expect(screen.getByAltText('cover')).toHaveAttribute('src', 'blob:copy-2'));
      // The old copy goes when the address changes, not at the unmount, and the last check shows
      // that it is not revoked a second time.
      expect(revoked).toEqual(['blob:copy-1']);
      await act(async () => r.unmount());
      expect(revoked).toEqual(['blob:copy-1', 'blob:copy-2']);
    });
  });
});
