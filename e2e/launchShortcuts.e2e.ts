// The installed web app's launcher shortcuts (the manifest's "Book a repair" and "My orders")
// start the app at their address, which opens what they name once someone is signed in.
import type { Page } from '@playwright/test';
import { expectSelectedTab, expectSignInScreen, storedGuest, SESSION_KEY } from './app';
import { expect, seedPreferences, test } from './fixtures';

/** The address of the manifest's shortcut of that name, as the built app serves it. */
const manifestShortcut = async (page: Page, name: string) => {
  const response = await page.request.get('/manifest.webmanifest');
  const manifest = (await response.json()) as { shortcuts: { name: string; url: string }[] };
  const shortcut = manifest.shortcuts.find((entry) => entry.name === name);
  expect(shortcut, `the manifest's "${name}"`).toBeDefined();
  return shortcut!.url;
};

test('"My orders" opens the orders tab', async ({ page }) => {
  await seedPreferences(page, { [SESSION_KEY]: storedGuest() });
  await page.goto(await manifestShortcut(page, 'My orders'));
  await expectSelectedTab(page, 'ORDERS');
});

test('"Book a repair" opens the booking wizard, after the sign-in screen when nobody is signed in', async ({
  page,
}) => {
  await page.goto(await manifestShortcut(page, 'Book a repair'));
  await expectSignInScreen(page);
  // The wizard may open before the main page is checked, hiding it from the accessibility tree.
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  const wizard = page.getByRole('dialog', { name: 'Book a technician visit' });
  await expect(wizard).toBeVisible();
});
