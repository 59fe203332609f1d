/**
 * The device's secure credential storage (used to remember the password for the login screen).
 * The browser has no store that is safe for a password, so the web version keeps nothing:
 * the login screen then simply does not pre-fill the password.
 */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Whether values written are really kept; false on the web. */
  readonly available: boolean;
}

export function makeWebSecureStorage(): SecureStorage {
  return {
    available: false,
    get: () => Promise.resolve(null),
    set: () => Promise.resolve(),
    remove: () => Promise.resolve(),
  };
}

/**
 * The phone's keychain (iOS) or keystore-backed storage (Android). The plugin's code is loaded at the
 * first use, from the phone's own files, so that the web build's first download does not carry it.
 */
export function makeNativeSecureStorage(): SecureStorage {
  const keychain = async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage;
  return {
    available: true,
    get: async (key) => (await keychain()).getItem(key),
    set: async (key, value) => (await keychain()).setItem(key, value),
    remove: async (key) => (await keychain()).removeItem(key),
  };
}
