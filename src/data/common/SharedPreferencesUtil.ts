// Every value the app keeps between runs goes through here as JSON text,
// except the login values (the login store writes those itself).
import { prefs } from '@/platform/prefs/prefs';
import { debugPrint } from '@/platform/debug/debugPrint';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';

const GRAPH_MODE = 'graphMode';
const FIRST_BOOK_FLAG = 'firstBookFlag';

/** A value given as its JSON text, encoded by the caller (a draft encoded in slices): stored as it is. */
export class JsonText {
  constructor(readonly text: string) {}
}

export class SharedPreferencesUtil {
  /** The decoded JSON under `key`, or null; text that is not JSON rejects. */
  static async getDataObject(key: string): Promise<unknown> {
    const text = await prefs.getString(key);
    if (text === null) return null;
    return JSON.parse(text) as unknown;
  }

  /** Stores the value's JSON text; null stores nothing (it is not a removal). */
  static async setDataObject(key: string, value: unknown): Promise<void> {
    if (value === null || value === undefined) return;
    const text = value instanceof JsonText ? value.text : JSON.stringify(value);
    await prefs.setString(key, text);
  }

  static async removeKey(key: string): Promise<void> {
    await prefs.remove(key);
  }

  static async getKeys(): Promise<Set<string>> {
    return new Set(await prefs.keys());
  }

  /** A stored boolean, or `fallback` when nothing readable is stored. */
  static async readBool(key: string, fallback: boolean): Promise<boolean> {
    let v: unknown;
    try {
      v = await SharedPreferencesUtil.getDataObject(key);
    } catch (e) {
      debugPrint(`stored value of ${key} is not JSON:`, e);
      return fallback;
    }
    if (v === null) return fallback;
    if (typeof v !== 'boolean') {
      debugPrint(`stored value of ${key} is not a boolean`);
      return fallback;
    }
    return v;
  }

  static async readMindlinkGraphMode(): Promise<void> {
    try {
      UserStore.graphMode = await prefs.getInt(GRAPH_MODE);
    } catch (e) {
      // A damaged value must not stop start-up; the map then opens in far view.
      debugPrint('readMindlinkGraphMode:', e);
      UserStore.graphMode = null;
    }
  }

  static async saveMindlinkGraphMode(mode: number): Promise<void> {
    UserStore.graphMode = mode;
    await prefs.setInt(GRAPH_MODE, mode);
  }

  static setFirstBookFlag(): void {
    SharedPreferencesUtil.setDataObject(FIRST_BOOK_FLAG, false).catch((e: unknown) =>
      debugPrint('setFirstBookFlag failed:', e),
    );
  }

  static readFirstBookFlag(): Promise<boolean> {
    return SharedPreferencesUtil.readBool(FIRST_BOOK_FLAG, true);
  }
}
