// A customer who reads Hindi or Bengali: signs in, browses home, books a visit in the wizard,
// finds it among the orders and opens the settings, all in that language (Hindi in the light
// theme, Bengali in the dark one), with no English text of the app's own left on the way, none
// of its texts cut, the axe pass clean on each screen, and the booking stored as one made in
// English.
import type { Page, TestInfo } from '@playwright/test';
import { DARK_MODE_KEY, LANGUAGE_KEY, pressBack } from './app';
import { expectNoSeriousViolations } from './axe';
import { demoBookings, type BookingJson } from './bookingApi';
import { catalogue, englishLeft, tr, trPattern, type OtherLanguage } from './catalogues';
import { expect, onJourneyClock, onJourneyDay, preferenceKey, seedPreferences } from './fixtures';
import { cutTexts } from './layout';

const test = onJourneyClock();

// The demo customer's own data, shown as it is kept (the backend reads the locality back), also
// where a sample of the app's says the same in its catalogue.
const CUSTOMER_DATA = new Set(['Sector 62, Noida', 'Flat 402, Tower B, Sector 62, Noida, UP']);

async function look(page: Page, language: OtherLanguage, screen: string, info: TestInfo) {
  // A page or sheet still sliding in is looked at once it stands.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  await page.screenshot({ path: info.outputPath(`${language}-${screen}.png`) });
  const left = englishLeft(language, await page.locator('body').innerText());
  expect(
    left.filter((text) => !CUSTOMER_DATA.has(text)),
    screen,
  ).toEqual([]);
  // The app's own texts read whole, as they do in English (the longer words included).
  const own = [...catalogue(language).values()].filter((text) => !text.includes('{'));
  expect(await cutTexts(page.locator('body'), own), `cut on ${screen}`).toEqual([]);
  await expectNoSeriousViolations(page, `${screen} in ${language}`);
}

for (const [language, dark, tag] of [
  ['hi', false, 'hi-IN'],
  ['bn', true, 'bn-IN'],
] as const) {
  test(`in ${tag}: sign in, home, a booking through the wizard, orders and settings`, async ({
    page,
    baseURL,
  }, info) => {
    const say = (english: string, values?: Record<string, string | number>) =>
      tr(language, english, values);
    await page.clock.setFixedTime(onJourneyDay('10:30'));
    await seedPreferences(page, { [LANGUAGE_KEY]: language, [DARK_MODE_KEY]: String(dark) });
    await page.goto('/');

    await expect(page.locator('html')).toHaveAttribute('lang', tag);
    await expect(page.getByRole('button', { name: say('Sign In'), exact: true })).toBeEnabled();
    await look(page, language, 'sign-in', info);
    await page.getByRole('button', { name: say('Fill Demo Customer') }).click();
    await page.getByRole('button', { name: say('Sign In'), exact: true }).click();
    const bar = page.getByRole('navigation', { name: say('Main'), exact: true });
    const tab = (label: string) => bar.getByRole('button', { name: say(label), exact: true });
    await expect(bar).toBeVisible();

    const home = page.getByRole('region', { name: say('Home'), exact: true });
    await expect(home).toBeVisible();
    await look(page, language, 'home', info);

    await home.getByRole('button', { name: say('Menu'), exact: true }).click();
    await page.getByRole('button', { name: trPattern(language, 'Book Instant Repair') }).click();
    const wizard = page.getByRole('dialog', { name: say('Book a technician visit') });
    const caption = wizard.locator('header p').first();
    await expect(caption).toHaveText(say('STEP {number} OF 4', { number: 1 }));
    for (const step of [2, 3, 4]) {
      await wizard.getByRole('button', { name: say('CONTINUE →') }).click();
      await expect(caption).toHaveText(say('STEP {number} OF 4', { number: step }));
    }
    await wizard.getByRole('radio', { name: trPattern(language, 'Pay After Repair') }).click();
    await look(page, language, 'wizard-confirm', info);
    const created = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/bookings') && r.request().method() === 'POST',
    );
    await wizard
      .getByRole('button', { name: trPattern(language, 'CONFIRM BOOKING (PAY AFTER REPAIR)') })
      .click();
    const number = ((await (await created).json()) as { data: BookingJson }).data.booking_number;
    await expect(caption).toHaveText(say('CONFIRMED!'));
    await look(page, language, 'wizard-confirmed', info);

    // Stored as a booking made in English: the slot and date the backend reads, the method.
    const booking = (await demoBookings(baseURL!)).find((b) => b.booking_number === number);
    expect(booking).toMatchObject({
      payment_method: 'cash_on_service',
      // The service's name as the backend keeps it, in English whatever the app showed.
      service_title: expect.stringMatching(/^[ -~]+$/),
      scheduled_slot: expect.stringMatching(/^\d\d:\d\d [AP]M - \d\d:\d\d [AP]M$/),
      scheduled_date: expect.stringMatching(/^(TODAY|[A-Z]{3}), \d{1,2} [A-Z][a-z]{2}$/),
    });

    await pressBack(page);
    await expect(wizard).toHaveCount(0);
    await tab('ORDERS').click();
    const card = page.getByRole('article', { name: say('Booking {number}', { number }) });
    await expect(card).toBeVisible();
    await look(page, language, 'orders', info);

    await tab('PROFILE').click();
    await page.getByRole('button', { name: trPattern(language, 'Settings') }).click();
    await expect(page.getByRole('heading', { name: say('Settings'), exact: true })).toBeVisible();
    await look(page, language, 'settings', info);
    expect(
      await page.evaluate((key) => localStorage.getItem(key), preferenceKey(LANGUAGE_KEY)),
    ).toBe(language);
  });
}
