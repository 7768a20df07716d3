// The orders tab against the reference backend: a customer's own bookings, the reload when the
// tab is chosen, paying an unpaid booking in the test-mode checkout, rebooking in the wizard, the
// list kept on the phone when the backend is down, a guest's samples, and axe in both themes.
import type { Locator, Page } from '@playwright/test';
import {
  tabButton,
  continueAsGuest,
  LANGUAGE_KEY,
  openApp,
  SESSION_KEY,
  signInAsDemo,
  snackBar,
  storedGuest,
} from './app';
import { expectNoSeriousViolations } from './axe';
import { bookAsDemo, demoToken } from './bookingApi';
import { expect, onJourneyClock, seedPreferences } from './fixtures';

const test = onJourneyClock();

/** The demo customer's seeded bookings: completed, paid online, unpaid online. */
const COMPLETED = 1001;
const PAID_ONLINE = 1003;
const UNPAID_ONLINE = 1004;

function ordersRegion(page: Page): Locator {
  return page.getByRole('region', { name: 'Orders' });
}

function orderCard(page: Page, number: string): Locator {
  return ordersRegion(page).getByRole('article', { name: `Booking ${number}`, exact: true });
}

async function openOrders(page: Page): Promise<void> {
  await tabButton(page, 'ORDERS').click();
  await expect(ordersRegion(page).getByRole('heading', { name: 'MY BOOKINGS' })).toBeVisible();
}

