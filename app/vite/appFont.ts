// The app font (the variable Plus Jakarta Sans, one file for every weight) as the page declares it
// in its head, before any style sheet arrives:
// - the letters the app's own texts are made of (Basic Latin and a few signs) in one small file,
//   subset at build time, cut to the weights the app uses, and preloaded so the first screen's
//   text is laid out once, in the brand font;
// - a sign that lives in another of the font's files (the rupee) inlined as data, so prices cost
//   no second file;
// - every other letter the font has (names, addresses, texts from the backend) in the font's own
//   files, whose unicode-range leaves out what the small file holds: the browser fetches one only
//   when a text needs a letter from it.
// Every face says font-display: swap, so text shows at once even before the file is in.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** A range of code points, both ends included. */
export type CodeRange = readonly [number, number];

/** Reads a CSS unicode-range ("U+0000-00FF,U+0131,U+02??") into sorted, merged ranges. */
export function parseUnicodeRange(text: string): CodeRange[] {
  const ranges = text
    .split(',')
    .map((part) => part.trim().replace(/^U\+/i, ''))
    .filter(Boolean)
    .map((part): CodeRange => {
      if (part.includes('?')) {
        return [parseInt(part.replace(/\?/g, '0'), 16), parseInt(part.replace(/\?/g, 'F'), 16)];
      }
      const [start = '', end = start] = part.split('-');
      return [parseInt(start, 16), parseInt(end, 16)];
    });
  return mergeRanges(ranges);
}

function mergeRanges(ranges: readonly CodeRange[]): CodeRange[] {
  const sorted = [...ranges].sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const [start, end] of sorted) {
    const last = merged[merged.length - 1];
    if (last && start <= last[1] + 1) last[1] = Math.max(last[1], end);
    else merged.push([start, end]);
  }
  return merged;
}

/** The code points of `text`, as ranges. */
export function rangesOf(text: string): CodeRange[] {
  return mergeRanges([...text].map((ch): CodeRange => [ch.codePointAt(0)!, ch.codePointAt(0)!]));
}

/** `ranges` without any code point of `taken`. */
export function subtractRanges(ranges: readonly CodeRange[], taken: readonly CodeRange[]) {
  let rest: CodeRange[] = [...ranges];
  for (const [from, to] of taken) {
    rest = rest.flatMap(([start, end]): CodeRange[] => {
      if (to < start || from > end) return [[start, end]];
      const parts: CodeRange[] = [];
      if (start < from) parts.push([start, from - 1]);
      if (end > to) parts.push([to + 1, end]);
      return parts;
    });
  }
  return rest;
}

/** Ranges as a CSS unicode-range value. */
export function formatUnicodeRange(ranges: readonly CodeRange[]): string {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
  return ranges
    .map(([start, end]) => (start === end ? `U+${hex(start)}` : `U+${hex(start)}-${hex(end)}`))
    .join(',');
}

/** One of the font package's files and the code points its face covers. */
export interface FontFile {
  file: string;
  ranges: CodeRange[];
}

/** The upright faces of a Fontsource variable font package's style sheet (e.g. wght.css). */
export function readFontsourceFaces(css: string): FontFile[] {
  const faces: FontFile[] = [];
  for (const block of css.match(/@font-face\s*{[^}]*}/g) ?? []) {
    if (!/font-style:\s*normal/.test(block)) continue;
    const file = /url\(\.\/files\/([^)]+)\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (file && range) faces.push({ file, ranges: parseUnicodeRange(range) });
  }
  return faces;
}

export interface AppFontOptions {
  /** The family name the app's styles use. */
  family: string;
  /** The Fontsource variable package's folder (its wght.css and files/). */
  packageDir: string;
  /** The letters of the app's own texts: the small preloaded file holds these. */
  coreText: string;
  /** Letters of the app's texts found in another of the package's files; inlined as data. */
  inlineText?: string;
  /** The weights the app uses; the small file keeps only these. */
  weights: { min: number; max: number };
}

interface Face {
  /** An address ("/assets/…") or a data: URL. */
  url: string;
  ranges: readonly CodeRange[];
  weights: string;
}

/** The page's @font-face rules. */
export function fontFaceCss(family: string, faces: readonly Face[]): string {
  return faces
    .map(
      (face) =>
        `@font-face{font-family:'${family}';font-style:normal;font-display:swap;` +
        `font-weight:${face.weights};src:url(${face.url}) format('woff2');` +
        `unicode-range:${formatUnicodeRange(face.ranges)}}`,
    )
    .join('\n');
}

