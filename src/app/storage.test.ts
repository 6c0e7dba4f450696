/*
 * Exercises createStorage against the AsyncStorage module, with a clock that the tests move by
 * hand so that thirty days pass without waiting. Each test makes its own store, with its own cache
 * and index, while the backend beneath is shared and cleared before each test. Some cases write to
 * that backend directly or put a second store over it, to show what survives outside a store's
 * memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createStorage, StorageNotFoundError, THIRTY_DAYS_MS } from './storage';

function makeStorage(overrides: { capacity?: number; enableCache?: boolean } = {}) {
  let time = 1_700_000_000_000;
  const storage = createStorage({
    backend: AsyncStorage,
    capacity: overrides.capacity ?? 1000,
    defaultExpires: THIRTY_DAYS_MS,
    enableCache: overrides.enableCache ?? true,
    // Read again at each save and load, so a call to `advance` between the two ages the entry.
    now: () => time,
  });
  return { storage, advance: (ms: number) => void (time += ms) };
}

beforeEach(() => AsyncStorage.clear());

describe('persistent store', () => {
  it('loads what was saved, and a later save replaces it', async () => {
    const { storage } = makeStorage();
    await storage.save('user', { Status: 'success', Response: { _id: 1 } });
    await storage.save('user', { Status: 'success', Response: { _id: 2 } });

    await expect(storage.load('user')).resolves.toEqual({
      Status: 'success',
      Response: { _id: 2 },
    });
  });

  it('fails to load a key never saved, or removed', async () => {
    const { storage } = makeStorage();
    await expect(storage.load('aliPayName')).rejects.toBeInstanceOf(StorageNotFoundError);

    await storage.save('aliPayName', '张三');
    await storage.remove('aliPayName');
    await expect(storage.load('aliPayName')).rejects.toBeInstanceOf(StorageNotFoundError);
  });

  // An entry is expired once the clock reaches its expiry, not only past it: at 2,591,999,999 ms
  // it still loads, at 2,592,000,000 ms it is gone.
  it.each([
    { age: THIRTY_DAYS_MS - 1, found: true },
    { age: THIRTY_DAYS_MS, found: false },
    { age: THIRTY_DAYS_MS + 86_400_000, found: false },
  ])('an entry saved $age ms ago is found: $found', async ({ age, found }) => {
    const { storage, advance } = makeStorage();
    await storage.save('user', { Response: { _id: 1 } }, THIRTY_DAYS_MS);
    advance(age);

    const load = storage.load('user');
    await (found ? expect(load).resolves.toBeDefined() : expect(load).rejects.toThrow());
  });

  it('keeps entries across a restart (a new instance over the same backend)', async () => {
    const first = makeStorage();
    await first.storage.save('aliPayAccount', 'agent@example.com');

    // The second store starts with an empty cache, so its value can only come from the backend's
    // text.
    const second = makeStorage();
    await expect(second.storage.load('aliPayAccount')).resolves.toBe('agent@example.com');
  });

  it.each([
    { name: 'not JSON', text: '{"value":' },
    { name: 'JSON without an expiry', text: '"13800000001"' },
  ])('takes a stored value that is $name as missing', async ({ text }) => {
    // The key repeats the entry prefix of storage.ts, and must change with it. The second text
    // parses, but to a plain string, which the check for an entry object refuses.
    await AsyncStorage.setItem('kavo:entry:user', text);
    const { storage } = makeStorage();

    await expect(storage.load('user')).rejects.toBeInstanceOf(StorageNotFoundError);
  });

  it('lets the oldest entry go past its capacity', async () => {
    const { storage } = makeStorage({ capacity: 2, enableCache: false });
    await storage.save('a', 1);
    await storage.save('b', 2);
    // Saving `a` again moves it behind `b` in the index. Saving `c` then makes b, a, c, one over
    // the capacity of 2, so `b` is dropped from the front.
    await storage.save('a', 3);
    await storage.save('c', 4);

    await expect(storage.load('b')).rejects.toBeInstanceOf(StorageNotFoundError);
    await expect(storage.load('a')).resolves.toBe(3);
    await expect(storage.load('c')).resolves.toBe(4);
  });

  it('keeps concurrent saves in the capacity index', async () => {
    const { storage } = makeStorage({ capacity: 3 });
    // None of the saves waits for another here; the store's queue runs them in turn, so each
    // starts from the index the previous one left.
    await Promise.all(['a', 'b', 'c'].map((key, i) => storage.save(key, i)));

    await expect(Promise.all(['a', 'b', 'c'].map((key) => storage.load(key)))).resolves.toEqual([
      0, 1, 2,
    ]);
  });
});

describe('what a load hands out', () => {
  it('is a copy: changing it changes neither the store nor later loads', async () => {
    const { storage } = makeStorage();
    await storage.save('user', { Response: { _id: 1 } });

    const loaded = (await storage.load('user')) as { Response: { _id: number } };
    // The cache holds JSON text that is parsed on every load, so this change reaches only the
    // object in hand.
    loaded.Response._id = 99;

    await expect(storage.load('user')).resolves.toEqual({ Response: { _id: 1 } });
  });
});
