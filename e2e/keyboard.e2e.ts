// Keyboard only, from signing in to a confirmed booking: after each step the focus is where the
// next one begins (the tab that shows, the new step's title), the payment choice is one Tab stop
// moved with the arrow keys, and a text field being typed into shows a ring.
import type { Locator, Page } from '@playwright/test';
import { expectMainNavigation, openApp } from './app';
import { expect, onJourneyClock, onJourneyDay } from './fixtures';

// The backend and the page on one clock, so that the booking's day is one the backend takes.
const test = onJourneyClock();

/** 10:30 in the morning of the journey day, so that today still has slots. */
const MORNING = onJourneyDay('10:30');

const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Presses Tab until `target` has the focus; fails when it takes more than `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 80): Promise<void> {
  for (let presses = 0; presses < limit; presses++) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  expect(await isFocused(target), `Tab never reached ${String(target)}`).toBe(true);
}

/** The ring drawn around the box of a text field: its style and width in CSS px. */
const fieldRing = (field: Locator) =>
  field.evaluate((input) => {
    const style = getComputedStyle(input.parentElement!);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });

test('signing in and booking by keyboard keeps the focus where each step begins', async ({
  page,
}) => {
  await page.clock.setFixedTime(MORNING);
  await openApp(page);
  const identifier = page.getByLabel('Mobile Number or Email', { exact: true });
  await tabTo(page, identifier);
  expect(await fieldRing(identifier)).toEqual({ style: 'solid', width: 2 });
  await page.keyboard.type('demo');
  await tabTo(page, page.getByLabel('Password', { exact: true }));
  await page.keyboard.type('sunlight');
  await page.keyboard.press('Enter');

  // Signed in: the focus starts in the tab that shows, not at the top of the document.
  await expectMainNavigation(page);
  const home = page.locator('section[data-tab="0"]');
  await expect(home).toBeFocused();

  const catalog = home.getByRole('region', { name: 'Service catalog' });
  await tabTo(page, catalog.getByRole('button', { name: 'Book Now →' }).first(), 120);
  await page.keyboard.press('Enter');
  const wizard = page.getByRole('dialog', { name: 'Book a technician visit' });
  const title = wizard.getByRole('heading', { level: 2 });
  await expect(title).toHaveText('Select Schedule & Slot');
  await expect.poll(() => wizard.evaluate((el) => el.contains(document.activeElement))).toBe(true);

  // Each new step puts the focus on its title.
  const next = wizard.getByRole('button', { name: 'CONTINUE →' });
  await tabTo(page, next);
  await page.keyboard.press('Enter');
  await expect(title).toHaveText('Select Location & Address');
  await expect(title).toBeFocused();

  const phone = wizard.getByLabel('Phone Number');
  await tabTo(page, phone);
  expect(await fieldRing(phone)).toEqual({ style: 'solid', width: 2 });
  await tabTo(page, next);
  await page.keyboard.press('Enter');
  await expect(title).toHaveText('Payment & Confirmation');
  await expect(title).toBeFocused();

  // The payment choice is one Tab stop; the arrow keys move the choice and the focus.
  const methods = wizard.getByRole('radiogroup', { name: 'SELECT PAYMENT METHOD' });
  const online = methods.getByRole('radio', { name: /Razorpay Secure Online/ });
  const afterRepair = methods.getByRole('radio', { name: /Pay After Repair/ });
  await tabTo(page, online);
  await page.keyboard.press('Tab');
  await expect(methods.locator(':focus')).toHaveCount(0);
  await page.keyboard.press('Shift+Tab');
  await expect(online).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(afterRepair).toBeFocused();
  await expect(afterRepair).toHaveAttribute('aria-checked', 'true');
  await expect(online).toHaveAttribute('aria-checked', 'false');

  await tabTo(page, wizard.getByRole('button', { name: 'CONFIRM BOOKING (PAY AFTER REPAIR)' }));
  await page.keyboard.press('Enter');
  await expect(title).toHaveText('Booking Confirmed!');
  await expect(title).toBeFocused();
});
