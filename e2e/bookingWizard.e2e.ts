// The booking wizard against the reference backend: a demo customer books and pays in the
// test-mode checkout; failed, retried and dismissed payments; pay after repair and the wallet;
// a slot that passes on the confirm step; a guest sent to sign in and back; a booking made
// while the backend is down that is sent once it is back; a sheet closed during payment.
import type { Locator, Page } from '@playwright/test';
import {
  continueAsGuest,
  openApp,
  pressBack,
  signInAsDemo,
  snackBar,
  startInLanguage,
  storedGuest,
  expectMainNavigation,
} from './app';
import { demoBookings, type BookingJson } from './bookingApi';
import { expectNoSeriousViolations } from './axe';
import { dayAndMonth, expect, onJourneyClock, onJourneyDay, type FakeApi } from './fixtures';

/**
 * Each test below is declared with this `test`. It also hands them the `page`, `baseURL` and
 * `fakeApi` fixtures they take as arguments.
 */
const test = onJourneyClock();

/** 10:30 in the morning in the page's time zone (Asia/Kolkata). */
const MORNING = onJourneyDay('10:30');

/**
 * These four helpers only build locators. Nothing is looked up until an action or an expect uses
 * one, so they can be called before the element exists and again after it has gone.
 */
const homeTab = (page: Page) => page.getByRole('region', { name: 'Home', exact: true });
const wizard = (page: Page) => page.getByRole('dialog', { name: 'Book a technician visit' });
const checkout = (page: Page) => page.getByRole('dialog', { name: 'Test checkout' });
/**
 * The step caption is the first paragraph of the sheet's header. It reads STEP n OF 4 while
 * booking, then CONFIRMED! or SAVED ON THIS PHONE, so the tests use it to tell where the wizard
 * stands.
 */
const caption = (page: Page) => wizard(page).locator('header p').first();

/**
 * Goes from the home tab to the full service list and opens one service's page. The Details button
 * is looked up inside the article of that name because other cards may carry the same button. The
 * final wait on the level 1 heading means callers can act on the detail page at once.
 */
async function openDetail(page: Page, name: string): Promise<void> {
  await homeTab(page).getByRole('button', { name: 'VIEW ALL', exact: true }).click();
  const card = page.getByRole('list', { name: 'Services' }).getByRole('article', { name });
  await card.getByRole('button', { name: 'Details' }).click();
  await expect(page.getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
}

/** Signed in as the demo customer with the page's clock fixed. */
async function signedIn(page: Page, at: Date = MORNING): Promise<void> {
  // The clock is fixed before the app loads, so the first render already works out passed slots
  // and today's date from `at`. Only the date stands still: timers in the page keep running, which
  // the test of the automatic resend depends on.
  await page.clock.setFixedTime(at);
  await openApp(page);
  await signInAsDemo(page);
}

/** The wizard from the side drawer's "Book Instant Repair" (nothing preselected). */
async function openWizardFromDrawer(page: Page): Promise<void> {
  await homeTab(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: /Book Instant Repair/ }).click();
  await expect(caption(page)).toHaveText('STEP 1 OF 4');
}

/**
 * Presses CONTINUE once and returns without waiting for the step to change. Callers that depend on
 * the step check the caption themselves.
 */
async function next(page: Page): Promise<void> {
  await wizard(page).getByRole('button', { name: 'CONTINUE →' }).click();
}

/** From the service step to the confirm step, keeping what the wizard chose. */
async function toConfirm(page: Page): Promise<void> {
  // The wizard must stand on step 1, as the drawer leaves it. Checking the caption after each
  // press makes a step that refuses to advance fail right there, not later on a missing confirm
  // button.
  await next(page);
  await expect(caption(page)).toHaveText('STEP 2 OF 4');
  await next(page);
  await expect(caption(page)).toHaveText('STEP 3 OF 4');
  await next(page);
  await expect(caption(page)).toHaveText('STEP 4 OF 4');
}

