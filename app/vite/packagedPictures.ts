// The packaged pictures (public/assets/images/*.png) in the sizes and formats a phone needs: at
// build time every picture is scaled to the widths below (never above its own) and encoded as
// AVIF, WebP and PNG, each file named by a hash of its source and the encoder settings (all that
// makes its content), so the server can let browsers keep them for good. The app reads the table
// of these files from the module
// `virtual:kelvo-packaged-pictures` and draws a <picture> with a srcset per format; during
// development and in unit tests the table is empty and the original PNGs are shown.
//
// Encoding is slow, so the files are kept in Vite's cache folder, keyed by the source picture and
// the encoder settings.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import type { Plugin } from 'vite';
import {
  pictureFile,
  pictureSrcset,
  type PackagedPicture,
  type PictureFormat,
} from '../src/core/packagedPicture.ts';

export type { PackagedPicture, PictureFormat };

export const VIRTUAL_MODULE = 'virtual:kelvo-packaged-pictures';
const RESOLVED = `\0${VIRTUAL_MODULE}`;

/** Widths (CSS pixels times device pixel ratio) offered of every picture wider than them. */
export const PICTURE_WIDTHS: readonly number[] = [96, 160, 240, 320, 480, 640];

/** Newest format first: the order a <picture> offers them in. */
export const PICTURE_FORMATS: readonly PictureFormat[] = ['avif', 'webp', 'png'];

const ENCODERS: Record<PictureFormat, (image: Sharp) => Sharp> = {
  avif: (image) => image.avif({ quality: 60, effort: 2 }),
  webp: (image) => image.webp({ quality: 82, effort: 4 }),
  png: (image) => image.png({ palette: true, quality: 95, effort: 7, compressionLevel: 9 }),
};
// Part of the cache key: changing an encoder's settings above must change this too.
const ENCODER_VERSION = 'avif60e2-webp82e4-png95e7';

export interface PictureFile {
  /** Path inside the build, e.g. "assets/kelvo-icon-96w-Ab3dE_9x.avif": the hash is the picture's. */
  fileName: string;
  width: number;
  format: PictureFormat;
  data: Buffer;
}

export function contentHash(data: Buffer): string {
  return createHash('sha256').update(data).digest('base64url').slice(0, 8);
}

/** The widths a picture `width` pixels wide is offered at: the ladder below it, and itself. */
export function pictureWidths(width: number): number[] {
  const widths = PICTURE_WIDTHS.filter((w) => w < width);
  return [...widths, width];
}

async function encode(source: Buffer, width: number, format: PictureFormat): Promise<Buffer> {
  return ENCODERS[format](sharp(source).resize({ width, kernel: 'lanczos3' })).toBuffer();
}

/**
 * Every file of one picture; `stem` names them ("kelvo-icon" → "assets/kelvo-icon-96w-…"), with
 * one hash for all of them, of the source and the encoder settings: the files are made from
 * nothing else, so a name changes whenever its content can.
 */
export async function pictureFiles(
  stem: string,
  source: Buffer,
  cacheDir: string | null = null,
): Promise<{ width: number; height: number; hash: string; files: PictureFile[] }> {
  const { width, height } = await sharp(source).metadata();
  if (!width || !height) throw new Error(`${stem}: not a picture`);
  const key = createHash('sha256').update(source).update(ENCODER_VERSION).digest('hex');
  const hash = contentHash(Buffer.from(key, 'hex'));
  const cached = cacheDir ? join(cacheDir, key.slice(0, 24)) : null;
  if (cached) mkdirSync(cached, { recursive: true });

  const jobs = pictureWidths(width).flatMap((w) =>
    PICTURE_FORMATS.map(async (format): Promise<PictureFile> => {
      const file = cached ? join(cached, `${w}.${format}`) : null;
      let data: Buffer;
      if (file && existsSync(file)) data = readFileSync(file);
      else {
        data = await encode(source, w, format);
        if (file) writeFileSync(file, data);
      }
      return {
        fileName: `assets/${stem}-${w}w-${hash}.${format}`,
        width: w,
        format,
        data,
      };
    }),
  );
  return { width, height, hash, files: await Promise.all(jobs) };
}

