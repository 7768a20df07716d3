import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { IndexHtmlTransformHook, Plugin } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { BOOT_SCRIPT_TAG, inlineBootScript, startupHints } from './startupHints';

const dir = mkdtempSync(join(tmpdir(), 'kelvo-boot-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const bootScript = join(dir, 'boot.js');
writeFileSync(bootScript, '/* global document */\n// Why it runs first.\npaint();\n  // inside\n');

function handler(plugin: Plugin): IndexHtmlTransformHook {
  const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
  return hook.handler;
}

function chunk(fileName: string, imports: string[], extra: object = {}) {
  return { type: 'chunk', fileName, imports, isEntry: false, facadeModuleId: null, ...extra };
}

describe('the boot script in the page', () => {
  it('is the code without its comment lines', () => {
    expect(inlineBootScript('/* global document */\n// a\ngo();\n')).toBe('<script>go();</script>');
  });

  it('replaces the placeholder before Vite reads the page', async () => {
    const [inline] = startupHints({ bootScript, preloadModules: [] });
    const html = `<head>${BOOT_SCRIPT_TAG}</head>`;
    const run = handler(inline!);
    expect(await run.call({} as never, html, {} as never)).toBe(
      '<head><script>paint();</script></head>',
    );
    expect(await run.call({} as never, '<head></head>', {} as never)).toBe('<head></head>');
  });
});

describe('the first screen announced in the page', () => {
  it("preloads the screen's chunk, its imports but the entry, and their style sheets", async () => {
    const [, hints] = startupHints({
      bootScript,
      preloadModules: ['/screens/auth/AuthScreen.tsx'],
    });
    (hints!.configResolved as (config: object) => void)({ base: '/', root: '/app' });
    const bundle = {
      entry: chunk('assets/index.js', [], { isEntry: true }),
      auth: chunk('assets/AuthScreen.js', ['assets/index.js', 'assets/Button.js'], {
        facadeModuleId: '/app/src/screens/auth/AuthScreen.tsx',
        viteMetadata: { importedCss: new Set(['assets/AuthScreen.css']) },
      }),
      button: chunk('assets/Button.js', ['assets/index.js'], {
        viteMetadata: { importedCss: new Set(['assets/Button.css']) },
      }),
      other: chunk('assets/HomeTab.js', ['assets/Button.js'], {
        facadeModuleId: '/app/src/screens/tabs/home/HomeTab.tsx',
      }),
    };
    const result = (await handler(hints!).call({} as never, '<html></html>', {
      bundle,
      filename: '/app/index.html',
    } as never)) as { tags: { attrs: Record<string, string> }[] };
    expect(result.tags.map((tag) => [tag.attrs.rel, tag.attrs.href])).toEqual([
      ['modulepreload', '/assets/AuthScreen.js'],
      ['modulepreload', '/assets/Button.js'],
      ['preload', '/assets/AuthScreen.css'],
      ['preload', '/assets/Button.css'],
    ]);
  });
});
