// Every screen and open sheet of the catalogue and the shell, in both themes: no serious or
// critical WCAG 2 A/AA finding, and content inside landmarks with headings in order.
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations, expectOrderedStructure } from './axe';
import {
  expectMainNavigation,
  expectSignInScreen,
  openApp,
  signInAsDemo,
  storedGuest,
} from './app';
import { expect, test } from './fixtures';

const homeTab = (page: Page) => page.getByRole('region', { name: 'Home', exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

async function home(page: Page, dark: boolean): Promise<void> {
  await openApp(page, { session: storedGuest(), dark });
  await expectMainNavigation(page);
  await expect(homeTab(page).getByRole('article').first()).toBeVisible();
}

async function allServices(page: Page, dark: boolean): Promise<void> {
  await home(page, dark);
  await homeTab(page).getByRole('button', { name: 'VIEW ALL', exact: true }).click();
  await expect(
    page.getByRole('list', { name: 'Services' }).getByRole('article').first(),
  ).toBeVisible();
}

async function detail(page: Page, dark: boolean): Promise<void> {
  await allServices(page, dark);
  const card = page
    .getByRole('list', { name: 'Services' })
    .getByRole('article', { name: 'AC Foam Jet Service' });
  await card.getByRole('button', { name: 'Details' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'AC Foam Jet Service' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Customer reviews' })).toBeVisible();
}

async function drawer(page: Page, dark: boolean): Promise<void> {
  await home(page, dark);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(dialog(page, 'Menu')).toBeVisible();
}

const screens: { name: string; open: (page: Page, dark: boolean) => Promise<void> }[] = [
  {
    name: 'sign-in',
    open: async (page, dark) => {
      await openApp(page, { dark });
      await expectSignInScreen(page);
    },
  },
  {
    name: 'registration',
    open: async (page, dark) => {
      await openApp(page, { dark });
      await page.getByRole('tab', { name: 'Create Account' }).click();
      await expect(page.getByRole('tab', { name: 'Create Account' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
  },
  { name: 'home', open: home },
  { name: 'drawer', open: drawer },
  {
    name: 'help sheet',
    open: async (page, dark) => {
      await drawer(page, dark);
      await dialog(page, 'Menu')
        .getByRole('button', { name: /Customer Care & Helpline/ })
        .click();
      await expect(dialog(page, 'Customer Help & Support')).toBeVisible();
    },
  },
  {
    name: 'about sheet',
    open: async (page, dark) => {
      await drawer(page, dark);
      await dialog(page, 'Menu')
        .getByRole('button', { name: /About Kelvo Services/ })
        .click();
      await expect(dialog(page, 'About Kelvo')).toBeVisible();
    },
  },
  {
    name: 'location picker',
    open: async (page, dark) => {
      await home(page, dark);
      await homeTab(page)
        .getByRole('button', { name: /Tap to switch service center/ })
        .click();
      await expect(dialog(page, 'Select Service Area').getByRole('list')).toBeVisible();
    },
  },
  { name: 'all services', open: allServices },
  { name: 'service detail', open: detail },
  {
    name: 'share sheet',
    open: async (page, dark) => {
      await detail(page, dark);
      await page.getByRole('button', { name: 'Share', exact: true }).click();
      await expect(dialog(page, 'Share Service')).toBeVisible();
    },
  },
  {
    name: 'review sheet',
    open: async (page, dark) => {
      await openApp(page, { dark });
      await signInAsDemo(page);
      await homeTab(page).getByRole('button', { name: 'VIEW ALL', exact: true }).click();
      await page
        .getByRole('list', { name: 'Services' })
        .getByRole('article', { name: 'AC Foam Jet Service' })
        .getByRole('button', { name: 'Details' })
        .click();
      await page
        .getByRole('region', { name: 'Customer reviews' })
        .getByRole('button', { name: 'Write a Review' })
        .click();
      await expect(dialog(page, 'Rate & review service')).toBeVisible();
    },
  },
];

for (const { name, open } of screens) {
  for (const dark of [false, true]) {
    const context = `${name}, ${dark ? 'dark' : 'light'}`;
    test(context, async ({ page }) => {
      await open(page, dark);
      await expectNoSeriousViolations(page, context);
      await expectOrderedStructure(page, context);
    });
  }
}
