import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));
/** The built app the backend serves; E2E_DIST_DIR points at another build (with E2E_SKIP_BUILD). */
export const distDir =
  process.env.E2E_DIST_DIR ?? fileURLToPath(new URL('../app/dist', import.meta.url));
/** Pages only the browser tests open, built by app/test-pages/vite.config.ts. */
export const testPagesDir = fileURLToPath(new URL('../app/test-pages/dist', import.meta.url));
