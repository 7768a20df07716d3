// Which requests the service worker answers from what it keeps.

/** Paths the worker leaves to the network: the backend's, never the app's own files. */
export const NETWORK_ONLY_PATHS = [/^\/api\//, /^\/gateway\//, /^\/images\//];

/** The build's code and styles: content-hashed files under /assets/. */
export function isBuildFile(pathname: string): boolean {
  return pathname.startsWith('/assets/') && /\.(?:js|css)$/.test(pathname);
}

/**
 * The app's own pictures in the formats the precache leaves out (it keeps the AVIF copies).
 * Only files under /assets/ match: API answers and the backend's /images/ never do.
 */
export function isOwnPicture(pathname: string): boolean {
  return pathname.startsWith('/assets/') && /\.(?:png|webp|svg)$/.test(pathname);
}
