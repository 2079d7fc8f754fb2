import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { isNative, serviceSlot } from './slot';

/** Storage for secrets (the session token): the Android Keystore on the phone. */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const keystoreStore: SecureStore = {
  async get(key) {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      // The plugin rejects a key it does not hold.
      return undefined;
    }
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // Removing an absent key is not an error here.
    }
  },
};

// The browser has no keystore. The browser build only ever talks to the demo server, so the
// token lives in this tab's session storage: gone when the tab closes, never in localStorage.
const tabSessionStore: SecureStore = {
  get: async (key) => sessionStorage.getItem(`secure:${key}`) ?? undefined,
  set: async (key, value) => sessionStorage.setItem(`secure:${key}`, value),
  remove: async (key) => sessionStorage.removeItem(`secure:${key}`),
};

export function memorySecureStore(): SecureStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    get: async (key) => entries.get(key),
    set: async (key, value) => {
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
  };
}

export const secureStoreService = serviceSlot<SecureStore>(() =>
  isNative() ? keystoreStore : tabSessionStore,
);
