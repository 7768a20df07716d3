// Rescheduling and cancelling from the orders tab against the reference backend, whose bookings
// here stay pending for ten minutes (the demo customer's seeded ones keep their fixed states):
// an assigned visit moved to tomorrow, a pending one cancelled into history, the backend's
// refusal told, nothing offered by a backend without the features, nothing sent offline, and a
// paid visit cancelled whose refund the test gateway processes a few seconds later.
import type { Locator, Page } from '@playwright/test';
import { tabButton, openApp, signInAsDemo, snackBar, startInLanguage } from './app';
import { expectNoSeriousViolations } from './axe';
import { bookAsDemo, demoBookings, demoToken } from './bookingApi';
import { expect, onJourneyClock } from './fixtures';

const test = onJourneyClock({ BOOKING_STEP_SECONDS: '600', RAZORPAY_FAKE_REFUND_SECONDS: '3' });

/** The demo customer's seeded assigned visit, and one awaiting a quote's approval. */
const ASSIGNED = 1003;
const QUOTE_AWAITING = 1004;

const ordersRegion = (page: Page) => page.getByRole('region', { name: 'Orders' });
const orderCard = (page: Page, number: string): Locator =>
  ordersRegion(page).getByRole('article', { name: `Booking ${number}`, exact: true });

async function openOrders(page: Page, assigned: string): Promise<void> {
  await openApp(page);
  await signInAsDemo(page);
  await tabButton(page, 'ORDERS').click();
  await expect(orderCard(page, assigned)).toBeVisible();
}

test('moves an assigned visit to tomorrow', async ({ page, seeded }) => {
  const assigned = await seeded(ASSIGNED);
  await openOrders(page, assigned);
  await orderCard(page, assigned).getByRole('button', { name: 'Reschedule' }).click();
  const sheet = page.getByRole('dialog', { name: 'Reschedule visit' });
  const tomorrow = sheet.getByRole('group', { name: 'Date' }).getByRole('button').nth(1);
  // The chip reads "FRI 25 Oct"; the message names the day as "FRI, 25 Oct".
  const [weekday, day, month] = await tomorrow.locator('span').allTextContents();
  const label = `${weekday}, ${day} ${month}`;
  await tomorrow.click();
  await sheet.getByRole('button', { name: '03:00 PM - 05:00 PM' }).click();
  await sheet.getByRole('button', { name: /^MOVE TO / }).click();

  await expect(snackBar(page)).toHaveText(`Visit moved to ${label}, 03:00 PM - 05:00 PM.`);
  await expect(sheet).toHaveCount(0);
  await expect(orderCard(page, assigned)).toContainText(`${label} • 03:00 PM - 05:00 PM`);
  await expect(orderCard(page, assigned)).toContainText('ASSIGNED');
});

