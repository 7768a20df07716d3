// The service detail page: prices and saving, the picture header, the booking gate and its two
// messages, and the cart control.
import type { Locator, Page } from '@playwright/test';
import { expectMainNavigation, openApp, openServiceDetail, snackBar, storedGuest } from './app';
import { expect, test } from './fixtures';

const homeTab = (page: Page) => page.getByRole('region', { name: 'Home', exact: true });
const detailTitle = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true });
const priceCard = (page: Page) => page.getByRole('region', { name: 'Price' });

/**
 * Whether some element holding the text overflows its box and the browser ends it with an
 * ellipsis. A flex box never draws one: its text is clipped mid-letter.
 */
async function cutWithEllipsis(text: Locator): Promise<boolean> {
  return text.evaluateAll((elements) =>
    elements.some((element) => {
      const style = getComputedStyle(element);
      return (
        element.scrollWidth > element.clientWidth &&
        !/flex|grid/.test(style.display) &&
        style.overflowX === 'hidden' &&
        style.whiteSpace === 'nowrap' &&
        style.textOverflow === 'ellipsis'
      );
    }),
  );
}

async function openHome(page: Page): Promise<void> {
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);
}

/** From the home tab: the catalogue, then the detail page of the named service. */
async function openDetail(page: Page, name: string): Promise<void> {
  await openServiceDetail(page, name);
  await expect(page.getByRole('heading', { name: 'Services Catalog' })).toBeHidden();
}

test('a discounted service shows its saving, and booking it opens no refusal', async ({ page }) => {
  await openHome(page);
  await openDetail(page, 'AC Foam Jet Service');

  await expect(page.getByText('BESTSELLER', { exact: true })).toBeVisible();
  await expect(page.getByText('4.7 (1284 Reviews)')).toBeVisible();
  await expect(page.getByText('🛡️ OEM Certified Grade A+ Parts')).toBeVisible();
  await expect(page.getByText('AC SERVICE', { exact: true })).toBeVisible();
  await expect(page.getByText('BASE PRICE')).toBeVisible();
  await expect(page.getByText('45 Mins')).toBeVisible();
  await expect(page.getByText('90 Days')).toBeVisible();

  await expect(priceCard(page)).toContainText('FIXED GUARANTEED PRICE');
  await expect(priceCard(page).locator('s')).toHaveText('₹699');
  await expect(priceCard(page)).toContainText('SAVE 14%');
  await expect(priceCard(page).getByRole('button', { name: 'BOOK NOW' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'BOOK THIS SERVICE NOW' })).toBeVisible();

  // Both open the booking wizard with this service, on the schedule step.
  const wizard = page.getByRole('dialog', { name: 'Book a technician visit' });
  for (const button of [
    priceCard(page).getByRole('button', { name: 'BOOK NOW' }),
    page.getByRole('button', { name: 'BOOK THIS SERVICE NOW' }),
  ]) {
    await button.click();
    await expect(wizard.getByText('STEP 2 OF 4')).toBeVisible();
    await expect(snackBar(page)).toHaveCount(0);
    await wizard.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(wizard).toHaveCount(0);
  }

  // Scrolling collapses the picture into a pinned bar that keeps its buttons.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 400);
  await expect(page.getByText('WHY CHOOSE KELVO')).toBeInViewport();
  await expect(page.getByText('4.7 (1284 Reviews)')).not.toBeInViewport();
  await expect(page.getByRole('button', { name: 'Share' })).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeInViewport();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Services Catalog' })).toBeVisible();
});

test('a service without a saving, picture or category', async ({ page, fakeApi }) => {
  const plain = {
    id: 501,
    name: 'Inverter Battery Check',
    slug: 'inverter-battery-check',
    badge: 'NEW',
    category: {},
    price: 450,
    original_price: 450,
    duration_mins: 30,
    rating: 4.25,
    review_count_str: '12',
    image_url: null,
    description: 'Load test and terminal cleaning.',
  };
  fakeApi.on('GET', /^\/services\?/, { json: { success: true, data: [plain] } });
  await openHome(page);
  await openDetail(page, 'Inverter Battery Check');

  await expect(page.getByText('4.3 (12 Reviews)')).toBeVisible();
  // The placeholder carries the name when there is no picture.
  await expect(page.getByRole('img', { name: 'Inverter Battery Check' })).toHaveCount(0);
  await expect(
    page.getByText('Inverter Battery Check', { exact: true }).filter({ visible: true }),
  ).toHaveCount(2);
  await expect(priceCard(page)).toContainText('₹450');
  await expect(priceCard(page).locator('s')).toHaveCount(0);
  await expect(priceCard(page)).not.toContainText('SAVE');
  await expect(page.getByText('OEM Certified Grade A+ Parts')).toBeVisible();
  await expect(page.getByText('HARDWARE').filter({ visible: true })).toHaveCount(0);
});

