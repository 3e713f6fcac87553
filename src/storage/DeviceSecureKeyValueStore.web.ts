import type { SecureKeyValueStore } from './SecureKeyValueStore';
import { checkStorageKey } from './storageKey';

export interface WebSecureStoreOptions {
  /** The IndexedDB to keep the key and the entries in; the browser's by default. */
  indexedDB?: IDBFactory;
  /** The Web Crypto implementation; the browser's by default. */
  crypto?: Crypto;
  databaseName?: string;
}

interface StoredEntry {
  iv: Uint8Array;
  ct: ArrayBuffer;
}

const DEFAULT_DATABASE = 'quillmere-secure-store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY = 'master';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The browser's stand-in for the device store: each value is sealed with AES-GCM under one
 * non-extractable key that is generated on first use and kept as a CryptoKey in IndexedDB, so
 * page scripts can use the key but never read it out. Entries are {iv, ct} records in the same
 * database; an entry that fails to decrypt (key lost or entry tampered with) is deleted and
 * reads as none. Without IndexedDB or Web Crypto it refuses to work rather than store in clear.
 */
export class DeviceSecureKeyValueStore implements SecureKeyValueStore {
  private readonly _options: WebSecureStoreOptions;
  private _database: Promise<IDBDatabase> | null = null;
  private _key: Promise<CryptoKey> | null = null;

  constructor(options: WebSecureStoreOptions = {}) {
    this._options = options;
  }

  async read(key: string): Promise<string | null> {
    checkStorageKey(key);
    const db = await this._open();
    const entry = await request<unknown>(db.transaction(ENTRIES).objectStore(ENTRIES).get(key));
    if (entry === undefined) return null;
    if (!isStoredEntry(entry)) {
      await this.delete(key);
      return null;
    }
    const { subtle } = this._crypto();
    try {
      const plain = await subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: entry.iv as Uint8Array<ArrayBuffer>,
          additionalData: encoder.encode(key),
        },
        await this._cryptoKey(),
        entry.ct,
      );
      return decoder.decode(plain);
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name !== 'OperationError') throw error;
      await this.delete(key);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    checkStorageKey(key);
    const crypto = this._crypto();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is authenticated too, so one entry's record cannot stand in for another's.
    const ct = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this._cryptoKey(),
      encoder.encode(value),
    );
    const db = await this._open();
    const entry: StoredEntry = { iv, ct };
    await completion(db, ENTRIES, (tx) => tx.objectStore(ENTRIES).put(entry, key));
  }

  async delete(key: string): Promise<void> {
    checkStorageKey(key);
    const db = await this._open();
    await completion(db, ENTRIES, (tx) => tx.objectStore(ENTRIES).delete(key));
  }

  private _crypto(): Crypto {
    const crypto = this._options.crypto ?? globalThis.crypto;
    if (!crypto?.subtle) {
      throw new Error(
        'Secure storage is unavailable: this page has no Web Crypto (it needs HTTPS).',
      );
    }
    return crypto;
  }

  private _open(): Promise<IDBDatabase> {
    this._database ??= openDatabase(
      this._options.indexedDB ?? globalThis.indexedDB,
      this._options.databaseName ?? DEFAULT_DATABASE,
    ).catch((error: unknown) => {
      this._database = null;
      throw error;
    });
    return this._database;
  }

  private _cryptoKey(): Promise<CryptoKey> {
    this._key ??= this._loadKey().catch((error: unknown) => {
      this._key = null;
      throw error;
    });
    return this._key;
  }

  /** The stored key, or a new one when there is none; another tab may win the race to add it. */
  private async _loadKey(): Promise<CryptoKey> {
    const db = await this._open();
    const existing = await readKey(db);
    if (existing) return existing;
    const created = await this._crypto().subtle.generateKey(
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
    try {
      await completion(db, KEYS, (tx) => tx.objectStore(KEYS).add(created, MASTER_KEY));
      return created;
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name !== 'ConstraintError') throw error;
      const winner = await readKey(db);
      if (!winner) throw error;
      return winner;
    }
  }
}

function openDatabase(factory: IDBFactory | undefined, name: string): Promise<IDBDatabase> {
  if (!factory) {
    return Promise.reject(
      new Error('Secure storage is unavailable: this browser provides no IndexedDB.'),
    );
  }
  return new Promise((resolve, reject) => {
    const open = factory.open(name, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(ENTRIES);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('Secure storage could not be opened.'));
    open.onblocked = () => reject(new Error('Secure storage is blocked by another tab.'));
  });
}

async function readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const key = await request<unknown>(db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY));
  return key as CryptoKey | undefined;
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

/** Runs one write in its own transaction and waits until it is committed. */
function completion(
  db: IDBDatabase,
  storeName: string,
  step: (tx: IDBTransaction) => IDBRequest,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(storeName, 'readwrite');
    const req = step(tx);
    let failure: unknown = null;
    req.onerror = () => {
      failure = req.error;
    };
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(failure ?? tx.error);
    tx.onabort = () =>
      reject(failure ?? tx.error ?? new Error('Secure storage write was aborted.'));
  });
}

function isStoredEntry(value: unknown): value is StoredEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, ct } = value as Partial<StoredEntry>;
  return ArrayBuffer.isView(iv) && iv.byteLength === 12 && isArrayBuffer(ct);
}

function isArrayBuffer(value: unknown): value is ArrayBuffer {
  // By tag, not instanceof: values read back from IndexedDB may come from another realm.
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}