/**
 * The confirm button's label follows the chosen payment method and can carry the amount, so it is
 * matched by its two possible beginnings. Tests that care about the full label check it
 * separately.
 */
function confirmButton(page: Page): Locator {
  return wizard(page).getByRole('button', { name: /^(PAY & CONFIRM|CONFIRM BOOKING)/ });
}

/**
 * Answers the test-mode checkout with one of its three outcomes. It waits for the dialog first,
 * since that opens only after the app has answered the confirm press.
 */
async function payInCheckout(page: Page, action: 'Pay' | 'Fail' | 'Cancel'): Promise<void> {
  await expect(checkout(page)).toBeVisible();
  await checkout(page).getByRole('button', { name: action, exact: true }).click();
}

/**
 * Reads the number from the ORDER # line, so "ORDER #KV-2030-12345" gives "KV-2030-12345". The
 * wizard must already be on its final screen. A booking saved on the phone shows its provisional
 * number in the same place.
 */
async function bookingNumberShown(page: Page): Promise<string> {
  const text = await wizard(page)
    .getByText(/^ORDER #/)
    .textContent();
  return (text ?? '').replace('ORDER #', '');
}

test('a customer books a service, moves the pin, pays online and goes on to tracking', async ({
  page,
  baseURL,
}) => {
  await signedIn(page);
  await openDetail(page, 'Phone Battery Swap');
  await page.getByRole('button', { name: 'BOOK THIS SERVICE NOW' }).click();

  // Opened with the service, on the schedule step, the first slot that has not started.
  await expect(caption(page)).toHaveText('STEP 2 OF 4');
  const slots = wizard(page).getByRole('group', { name: 'Time slot' });
  // At 10:30 the 09:00 slot has already started, so it counts as passed although it runs until
  // 11:00. That makes 11:00 the first slot open to choose.
  await expect(slots.getByRole('button', { pressed: true })).toHaveText('11:00 AM - 01:00 PM');
  await expect(slots.getByRole('button', { name: /09:00 AM - 11:00 AM/ })).toContainText(
    'SLOT PASSED',
  );
  await expect(wizard(page).getByText('5 Available')).toBeVisible();
  // Picks a slot other than the preselected one, so the summary on the confirm step proves that
  // the customer's choice was carried over and not the default.
  await slots.getByRole('button', { name: '03:00 PM - 05:00 PM' }).click();
  await next(page);

  // The location: the customer's own default address, then a pin placed on the map.
  await expect(caption(page)).toHaveText('STEP 3 OF 4');
  const address = wizard(page).getByLabel('Street Address / Apartment');
  await expect(address).toHaveValue('Flat 402, Tower B, Sector 62, Noida, UP');
  await expect(wizard(page).getByRole('button', { name: /Parents/ })).toBeVisible();
  await expect(wizard(page).getByLabel('Full Name')).toHaveValue('Mira Dalton');
  const map = wizard(page).getByRole('region', { name: "Map of the visit's address" });
  const pin = wizard(page).locator('[data-marker-id="wizard_pin"]');
  // The mouse works in viewport coordinates, so the map has to be scrolled into view before its
  // box is measured. Waiting for the pin makes sure the map has drawn its markers before it is
  // clicked.
  await map.scrollIntoViewIfNeeded();
  await expect(pin).toBeVisible();
  const box = (await map.boundingBox())!;
  // Clicks a quarter of the way across and seven tenths of the way down, away from the centre. For
  // a box at x 20 that is 400 wide, the click lands at x 120.
  await page.mouse.click(box.x + box.width * 0.25, box.y + box.height * 0.7);
  // Placing the pin replaces the saved address with one made for the clicked point, ending in its
  // coordinates to three decimals. The exact text depends on the map's size, so only its shape is
  // checked here.
  await expect(address).toHaveValue(
    /^Building \d+, Sector \d+, Noida, UP \(28\.\d{3}, 77\.\d{3}\)$/,
  );
  // Kept so that the address stored by the backend can be compared with what the field showed.
  const pinnedAddress = await address.inputValue();
  await next(page);

  await expect(caption(page)).toHaveText('STEP 4 OF 4');
  await expect(wizard(page).getByText('Phone Battery Swap', { exact: true })).toBeVisible();
  await expect(
    wizard(page).getByText(`TODAY, ${dayAndMonth(MORNING)} • 03:00 PM - 05:00 PM`),
  ).toBeVisible();
  await expect(wizard(page).getByText('Taxes & GST (18%)')).toBeVisible();
  // The tax is contained in the price and not added to it: 799 × 18 / 118 = 121.88, and the button
  // still asks for ₹799.00.
  await expect(wizard(page).getByText('₹121.88')).toBeVisible();
  await expect(confirmButton(page)).toHaveText('PAY & CONFIRM VIA RAZORPAY (₹799.00)');

  // Both waits are set up before the press, because a response that arrives before its wait exists
  // would be missed. The method check keeps a GET that loads the bookings list from being taken
  // for the creation.
  const created = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/bookings') && r.request().method() === 'POST',
  );
  const verified = page.waitForResponse((r) => r.url().endsWith('/payment/razorpay/verify'));
  await confirmButton(page).click();
  // The booking is created before any payment is made, so its number is known while the checkout
  // is still open and can be checked there.
  const answer = (await (await created).json()) as { data: { booking_number: string } };
  const number = answer.data.booking_number;
  await expect(checkout(page)).toContainText(`Booking #${number}`);
  await expect(checkout(page)).toContainText('Phone Battery Swap');
  await payInCheckout(page, 'Pay');
  expect((await verified).status()).toBe(200);

  await expect(caption(page)).toHaveText('CONFIRMED!');
  const paid = wizard(page).getByText(/^PAID VIA RAZORPAY \(pay_\w+\)$/);
  await expect(paid).toBeVisible();
  // Cuts the fixed text before the payment id and the closing bracket after it: "PAID VIA RAZORPAY
  // (pay_ab1)" becomes "pay_ab1". The same id must then appear in the snack bar and in the
  // backend's booking.
  const paymentId = (await paid.textContent())!.slice('PAID VIA RAZORPAY ('.length, -1);
  await expect(snackBar(page)).toHaveText(`✓ In-App Payment Confirmed! ID: ${paymentId}`);
  // The backend's number, shown as it came.
  expect(await bookingNumberShown(page)).toBe(number);

  // Asks the backend directly, since the screen alone would not prove that the payment and the
  // pinned address were stored.
  const booking = (await demoBookings(baseURL!)).find((b) => b.booking_number === number);
  expect(booking).toMatchObject({
    payment_status: 'paid',
    razorpay_payment_id: paymentId,
    address: pinnedAddress,
    total_amount: 799,
    service_title: 'Phone Battery Swap',
  });

  // Moving on to tracking must also close the sheet. The order number is then looked for on the
  // whole page, where it can no longer come from the wizard.
  await wizard(page).getByRole('button', { name: 'LIVE TECHNICIAN TRACKING →' }).click();
  await expect(wizard(page)).toHaveCount(0);
  await expect(page.getByText(`ORDER #${number}`)).toBeVisible();
});

