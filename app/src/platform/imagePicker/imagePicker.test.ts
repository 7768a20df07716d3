// @vitest-environment jsdom
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import {
  cameraPictureSource,
  chooseImageFile,
  PhotoPicker,
  type CameraBackend,
} from './imagePicker';
import { FilesystemPhotoStore, IndexedDbPhotoStore, type FilesystemBackend } from './localPhotos';
import { fitWithin } from './photoEncoding';

// jsdom's Blob has no arrayBuffer(); FileReader reads it as the page would.
function bytesOf(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * Each call makes its own counter, so the first URL in a test is `blob:photo-1` whatever ran
 * before.
 */
const urls = () => {
  let next = 0;
  return { createObjectURL: vi.fn((_: Blob) => `blob:photo-${++next}`), revokeObjectURL: vi.fn() };
};

describe('fitWithin', () => {
  // The longer side is brought down to 512 and the ratio kept: 4032 × 3024 shrinks by 512/4032 to
  // 512 × 384. A picture already smaller stays as it is. For 10000 × 3 the height would come to
  // about 0.15, so the expected 1 pins a minimum of one pixel.
  it.each([
    [4032, 3024, { width: 512, height: 384 }],
    [3024, 4032, { width: 384, height: 512 }],
    [800, 800, { width: 512, height: 512 }],
    [300, 200, { width: 300, height: 200 }],
    [10_000, 3, { width: 512, height: 1 }],
  ])('%i × %i fits as %o', (width, height, expected) => {
    expect(fitWithin(width, height)).toEqual(expected);
  });

  it('refuses a picture without a size', () => {
    expect(() => fitWithin(0, 10)).toThrow(RangeError);
  });
});

describe('IndexedDbPhotoStore', () => {
  it('keeps a photo under a local location, shows it and removes it', async () => {
    const objectUrls = urls();
    // A new factory starts with no databases, which keeps photos from leaking between tests.
    const store = new IndexedDbPhotoStore(new IDBFactory(), objectUrls);
    const location = await store.save(
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
    );
    expect(location).toMatch(/^idb:photos\/avatar-\d+-[0-9a-f]{8}\.jpg$/);
    expect(store.owns(location)).toBe(true);

    const shown = await store.show(location);
    expect(shown?.url).toBe('blob:photo-1');
    // The blob handed to `createObjectURL` is the one read back from the store, so its type and
    // bytes show that both survived the round trip.
    const [blob] = objectUrls.createObjectURL.mock.calls[0] as unknown as [Blob];
    expect(blob.type).toBe('image/jpeg');
    expect([...new Uint8Array(await bytesOf(blob))]).toEqual([1, 2, 3]);
    // The object URL belongs to the caller until `release` revokes it.
    shown?.release();
    expect(objectUrls.revokeObjectURL).toHaveBeenCalledWith('blob:photo-1');

    await store.remove(location);
    // A location whose photo is gone gives null, not a rejection.
    expect(await store.show(location)).toBeNull();
  });

  // The last case has the right prefix but no photo name after it, so matching the prefix alone is
  // not enough to own a location.
  it.each(['https://cdn.test/a.jpg', '/tmp/a.jpg', 'idb:photos/'])(
    'does not take %s for one of its photos',
    async (location) => {
      const store = new IndexedDbPhotoStore(new IDBFactory(), urls());
      expect(store.owns(location)).toBe(false);
      expect(await store.show(location)).toBeNull();
    },
  );
});

describe('FilesystemPhotoStore', () => {
  function backend(): FilesystemBackend & { dataDirectory: never; files: Set<string> } {
    const files = new Set<string>();
    return {
      files,
      dataDirectory: 'DATA' as never,
      writeFile: vi.fn(async ({ path }) => {
        // Files are recorded under the full URI, not the relative path that was written. `stat`
        // and `deleteFile` therefore only find a photo when the store passes back the location it
        // got from `save`.
        const uri = `file:///data/user/0/in.kelvo.customer/files/${path}`;
        files.add(uri);
        return { uri };
      }),
      stat: vi.fn(async ({ path }) => {
        // A missing file rejects here, and the store is expected to turn that into null, as the
        // check after `remove` shows.
        if (!files.has(path)) throw new Error('File does not exist');
        return { type: 'file', size: 1, ctime: 0, mtime: 0, uri: path, name: 'x' } as never;
      }),
      deleteFile: vi.fn(async ({ path }) => void files.delete(path)),
    };
  }

  it('writes the photo among the app files and shows it through the web view', async () => {
    const files = backend();
    const store = new FilesystemPhotoStore(
      async () => files,
      (uri) => `https://localhost/_file_${uri}`,
    );
    const location = await store.save(new Blob(['jpeg'], { type: 'image/jpeg' }));
    expect(location).toMatch(/^file:\/\/\/data\/.*\/files\/photos\/avatar-.*\.jpg$/);
    // The bytes must arrive as base64 text, and `recursive` lets the write create the `photos`
    // folder when it does not exist yet.
    expect(files.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({ data: btoa('jpeg'), directory: 'DATA', recursive: true }),
    );
    // The stored location stays a file URI; only `show` passes it through the converter given to
    // the constructor.
    expect((await store.show(location))?.url).toBe(`https://localhost/_file_${location}`);

    await store.remove(location);
    expect(await store.show(location)).toBeNull();
  });
});

describe('PhotoPicker', () => {
  const picture = new Blob(['raw'], { type: 'image/jpeg' });

  it('keeps the re-encoded photo, never the picked file', async () => {
    const store = new IndexedDbPhotoStore(new IDBFactory(), urls());
    const encoded = new Blob(['clean'], { type: 'image/jpeg' });
    const encode = vi.fn(async () => encoded);
    // The spy still calls the real `save`, so the location returned below is one the store made
    // itself.
    const save = vi.spyOn(store, 'save');
    const picker = new PhotoPicker(async () => picture, encode, store);

    const location = await picker.pickImage('gallery');
    expect(encode).toHaveBeenCalledWith(picture);
    expect(save).toHaveBeenCalledWith(encoded);
    expect(store.owns(location ?? '')).toBe(true);
  });

  it('gives no location when the user cancels, and passes a failure on', async () => {
    const store = new IndexedDbPhotoStore(new IDBFactory(), urls());
    const save = vi.spyOn(store, 'save');
    // The encoder is a bare mock without a result, which is fine because a null picture returns
    // before encoding.
    expect(await new PhotoPicker(async () => null, vi.fn(), store).pickImage('camera')).toBeNull();
    const broken = new PhotoPicker(
      async () => picture,
      () => Promise.reject(new Error('The source image could not be decoded.')),
      store,
    );
    await expect(broken.pickImage('gallery')).rejects.toThrow('could not be decoded');
    // The spy watches the store both pickers share, so this covers the cancelled pick and the
    // failed encoding together.
    expect(save).not.toHaveBeenCalled();
  });
});

describe('chooseImageFile', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)(
    'offers the %s with capture=%s and answers the chosen file',
    async (source, capture) => {
      // Replacing the click keeps a chooser from opening. `chooseImageFile` clicks before it
      // returns, so the input and the click can be checked without awaiting anything.
      const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
      const chosen = chooseImageFile(source);
      const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
      expect(click).toHaveBeenCalledTimes(1);
      expect(input.accept).toBe('image/*');
      // `getAttribute` gives null for an absent attribute, which is what the gallery row expects.
      expect(input.getAttribute('capture')).toBe(capture);

      const file = new File(['x'], 'photo.jpg', { type: 'image/jpeg' });
      // A script cannot assign an array to `files`, so the property is defined on this element. It
      // has to be in place before the event, since the change handler reads the first file at that
      // moment.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
      expect(await chosen).toBe(file);
      expect(document.querySelector('input[type=file]')).toBeNull();
      // The mock sits on the shared prototype and would otherwise carry over into later tests.
      click.mockRestore();
    },
  );

  it('answers null when the chooser is cancelled', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const chosen = chooseImageFile('gallery');
    // The chooser's own `cancel` event settles the promise; without it, a dismissed chooser would
    // leave the caller waiting.
    document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'));
    expect(await chosen).toBeNull();
    click.mockRestore();
  });
});