/** How the app offers a picture whose files are named from `stem` under `base`. */
export function describePicture(
  width: number,
  height: number,
  stem: string,
  hash: string,
  base: string,
): PackagedPicture {
  return { width, height, stem: `${base}assets/${stem}`, hash, widths: pictureWidths(width) };
}

export interface PackagedPicturesOptions {
  /** The folder of the packaged PNGs, relative to Vite's public folder. */
  folder?: string;
}

/**
 * The head link's attributes that fetch a picture's AVIF at once, with a high priority;
 * browsers without AVIF skip it. `sizes` must be what the app's <img> says, so the browser
 * reuses the download.
 */
export function preloadLink(picture: PackagedPicture, sizes: string): Record<string, string> {
  return {
    rel: 'preload',
    as: 'image',
    type: 'image/avif',
    imagesrcset: pictureSrcset(picture, 'avif'),
    imagesizes: sizes,
    fetchpriority: 'high',
  };
}

/** The address of a picture's narrowest PNG. */
export function smallestPng(picture: PackagedPicture): string {
  return pictureFile(picture, picture.widths[0]!, 'png');
}

/** What the plugin tells other plugins. */
export interface PackagedPicturesApi {
  /** The preload link of a packaged picture (e.g. "assets/images/kelvo-icon.png"). */
  preloadLink(path: string, sizes: string): Record<string, string>;
}

/** The Vite plugin: emits the files at build time and serves the table to the app. */
export function packagedPictures({
  folder = 'assets/images',
}: PackagedPicturesOptions = {}): Plugin<PackagedPicturesApi> {
  let table: Record<string, PackagedPicture> = {};
  let building = false;
  let sourceDir = '';
  let cacheDir = '';
  let base = '/';
  return {
    name: 'kelvo-packaged-pictures',
    configResolved(config) {
      building = config.command === 'build';
      sourceDir = join(config.publicDir, folder);
      cacheDir = join(config.cacheDir, 'kelvo-pictures');
      base = config.base;
    },
    resolveId(id) {
      return id === VIRTUAL_MODULE ? RESOLVED : null;
    },
    async load(id) {
      if (id !== RESOLVED) return null;
      if (!building || !existsSync(sourceDir)) return 'export default {};';
      const names = readdirSync(sourceDir).filter((name) => extname(name) === '.png');
      table = {};
      await Promise.all(
        names.sort().map(async (name) => {
          const source = readFileSync(join(sourceDir, name));
          const stem = basename(name, '.png');
          const { width, height, hash, files } = await pictureFiles(stem, source, cacheDir);
          for (const file of files) {
            this.emitFile({ type: 'asset', fileName: file.fileName, source: file.data });
          }
          table[`${folder}/${name}`] = describePicture(width, height, stem, hash, base);
        }),
      );
      const sorted = Object.fromEntries(
        Object.entries(table).sort(([a], [b]) => a.localeCompare(b)),
      );
      return `export default ${JSON.stringify(sorted)};`;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // The page's icon, drawn at 16 to 32 pixels: the smallest PNG of its picture.
        return html.replace(
          /(<link\b[^>]*\brel="icon"[^>]*\bhref=")([^"]+)(")/,
          (whole, before: string, href: string, after: string) => {
            const picture = table[href.replace(base, '')];
            return picture ? `${before}${smallestPng(picture)}${after}` : whole;
          },
        );
      },
    },
    api: {
      preloadLink(path, sizes) {
        const picture = table[path];
        if (!picture) throw new Error(`${path} is not a packaged picture.`);
        return preloadLink(picture, sizes);
      },
    },
  };
}
