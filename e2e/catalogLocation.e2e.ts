// The location picker: choosing a listed hub, a typed place and the default hub, and the home
// tab following the choice.
import type { Page } from '@playwright/test';
import { expectMainNavigation, openApp, snackBar, storedGuest } from './app';
import { expect, test, type FakeApi } from './fixtures';

const homeTab = (page: Page) => page.getByRole('region', { name: 'Home', exact: true });
const picker = (page: Page) => page.getByRole('dialog', { name: 'Select Service Area' });
const hubs = (page: Page) => picker(page).getByRole('list', { name: 'Service hubs' });
const hubRow = (page: Page, name: string) =>
  hubs(page).getByRole('button', { name: new RegExp(`^${name}`) });
const search = (page: Page) => picker(page).getByRole('textbox', { name: 'Search city or area' });
const banner = (page: Page) =>
  homeTab(page).getByRole('status').filter({ hasText: 'Service not available' });
const locality = (page: Page) =>
  homeTab(page).getByRole('button', { name: /Tap to switch service center/ });

async function openPicker(page: Page): Promise<void> {
  await locality(page).click();
  await expect(picker(page)).toBeVisible();
  await expect(hubs(page)).toBeVisible();
}

/** The localities the home tab asked services for, in order. */
function servicesAskedFor(fakeApi: FakeApi): string[] {
  return fakeApi.requests
    .filter((r) => r.method === 'GET' && r.path.startsWith('/services?'))
    .map((r) => new URL(`http://x${r.path}`).searchParams.get('location') ?? '');
}

test('choosing a listed hub, a typed place and the default hub', async ({ page, fakeApi }) => {
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);
  await expect(locality(page)).toContainText('Sector 62, Noida');

  await openPicker(page);
  await expect(picker(page)).toContainText('Directly synced with Admin Service Hubs');
  await expect(hubRow(page, 'Sector 62, Noida')).toHaveAttribute('aria-current', 'true');
  await expect(hubs(page).locator('[aria-current="true"]')).toHaveCount(1);

  // A listed hub, found by its city.
  await search(page).fill('kolkata');
  await expect(
    picker(page).getByRole('button', { name: /Set Location to "kolkata"/ }),
  ).toBeVisible();
  await expect(hubs(page).getByRole('button')).toHaveText([
    /^Salt Lake Sector V, Kolkata/,
    /^Park Street, Kolkata/,
  ]);
  await hubRow(page, 'Park Street, Kolkata').click();
  await expect(picker(page)).toBeHidden();
  await expect(snackBar(page)).toHaveText('📍 Service Area set to "Park Street, Kolkata"');
  await expect(locality(page)).toContainText('Park Street, Kolkata');
  // The home tab reloads the new locality's services.
  await expect.poll(() => servicesAskedFor(fakeApi)).toContain('Park Street, Kolkata');
  await expect(banner(page)).toHaveCount(0);

  // A place no hub serves becomes a custom location, and the home tab says so.
  await openPicker(page);
  await expect(hubRow(page, 'Park Street, Kolkata')).toHaveAttribute('aria-current', 'true');
  await search(page).fill('  Dhanbad ');
  await expect(picker(page).getByText('No service locations found.')).toHaveCount(0);
  await picker(page)
    .getByRole('button', { name: /Set Location to "Dhanbad"/ })
    .click();
  await expect(snackBar(page)).toHaveText('📍 Service Area set to "Dhanbad"', { timeout: 10_000 });
  await expect(banner(page)).toContainText('Service not available in Dhanbad');
  await expect.poll(() => servicesAskedFor(fakeApi)).toContain('Dhanbad');

  // The default hub tile brings back the listed Sector 62 hub.
  await banner(page).getByRole('button', { name: 'Change' }).click();
  await expect(picker(page)).toBeVisible();
  await picker(page)
    .getByRole('button', { name: 'Use Default Certified Hub (Noida Sector 62)' })
    .click();
  await expect(snackBar(page)).toHaveText('📍 Service Area set to "Sector 62, Noida"', {
    timeout: 10_000,
  });
  await expect(banner(page)).toHaveCount(0);
  await expect(locality(page)).toContainText('Sector 62, Noida');
});

test('a typed place and the clear icon; spaces alone list every hub', async ({ page }) => {
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);
  await openPicker(page);
  const all = await hubs(page).getByRole('button').count();

  await search(page).fill('   ');
  await expect(picker(page).getByRole('button', { name: /Set Location to/ })).toHaveCount(0);
  await expect(hubs(page).getByRole('button')).toHaveCount(all);
  await picker(page).getByRole('button', { name: 'Clear search' }).click();
  await expect(search(page)).toHaveValue('');
  await expect(picker(page).getByRole('button', { name: 'Clear search' })).toHaveCount(0);

  await search(page).fill('Mumbai');
  await expect(hubs(page)).toHaveCount(0);
  await expect(picker(page).getByText('No service locations found.')).toHaveCount(0);
  await picker(page).getByRole('button', { name: 'Close' }).click();
  await expect(picker(page)).toBeHidden();
  await expect(locality(page)).toContainText('Sector 62, Noida');
});

test('a backend that lists only Dhaka hubs gets the eight built-in hubs', async ({
  page,
  fakeApi,
}) => {
  const dhaka = (name: string, area: string) => ({
    name,
    area,
    city: 'Dhaka',
    lat: 23.8,
    lng: 90.4,
    hub_name: `${name} Hub`,
    is_open: true,
    services_supported: ['All Services'],
  });
  fakeApi.on('GET', '/locations', {
    json: {
      success: true,
      data: [dhaka('Gulshan 1', 'Gulshan'), dhaka('Dhanmondi 27', 'Dhanmondi')],
    },
  });
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);
  await openPicker(page);
  await expect(hubs(page).getByRole('button')).toHaveText([
    /^Sector 62, Noida/,
    /^Sector 18, Noida/,
    /^GT Road, Asansol/,
    /^Salt Lake Sector V, Kolkata/,
    /^Indirapuram, Ghaziabad/,
    /^Connaught Place, New Delhi/,
    /^Cyber City, Gurugram/,
    /^Pari Chowk, Greater Noida/,
  ]);
  await expect(hubRow(page, 'GT Road, Asansol')).toContainText(
    'Kelvo Asansol City Service Hub • 15-min Dispatch',
  );
  await expect(hubRow(page, 'GT Road, Asansol')).toContainText('ASANSOL');
});

test('the chosen hub and a typed place are still chosen after a reload', async ({
  page,
  fakeApi,
}) => {
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);
  await openPicker(page);
  await search(page).fill('kolkata');
  await hubRow(page, 'Park Street, Kolkata').click();
  await expect(locality(page)).toContainText('Park Street, Kolkata');

  fakeApi.requests.length = 0;
  await page.reload();
  await expectMainNavigation(page);
  await expect(locality(page)).toContainText('Park Street, Kolkata');
  // The first services read after the restart is already for the kept hub.
  await expect.poll(() => servicesAskedFor(fakeApi)[0]).toBe('Park Street, Kolkata');
  await openPicker(page);
  await expect(hubRow(page, 'Park Street, Kolkata')).toHaveAttribute('aria-current', 'true');

  await search(page).fill('Dhanbad');
  await picker(page)
    .getByRole('button', { name: /Set Location to "Dhanbad"/ })
    .click();
  await expect(banner(page)).toContainText('Service not available in Dhanbad', {
    timeout: 10_000,
  });
  await page.reload();
  await expectMainNavigation(page);
  await expect(locality(page)).toContainText('Dhanbad');
  await expect(banner(page)).toContainText('Service not available in Dhanbad');
});
