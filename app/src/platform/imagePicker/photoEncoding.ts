// A picked photo is never kept as it came: it is drawn again, at most 512 px on its longer side,
// and encoded anew as JPEG. The new file carries only pixels, so the original's metadata (the
// EXIF block of a phone photo holds where and when it was taken, often the customer's home)
// goes no further than this function.
import { t } from '@lingui/core/macro';
// Activates the catalogue, so a text made here is never made before it is.
import '../../core/i18n';

export const PHOTO_MAX_SIZE = 512;
export const PHOTO_TYPE = 'image/jpeg';
const PHOTO_QUALITY = 0.85;
/** JPEG has no transparency: transparent parts of a PNG become white, not black. */
const MATTE = 'white';

export interface PhotoSize {
  readonly width: number;
  readonly height: number;
}

/** The size that fits `max` on the longer side, keeping the shape; never enlarged. */
export function fitWithin(width: number, height: number, max: number = PHOTO_MAX_SIZE): PhotoSize {
  if (!(width > 0) || !(height > 0)) throw new RangeError(t`The picture has no size`);
  const scale = Math.min(1, max / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * Decodes the picture (turned upright as its EXIF orientation says), draws it scaled down on a
 * canvas and encodes the canvas. Rejects when the file is not a picture the browser can decode.
 */
export async function reencodePhoto(picture: Blob, doc: Document = document): Promise<Blob> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const size = fitWithin(bitmap.width, bitmap.height);
    const canvas = doc.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error(t`This device cannot draw the photo`);
    context.fillStyle = MATTE;
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error(t`The photo could not be encoded`))),
        PHOTO_TYPE,
        PHOTO_QUALITY,
      );
    });
  } finally {
    bitmap.close();
  }
}
