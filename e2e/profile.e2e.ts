// The profile tab: the identity card and counters per kind of session, the loyalty sheets, the
// edit dialog with a photo from the file input, the hotline and signing out for real.
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import {
  openApp,
  openedLinks,
  readPreference,
  SESSION_KEY,
  settledBox,
  signInAsDemo,
  snackBar,
  storedCustomer,
  storedGuest,
  expectSignInScreen,
} from './app';
import {
  backendProfile,
  openProfileTab,
  profileTab,
  registerCustomer,
  signInForToken,
} from './account';
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';

const header = (page: Page) => profileTab(page).locator('header');

async function expectCounters(page: Page, points: string, coupons: string, badge: string | null) {
  await expect(header(page).getByRole('button', { name: /REWARD POINTS/ })).toContainText(points);
  await expect(header(page).getByRole('button', { name: /COUPONS/ })).toContainText(coupons);
  if (badge === null) await expect(header(page).getByText('PLATINUM')).toHaveCount(0);
  else await expect(header(page).getByText(badge, { exact: true })).toBeVisible();
}

test('shows the demo customer with their own counters and the menu in order', async ({ page }) => {
  await openApp(page);
  await signInAsDemo(page);
  await openProfileTab(page);

  await expect(header(page).getByRole('heading')).toHaveText('Mira Dalton');
  await expect(header(page)).toContainText('customer@kelvo.in');
  await expect(header(page)).toContainText('+91 98765 43210');
  await expectCounters(page, '320 Pts', '4 Available', 'PLATINUM');
  // The account rows say what the demo customer has: no card on this phone, their three
  // addresses, no plan; never the showcase.
  await expect(profileTab(page).getByRole('list').getByRole('button')).toHaveText([
    '💳Payment MethodsNo saved cards yet • Digital Wallets→',
    '📍Saved AddressesHome • Office • Parents→',
    '🛡️Protection PlansNo active plan yet→',
    '📋Service RequestsCustom quote wizard & custom jobs→',
    '❓Help & SupportFAQs • AI Agent • Call Hotline→',
    '⚙️SettingsDark mode • Notifications • Language→',
    '🚪Sign OutSafely log out of your account→',
  ]);

  await header(page)
    .getByRole('button', { name: /REWARD POINTS/ })
    .click();
  const rewards = page.getByRole('dialog', { name: 'Reward Points & Loyalty' });
  await expect(rewards.getByText('PLATINUM Tier Member')).toBeVisible();
  // It rests at 78% of the screen height (of 844 px) once it has slid in.
  const rest = 844 - (await settledBox(rewards)).y;
  expect(rest).toBeGreaterThan(650);
  expect(rest).toBeLessThan(666);
  await expect(rewards.getByText('AVAILABLE BALANCE')).toBeVisible();
  // 320 points buy the 250-point voucher, not the 450-point one.
  await expect(rewards.getByText('250 pts')).toHaveAttribute('data-affordable', 'true');
  await expect(rewards.getByText('450 pts')).toHaveAttribute('data-affordable', 'false');
  await expect(rewards).toContainText(
    'Points never expire. You can also redeem and manage your full wallet balance on the web portal at kelvo.in/account.',
  );
});

test.describe("counters that are not the customer's own", () => {
  test('are the showcase for a guest', async ({ page }) => {
    await openApp(page, { session: storedGuest() });
    await openProfileTab(page);
    await expect(header(page).getByRole('heading')).toHaveText('Guest User');
    await expectCounters(page, '240 Pts', '12 Available', 'PLATINUM');
    await header(page)
      .getByRole('button', { name: /COUPONS/ })
      .click();
    await expect(page.getByText('12 Promo Vouchers Active')).toBeVisible();
  });

  test('are a placeholder for a customer whose profile cannot be read', async ({
    page,
    fakeApi,
  }) => {
    fakeApi.on('GET', '/user/profile', 'refuse');
    await openApp(page, { session: storedCustomer() });
    await openProfileTab(page);
    await expectCounters(page, '— Pts', '— Available', null);
  });
});

test('copies a coupon code', async ({ page }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page, { session: storedGuest() });
  await openProfileTab(page);
  await header(page)
    .getByRole('button', { name: /COUPONS/ })
    .click();
  const coupons = page.getByRole('dialog', { name: 'Available Coupons' });
  await expect(coupons.getByRole('listitem')).toHaveCount(4);
  await coupons.getByRole('button', { name: 'Copy Code SUMMERAC' }).click();
  await expect(snackBar(page)).toHaveText('Coupon "SUMMERAC" copied! Apply at checkout 🏷️');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SUMMERAC');
});

test('the help sheet dials the hotline', async ({ page }) => {
  await openApp(page, { session: storedGuest() });
  await openProfileTab(page);
  await profileTab(page)
    .getByRole('button', { name: /Help & Support/ })
    .click();
  const help = page.getByRole('dialog', { name: 'Help & Support' });
  await expect(help.getByText('+91 98765 43210')).toBeVisible();
  await help.getByRole('button', { name: /Call 24\/7 VIP Hotline/ }).click();
  await expect(help).toHaveCount(0);
  expect(await openedLinks(page)).toEqual(['tel:+919876543210']);
});

