// The previous build's code and styles, kept for pages that still run it. The precache holds one
// build: once a new version of the worker takes over (another tab took the offer to reload), it
// drops the files of the build before, and a page still running that build could no longer load
// a screen it has not opened yet (the server has removed them too). So at install, while the
// precache still holds them, the new worker copies the previous build's files it will drop into
// a cache of their own, and answers requests for them from there. Each new version replaces that
// copy with its own previous build.
import { isBuildFile } from './routes';

export const PREVIOUS_BUILD_CACHE = 'kelvo-previous-build';

/** An entry of the precache manifest the build writes into the worker. */
export type ManifestEntry = string | { url: string; revision?: string | null };

/** Copies the build files the precache holds but `manifest` drops; `origin` is the worker's. */
export async function keepPreviousBuild(
  caches: CacheStorage,
  precacheName: string,
  manifest: readonly ManifestEntry[],
  origin: string,
): Promise<void> {
  const current = new Set(
    manifest.map(
      (entry) => new URL(typeof entry === 'string' ? entry : entry.url, `${origin}/`).pathname,
    ),
  );
  const precache = await caches.open(precacheName);
  const previous: [string, Response][] = [];
  for (const request of await precache.keys()) {
    // Precache keys may carry a revision parameter; pages ask for the plain address.
    const url = new URL(request.url);
    if (!isBuildFile(url.pathname) || current.has(url.pathname)) continue;
    const response = await precache.match(request);
    if (response) previous.push([`${url.origin}${url.pathname}`, response]);
  }
  // The same build installed again (or the first one) has nothing to hand on.
  if (previous.length === 0) return;
  await caches.delete(PREVIOUS_BUILD_CACHE);
  const kept = await caches.open(PREVIOUS_BUILD_CACHE);
  await Promise.all(previous.map(([url, response]) => kept.put(url, response)));
}

/** A build file from the previous build's copy, else from the network. */
export async function fromPreviousBuild(
  caches: CacheStorage,
  request: Request,
  fetchFile: (request: Request) => Promise<Response> = (r) => fetch(r),
): Promise<Response> {
  // The stored answers vary on Origin, which a page's module request carries and the copy's
  // address does not.
  const previous = await caches.open(PREVIOUS_BUILD_CACHE);
  const kept = await previous.match(request, { ignoreSearch: true, ignoreVary: true });
  return kept ?? fetchFile(request);
}
