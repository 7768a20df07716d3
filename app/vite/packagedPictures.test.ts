import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import {
  contentHash,
  describePicture,
  pictureFiles,
  pictureWidths,
  type PictureFile,
} from './packagedPictures';

/** A 200 by 100 picture, half opaque red and half transparent. */
function fixture(red = 200): Promise<Buffer> {
  const pixels = Buffer.alloc(200 * 100 * 4);
  for (let y = 0; y < 100; y++) {
    for (let x = 0; x < 100; x++) pixels.set([red, 28, 36, 255], (y * 200 + x) * 4);
  }
  return sharp(pixels, { raw: { width: 200, height: 100, channels: 4 } })
    .png()
    .toBuffer();
}

const cacheDir = mkdtempSync(join(tmpdir(), 'kelvo-pictures-'));
afterAll(() => rmSync(cacheDir, { recursive: true, force: true }));

describe('picture widths', () => {
  it.each([
    [640, [96, 160, 240, 320, 480, 640]],
    [720, [96, 160, 240, 320, 480, 640, 720]],
    [512, [96, 160, 240, 320, 480, 512]],
    [100, [96, 100]],
    [96, [96]],
    [40, [40]],
  ])('a picture %i pixels wide is offered at %j, never wider than itself', (width, widths) => {
    expect(pictureWidths(width)).toEqual(widths);
  });
});

describe('picture files', () => {
  it('are the picture at each width in AVIF, WebP and PNG, named by their content', async () => {
    const { width, height, files } = await pictureFiles('pic', await fixture());
    expect({ width, height }).toEqual({ width: 200, height: 100 });
    const offered = files.map((f) => `${f.width} ${f.format}`);
    expect(offered.sort()).toEqual(
      [96, 160, 200].flatMap((w) => [`${w} avif`, `${w} png`, `${w} webp`]).sort(),
    );
    for (const file of files) {
      expect(file.fileName).toBe(
        `assets/pic-${file.width}w-${contentHash(file.data)}.${file.format}`,
      );
      // The server keeps files of this form for a year: the name must change with the content.
      expect(file.fileName).toMatch(/^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/);
      const decoded = await sharp(file.data).metadata();
      expect(decoded.format === 'heif' ? 'avif' : decoded.format).toBe(file.format);
      expect(decoded.width).toBe(file.width);
      expect(decoded.height).toBe(file.width / 2);
      expect(decoded.hasAlpha).toBe(true);
    }
  });

  it('come from the cache the second time, unchanged, and change with the picture', async () => {
    const source = await fixture();
    const names = (files: PictureFile[]) => files.map((f) => f.fileName).sort();
    const first = await pictureFiles('pic', source, cacheDir);
    const again = await pictureFiles('pic', source, cacheDir);
    expect(names(again.files)).toEqual(names(first.files));
    const other = await pictureFiles('pic', await fixture(120), cacheDir);
    const overlap = names(other.files).filter((name) => names(first.files).includes(name));
    expect(overlap).toEqual([]);
  });
});

describe('a picture as the app offers it', () => {
  const file = (width: number, format: PictureFile['format']): PictureFile => ({
    fileName: `assets/pic-${width}w-abcdefgh.${format}`,
    width,
    format,
    data: Buffer.alloc(0),
  });

  it('lists each format from the narrowest file up, under the base, with the largest PNG as src', () => {
    const files = [file(200, 'png'), file(96, 'png'), file(96, 'avif'), file(200, 'avif')].concat(
      file(96, 'webp'),
      file(200, 'webp'),
    );
    expect(describePicture(200, 100, files, '/app/')).toEqual({
      width: 200,
      height: 100,
      srcset: {
        avif: '/app/assets/pic-96w-abcdefgh.avif 96w, /app/assets/pic-200w-abcdefgh.avif 200w',
        webp: '/app/assets/pic-96w-abcdefgh.webp 96w, /app/assets/pic-200w-abcdefgh.webp 200w',
        png: '/app/assets/pic-96w-abcdefgh.png 96w, /app/assets/pic-200w-abcdefgh.png 200w',
      },
      src: '/app/assets/pic-200w-abcdefgh.png',
    });
  });
});
