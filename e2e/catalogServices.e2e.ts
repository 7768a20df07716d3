// The services catalogue: what it lists, its search, its category pills and the empty state.
import type { Page } from '@playwright/test';
import { expectMainNavigation, openApp, storedGuest } from './app';
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';

const homeTab = (page: Page) => page.getByRole('region', { name: 'Home', exact: true });
const catalogTitle = (page: Page) => page.getByRole('heading', { name: 'Services Catalog' });
const cards = (page: Page) => page.getByRole('list', { name: 'Services' }).getByRole('article');
const pills = (page: Page) => page.getByRole('toolbar', { name: 'Categories' });
/** The pill with this label (its name also holds the emoji in front). */
const pill = (page: Page, label: string) =>
  pills(page).getByRole('button', {
    name: new RegExp(`${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
  });
const search = (page: Page) => page.getByRole('textbox', { name: 'Search services' });
const countLine = (page: Page) => page.getByText(/^\d+ AVAILABLE SERVICES$/);

/** Opens the app as a guest and the catalogue from the home tab's category grid. */
async function openCatalog(page: Page): Promise<void> {
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);
  await homeTab(page).getByRole('button', { name: 'VIEW ALL', exact: true }).click();
  await expect(catalogTitle(page)).toBeVisible();
  await expect(homeTab(page)).toBeHidden();
}

test('lists the whole backend catalogue, searches it and filters it by category', async ({
  page,
}) => {
  await openCatalog(page);
  await expect(countLine(page)).toHaveText('26 AVAILABLE SERVICES');
  await expect(page.getByText('90-Day Warranty Included')).toBeVisible();
  const first = cards(page).first();
  await expect(first).toContainText('AC Foam Jet Service');
  await expect(first).toContainText('AC Service');
  await expect(first).toContainText('₹599');
  await expect(first.locator('s')).toHaveText('₹699');
  await expect(first).toContainText('★ 4.70');

  // "All Services" comes first and is selected; then the backend's categories.
  await expect(pills(page).getByRole('button').first()).toHaveText('⚡All Services');
  await expect(pill(page, 'All Services')).toHaveAttribute('aria-pressed', 'true');

  // The text test looks at names, descriptions and categories, trimmed and case-blind.
  await search(page).fill('  HDMI ');
  await expect(countLine(page)).toHaveText('1 AVAILABLE SERVICES');
  await expect(cards(page)).toHaveText([/Console HDMI Port Fix/]);
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(search(page)).toHaveValue('');
  await expect(countLine(page)).toHaveText('26 AVAILABLE SERVICES');

  await pill(page, 'Smart TV & Display').click();
  await expect(pill(page, 'Smart TV & Display')).toHaveAttribute('aria-pressed', 'true');
  await expect(pill(page, 'All Services')).toHaveAttribute('aria-pressed', 'false');
  await expect(cards(page)).toHaveText([
    /Smart TV Panel & Board Repair/,
    /TV LED Light Strip Renewal/,
    /TV Wall Mounting & Cable Concealing/,
  ]);
  // Pill and text together.
  await search(page).fill('wall');
  await expect(cards(page)).toHaveText([/TV Wall Mounting/]);
});

test('with the backend down, shows the lists the home tab handed over, and a pill whose slug names no category leads to the empty state', async ({
  page,
  fakeApi,
}) => {
  fakeApi.refuseUnscripted();
  await openCatalog(page);

  // The four built-in home services, not the eight catalogue samples.
  await expect(countLine(page)).toHaveText('4 AVAILABLE SERVICES');
  await expect(cards(page)).toHaveCount(4);
  await expect(pills(page).getByRole('button')).toHaveText([
    '⚡All Services',
    '📱Mobile Repair',
    '💻Laptop Fix',
    '🧺Home Appliances',
    '📺LED TV & Display',
    '🎮Gaming Consoles',
    '❄️AC Services',
    '⌚Smartwatches',
    '📡Network/Wi-Fi',
    '💾Data Recovery',
  ]);

  // "ac" is looked for inside category names: "Washing Machine" holds it too.
  await pill(page, 'AC Services').click();
  await expect(cards(page)).toHaveText([/AC Foam Jet Service/, /Washing Machine Repair/]);

  // "mobile-laptop" is compared with category names, which never hold it. Every pill with
  // that slug is drawn selected.
  await pill(page, 'Smartwatches').click();
  const selected = pills(page).locator('[aria-pressed="true"]');
  await expect(selected).toHaveText(['📱Mobile Repair', '⌚Smartwatches', '💾Data Recovery']);
  await expect(countLine(page)).toHaveText('0 AVAILABLE SERVICES');
  await expect(page.getByText('No services match your filter')).toBeVisible();

  await search(page).fill('microwave');
  await page.getByRole('button', { name: 'Reset Filters' }).click();
  await expect(search(page)).toHaveValue('');
  await expect(pill(page, 'All Services')).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(page)).toHaveCount(4);

  // Refreshing against a backend that is still down keeps what the screen holds.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(cards(page)).toHaveCount(4);
});

test('a card adds to the cart, counts on the bag and opens the detail page', async ({ page }) => {
  await openCatalog(page);
  const card = cards(page).filter({ hasText: 'Phone Battery Swap' });
  await card.getByRole('button', { name: '+ Add' }).click();
  await expect(page.getByTestId('snack-bar')).toContainText(
    'Added "Phone Battery Swap" to cart! 🛒',
  );
  await expect(page.getByRole('button', { name: 'Cart, 1 Service', exact: true })).toContainText(
    '1',
  );
  await card.getByRole('button', { name: 'Add one Phone Battery Swap' }).click();
  await expect(card.getByRole('group', { name: 'Quantity of Phone Battery Swap' })).toContainText(
    '2',
  );
  await card.getByRole('button', { name: 'Remove one Phone Battery Swap' }).click();
  await card.getByRole('button', { name: 'Remove one Phone Battery Swap' }).click();
  await expect(card.getByRole('button', { name: '+ Add' })).toBeVisible();

  await card.getByRole('button', { name: 'Details' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Phone Battery Swap' })).toBeVisible();
  await expect(catalogTitle(page)).toBeHidden();
});

test('in Hindi the catalogue counts and labels in Hindi and passes axe', async ({ page }) => {
  await openApp(page, { session: storedGuest(), language: 'hi' });
  await page.getByRole('button', { name: 'सभी देखें', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'सर्विस कैटलॉग' })).toBeVisible();
  await expect(page.getByText('26 सर्विस उपलब्ध')).toBeVisible();
  await expect(page.getByRole('toolbar', { name: 'कैटेगरी' })).toContainText('सभी सर्विस');
  await expectNoSeriousViolations(page, 'services catalogue, Hindi');
});
