// The share sheet: copying the service link, and the addresses handed to other apps.
import type { Page } from '@playwright/test';
import {
  LANGUAGE_KEY,
  openApp,
  openedLinks,
  openServiceDetail,
  SESSION_KEY,
  snackBar,
  storedGuest,
  expectMainNavigation,
} from './app';
import { expectNoSeriousViolations } from './axe';
import { contrastRatio } from './contrast';
import { expect, seedPreferences, test } from './fixtures';

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Share Service' });

async function openShareSheet(page: Page, name: string, dark = false): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page, { session: storedGuest(), dark });
  await expectMainNavigation(page);
  await openServiceDetail(page, name);
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(sheet(page)).toBeVisible();
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('copies the service link built from its name, and shows the copied state for two seconds', async ({
  page,
  baseURL,
}) => {
  await openShareSheet(page, 'Washing Machine Repair & Drainage Fix');
  const link = `${baseURL}/services/washing-machine-repair-drainage-fix`;
  await expect(sheet(page)).toContainText('Share with friends & family via social apps');
  await expect(sheet(page)).toContainText('₹399');
  await expect(sheet(page)).toContainText('• Guaranteed Doorstep Repair');
  await expect(sheet(page).getByText(link, { exact: true })).toBeVisible();

  const copy = sheet(page).getByRole('button', { name: 'Copy', exact: true });
  await copy.click();
  await expect(sheet(page).getByRole('button', { name: '✓ Copied' })).toBeVisible();
  await expect(snackBar(page)).toHaveText('Service link copied to clipboard! 📋');
  expect(await clipboard(page)).toBe(link);
  // Back to "Copy" once the two seconds are up; the sheet stays open.
  await expect(copy).toBeVisible({ timeout: 4000 });
  await expect(sheet(page)).toBeVisible();

  // "More" copies the link as well.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await sheet(page).getByRole('button', { name: 'More' }).click();
  await expect(sheet(page).getByRole('button', { name: '✓ Copied' })).toBeVisible();
  expect(await clipboard(page)).toBe(link);
});

test('hands ready-made texts to the apps, with web fallbacks for WhatsApp and Instagram', async ({
  page,
  baseURL,
}) => {
  await openShareSheet(page, 'AC Foam Jet Service');
  const link = `${baseURL}/services/ac-foam-jet-service`;
  const text =
    `Check out "AC Foam Jet Service" on Kelvo! Fast doorstep appliance repair starting at ₹599. ` +
    `Guaranteed 30-min dispatch: ${link}`;
  const enc = encodeURIComponent;
  const tap = (label: string) =>
    sheet(page).getByRole('button', { name: label, exact: true }).click();

  for (const label of ['WhatsApp', 'Facebook', 'X / Twitter', 'Telegram']) await tap(label);
  await expect
    .poll(() => openedLinks(page))
    .toEqual([
      `https://api.whatsapp.com/send?text=${enc(text)}`,
      `https://www.facebook.com/sharer/sharer.php?u=${enc(link)}&quote=${enc(text)}`,
      `https://twitter.com/intent/tweet?text=${enc(
        'Check out "AC Foam Jet Service" on Kelvo! Fast doorstep electronics repair:',
      )}&url=${enc(link)}`,
      `https://t.me/share/url?url=${enc(link)}&text=${enc(text)}`,
    ]);

  // Instagram takes the caption from the clipboard, then its web page opens.
  await tap('Instagram');
  await expect(snackBar(page)).toHaveText(
    'Link & caption copied! Open Instagram to share in Story or Direct Message. 📸',
  );
  expect(await clipboard(page)).toBe(text);
  await expect
    .poll(async () => (await openedLinks(page)).at(-1))
    .toBe('https://www.instagram.com/');

  await tap('SMS');
  await tap('Email');
  await expect
    .poll(async () => (await openedLinks(page)).slice(-2))
    .toEqual([
      `sms:?body=${enc(text)}`,
      `mailto:?subject=${enc('Recommended Service: AC Foam Jet Service')}&body=${enc(text)}`,
    ]);
  await expect(sheet(page)).toBeVisible();
});

test.describe('each share target draws its mark at 3:1 or more against its circle', () => {
  // The first row, then the second.
  const labels = [
    ...['WhatsApp', 'Facebook', 'Instagram', 'X / Twitter'],
    ...['Telegram', 'SMS', 'Email', 'More'],
  ];
  for (const dark of [false, true]) {
    test(dark ? 'dark' : 'light', async ({ page }) => {
      await openShareSheet(page, 'AC Foam Jet Service', dark);
      const low: string[] = [];
      for (const label of labels) {
        const mark = sheet(page).getByRole('button', { name: label, exact: true }).locator('svg');
        const { fill, ink } = await mark.evaluate((svg) => ({
          fill: getComputedStyle(svg.parentElement!).backgroundColor,
          ink: getComputedStyle(svg).color,
        }));
        const ratio = contrastRatio(fill, ink);
        if (ratio < 3) low.push(`${label}: ${ink} on ${fill} ${ratio.toFixed(2)}:1`);
      }
      expect(low).toEqual([]);
    });
  }
});

test('in Hindi the share texts are Hindi, and the link is the one English shares', async ({
  page,
  baseURL,
}) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // The service's own link opens its page, whatever the page's texts are.
  await seedPreferences(page, { [SESSION_KEY]: storedGuest(), [LANGUAGE_KEY]: 'hi' });
  const link = `${baseURL}/services/ac-foam-jet-service`;
  await page.goto(link);
  await page.getByRole('button', { name: /^(Share|शेयर करें)$/ }).click();
  const hindi = page.getByRole('dialog', { name: 'सर्विस शेयर करें' });
  await expect(hindi).toContainText('सोशल ऐप से दोस्तों और परिवार के साथ शेयर करें');
  await expect(hindi).toContainText('₹599');
  await expect(hindi.getByText(link, { exact: true })).toBeVisible();

  await hindi.getByRole('button', { name: 'WhatsApp', exact: true }).click();
  await expect.poll(() => openedLinks(page)).toHaveLength(1);
  const [whatsapp] = await openedLinks(page);
  const text = decodeURIComponent(whatsapp!.replace('https://api.whatsapp.com/send?text=', ''));
  // The service's name is the backend's, in whichever language it answers.
  expect(text).toMatch(/^Kelvo पर ".+" देखें! घर पर तेज़ उपकरण रिपेयर, सिर्फ़ ₹599 से शुरू। /);
  expect(text.endsWith(`30 मिनट में टेक्नीशियन रवाना होने की गारंटी: ${link}`)).toBe(true);
  await expectNoSeriousViolations(page, 'the share sheet in Hindi');
});
