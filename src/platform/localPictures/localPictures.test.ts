/*
 * Exercises LocalPictureStore over the in-memory backend, with a restart played by closing one
 * store and opening another on the same backend. Stored bytes and records carry over that way,
 * while the set of freshly saved ids and the loaded pictures start empty. The tests cover reading
 * back, sweeping, damaged data and a failing backend, often checking the backend directly to see
 * what is really left.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPictureBackend } from './backend';
import { LocalPictureStore } from './LocalPictureStore';

/**
 * Owner keys are opaque to the store: it compares them as whole text and does not parse the JSON.
 */
const A = '{"id":null,"draftKey":"2026-12-21T21:00:00.000"}';
const B = '{"id":7,"draftKey":"2026-12-21T21:05:00.000"}';

function bytes(...values: number[]): Blob {
  return new Blob([new Uint8Array(values)], { type: 'image/png' });
}

/** A store over `backend`; a second one over the same backend is the app after a restart. */
function open(backend: MemoryPictureBackend): LocalPictureStore {
  // Numbers the addresses, so a picture viewed twice would show a different one; the count starts
  // again with each store.
  let n = 0;
  return new LocalPictureStore(backend, { createUrl: () => `blob:test/${++n}`, revokeUrl: () => {} });
}

async function content(b: Blob): Promise<number[]> {
  return [...new Uint8Array(await b.arrayBuffer())];
}

describe('local pictures', () => {
  it('keeps the bytes, ratio and ids of a draft across a restart', async () => {
    const backend = new MemoryPictureBackend();
    const first = open(backend);
    const cover = await first.save(bytes(1, 2, 3), 0.87);
    const face = await first.save(bytes(9), null);
    await first.setRefs(A, { cover: cover.id, 'card:0:front': face.id });
    // Empties the store's loaded pictures, so the second store has to rebuild them from the
    // backend.
    first.close();

    const second = open(backend);
    const pics = await second.loadRefs(A);
    expect(Object.keys(pics).sort()).toEqual(['card:0:front', 'cover']);
    expect(pics.cover.id).toBe(cover.id);
    expect(pics.cover.ratio).toBe(0.87);
    expect(pics.cover.blob.type).toBe('image/png');
    expect(await content(pics.cover.blob)).toEqual([1, 2, 3]);
    expect(pics['card:0:front'].ratio).toBeNull();
    // One address per picture for the life of the process.
    expect((await second.load(cover.id))?.url).toBe(pics.cover.url);
  });

  // Each case: what the drafts point at after the change, and which pictures must survive the sweep.
  const cases: Array<{ name: string; after: Record<string, Record<string, 'p1' | 'p2'>>; live: string[]; kept: Array<'p1' | 'p2'> }> = [
    { name: 'its draft is deleted', after: { A: { cover: 'p1' }, B: { cover: 'p2' } }, live: [B], kept: ['p2'] },
    { name: 'a picture was uploaded (the draft no longer names it)', after: { A: { cover: 'p1' } }, live: [A, B], kept: ['p1'] },
    { name: 'a card moved with its picture to another draft', after: { A: { cover: 'p1' }, B: { 'card:0:front': 'p2' } }, live: [A, B], kept: ['p1', 'p2'] },
    { name: 'every draft is gone', after: { A: { cover: 'p1' } }, live: [], kept: [] },
  ];

  // In the first case A names p1 and B names p2. With only B live, A's record goes, p1 has no
  // record left and is removed, and p2 stays through B.
  it.each(cases)('after a restart, bytes go once no stored draft points at them: $name', async ({ after, live, kept }) => {
    const backend = new MemoryPictureBackend();
    const first = open(backend);
    const p1 = await first.save(bytes(1));
    const p2 = await first.save(bytes(2));
    await first.setRefs(A, { cover: p1.id, 'card:0:front': p2.id });
    const ids = { p1: p1.id, p2: p2.id };
    const owners: Record<string, string> = { A, B };
    for (const [o, refs] of Object.entries(after)) {
      // setRefs replaces the whole record: writing only cover for A also drops its card slot,
      // which is what leaves p2 unnamed in the upload case.
      await first.setRefs(owners[o], Object.fromEntries(Object.entries(refs).map(([slot, p]) => [slot, ids[p]])));
    }
    first.close();

    const second = open(backend);
    const r = await second.collect(live);
    expect((await backend.pictureIds()).sort()).toEqual(kept.map((k) => ids[k]).sort());
    for (const o of [A, B]) {
      if (!live.includes(o)) expect(await second.refs(o)).toEqual({});
    }
    expect(r.removedPictures.sort()).toEqual((['p1', 'p2'] as const).filter((k) => !kept.includes(k)).map((k) => ids[k]).sort());
  });

  it('spares pictures picked in this process that no draft names yet, and sweeps them after a restart', async () => {
    const backend = new MemoryPictureBackend();
    const first = open(backend);
    const picked = await first.save(bytes(5));
    // A sweep queued right behind a record of the same draft sees that record.
    const named = await first.save(bytes(6));
    // Left unawaited on purpose: the call takes its place in the queue at once, so the collect
    // below runs after the record is written. Naming the picture also ends its fresh status, so
    // from here A's record is what keeps it.
    void first.setRefs(A, { cover: named.id });
    await first.collect([A]);
    expect((await backend.pictureIds()).sort()).toEqual([picked.id, named.id].sort());
    first.close();

    // The new store has no fresh ids, so picked, which no record names, is swept.
    await open(backend).collect([A]);
    expect(await backend.pictureIds()).toEqual([named.id]);
  });

  it('reads a damaged record or missing bytes as no picture, without failing', async () => {
    const backend = new MemoryPictureBackend();
    const store = open(backend);
    const ok = await store.save(bytes(1));
    // Written straight into the map, past the cleaning in setRefs. On reading, the number is
    // dropped as not text, and the id without bytes loads as null, leaving only cover.
    backend.refs.set(A, { cover: ok.id, bad: 42, gone: 'lp_missing' } as unknown as Record<string, string>);
    // The backend's spread turns this text into slots 0 to 11 holding one character each. Those
    // pass as ids, but no picture is stored under them, so loadRefs comes out empty.
    backend.refs.set(B, 'not a record' as unknown as Record<string, string>);
    expect(Object.keys(await store.loadRefs(A))).toEqual(['cover']);
    expect(await store.loadRefs(B)).toEqual({});
    expect(await store.load('lp_missing')).toBeNull();
    await store.collect([A, B]);
    // The picture is held twice over here: by A's cover slot, and as one saved by this store that
    // setRefs has not named.
    expect(await backend.pictureIds()).toEqual([ok.id]);
  });

  it('a failing store rejects the call and keeps working afterwards', async () => {
    const backend = new MemoryPictureBackend();
    const store = open(backend);
    backend.failing = true;
    await expect(store.save(bytes(1))).rejects.toThrow('unavailable');
    backend.failing = false;
    // The queue swallows the earlier rejection for its own chain, so this save runs normally
    // although the one before it failed.
    const p = await store.save(bytes(2));
    expect(await store.load(p.id)).not.toBeNull();
  });
});