test('a failed payment is retried on the booking’s open gateway order and paid', async ({
  page,
}) => {
  await signedIn(page);
  await openWizardFromDrawer(page);
  await toConfirm(page);

  const orders: string[] = [];
  // The listener is attached before the first press so that it sees each request for a gateway
  // order. Responses from the verify endpoint end differently and are skipped.
  page.on('response', async (response) => {
    if (!response.url().endsWith('/payment/razorpay/order')) return;
    orders.push(((await response.json()) as { order_id: string }).order_id);
  });
  await confirmButton(page).click();
  // The checkout allows one retry inside it; after the second failure it closes.
  await payInCheckout(page, 'Fail');
  await expect(checkout(page)).toContainText('Try again or cancel.');
  await payInCheckout(page, 'Fail');
  await expect(snackBar(page)).toContainText('Payment Incomplete: Payment failed (test mode)');
  await expect(caption(page)).toHaveText('STEP 4 OF 4');

  // Retry Payment reopens the checkout for the existing booking; the customer does not press the
  // confirm button a second time.
  await snackBar(page).getByRole('button', { name: 'Retry Payment' }).click();
  await payInCheckout(page, 'Pay');
  await expect(wizard(page).getByText(/^PAID VIA RAZORPAY/)).toBeVisible();
  // The retry asks for an order again; the backend offers the one nothing has paid yet.
  expect(orders).toHaveLength(2);
  // Equal ids show that the retry went on with the same open order, so the booking does not end up
  // with two orders that could both be paid.
  expect(orders[1]).toBe(orders[0]);
});

