// What the build and the page's head do for the first screen before any module runs:
// - each first screen (the sign-in screen without a session, the main navigation with the home
//   tab with one) is one chunk of its own code and so one style sheet, instead of a dozen small
//   chunks and sheets it would otherwise be cut into by what other screens share with it; what
//   both draw from goes with the entry;
// - the boot script (a stored dark choice paints the page dark before the first frame) is
//   written into the page itself, so it costs no request and blocks nothing;
// - a second small inline script asks at once for the files of the screen that will show: it
//   reads whether a session is stored (the web preferences store keeps it in localStorage) and
//   announces that screen's chunks and style sheets, and its first picture, so they download
//   beside the entry instead of after it has run, and the other screen's files are not fetched.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The page's placeholder for the boot script. */
export const BOOT_SCRIPT_TAG = '<script src="/theme-boot.js"></script>';

/** A first screen: the modules it is drawn from and the extra links it wants in the head. */
export interface FirstScreen {
  /** Modules (paths ending like this) of the screen; their static imports come along. */
  modules: readonly string[];
  /** Further links (a picture) to ask for when this screen comes first. */
  links?: () => readonly Record<string, string>[];
}

export interface StartupHintsOptions {
  /** The boot script's source file. */
  bootScript: string;
  /** The localStorage key whose presence means a session is stored. */
  sessionKey: string;
  /** The screen shown without a session, and the one shown with a session. */
  signedOut: FirstScreen;
  signedIn: FirstScreen;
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

/**
 * The inline script that appends the links of the screen that will show: `signedIn`'s when
 * `sessionKey` holds something, else (also when storage cannot be read) `signedOut`'s.
 */
export function screenLinksScript(
  sessionKey: string,
  signedIn: readonly Record<string, string>[],
  signedOut: readonly Record<string, string>[],
): string {
  return (
    `(function(){var s=null;try{s=localStorage.getItem(${JSON.stringify(sessionKey)})}catch(e){}` +
    `var l=s?${JSON.stringify(signedIn)}:${JSON.stringify(signedOut)};` +
    `for(var i=0;i<l.length;i++){var e=document.createElement('link');` +
    `for(var k in l[i])e.setAttribute(k,l[i][k]);document.head.appendChild(e)}})();`
  );
}

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { importedIds: readonly string[]; isEntry: boolean } | null;
}

/** `roots` and everything they import statically, recursively. */
export function staticClosure(graph: ModuleGraph, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/** Where `firstScreenModules` puts a module besides a screen's own chunk (an index). */
export const IN_ENTRY = -1;
export const SHARED = -2;

/**
 * Which first screen's chunk each module goes to: a screen takes what its modules import
 * statically but the entry already holds; what both screens import goes to a chunk they share.
 */
export function firstScreenModules(
  graph: ModuleGraph,
  screens: readonly (readonly string[])[],
): Map<string, number> {
  const ids = [...graph.getModuleIds()];
  const entries = ids.filter((id) => graph.getModuleInfo(id)?.isEntry);
  const owner = new Map<string, number>();
  for (const id of staticClosure(graph, entries)) owner.set(id, IN_ENTRY);
  screens.forEach((endings, index) => {
    const roots = ids.filter((id) => endings.some((ending) => id.endsWith(ending)));
    for (const id of staticClosure(graph, roots)) {
      const earlier = owner.get(id);
      if (earlier === undefined) owner.set(id, index);
      else if (earlier !== IN_ENTRY && earlier !== index) owner.set(id, SHARED);
    }
  });
  return owner;
}

/** Chunk names of the first screens, in the order of `StartupHintsOptions`. */
const SCREEN_CHUNKS = ['sign-in', 'home'] as const;

export function startupHints({
  bootScript,
  sessionKey,
  signedOut,
  signedIn,
}: StartupHintsOptions): Plugin[] {
  let base = '/';
  let appPage = '';
  let owner = new Map<string, number>();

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

  const chunks: Plugin = {
    name: 'kelvo-first-screen-chunks',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                // What a group's modules import from elsewhere stays where it is: each set is
                // closed under imports but for what the entry holds. What both first screens draw
                // from (buttons, text fields, pictures) joins the start-up code in the entry
                // chunk: every start needs it, and it then costs no request of its own.
                groups: [
                  [[IN_ENTRY, SHARED], 'index'] as const,
                  ...SCREEN_CHUNKS.map((name, index) => [[index], name] as const),
                ].map(([places, name]) => ({
                  name,
                  test: (id: string) =>
                    (places as readonly number[]).includes(owner.get(id) ?? NaN),
                  includeDependenciesRecursively: false,
                })),
              },
            },
          },
        },
      };
    },
    buildEnd() {
      owner = firstScreenModules(this as unknown as ModuleGraph, [
        signedOut.modules,
        signedIn.modules,
      ]);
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
        // Only the app's own page; the tests' pages built with this config have other screens.
        if (!bundle || context.filename !== appPage) return page;
        const all = Object.values(bundle).filter((output) => output.type === 'chunk');
        const entry = all.find((chunk) => chunk.isEntry);
        const linksOf = (screen: FirstScreen) => {
          const wanted = new Set<string>();
          const visit = (fileName: string) => {
            if (wanted.has(fileName) || fileName === entry?.fileName) return;
            const chunk = all.find((c) => c.fileName === fileName);
            if (!chunk) return;
            wanted.add(fileName);
            chunk.imports.forEach(visit);
          };
          for (const ending of screen.modules) {
            const chunk = all.find(
              (c) =>
                c.facadeModuleId?.endsWith(ending) ||
                Object.keys(c.modules).some((id) => id.endsWith(ending)),
            );
            if (!chunk) throw new Error(`No chunk for ${ending} to preload.`);
            visit(chunk.fileName);
          }
          // Their style sheets too: the chunk's import waits for them before the screen draws.
          // Preloads, not sheets: Vite's loader adds the sheets after the page's own, in the order
          // the cascade needs, and in the same CORS mode, so the download is shared.
          const styleSheets = new Set(
            all
              .filter((chunk) => wanted.has(chunk.fileName))
              .flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]),
          );
          return [
            ...[...wanted].sort().map((fileName) => ({
              rel: 'modulepreload',
              crossorigin: '',
              href: `${base}${fileName}`,
            })),
            ...[...styleSheets].sort().map((fileName) => ({
              rel: 'preload',
              as: 'style',
              crossorigin: '',
              href: `${base}${fileName}`,
            })),
            ...(screen.links?.() ?? []),
          ];
        };
        // Before the page's own script and style sheet: an inline script after a style sheet
        // waits for that sheet to load before it runs.
        const script = `<script>${screenLinksScript(sessionKey, linksOf(signedIn), linksOf(signedOut))}</script>`;
        const entryTag = /<script type="module"/.exec(page);
        if (!entryTag) throw new Error('The page has no module script to put the hints before.');
        return `${page.slice(0, entryTag.index)}${script}\n    ${page.slice(entryTag.index)}`;
      },
    },
  };
  return [inline, chunks, hints];
}
