// Status notifications in Chromium against the reference backend, a progress unit every four
// seconds: with the switch on (its default) and the permission granted to the page, the orders
// reload that finds a booking's technician on the way shows one notification, and tapping it
// opens the booking's tracking screen.
import type { Locator, Page } from '@playwright/test';
import { openApp, signInAsDemo, tabButton } from './app';
import { startBackend, type Backend } from './backend';
import { bookAsDemo, demoToken, untilAfter } from './bookingApi';
import { expect, test as base } from './fixtures';

const test = base.extend<object, { backend: Backend }>({
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const backend = await startBackend({ BOOKING_STEP_SECONDS: '4' });
      await use(backend);
      await backend.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
});

const UNIT = 4000;

function orderCard(page: Page, number: string): Locator {
  return page
    .getByRole('region', { name: 'Orders' })
    .getByRole('article', { name: `Booking ${number}`, exact: true });
}

test('with notifications on and allowed, a status change raises one notification that opens tracking', async ({
  backend,
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(60_000);
  await context.grantPermissions(['notifications']);
  // Records each notification the page shows, keeping the browser's own permission.
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: { title: string; body: string; open: () => void }[] = [];
    (window as unknown as { shownNotices: typeof shown }).shownNotices = shown;
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({
          title,
          body: options?.body ?? '',
          open: () => this.onclick?.(new Event('click')),
        });
      }
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    window.Notification = Recorded as typeof Notification;
  });
  const shown = () =>
    page.evaluate(() =>
      (window as unknown as { shownNotices: { title: string; body: string }[] }).shownNotices.map(
        ({ title, body }) => ({ title, body }),
      ),
    );

  await openApp(page);
  await signInAsDemo(page);
  const booking = await bookAsDemo(backend, await demoToken(baseURL!));
  // The first load only notes the booking.
  await tabButton(page, 'ORDERS').click();
  await expect(orderCard(page, booking.number)).toContainText('PENDING');
  await page.waitForTimeout(300);
  expect(await shown()).toEqual([]);

  await untilAfter(booking, 2.3 * UNIT);
  await tabButton(page, 'ORDERS').click();
  await expect(orderCard(page, booking.number)).toContainText('EN ROUTE');
  const onTheWay = { title: `Booking #${booking.number}`, body: 'Your technician is on the way.' };
  await expect.poll(shown).toContainEqual(onTheWay);
  // Choosing the tab again reads the same status: nothing more.
  await tabButton(page, 'ORDERS').click();
  await page.waitForTimeout(500);
  expect(await shown()).toEqual([onTheWay]);

  await page.evaluate(() =>
    (window as unknown as { shownNotices: { open: () => void }[] }).shownNotices.at(-1)!.open(),
  );
  await expect(page.getByText(`ORDER #${booking.number}`)).toBeVisible();
});
