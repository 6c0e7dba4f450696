import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseJsonText } from '../service/readers';

/** The part of AsyncStorage the store needs; tests may hand in another backend. */
export type StorageBackend = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

export type StorageOptions = {
  backend: StorageBackend;
  /** Entries kept at most; past it the entry saved longest ago goes. */
  capacity: number;
  /** Expiry in ms after a save, when the save names none. */
  defaultExpires: number;
  enableCache: boolean;
  now?: () => number;
};

type StoredEntry = { value: unknown; expiresAt: number };
/** The cache keeps an entry's JSON text, so every load hands out a fresh copy as the backend does. */
type CachedEntry = { text: string; expiresAt: number };

/** Load fails with this error when the key was never saved, was removed or has expired. */
export class StorageNotFoundError extends Error {
  constructor(key: string) {
    super(`no stored entry for "${key}"`);
    this.name = 'StorageNotFoundError';
  }
}

const ENTRY_PREFIX = 'kavo:entry:';
/** Keys in the order of their last save, oldest first: the capacity rule needs it. */
const INDEX_KEY = 'kavo:index';

function isStoredEntry(value: unknown): value is StoredEntry {
  return (
    typeof value === 'object' &&
    value !== null &&
    'value' in value &&
    typeof (value as { expiresAt?: unknown }).expiresAt === 'number'
  );
}

export type Storage = ReturnType<typeof createStorage>;

export function createStorage(options: StorageOptions) {
  const { backend, capacity, defaultExpires, enableCache } = options;
  const now = options.now ?? (() => Date.now());
  const cache = new Map<string, CachedEntry>();
  let index: string[] | undefined;
  // Operations run one after another so that the index never loses a concurrent save.
  let queue: Promise<unknown> = Promise.resolve();

  function serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = queue.then(operation);
    queue = result.catch(() => undefined);
    return result;
  }

  async function loadIndex(): Promise<string[]> {
    if (index === undefined) {
      const stored = await backend.getItem(INDEX_KEY);
      const parsed = stored === null ? undefined : parseJsonText(stored);
      index = Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
    }
    return index;
  }

  async function dropEntry(key: string): Promise<void> {
    cache.delete(key);
    await backend.removeItem(ENTRY_PREFIX + key);
  }

  async function forget(key: string): Promise<void> {
    await dropEntry(key);
    const keys = (await loadIndex()).filter((k) => k !== key);
    index = keys;
    await backend.setItem(INDEX_KEY, JSON.stringify(keys));
  }

  async function readEntry(key: string): Promise<StoredEntry | undefined> {
    const cached = cache.get(key);
    const text = cached?.text ?? (await backend.getItem(ENTRY_PREFIX + key));
    if (text === null) return undefined;
    const parsed = parseJsonText(text);
    if (!isStoredEntry(parsed)) return undefined;
    if (enableCache && !cached) cache.set(key, { text, expiresAt: parsed.expiresAt });
    return parsed;
  }

  return {
    /** Keeps `value` under `key` for `expires` ms; a later save of the key replaces it. */
    save(key: string, value: unknown, expires: number = defaultExpires): Promise<void> {
      return serial(async () => {
        const entry: StoredEntry = { value, expiresAt: now() + expires };
        const text = JSON.stringify(entry);
        await backend.setItem(ENTRY_PREFIX + key, text);
        if (enableCache) cache.set(key, { text, expiresAt: entry.expiresAt });
        const keys = (await loadIndex()).filter((k) => k !== key);
        keys.push(key);
        while (keys.length > capacity) {
          await dropEntry(keys.shift() as string);
        }
        index = keys;
        await backend.setItem(INDEX_KEY, JSON.stringify(keys));
      });
    },

    /** The stored value; rejects with StorageNotFoundError when missing, removed or expired. */
    load(key: string): Promise<unknown> {
      return serial(async () => {
        const entry = await readEntry(key);
        if (entry === undefined) throw new StorageNotFoundError(key);
        if (now() >= entry.expiresAt) {
          await forget(key);
          throw new StorageNotFoundError(key);
        }
        return entry.value;
      });
    },

    remove(key: string): Promise<void> {
      return serial(() => forget(key));
    },
  };
}

/** Expiry of every entry the app saves: thirty days. */
export const THIRTY_DAYS_MS = 2_592_000_000;

/** The app's one persistent store. */
export const storage = createStorage({
  backend: AsyncStorage,
  capacity: 1000,
  defaultExpires: THIRTY_DAYS_MS,
  enableCache: true,
});
