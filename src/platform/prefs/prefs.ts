// The key-value preferences store. Values are text; integers are stored as
// their decimal text. Writes and removals may be issued without awaiting.
import { Preferences } from '@capacitor/preferences';
import { Capacitor } from '@capacitor/core';

export interface PrefsBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

const capacitorBackend: PrefsBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async clear() {
    await Preferences.clear();
  },
};

/** An in-memory store for tests; `failing` makes every call reject. */
export class MemoryPrefs implements PrefsBackend {
  readonly data = new Map<string, string>();
  failing = false;
  private check(): void {
    if (this.failing) throw new Error('preferences store unavailable');
  }
  async get(key: string) {
    this.check();
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async set(key: string, value: string) {
    this.check();
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.check();
    this.data.delete(key);
  }
  async keys() {
    this.check();
    return [...this.data.keys()];
  }
  async clear() {
    this.check();
    this.data.clear();
  }
}

// In a browser the plugin keeps its values in localStorage under this prefix.
// Read there directly: the first reading at start-up then does not wait for
// the plugin's web code to load.
const WEB_PREFIX = 'CapacitorStorage.';
const webKeys = () => Object.keys(localStorage).filter((k) => k.startsWith(WEB_PREFIX));

const webBackend: PrefsBackend = {
  async get(key) {
    return localStorage.getItem(WEB_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
  async keys() {
    return webKeys().map((k) => k.slice(WEB_PREFIX.length));
  },
  async clear() {
    for (const k of webKeys()) localStorage.removeItem(k);
  },
};

let backend: PrefsBackend = Capacitor.isNativePlatform() ? capacitorBackend : webBackend;

export function setPrefsBackend(b: PrefsBackend): void {
  backend = b;
}

export const prefs = {
  getString: (key: string): Promise<string | null> => backend.get(key),
  setString: (key: string, value: string): Promise<void> => backend.set(key, value),
  async getInt(key: string): Promise<number | null> {
    const v = await backend.get(key);
    if (v === null) return null;
    if (!/^-?\d+$/.test(v)) throw new TypeError(`stored value of ${key} is not an integer`);
    return Number(v);
  },
  setInt: (key: string, value: number): Promise<void> => backend.set(key, String(Math.trunc(value))),
  remove: (key: string): Promise<void> => backend.remove(key),
  keys: (): Promise<string[]> => backend.keys(),
  containsKey: async (key: string): Promise<boolean> => (await backend.get(key)) !== null,
  clear: (): Promise<void> => backend.clear(),
};

// The login token and secret. On a phone they live in the Keychain/Keystore;
// in a browser the preferences store is all there is.
const SECURE_PREFIX = 'secure.';
let secureBackend: PrefsBackend | null = null;

async function secure(): Promise<PrefsBackend> {
  if (secureBackend) return secureBackend;
  if (Capacitor.isNativePlatform()) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    secureBackend = {
      get: async (k) => {
        const v = await SecureStorage.get(k);
        return typeof v === 'string' ? v : v === null ? null : JSON.stringify(v);
      },
      set: (k, v) => SecureStorage.set(k, v),
      remove: async (k) => {
        await SecureStorage.remove(k);
      },
      keys: () => SecureStorage.keys(),
      clear: () => SecureStorage.clear(),
    };
  } else {
    secureBackend = {
      get: (k) => backend.get(SECURE_PREFIX + k),
      set: (k, v) => backend.set(SECURE_PREFIX + k, v),
      remove: (k) => backend.remove(SECURE_PREFIX + k),
      keys: async () => (await backend.keys()).filter((k) => k.startsWith(SECURE_PREFIX)).map((k) => k.slice(SECURE_PREFIX.length)),
      clear: async () => {
        for (const k of await backend.keys()) if (k.startsWith(SECURE_PREFIX)) await backend.remove(k);
      },
    };
  }
  return secureBackend;
}

/** Tests replace the secure store (or pass null to fall back to prefs again). */
export function setSecureBackend(b: PrefsBackend | null): void {
  secureBackend = b;
}

export const secureStore = {
  get: async (key: string): Promise<string | null> => (await secure()).get(key),
  set: async (key: string, value: string): Promise<void> => (await secure()).set(key, value),
  remove: async (key: string): Promise<void> => (await secure()).remove(key),
};
