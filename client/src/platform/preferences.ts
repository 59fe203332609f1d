/** The device's persistent key-value store. Values are texts; an absent key reads as null. */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Keeps every key under a prefix so that other data in the same origin's storage is left alone. */
export function makeWebPreferences(
  storage: Storage = window.localStorage,
  prefix = 'pabu:',
): PreferenceStore {
  return {
    get: (key) => Promise.resolve(storage.getItem(prefix + key)),
    set: (key, value) => {
      storage.setItem(prefix + key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      storage.removeItem(prefix + key);
      return Promise.resolve();
    },
    keys: () => {
      const found: string[] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const k = storage.key(i);
        if (k?.startsWith(prefix)) found.push(k.slice(prefix.length));
      }
      return Promise.resolve(found);
    },
  };
}

/**
 * The keys that belong to the phone rather than to the family signed in on it: the access gate's flag,
 * the e-mail the login screen offers again, and the interface language when the phone keeps it (the
 * next family meets the gate in the language the phone was left in). Every other key is the family's.
 */
export const DEVICE_KEYS = {
  access: 'accessKey',
  rememberedEmail: 'pabu_email',
  language: 'interface_language',
  /** The study console's language, chosen by a member of the study team, not by the family. */
  consoleLanguage: 'study_console_language',
} as const;

const deviceKeys = new Set<string>(Object.values(DEVICE_KEYS));

/**
 * Removes every key but the phone's own, so that the next family on the phone finds nothing of the
 * last one. Keys are listed rather than named so that counters stored under made-up keys (one per
 * coin week) go too, and so that a key added later is the family's unless it is declared the phone's.
 */
export async function removeFamilyPreferences(store: PreferenceStore): Promise<void> {
  const keys = (await store.keys()).filter((key) => !deviceKeys.has(key));
  await Promise.all(keys.map((key) => store.remove(key)));
}

// The plugin brings the native bridge, which a browser's first screen (reading the access flag) does without.
const plugin = async () => (await import('@capacitor/preferences')).Preferences;

export function makeNativePreferences(): PreferenceStore {
  return {
    get: async (key) => (await (await plugin()).get({ key })).value,
    set: async (key, value) => (await plugin()).set({ key, value }),
    remove: async (key) => (await plugin()).remove({ key }),
    keys: async () => (await (await plugin()).keys()).keys,
  };
}
