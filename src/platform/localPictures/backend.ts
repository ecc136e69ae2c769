// Where picked pictures wait for upload: the bytes under their id, and per
// owner (a stored draft's key) the record of which pictures it points at.
// IndexedDB in the app (a phone's web view keeps it like any app data); an
// in-memory copy for tests and for browsers without IndexedDB.

export interface StoredPicture {
  id: string;
  /**
   * LocalPictureStore.load answers null when this is not an ArrayBuffer, so a damaged entry reads
   * as no picture.
   */
  bytes: ArrayBuffer;
  /** Media type of the bytes ("image/jpeg"). */
  type: string;
  /** Width / height, when known. */
  ratio: number | null;
  createdAt: number;
}

/** Slot name (chosen by the owner, e.g. "cover" or "card:2:front") to picture id. */
export type PictureRefs = Record<string, string>;

/**
 * Contract for both backends: a get on a missing key resolves to undefined rather than rejecting,
 * and a put under an existing key replaces what was there. LocalPictureStore sends these calls
 * through its queue one at a time, except close, which it calls directly.
 */
export interface LocalPictureBackend {
  getPicture(id: string): Promise<StoredPicture | undefined>;
  putPicture(p: StoredPicture): Promise<void>;
  deletePictures(ids: readonly string[]): Promise<void>;
  pictureIds(): Promise<string[]>;
  getRefs(owner: string): Promise<PictureRefs | undefined>;
  putRefs(owner: string, refs: PictureRefs): Promise<void>;
  deleteRefs(owners: readonly string[]): Promise<void>;
  allRefs(): Promise<Array<[string, PictureRefs]>>;
  close(): void;
}

/** Kept in memory only. Tests share one between two stores to act out a restart. */
export class MemoryPictureBackend implements LocalPictureBackend {
  readonly pictures = new Map<string, StoredPicture>();
  readonly refs = new Map<string, PictureRefs>();
  /**
   * While true, every method except close rejects; the stored maps stay as they are.
   */
  failing = false;

  /**
   * Called first inside async methods, so the throw reaches callers as a rejected promise and
   * nothing has been changed by then.
   */
  private check(): void {
    if (this.failing) throw new Error('picture store unavailable');
  }
  async getPicture(id: string) {
    this.check();
    const p = this.pictures.get(id);
    // Copies the buffer too, since a spread alone would share it and let a caller change the
    // stored bytes.
    return p && { ...p, bytes: p.bytes.slice(0) };
  }
  async putPicture(p: StoredPicture) {
    this.check();
    this.pictures.set(p.id, { ...p, bytes: p.bytes.slice(0) });
  }
  async deletePictures(ids: readonly string[]) {
    this.check();
    for (const id of ids) this.pictures.delete(id);
  }
  async pictureIds() {
    this.check();
    return [...this.pictures.keys()];
  }
  async getRefs(owner: string) {
    this.check();
    const r = this.refs.get(owner);
    return r && { ...r };
  }
  async putRefs(owner: string, refs: PictureRefs) {
    this.check();
    this.refs.set(owner, { ...refs });
  }
  async deleteRefs(owners: readonly string[]) {
    this.check();
    for (const o of owners) this.refs.delete(o);
  }
  async allRefs() {
    this.check();
    return [...this.refs.entries()].map(([o, r]): [string, PictureRefs] => [o, { ...r }]);
  }
  /**
   * Keeps both maps, so another store over this backend still finds the pictures and records.
   */
  close() {}
}

const DB_NAME = 'yece-local-pictures';
const PICTURES = 'pictures';
const REFS = 'refs';

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Resolves on the transaction's complete event, not on a request's success, because a transaction
 * can still abort after its requests succeeded.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

export class IndexedDbPictureBackend implements LocalPictureBackend {
  /**
   * The opening or open connection, shared by concurrent callers. It is null before first use,
   * after a failed open and after close; the next operation then opens anew.
   */
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly name = DB_NAME,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = this.factory.open(this.name, 1);
      // Runs when the database is first created. Pictures take their key from their own id field,
      // while records have no key inside them, so putRefs must pass the owner as a separate key.
      r.onupgradeneeded = () => {
        const db = r.result;
        if (!db.objectStoreNames.contains(PICTURES)) db.createObjectStore(PICTURES, { keyPath: 'id' });
        if (!db.objectStoreNames.contains(REFS)) db.createObjectStore(REFS);
      };
      r.onsuccess = () => {
        // Ask the browser not to evict these under storage pressure (a phone's web view keeps them anyway).
        void navigator.storage?.persist?.().catch(() => false);
        resolve(r.result);
      };
      r.onerror = () => reject(r.error ?? new Error('IndexedDB cannot be opened'));
      r.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    }).catch((e: unknown) => {
      // Forgets the failed attempt; otherwise every later call would get the same rejection back.
      this.db = null;
      throw e;
    });
    return this.db;
  }

  /**
   * Runs one transaction on one store. The callback must issue its requests synchronously, as a
   * transaction with nothing pending commits by itself. Returning a request passes its result on;
   * returning nothing just waits for the commit.
   */
  private async run<T>(store: string, mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T> | void): Promise<T | undefined> {
    const db = await this.open();
    const tx = db.transaction(store, mode);
    const r = fn(tx.objectStore(store));
    // Handlers go on before waiting for the transaction: the request's success event fires before
    // complete, so attaching them later would miss it.
    const value = r ? req(r) : Promise.resolve(undefined);
    await done(tx);
    return value;
  }

  async getPicture(id: string) {
    return (await this.run<StoredPicture>(PICTURES, 'readonly', (s) => s.get(id))) ?? undefined;
  }
  async putPicture(p: StoredPicture) {
    await this.run(PICTURES, 'readwrite', (s) => void s.put(p));
  }
  async deletePictures(ids: readonly string[]) {
    // An empty list touches no database. Otherwise all deletes share one transaction, so they take
    // effect together or not at all.
    if (ids.length) await this.run(PICTURES, 'readwrite', (s) => ids.forEach((id) => s.delete(id)));
  }
  async pictureIds() {
    const keys = (await this.run(PICTURES, 'readonly', (s) => s.getAllKeys())) ?? [];
    return keys.map(String);
  }
  async getRefs(owner: string) {
    return (await this.run<PictureRefs>(REFS, 'readonly', (s) => s.get(owner))) ?? undefined;
  }
  async putRefs(owner: string, refs: PictureRefs) {
    await this.run(REFS, 'readwrite', (s) => void s.put(refs, owner));
  }
  async deleteRefs(owners: readonly string[]) {
    if (owners.length) await this.run(REFS, 'readwrite', (s) => owners.forEach((o) => s.delete(o)));
  }
  async allRefs() {
    const db = await this.open();
    const tx = db.transaction(REFS, 'readonly');
    const s = tx.objectStore(REFS);
    // Both requests are issued before the await, keeping them in one transaction with one
    // snapshot. Each result comes in ascending key order, so keys[i] belongs to values[i].
    const [keys, values] = await Promise.all([req(s.getAllKeys()), req(s.getAll())]);
    await done(tx);
    return keys.map((k, i): [string, PictureRefs] => [String(k), values[i] as PictureRefs]);
  }
  close() {
    // Closes once a pending open has finished; a failed open is ignored here, as there is nothing
    // to close.
    void this.db?.then((d) => d.close()).catch(() => {});
    this.db = null;
  }
}