const CONTROL_CHARACTERS: readonly CodeRange[] = [
  [0x00, 0x1f],
  [0x7f, 0x9f],
];

const hashOf = (data: Buffer) => createHash('sha256').update(data).digest('base64url').slice(0, 8);

export function appFont(options: AppFontOptions): Plugin {
  const { family, packageDir, coreText, inlineText = '', weights } = options;
  const packageFaces = () =>
    readFontsourceFaces(readFileSync(join(packageDir, 'wght.css'), 'utf8'));
  const fontPath = (file: string) => join(packageDir, 'files', file);
  // Every face says the same weights: faces of one family that differ in any descriptor but
  // unicode-range are not one composite font, and the browser would use only one of them.
  const faceWeights = `${weights.min} ${weights.max}`;
  let building = false;
  let base = '/';
  let cacheDir = '';
  let tags: HtmlTagDescriptor[] = [];

  /** The subset of `file` holding `text` at the app's weights, kept in Vite's cache folder. */
  async function subset(file: string, text: string): Promise<Buffer> {
    const source = readFileSync(fontPath(file));
    const key = createHash('sha256')
      .update(source)
      .update(text)
      .update(`${weights.min}-${weights.max}`)
      .digest('hex')
      .slice(0, 24);
    const cached = join(cacheDir, `${key}.woff2`);
    if (existsSync(cached)) return readFileSync(cached);
    const data = await subsetFont(source, text, {
      targetFormat: 'woff2',
      variationAxes: { wght: { min: weights.min, max: weights.max } },
    });
    mkdirSync(cacheDir, { recursive: true });
    writeFileSync(cached, data);
    return data;
  }

  /** The package's file holding most of `text`. */
  function fileFor(faces: readonly FontFile[], text: string): FontFile {
    const wanted = rangesOf(text);
    const covered = (face: FontFile) => wanted.length - subtractRanges(wanted, face.ranges).length;
    return faces.reduce((best, face) => (covered(face) > covered(best) ? face : best));
  }

  return {
    name: 'kelvo-app-font',
    configResolved(config) {
      building = config.command === 'build';
      base = config.base;
      cacheDir = join(config.cacheDir, 'kelvo-font');
    },
    async buildStart() {
      const faces = packageFaces();
      if (!building) {
        // During development the package's files as they are, served from where they lie.
        tags = [
          {
            tag: 'style',
            children: fontFaceCss(
              family,
              faces.map((face) => ({
                url: `/@fs${fontPath(face.file)}`,
                ranges: face.ranges,
                weights: faceWeights,
              })),
            ),
            injectTo: 'head',
          },
        ];
        return;
      }
      const coreFile = fileFor(faces, coreText);
      const core = await subset(coreFile.file, coreText);
      const coreName = `assets/app-font-${hashOf(core)}.woff2`;
      this.emitFile({ type: 'asset', fileName: coreName, source: core });
      const own: Face[] = [
        { url: `${base}${coreName}`, ranges: rangesOf(coreText), weights: faceWeights },
      ];
      if (inlineText) {
        const data = await subset(fileFor(faces, inlineText).file, inlineText);
        own.push({
          url: `data:font/woff2;base64,${data.toString('base64')}`,
          ranges: rangesOf(inlineText),
          weights: faceWeights,
        });
      }
      // Control characters have no glyph to fetch a file for (a line break in a text would).
      const taken = [...rangesOf(coreText + inlineText), ...CONTROL_CHARACTERS];
      const rest: Face[] = faces.flatMap((face) => {
        const ranges = subtractRanges(face.ranges, taken);
        if (ranges.length === 0) return [];
        const data = readFileSync(fontPath(face.file));
        const fileName = `assets/${face.file.replace(/\.woff2$/, '')}-${hashOf(data)}.woff2`;
        this.emitFile({ type: 'asset', fileName, source: data });
        return [{ url: `${base}${fileName}`, ranges, weights: faceWeights }];
      });
      tags = [
        { tag: 'style', children: fontFaceCss(family, [...own, ...rest]), injectTo: 'head' },
        {
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            href: `${base}${coreName}`,
            crossorigin: '',
          },
          injectTo: 'head',
        },
      ];
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => tags,
    },
  };
}
