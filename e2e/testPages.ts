// Serves the tests' own pages (app/test-pages, built by globalSetup) under /test-pages/ on the
// backend's origin, straight from the build folder, so they load like the app does.
import { join, normalize } from 'node:path';
import type { Page } from '@playwright/test';
import { testPagesDir } from './paths';

const PREFIX = '/test-pages/';

export async function serveTestPages(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.startsWith(PREFIX),
    async (route) => {
      const path = new URL(route.request().url()).pathname.slice(PREFIX.length);
      const file = normalize(join(testPagesDir, path.endsWith('/') ? `${path}index.html` : path));
      if (!file.startsWith(testPagesDir)) return route.fulfill({ status: 404 });
      await route.fulfill({ path: file }).catch(() => route.fulfill({ status: 404 }));
    },
  );
}
