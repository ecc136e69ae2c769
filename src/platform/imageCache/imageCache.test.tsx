// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CachedImage, getLocalCopy, setImageCacheBackends } from '@/platform/imageCache';

// A Cache Storage that keeps responses in memory.
function memoryCaches(): CacheStorage {
  const caches = new Map<string, Map<string, Response>>();
  return {
    async open(name: string) {
      const m = caches.get(name) ?? new Map<string, Response>();
      caches.set(name, m);
      return {
        async match(url: string) {
          return m.get(url)?.clone();
        },
        async put(url: string, res: Response) {
          m.set(url, res);
        },
      } as unknown as Cache;
    },
    async delete(name: string) {
      return caches.delete(name);
    },
  } as unknown as CacheStorage;
}

function network(status = 200) {
  const calls: string[] = [];
  const fetch = async (url: string) => {
    calls.push(url);
    return new Response(status === 200 ? `bytes of ${url}` : 'nope', { status });
  };
  return { calls, fetch };
}

afterEach(cleanup);

describe('getLocalCopy', () => {
  it('fetches once and then answers from the cache', async () => {
    const net = network();
    const caches = memoryCaches();
    setImageCacheBackends({ fetch: net.fetch, caches: () => caches });
    const url = 'http://127.0.0.1:8003/oss/covers/a.png';
    const a = await getLocalCopy(url);
    const b = await getLocalCopy(url);
    expect(await a.text()).toBe(`bytes of ${url}`);
    expect(await b.text()).toBe(`bytes of ${url}`);
    expect(net.calls).toEqual([url]);
  });

  it('fetches every time without Cache Storage', async () => {
    const net = network();
    setImageCacheBackends({ fetch: net.fetch, caches: () => undefined });
    await getLocalCopy('http://x/p.png');
    await getLocalCopy('http://x/p.png');
    expect(net.calls).toHaveLength(2);
  });

  it('rejects a failed download and does not cache it', async () => {
    const caches = memoryCaches();
    setImageCacheBackends({ fetch: network(404).fetch, caches: () => caches });
    await expect(getLocalCopy('http://x/missing.png')).rejects.toThrow(/404/);
    const good = network();
    setImageCacheBackends({ fetch: good.fetch });
    await getLocalCopy('http://x/missing.png');
    expect(good.calls).toEqual(['http://x/missing.png']);
  });

  it('refuses what is not a picture address', async () => {
    await expect(getLocalCopy('javascript:alert(1)')).rejects.toThrow(/not a picture address/);
  });
});

describe('CachedImage', () => {
  const view = (url: string | null) => (
    <CachedImage url={url} placeholder={<span>loading</span>} error={<span>broken</span>} fadeInMs={250} alt="cover" />
  );

  it('shows the placeholder until loaded, then fades the picture in', () => {
    render(view('http://x/a.png'));
    const img = screen.getByAltText('cover');
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(img).toHaveStyle({ opacity: '0' });
    fireEvent.load(img);
    expect(screen.queryByText('loading')).toBeNull();
    expect(img).toHaveStyle({ opacity: '1', transition: 'opacity 250ms ease-in' });
  });

  it.each([
    { name: 'a failed load', url: 'http://x/bad.png', fail: true },
    { name: 'no address', url: null, fail: false },
  ])('shows the error view for $name', ({ url, fail }) => {
    render(view(url));
    if (fail) fireEvent.error(screen.getByAltText('cover'));
    expect(screen.getByText('broken')).toBeInTheDocument();
    expect(screen.queryByAltText('cover')).toBeNull();
  });

  it('starts over for a new address', () => {
    const r = render(view('http://x/a.png'));
    fireEvent.load(screen.getByAltText('cover'));
    r.rerender(view('http://x/b.png'));
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(screen.getByAltText('cover')).toHaveAttribute('src', 'http://x/b.png');
  });
});