test('cancels a pending booking with a reason, and history shows it cancelled', async ({
  backend,
  page,
  baseURL,
  seeded,
}) => {
  const made = await bookAsDemo(backend, await demoToken(baseURL!));
  await openOrders(page, await seeded(ASSIGNED));
  const card = orderCard(page, made.number);
  await expect(card).toContainText('PENDING');
  await card.getByRole('button', { name: 'Cancel booking' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading', { name: 'Cancel booking?' })).toBeVisible();
  await dialog.getByLabel('Reason (optional)').fill('Fixed it myself');
  await dialog.getByRole('button', { name: 'CANCEL BOOKING' }).click();

  await expect(snackBar(page)).toHaveText(`Booking #${made.number} cancelled.`);
  await expect(card).toHaveCount(0);
  await ordersRegion(page)
    .getByRole('tab', { name: /^HISTORY/ })
    .click();
  await expect(card).toContainText('CANCELLED');
  await expect(card.getByRole('button', { name: 'Cancel booking' })).toHaveCount(0);
});

test('a paid visit cancelled reads its refund pending, then refunded once the gateway paid it back', async ({
  backend,
  page,
  baseURL,
  seeded,
}) => {
  const made = await bookAsDemo(backend, await demoToken(baseURL!), 'razorpay_online');
  await openOrders(page, await seeded(ASSIGNED));
  const card = orderCard(page, made.number);
  await card.getByRole('button', { name: 'PAY NOW' }).click();
  await page
    .getByRole('dialog', { name: 'Test checkout' })
    .getByRole('button', { name: 'Pay', exact: true })
    .click();
  await expect(card).toContainText(/PAID ONLINE \(pay_\w+\)/);

  await card.getByRole('button', { name: 'Cancel booking' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'CANCEL BOOKING' }).click();
  await expect(snackBar(page)).toHaveText(`Booking #${made.number} cancelled.`);
  const history = ordersRegion(page).getByRole('tab', { name: /^HISTORY/ });
  await history.click();
  await expect(card).toContainText('REFUND PENDING');
  await expect(card.getByRole('button', { name: 'PAY NOW' })).toHaveCount(0);

  // The gateway's webhook tells the backend; the list reloads when the tab is chosen again.
  await expect(async () => {
    await tabButton(page, 'ORDERS').click();
    await history.click();
    await expect(card).toContainText('REFUNDED', { timeout: 1000 });
  }).toPass({ timeout: 30_000 });
});

test("shows the backend's refusal, and offers nothing on a booking past assigned", async ({
  page,
  fakeApi,
  seeded,
}) => {
  const assigned = await seeded(ASSIGNED);
  const refusal = 'This booking can no longer be cancelled: the technician is on the way.';
  fakeApi.on('POST', `/bookings/${assigned}/cancel`, {
    status: 409,
    json: { success: false, message: refusal, status: 'en_route' },
  });
  await openOrders(page, assigned);
  // A quote awaiting approval is past assigned.
  await expect(
    orderCard(page, await seeded(QUOTE_AWAITING)).getByRole('button', { name: 'Reschedule' }),
  ).toHaveCount(0);

  await orderCard(page, assigned).getByRole('button', { name: 'Cancel booking' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'CANCEL BOOKING' }).click();
  await expect(snackBar(page)).toHaveText(refusal);
  await expect(orderCard(page, assigned)).toContainText('ASSIGNED');
});

test('offline, says the service cannot be reached and sends nothing later', async ({
  page,
  fakeApi,
  seeded,
}) => {
  const assigned = await seeded(ASSIGNED);
  await openOrders(page, assigned);
  fakeApi.on('POST', /\/reschedule$/, 'refuse');
  await orderCard(page, assigned).getByRole('button', { name: 'Reschedule' }).click();
  const sheet = page.getByRole('dialog', { name: 'Reschedule visit' });
  await sheet.getByRole('button', { name: /^MOVE TO / }).click();
  await expect(sheet.getByRole('alert')).toHaveText(
    'The service cannot be reached, so nothing was changed. Please try again when you are online.',
  );
  const tries = fakeApi.requests.filter((r) => r.path.endsWith('/reschedule')).length;
  await sheet.getByRole('button', { name: 'Close' }).click();
  await page.reload();
  await tabButton(page, 'ORDERS').click();
  await expect(orderCard(page, assigned)).toBeVisible();
  expect(fakeApi.requests.filter((r) => r.path.endsWith('/reschedule'))).toHaveLength(tries);
});

test('against a backend without the features, the cards are as before', async ({
  page,
  fakeApi,
  seeded,
}) => {
  const assigned = await seeded(ASSIGNED);
  fakeApi.on('GET', '/settings', { json: { success: true, currency_symbol: '₹' } });
  await openOrders(page, assigned);
  await expect(orderCard(page, assigned).getByRole('button', { name: 'Rebook' })).toBeVisible();
  await expect(ordersRegion(page).getByRole('button', { name: 'Reschedule' })).toHaveCount(0);
  await expect(ordersRegion(page).getByRole('button', { name: 'Cancel booking' })).toHaveCount(0);
});

// The bottom bar belongs to the main navigation and is checked with it.
const axeOptions = { exclude: ['nav[aria-label="Main"]'] };

for (const dark of [false, true]) {
  const themeName = dark ? 'dark' : 'light';
  test(`the reschedule sheet and the cancel confirmation pass axe, ${themeName}`, async ({
    page,
    seeded,
  }) => {
    test.setTimeout(60_000);
    const card = orderCard(page, await seeded(ASSIGNED));
    await openApp(page, { dark });
    await signInAsDemo(page);
    await tabButton(page, 'ORDERS').click();
    await card.getByRole('button', { name: 'Reschedule' }).click();
    const sheet = page.getByRole('dialog', { name: 'Reschedule visit' });
    await expect(sheet.getByRole('button', { name: /^MOVE TO / })).toBeVisible();
    await expectNoSeriousViolations(page, `reschedule sheet, ${themeName}`, axeOptions);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    await card.getByRole('button', { name: 'Cancel booking' }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expectNoSeriousViolations(page, `cancel confirmation, ${themeName}`, axeOptions);
  });
}

test('in Hindi the reschedule sheet and the cancel confirmation read Hindi, pass axe and send the slot as the backend reads it', async ({
  page,
  seeded,
  baseURL,
}) => {
  test.setTimeout(60_000);
  const assigned = await seeded(ASSIGNED);
  await openApp(page);
  await signInAsDemo(page);
  // The session is kept: the app starts again in Hindi, on the orders tab.
  await startInLanguage(page, 'hi');
  await page.goto('/?shortcut=orders');
  const card = page.getByRole('article').filter({ hasText: assigned });
  await card.getByRole('button', { name: 'समय बदलें', exact: true }).click();

  const sheet = page.getByRole('dialog', { name: 'विज़िट का समय बदलें' });
  const dates = sheet.getByRole('group', { name: 'तारीख़' });
  await expect(dates.getByRole('button').first()).toContainText('आज');
  const tomorrow = dates.getByRole('button').nth(1);
  const [weekday, day, month] = await tomorrow.locator('span').allTextContents();
  await tomorrow.click();
  await sheet.getByRole('button', { name: 'दोपहर 3:00 - शाम 5:00' }).click();
  await expect(sheet.getByRole('button', { name: /पर बदलें$/ })).toHaveText(
    `${weekday}, ${day} ${month} • दोपहर 3:00 - शाम 5:00 पर बदलें`,
  );
  await expectNoSeriousViolations(page, 'reschedule sheet in Hindi', axeOptions);
  await sheet.getByRole('button', { name: /पर बदलें$/ }).click();
  await expect(snackBar(page)).toHaveText(
    `विज़िट ${weekday}, ${day} ${month}, दोपहर 3:00 - शाम 5:00 पर कर दी गई।`,
  );
  const stored = (await demoBookings(baseURL!)).find((b) => b.booking_number === assigned);
  expect(stored).toMatchObject({ scheduled_slot: '03:00 PM - 05:00 PM' });

  await card.getByRole('button', { name: 'बुकिंग रद्द करें', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading', { name: 'बुकिंग रद्द करें?' })).toBeVisible();
  await expectNoSeriousViolations(page, 'cancel confirmation in Hindi', axeOptions);
  await dialog.getByRole('button', { name: 'बुकिंग रखें' }).click();
  await expect(dialog).toHaveCount(0);
});
