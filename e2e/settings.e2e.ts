// The settings page: the switches (dark mode at once, notifications remembered), the password
// change and the account deletion against the reference backend, and what shows when it is down.
import type { Page } from '@playwright/test';
import {
  expectMainNavigation,
  expectSignInScreen,
  openApp,
  pressBack,
  snackBar,
  storedGuest,
  theme,
} from './app';
import { expectNoSeriousViolations } from './axe';
import {
  backendProfile,
  openProfileTab,
  profileTab,
  registerCustomer,
  signInForToken,
  signInWith,
} from './account';
import { expect, test } from './fixtures';

async function openSettings(page: Page): Promise<void> {
  await openProfileTab(page);
  await profileTab(page)
    .getByRole('button', { name: /Settings/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
}

function passwordSheet(page: Page) {
  return page.getByRole('dialog', { name: 'Change password' });
}

async function fillPasswords(page: Page, current: string, next: string, confirmation: string) {
  const sheet = passwordSheet(page);
  await sheet.getByLabel('Current Password', { exact: true }).fill(current);
  await sheet.getByLabel('New Password', { exact: true }).fill(next);
  await sheet.getByLabel('Confirm New Password', { exact: true }).fill(confirmation);
  await sheet.getByRole('button', { name: 'UPDATE PASSWORD' }).click();
}

test('the switches: dark mode follows at once, notifications stay as left', async ({ page }) => {
  await openApp(page, { session: storedGuest() });
  await openSettings(page);
  const notifications = page.getByRole('switch', { name: 'Push Notifications' });
  const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
  await expect(notifications).toBeChecked();
  await expect(darkMode).not.toBeChecked();

  await darkMode.click();
  // The message stays two seconds: look for it first, while it is surely still there.
  await expect(snackBar(page)).toHaveText('Dark mode enabled');
  expect(await theme(page)).toBe('dark');
  await notifications.click();
  await expect(snackBar(page)).toHaveText('Push notifications disabled');

  // Any item of the page's own bar leads back to the main page as it was.
  await page.getByRole('navigation', { name: 'Back to the main page' }).getByText('HOME').click();
  await expect(profileTab(page)).toBeVisible();
  await page.reload();
  await openSettings(page);
  await expect(page.getByRole('switch', { name: 'Push Notifications' })).not.toBeChecked();
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
});

test('changes the password: the old one no longer signs in, the new one does', async ({
  page,
  backend,
}) => {
  const customer = await registerCustomer(backend.url);
  await openApp(page);
  const appToken = await signInForToken(page, customer.email, customer.password);
  await openSettings(page);
  await page.getByRole('button', { name: /Change Password/ }).click();

  await fillPasswords(page, customer.password, 'new-monsoon-42', 'new-monsoon-24');
  await expect(snackBar(page)).toHaveText('The new password and its confirmation do not match.');
  await fillPasswords(page, 'not-my-password', 'new-monsoon-42', 'new-monsoon-42');
  await expect(snackBar(page)).toHaveText('Your current password is incorrect.');
  await expect(passwordSheet(page)).toBeVisible();

  await fillPasswords(page, customer.password, 'new-monsoon-42', 'new-monsoon-42');
  await expect(snackBar(page)).toHaveText('Password updated successfully!');
  await expect(passwordSheet(page)).toHaveCount(0);
  // The phone that changed it stays signed in; every other session of the customer has ended.
  expect((await backendProfile(backend.url, appToken)).status).toBe(200);
  expect((await backendProfile(backend.url, customer.token)).status).toBe(401);

  await page.getByRole('button', { name: 'Back' }).click();
  await profileTab(page).getByRole('button', { name: 'Sign Out of Account' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign Out' }).click();
  await expectSignInScreen(page);
  await signInWith(page, customer.email, customer.password);
  await expect(page.getByText('Incorrect mobile number, e-mail or password.')).toBeVisible();
  await signInWith(page, customer.email, 'new-monsoon-42');
  await expectMainNavigation(page);
});

test('deletes a new customer account: signed out, and it no longer signs in', async ({
  page,
  backend,
}) => {
  const customer = await registerCustomer(backend.url, 'Nia Das');
  await openApp(page);
  await signInWith(page, customer.email, customer.password);
  await expectMainNavigation(page);
  await openSettings(page);

  await page.getByRole('button', { name: 'Delete Account' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Delete Account?');
  await dialog.getByLabel('Password', { exact: true }).fill('not-my-password');
  await dialog.getByRole('button', { name: 'DELETE' }).click();
  await expect(snackBar(page)).toHaveText('The password is incorrect.');
  expect((await backendProfile(backend.url, customer.token)).status).toBe(200);

  await dialog.getByLabel('Password', { exact: true }).fill(customer.password);
  await dialog.getByRole('button', { name: 'DELETE' }).click();
  await expectSignInScreen(page);
  await expect(snackBar(page)).toHaveText('Account deletion request submitted.');
  expect((await backendProfile(backend.url, customer.token)).status).toBe(401);

  await signInWith(page, customer.email, customer.password);
  await expect(page.getByText('Incorrect mobile number, e-mail or password.')).toBeVisible();
  await expectSignInScreen(page);
});

test('says the service cannot be reached and claims nothing', async ({
  page,
  backend,
  fakeApi,
}) => {
  const customer = await registerCustomer(backend.url);
  await openApp(page);
  await signInWith(page, customer.email, customer.password);
  await expectMainNavigation(page);
  fakeApi.on('POST', '/auth/password', 'refuse');
  fakeApi.on('DELETE', '/user/account', 'refuse');
  await openSettings(page);

  await page.getByRole('button', { name: /Change Password/ }).click();
  await fillPasswords(page, customer.password, 'new-monsoon-42', 'new-monsoon-42');
  await expect(snackBar(page)).toHaveText(
    'Kelvo cannot be reached right now. Check your connection and try again.',
  );
  await expect(passwordSheet(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(passwordSheet(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Delete Account' }).click();
  await page.getByRole('alertdialog').getByLabel('Password', { exact: true }).fill('x');
  await page.getByRole('alertdialog').getByRole('button', { name: 'DELETE' }).click();
  await expect(snackBar(page).last()).toContainText('cannot be reached');
  await expect(page.getByRole('alertdialog')).toBeVisible();
  expect((await backendProfile(backend.url, customer.token)).status).toBe(200);
});

test('switches to Hindi on the settings page and back, kept across a reload', async ({ page }) => {
  await openApp(page, { session: storedGuest() });
  await openSettings(page);
  await page.getByRole('button', { name: /Language/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Choose language' });
  await expect(sheet.getByRole('radio', { name: /English/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expectNoSeriousViolations(page, 'language sheet');
  await sheet.getByRole('radio', { name: /हिन्दी/ }).click();

  // The same page, now in Hindi, with the choice on its row.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'सेटिंग्स', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /भाषा/ })).toContainText('हिन्दी');
  await expect(page.getByRole('switch', { name: 'डार्क मोड' })).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('hi-IN');
  await expectNoSeriousViolations(page, 'settings, Hindi');

  // Back leads where it led: the profile tab, in Hindi.
  await pressBack(page);
  await expect(profileTab(page).getByRole('button', { name: 'अकाउंट से साइन आउट करें' })).toBeVisible();
  await expect(profileTab(page).getByRole('button', { name: /सेटिंग्स/ })).toContainText(
    'डार्क मोड • नोटिफ़िकेशन • भाषा',
  );

  await page.reload();
  const mainBar = page
    .getByRole('navigation')
    .filter({ has: page.locator('[aria-current="page"]') });
  await expect(mainBar).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('hi-IN');
  if (!(await profileTab(page).isVisible())) await mainBar.getByRole('button').nth(4).click();
  await profileTab(page).getByRole('button', { name: /सेटिंग्स/ }).click();
  await expect(page.getByRole('heading', { name: 'सेटिंग्स', exact: true })).toBeVisible();
  await page.getByRole('button', { name: /भाषा/ }).click();
  await page
    .getByRole('dialog', { name: 'भाषा चुनें' })
    .getByRole('radio', { name: /English/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /Language/ })).toContainText('English');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-IN');
});

test('keeps the language when its texts cannot be loaded, and says so', async ({ page }) => {
  await openApp(page, { session: storedGuest() });
  await openSettings(page);
  // Offline before the Bengali texts were ever fetched.
  await page.route(/\/messages-bn-[^/]*\.js(\?.*)?$/, (route) =>
    route.abort('internetdisconnected'),
  );
  await page.getByRole('button', { name: /Language/ }).click();
  await page
    .getByRole('dialog', { name: 'Choose language' })
    .getByRole('radio', { name: /বাংলা/ })
    .click();
  await expect(snackBar(page)).toHaveText(
    'This language could not be loaded. Check your connection and try again.',
  );
  const sheet = page.getByRole('dialog', { name: 'Choose language' });
  await expect(sheet.getByRole('radio', { name: /English/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(sheet.getByRole('radio', { name: /বাংলা/ })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /Language/ })).toContainText('English');
});
