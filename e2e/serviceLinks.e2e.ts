// A shared service link ({origin}/services/{segment}) opens that service's page, behind the
// sign-in screen when nobody is signed in; back returns to the home tab.
import type { Page } from '@playwright/test';
import {
  continueAsGuest,
  expectMainNavigation,
  expectSignInScreen,
  pressBack,
  SESSION_KEY,
  snackBar,
  storedGuest,
} from './app';
import { expect, seedPreferences, test } from './fixtures';

/**
 * Opens the app first, with or without a stored session, and then navigates to a service path as a
 * shared link would. The outcome is read from the level 1 heading: the service's name when its
 * page opens, and no such heading when the service is unknown.
 */
const detailTitle = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true });
const homeTab = (page: Page) => page.getByRole('region', { name: 'Home', exact: true });

/** Starts the app at the link itself, as a tap on it does: one document, no page before it. */
async function openLink(page: Page, path: string, session?: string): Promise<void> {
  if (session !== undefined) await seedPreferences(page, { [SESSION_KEY]: session });
  await page.goto(path);
}

test.describe('a shared link opens the service it names', () => {
  const cases = [
    { link: '/services/ac-foam-jet-service', name: 'AC Foam Jet Service' },
    // Edited by hand: other case, a trailing slash, other separators.
    {
      link: '/services/Washing_Machine-Repair--Drainage-Fix/',
      name: 'Washing Machine Repair & Drainage Fix',
    },
  ];
  for (const { link, name } of cases) {
    test(`${link} with a session`, async ({ page }) => {
      await openLink(page, link, storedGuest());
      await expect(detailTitle(page, name)).toBeVisible();
      // A browser takes back presses to a page's own entries only once the page has been used;
      // before that, back leaves for the page the link was opened from.
      await detailTitle(page, name).click();
      await pressBack(page);
      await expect(detailTitle(page, name)).toBeHidden();
      await expectMainNavigation(page);
      await expect(homeTab(page)).toBeVisible();
    });
  }
});

test('without a session the link waits behind the sign-in screen', async ({ page }) => {
  await openLink(page, '/services/ac-foam-jet-service');
  await expectSignInScreen(page);
  // Checked once the sign-in screen is up, so the absence is not just a page still loading.
  await expect(detailTitle(page, 'AC Foam Jet Service')).toHaveCount(0);
  await continueAsGuest(page);
  await expect(detailTitle(page, 'AC Foam Jet Service')).toBeVisible();
});

test('a link to a service the catalogue lacks says so over the home tab', async ({ page }) => {
  await openLink(page, '/services/flux-capacitor-tuning', storedGuest());
  await expect(snackBar(page)).toHaveText('The shared service could not be found.');
  await expectMainNavigation(page);
  // No service page may open beneath the message.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0);
});
