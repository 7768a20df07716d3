// A new version deployed while the app stays open: a screen whose code the deploy removed offers
// the reload instead of doing nothing, and a page still running the previous build under the new
// service worker opens its screens from the code the worker kept.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { openProfileTab, profileTab } from './account';
import { expectMainNavigation, snackBar, storedGuest, SESSION_KEY } from './app';
import { startBackend, type Backend } from './backend';
import { expect, seedPreferences, test } from './fixtures';
import { distDir } from './paths';

const PLANS_CODE = /\/assets\/ProtectionPlansScreen-[^/]+\.js$/;

async function openPlans(page: Page): Promise<void> {
  await openProfileTab(page);
  await profileTab(page)
    .getByRole('button', { name: /Protection Plans/ })
    .click();
}

const plansHeading = (page: Page) => page.getByRole('heading', { name: 'Protection Plans' });

test.describe('without a service worker', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { [SESSION_KEY]: storedGuest() });
    // What explains a failed load comes just after the first frame.
    const notices = page.waitForResponse((response) =>
      /\/assets\/appUpdateNotices-[^/]+\.js$/.test(response.url()),
    );
    await page.goto('/');
    await expectMainNavigation(page);
    await notices;
  });

  test('a screen whose code a deploy removed offers the reload, which brings it back', async ({
    page,
  }) => {
    // The deploy: the old build's code is gone, and the page now starts another build.
    await page.route(PLANS_CODE, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        if (route.request().resourceType() !== 'fetch') return route.continue();
        const response = await route.fetch();
        const html = (await response.text()).replace(
          /\/assets\/index-[^"]+\.js/,
          '/assets/index-N3wBu1ld.js',
        );
        return route.fulfill({ response, body: html });
      },
    );
    await openPlans(page);
    const offer = snackBar(page).filter({ hasText: 'A new version of Kelvo is ready.' });
    await expect(offer).toBeVisible();
    await expect(plansHeading(page)).toHaveCount(0);

    // The new build is in place by the time the page loads again.
    await page.unrouteAll();
    await Promise.all([
      page.waitForEvent('load'),
      offer.getByRole('button', { name: 'RELOAD' }).click(),
    ]);
    await expectMainNavigation(page);
    await openPlans(page);
    await expect(plansHeading(page)).toBeVisible();
  });

  test('a screen whose code fails to load on the same build says so, and opens on the next tap', async ({
    page,
  }) => {
    await page.route(PLANS_CODE, (route) => route.abort('internetdisconnected'));
    await openPlans(page);
    await expect(
      snackBar(page).filter({
        hasText: 'This part of Kelvo could not be loaded. Check your connection and try again.',
      }),
    ).toBeVisible();
    await expect(snackBar(page).getByRole('button', { name: 'RELOAD' })).toHaveCount(0);

    await page.unrouteAll();
    await profileTab(page)
      .getByRole('button', { name: /Protection Plans/ })
      .click();
    await expect(plansHeading(page)).toBeVisible();
  });
});

/**
 * Turns the build in `dir` into another one, as a deploy would: every bundle and style sheet
 * under a new content hash (the old files gone from the server), and the worker's list of files
 * and the page naming the new ones.
 */
function deployAnotherBuild(dir: string): void {
  const assets = join(dir, 'assets');
  const renames = new Map<string, string>();
  for (const name of readdirSync(assets)) {
    const hashed = /^(.*)-([A-Za-z0-9_-]{8})\.(js|css)$/.exec(name);
    if (!hashed) continue;
    const [, stem, hash, extension] = hashed;
    const next = `${hash![0] === 'N' ? 'M' : 'N'}${hash!.slice(1)}`;
    renames.set(name, `${stem}-${next}.${extension}`);
  }
  const rewrite = (text: string) => {
    for (const [from, to] of renames) text = text.split(from).join(to);
    return text;
  };
  for (const [from, to] of renames) {
    writeFileSync(join(assets, to), rewrite(readFileSync(join(assets, from), 'utf8')));
    rmSync(join(assets, from));
  }
  const html = join(dir, 'index.html');
  writeFileSync(html, rewrite(readFileSync(html, 'utf8')));
  const worker = join(dir, 'sw.js');
  writeFileSync(
    worker,
    rewrite(readFileSync(worker, 'utf8')).replace(
      /(url:\s*["']index\.html["'],\s*revision:\s*["'])[0-9a-f]+/,
      '$1deployed',
    ),
  );
}

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });
  test.describe.configure({ timeout: 90_000 });

  let backend: Backend | null = null;
  let served: string | null = null;
  test.afterEach(async () => {
    await backend?.stop();
    backend = null;
    if (served) rmSync(served, { recursive: true, force: true });
    served = null;
  });

  test('a page still running the previous build opens a screen after the new version took over', async ({
    page,
  }) => {
    served = mkdtempSync(join(tmpdir(), 'kelvo-deploy-'));
    cpSync(distDir, served, { recursive: true });
    backend = await startBackend({ PUBLIC_DIR: served });
    await seedPreferences(page, { [SESSION_KEY]: storedGuest() });
    await page.goto(backend.url);
    await expectMainNavigation(page);
    // Once the worker is active, a reload puts the page under its control.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expectMainNavigation(page);
    expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
    const oldPlansCode = await page.evaluate(async () => {
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          if (/ProtectionPlansScreen-[^/]+\.js/.test(request.url))
            return new URL(request.url).pathname;
        }
      }
      return null;
    });
    expect(oldPlansCode).toMatch(PLANS_CODE);

    deployAnotherBuild(served);
    expect((await fetch(`${backend.url}${oldPlansCode}`)).status).toBe(404);
    // What the browser's own cache kept would hide the removed files.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();

    // The new version installs and waits, and the page offers it.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    await expect(
      snackBar(page).filter({ hasText: 'A new version of Kelvo is ready.' }),
    ).toBeVisible();
    // Another tab takes the offer: the new version controls this page too, which still runs
    // the previous build and has not loaded the plans screen yet.
    await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      const changed = new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
      registration.waiting!.postMessage({ type: 'SKIP_WAITING' });
      await changed;
    });

    await openPlans(page);
    await expect(plansHeading(page)).toBeVisible();
    await expect(page.getByRole('article', { name: 'PRO SHIELD' })).toBeVisible();
  });
});
