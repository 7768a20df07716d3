// The reviews section of the detail page: the backend's reviews, the testimonials standing in
// for them, posting as the demo customer, and a guest sent to sign in and back.
import type { Page } from '@playwright/test';
import {
  background,
  expectMainNavigation,
  openApp,
  openServiceDetail,
  signInAsDemo,
  snackBar,
  storedGuest,
} from './app';
import { expect, test } from './fixtures';

const section = (page: Page) => page.getByRole('region', { name: 'Customer reviews' });
const tiles = (page: Page) =>
  section(page).getByRole('list', { name: 'Reviews' }).getByRole('article');

test('shows the backend reviews under a summary with the star distribution', async ({ page }) => {
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);
  await openServiceDetail(page, 'AC Foam Jet Service');

  await expect(section(page)).toContainText('CUSTOMER REVIEWS');
  await expect(section(page)).toContainText('1284+ Verified');
  await expect(section(page)).toContainText('Based on 1284+ reviews');
  // An average of 4.7 spreads as 83, 13, 2, 1 and 1 percent.
  const bars: [string, string][] = [
    ['5 Stars', '83%'],
    ['4 Stars', '13%'],
    ['3 Stars', '2%'],
    ['2 Stars', '1%'],
    ['1 Star', '1%'],
  ];
  for (const [label, percent] of bars) {
    await expect(section(page).getByText(label, { exact: true }).locator('..')).toContainText(
      percent,
    );
  }
  await expect(section(page)).toContainText('CUSTOMER FEEDBACK');
  await expect(section(page)).toContainText('100% Genuine');
  const first = tiles(page).first();
  await expect(first).toContainText('Pooja Saxena');
  await expect(first).toContainText('Sector 62, Noida');
  await expect(first).toContainText('"Cooling like new"');
  await expect(first).toContainText('Very thorough cleaning of both units');
  await expect(first.getByText('P', { exact: true })).toBeVisible();
});

test('stands the first four testimonials in for a service without reviews', async ({ page }) => {
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);
  await openServiceDetail(page, 'AC Gas Leak Check & Recharge');

  await expect(tiles(page)).toHaveCount(4);
  for (let i = 0; i < 4; i += 1)
    await expect(tiles(page).nth(i)).toContainText('Verified Customer');
  // The summary keeps the service's own rating.
  await expect(section(page)).toContainText('4.6');
});

test('the testimonials stand in as well when the reviews cannot be read', async ({
  page,
  fakeApi,
}) => {
  fakeApi.on('GET', /^\/services\/[^/]+\/reviews/, 'refuse');
  fakeApi.on('GET', '/testimonials', 'refuse');
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);
  await openServiceDetail(page, 'AC Foam Jet Service');
  // The built-in testimonials, first four.
  await expect(tiles(page)).toHaveCount(4);
  await expect(tiles(page).first()).toContainText('Kabir Anand');
  await expect(section(page)).toContainText('1284 Verified');
});

test('the demo customer posts a rating inline and finds it in the list', async ({ page }) => {
  await openApp(page);
  await signInAsDemo(page);
  await openServiceDetail(page, 'Microwave Door & Turntable Fix');

  await expect(section(page).getByText('As Mira Dalton')).toBeVisible();
  await section(page).getByRole('radio', { name: '4 stars' }).click();
  await expect(section(page)).toContainText('4.0 / 5 — Very Good');
  await section(page).getByRole('textbox', { name: 'Review title' }).fill('Door fixed');
  const comment = section(page).getByRole('textbox', { name: 'Review comment' });

  await comment.fill(' ok ');
  await section(page).getByRole('button', { name: 'POST REVIEW ★' }).click();
  await expect(snackBar(page)).toHaveText('Please write at least a short review comment.');

  await comment.fill('The latch clicks shut again and the plate spins evenly.');
  await section(page).getByRole('button', { name: 'POST REVIEW ★' }).click();
  await expect(snackBar(page)).toHaveText('Thank you! Your review has been posted.', {
    timeout: 10_000,
  });
  const mine = tiles(page).filter({ hasText: 'Mira Dalton' });
  await expect(mine).toContainText('"Door fixed"');
  await expect(mine).toContainText('The latch clicks shut again');
  // The box is ready for the next one.
  await expect(comment).toHaveValue('');
  await expect(section(page)).toContainText('5.0 / 5 — Excellent');
});

test('the write-review sheet posts as the customer it opened for', async ({ page }) => {
  await openApp(page);
  await signInAsDemo(page);
  await openServiceDetail(page, 'Chimney Motor & Suction Fix');

  await section(page).getByRole('button', { name: 'Write a Review' }).click();
  const sheet = page.getByRole('dialog', { name: 'Rate & review service' });
  await expect(sheet).toContainText('RATE & REVIEW SERVICE');
  await expect(sheet).toContainText('Posting as Mira Dalton');
  await sheet.getByRole('radio', { name: '3 stars' }).click();
  await expect(sheet).toContainText('3.0 / 5 — Good');
  await sheet.getByRole('button', { name: 'SUBMIT REVIEW ★' }).click();
  await expect(snackBar(page)).toHaveText('Please enter your review feedback.');
  await expect(sheet).toBeVisible();

  await sheet.getByRole('textbox', { name: 'Your Feedback *' }).fill('Suction is strong again.');
  await sheet.getByRole('button', { name: 'SUBMIT REVIEW ★' }).click();
  await expect(sheet).toBeHidden();
  await expect(snackBar(page)).toHaveText('Thank you! Your review has been published.', {
    timeout: 10_000,
  });
  await expect(tiles(page).filter({ hasText: 'Mira Dalton' })).toContainText(
    'Suction is strong again.',
  );
});

test('a guest is sent to sign in and comes back to the review form', async ({ page }) => {
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);
  await openServiceDetail(page, 'Phone Battery Swap');

  await expect(section(page)).toContainText('Sign in to post your rating & review');
  await expect(section(page).getByRole('radio')).toHaveCount(0);

  await section(page).getByRole('button', { name: 'Write a Review' }).click();
  await expect(snackBar(page)).toHaveText('Please sign in to rate and review this service.');
  // The navy hint stands out on the navy sign-in page.
  await expect(page.getByRole('button', { name: 'Fill Demo Customer' })).toBeVisible();
  expect(await background(snackBar(page))).toBe('rgb(255, 255, 255)');
  await signInAsDemoOnPushedPage(page);

  // The sign-in page closed by itself, back on the detail page.
  await expect(snackBar(page)).toHaveText('Signed in as Mira Dalton.');
  await expect(page.getByRole('button', { name: 'Fill Demo Customer' })).toHaveCount(0);
  await expect(section(page).getByText('As Mira Dalton')).toBeVisible();
  await expect(section(page).getByRole('radio')).toHaveCount(5);
  await expect(section(page).getByRole('button', { name: 'POST REVIEW ★' })).toBeVisible();
});

/** Signs in as the demo customer on the sign-in page pushed over the detail page. */
async function signInAsDemoOnPushedPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Fill Demo Customer' }).click();
  const signedIn = page.waitForResponse(
    (response) => response.url().endsWith('/api/v1/auth/login') && response.ok(),
  );
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await signedIn;
}