test('texts too long for their tags end in an ellipsis on the card and the picture pills; the category tag reads whole', async ({
  page,
  fakeApi,
}) => {
  const wearable = {
    id: 502,
    name: 'Fitness Band Strap & Sensor Fix',
    slug: 'fitness-band-strap-sensor-fix',
    badge: 'Doorstep wearable lab with express bench service',
    category: { name: 'Smartwatches, Fitness Bands & Wearables' },
    price: 999,
    original_price: 1299,
    duration_mins: 60,
    rating: 4.6,
    review_count_str: 'Thousands of happy band owners',
    image_url: null,
    description: 'Strap pins, heart-rate sensor and charging contacts.',
  };
  fakeApi.on('GET', /^\/services\?/, { json: { success: true, data: [wearable] } });
  await openHome(page);
  await homeTab(page).getByRole('button', { name: 'VIEW ALL', exact: true }).click();
  const card = page
    .getByRole('list', { name: 'Services' })
    .getByRole('article', { name: wearable.name });
  const cardTag = card.getByText(wearable.category.name, { exact: true });
  await expect(cardTag).toBeVisible();
  expect(await cutWithEllipsis(cardTag)).toBe(true);

  await card.getByRole('button', { name: 'Details' }).click();
  await expect(detailTitle(page, wearable.name)).toBeVisible();
  for (const text of [
    'DOORSTEP WEARABLE LAB WITH EXPRESS BENCH SERVICE',
    '4.6 (Thousands of happy band owners Reviews)',
  ]) {
    const tag = page.getByText(text, { exact: true });
    await expect(tag.first()).toBeVisible();
    expect(await cutWithEllipsis(tag), text).toBe(true);
  }
  // The category is read whole: its tag moves under the shield tag or wraps, never cut.
  const categoryTag = page.getByText('SMARTWATCHES, FITNESS BANDS & WEARABLES', { exact: true });
  await expect(categoryTag).toBeVisible();
  expect(await cutWithEllipsis(categoryTag)).toBe(false);
  const uncut = await categoryTag.evaluate(
    (element) =>
      element.scrollWidth <= element.clientWidth + 1 &&
      element.scrollHeight <= element.clientHeight + 1,
  );
  expect(uncut).toBe(true);
});

test('outside the hub that serves it, both booking buttons explain with their own message', async ({
  page,
}) => {
  await openHome(page);
  // The Sector 18 hub offers displays and gadgets, not air conditioners.
  await homeTab(page)
    .getByRole('button', { name: /Tap to switch service center/ })
    .click();
  await page.getByRole('button', { name: /^Sector 18, Noida/ }).click();
  await expect(snackBar(page)).toHaveText('📍 Service Area set to "Sector 18, Noida"');
  await openDetail(page, 'AC Foam Jet Service');

  const notInArea = priceCard(page).getByRole('button', { name: 'NOT IN AREA' });
  const bottom = page.getByRole('button', { name: 'NOT AVAILABLE IN YOUR LOCATION' });
  await expect(bottom).toBeEnabled();
  await notInArea.click();
  await expect(snackBar(page)).toHaveText(
    '⚠️ This service is not available in Sector 18, Noida. Tap location header to switch hubs.',
  );
  await bottom.click();
  await expect(snackBar(page)).toHaveText('⚠️ This service is not available in Sector 18, Noida.', {
    timeout: 10_000,
  });

  // The cart still takes it.
  await page.getByRole('button', { name: '+ Add' }).click();
  await expect(page.getByRole('group', { name: 'Quantity of AC Foam Jet Service' })).toBeVisible();
});

test('the cart control adds, counts and removes, and the snack bar opens the cart', async ({
  page,
}) => {
  await openHome(page);
  await openDetail(page, 'Smart TV Panel & Board Repair');
  // Named by what its badge shows, so a speech user can say it.
  const cart = page.getByRole('button', { name: /^Cart\b/ });
  await expect(cart).toHaveText('');
  await expect(cart).toHaveAccessibleName('Cart');

  await page.getByRole('button', { name: '+ Add' }).click();
  await expect(cart).toHaveText('1');
  await expect(cart).toHaveAccessibleName('Cart, 1 Service');
  await expect(snackBar(page)).toContainText('Added "Smart TV Panel & Board Repair" to cart! 🛒');
  await snackBar(page).getByRole('button', { name: 'View Cart' }).click();
  await expect(page.getByText('Shopping Cart')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Shopping Cart')).toBeHidden();

  const stepper = page.getByRole('group', { name: 'Quantity of Smart TV Panel & Board Repair' });
  await expect(stepper).toContainText('1');
  await stepper.getByRole('button', { name: /^Add one/ }).click();
  await expect(stepper).toContainText('2');
  await expect(cart).toHaveText('2');
  await stepper.getByRole('button', { name: /^Remove one/ }).click();
  await stepper.getByRole('button', { name: /^Remove one/ }).click();
  await expect(cart).toHaveText('');
  await expect(page.getByRole('button', { name: '+ Add' })).toBeVisible();
});
