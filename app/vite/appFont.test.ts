import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import {
  appFont,
  formatUnicodeRange,
  parseUnicodeRange,
  rangesOf,
  readFontsourceFaces,
  subtractRanges,
} from './appFont';

describe('unicode ranges', () => {
  it.each([
    [
      'U+0000-00FF,U+0131',
      [
        [0, 0xff],
        [0x131, 0x131],
      ],
    ],
    ['U+00??', [[0, 0xff]]],
    [
      'U+0041, U+0042-0043,U+0030-0039',
      [
        [0x30, 0x39],
        [0x41, 0x43],
      ],
    ],
  ])('reads %s', (text, ranges) => {
    expect(parseUnicodeRange(text)).toEqual(ranges);
  });

  it('takes code points out of ranges, splitting them where needed', () => {
    const rest = subtractRanges(
      [
        [0x20, 0x7e],
        [0x2000, 0x206f],
      ],
      rangesOf('a\u2022'),
    );
    expect(formatUnicodeRange(rest)).toBe('U+0020-0060,U+0062-007E,U+2000-2021,U+2023-206F');
    expect(subtractRanges([[0x41, 0x41]], rangesOf('A'))).toEqual([]);
  });

  it("reads the upright faces of a Fontsource style sheet, each with its file's ranges", () => {
    const css = `/* x */
@font-face { font-family: 'F'; font-style: normal; font-weight: 200 800;
  src: url(./files/f-latin-wght-normal.woff2) format('woff2-variations');
  unicode-range: U+0000-00FF,U+2000-206F; }
@font-face { font-family: 'F'; font-style: italic; font-weight: 200 800;
  src: url(./files/f-latin-wght-italic.woff2) format('woff2-variations');
  unicode-range: U+0000-00FF; }`;
    expect(readFontsourceFaces(css)).toEqual([
      {
        file: 'f-latin-wght-normal.woff2',
        ranges: [
          [0, 0xff],
          [0x2000, 0x206f],
        ],
      },
    ]);
  });
});

const cacheDir = mkdtempSync(join(tmpdir(), 'kelvo-font-'));
afterAll(() => rmSync(cacheDir, { recursive: true, force: true }));

describe('the app font in the page', () => {
  it('preloads one small file of the core letters, inlines the rupee and leaves the rest to the font files', async () => {
    const plugin = appFont({
      family: 'Plus Jakarta Sans',
      packageDir: fileURLToPath(
        new URL('../../node_modules/@fontsource-variable/plus-jakarta-sans', import.meta.url),
      ),
      coreText: 'Sign In\u2022',
      inlineText: '\u20b9',
      weights: { min: 400, max: 800 },
    }) as Plugin & {
      configResolved: (config: object) => void;
      buildStart: (this: object) => Promise<void>;
      transformIndexHtml: { handler: () => HtmlTagDescriptor[] };
    };
    plugin.configResolved({ command: 'build', base: '/', cacheDir });
    const emitted: { fileName: string; source: Buffer }[] = [];
    await plugin.buildStart.call({ emitFile: (file: (typeof emitted)[0]) => emitted.push(file) });
    const [style, preload] = plugin.transformIndexHtml.handler();

    const core = emitted.find((file) => file.fileName.startsWith('assets/app-font-'))!;
    expect(preload!.attrs).toMatchObject({ rel: 'preload', as: 'font', href: `/${core.fileName}` });
    // woff2's signature; a handful of letters at five weights stays small.
    expect(core.source.subarray(0, 4).toString()).toBe('wOF2');
    expect(core.source.length).toBeLessThan(8000);

    const faces = String(style!.children).split('\n');
    expect(faces[0]).toContain(`src:url(/${core.fileName})`);
    expect(faces[0]).toContain('unicode-range:U+0020,U+0049,U+0053,U+0067,U+0069,U+006E,U+2022');
    expect(faces.every((face) => face.includes('font-weight:400 800'))).toBe(true);
    expect(faces[1]).toMatch(/src:url\(data:font\/woff2;base64,[^)]+\).*unicode-range:U\+20B9}/);
    // The other faces never claim a letter of the first two, and every face shows text at once.
    for (const face of faces.slice(2)) {
      const range = parseUnicodeRange(/unicode-range:([^}]+)}/.exec(face)![1]!);
      expect(subtractRanges(range, rangesOf('Sign In\u2022\u20b9'))).toEqual(range);
      expect(face).toMatch(
        /src:url\(\/assets\/plus-jakarta-sans-[a-z-]+-wght-normal-[\w-]{8}\.woff2\)/,
      );
    }
    expect(faces.every((face) => face.includes('font-display:swap'))).toBe(true);
  });
});
