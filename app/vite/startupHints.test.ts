import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { IndexHtmlTransformHook, Plugin } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import {
  BOOT_SCRIPT_TAG,
  firstScreenModules,
  IN_ENTRY,
  inlineBootScript,
  screenLinksScript,
  SHARED,
  startupHints,
} from './startupHints';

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
    const [inline] = startupHints({
      bootScript,
      sessionKey: 'session',
      signedOut: { modules: [] },
      signedIn: { modules: [] },
    });
    const html = `<head>${BOOT_SCRIPT_TAG}</head>`;
    const run = handler(inline!);
    expect(await run.call({} as never, html, {} as never)).toBe(
      '<head><script>paint();</script></head>',
    );
    expect(await run.call({} as never, '<head></head>', {} as never)).toBe('<head></head>');
  });
});

/** A module graph: each id with what it imports statically; `entry` is the entry. */
function graph(imports: Record<string, string[]>) {
  return {
    getModuleIds: () => Object.keys(imports)[Symbol.iterator](),
    getModuleInfo: (id: string) =>
      id in imports ? { importedIds: imports[id]!, isEntry: id === 'entry' } : null,
  };
}

describe("the first screens' chunks", () => {
  it('give each screen what it imports but the entry holds, and what both import to a shared chunk', () => {
    const owner = firstScreenModules(
      graph({
        entry: ['react', 'auth-service'],
        react: [],
        'auth-service': [],
        '/src/AuthScreen.tsx': ['button', 'auth-service', 'react'],
        button: ['button.css'],
        'button.css': [],
        '/src/Home.tsx': ['button', 'carousel'],
        carousel: ['react'],
        '/src/Other.tsx': ['other-only'],
        'other-only': [],
      }),
      [['/src/AuthScreen.tsx'], ['/src/Home.tsx']],
    );
    expect(Object.fromEntries(owner)).toEqual({
      entry: IN_ENTRY,
      react: IN_ENTRY,
      'auth-service': IN_ENTRY,
      '/src/AuthScreen.tsx': 0,
      button: SHARED,
      'button.css': SHARED,
      '/src/Home.tsx': 1,
      carousel: 1,
    });
  });
});

describe('the first screen announced in the page', () => {
  const signedIn = [{ rel: 'modulepreload', href: '/home.js' }];
  const signedOut = [{ rel: 'preload', as: 'image', href: '/logo.avif' }];

  /** Runs the script against a page whose storage holds `stored` (or throws when null). */
  function run(stored: string | null | Error) {
    const added: Record<string, string>[] = [];
    const page = {
      localStorage: {
        getItem: () => {
          if (stored instanceof Error) throw stored;
          return stored;
        },
      },
      document: {
        createElement: () => {
          const attributes: Record<string, string> = {};
          return { attributes, setAttribute: (k: string, v: string) => (attributes[k] = v) };
        },
        head: {
          appendChild: (link: { attributes: Record<string, string> }) =>
            added.push(link.attributes),
        },
      },
    };
    new Function('localStorage', 'document', screenLinksScript('session', signedIn, signedOut))(
      page.localStorage,
      page.document,
    );
    return added;
  }

  it.each([
    ['a stored session', '{"id":1}', signedIn],
    ['no stored session', null, signedOut],
    ['storage that cannot be read', new Error('denied'), signedOut],
  ])("with %s asks for that screen's files only", (_case, stored, expected) => {
    expect(run(stored)).toEqual(expected);
  });

  it("lists each screen's chunks, their imports but the entry, their style sheets and links", async () => {
    const [, , hints] = startupHints({
      bootScript,
      sessionKey: 'session',
      signedOut: {
        modules: ['/screens/auth/AuthScreen.tsx'],
        links: () => [{ rel: 'preload', as: 'image', href: '/logo.avif' }],
      },
      signedIn: { modules: ['/screens/tabs/home/HomeTab.tsx'] },
    });
    (hints!.configResolved as (config: object) => void)({ base: '/', root: '/app' });
    const bundle = {
      entry: chunk('assets/index.js', [], { isEntry: true, modules: {} }),
      auth: chunk('assets/sign-in.js', ['assets/index.js'], {
        modules: { '/app/src/screens/auth/AuthScreen.tsx': {} },
        viteMetadata: { importedCss: new Set(['assets/sign-in.css']) },
      }),
      home: chunk('assets/home.js', ['assets/index.js', 'assets/sign-in.js'], {
        modules: { '/app/src/screens/tabs/home/HomeTab.tsx': {} },
        viteMetadata: { importedCss: new Set(['assets/home.css']) },
      }),
    };
    const page = '<head><script type="module" src="/assets/index.js"></script></head>';
    const result = (await handler(hints!).call({} as never, page, {
      bundle,
      filename: '/app/index.html',
    } as never)) as string;
    // Before the page's own script and sheets, so that it runs without waiting for them.
    expect(result).toMatch(
      /^<head><script>\(function\(\)[\s\S]*?<\/script>\s*<script type="module"/,
    );
    const script = /<script>([\s\S]*?)<\/script>/.exec(result)![1]!;
    const lists = [...script.matchAll(/\[(?:\{[^\]]*\})?\]/g)].map((m) => JSON.parse(m[0]));
    expect(lists).toEqual([
      [
        { rel: 'modulepreload', crossorigin: '', href: '/assets/home.js' },
        { rel: 'modulepreload', crossorigin: '', href: '/assets/sign-in.js' },
        { rel: 'preload', as: 'style', crossorigin: '', href: '/assets/home.css' },
        { rel: 'preload', as: 'style', crossorigin: '', href: '/assets/sign-in.css' },
      ],
      [
        { rel: 'modulepreload', crossorigin: '', href: '/assets/sign-in.js' },
        { rel: 'preload', as: 'style', crossorigin: '', href: '/assets/sign-in.css' },
        { rel: 'preload', as: 'image', href: '/logo.avif' },
      ],
    ]);
  });
});
