/*
 * Runs one set of read, write and remove checks against three secure stores, then tests what is
 * particular to the browser and the native one. Browser stores that need a database get an
 * in-memory IndexedDB factory, and a second store over the same factory plays a page reload. The
 * tests of stored data go around the store and open its database directly, so they depend on the
 * database name, the object stores "secrets" and "keys", and the record fields iv and data. The
 * native store runs over a Map-backed double whose reads and writes can be made to fail.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../testing/platformFakes';
import {
  NativeSecureStore,
  WebSecureStore,
  type SecureStorageBackend,
  type SecureStore,
} from './secureStore';

const KEY = 'kelvo_customer_session';
const TOKEN = 'sess_4f9a2c7e1b8d4a6f9e3c2b1a0d9e8f7c';

/** Behaves like the Android plugin: it rejects reads and removals of keys it does not hold. */
class AndroidPluginDouble implements SecureStorageBackend {
  /**
   * Open to the tests, so one can put an entry in place without going through set.
   */
  readonly entries = new Map<string, string>();
  /** The Keystore can fail inside `set` while the plugin still answers success. */
  dropWrites = false;

  async get({ key }: { key: string }) {
    const value = this.entries.get(key);
    // The plugin reports a missing key as an error, while the shared tests expect null from the
    // store on top. The store therefore has to tell this case from a real read failure.
    if (value === undefined) throw new Error('Item with given key does not exist');
    return { value };
  }
  async set({ key, value }: { key: string; value: string }) {
    // With dropWrites on, the entry is not saved but the answer is still value: true, so the
    // answer alone cannot prove a write.
    if (!this.dropWrites) this.entries.set(key, value);
    return { value: true };
  }
  async remove({ key }: { key: string }) {
    if (!this.entries.delete(key)) throw new Error('Item with given key does not exist');
    return { value: true };
  }
  async keys() {
    return { value: [...this.entries.keys()] };
  }
}

describe.each<[string, () => SecureStore]>([
  ['WebSecureStore', () => new WebSecureStore({ indexedDB: new IDBFactory() })],
  ['NativeSecureStore', () => new NativeSecureStore(async () => new AndroidPluginDouble())],
  ['MemorySecureStore', () => new MemorySecureStore()],
])('%s', (_name, create) => {
  let store: SecureStore;
  beforeEach(() => {
    // Each create() builds a new factory, plugin double or memory store, so every test starts
    // empty.
    store = create();
  });

  it('reads a missing key as null', async () => {
    expect(await store.get(KEY)).toBeNull();
  });

  it('reads back what was written, and the latest write wins', async () => {
    await store.set(KEY, 'first');
    await store.set(KEY, TOKEN);
    expect(await store.get(KEY)).toBe(TOKEN);
  });

  it('keeps keys apart', async () => {
    await store.set(KEY, TOKEN);
    await store.set('kelvo_other', 'other');
    expect(await store.get(KEY)).toBe(TOKEN);
    expect(await store.get('kelvo_other')).toBe('other');
  });

  it('removes a key, and removing a missing key is harmless', async () => {
    await store.set(KEY, TOKEN);
    await store.remove(KEY);
    await store.remove(KEY);
    expect(await store.get(KEY)).toBeNull();
  });
});

/**
 * Call this only after a store has written. Opening without a version uses the existing database,
 * but a missing one would be created without object stores and the transaction would throw.
 */
