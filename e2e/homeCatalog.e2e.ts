// The home catalog: the category filter and its scroll, adding to the cart from a card, and a
// locality that no hub serves.
import type { Page } from '@playwright/test';
import { expectMainNavigation, openApp, snackBar, storedGuest } from './app';
import { expect, test } from './fixtures';

const homeTab = (page: Page) => page.getByRole('region', { name: 'Home', exact: true });
const grid = (page: Page) => homeTab(page).getByRole('region', { name: 'SELECT CATEGORY' });
const catalog = (page: Page) => homeTab(page).getByRole('region', { name: 'Service catalog' });
const categoryCard = (page: Page, name: string) =>
  grid(page).getByRole('button', { name: new RegExp(`^${name}`) });
const cartButton = (page: Page) => homeTab(page).getByRole('button', { name: /^Cart\b/ });

async function openOffline(page: Page, fakeApi: { refuseUnscripted(): void }) {
  fakeApi.refuseUnscripted();
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);
  await expect(catalog(page)).toBeVisible();
}

test('a category filters the catalog and brings it into view; a second tap clears it', async ({
  page,
  fakeApi,
}) => {
  await openOffline(page, fakeApi);
  const title = catalog(page).getByRole('heading', { level: 2 });
  await expect(title).not.toBeInViewport();

  await categoryCard(page, 'AC Services').click();
  await expect(title).toHaveText('CATALOG — AC SERVICES');
  await expect(title).toBeInViewport();
  await expect(catalog(page).getByText('2 Services')).toBeVisible();
  await expect(catalog(page).getByRole('article')).toHaveCount(2);

  // Built-in categories share slugs: all three with "mobile-laptop" are marked.
  await categoryCard(page, 'Smartwatches').click();
  const pressed = grid(page).locator('[aria-pressed="true"]');
  await expect(pressed).toHaveCount(3);
  await expect(pressed.nth(0)).toContainText('Mobile Repair');
  await expect(pressed.nth(1)).toContainText('Smartwatches');
  await expect(pressed.nth(2)).toContainText('Data Recovery');
  await expect(title).toHaveText('CATALOG — SMARTWATCHES');
  await expect(catalog(page).getByText('0 Services')).toBeVisible();
  await expect(catalog(page).getByText('Smartwatches Diagnostic & Custom Repair')).toBeVisible();
  await expect(
    catalog(page).getByRole('button', { name: 'Book Diagnostic Inspection →' }),
  ).toBeVisible();

  await categoryCard(page, 'Data Recovery').click();
  await expect(pressed).toHaveCount(0);
  await expect(title).toHaveText('SERVICE CATALOG');
  await expect(catalog(page).getByText('4 Services')).toBeVisible();

  // The chips filter too, and "Show All" clears.
  await catalog(page).getByRole('button', { name: 'LED TV & Display' }).click();
  await expect(title).toHaveText('CATALOG — LED TV & DISPLAY');
  await catalog(page).getByRole('button', { name: 'Show All' }).click();
  await expect(catalog(page).getByRole('button', { name: 'All (4)' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('"+ Add" puts a service in the cart; the stepper and the cart badge follow', async ({
  page,
  fakeApi,
}) => {
  await openOffline(page, fakeApi);
  const card = catalog(page).getByRole('article').filter({ hasText: 'AC Foam Jet Service' });
  await expect(cartButton(page).getByText(/\d/)).toHaveCount(0);

  await card.getByRole('button', { name: '+ Add' }).click();
  await expect(snackBar(page)).toContainText('Added "AC Foam Jet Service" to cart! 🛒');
  await expect(snackBar(page).getByRole('button', { name: 'View Cart' })).toBeVisible();
  await expect(card.getByRole('group', { name: 'Quantity of AC Foam Jet Service' })).toContainText(
    '1',
  );
  await expect(cartButton(page)).toContainText('1');
  // The bar leaves by itself after a short while.
  await expect(snackBar(page)).toHaveCount(0, { timeout: 4_000 });

  await card.getByRole('button', { name: 'Add one AC Foam Jet Service' }).click();
  await expect(cartButton(page)).toContainText('2');
  await expect(snackBar(page)).toHaveCount(0);
  await expect(homeTab(page).getByRole('button', { name: /2 Services Added/ })).toBeVisible();

  await card.getByRole('button', { name: 'Remove one AC Foam Jet Service' }).click();
  await card.getByRole('button', { name: 'Remove one AC Foam Jet Service' }).click();
  await expect(card.getByRole('button', { name: '+ Add' })).toBeVisible();
  await expect(cartButton(page).getByText(/\d/)).toHaveCount(0);

  await card.getByRole('button', { name: '+ Add' }).click();
  await snackBar(page).getByRole('button', { name: 'View Cart' }).click();
  await expect(page.getByRole('dialog', { name: 'Shopping Cart' })).toBeVisible();
});

test('a locality that no hub serves shows the banner and blocks adding and booking', async ({
  page,
  fakeApi,
}) => {
  fakeApi.on('GET', '/locations', {
    json: {
      success: true,
      default: 'Bandra, Mumbai',
      data: [
        {
          name: 'Sector 62, Noida',
          area: 'Sector 62',
          city: 'Noida',
          is_open: true,
          services_supported: ['All Services'],
        },
      ],
    },
  });
  await openOffline(page, fakeApi);

  await expect(homeTab(page).getByText('Bandra, Mumbai', { exact: true })).toBeVisible();
  // The banner, beside the line that says the app is offline.
  const banner = homeTab(page).getByRole('status').filter({ hasText: 'Service not available' });
  await expect(banner).toContainText('Service not available in Bandra, Mumbai');
  await expect(banner).toContainText(
    'Doorstep repair active in Noida, Delhi NCR, Asansol & Kolkata',
  );
  await expect(categoryCard(page, 'AC Services')).toContainText('NOT IN AREA');
  await expect(catalog(page).getByRole('button', { name: '+ Add' })).toHaveCount(0);
  await expect(catalog(page).getByText('⚠️ Not available in your location').first()).toBeVisible();

  await catalog(page).getByRole('button', { name: 'Not in area', exact: true }).first().click();
  await expect(snackBar(page)).toContainText(
    '⚠️ "AC Foam Jet Service" is not available in Bandra, Mumbai. Tap location header to switch hubs.',
  );
  await snackBar(page).getByRole('button', { name: 'Change' }).click();
  await expect(page.getByRole('dialog', { name: 'Select Service Area' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Select Service Area' })).toHaveCount(0);

  // The recommended card's "Book" passes the same gate.
  await homeTab(page)
    .getByRole('region', { name: 'RECOMMENDED FIXES' })
    .getByRole('button', { name: 'Book', exact: true })
    .first()
    .click();
  await expect(snackBar(page)).toContainText('is not available in Bandra, Mumbai');

  await banner.getByRole('button', { name: 'Change' }).click();
  await expect(page.getByRole('dialog', { name: 'Select Service Area' })).toBeVisible();
});
