// Every var(--k-…) the style sheets and views refer to must exist: a misspelt or missing token
// does not fail anywhere else, the declaration just falls back to nothing.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { themeCss } from './theme';

const srcDir = fileURLToPath(new URL('..', import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const files = sources(srcDir).map((path) => ({
  name: relative(srcDir, path),
  text: readFileSync(path, 'utf8'),
}));

function names(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((match) => match[1] ?? '');
}

describe('token references', () => {
  it('name only custom properties that the theme, a style sheet or a view defines', () => {
    const defined = new Set([
      ...names(themeCss(), /(--k-[a-z0-9-]+):/g),
      ...files.flatMap((file) =>
        file.name.endsWith('.css')
          ? names(file.text, /(--k-[a-z0-9-]+)\s*:/g)
          : // Set from code: style={{ '--k-…': … }} or style.setProperty('--k-…', …).
            names(file.text, /['"](--k-[a-z0-9-]+)['"]/g),
      ),
    ]);
    const unknown = files.flatMap((file) =>
      names(file.text, /var\((--k-[a-z0-9-]+)\s*[,)]/g)
        .filter((name) => !defined.has(name))
        .map((name) => `${file.name}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });
});