async function readAll(factory: IDBFactory, storeName: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open('kelvo_secure_store');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    return await new Promise<unknown[]>((resolve, reject) => {
      const request = db.transaction(storeName).objectStore(storeName).getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  } finally {
    // Closes the connection even when the read fails, since an open one can block a later upgrade
    // or deletion of the database.
    db.close();
  }
}

/**
 * Joins the top-level Uint8Array fields of the records and skips every other field, so a value
 * kept as text does not show up here.
 */
function bytesOf(records: unknown[]): Buffer {
  return Buffer.concat(
    records.flatMap((record) =>
      Object.values(record as Record<string, unknown>)
        .filter((v): v is Uint8Array => v instanceof Uint8Array)
        .map((v) => Buffer.from(v)),
    ),
  );
}

describe('WebSecureStore at rest', () => {
  let factory: IDBFactory;
  beforeEach(() => {
    factory = new IDBFactory();
  });

  it('never stores the token in clear, and a new instance (a reload) reads it back', async () => {
    await new WebSecureStore({ indexedDB: factory }).set(KEY, TOKEN);

    const sealed = await readAll(factory, 'secrets');
    expect(sealed).toHaveLength(1);
    const stored = bytesOf(sealed);
    // Guards the next check: if bytesOf had found no byte fields, an empty buffer would pass the
    // search for the token.
    expect(stored.length).toBeGreaterThan(TOKEN.length);
    expect(stored.includes(Buffer.from(TOKEN))).toBe(false);
    // Covers the text fields that bytesOf leaves out.
    expect(JSON.stringify(sealed)).not.toContain(TOKEN);

    expect(await new WebSecureStore({ indexedDB: factory }).get(KEY)).toBe(TOKEN);
  });

  it('keeps a key that cannot be read out', async () => {
    await new WebSecureStore({ indexedDB: factory }).set(KEY, TOKEN);
    const [key] = await readAll(factory, 'keys');
    // IndexedDB can hold a CryptoKey object as it is, so the key survives a reload without its raw
    // bytes ever being exported.
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('seals the same value differently on every write (fresh IV)', async () => {
    const store = new WebSecureStore({ indexedDB: factory });
    await store.set(KEY, TOKEN);
    const first = bytesOf(await readAll(factory, 'secrets'));
    await store.set(KEY, TOKEN);
    const second = bytesOf(await readAll(factory, 'secrets'));
    // Encrypting the same text with the same key and IV would repeat the same bytes. The
    // comparison covers both iv and data, as bytesOf joins them.
    expect(first.equals(second)).toBe(false);
  });

  it('shares one key between stores that start together', async () => {
    const a = new WebSecureStore({ indexedDB: factory });
    const b = new WebSecureStore({ indexedDB: factory });
    // Both stores start on an empty database, so each could create a key of its own. Reading the
    // other's value below works only if they ended up with the same one.
    await Promise.all([a.set(KEY, TOKEN), b.set('kelvo_other', 'other')]);
    expect(await readAll(factory, 'keys')).toHaveLength(1);
    expect(await a.get('kelvo_other')).toBe('other');
    expect(await b.get(KEY)).toBe(TOKEN);
  });

  it('rejects a sealed value that was tampered with instead of returning garbage', async () => {
    const store = new WebSecureStore({ indexedDB: factory });
    await store.set(KEY, TOKEN);
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = factory.open('kelvo_secure_store');
      request.onsuccess = () => resolve(request.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('secrets', 'readwrite');
      const secrets = tx.objectStore('secrets');
      const read = secrets.get(KEY);
      read.onsuccess = () => {
        const record = read.result as { iv: Uint8Array; data: Uint8Array };
        // XOR with 0xff flips all eight bits, so the byte is sure to change: 0x3c becomes 0xc3,
        // for example.
        record.data[0] = (record.data[0] ?? 0) ^ 0xff;
        // The put is issued inside the read's callback, while the transaction is still active, so
        // both steps belong to one transaction.
        secrets.put(record, KEY);
      };
      // Waits for the commit and not just for the put, so the store is certain to read the altered
      // record.
      tx.oncomplete = () => resolve();
    });
    db.close();

    await expect(store.get(KEY)).rejects.toThrow();
  });

  it.each<[string, (factory: IDBFactory) => WebSecureStore]>([
    // Node has no global indexedDB, like a browser that blocks it.
    ['IndexedDB is missing', () => new WebSecureStore()],
    ['WebCrypto is missing', (f) => new WebSecureStore({ indexedDB: f, crypto: {} as Crypto })],
  ])('rejects rather than store in clear when %s', async (_case, create) => {
    // A precondition of the first row: a global indexedDB would give the store a working database
    // and the case would test nothing.
    expect(globalThis.indexedDB).toBeUndefined();
    const store = create(factory);
    await expect(store.set(KEY, TOKEN)).rejects.toThrow(/unavailable/);
    await expect(store.get(KEY)).rejects.toThrow(/unavailable/);
  });
});

describe('NativeSecureStore', () => {
  it('rejects a write that the Keystore dropped, so it is not taken as stored', async () => {
    const plugin = new AndroidPluginDouble();
    plugin.dropWrites = true;
    const store = new NativeSecureStore(async () => plugin);
    await expect(store.set(KEY, TOKEN)).rejects.toThrow('did not keep');
  });

  it('passes on a read failure of a key it holds', async () => {
    const plugin = new AndroidPluginDouble();
    plugin.entries.set(KEY, TOKEN);
    // Only get is replaced, so the key is still listed by keys(). The failure must reach the
    // caller and not be turned into null, which would read as no stored value.
    plugin.get = () => Promise.reject(new Error('Keystore locked'));
    await expect(new NativeSecureStore(async () => plugin).get(KEY)).rejects.toThrow('locked');
  });
});
