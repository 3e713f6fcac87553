import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { DeviceSecureKeyValueStore } from './DeviceSecureKeyValueStore.web';

const KEY = 'quillmere_mobile_token';
const nodeCrypto = webcrypto as unknown as Crypto;

let indexedDB: IDBFactory;
const makeStore = () => new DeviceSecureKeyValueStore({ indexedDB, crypto: nodeCrypto });

beforeEach(() => {
  indexedDB = new IDBFactory();
});

/** Every record of one object store, read straight from the database. */
async function rawRecords(storeName: string): Promise<Map<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('quillmere-secure-store');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const store = db.transaction(storeName).objectStore(storeName);
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (req) =>
        new Promise<unknown[]>((resolve, reject) => {
          req.onsuccess = () => resolve(req.result as unknown[]);
          req.onerror = () => reject(req.error);
        }),
    ),
  );
  db.close();
  return new Map(keys.map((k, i) => [String(k), values[i]]));
}

async function putRaw(storeName: string, key: string, value: unknown): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const open = indexedDB.open('quillmere-secure-store');
    open.onsuccess = () => resolve(open.result);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(storeName, 'readwrite');
    if (value === undefined) tx.objectStore(storeName).delete(key);
    else tx.objectStore(storeName).put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

describe('web DeviceSecureKeyValueStore', () => {
  test('write, read, replace and delete; absent keys read as null and delete quietly', async () => {
    const store = makeStore();
    await expect(store.read(KEY)).resolves.toBeNull();
    await store.write(KEY, 'tok-1 ☕');
    await expect(store.read(KEY)).resolves.toBe('tok-1 ☕');
    await store.write(KEY, '');
    await expect(store.read(KEY)).resolves.toBe('');
    await store.delete(KEY);
    await store.delete(KEY);
    await expect(store.read(KEY)).resolves.toBeNull();
  });

  test('survives a new store object (a page reload) over the same database', async () => {
    await makeStore().write(KEY, 'persisted');
    await expect(makeStore().read(KEY)).resolves.toBe('persisted');
  });

  test('keeps only ciphertext, under a non-extractable key, a fresh IV per write', async () => {
    const store = makeStore();
    await store.write(KEY, 'secret-token-value');
    const first = (await rawRecords('entries')).get(KEY) as { iv: Uint8Array; ct: ArrayBuffer };
    await store.write(KEY, 'secret-token-value');
    const second = (await rawRecords('entries')).get(KEY) as { iv: Uint8Array; ct: ArrayBuffer };
    expect(Object.keys(first).sort()).toEqual(['ct', 'iv']);
    expect(first.iv).toHaveLength(12);
    expect(Buffer.from(first.ct).toString('latin1')).not.toContain('secret-token');
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    const key = (await rawRecords('keys')).get('master') as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
  });

  test.each([
    [
      'a tampered ciphertext',
      async (entry: { iv: Uint8Array; ct: ArrayBuffer }) => {
        const ct = new Uint8Array(entry.ct.slice(0));
        ct[0] ^= 1;
        await putRaw('entries', KEY, { iv: entry.iv, ct: ct.buffer });
      },
    ],
    ['a lost key', async () => putRaw('keys', 'master', undefined)],
    [
      'a record moved to another name',
      async (entry: { iv: Uint8Array; ct: ArrayBuffer }) => {
        await putRaw('entries', KEY, undefined);
        await putRaw('entries', 'other', entry);
      },
    ],
    ['a malformed record', async () => putRaw('entries', KEY, { token: 'in clear' })],
  ])('%s reads as none and the entry is deleted', async (_case, damage) => {
    await makeStore().write(KEY, 'tok');
    const entry = (await rawRecords('entries')).get(KEY) as { iv: Uint8Array; ct: ArrayBuffer };
    await damage(entry);
    const store = makeStore();
    const name = (await rawRecords('entries')).has(KEY) ? KEY : 'other';
    await expect(store.read(name)).resolves.toBeNull();
    expect((await rawRecords('entries')).has(name)).toBe(false);
    await store.write(KEY, 'again');
    await expect(store.read(KEY)).resolves.toBe('again');
  });

  test('two stores racing on first use agree on one key', async () => {
    const [a, b] = [makeStore(), makeStore()];
    await Promise.all([a.write('a', '1'), b.write('b', '2')]);
    await expect(makeStore().read('a')).resolves.toBe('1');
    await expect(makeStore().read('b')).resolves.toBe('2');
  });

  test('without IndexedDB or Web Crypto it fails clearly and stores nothing', async () => {
    // Node has no global IndexedDB, as a browser without it.
    expect(globalThis.indexedDB).toBeUndefined();
    const noDb = new DeviceSecureKeyValueStore({ crypto: nodeCrypto });
    await expect(noDb.write(KEY, 'tok')).rejects.toThrow('this browser provides no IndexedDB');
    const noCrypto = new DeviceSecureKeyValueStore({ indexedDB, crypto: {} as Crypto });
    await expect(noCrypto.write(KEY, 'tok')).rejects.toThrow('no Web Crypto');
    expect(await indexedDB.databases()).toEqual([]);
  });

  test.each(['', 'a/b', 'tok en', '../x'])('refuses the key name %j', async (key) => {
    await expect(makeStore().write(key, 'v')).rejects.toThrow(TypeError);
  });
});
