// The cart: the floating dock, the cart sheet with its steppers and totals, and the stored cart.
import { type Page } from '@playwright/test';
import {
  CART_KEY,
  expectMainNavigation,
  openApp,
  readPreference,
  storedCart,
  storedGuest,
} from './app';
import { expectNoSeriousViolations } from './axe';
import { expect, test, type FakeApi } from './fixtures';

/**
 * Each unit saves 649 - 499 = 150, so the two in the stored cart account for the whole ₹300 saving
 * that the tests expect.
 */
const acJet = {
  id: 901,
  name: 'AC Foam Jet Service',
  price: 499,
  originalPrice: 649,
  category: 'AC',
};
// A stored line without a struck-through price gets one derived from its price, so this one
// states it: no saving.
const tvFix = {
  id: 902,
  name: 'TV Panel Repair',
  price: 299.5,
  originalPrice: 299.5,
  category: 'Television',
};

/**
 * The pattern leaves out the number of services and the amount, so the dock is found whatever the
 * cart holds, in the singular as well as the plural.
 */
function dock(page: Page) {
  return page.getByRole('button', { name: /Added Total: .+ View Cart$/ });
}

function sheet(page: Page) {
  return page.getByRole('dialog', { name: 'Shopping Cart' });
}

/** The bill summary's rows as "label: value". */
async function bill(page: Page): Promise<string[]> {
  // Terms and values are paired by position, so the region needs one value for each term, in the
  // same order. Reading the texts does not wait for anything: callers first wait for something in
  // the sheet that shows the change.
  const region = sheet(page).getByRole('region', { name: 'Bill Summary' });
  const terms = await region.getByRole('term').allTextContents();
  const values = await region.getByRole('definition').allTextContents();
  return terms.map((term, i) => `${term}: ${values[i]}`);
}

async function openWithCart(page: Page, fakeApi: FakeApi) {
  // The catalogue's own answers do not matter here; keep the page quick and offline.
  fakeApi.refuseUnscripted();
  await openApp(page, {
    session: storedGuest(),
    cart: storedCart([
      { service: acJet, quantity: 2 },
      { service: tvFix, quantity: 1 },
    ]),
  });
  await expectMainNavigation(page);
}

test('the dock sums the stored cart and opens the sheet with its bill', async ({
  page,
  fakeApi,
}) => {
  await openWithCart(page, fakeApi);
  await expect(dock(page)).toContainText('3 Services Added');
  // The sum is 2 × 499 + 299.50 = 1297.50 and is shown as ₹1297, with the fraction dropped and not
  // rounded up. The count adds quantities, 2 + 1, and not lines.
  await expect(dock(page)).toContainText('Total: ₹1297');

  await dock(page).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText('3 Services Selected')).toBeVisible();
  await expect(sheet(page).getByText('Saving ₹300 on this order')).toBeVisible();
  // The item total uses the prices before discount: 2 × 649 + 299.50 = 1597.50, shown as ₹1597.
  // Taking off 300 leads to the same total that the dock shows.
  expect(await bill(page)).toEqual([
    'Item Total: ₹1597',
    'Package Discount: -₹300',
    'Doorstep Inspection & Tools: FREE',
    'Total Payable: ₹1297',
  ]);
  const footer = sheet(page).getByRole('button', { name: /PROCEED TO BOOK/ });
  // There is no space before the amount because the label and the amount are separate elements
  // whose texts are joined.
  await expect(footer).toContainText('TOTAL PAYABLE₹1297');
});

