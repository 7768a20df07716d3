// Photos kept on the device and named by a local location: in a browser a record of IndexedDB
// ("idb:photos/avatar-….jpg"), in the Android app a file among the app's own files (its
// file:// URI). Only this module reads or removes them.
import { t } from '@lingui/core/macro';
// Activates the catalogue, so a text made here is never made before it is.
import '../../core/i18n';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { Capacitor } from '@capacitor/core';
import { isNativePlatform, lazyLoader } from '../nativePlatform';

export interface ShownPhoto {
  /** What an <img> can show. */
  readonly url: string;
  /** Frees what `url` holds once the picture is off screen. */
  release(): void;
}

export interface LocalPhotoStore {
  /** Keeps the photo; its local location. */
  save(photo: Blob): Promise<string>;
  /** Whether `location` names one of this store's photos (kept or since removed). */
  owns(location: string): boolean;
  /** The photo at `location` ready to show, or null when it is not (or no longer) there. */
  show(location: string): Promise<ShownPhoto | null>;
  /** Removes the photo; a missing one is no error. */
  remove(location: string): Promise<void>;
}

function photoName(now: number = Date.now()): string {
  const random = Math.floor(Math.random() * 0x100000000)
    .toString(16)
    .padStart(8, '0');
  return `avatar-${now}-${random}.jpg`;
}

// ---- Browser: IndexedDB ----

const DATABASE_NAME = 'kelvo-photos';
const PHOTO_STORE = 'photos';
export const IDB_PREFIX = 'idb:photos/';

interface StoredPhoto {
  readonly type: string;
  readonly bytes: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error(t`The photo store failed`));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error(t`The photo could not be kept`));
    tx.onabort = () => reject(tx.error ?? new Error(t`The photo could not be kept`));
  });
}

function bytesOf(photo: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error(t`The photo could not be read`));
    reader.readAsArrayBuffer(photo);
  });
}

export class IndexedDbPhotoStore implements LocalPhotoStore {
  private readonly _open: () => Promise<IDBDatabase>;

  constructor(
    private readonly _factory: IDBFactory | undefined = globalThis.indexedDB,
    private readonly _urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {
    this._open = lazyLoader(() => this._openDatabase());
  }

  owns(location: string): boolean {
    return location.startsWith(IDB_PREFIX) && location.length > IDB_PREFIX.length;
  }

  async save(photo: Blob): Promise<string> {
    const name = photoName();
    const db = await this._open();
    const record: StoredPhoto = { type: photo.type, bytes: await bytesOf(photo) };
    const tx = db.transaction(PHOTO_STORE, 'readwrite');
    tx.objectStore(PHOTO_STORE).put(record, name);
    await done(tx);
    return IDB_PREFIX + name;
  }

  async show(location: string): Promise<ShownPhoto | null> {
    if (!this.owns(location)) return null;
    const db = await this._open();
    const tx = db.transaction(PHOTO_STORE, 'readonly');
    const record = (await request(tx.objectStore(PHOTO_STORE).get(this._name(location)))) as
      StoredPhoto | undefined;
    if (!record) return null;
    const url = this._urls.createObjectURL(new Blob([record.bytes], { type: record.type }));
    return { url, release: () => this._urls.revokeObjectURL(url) };
  }

  async remove(location: string): Promise<void> {
    if (!this.owns(location)) return;
    const db = await this._open();
    const tx = db.transaction(PHOTO_STORE, 'readwrite');
    tx.objectStore(PHOTO_STORE).delete(this._name(location));
    await done(tx);
  }

  private _name(location: string): string {
    return location.slice(IDB_PREFIX.length);
  }

  private _openDatabase(): Promise<IDBDatabase> {
    const factory = this._factory;
    if (!factory) return Promise.reject(new Error(t`This browser cannot keep photos`));
    return new Promise((resolve, reject) => {
      const open = factory.open(DATABASE_NAME, 1);
      open.onupgradeneeded = () => {
        if (!open.result.objectStoreNames.contains(PHOTO_STORE)) {
          open.result.createObjectStore(PHOTO_STORE);
        }
      };
      open.onsuccess = () => {
        open.result.onversionchange = () => open.result.close();
        resolve(open.result);
      };
      open.onerror = () => reject(open.error ?? new Error(t`This browser cannot keep photos`));
    });
  }
}

// ---- Android: the app's files ----

const PHOTO_FOLDER = 'photos';

export type FilesystemBackend = Pick<FilesystemPlugin, 'writeFile' | 'stat' | 'deleteFile'>;

async function loadFilesystem(): Promise<FilesystemBackend & { dataDirectory: Directory }> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  return {
    writeFile: (options) => Filesystem.writeFile(options),
    stat: (options) => Filesystem.stat(options),
    deleteFile: (options) => Filesystem.deleteFile(options),
    dataDirectory: Directory.Data,
  };
}

function base64Of(photo: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result);
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error(t`The photo could not be read`));
    reader.readAsDataURL(photo);
  });
}

export class FilesystemPhotoStore implements LocalPhotoStore {
  private readonly _plugin: () => Promise<FilesystemBackend & { dataDirectory: Directory }>;

  constructor(
    load: () => Promise<FilesystemBackend & { dataDirectory: Directory }> = loadFilesystem,
    private readonly _toWebUrl: (uri: string) => string = (uri) => Capacitor.convertFileSrc(uri),
  ) {
    this._plugin = lazyLoader(load);
  }

  owns(location: string): boolean {
    return location.startsWith('file://') && location.includes(`/${PHOTO_FOLDER}/avatar-`);
  }

  async save(photo: Blob): Promise<string> {
    const plugin = await this._plugin();
    const { uri } = await plugin.writeFile({
      path: `${PHOTO_FOLDER}/${photoName()}`,
      data: await base64Of(photo),
      directory: plugin.dataDirectory,
      recursive: true,
    });
    return uri;
  }

  async show(location: string): Promise<ShownPhoto | null> {
    if (!this.owns(location)) return null;
    try {
      await (await this._plugin()).stat({ path: location });
    } catch {
      return null;
    }
    return { url: this._toWebUrl(location), release: () => undefined };
  }

  async remove(location: string): Promise<void> {
    if (!this.owns(location)) return;
    try {
      await (await this._plugin()).deleteFile({ path: location });
    } catch {
      // Already gone.
    }
  }
}

let instance: LocalPhotoStore | null = null;

/** The app-wide photo store of this platform. */
export function getLocalPhotos(): LocalPhotoStore {
  instance ??= isNativePlatform() ? new FilesystemPhotoStore() : new IndexedDbPhotoStore();
  return instance;
}