test('a dismissed checkout leaves the booking unpaid and the customer on the confirm step', async ({
  page,
  baseURL,
}) => {
  await signedIn(page);
  await openWizardFromDrawer(page);
  await toConfirm(page);
  const created = page.waitForResponse((r) => r.url().endsWith('/api/v1/bookings'));
  await confirmButton(page).click();
  const number = ((await (await created).json()) as { data: BookingJson }).data.booking_number;
  // Cancelling closes the checkout without a payment, but the booking was already created. It
  // therefore has to be found in the backend as pending, with online payment still its method.
  await payInCheckout(page, 'Cancel');

  await expect(snackBar(page)).toContainText('Payment Incomplete: Transaction cancelled');
  await expect(snackBar(page).getByRole('button', { name: 'Retry Payment' })).toBeVisible();
  await expect(caption(page)).toHaveText('STEP 4 OF 4');
  const booking = (await demoBookings(baseURL!)).find((b) => b.booking_number === number);
  expect(booking).toMatchObject({ payment_status: 'pending', payment_method: 'razorpay_online' });
});

// Each row gives the tile's text, the method the backend should store and the confirm button's
// label. One test is registered per row.
for (const [tile, method, label] of [
  ['Pay After Repair', 'cash_on_service', 'CONFIRM BOOKING (PAY AFTER REPAIR)'],
  ['Kelvo Digital Wallet', 'wallet', 'CONFIRM BOOKING (KELVO WALLET)'],
] as const) {
  test(`"${tile}" books at once, without the checkout`, async ({ page, baseURL }) => {
    await signedIn(page);
    await openWizardFromDrawer(page);
    await toConfirm(page);
    // The tile's text is used as a pattern because the radio's accessible name may hold more than
    // the title. Choosing the tile also changes the confirm button's label, which is checked
    // before the press.
    await wizard(page)
      .getByRole('radio', { name: new RegExp(tile) })
      .click();
    await expect(confirmButton(page)).toHaveText(label);
    await confirmButton(page).click();

    await expect(caption(page)).toHaveText('CONFIRMED!');
    await expect(wizard(page).getByText('Your booking is confirmed.')).toBeVisible();
    // These absences are checked only once CONFIRMED! is showing. Any earlier they would pass
    // simply because nothing had happened yet.
    await expect(wizard(page).getByText(/^PAID/)).toHaveCount(0);
    await expect(checkout(page)).toHaveCount(0);
    const number = await bookingNumberShown(page);
    const booking = (await demoBookings(baseURL!)).find((b) => b.booking_number === number);
    // 499 is the amount for the service the wizard starts with when it is opened from the drawer,
    // as nothing else was chosen here.
    expect(booking).toMatchObject({ payment_method: method, total_amount: 499 });
  });
}

