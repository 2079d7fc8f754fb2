/*
 * Keeps typed settings in a store that holds only text. `typedStore` puts a type prefix on each
 * value it writes and checks it on reading, over any `RawStore`: the Capacitor one in the app or
 * an in-memory map. A missing key, a value of another type and text that does not parse as a
 * number or list all read as undefined, so callers need one fallback.
 */
import { Preferences } from '@capacitor/preferences';
import { serviceSlot } from './slot';

/** The plain key-value store of the app's settings and session facts (never the token). */
export interface KeyValueStore {
  getString(key: string): Promise<string | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getStringList(key: string): Promise<string[] | undefined>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  has(key: string): Promise<boolean>;
  clear(): Promise<void>;
}

/** Raw text storage that the typed store is written on. */
export interface RawStore {
  /**
   * Null means the key is absent; an empty text is a stored value.
   */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

// Values are stored as text with a type prefix, so a key read as the wrong type reads as absent
// instead of a silently converted value.
const prefix = { string: 's:', int: 'i:', bool: 'b:', list: 'l:' } as const;

export function typedStore(raw: RawStore): KeyValueStore {
  const read = async (key: string, kind: keyof typeof prefix): Promise<string | undefined> => {
    const stored = await raw.get(key);
    if (stored === null || !stored.startsWith(prefix[kind])) return undefined;
    return stored.slice(prefix[kind].length);
  };
  return {
    getString: (key) => read(key, 'string'),
    async getInt(key) {
      const text = await read(key, 'int');
      // Accepts whole decimal numbers only. `setInt` can write "i:NaN" or "i:1e+21", and both read
      // back as undefined.
      if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
      return Number(text);
    },
    async getBool(key) {
      const text = await read(key, 'bool');
      // Any text other than "true" under the bool prefix reads as false, not as absent.
      return text === undefined ? undefined : text === 'true';
    },
    async getStringList(key) {
      const text = await read(key, 'list');
      if (text === undefined) return undefined;
      try {
        const value: unknown = JSON.parse(text);
        // Elements are turned into strings, so a stored [1,"a"] reads as ["1","a"].
        return Array.isArray(value) ? value.map(String) : undefined;
      } catch {
        return undefined;
      }
    },
    setString: (key, value) => raw.set(key, prefix.string + value),
    // Drops the fraction toward zero: 3.9 is stored as "i:3" and -3.9 as "i:-3".
    setInt: (key, value) => raw.set(key, prefix.int + String(Math.trunc(value))),
    setBool: (key, value) => raw.set(key, prefix.bool + String(value)),
    setStringList: (key, value) => raw.set(key, prefix.list + JSON.stringify(value)),
    // Looks at the raw entry without its type, so this can be true for a key whose typed getter
    // gives undefined.
    has: async (key) => (await raw.get(key)) !== null,
    clear: () => raw.clear(),
  };
}

/** Capacitor Preferences: SharedPreferences on Android, localStorage in the browser. */
export const capacitorRawStore: RawStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  clear: () => Preferences.clear(),
};

export function memoryRawStore(initial: Record<string, string> = {}): RawStore & {
  entries: Map<string, string>;
} {
  // The returned `entries` is the live map, so a test can inspect or change the raw prefixed texts
  // directly.
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => {
      entries.set(key, value);
    },
    clear: async () => {
      entries.clear();
    },
  };
}

export const preferencesService = serviceSlot<KeyValueStore>(() => typedStore(capacitorRawStore));
