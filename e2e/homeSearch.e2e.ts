// Searching from the home header: results, matching category hubs, the empty state.
import type { Page } from '@playwright/test';
import { expectMainNavigation, openApp, storedGuest } from './app';
import { expect, test } from './fixtures';

const homeTab = (page: Page) => page.getByRole('region', { name: 'Home', exact: true });
const searchBox = (page: Page) => homeTab(page).getByRole('textbox', { name: 'Search services' });
const results = (page: Page) => homeTab(page).getByRole('region', { name: 'Search results' });
const catalog = (page: Page) => homeTab(page).getByRole('region', { name: 'Service catalog' });

test.beforeEach(async ({ page, fakeApi }) => {
  // The built-in catalogue keeps the expected matches fixed.
  fakeApi.refuseUnscripted();
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);
  await expect(catalog(page)).toBeVisible();
});

test('finds services by name, category or description and lists matching category hubs', async ({
  page,
}) => {
  await searchBox(page).fill('  AC ');
  await expect(results(page).getByText('LIVE SEARCH RESULTS')).toBeVisible();
  await expect(results(page).getByRole('heading', { name: 'Results for "AC"' })).toBeVisible();
  await expect(results(page).getByText('2 Found')).toBeVisible();
  // "Washing Machine" holds "ac" too.
  await expect(results(page).getByRole('article')).toHaveCount(2);
  await expect(results(page).getByRole('article').nth(0)).toContainText('AC Foam Jet Service');
  await expect(results(page).getByRole('article').nth(0)).toContainText('AC 4.7• 45m₹599');
  await expect(results(page).getByRole('article').nth(1)).toContainText(
    'Washing Machine Repair & Drainage Fix',
  );
  await expect(results(page).getByText('MATCHING CATEGORY HUBS')).toBeVisible();
  await expect(results(page).getByRole('button', { name: /AC Services/ })).toBeVisible();
  // The home sections give way while searching.
  await expect(catalog(page)).toHaveCount(0);

  await searchBox(page).fill('   ');
  await expect(results(page)).toHaveCount(0);
  await expect(catalog(page)).toBeVisible();
});

test('a category hub chip leaves search for the catalog filtered to it, scrolled into view', async ({
  page,
}) => {
  await searchBox(page).fill('ac');
  await results(page)
    .getByRole('button', { name: /AC Services/ })
    .click();

  await expect(searchBox(page)).toHaveValue('');
  await expect(results(page)).toHaveCount(0);
  const title = catalog(page).getByRole('heading', { name: 'CATALOG — AC SERVICES' });
  await expect(title).toBeInViewport();
  await expect(catalog(page).getByText('2 Services')).toBeVisible();
  await expect(catalog(page).getByRole('button', { name: 'AC Services' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('a query that matches nothing offers a diagnostic booking, and the clear icon ends it', async ({
  page,
}) => {
  await searchBox(page).fill('drone');
  await expect(results(page).getByText('0 Found')).toBeVisible();
  await expect(results(page).getByText('No direct catalog match for "drone"')).toBeVisible();
  await expect(
    results(page).getByText(
      'Our certified master technicians can inspect and repair any electronic device at your doorstep.',
    ),
  ).toBeVisible();
  await expect(
    results(page).getByRole('button', { name: '⚡ Book Diagnostic for "drone"' }),
  ).toBeVisible();

  // A category match alone shows the chips and no empty state.
  await searchBox(page).fill('smartwatch');
  await expect(results(page).getByText('0 Found')).toBeVisible();
  await expect(results(page).getByRole('button', { name: /Smartwatches/ })).toBeVisible();
  await expect(results(page).getByText(/No direct catalog match/)).toHaveCount(0);

  await homeTab(page).getByRole('button', { name: 'Clear search' }).click();
  await expect(searchBox(page)).toHaveValue('');
  await expect(catalog(page)).toBeVisible();
});