test('a slot that passes while on the confirm step sends the customer back to the schedule', async ({
  page,
}) => {
  // Five minutes before the 11:00 slot starts it can still be chosen, so the wizard preselects it
  // and lets the customer through to the confirm step.
  await signedIn(page, onJourneyDay('10:55'));
  await openWizardFromDrawer(page);
  await next(page);
  const slots = wizard(page).getByRole('group', { name: 'Time slot' });
  await expect(slots.getByRole('button', { pressed: true })).toHaveText('11:00 AM - 01:00 PM');
  await next(page);
  await next(page);
  await expect(caption(page)).toHaveText('STEP 4 OF 4');

  // The clock moves to the exact start of the slot, which already counts as passed. Nothing is
  // reloaded, so the wizard has to compare the slot with the time again when the confirm button is
  // pressed.
  await page.clock.setFixedTime(onJourneyDay('11:00'));
  await confirmButton(page).click();
  await expect(snackBar(page)).toHaveText(
    'The selected appointment time slot has already passed. Please choose an upcoming slot.',
  );
  // The customer lands on the schedule step, not on the first one, and the slot that was open a
  // moment ago is now marked as passed.
  await expect(caption(page)).toHaveText('STEP 2 OF 4');
  await expect(slots.getByRole('button', { name: /11:00 AM - 01:00 PM/ })).toContainText(
    'SLOT PASSED',
  );
});

test('a guest is sent to sign in and comes back to the confirm step to book', async ({ page }) => {
  // `signedIn` cannot be used for a guest, so the clock is fixed here, again before the app opens.
  await page.clock.setFixedTime(MORNING);
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);
  await openWizardFromDrawer(page);
  // The category here and the payment method further on are picked by hand, so finding both again
  // after signing in shows that the wizard's state was kept and not started afresh.
  await wizard(page)
    .getByRole('button', { name: /AC Services/ })
    .click();
  await next(page);
  await next(page);
  // The sample contact is only a hint.
  await expect(wizard(page).getByLabel('Full Name')).toHaveValue('');
  await expect(wizard(page).getByLabel('Full Name')).toHaveAttribute('placeholder', 'Asha Rendal');
  await expect(
    wizard(page).getByText('No saved addresses found. Enter address below.'),
  ).toBeVisible();
  // The test types no contact details, and the wizard still goes on. A guest is stopped only when
  // pressing the confirm button.
  await next(page);
  await wizard(page)
    .getByRole('radio', { name: /Pay After Repair/ })
    .click();
  await confirmButton(page).click();

  await expect(snackBar(page)).toContainText(
    'Please sign in to confirm your booking. Your choices are kept.',
  );
  await snackBar(page).getByRole('button', { name: 'SIGN IN' }).click();
  await page.getByRole('button', { name: 'Fill Demo Customer' }).click();
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();

  await expect(snackBar(page)).toHaveText('Signed in as Mira Dalton.');
  // Signing in brings the wizard back on the step where it was left, but does not book by itself.
  // The customer has to press confirm once more.
  await expect(caption(page)).toHaveText('STEP 4 OF 4');
  await expect(wizard(page).getByText('AC Services Bench Repair & Diagnosis')).toBeVisible();
  await expect(wizard(page).getByRole('radio', { name: /Pay After Repair/ })).toBeChecked();
  await confirmButton(page).click();
  await expect(caption(page)).toHaveText('CONFIRMED!');
  await wizard(page).getByRole('button', { name: 'Return to Home' }).click();
  await expect(wizard(page)).toHaveCount(0);
});

/** Books from the drawer while the backend takes no bookings: the wizard keeps it on the phone. */
async function bookWhileDown(page: Page, fakeApi: FakeApi) {
  // The outage covers only creating a booking, so signing in and the wizard's steps still work. It
  // stays in force until the caller ends it through the returned handle.
  const outage = fakeApi.outage('POST', '/bookings');
  await signedIn(page);
  await openWizardFromDrawer(page);
  await next(page);
  await next(page);
  // The address works as a tag for finding this booking in the backend. Date.now() runs in the
  // test process and not in the page, so it is not held by the fixed clock: a time ending in 23456
  // gives "Flat 23456, Offline Lane, Noida".
  const address = `Flat ${Date.now() % 100000}, Offline Lane, Noida`;
  await wizard(page).getByLabel('Street Address / Apartment').fill(address);
  await next(page);
  await confirmButton(page).click();
  await expect(caption(page)).toHaveText('SAVED ON THIS PHONE');
  return { outage, address };
}