describe('cameraPictureSource', () => {
  // Overrides are spread last, so a test can replace one method and keep the working default of
  // the other.
  const camera = (overrides: Partial<CameraBackend>): CameraBackend =>
    ({
      takePhoto: vi.fn(async () => ({
        type: 0,
        saved: false,
        webPath: 'https://localhost/cam.jpg',
      })),
      chooseFromGallery: vi.fn(async () => ({
        results: [{ type: 0, saved: false, webPath: 'https://localhost/pick.jpg' }],
      })),
      ...overrides,
    }) as CameraBackend;

  it('reads the picture the camera or the gallery gave', async () => {
    const read = vi.fn(async (url: string) => new Blob([url]));
    const source = cameraPictureSource(async () => camera({}), read);
    await source('camera');
    await source('gallery');
    // The camera gives one `webPath` directly and the gallery a list of results; both end in one
    // call to `read`, in the order picked.
    expect(read.mock.calls.map(([url]) => url)).toEqual([
      'https://localhost/cam.jpg',
      'https://localhost/pick.jpg',
    ]);
  });

  // The messages are recognised by their text, ignoring case: the first contains "no picture
  // taken", the second "cancel" within "canceled".
  it.each([
    ['a cancelled camera', 'No picture taken.', null],
    ['a cancelled gallery', "Couldn't choose media because the process was canceled.", null],
  ])('takes %s for no pick', async (_, message) => {
    const failing = vi.fn(() => Promise.reject(new Error(message)));
    // Both methods fail with the same message, so each wording is tried on the camera branch and
    // on the gallery branch.
    const source = cameraPictureSource(async () =>
      camera({ takePhoto: failing, chooseFromGallery: failing }),
    );
    expect(await source('camera')).toBeNull();
    expect(await source('gallery')).toBeNull();
  });

  it('passes a refusal on', async () => {
    const source = cameraPictureSource(async () =>
      camera({ takePhoto: () => Promise.reject(new Error('User denied access to camera')) }),
    );
    await expect(source('camera')).rejects.toThrow('User denied access to camera');
  });
});
