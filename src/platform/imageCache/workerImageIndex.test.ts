import { describe, expect, it } from 'vitest';
import { MemoryImageIndex, type ImageIndex } from './imageIndex';
import { serveRequest, type IndexRequest } from './indexProtocol';
import { connectIndexWorker, WorkerImageIndex, type IndexWorker } from './workerImageIndex';

// A worker in this thread: answers later, through a structured clone, like a real one.
function fakeWorker(answer: (m: IndexRequest) => Promise<unknown> | null) {
  const w: IndexWorker & { sent: IndexRequest[] } = {
    sent: [],
    onmessage: null,
    onerror: null,
    postMessage(m) {
      w.sent.push(m);
      // Cloning both ways means a value that cannot be cloned fails here too, and neither side can
      // change the other's objects. A null from `answer` sends no reply, which is how a silent
      // worker is made.
      const reply = answer(structuredClone(m));
      void reply?.then((data) => w.onmessage?.({ data: structuredClone(data) } as MessageEvent<unknown>));
    },
  };
  return w;
}

const servedBy = (index: ImageIndex) => fakeWorker((m) => serveRequest(index, m));
const entry = { url: 'http://x/a.png', key: 'http://x/a.png', bytes: 5, contentType: 'image/png', fetchedAt: 1, lastUsedAt: 1 };

describe('worker index client', () => {
  it('opens, then carries every call to the worker and back', async () => {
    const index = await connectIndexWorker(servedBy(new MemoryImageIndex()));
    await index.put(entry);
    await index.touch(entry.url, 7);
    expect(await index.get(entry.url)).toEqual({ ...entry, lastUsedAt: 7 });
    expect(await index.get('http://x/none.png')).toBeNull();
    // With maxEntries 0 even the row at position 0 is out, although its 5 bytes fit within 100.
    expect(await index.evict({ maxEntries: 0, maxBytes: 100 })).toEqual([{ ...entry, lastUsedAt: 7 }]);
    expect(await index.list()).toEqual([]);
  });

  // 'constructor' and 'kind' do exist on the index object, so a plain property lookup would find
  // them; the INDEX_OPS list is what refuses them.
  it.each(['constructor', 'kind', 'drop'])('the worker refuses the operation %j', async (op) => {
    expect(await serveRequest(new MemoryImageIndex(), { id: 3, op, args: [] })).toEqual({ id: 3, ok: false, error: expect.stringMatching(/unknown request/) });
  });

  it('fails a call that gets no answer, and a worker that never opens', async () => {
    const silent = fakeWorker(() => null);
    await expect(new WorkerImageIndex(silent, 20).list()).rejects.toThrow(/no answer to list/);
    await expect(connectIndexWorker(silent, 20)).rejects.toThrow(/no answer to open/);
  });

  it('fails waiting and later calls once the worker breaks', async () => {
    const w = fakeWorker(() => null);
    // The long timeout keeps the timer out of this test: the waiting call must be rejected by
    // onerror, and the later one by the remembered failure.
    const index = new WorkerImageIndex(w, 1000);
    const waiting = index.get(entry.url);
    w.onerror?.(new Event('error') as ErrorEvent);
    await expect(waiting).rejects.toThrow(/worker failed/);
    await expect(index.list()).rejects.toThrow(/worker failed/);
  });

  it.each([
    ['an error', { ok: false, error: 'disk I/O error' }, /disk I\/O error/],
    ['a row that is no entry', { ok: true, value: { url: 'http://x/a.png', bytes: 'many' } }, /picture index entry/],
  ])('rejects %s from the worker', async (_case, reply, message) => {
    const w = fakeWorker((m) => Promise.resolve({ id: m.id, ...reply }));
    await expect(new WorkerImageIndex(w).get(entry.url)).rejects.toThrow(message);
  });
});
