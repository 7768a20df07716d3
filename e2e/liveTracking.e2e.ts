// Live tracking against the reference backend with booking progress at two seconds a unit (long
// enough for the orders list and the screen to open within the first state on a busy machine):
// pending 1, assigned 1, en route 3, ..., completed after 11. The page's visibility is driven by
// the test (Page Visibility), which pauses polling and polls at once on showing again, so each
// state is read at a moment the test picks. Camera moves are instant (reduced motion), so marker
// positions can be compared on screen.
import type { Locator, Page } from '@playwright/test';
import {
  tabButton,
  continueAsGuest,
  openApp,
  openedLinks,
  pressBack,
  signInAsDemo,
  storedGuest,
} from './app';
import { startBackend, type Backend } from './backend';
import { expectNoSeriousViolations } from './axe';
import { bookAsDemo, demoToken, untilAfter } from './bookingApi';
import { expect, test as base } from './fixtures';

const test = base.extend<object, { backend: Backend }>({
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const backend = await startBackend({ BOOKING_STEP_SECONDS: '2' });
      await use(backend);
      await backend.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
});

test.use({ reducedMotion: 'reduce' });

const UNIT = 2000;

function ordersRegion(page: Page): Locator {
  return page.getByRole('region', { name: 'Orders' });
}

function orderCard(page: Page, number: string): Locator {
  return ordersRegion(page).getByRole('article', { name: `Booking ${number}`, exact: true });
}

function progressStep(page: Page): Locator {
  return page.getByRole('list', { name: 'Booking progress' }).locator('[aria-current="step"]');
}

/** Makes the page report itself hidden or shown, as the browser does when the app goes away. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** The tip of a map pin on screen. */
async function pinTip(page: Page, id: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(`[data-marker-id="${id}"]`).boundingBox();
  if (!box) throw new Error(`No marker ${id}`);
  return { x: box.x + box.width / 2, y: box.y + box.height };
}

async function techToCustomer(page: Page): Promise<number> {
  const [tech, customer] = [
    await pinTip(page, 'tech_marker'),
    await pinTip(page, 'customer_marker'),
  ];
  return Math.hypot(tech.x - customer.x, tech.y - customer.y);
}

