import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { largestPng, pictureSrcset } from '../src/core/packagedPicture';
import {
  describePicture,
  PICTURE_FORMATS,
  pictureFiles,
  pictureWidths,
  smallestPng,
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
  it('are the picture at each width in AVIF, WebP and PNG, named by what makes them', async () => {
    const { width, height, hash, files } = await pictureFiles('pic', await fixture());
    expect({ width, height }).toEqual({ width: 200, height: 100 });
    const offered = files.map((f) => `${f.width} ${f.format}`);
    expect(offered.sort()).toEqual(
      [96, 160, 200].flatMap((w) => [`${w} avif`, `${w} png`, `${w} webp`]).sort(),
    );
    for (const file of files) {
      expect(file.fileName).toBe(`assets/pic-${file.width}w-${hash}.${file.format}`);
      // The server keeps files of this form for a year: the name must change with the content
      // (the hash is of the source and the encoder settings; see the cache test below).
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
  it('lists each format from the narrowest file up, under the base, with the largest PNG as src', () => {
    const picture = describePicture(200, 100, 'pic', 'abcdefgh', '/app/');
    expect(picture).toEqual({
      width: 200,
      height: 100,
      stem: '/app/assets/pic',
      hash: 'abcdefgh',
      widths: [96, 160, 200],
    });
    expect(Object.fromEntries(PICTURE_FORMATS.map((f) => [f, pictureSrcset(picture, f)]))).toEqual({
      avif: '/app/assets/pic-96w-abcdefgh.avif 96w, /app/assets/pic-160w-abcdefgh.avif 160w, /app/assets/pic-200w-abcdefgh.avif 200w',
      webp: '/app/assets/pic-96w-abcdefgh.webp 96w, /app/assets/pic-160w-abcdefgh.webp 160w, /app/assets/pic-200w-abcdefgh.webp 200w',
      png: '/app/assets/pic-96w-abcdefgh.png 96w, /app/assets/pic-160w-abcdefgh.png 160w, /app/assets/pic-200w-abcdefgh.png 200w',
    });
    expect(largestPng(picture)).toBe('/app/assets/pic-200w-abcdefgh.png');
    expect(smallestPng(picture)).toBe('/app/assets/pic-96w-abcdefgh.png');
  });

  it('names only files that the build emits', async () => {
    const { width, height, hash, files } = await pictureFiles('pic', await fixture(), cacheDir);
    const picture = describePicture(width, height, 'pic', hash, '/');
    const emitted = new Set(files.map((file) => `/${file.fileName}`));
    const named = PICTURE_FORMATS.flatMap((f) =>
      pictureSrcset(picture, f)
        .split(', ')
        .map((entry) => entry.split(' ')[0]),
    );
    expect(new Set(named)).toEqual(emitted);
  });
});
