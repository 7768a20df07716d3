// After a link is handed to the phone's dialer, messaging or mail app, the drawer or sheet it came
// from still answers every way of closing it, and the app beneath takes taps again.
import type { Locator, Page } from '@playwright/test';
import {
  expectMainNavigation,
  openApp,
  openedLinks,
  openServiceDetail,
  storedGuest,
  tabButton,
} from './app';
import { expect, test } from './fixtures';

const drawer = (page: Page) => page.getByRole('dialog', { name: 'Menu' });
const help = (page: Page) => page.getByRole('dialog', { name: 'Customer Help & Support' });
const share = (page: Page) => page.getByRole('dialog', { name: 'Share Service' });

async function openDrawer(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(drawer(page)).toBeVisible();
  return drawer(page);
}

async function openHelp(page: Page): Promise<Locator> {
  await (await openDrawer(page)).getByRole('button', { name: /Customer Care & Helpline/ }).click();
  await expect(help(page)).toBeVisible();
  return help(page);
}

async function openShare(page: Page): Promise<Locator> {
  await openServiceDetail(page, 'AC Foam Jet Service');
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(share(page)).toBeVisible();
  return share(page);
}

type Close = (page: Page, overlay: Locator) => Promise<void>;

const byButton =
  (name: string): Close =>
  (_page, overlay) =>
    overlay.getByRole('button', { name, exact: true }).click();
const byEscape: Close = (page) => page.keyboard.press('Escape');
/** A tap on the dimmed page beside the drawer or above the sheet. */
const byBackdrop =
  (x: number, y: number): Close =>
  (page) =>
    page.mouse.click(x, y);

const shareLink = (baseURL: string, scheme: 'sms' | 'mailto') => {
  const link = `${baseURL}/services/ac-foam-jet-service`;
  const text = encodeURIComponent(
    'Check out "AC Foam Jet Service" on Kelvo! Fast doorstep appliance repair starting at ₹599. ' +
      `Guaranteed 30-min dispatch: ${link}`,
  );
  return scheme === 'sms'
    ? `sms:?body=${text}`
    : `mailto:?subject=${encodeURIComponent('Recommended Service: AC Foam Jet Service')}&body=${text}`;
};

const cases: {
  handOff: string;
  open: (page: Page) => Promise<Locator>;
  tap: string;
  link: (baseURL: string) => string;
  closes: [string, Close][];
}[] = [
  {
    handOff: "the drawer's support number",
    open: openDrawer,
    tap: '+91 98765 43210',
    link: () => 'tel:+919876543210',
    closes: [
      ['×', byButton('Close menu')],
      ['"Close ×"', byButton('Close ×')],
      ['Escape', byEscape],
      ['the backdrop', byBackdrop(380, 420)],
    ],
  },
  {
    handOff: 'the help sheet\'s "Call Now"',
    open: openHelp,
    tap: 'Call Now',
    link: () => 'tel:+919876543210',
    closes: [
      ['"Close"', byButton('Close')],
      ['Escape', byEscape],
      ['the backdrop', byBackdrop(195, 40)],
    ],
  },
  {
    handOff: "the share sheet's SMS",
    open: openShare,
    tap: 'SMS',
    link: (baseURL) => shareLink(baseURL, 'sms'),
    closes: [
      ['×', byButton('Close')],
      ['the backdrop', byBackdrop(195, 40)],
    ],
  },
  {
    handOff: "the share sheet's Email",
    open: openShare,
    tap: 'Email',
    link: (baseURL) => shareLink(baseURL, 'mailto'),
    closes: [['Escape', byEscape]],
  },
];

test.describe('an overlay closes after handing a link to another app', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { session: storedGuest() });
    await expectMainNavigation(page);
  });

  for (const { handOff, open, tap, link, closes } of cases) {
    for (const [way, close] of closes) {
      test(`${handOff}, then ${way}`, async ({ page, baseURL }) => {
        const overlay = await open(page);
        await overlay.getByRole('button', { name: tap, exact: true }).click();
        await expect.poll(() => openedLinks(page)).toEqual([link(baseURL!)]);

        await close(page, overlay);
        await expect(overlay).toHaveCount(0);
        await expect(page.getByRole('dialog')).toHaveCount(0);
      });
    }
  }

  test('the app beneath takes taps after the drawer that called support closed', async ({
    page,
  }) => {
    await (await openDrawer(page)).getByRole('button', { name: '+91 98765 43210' }).click();
    await drawer(page).getByRole('button', { name: 'Close menu' }).click();
    await expect(drawer(page)).toHaveCount(0);
    await tabButton(page, 'CENTERS').click();
    await expect(tabButton(page, 'CENTERS')).toHaveAttribute('aria-current', 'page');
  });

  test('an SMS hand-off does not swallow the e-mail tap after it', async ({ page, baseURL }) => {
    const sheet = await openShare(page);
    await sheet.getByRole('button', { name: 'SMS', exact: true }).click();
    await sheet.getByRole('button', { name: 'Email', exact: true }).click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual([shareLink(baseURL!, 'sms'), shareLink(baseURL!, 'mailto')]);
    await expect(sheet).toBeVisible();
  });
});