test('follows a booking from assigned through en route, moving between polls, to completed', async ({
  backend,
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const polls: number[] = [];
  page.on('request', (request) => {
    if (/\/api\/v1\/bookings\/[^/]+\/track$/.test(new URL(request.url()).pathname))
      polls.push(Date.now());
  });
  await openApp(page);
  await signInAsDemo(page);
  await tabButton(page, 'ORDERS').click();

  const booking = await bookAsDemo(backend, await demoToken(baseURL!));
  await tabButton(page, 'ORDERS').click();
  const card = orderCard(page, booking.number);
  await expect(card).toBeVisible();

  // Opened while hidden: nothing is asked until the page shows.
  await setVisible(page, false);
  await card.getByRole('button', { name: 'TRACK TECHNICIAN' }).click();
  await expect(page.getByText(`ORDER #${booking.number}`)).toBeVisible();
  await expect(page.getByTestId('tracking-eta')).toHaveText('AWAITING TECH');
  await expect(page.getByTestId('awaiting-technician')).toBeVisible();
  expect(polls).toEqual([]);

  await untilAfter(booking, 1.4 * UNIT);
  await setVisible(page, true);
  await expect(progressStep(page)).toHaveText('Assigned');
  await expect(page.getByTestId('progress-message')).toHaveText(
    'Technician assigned & preparing tools',
  );
  await expect(page.getByTestId('technician-card')).toBeVisible();
  await expect(page.locator('[data-marker-id="tech_marker"]')).toHaveCount(1);
  // The pins say whose they are, to screen readers and in the bubble a tap opens.
  const techPin = page.getByRole('button', { name: /^.+ \(Technician\)$/ });
  await expect(techPin).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Your Location', exact: true })).toHaveCount(1);
  await techPin.click();
  await expect(page.locator('.leaflet-popup')).toContainText('(Technician)');
  await expect(page.locator('.leaflet-overlay-pane path')).toHaveAttribute(
    'stroke-dasharray',
    '20 10',
  );

  await setVisible(page, false);
  const hiddenAt = Date.now();
  await untilAfter(booking, 2.4 * UNIT);
  expect(polls.filter((at) => at > hiddenAt)).toEqual([]);
  await setVisible(page, true);
  const shownAt = Date.now();
  await expect(progressStep(page)).toHaveText('En Route');
  await expect(page.getByTestId('progress-message')).toHaveText(
    'Technician is en route to your location',
  );
  const before = await techToCustomer(page);
  expect(before).toBeGreaterThan(20);
  // Four seconds after showing, before the next poll, the technician covers 15 % of the way.
  await expect
    .poll(async () => (await techToCustomer(page)) / before, { intervals: [100], timeout: 6000 })
    .toBeCloseTo(0.85, 2);
  const movedAt = Date.now();
  expect(movedAt - shownAt).toBeGreaterThan(3500);
  expect(polls.filter((at) => at > shownAt + 500 && at < movedAt)).toEqual([]);

  await expect(progressStep(page)).toHaveText('Done', { timeout: 30_000 });
  await expect(page.getByTestId('progress-message')).toHaveText(
    'Service completed & verified 100%',
  );
  // Since the page showed again: one poll at once, then one every five seconds.
  const since = polls.filter((at) => at >= shownAt - 200);
  const gaps = since.slice(1).map((at, i) => at - since[i]!);
  expect(gaps.length).toBeGreaterThanOrEqual(2);
  expect(gaps.filter((gap) => gap < 4500 || gap > 5500)).toEqual([]);

  await pressBack(page);
  await tabButton(page, 'ORDERS').click();
  await expect(card).toHaveCount(0);
  await ordersRegion(page)
    .getByRole('tab', { name: /^HISTORY/ })
    .click();
  await expect(card).toContainText('COMPLETED');

  // The receipt opens the same screen; calling the technician hands their number to the dialer
  // (last: in this browser a telephone link leaves the page unable to take input).
  await card.getByRole('button', { name: 'VIEW RECEIPT' }).click();
  await expect(progressStep(page)).toHaveText('Done');
  await page.getByRole('button', { name: /^Call / }).click();
  await expect.poll(() => openedLinks(page)).toEqual([expect.stringMatching(/^tel:\+?[\d ]+$/)]);
});

test('without an answer, shows the waiting state with the destination only', async ({ page }) => {
  await openApp(page);
  await continueAsGuest(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Track Live Booking', exact: true }).click();
  const refused = page.waitForResponse((r) => r.url().endsWith('/bookings/KV-2026-1001/track'));
  await expect(page.getByText('ORDER #KV-2026-1001')).toBeVisible();
  await expect(page.locator('[data-marker-id="customer_marker"]')).toHaveCount(1);
  // A guest has no booking to read: the poll is refused and the screen stays as it opened.
  expect((await refused).status()).toBe(401);
  await expect(page.getByTestId('tracking-eta')).toHaveText('AWAITING TECH');
  await expect(progressStep(page)).toHaveText('Confirmed');
  await expect(page.locator('[data-marker-id="tech_marker"]')).toHaveCount(0);
  await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(0);
  await pressBack(page);
  await expect(page.getByText('ORDER #KV-2026-1001')).toHaveCount(0);
});

for (const dark of [false, true]) {
  const themeName = dark ? 'dark' : 'light';
  test(`the screen waiting and en route passes axe, ${themeName}`, async ({
    backend,
    page,
    baseURL,
  }) => {
    test.setTimeout(60_000);
    await openApp(page, { dark });
    await signInAsDemo(page);
    const booking = await bookAsDemo(backend, await demoToken(baseURL!));
    await tabButton(page, 'ORDERS').click();
    await setVisible(page, false);
    await orderCard(page, booking.number).getByRole('button', { name: 'TRACK TECHNICIAN' }).click();
    await expect(page.getByTestId('awaiting-technician')).toBeVisible();
    await expectNoSeriousViolations(page, `tracking, waiting, ${themeName}`);

    // A second booking, shown just as it is en route; hidden again, it stays there for axe.
    await pressBack(page);
    const enRoute = await bookAsDemo(backend, await demoToken(baseURL!));
    await tabButton(page, 'ORDERS').click();
    await orderCard(page, enRoute.number).getByRole('button', { name: 'TRACK TECHNICIAN' }).click();
    await untilAfter(enRoute, 2.4 * UNIT);
    await setVisible(page, true);
    await expect(progressStep(page)).toHaveText('En Route');
    await setVisible(page, false);
    await expect(page.getByTestId('technician-card')).toBeVisible();
    await expectNoSeriousViolations(page, `tracking, en route, ${themeName}`);
  });
}

test('in Hindi, the waiting screen reads in Hindi and passes axe', async ({ page }) => {
  await openApp(page, { session: storedGuest(), language: 'hi' });
  // The bottom bar's fourth item, found by place: its words are not this area's.
  await page.locator('nav').last().getByRole('button').nth(3).click();
  await page
    .getByRole('article', { name: 'बुकिंग KV-1021', exact: true })
    .getByRole('button', { name: 'टेक्नीशियन ट्रैक करें' })
    .click();
  await expect(page.getByText('ऑर्डर #KV-1021')).toBeVisible();
  // A guest's poll is refused: the screen stays as it opened.
  await expect(page.getByTestId('tracking-eta')).toHaveText('टेक्नीशियन का इंतज़ार');
  await expect(
    page.getByRole('list', { name: 'बुकिंग की प्रगति' }).locator('[aria-current="step"]'),
  ).toHaveText('कन्फ़र्म');
  await expect(page.getByTestId('awaiting-technician')).toContainText(
    'टेक्नीशियन अभी तय नहीं हुआ, कृपया इंतज़ार करें',
  );
  await expectNoSeriousViolations(page, 'tracking, waiting, Hindi');
});
