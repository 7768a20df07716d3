// What the page's head can do for the first screen before any module runs:
// - the boot script (a stored dark choice paints the page dark before the first frame) is
//   written into the page itself, so it costs no request and blocks nothing;
// - the sign-in screen's code is announced with modulepreload, so it downloads beside the entry
//   instead of after it has run;
// - the sign-in logo, the first screen's largest picture, is asked for at once with a high
//   priority (the packaged-pictures plugin adds that link, since it knows the files).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The page's placeholder for the boot script. */
export const BOOT_SCRIPT_TAG = '<script src="/theme-boot.js"></script>';

export interface StartupHintsOptions {
  /** The boot script's source file. */
  bootScript: string;
  /** Modules (paths ending like this) whose chunks and static imports are preloaded. */
  preloadModules: readonly string[];
}

/** The boot script as the page carries it: its code without the comment lines. */
export function inlineBootScript(source: string): string {
  const code = source
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\/\*.*\*\/\s*$)/.test(line))
    .join('\n')
    .trim();
  return `<script>${code}</script>`;
}

export function startupHints({ bootScript, preloadModules }: StartupHintsOptions): Plugin[] {
  let base = '/';
  let appPage = '';
  // Before Vite reads the page, which would otherwise try to bundle the classic script.
  const inline: Plugin = {
    name: 'kelvo-inline-boot-script',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        // Other pages built with this config (the tests' own) have none.
        if (!html.includes(BOOT_SCRIPT_TAG)) return html;
        const script = inlineBootScript(readFileSync(bootScript, 'utf8'));
        return html.replace(BOOT_SCRIPT_TAG, () => script);
      },
    },
  };
  const hints: Plugin = {
    name: 'kelvo-startup-hints',
    configResolved(config) {
      base = config.base;
      appPage = join(config.root, 'index.html');
    },
    transformIndexHtml: {
      order: 'post',
      handler(page, context) {
        const bundle = context.bundle;
        if (!bundle) return page;
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        const wanted = new Set<string>();
        const visit = (fileName: string) => {
          if (wanted.has(fileName) || fileName === entry?.fileName) return;
          const chunk = chunks.find((c) => c.fileName === fileName);
          if (!chunk) return;
          wanted.add(fileName);
          chunk.imports.forEach(visit);
        };
        // Only the app's own page; the tests' pages built with this config have other screens.
        if (context.filename !== appPage || !entry) return page;
        for (const ending of preloadModules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(ending));
          if (!chunk) throw new Error(`No chunk for ${ending} to preload.`);
          visit(chunk.fileName);
        }
        // Their style sheets too: the chunk's import waits for them before the screen draws.
        const styleSheets = new Set(
          chunks
            .filter((chunk) => wanted.has(chunk.fileName))
            .flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]),
        );
        return {
          html: page,
          tags: [
            ...[...wanted].sort().map((fileName) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${fileName}` },
              injectTo: 'head' as const,
            })),
            ...[...styleSheets].sort().map((fileName) => ({
              tag: 'link',
              attrs: { rel: 'preload', as: 'style', href: `${base}${fileName}` },
              injectTo: 'head' as const,
            })),
          ],
        };
      },
    },
  };
  return [inline, hints];
}