test('steppers and delete change the cart everywhere; the last line leaves the empty state', async ({
  page,
  fakeApi,
}) => {
  await openWithCart(page, fakeApi);
  await dock(page).click();
  const lines = sheet(page).getByRole('listitem');
  await expect(lines).toHaveCount(2);

  await sheet(page)
    .getByRole('button', { name: `Add one ${tvFix.name}` })
    .click();
  await expect(sheet(page).getByText('4 Services Selected')).toBeVisible();
  // The second line is the TV repair, as lines keep the stored order. Two units make 2 × 299.50 =
  // 599, and the cart's total rises to 998 + 599 = 1597.
  await expect(lines.nth(1)).toContainText('₹599');
  expect(await bill(page)).toContain('Total Payable: ₹1597');

  await sheet(page)
    .getByRole('button', { name: `Remove one ${acJet.name}` })
    .click();
  // The second press takes the quantity from 1 to 0, which removes the line instead of leaving it
  // at zero.
  await sheet(page)
    .getByRole('button', { name: `Remove one ${acJet.name}` })
    .click();
  await expect(lines).toHaveCount(1);
  await expect(sheet(page).getByText(/Saving/)).toHaveCount(0);
  // What is left has no saving, so the discount row is missing altogether and not shown as zero.
  expect(await bill(page)).toEqual([
    'Item Total: ₹599',
    'Doorstep Inspection & Tools: FREE',
    'Total Payable: ₹599',
  ]);

  // Delete removes the line in one press although its quantity is 2. Its name lacks the "one" that
  // the stepper's button has, which keeps the two apart.
  await sheet(page)
    .getByRole('button', { name: `Remove ${tvFix.name}` })
    .click();
  await expect(sheet(page).getByText('Your Cart is Empty')).toBeVisible();
  await expect(sheet(page).getByText('0 Services Selected')).toBeVisible();
  await expect(sheet(page).getByText('PROCEED TO BOOK')).toHaveCount(0);

  await sheet(page).getByRole('button', { name: 'Browse Catalog' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(dock(page)).toHaveCount(0);
  // The stored cart may be written a little after the screen changes, so it is polled. An emptied
  // cart is stored as an empty list.
  await expect.poll(() => readPreference(page, CART_KEY)).toBe('[]');
});

test('the cart survives a reload', async ({ page, fakeApi }) => {
  await openWithCart(page, fakeApi);
  await dock(page).click();
  await sheet(page)
    .getByRole('button', { name: `Add one ${acJet.name}` })
    .click();
  await expect(sheet(page).getByText('4 Services Selected')).toBeVisible();

  await page.reload();
  await expect(dock(page)).toContainText('4 Services Added');
  // Three units at 499 plus 299.50 make 1796.50, shown as ₹1796. The unit added before the reload
  // is therefore part of what was stored.
  await expect(dock(page)).toContainText('Total: ₹1796');
});

test('"+ Add" on a home card puts the service in the cart and the dock appears', async ({
  page,
  fakeApi,
}) => {
  fakeApi.refuseUnscripted();
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);
  // Checked before adding, so that the dock seen afterwards must come from this press and not from
  // a cart already there.
  await expect(dock(page)).toHaveCount(0);

  await page.getByRole('button', { name: '+ Add' }).first().click();
  await expect(dock(page)).toContainText('1 Service Added');
  await dock(page).click();
  await expect(sheet(page).getByText('1 Service Selected')).toBeVisible();
  await expect(sheet(page).getByRole('listitem')).toHaveCount(1);
});

test('"PROCEED TO BOOK" closes the sheet, books the first line and leaves the cart as it is', async ({
  page,
  fakeApi,
}) => {
  await openWithCart(page, fakeApi);
  await dock(page).click();
  await sheet(page)
    .getByRole('button', { name: /PROCEED TO BOOK/ })
    .click();
  await expect(sheet(page)).toHaveCount(0);
  // The booking wizard opens on the schedule step with the first line's service only.
  const wizard = page.getByRole('dialog', { name: 'Book a technician visit' });
  await expect(wizard.getByText('STEP 2 OF 4')).toBeVisible();
  await wizard.getByRole('button', { name: 'CONTINUE →' }).click();
  await wizard.getByRole('button', { name: 'CONTINUE →' }).click();
  await expect(wizard.getByText('AC Foam Jet Service', { exact: true })).toBeVisible();
  // The price is for one unit, although the cart holds two of this service. It can appear more
  // than once on the confirm step, so the first match is enough.
  await expect(wizard.getByText('₹499.00').first()).toBeVisible();
  await wizard.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(wizard).toHaveCount(0);
  await expect(dock(page)).toContainText('3 Services Added');
});

test('in Hindi the cart groups its total the Indian way and passes axe', async ({
  page,
  fakeApi,
}) => {
  fakeApi.refuseUnscripted();
  // Three units make 3 × 4999 = 14997, an amount large enough to need a separator.
  const washer = {
    id: 903,
    name: 'Washer Drum Repair',
    price: 4999,
    originalPrice: 4999,
    category: 'Washing',
  };
  await openApp(page, {
    session: storedGuest(),
    cart: storedCart([{ service: washer, quantity: 3 }]),
    language: 'hi',
  });
  const hindiDock = page.getByRole('button', { name: /जोड़ी गईं कुल: .+ कार्ट देखें$/ });
  await expect(hindiDock).toContainText('3 सर्विस जोड़ी गईं');
  await expect(hindiDock).toContainText('कुल: ₹14,997');

  await hindiDock.click();
  const hindiSheet = page.getByRole('dialog', { name: 'शॉपिंग कार्ट' });
  await expect(hindiSheet.getByText('3 सर्विस चुनी गईं')).toBeVisible();
  const region = hindiSheet.getByRole('region', { name: 'बिल का ब्योरा' });
  // The total payable is the last row of the bill, so it can be read by position without its Hindi
  // label.
  await expect(region.getByRole('definition').last()).toHaveText('₹14,997');
  await expectNoSeriousViolations(page, 'cart sheet, Hindi');
});