test('a booking made while the backend is down is saved on the phone and sent once it is back', async ({
  page,
  baseURL,
  fakeApi,
}) => {
  const { outage, address } = await bookWhileDown(page, fakeApi);
  await expect(wizard(page).getByText('Booking saved', { exact: true }).first()).toBeVisible();
  await expect(
    wizard(page).getByText('It will be sent as soon as the app can reach the service.'),
  ).toBeVisible();
  await expect(wizard(page).getByText('Booking Confirmed!')).toHaveCount(0);
  await expect(checkout(page)).toHaveCount(0);
  // The provisional number has to be read now, because the same line shows the backend's number
  // once the booking has been sent.
  const local = await bookingNumberShown(page);
  // Made on the phone, from the phone's clock.
  expect(local).toMatch(new RegExp(`^KV-${MORNING.getUTCFullYear()}-\\d{5}$`));

  // The outage ends before the event is fired; the other way round, the resend would be refused
  // again. The browser itself was never offline, so the online event is dispatched by hand.
  outage.end();
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(caption(page)).toHaveText('CONFIRMED!');
  const sent = await bookingNumberShown(page);
  expect(sent).not.toBe(local);

  // Refused while down (by the wizard, and by the resends before each bookings load), then
  // sent once: every try carries the one key, and the backend holds one booking.
  const posts = fakeApi.requests.filter((r) => r.method === 'POST' && r.path === '/bookings');
  expect(posts.length).toBeGreaterThanOrEqual(2);
  expect(new Set(posts.map((r) => r.headers['idempotency-key'])).size).toBe(1);
  const made = (await demoBookings(baseURL!)).filter((b) => b.address === address);
  // Comparing the whole list checks two things at once: exactly one booking has this address, and
  // its number is the one the wizard now shows.
  expect(made.map((b) => b.booking_number)).toEqual([sent]);
});

test('a booking saved on the phone goes by itself once the backend is back, and the customer is told', async ({
  page,
  baseURL,
  fakeApi,
}) => {
  const { outage, address } = await bookWhileDown(page, fakeApi);
  // Read before the sheet is closed, as the orders tab and the later message both refer to the
  // booking by this number.
  const local = await bookingNumberShown(page);
  await wizard(page).getByRole('button', { name: 'Close', exact: true }).click();

  // On the orders tab it waits; the backend comes back and nobody pulls, taps or goes online.
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'ORDERS' })
    .click();
  const orders = page.getByRole('region', { name: 'Orders' });
  await expect(
    orders.getByRole('article', { name: `Booking ${local}, waiting to send` }),
  ).toBeVisible();
  outage.end();

  // The outbox's own next try (a few seconds after the booking was kept) sends it.
  const told = snackBar(page).filter({
    hasText: `Booking ${local} saved on this phone has been sent`,
  });
  // The wait is longer than usual because it depends on the app's own retry timer, which the test
  // does nothing to hurry.
  await expect(told).toBeVisible({ timeout: 20_000 });
  const made = (await demoBookings(baseURL!)).filter((b) => b.address === address);
  expect(made).toHaveLength(1);
  const number = made[0]!.booking_number;
  await expect(told).toContainText(`its number is ${number}.`);
  // The exact name matters here: without it, "Booking" and the number would also match an entry
  // whose name goes on with ", waiting to send".
  await expect(
    orders.getByRole('article', { name: `Booking ${number}`, exact: true }),
  ).toBeVisible();
  await expect(orders.getByRole('article', { name: /waiting to send/ })).toHaveCount(0);
});

