/*
 * Stores string pairs, either through Capacitor's Preferences or in a map in memory. Both adapters
 * offer the same asynchronous methods, so callers of the installed store need not know which one
 * they have.
 */
import { Preferences } from '@capacitor/preferences';
import { adapterSlot } from './adapterSlot';

/** The key-value store that survives restarts. */
export type KeyValueStore = {
  entries(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
};

// On the web Capacitor keeps these in localStorage; on a phone in the platform's own store.
export const capacitorStore: KeyValueStore = {
  entries: async () => {
    const { keys } = await Preferences.keys();
    const result: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // Keys are listed first and read one by one, so a key removed in between gives null and is
      // left out.
      if (value !== null) result[key] = value;
    }
    return result;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

/**
 * The exposed data is the live map, so tests can inspect or change it directly; entries returns a
 * copy.
 */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    entries: async () => Object.fromEntries(data),
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
    clear: async () => {
      data.clear();
    },
  };
}

const slot = adapterSlot<KeyValueStore>('key-value store');
export const installKeyValueStore = slot.install;
export const keyValueStore = slot.read;