/** A small JPEG carrying EXIF, GPS position included, as a phone photo would. */
async function photoWithExif(): Promise<Buffer> {
  return sharp({ create: { width: 1200, height: 900, channels: 3, background: '#c51c24' } })
    .jpeg()
    .withExif({
      IFD0: { ImageDescription: 'KELVO-EXIF-MARKER', Make: 'TestPhone' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '28/1 37/1 37/1' },
    })
    .toBuffer();
}

/** The photos the browser keeps, as bytes. */
function storedPhotos(page: Page): Promise<number[][]> {
  return page.evaluate(
    () =>
      new Promise<number[][]>((resolve, reject) => {
        const open = indexedDB.open('kelvo-photos');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('photos').objectStore('photos').getAll();
          all.onsuccess = () =>
            resolve(
              (all.result as { bytes: ArrayBuffer }[]).map((r) => [...new Uint8Array(r.bytes)]),
            );
        };
      }),
  );
}

test('edits name and photo: the backend takes the name, the phone keeps a clean photo', async ({
  page,
  backend,
}) => {
  const customer = await registerCustomer(backend.url);
  await openApp(page);
  await signInForToken(page, customer.email, customer.password);
  await openProfileTab(page);

  await header(page).getByRole('button', { name: 'Edit profile' }).click();
  const dialog = page.getByRole('dialog', { name: 'Edit profile' });
  await expect(dialog.getByRole('button', { name: 'Remove' })).toHaveCount(0);
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Gallery', exact: true }).click();
  const original = await photoWithExif();
  await (
    await chooser
  ).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: original });
  await expect(dialog.locator('img')).toHaveAttribute('src', /^blob:/);
  await expect(dialog.getByRole('button', { name: 'Remove' })).toBeVisible();
  await dialog.getByLabel('Full Name').fill('  Ravi K Menon ');
  await dialog.getByRole('button', { name: 'SAVE CHANGES' }).click();

  await expect(header(page).getByRole('heading')).toHaveText('Ravi K Menon');
  await expect(header(page).locator('img')).toHaveAttribute('src', /^blob:/);
  await expect
    .poll(async () => (await backendProfile(backend.url, customer.token)).body.data?.name)
    .toBe('Ravi K Menon');

  const [stored] = await storedPhotos(page);
  const bytes = Buffer.from(stored ?? []);
  expect(bytes.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  expect(bytes.includes(Buffer.from('Exif\0\0'))).toBe(false);
  expect(bytes.includes(Buffer.from('KELVO-EXIF-MARKER'))).toBe(false);
  const { width, height } = await sharp(bytes).metadata();
  expect([width, height]).toEqual([512, 384]);
  expect(JSON.parse((await readPreference(page, SESSION_KEY)) ?? '{}')).toMatchObject({
    name: 'Ravi K Menon',
    avatar_url: expect.stringMatching(/^idb:photos\/avatar-/),
  });

  // After a restart the photo and the name are still there.
  await page.reload();
  await openProfileTab(page);
  await expect(header(page).getByRole('heading')).toHaveText('Ravi K Menon');
  await expect(header(page).locator('img')).toHaveAttribute('src', /^blob:/);
});

test('a file that is not a picture is refused with the reason', async ({ page }) => {
  await openApp(page, { session: storedGuest() });
  await openProfileTab(page);
  await header(page).getByRole('button', { name: 'Edit profile' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Camera', exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name: 'notes.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('not a picture'),
  });
  await expect(snackBar(page)).toContainText('Unable to select photo: ');
});

test('sign-out ends the session on the server too', async ({ page, backend }) => {
  await openApp(page);
  const token = await signInForToken(page, 'demo', 'sunlight');
  expect((await backendProfile(backend.url, token)).status).toBe(200);
  await openProfileTab(page);

  await profileTab(page).getByRole('button', { name: 'Sign Out of Account' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Are you sure you want to sign out of your Kelvo account?');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(header(page)).toBeVisible();

  await profileTab(page)
    .getByRole('button', { name: /Sign Out\b.*Safely/ })
    .click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign Out' }).click();
  await expectSignInScreen(page);
  await expect.poll(async () => (await backendProfile(backend.url, token)).status).toBe(401);
});

test('the profile tab and its sheets in Hindi', async ({ page }) => {
  await openApp(page, { session: storedGuest(), language: 'hi' });
  await openProfileTabAnyLanguage(page);
  const tab = profileTab(page);
  await expect(tab.getByRole('button', { name: 'अकाउंट से साइन आउट करें' })).toBeVisible();
  await expect(tab.getByRole('button', { name: /प्रोटेक्शन प्लान/ })).toContainText(
    'बेसिक केयर • प्रो शील्ड (₹699/माह)',
  );
  await expect(header(page).getByRole('button', { name: /रिवॉर्ड पॉइंट्स/ })).toContainText(
    '240 पॉइंट्स',
  );
  await expectNoSeriousViolations(page, 'profile tab, Hindi');
  await header(page).getByRole('button', { name: /कूपन/ }).click();
  await expect(page.getByRole('dialog', { name: 'उपलब्ध कूपन' })).toContainText('12 प्रोमो वाउचर चालू');
  await expectNoSeriousViolations(page, 'coupons sheet, Hindi');
});

/** The fifth item of the main bar (the one with a current item), whatever the language. */
async function openProfileTabAnyLanguage(page: Page): Promise<void> {
  const mainBar = page
    .getByRole('navigation')
    .filter({ has: page.locator('[aria-current="page"]') });
  await mainBar.getByRole('button').nth(4).click();
  await expect(profileTab(page)).toBeVisible();
}
