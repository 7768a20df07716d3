// The browser build as an installed web app: after one visit it starts without its server, and
// its service worker keeps the app's own files but never an answer of the API (the app keeps the
// last catalogue itself).
import type { Page } from '@playwright/test';
import { expectMainNavigation, expectSignInScreen, storedGuest, SESSION_KEY } from './app';
import { startBackend, type Backend } from './backend';
import { expect, seedPreferences, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });
// Each test starts a backend of its own, waits for the worker to install and restarts offline.
test.describe.configure({ timeout: 90_000 });

let backend: Backend | null = null;
test.afterEach(async () => {
  await backend?.stop();
  backend = null;
});

/** Settles once the worker has installed, which is when it has kept every file it precaches. */
async function workerInstalled(page: Page): Promise<void> {
  const active = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state;
  });
  expect(['activating', 'activated']).toContain(active);
}

/**
 * Empties the browser's HTTP cache, which would otherwise answer offline too (bundles for a
 * year, catalogue reads for a minute): what is left is what the service worker keeps.
 */
async function clearHttpCache(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

/** Every address the page's caches hold. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      addresses.push(...(await cache.keys()).map((request) => new URL(request.url).pathname));
    }
    return addresses;
  });
}

test('after one visit the sign-in screen starts with the server stopped', async ({ page }) => {
  backend = await startBackend();
  await page.goto(backend.url);
  await expectSignInScreen(page);
  await workerInstalled(page);

  await backend.stop();
  await clearHttpCache(page);
  await page.reload();
  await expectSignInScreen(page);
  // The logo is among the files the worker keeps.
  const logo = page.getByRole('img', { name: 'Kelvo' }).first();
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
});

test('with a stored guest session the home tab starts offline with the catalogue the backend last gave, and no API answer was kept by the worker', async ({
  page,
}) => {
  backend = await startBackend();
  await seedPreferences(page, { [SESSION_KEY]: storedGuest() });
  await page.goto(backend.url);
  await expectMainNavigation(page);
  const home = page.getByRole('region', { name: 'Home', exact: true });
  // The backend's catalogue, read through the API while the worker was in charge.
  await expect(home.getByText('12 Labs & Hubs')).toBeVisible();
  await workerInstalled(page);
  await page.reload();
  await expect(home.getByText('12 Labs & Hubs')).toBeVisible();

  const cached = await cachedAddresses(page);
  expect(cached).toContain('/index.html');
  expect(cached.filter((path) => path.startsWith('/api/'))).toEqual([]);

  await backend.stop();
  await clearHttpCache(page);
  await page.reload();
  await expectMainNavigation(page);
  // The app's own copy of the last catalogue, not the built-in samples, and a line that says so.
  await expect(home.getByText('12 Labs & Hubs')).toBeVisible();
  await expect(home.getByRole('status').filter({ hasText: /^Offline since / })).toBeVisible();
  await expect(
    home.getByRole('article').filter({ hasText: 'AC Foam Jet Service' }).first(),
  ).toBeVisible();
});
