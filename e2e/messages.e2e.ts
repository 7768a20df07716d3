// Messages about a form go when the form has moved on: the newer outcome replaces the earlier
// message at once, and a message shown over a sheet never covers the control needed next.
import type { Locator, Page } from '@playwright/test';
import {
  expectMainNavigation,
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

/** Fails when the snack bar on screen covers any part of the control (once both settle). */
async function expectUncovered(control: Locator, page: Page): Promise<void> {
  const covers = async () => {
    const [bar, box] = await Promise.all([snackBar(page).boundingBox(), control.boundingBox()]);
    if (!bar || !box) return null;
    return (
      bar.x < box.x + box.width &&
      box.x < bar.x + bar.width &&
      bar.y < box.y + box.height &&
      box.y < bar.y + bar.height
    );
  };
  await expect.poll(covers, { message: `the message covers ${String(control)}` }).toBe(false);
}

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
