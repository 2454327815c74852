// Where the remembered wallet password is kept. It never goes into a cookie or any other storage
// the page can read in the clear: the host keeps it in the system's protected credential storage,
// reached through a request-reply call on the host channel. Until the host side is wired, and in
// tests, an in-memory store stands in with the same contract.
import type { HostBridge } from '../bridge/client';

export interface SavedPasswordStore {
  /** The remembered password, or nothing. */
  get(): Promise<string | undefined>;
  set(password: string): Promise<void>;
  delete(): Promise<void>;
}

export function createMemoryPasswordStore(): SavedPasswordStore {
  let saved: string | undefined;
  return {
    get: () => Promise.resolve(saved),
    set: (password) => {
      saved = password;
      return Promise.resolve();
    },
    delete: () => {
      saved = undefined;
      return Promise.resolve();
    },
  };
}

/** The key the host keeps the remembered wallet password under. */
export const SAVED_PASSWORD_KEY = 'saved_password';

/** The store kept by the host, through its "password-get", "password-set" and "password-delete" calls. */
export function createHostPasswordStore(bridge: Pick<HostBridge, 'invoke'>, key = SAVED_PASSWORD_KEY): SavedPasswordStore {
  return {
    get: async () => (await bridge.invoke('password-get', { key })) ?? undefined,
    set: async (password) => {
      await bridge.invoke('password-set', { key, value: password });
    },
    delete: async () => {
      await bridge.invoke('password-delete', { key });
    },
  };
}

let store: SavedPasswordStore = createMemoryPasswordStore();

/** Installs the store the page uses: the host's, once the channel to the host is up. */
export function setSavedPasswordStore(next: SavedPasswordStore): void {
  store = next;
}

export function getSavedPasswordStore(): SavedPasswordStore {
  return store;
}
