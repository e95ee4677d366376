import { noteSecret } from './secrets';

/** An in-memory Keychain / Keystore with the calls the storage seam uses. */
const entries = new Map<string, string>();

export const fakeSecureStore = {
  getItemAsync: async (key: string) => entries.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    // Whatever the secure store keeps is a secret.
    noteSecret(value);
    entries.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    entries.delete(key);
  },
  /** Test-only: the stored entries, to check where a secret ended up. */
  __entries: entries,
};
