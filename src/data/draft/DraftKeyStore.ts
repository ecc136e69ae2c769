// The keys of the drafts on the phone, in the order they were found or made.
import { afterFirstPaint } from '@/firstPaint';
import { debugPrint } from '@/platform/debug/debugPrint';
import { SharedPreferencesUtil } from '@/data/common/SharedPreferencesUtil';
import { DraftKey } from './DraftKey';

let instance: DraftKeyStore | null = null;

export class DraftKeyStore {
  list: DraftKey[] = [];

  /** There is one store per process; every construction gives it. */
  constructor() {
    if (instance) return instance;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the first one made is the one kept
    instance = this;
  }

  /** Tests only: a fresh process. */
  static resetForTest(): void {
    instance = null;
  }

  /** Appends the key of every stored draft (values are not read). */
  async readDraftKeysFrmPhone(): Promise<void> {
    debugPrint('========readKeys=======');
    const keys = await SharedPreferencesUtil.getKeys();
    for (const text of keys) {
      if (!text.includes('draftKey')) continue;
      try {
        this.list.push(DraftKey.fromJson(DraftKey.strToKeyObj(text)));
      } catch (e) {
        // Left in the store untouched; it just is not listed.
        debugPrint(`not a draft key, skipped: ${text}`, e);
      }
    }
    // Waiting pictures no stored draft points at any more go, once the first
    // screen is painted (the picture store's code is not needed before it);
    // the keys are read then, so a draft begun meanwhile keeps its pictures.
    void afterFirstPaint()
      .then(() => import('./draftPictures'))
      .then(
        (m) => m.collectPictures(this.getKeyStringList()),
        (e: unknown) => debugPrint('collecting waiting pictures failed:', e),
      );
  }

  /** The key a text names, added to the list when it is not there; null for a text that is no draft key. */
  adoptKeyText(text: string): DraftKey | null {
    const found = this.list.find((k) => k.toString() === text);
    if (found) return found;
    try {
      const key = DraftKey.fromJson(DraftKey.strToKeyObj(text));
      if (key.toString() !== text) return null;
      this.list.push(key);
      return key;
    } catch {
      return null;
    }
  }

  findDraftKeyById(id: number | null | undefined): DraftKey | null {
    if (id == null) return null;
    return this.list.find((k) => k.id === id) ?? null;
  }

  findOrCreatDraftKey(id: number | null | undefined): DraftKey {
    const found = this.findDraftKeyById(id);
    if (found) return found;
    const key = DraftKey.createDraftKey(id ?? null);
    this.list.push(key);
    return key;
  }

  getKeyStringList(): string[] {
    return this.list.map((k) => k.toString());
  }

  removeKey(text: string): void {
    const i = this.list.findIndex((k) => k.toString() === text);
    if (i >= 0) this.list.splice(i, 1);
  }
}
