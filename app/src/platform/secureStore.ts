import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { isNativePlatform, lazyLoader } from './nativePlatform';

/** A store for short secrets (the session token), encrypted at rest. A missing key reads as null. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const DATABASE_VERSION = 1;
const KEY_STORE = 'keys';
const SECRET_STORE = 'secrets';
const MASTER_KEY_ID = 'master';
const IV_BYTES = 12;

interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

export interface WebSecureStoreOptions {
  /** Defaults to the page's `indexedDB`. */
  indexedDB?: IDBFactory;
  /** Defaults to the page's `crypto`. */
  crypto?: Crypto;
  databaseName?: string;
}

/**
 * Browser store: each value is sealed with AES-GCM (a fresh 96-bit IV per write, the key name as
 * associated data so a sealed value cannot be moved to another key) under a non-extractable
 * CryptoKey generated once. The key and the sealed values both live in IndexedDB; the key can be
 * used there but never read out. Without IndexedDB or WebCrypto (for example on plain http, where
 * `crypto.subtle` is missing) every call rejects: a token is never kept in clear.
 */
export class WebSecureStore implements SecureStore {
  private readonly _options: WebSecureStoreOptions;
  private readonly _databaseName: string;
  private readonly _openDatabase = lazyLoader(() =>
    openDatabase(this._options.indexedDB ?? globalThis.indexedDB, this._databaseName),
  );
  private readonly _loadKey = lazyLoader(() => this._loadOrCreateKey());

  constructor(options: WebSecureStoreOptions = {}) {
    this._options = options;
    this._databaseName = options.databaseName ?? 'kelvo_secure_store';
  }

  async get(key: string): Promise<string | null> {
    const subtle = this._subtle();
    const db = await this._openDatabase();
    const tx = db.transaction(SECRET_STORE, 'readonly');
    const record: unknown = await requestResult(tx.objectStore(SECRET_STORE).get(key));
    if (record === undefined) return null;
    if (!isSealedRecord(record)) throw new Error('Secure store entry is damaged');
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv, additionalData: utf8(key) },
      await this._loadKey(),
      record.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await this._loadKey();
    const iv = this._crypto().getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await this._subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8(key) },
      cryptoKey,
      utf8(value),
    );
    const record: SealedRecord = { iv, data: new Uint8Array(sealed) };
    const db = await this._openDatabase();
    const tx = db.transaction(SECRET_STORE, 'readwrite');
    tx.objectStore(SECRET_STORE).put(record, key);
    await transactionDone(tx);
  }

  async remove(key: string): Promise<void> {
    const db = await this._openDatabase();
    const tx = db.transaction(SECRET_STORE, 'readwrite');
    tx.objectStore(SECRET_STORE).delete(key);
    await transactionDone(tx);
  }

  private _crypto(): Crypto {
    const c = this._options.crypto ?? globalThis.crypto;
    if (!c?.subtle || typeof c.getRandomValues !== 'function') {
      throw new Error('Secure storage is unavailable: WebCrypto is missing');
    }
    return c;
  }

  private _subtle(): SubtleCrypto {
    return this._crypto().subtle;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const subtle = this._subtle();
    const db = await this._openDatabase();
    const stored: unknown = await requestResult(
      db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY_ID),
    );
    if (stored instanceof CryptoKey) return stored;

    // Generating a key cannot happen inside an IndexedDB transaction (it would commit while we
    // wait), so generate first and then keep whichever key is stored by the time we write: two
    // tabs starting together end up with the same key.
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const keys = tx.objectStore(KEY_STORE);
    let chosen: CryptoKey = fresh;
    const existing = keys.get(MASTER_KEY_ID);
    existing.onsuccess = () => {
      if (existing.result instanceof CryptoKey) chosen = existing.result;
      else keys.put(fresh, MASTER_KEY_ID);
    };
    await transactionDone(tx);
    return chosen;
  }
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<SealedRecord>;
  return (
    record.iv instanceof Uint8Array &&
    record.iv.byteLength === IV_BYTES &&
    record.data instanceof Uint8Array
  );
}

function openDatabase(factory: IDBFactory | undefined, name: string): Promise<IDBDatabase> {
  if (!factory) {
    return Promise.reject(new Error('Secure storage is unavailable: IndexedDB is missing'));
  }
  return new Promise((resolve, reject) => {
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(name, DATABASE_VERSION);
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(SECRET_STORE)) db.createObjectStore(SECRET_STORE);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Let a newer version of the app upgrade the database instead of being blocked by us.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('Could not open secure storage'));
  });
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('Secure storage request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('Secure storage write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('Secure storage write was aborted'));
  });
}

/** The part of the secure storage plugin this store uses. */
export type SecureStorageBackend = Pick<
  SecureStoragePluginPlugin,
  'get' | 'set' | 'remove' | 'keys'
>;

async function loadSecureStoragePlugin(): Promise<SecureStorageBackend> {
  const { SecureStoragePlugin } = await import('capacitor-secure-storage-plugin');
  return {
    get: (options) => SecureStoragePlugin.get(options),
    set: (options) => SecureStoragePlugin.set(options),
    remove: (options) => SecureStoragePlugin.remove(options),
    keys: () => SecureStoragePlugin.keys(),
  };
}

/**
 * Android store over the Keystore-backed `capacitor-secure-storage-plugin`, imported on first use.
 * The plugin rejects reads and removals of keys it does not hold, and can drop a write silently
 * when the Keystore fails; this adapter turns the first into null / no-op and the second into an
 * error.
 */
export class NativeSecureStore implements SecureStore {
  private readonly _plugin: () => Promise<SecureStorageBackend>;

  constructor(load: () => Promise<SecureStorageBackend> = loadSecureStoragePlugin) {
    this._plugin = lazyLoader(load);
  }

  async get(key: string): Promise<string | null> {
    const plugin = await this._plugin();
    try {
      return (await plugin.get({ key })).value;
    } catch (error) {
      if (!(await holds(plugin, key))) return null;
      throw error;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const plugin = await this._plugin();
    await plugin.set({ key, value });
    const stored = await plugin.get({ key }).then(
      (result) => result.value,
      () => null,
    );
    if (stored !== value) throw new Error('Secure storage did not keep the value');
  }

  async remove(key: string): Promise<void> {
    const plugin = await this._plugin();
    if (!(await holds(plugin, key))) return;
    await plugin.remove({ key });
  }
}

async function holds(plugin: SecureStorageBackend, key: string): Promise<boolean> {
  const { value } = await plugin.keys();
  return value.includes(key);
}

let instance: SecureStore | null = null;

/** The app-wide secure store: the Keystore plugin on Android, the IndexedDB store in a browser. */
export function getSecureStore(): SecureStore {
  instance ??= isNativePlatform() ? new NativeSecureStore() : new WebSecureStore();
  return instance;
}
