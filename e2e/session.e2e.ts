// What survives a restart: the session, the dark-mode choice, and signing out by removing the
// stored session. (The sign-out control lives in the profile tab, which is not built yet.)
import {
  DARK_MODE_KEY,
  expectMainNavigation,
  expectSignInScreen,
  openApp,
  SESSION_KEY,
  signInAsDemo,
  storedCustomer,
  theme,
} from './app';
import { expect, preferenceKey, seedPreferences, test } from './fixtures';

test('a signed-in session survives a reload', async ({ page }) => {
  await openApp(page);
  await signInAsDemo(page);
  await page.reload();
  await expectMainNavigation(page);
});

test('a session stored in the older form (token in the JSON) is restored', async ({ page }) => {
  await openApp(page, { session: storedCustomer({ name: 'Old Form' }) });
  await expectMainNavigation(page);
});

test('without the stored session a restart shows the sign-in screen again', async ({ page }) => {
  await openApp(page);
  await signInAsDemo(page);
  await page.evaluate((key) => localStorage.removeItem(key), preferenceKey(SESSION_KEY));
  await page.reload();
  await expectSignInScreen(page);
});

test('a customer session whose token is gone (a phone restored from a backup) ends with a message', async ({
  page,
}) => {
  const restored = { ...(JSON.parse(storedCustomer()) as object), token: null };
  await openApp(page, { session: JSON.stringify(restored) });
  await expectSignInScreen(page);
  await expect(
    page.getByText('Your session on this phone has ended. Please sign in again.'),
  ).toBeVisible();
  await page.reload();
  await expectSignInScreen(page);
  await expect(page.getByText('Your session on this phone has ended.')).toHaveCount(0);
});

test('an unreadable stored session leaves the app signed out', async ({ page }) => {
  await openApp(page, { session: '{"id": 1, "name": ' });
  await expectSignInScreen(page);
});

test('a stored dark-mode choice is in place before the first frame and survives a reload', async ({
  page,
}) => {
  // Record the theme at the moment the root first gets content.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      const root = document.getElementById('root');
      if (root && root.childElementCount > 0) {
        (window as unknown as { firstFrameTheme?: string }).firstFrameTheme =
          document.documentElement.dataset.theme;
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page, { dark: true });
  await expectSignInScreen(page);
  const firstFrameTheme = () =>
    page.evaluate(() => (window as unknown as { firstFrameTheme?: string }).firstFrameTheme);
  expect(await firstFrameTheme()).toBe('dark');

  await page.reload();
  await expectSignInScreen(page);
  expect(await firstFrameTheme()).toBe('dark');
  expect(await theme(page)).toBe('dark');
  expect(await page.evaluate((k) => localStorage.getItem(k), preferenceKey(DARK_MODE_KEY))).toBe(
    'true',
  );
});

test('with the app still loading, a stored dark choice already paints the page dark', async ({
  page,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const pageColour = () =>
    page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);

  await seedPreferences(page, { [DARK_MODE_KEY]: 'true' });
  // The app's code is held back, so the page cannot finish loading yet.
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(pageColour).toBe('rgb(9, 9, 11)');
  expect(await page.locator('#root').innerHTML()).toBe('');
  release();
  await expectSignInScreen(page);
  expect(await theme(page)).toBe('dark');
  // The theme's own colours take over: nothing is left on the page from before.
  expect(await page.evaluate(() => document.documentElement.style.background)).toBe('');
});

test('the theme never follows the system setting', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(page);
  await expectSignInScreen(page);
  expect(await theme(page)).toBe('light');
});
