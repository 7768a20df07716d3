// One photo from the camera or the gallery, kept on the device and named by its local location.
// In a browser the photo comes from a file input (with `capture`, so a phone opens its camera);
// in the Android app from `@capacitor/camera`. Either way it is downscaled and encoded anew
// before it is kept (photoEncoding.ts), so none of the original file's metadata is stored.
import type { CameraPlugin } from '@capacitor/camera';
import { isNativePlatform, lazyLoader } from '../nativePlatform';
import { getLocalPhotos, type LocalPhotoStore } from './localPhotos';
import { reencodePhoto } from './photoEncoding';

export type PhotoSource = 'camera' | 'gallery';

export interface ImagePicker {
  /**
   * The local location of the picked photo, or null when the user cancelled. Rejects when the
   * pick was refused or failed, or the file is not a picture; the error's message says why.
   */
  pickImage(source: PhotoSource): Promise<string | null>;
}

/** Where the raw picture comes from: null when the user cancelled. */
export type PictureSource = (source: PhotoSource) => Promise<Blob | null>;

/** Picks, re-encodes and keeps; the parts are given so that each side can be tested. */
export class PhotoPicker implements ImagePicker {
  constructor(
    private readonly _choose: PictureSource,
    private readonly _encode: (picture: Blob) => Promise<Blob> = (picture) =>
      reencodePhoto(picture),
    private readonly _store: LocalPhotoStore = getLocalPhotos(),
  ) {}

  async pickImage(source: PhotoSource): Promise<string | null> {
    const picture = await this._choose(source);
    if (picture === null) return null;
    return this._store.save(await this._encode(picture));
  }
}

// ---- Browser ----

/**
 * Opens the browser's file chooser for one image. The input is clicked before anything is
 * awaited, so it runs inside the tap that asked for it (browsers open choosers only then).
 */
export function chooseImageFile(
  source: PhotoSource,
  doc: Document = document,
): Promise<File | null> {
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  // Phones open the rear camera; browsers without one ignore it and offer their files.
  if (source === 'camera') input.setAttribute('capture', 'environment');
  input.hidden = true;
  doc.body.appendChild(input);
  return new Promise<File | null>((resolve) => {
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    input.click();
  });
}

// ---- Android ----

export type CameraBackend = Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>;

async function loadCamera(): Promise<CameraBackend> {
  const { Camera } = await import('@capacitor/camera');
  return {
    takePhoto: (options) => Camera.takePhoto(options),
    chooseFromGallery: (options) => Camera.chooseFromGallery(options),
  };
}

/** The plugin reports a cancelled camera or gallery as an error; here it is no pick. */
export function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel|no picture taken|no image picked/i.test(message);
}

export function cameraPictureSource(
  load: () => Promise<CameraBackend> = loadCamera,
  readUrl: (url: string) => Promise<Blob> = async (url) => (await fetch(url)).blob(),
): PictureSource {
  const plugin = lazyLoader(load);
  return async (source) => {
    const camera = await plugin();
    let webPath: string | undefined;
    try {
      if (source === 'camera') {
        webPath = (
          await camera.takePhoto({ correctOrientation: true, saveToGallery: false, editable: 'no' })
        ).webPath;
      } else {
        const { results } = await camera.chooseFromGallery({
          allowMultipleSelection: false,
          correctOrientation: true,
          editable: 'no',
        });
        webPath = results[0]?.webPath;
      }
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
    if (!webPath) return null;
    return readUrl(webPath);
  };
}

let instance: ImagePicker | null = null;

/** The app-wide image picker of this platform. */
export function getImagePicker(): ImagePicker {
  instance ??= new PhotoPicker(
    isNativePlatform() ? cameraPictureSource() : (source) => chooseImageFile(source),
  );
  return instance;
}
