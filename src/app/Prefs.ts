import { keyValueStore } from '../platform/preferences';
import { PREF_SAVED_PAST_ORDERS } from './prefKeys';

// The store keeps text only; lists, whole numbers and booleans are kept in a tagged text form.
const LIST_TAG = 'list:';
const INT_TAG = 'int:';
const BOOL_TAG = 'bool:';

let cache: Map<string, string> | null = null;

function opened(): Map<string, string> {
  if (!cache) throw new Error('Prefs used before Prefs.init');
  return cache;
}

async function write(key: string, value: string): Promise<boolean> {
  opened().set(key, value);
  try {
    await keyValueStore().set(key, value);
    return true;
  } catch (error) {
    console.warn('preference not stored', key, error);
    return false;
  }
}

/** The app's preference store: reads come from memory at once, writes go through to the platform. */
export const Prefs = {
  async init(): Promise<void> {
    cache = new Map();
    await Prefs.reload();
  },
  /** Brings in what another handle (the background push handler) wrote. */
  async reload(): Promise<void> {
    const entries = await keyValueStore().entries();
    cache = new Map(Object.entries(entries));
  },
  isOpen(): boolean {
    return cache !== null;
  },
  getString(key: string): string | null {
    const value = opened().get(key);
    if (value === undefined || isTagged(value)) return null;
    return value;
  },
  setString(key: string, value: string): Promise<boolean> {
    return write(key, value);
  },
  async remove(key: string): Promise<boolean> {
    opened().delete(key);
    try {
      await keyValueStore().remove(key);
      return true;
    } catch {
      return false;
    }
  },
  async clear(): Promise<boolean> {
    opened().clear();
    try {
      await keyValueStore().clear();
      return true;
    } catch {
      return false;
    }
  },
  /** The list under `key` (the saved past orders by default); an unreadable value reads as absent. */
  getStringList(key: string = PREF_SAVED_PAST_ORDERS): string[] | null {
    const value = opened().get(key);
    if (value === undefined || !value.startsWith(LIST_TAG)) return null;
    try {
      const list: unknown = JSON.parse(value.slice(LIST_TAG.length));
      return Array.isArray(list) && list.every((item) => typeof item === 'string') ? [...(list as string[])] : null;
    } catch {
      return null;
    }
  },
  setStringList(list: string[], key: string = PREF_SAVED_PAST_ORDERS): Promise<boolean> {
    return write(key, LIST_TAG + JSON.stringify(list));
  },
  getInt(key: string): number | null {
    const value = opened().get(key);
    if (value === undefined || !value.startsWith(INT_TAG)) return null;
    const parsed = Number(value.slice(INT_TAG.length));
    return Number.isSafeInteger(parsed) ? parsed : null;
  },
  setInt(key: string, value: number): Promise<boolean> {
    return write(key, INT_TAG + String(Math.trunc(value)));
  },
  getBool(key: string): boolean | null {
    const value = opened().get(key);
    if (value === BOOL_TAG + 'true') return true;
    if (value === BOOL_TAG + 'false') return false;
    return null;
  },
  setBool(key: string, value: boolean): Promise<boolean> {
    return write(key, BOOL_TAG + String(value));
  },
};

function isTagged(value: string): boolean {
  return value.startsWith(LIST_TAG) || value.startsWith(INT_TAG) || value.startsWith(BOOL_TAG);
}

/** Reads a JSON text preference; an unreadable value counts as absent rather than failing the caller. */
export function readJsonPref(key: string): unknown {
  const text = Prefs.getString(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
