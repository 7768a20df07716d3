// Messages about a form go when the form has moved on: the newer outcome replaces the earlier
// message at once, and a message shown over a sheet never covers the control needed next.
import type { Page } from '@playwright/test';
import {
  expectMainNavigation,
  expectUncovered,
  openApp,
  openServiceDetail,
  signInAsDemo,
  signInButton,
  snackBar,
  storedGuest,
} from './app';
import { expect, test } from './fixtures';

// Well under the 4 s an earlier message stays on its own.
const AT_ONCE = { timeout: 1500 };

const reviews = (page: Page) => page.getByRole('region', { name: 'Customer reviews' });

test('the review sheet: its refusal leaves its field and button free and goes with the post', async ({
  page,
}) => {
  await openApp(page);
  await signInAsDemo(page);
  await openServiceDetail(page, 'Chimney Deep Degrease & Filter Clean');
  await reviews(page).getByRole('button', { name: 'Write a Review' }).click();
  const sheet = page.getByRole('dialog', { name: 'Rate & review service' });
  const feedback = sheet.getByRole('textbox', { name: 'Your Feedback *' });
  const submit = sheet.getByRole('button', { name: 'SUBMIT REVIEW ★' });

  await submit.click();
  await expect(snackBar(page)).toHaveText('Please enter your review feedback.');
  await expectUncovered(feedback, page);
  await expectUncovered(submit, page);

  await feedback.fill('Grease gone, the filter is spotless.');
  await submit.click();
  await expect(sheet).toBeHidden();
  await expect(snackBar(page)).toHaveText('Thank you! Your review has been published.', AT_ONCE);
});

test('the inline review: the thank-you replaces the refusal at once', async ({ page }) => {
  await openApp(page);
  await signInAsDemo(page);
  await openServiceDetail(page, 'Charging Port & Speaker Fix');
  const comment = reviews(page).getByRole('textbox', { name: 'Review comment' });
  const post = reviews(page).getByRole('button', { name: 'POST REVIEW ★' });

  await post.click();
  await expect(snackBar(page)).toHaveText('Please write at least a short review comment.');
  await comment.fill('Charges at full speed again.');
  await post.click();
  await expect(snackBar(page)).toHaveText('Thank you! Your review has been posted.', AT_ONCE);
});

test.describe('sign-in refusals', () => {
  test('a registration refusal replaces the sign-in refusal at once', async ({ page, fakeApi }) => {
    fakeApi.on('POST', '/auth/register', {
      status: 409,
      json: { success: false, message: 'This e-mail is already registered' },
    });
    await openApp(page);
    await page.getByLabel('Mobile Number or Email', { exact: true }).fill('demo');
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await signInButton(page).click();
    await expect(snackBar(page)).toBeVisible();
    const first = await snackBar(page).textContent();

    await page.getByRole('tab', { name: 'Create Account' }).click();
    await page.getByLabel('Full Name', { exact: true }).fill('Asha Verma');
    await page.getByLabel('Phone Number', { exact: true }).fill('9876500000');
    await page.getByLabel('Email Address', { exact: true }).fill('customer@kelvo.in');
    await page.getByRole('button', { name: 'Create Account & Continue' }).click();
    await expect(snackBar(page)).toHaveText('This e-mail is already registered', AT_ONCE);
    expect(first).not.toBe('This e-mail is already registered');
  });

  test('a refusal goes when the next attempt signs in', async ({ page }) => {
    await openApp(page);
    await page.getByLabel('Mobile Number or Email', { exact: true }).fill('demo');
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await signInButton(page).click();
    await expect(snackBar(page)).toBeVisible();

    // Enter submits at once, whatever the message covers.
    await page.getByRole('button', { name: 'Fill Demo Customer' }).click();
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await expectMainNavigation(page);
    await expect(snackBar(page)).toHaveCount(0, AT_ONCE);
  });
});

test("the share sheet: Instagram's message leaves the second row of targets free", async ({
  page,
}) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);
  await openServiceDetail(page, 'AC Foam Jet Service');
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Share Service' });

  await sheet.getByRole('button', { name: 'Instagram', exact: true }).click();
  await expect(snackBar(page)).toHaveText(
    'Link & caption copied! Open Instagram to share in Story or Direct Message. 📸',
  );
  for (const label of ['Telegram', 'SMS', 'Email', 'More', 'Copy']) {
    await expectUncovered(sheet.getByRole('button', { name: label, exact: true }), page);
  }
});

test.describe('the booking wizard', () => {
  const wizard = (page: Page) => page.getByRole('dialog', { name: 'Book a technician visit' });
  const next = (page: Page) => wizard(page).getByRole('button', { name: 'CONTINUE →' }).click();

  async function toLocationStep(page: Page): Promise<void> {
    await openApp(page);
    await signInAsDemo(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.getByRole('button', { name: /Book Instant Repair/ }).click();
    await next(page);
    await next(page);
    await expect(wizard(page).getByLabel('Phone Number')).toBeVisible();
  }

  test('the phone refusal replaces "GPS Locked" at once', async ({ page }) => {
    await toLocationStep(page);
    await wizard(page).getByLabel('Phone Number').fill('12');
    await wizard(page).getByRole('button', { name: 'Locate' }).click();
    await expect(snackBar(page)).toContainText('GPS Locked');
    await next(page);
    await wizard(page)
      .getByRole('button', { name: /^(PAY & CONFIRM|CONFIRM BOOKING)/ })
      .click();
    await expect(snackBar(page)).toHaveText('Please enter a valid phone number.', AT_ONCE);
  });

  test('a payment failure with "Retry Payment" goes when the sheet is closed', async ({ page }) => {
    await toLocationStep(page);
    await next(page);
    await wizard(page)
      .getByRole('button', { name: /^PAY & CONFIRM/ })
      .click();
    const checkout = page.getByRole('dialog', { name: 'Test checkout' });
    await checkout.getByRole('button', { name: 'Cancel', exact: true }).click();
    const failure = snackBar(page).filter({ hasText: 'Payment Incomplete' });
    await expect(failure.getByRole('button', { name: 'Retry Payment' })).toBeVisible();

    await wizard(page).getByRole('button', { name: 'Close', exact: true }).click();
    await expect(wizard(page)).toHaveCount(0);
    await expect(snackBar(page)).toHaveCount(0, AT_ONCE);
  });
});

test('an alert about an order goes when the customer moves to another tab', async ({ page }) => {
  await openApp(page);
  await signInAsDemo(page);
  const nav = page.getByRole('navigation', { name: 'Main' });
  await nav.getByRole('button', { name: 'ORDERS', exact: true }).click();
  const payNow = page
    .getByRole('region', { name: 'Orders' })
    .getByRole('button', { name: 'PAY NOW' });
  await payNow.first().click();
  const checkout = page.getByRole('dialog', { name: 'Test checkout' });
  await checkout.getByRole('button', { name: 'Fail', exact: true }).click();
  const alert = snackBar(page);
  await expect(alert).toBeVisible();
  await expect(alert.getByRole('button', { name: 'Dismiss' })).toBeVisible();

  await nav.getByRole('button', { name: 'HOME', exact: true }).click();
  await expect(snackBar(page)).toHaveCount(0, AT_ONCE);
});
