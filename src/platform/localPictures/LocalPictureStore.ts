// Pictures that wait for upload, kept across restarts.
//
// The bytes live under an id made when they are saved; the owner of the
// pictures (a stored draft, by its key text) keeps beside itself a record of
// slot -> id, so the ids never enter the JSON that goes to the service.
// `collect` removes the records of owners that are gone and every picture no
// remaining record points at; pictures saved since the process started and
// not yet named by any record are spared, as their owner has not saved yet.
import { debugPrint } from '@/platform/debug/debugPrint';
import type { LocalPictureBackend, PictureRefs, StoredPicture } from './backend';

export interface LocalPicture {
  /** Stable across restarts. */
  readonly id: string;
  readonly blob: Blob;
  /** An object address to show it; the same one for the life of the process. */
  readonly url: string;
  /** Width / height, when known. */
  readonly ratio: number | null;
}

export interface CollectResult {
  removedPictures: string[];
  removedOwners: string[];
}

export interface LocalPictureStoreOptions {
  newId?: () => string;
  now?: () => number;
  createUrl?: (b: Blob) => string;
  revokeUrl?: (url: string) => void;
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return `lp_${crypto.randomUUID()}`;
  return `lp_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 12)}`;
}

/** Only text values survive a read: a damaged record points at nothing rather than failing. */
function cleanRefs(raw: unknown): PictureRefs {
  const out: PictureRefs = {};
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return out;
  for (const [slot, id] of Object.entries(raw)) if (typeof id === 'string' && id) out[slot] = id;
  return out;
}

export class LocalPictureStore {
  private readonly fresh = new Set<string>();
  private readonly loaded = new Map<string, LocalPicture>();
  private queue: Promise<unknown> = Promise.resolve();
  private readonly newId: () => string;
  private readonly now: () => number;
  private readonly createUrl: (b: Blob) => string;
  private readonly revokeUrl: (url: string) => void;

  constructor(
    private readonly backend: LocalPictureBackend,
    opts: LocalPictureStoreOptions = {},
  ) {
    this.newId = opts.newId ?? randomId;
    this.now = opts.now ?? Date.now;
    this.createUrl = opts.createUrl ?? ((b) => URL.createObjectURL(b));
    this.revokeUrl = opts.revokeUrl ?? ((u) => URL.revokeObjectURL(u));
  }

  /** One operation at a time, so a sweep never races a save or a record. */
  private serial<T>(fn: () => Promise<T>): Promise<T> {
    const run = this.queue.then(fn, fn);
    this.queue = run.catch(() => {});
    return run;
  }

  private view(p: StoredPicture): LocalPicture {
    const known = this.loaded.get(p.id);
    if (known) return known;
    const blob = new Blob([p.bytes], { type: p.type });
    const pic: LocalPicture = { id: p.id, blob, url: this.createUrl(blob), ratio: p.ratio };
    this.loaded.set(p.id, pic);
    return pic;
  }

  /** Keeps the bytes; resolves once they are stored. */
  save(blob: Blob, ratio: number | null = null): Promise<LocalPicture> {
    return this.serial(async () => {
      const bytes = await blob.arrayBuffer();
      const stored: StoredPicture = { id: this.newId(), bytes, type: blob.type || 'application/octet-stream', ratio, createdAt: this.now() };
      await this.backend.putPicture(stored);
      this.fresh.add(stored.id);
      return this.view(stored);
    });
  }

  /** The stored picture, or null when there is none under that id. */
  load(id: string): Promise<LocalPicture | null> {
    return this.serial(async () => {
      const known = this.loaded.get(id);
      if (known) return known;
      const p = await this.backend.getPicture(id);
      if (!p || !(p.bytes instanceof ArrayBuffer)) return null;
      return this.view(p);
    });
  }

  /** Replaces the record of what `owner` points at (an empty one is dropped). */
  setRefs(owner: string, refs: PictureRefs): Promise<void> {
    return this.serial(async () => {
      const clean = cleanRefs(refs);
      const ids = Object.values(clean);
      if (ids.length === 0) await this.backend.deleteRefs([owner]);
      else await this.backend.putRefs(owner, clean);
      for (const id of ids) this.fresh.delete(id);
    });
  }

  /** What `owner` points at; an empty record when it has none. */
  refs(owner: string): Promise<PictureRefs> {
    return this.serial(async () => cleanRefs(await this.backend.getRefs(owner)));
  }

  /** The owner's pictures by slot, each loaded; slots whose bytes are gone are left out. */
  async loadRefs(owner: string): Promise<Record<string, LocalPicture>> {
    const out: Record<string, LocalPicture> = {};
    for (const [slot, id] of Object.entries(await this.refs(owner))) {
      const p = await this.load(id);
      if (p) out[slot] = p;
    }
    return out;
  }

  /**
   * Drops the records of owners not in `liveOwners` and every picture that no
   * remaining record points at (pictures saved in this process and not yet
   * named by a record stay). Give the full list of stored drafts' keys.
   */
  collect(liveOwners: Iterable<string>): Promise<CollectResult> {
    const live = new Set(liveOwners);
    return this.serial(async () => {
      const all = await this.backend.allRefs();
      const removedOwners = all.filter(([o]) => !live.has(o)).map(([o]) => o);
      const keep = new Set(this.fresh);
      for (const [o, r] of all) if (live.has(o)) for (const id of Object.values(cleanRefs(r))) keep.add(id);
      const removedPictures = (await this.backend.pictureIds()).filter((id) => !keep.has(id));
      // Records first: a picture is never left pointed at after its bytes went.
      await this.backend.deleteRefs(removedOwners);
      await this.backend.deletePictures(removedPictures);
      for (const id of removedPictures) {
        const p = this.loaded.get(id);
        if (p) this.revokeUrl(p.url);
        this.loaded.delete(id);
      }
      if (removedPictures.length || removedOwners.length) {
        debugPrint(`local pictures: removed ${removedPictures.length} pictures, ${removedOwners.length} records`);
      }
      return { removedPictures, removedOwners };
    });
  }

  /** Forgets the object addresses and closes the backend (a restart in tests). */
  close(): void {
    for (const p of this.loaded.values()) this.revokeUrl(p.url);
    this.loaded.clear();
    this.backend.close();
  }
}