test.describe('a signed-in customer', () => {
  test('sees a booking made elsewhere once the tab is chosen again, with its details', async ({
    backend,
    page,
    baseURL,
    seeded,
  }) => {
    const completed = await seeded(COMPLETED);
    const paid = await seeded(PAID_ONLINE);
    const unpaid = await seeded(UNPAID_ONLINE);
    await openApp(page);
    await signInAsDemo(page);
    await openOrders(page);
    // The demo customer's seeded bookings.
    await expect(orderCard(page, unpaid)).toBeVisible();

    const made = await bookAsDemo(backend, await demoToken(baseURL!));
    await expect(orderCard(page, made.number)).toHaveCount(0);
    await openOrders(page);

    const card = orderCard(page, made.number);
    await expect(card).toBeVisible();
    await expect(card.getByRole('heading')).toHaveText('AC Foam Jet Service');
    await expect(card).toContainText('₹599.00');
    await expect(card).toContainText(made.visit);
    await expect(card).toContainText('PAYMENT: CASH ON SERVICE');
    await expect(card.getByRole('button', { name: 'PAY NOW' })).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'TRACK TECHNICIAN' })).toBeVisible();

    // The seeded unpaid online booking offers to pay; the paid one says so.
    await expect(orderCard(page, unpaid).getByRole('button', { name: 'PAY NOW' })).toBeVisible();
    await expect(orderCard(page, paid)).toContainText(/PAID ONLINE \(pay_\w+\)/);

    await ordersRegion(page)
      .getByRole('tab', { name: /^HISTORY \(\d+\)$/ })
      .click();
    await expect(orderCard(page, completed)).toContainText('COMPLETED');
    await expect(
      orderCard(page, completed).getByRole('button', { name: 'VIEW RECEIPT' }),
    ).toBeVisible();
  });

  test('pays an unpaid online booking in the checkout, and the card then shows it paid', async ({
    backend,
    page,
    baseURL,
  }) => {
    const made = await bookAsDemo(backend, await demoToken(baseURL!), 'razorpay_online');
    await openApp(page);
    await signInAsDemo(page);
    await openOrders(page);
    const card = orderCard(page, made.number);
    await expect(card).toContainText('PAYMENT PENDING');

    await card.getByRole('button', { name: 'PAY NOW' }).click();
    const checkout = page.getByRole('dialog', { name: 'Test checkout' });
    await expect(checkout).toContainText('599');
    await checkout.getByRole('button', { name: 'Pay', exact: true }).click();

    await expect(snackBar(page)).toHaveText(/^✓ Payment of ₹599\.00 confirmed! \(pay_\w+\)$/);
    await expect(card).toContainText(/PAID ONLINE \(pay_\w+\)/);
    await expect(card.getByRole('button', { name: 'PAY NOW' })).toHaveCount(0);
  });

  test("rebooks in the wizard on the booking's category", async ({ backend, page, baseURL }) => {
    const made = await bookAsDemo(backend, await demoToken(baseURL!));
    await openApp(page);
    await signInAsDemo(page);
    await openOrders(page);
    await orderCard(page, made.number).getByRole('button', { name: 'Rebook' }).click();

    const wizard = page.getByRole('dialog', { name: 'Book a technician visit' });
    await expect(
      wizard.getByRole('heading', { name: 'EXACT SERVICES (AC Services)' }),
    ).toBeVisible();
    await expect(wizard.getByRole('button', { name: /^AC Services/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('with the backend down, sees the last list loaded on this phone and a note', async ({
    page,
    fakeApi,
    seeded,
  }) => {
    const unpaid = await seeded(UNPAID_ONLINE);
    await openApp(page);
    await signInAsDemo(page);
    await openOrders(page);
    await expect(orderCard(page, unpaid)).toBeVisible();

    fakeApi.on('*', /.*/, 'refuse');
    await page.reload();
    await openOrders(page);
    await expect(orderCard(page, unpaid)).toBeVisible();
    await expect(ordersRegion(page).getByRole('note')).toHaveText(
      /^Could not refresh\. Showing your bookings as of \d{1,2} \w{3}, \d{1,2}:\d{2} [AP]M\.$/,
    );
    await expect(ordersRegion(page)).not.toContainText('Sample bookings');
  });

  test('with the backend down and nothing kept yet, is told the list cannot be loaded', async ({
    page,
    fakeApi,
    seeded,
  }) => {
    const unpaid = await seeded(UNPAID_ONLINE);
    // The tab loads as soon as the main navigation starts: the list is out of reach from the
    // start.
    fakeApi.on('GET', /^\/bookings/, 'refuse');
    await openApp(page);
    await signInAsDemo(page);
    await openOrders(page);
    await expect(ordersRegion(page).getByText('Your bookings could not be loaded')).toBeVisible();
    await expect(ordersRegion(page).getByRole('tab', { name: 'UPCOMING (0)' })).toBeVisible();
    // Not the samples.
    await expect(ordersRegion(page).getByRole('article')).toHaveCount(0);

    fakeApi.on('GET', /^\/bookings/, (route) => route.continue());
    await ordersRegion(page).getByRole('button', { name: 'Try Again' }).click();
    await expect(orderCard(page, unpaid)).toBeVisible();
  });
});

test.describe('a guest', () => {
  test('sees the built-in samples, marked as samples, and cannot pay for them', async ({
    page,
  }) => {
    await openApp(page);
    await continueAsGuest(page);
    await openOrders(page);
    const region = ordersRegion(page);
    await expect(region.getByRole('note')).toHaveText(
      'Sample bookings: sign in to see and track your own.',
    );
    await expect(region.getByText('17 TOTAL')).toBeVisible();
    await expect(region.getByRole('tab', { name: 'UPCOMING (12)' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(region.getByRole('article')).toHaveCount(12);
    await expect(orderCard(page, 'KV-1021')).toContainText('Technician Not Assigned Yet');
    await expect(orderCard(page, 'KV-1024')).toContainText('EN ROUTE');

    await orderCard(page, 'AC-3825').getByRole('button', { name: 'PAY NOW' }).click();
    await expect(snackBar(page)).toContainText('sample booking');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await region.getByRole('tab', { name: 'HISTORY (5)' }).click();
    await expect(region.getByRole('article')).toHaveCount(5);
    await expect(orderCard(page, 'KV-1035')).toContainText('₹1349.00');
  });
});

test.describe('accessibility', () => {
  // The bottom bar belongs to the main navigation and is checked with it.
  const options = { exclude: ['nav[aria-label="Main"]'] };
  // Two full axe runs on a long list take a while on a busy machine.
  test.describe.configure({ timeout: 60_000 });
  for (const dark of [false, true]) {
    const themeName = dark ? 'dark' : 'light';
    test(`the tab with a customer's bookings passes axe, ${themeName}`, async ({
      page,
      seeded,
    }) => {
      const unpaid = await seeded(UNPAID_ONLINE);
      const completed = await seeded(COMPLETED);
      await openApp(page, { dark });
      await signInAsDemo(page);
      await openOrders(page);
      await expect(orderCard(page, unpaid)).toBeVisible();
      await expectNoSeriousViolations(page, `orders, upcoming, ${themeName}`, options);
      await ordersRegion(page)
        .getByRole('tab', { name: /^HISTORY/ })
        .click();
      await expect(orderCard(page, completed)).toBeVisible();
      await expectNoSeriousViolations(page, `orders, history, ${themeName}`, options);
    });
  }
});

test.describe('in Hindi', () => {
  test.describe.configure({ timeout: 60_000 });
  test("a guest's samples read in Hindi, with Indian grouping, and pass axe", async ({ page }) => {
    await seedPreferences(page, {
      [SESSION_KEY]: storedGuest(),
      [LANGUAGE_KEY]: 'hi',
    });
    await page.goto('/');
    // The bottom bar's fourth item, found by place: its words are not this area's.
    await page.locator('nav').last().getByRole('button').nth(3).click();
    await expect(page.getByRole('heading', { name: 'मेरी बुकिंग' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'आने वाली (12)' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const card = page.getByRole('article', { name: 'बुकिंग KV-1021', exact: true });
    await expect(card).toContainText('अभी टेक्नीशियन तय नहीं हुआ');
    await expect(card).toContainText('पेमेंट बाकी');
    await expect(card.getByRole('button', { name: 'टेक्नीशियन ट्रैक करें' })).toBeVisible();
    await expectNoSeriousViolations(page, 'orders, upcoming, Hindi', {
      exclude: ['nav'],
    });

    await page.getByRole('tab', { name: 'पिछली (5)' }).click();
    const past = page.getByRole('article', { name: 'बुकिंग KV-1035', exact: true });
    await expect(past).toContainText('₹1,349.00');
    await expect(past).toContainText('पूरा हुआ');
  });
});