test('a sheet closed during payment shows nothing later, while the payment is still verified', async ({
  page,
  baseURL,
}) => {
  await signedIn(page);
  await openWizardFromDrawer(page);
  await toConfirm(page);
  const created = page.waitForResponse((r) => r.url().endsWith('/api/v1/bookings'));
  await confirmButton(page).click();
  const number = ((await (await created).json()) as { data: BookingJson }).data.booking_number;
  await expect(checkout(page)).toBeVisible();

  // The sheet goes while the checkout is open over it.
  await wizard(page).getByRole('button', { name: 'Close', exact: true }).dispatchEvent('click');
  await expect(wizard(page)).toHaveCount(0);
  const verified = page.waitForResponse((r) => r.url().endsWith('/payment/razorpay/verify'));
  await payInCheckout(page, 'Pay');
  expect((await verified).status()).toBe(200);

  // An absence check passes at once, so without this pause it could succeed before a late message
  // had time to appear.
  await page.waitForTimeout(500);
  await expect(snackBar(page)).toHaveCount(0);
  await expect(wizard(page)).toHaveCount(0);
  const booking = (await demoBookings(baseURL!)).find((b) => b.booking_number === number);
  // Verification does not depend on the sheet: the backend has the booking as paid although the
  // customer was shown nothing.
  expect(booking?.payment_status).toBe('paid');
});

test('a guest can leave the wizard from the first step with back', async ({ page }) => {
  await openApp(page);
  await continueAsGuest(page);
  await openWizardFromDrawer(page);
  await next(page);
  await next(page);
  // Two presses of CONTINUE led to step 3. Each back goes one step down, from 3 to 2 to 1, and
  // only the third closes the wizard, leaving the guest in the app.
  await pressBack(page);
  await expect(caption(page)).toHaveText('STEP 2 OF 4');
  await pressBack(page);
  await expect(caption(page)).toHaveText('STEP 1 OF 4');
  await pressBack(page);
  await expect(wizard(page)).toHaveCount(0);
  await expectMainNavigation(page);
});

test("the home tab's booking controls open the wizard as each one asks", async ({ page }) => {
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);
  // The locator is resolved anew at each use, so this one constant serves every opening of the
  // wizard below. The first pressed button is taken because other controls in the sheet may be
  // pressed as well.
  const selectedCategory = wizard(page).getByRole('button', { pressed: true }).first();
  // Waits until the sheet is gone, so that the next control on the home tab is not pressed while
  // the wizard still covers it.
  const close = async () => {
    await wizard(page).getByRole('button', { name: 'Close', exact: true }).click();
    await expect(wizard(page)).toHaveCount(0);
  };

  // A customer story: the category that best matches the repaired device ("LED TV Panel
  // Repair" matches none by name, so the first).
  await homeTab(page)
    .getByRole('region', { name: 'What Our Customers Say' })
    .getByRole('button', { name: /Aditi Verma/ })
    .click();
  await page.getByRole('button', { name: 'Book Similar Repair Now →' }).click();
  await expect(caption(page)).toHaveText('STEP 1 OF 4');
  await expect(selectedCategory).toContainText('Mobile Repair');
  await close();

  // A search that matches nothing: its diagnostic, under the first category.
  await homeTab(page).getByRole('textbox', { name: 'Search services' }).fill('drone');
  await homeTab(page).getByRole('button', { name: '⚡ Book Diagnostic for "drone"' }).click();
  await expect(caption(page)).toHaveText('STEP 1 OF 4');
  await expect(selectedCategory).toContainText('Mobile Repair');
  await close();
  // The search has to be cleared before the next part, which needs service cards in the catalogue,
  // and "drone" matches none.
  await homeTab(page).getByRole('button', { name: 'Clear search' }).click();

  // A service card: that service, on the schedule step.
  const catalog = homeTab(page).getByRole('region', { name: 'Service catalog' });
  await catalog.getByRole('button', { name: 'Book Now →' }).first().click();
  await expect(caption(page)).toHaveText('STEP 2 OF 4');
  await close();
});

