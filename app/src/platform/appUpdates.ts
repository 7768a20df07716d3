// Noticing a new version of the browser build while the app stays open. Where a service worker
// runs, asking it to look for a new version is enough (it installs the new one, which then waits
// to be offered). A page without one (a browser without service workers, or before the first
// has been registered) compares the build it runs with the one the server now hands out: the
// entry script the page names has a content-hashed address, so another address is another
// build. Checks run when the app comes back to the foreground and hourly while it stays open.
import { debugLog } from '../core/log';
import { getAppVisibility, type AppVisibility } from './appVisibility';

export const UPDATE_CHECK_INTERVAL_MS = 60 * 60_000;

export interface UpdateChecksOptions {
  /** One look for a new version; a rejection (offline) is only logged. */
  check: () => Promise<unknown>;
  visibility?: AppVisibility;
  everyMs?: number;
  setInterval?: (run: () => void, ms: number) => unknown;
  clearInterval?: (handle: unknown) => void;
}

/** Runs `check` on each return to the foreground and every `everyMs`; returns the stop. */
export function startUpdateChecks({
  check,
  visibility = getAppVisibility(),
  everyMs = UPDATE_CHECK_INTERVAL_MS,
  setInterval: every = (run, ms) => globalThis.setInterval(run, ms),
  clearInterval: stopEvery = (handle) =>
    globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>),
}: UpdateChecksOptions): () => void {
  const run = () => {
    check().catch((error: unknown) => debugLog(`Update check failed: ${String(error)}`));
  };
  const stopVisibility = visibility.onChange((visible) => {
    if (visible) run();
  });
  const timer = every(run, everyMs);
  return () => {
    stopVisibility();
    stopEvery(timer);
  };
}

/** The address of the module script a page starts with, resolved against `base`; or null. */
export function entryScriptOf(html: string, base: string): string | null {
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    if (!/\btype\s*=\s*["']?module\b/i.test(tag)) continue;
    const src = /\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(tag);
    const address = src?.[1] ?? src?.[2] ?? src?.[3];
    if (!address) continue;
    try {
      return new URL(address, base).href;
    } catch {
      return null;
    }
  }
  return null;
}

/** "changed": the server hands out another build; "same"; or "unknown" (no answer). */
export type DeployedBuild = 'changed' | 'same' | 'unknown';

export interface DeployedBuildOptions {
  /** The entry script of the page that runs, as an absolute address. */
  running: string | null;
  /** The page's address: what a reload would load. */
  pageUrl: string;
  fetch?: typeof globalThis.fetch;
}

/** Compares the build this page runs with the one a reload would load now. */
export async function deployedBuild({
  running,
  pageUrl,
  fetch: fetchPage = (...args) => globalThis.fetch(...args),
}: DeployedBuildOptions): Promise<DeployedBuild> {
  if (running === null) return 'unknown';
  try {
    const response = await fetchPage(pageUrl, {
      cache: 'no-store',
      headers: { Accept: 'text/html' },
    });
    if (!response.ok) return 'unknown';
    const deployed = entryScriptOf(await response.text(), pageUrl);
    if (deployed === null) return 'unknown';
    return deployed === running ? 'same' : 'changed';
  } catch (error) {
    debugLog(`Could not read the deployed page: ${String(error)}`);
    return 'unknown';
  }
}

/** The entry script of the running page, as an absolute address. */
export function runningEntryScript(doc: Document = document): string | null {
  const script = doc.querySelector<HTMLScriptElement>('script[type="module"][src]');
  return script ? script.src : null;
}
