// In a browser every main screen has its own address: a reload comes back to it (with the pages
// below it), the browser's back and forward walk the screens visited, an address typed in waits
// behind the sign-in screen; and a booking half filled in is kept for the session and offered
// again after a reload.
import type { Page } from '@playwright/test';
import {
  expectMainNavigation,
  expectSelectedTab,
  expectSignInScreen,
  openApp,
  openServiceDetail,
  signInAsDemo,
  snackBar,
  tabButton,
} from './app';
import { profileTab } from './account';
import { expect, onJourneyClock, onJourneyDay } from './fixtures';

// The backend and the page on one clock, so that a booking's day is one the backend takes.
const test = onJourneyClock();

const path = (page: Page) => new URL(page.url()).pathname;
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true });
const homeTab = (page: Page) => page.getByRole('region', { name: 'Home', exact: true });

async function accountPage(page: Page, row: RegExp): Promise<void> {
  await tabButton(page, 'PROFILE').click();
  await profileTab(page).getByRole('button', { name: row }).click();
}

const tabs = [
  { tab: 'CENTERS', address: '/centers' },
  { tab: 'AI', address: '/ai' },
  { tab: 'ORDERS', address: '/orders' },
  { tab: 'PROFILE', address: '/profile' },
];

const pages: {
  screen: string;
  address: string | RegExp;
  open: (page: Page) => Promise<void>;
  shown: (page: Page) => Promise<void>;
}[] = [
  {
    screen: 'all services',
    address: '/services',
    open: (page) => homeTab(page).getByRole('button', { name: 'VIEW ALL', exact: true }).click(),
    shown: (page) => expect(heading(page, 'Services Catalog')).toBeVisible(),
  },
  {
    screen: "a service's page",
    address: '/services/ac-foam-jet-service',
    open: (page) => openServiceDetail(page, 'AC Foam Jet Service'),
    shown: (page) => expect(heading(page, 'AC Foam Jet Service')).toBeVisible(),
  },
  {
    screen: 'live tracking',
    address: /^\/orders\/KV-\d{4}-\d+$/,
    open: async (page) => {
      await tabButton(page, 'ORDERS').click();
      await page.getByRole('button', { name: 'TRACK TECHNICIAN' }).first().click();
    },
    shown: (page) => expect(page.getByText(/^ORDER #KV-/)).toBeVisible(),
  },
  ...(
    [
      ['saved addresses', '/profile/addresses', /Saved Addresses/, 'SAVED ADDRESSES'],
      ['payment methods', '/profile/payment-methods', /Payment Methods/, 'PAYMENT METHODS'],
      ['protection plans', '/profile/protection-plans', /Protection Plans/, 'Protection Plans'],
      ['settings', '/profile/settings', /Settings/, 'Settings'],
    ] as const
  ).map(([screen, address, row, title]) => ({
    screen,
    address,
    open: (page: Page) => accountPage(page, row),
    shown: (page: Page) => expect(heading(page, title)).toBeVisible(),
  })),
];

test.describe('each main screen has its own address, and a reload comes back to it', () => {
  for (const { tab, address } of tabs) {
    test(`the ${tab} tab`, async ({ page }) => {
      await openApp(page);
      await signInAsDemo(page);
      await tabButton(page, tab).click();
      await expect.poll(() => path(page)).toBe(address);
      await page.reload();
      await expectMainNavigation(page);
      await expectSelectedTab(page, tab);
      expect(path(page)).toBe(address);
    });
  }
  for (const { screen, address, open, shown } of pages) {
    test(screen, async ({ page }) => {
      await openApp(page);
      await signInAsDemo(page);
      await open(page);
      await shown(page);
      await expect.poll(() => path(page)).toMatch(address);
      const before = path(page);
      await page.reload();
      await shown(page);
      expect(path(page)).toBe(before);
    });
  }
});

test('back and forward walk the screens visited, also after a reload', async ({ page }) => {
  await openApp(page);
  await signInAsDemo(page);
  await tabButton(page, 'CENTERS').click();
  await tabButton(page, 'HOME').click();
  await openServiceDetail(page, 'AC Foam Jet Service');
  // The page below the service's comes back with it.
  await page.reload();
  await expect(heading(page, 'AC Foam Jet Service')).toBeVisible();

  const steps: [() => Promise<unknown>, string][] = [
    [() => page.goBack(), '/services'],
    [() => page.goBack(), '/'],
    [() => page.goBack(), '/centers'],
    [() => page.goForward(), '/'],
    [() => page.goForward(), '/services'],
    [() => page.goForward(), '/services/ac-foam-jet-service'],
  ];
  for (const [move, address] of steps) {
    await move();
    await expect.poll(() => path(page)).toBe(address);
  }
  await expect(heading(page, 'AC Foam Jet Service')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Services Catalog')).toBeVisible();
  await page.goBack();
  await expectSelectedTab(page, 'HOME');
  await expect(heading(page, 'Services Catalog')).toBeHidden();
  await page.goBack();
  await expectSelectedTab(page, 'CENTERS');
});

test('an address typed in waits behind the sign-in screen', async ({ page }) => {
  await openApp(page);
  await page.goto('/profile/settings');
  await expectSignInScreen(page);
  await signInAsDemo(page);
  await expect(heading(page, 'Settings')).toBeVisible();
  expect(path(page)).toBe('/profile/settings');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expectSelectedTab(page, 'PROFILE');
});

test.describe('a booking half filled in', () => {
  const wizard = (page: Page) => page.getByRole('dialog', { name: 'Book a technician visit' });
  const caption = (page: Page) => wizard(page).locator('header p').first();
  const offer = (page: Page) =>
    snackBar(page).filter({ hasText: 'Your booking of AC Foam Jet Service is not finished.' });

  async function beginBooking(page: Page): Promise<void> {
    // Late morning, so that today still has slots to choose from.
    await page.clock.setFixedTime(onJourneyDay('10:30'));
    await openApp(page);
    await signInAsDemo(page);
    await openServiceDetail(page, 'AC Foam Jet Service');
    await page.getByRole('button', { name: 'BOOK THIS SERVICE NOW' }).click();
    await wizard(page).getByRole('button', { name: '05:00 PM - 07:00 PM' }).click();
    await wizard(page).getByRole('button', { name: 'CONTINUE →' }).click();
    await expect(caption(page)).toHaveText('STEP 3 OF 4');
    await wizard(page).getByLabel('Street Address / Apartment').fill('Flat 12, Lotus Court, Noida');
  }

  test('is offered again after a reload, on its step with its choices', async ({ page }) => {
    await beginBooking(page);
    await page.reload();
    await expect(offer(page)).toBeVisible();
    await offer(page).getByRole('button', { name: 'CONTINUE' }).click();

    await expect(caption(page)).toHaveText('STEP 3 OF 4');
    await expect(wizard(page).getByLabel('Street Address / Apartment')).toHaveValue(
      'Flat 12, Lotus Court, Noida',
    );
    await wizard(page).getByRole('button', { name: '← BACK' }).click();
    await expect(
      wizard(page).getByRole('group', { name: 'Time slot' }).getByRole('button', { pressed: true }),
    ).toHaveText('05:00 PM - 07:00 PM');

    // Left on purpose, it is not offered again.
    await wizard(page).getByRole('button', { name: 'Close', exact: true }).click();
    await page.reload();
    await expectMainNavigation(page);
    await expect(snackBar(page)).toHaveCount(0);
  });

  test('is forgotten when the offer is closed', async ({ page }) => {
    await beginBooking(page);
    await page.reload();
    await offer(page).getByRole('button', { name: 'Dismiss' }).click();
    await expect(offer(page)).toHaveCount(0);
    await page.reload();
    await expectMainNavigation(page);
    await expect(offer(page)).toHaveCount(0);
  });
});