test('in Hindi the wizard reads Hindi on every step, passes axe and books with the values the backend reads', async ({
  page,
}) => {
  // This test walks through the whole wizard and runs an accessibility scan on five screens, so it
  // gets more time.
  test.setTimeout(90_000);
  await signedIn(page);
  // The session is kept: the app starts again in Hindi, straight into the wizard.
  await startInLanguage(page, 'hi');
  await page.goto('/?shortcut=book');
  // The helpers at the top look for English names and would find nothing here, so the sheet, its
  // title and the onward button get Hindi counterparts.
  const sheet = page.getByRole('dialog', { name: 'टेक्नीशियन की विज़िट बुक करें' });
  const title = (name: string) => sheet.getByRole('heading', { level: 2, name });
  const onward = () => sheet.getByRole('button', { name: 'आगे बढ़ें →' }).click();

  await expect(title('सर्विस की कैटेगरी चुनें')).toBeVisible();
  await expect(sheet.locator('header p').first()).toHaveText('चरण 1/4');
  await expectNoSeriousViolations(page, 'booking wizard in Hindi, service step');

  await onward();
  await expect(title('तारीख़ और स्लॉट चुनें')).toBeVisible();
  const dates = sheet.getByRole('group', { name: 'तारीख़' });
  await expect(dates.getByRole('button', { pressed: true })).toContainText('आज');
  const slots = sheet.getByRole('group', { name: 'समय का स्लॉट' });
  await expect(slots.getByRole('button', { pressed: true })).toHaveText('सुबह 11:00 - दोपहर 1:00');
  await expectNoSeriousViolations(page, 'booking wizard in Hindi, schedule step');

  await onward();
  await expect(title('जगह और पता चुनें')).toBeVisible();
  await expectNoSeriousViolations(page, 'booking wizard in Hindi, location step');

  await onward();
  await expect(title('पेमेंट और कन्फ़र्मेशन')).toBeVisible();
  await expect(sheet.getByText('मोबाइल रिपेयर बेंच रिपेयर और जाँच')).toBeVisible();
  await expect(confirmButtonIn(sheet)).toHaveText('RAZORPAY से पेमेंट और कन्फ़र्म (₹499.00)');
  // Pay after repair books without opening the checkout, so the next press leads straight to the
  // confirmed screen.
  await sheet.getByRole('radio', { name: /रिपेयर के बाद पेमेंट/ }).click();
  await expectNoSeriousViolations(page, 'booking wizard in Hindi, confirm step');

  // Waits for the request and not the response, since the subject here is what the app sends. The
  // screens are in Hindi, but the title, category, date and slot must go out in English.
  const created = page.waitForRequest(
    (r) => r.url().endsWith('/api/v1/bookings') && r.method() === 'POST',
  );
  await confirmButtonIn(sheet).click();
  expect((await created).postDataJSON()).toMatchObject({
    service_title: 'Mobile Repair Bench Repair & Diagnostic',
    category_name: 'Mobile Repair',
    scheduled_date: `TODAY, ${dayAndMonth(MORNING)}`,
    scheduled_slot: '11:00 AM - 01:00 PM',
    payment_method: 'cash_on_service',
    area: 'Sector 62 Hub',
  });
  await expect(title('बुकिंग कन्फ़र्म हो गई!')).toBeVisible();
  await expectNoSeriousViolations(page, 'booking wizard in Hindi, confirmed');
});

/**
 * The Hindi counterpart of `confirmButton`. It takes the sheet itself, because `wizard` finds the
 * dialog by its English name, and it matches the beginnings of the online and the other label.
 */
function confirmButtonIn(sheet: Locator): Locator {
  return sheet.locator('button', { hasText: /^(RAZORPAY से|बुकिंग कन्फ़र्म करें)/ });
}
