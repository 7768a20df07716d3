// The side drawer: the user card, every entry, the help and about sheets, the support number
// and dark mode.
import { type Page } from '@playwright/test';
import {
  background,
  expectMainNavigation,
  expectSelectedTab,
  openApp,
  openedLinks,
  signInAsDemo,
  storedGuest,
  tabButton,
  theme,
} from './app';
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';

/**
 * Finds the dialog by its English name, so the Hindi test at the end looks it up for itself. As
 * locators are resolved on use, this works before the drawer opens and after it has gone.
 */
function drawer(page: Page) {
  return page.getByRole('dialog', { name: 'Menu' });
}

/**
 * Waits for the drawer to show, so callers can look for its entries straight away. It needs a page
 * where the menu button is within reach, which is why the tests return to the home tab first.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(drawer(page)).toBeVisible();
}

test.describe('as a guest', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { session: storedGuest() });
    await expectMainNavigation(page);
  });

  test('shows the guest card, the rows in order and the support tiles', async ({ page }) => {
    await openDrawer(page);
    await expect(drawer(page).getByText('Guest User')).toBeVisible();
    await expect(drawer(page).getByText('guest@kelvo.in')).toBeVisible();
    await expect(drawer(page).getByText('My Profile →')).toBeVisible();
    // The drawer has two lists: the first holds the navigation rows, the second the support tiles
    // checked below.
    const rows = drawer(page).getByRole('list').first().getByRole('button');
    // Icon, label and trailing sign are separate pieces whose text runs together without spaces.
    // The array also fixes the number and order of the rows.
    await expect(rows).toHaveText([
      '🏠Home›',
      '⚡Book Instant Repair+',
      '📦Services Catalog›',
      '🏷️Device Categories›',
      '📍Track Live Booking›',
      '🛡️AMC Annual Plans›',
      '🏢Service Centers›',
      '📋My Orders›',
      '👤Profile & Settings›',
    ]);
    await expect(drawer(page).getByRole('list').nth(1).getByRole('button')).toHaveText([
      '🔬AI Diagnostic AssistantInstant',
      '🎧Customer Care & Helpline24/7',
      'ℹ️About Kelvo ServicesWarranty',
    ]);
  });

  // Makes one test per entry. These names are accessible names, not raw text: "Assistant Instant"
  // has a space here, while the text check above reads "AssistantInstant". Two entries lead to the
  // profile, the user card's link and the row in the list.
  for (const entry of [
    { name: 'Service Centers', tab: 'CENTERS' },
    { name: 'My Orders', tab: 'ORDERS' },
    { name: 'Profile & Settings', tab: 'PROFILE' },
    { name: 'AI Diagnostic Assistant Instant', tab: 'AI' },
    { name: 'My Profile →', tab: 'PROFILE' },
  ]) {
    test(`${entry.name} closes the drawer and selects ${entry.tab}; back returns home`, async ({
      page,
    }) => {
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: entry.name, exact: true }).click();
      // Waits until the drawer has left the page, not just begun to close.
      await expect(drawer(page)).toHaveCount(0);
      await expectSelectedTab(page, entry.tab);
      // A single step back has to reach the home tab. A history entry left behind by the drawer
      // would use up that step and fail the test.
      await page.evaluate(() => history.back());
      await expectSelectedTab(page, 'HOME');
    });
  }

  test('"Home" from another tab returns to home', async ({ page }) => {
    await tabButton(page, 'CENTERS').click();
    await tabButton(page, 'HOME').click();
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Home', exact: true }).click();
    await expect(drawer(page)).toHaveCount(0);
    await expectSelectedTab(page, 'HOME');
  });

  test('"Track Live Booking" pushes live tracking of the sample booking; back returns home', async ({
    page,
  }) => {
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Track Live Booking', exact: true }).click();
    await expect(drawer(page)).toHaveCount(0);
    // The guest has no bookings of their own here, so the sample's fixed number is what shows. The
    // signed-in test further down checks that this number gives way to a real one.
    const order = page.getByText('ORDER #KV-2026-1001');
    await expect(order).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(order).toHaveCount(0);
    await expectSelectedTab(page, 'HOME');
  });

  test('"AMC Annual Plans" pushes the protection plans page; back returns home', async ({
    page,
  }) => {
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'AMC Annual Plans', exact: true }).click();
    await expect(drawer(page)).toHaveCount(0);
    // Kept as a locator so that the same heading can prove both that the page opened and, after
    // going back, that it has gone.
    const title = page.getByRole('heading', { name: 'Protection Plans', exact: true });
    await expect(title).toBeVisible();
    await expect(page.getByRole('article', { name: 'PRO SHIELD' })).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(title).toHaveCount(0);
    await expectSelectedTab(page, 'HOME');
  });

  test('"Book Instant Repair" and "Device Categories" close the drawer and open the booking wizard', async ({
    page,
  }) => {
    const wizard = page.getByRole('dialog', { name: 'Book a technician visit' });
    // Both entries lead to the same first step. They run on one page in turn, so the wizard has to
    // be closed and gone before the next round can open the drawer.
    for (const name of ['Book Instant Repair', 'Device Categories']) {
      await openDrawer(page);
      await drawer(page).getByRole('button', { name, exact: true }).click();
      await expect(drawer(page)).toHaveCount(0);
      await expect(wizard.getByText('STEP 1 OF 4')).toBeVisible();
      await wizard.getByRole('button', { name: 'Close', exact: true }).click();
      await expect(wizard).toHaveCount(0);
    }
  });

  test('"Services Catalog" pushes the all-services page', async ({ page }) => {
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Services Catalog', exact: true }).click();
    await expect(drawer(page)).toHaveCount(0);
    // The back button stands for the pushed page: it appears with the page and has to disappear
    // with it.
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expectSelectedTab(page, 'HOME');
  });

  test('the help sheet lists the desk and calls the helpline', async ({ page }) => {
    await openDrawer(page);
    await drawer(page)
      .getByRole('button', { name: /Customer Care & Helpline/ })
      .click();
    // Defined once and used for both openings of the sheet, since the locator looks the dialog up
    // afresh each time.
    const help = page.getByRole('dialog', { name: 'Customer Help & Support' });
    await expect(help).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);
    // These are exact matches, so a line whose wording has grown or been merged with its neighbour
    // fails.
    for (const line of [
      'Noida & Delhi NCR Dedicated Desk',
      'Helpline (Toll-Free)',
      '+91 98765 43210',
      'Support Email',
      'Operating Hours',
      '9:00 AM – 9:00 PM (All 7 Days)',
    ]) {
      await expect(help.getByText(line, { exact: true })).toBeVisible();
    }
    await help.getByRole('button', { name: 'Close' }).click();
    await expect(help).toHaveCount(0);

    // The sheet was closed to test its close button, so it has to be opened again through the
    // drawer before calling.
    await openDrawer(page);
    await drawer(page)
      .getByRole('button', { name: /Customer Care & Helpline/ })
      .click();
    await help.getByRole('button', { name: 'Call Now' }).click();
    // The list holds just this one link, which also shows that opening and closing the sheet the
    // first time launched nothing.
    await expect.poll(() => openedLinks(page)).toEqual(['tel:+919876543210']);
  });

  test('the about sheet shows the promises and closes with "Got it"', async ({ page }) => {
    await openDrawer(page);
    await drawer(page)
      .getByRole('button', { name: /About Kelvo Services/ })
      .click();
    const about = page.getByRole('dialog', { name: 'About Kelvo' });
    await expect(about.getByText("India's Trusted Doorstep Electronics Repair")).toBeVisible();
    // Fixes the number and order of the promises, with each icon joined directly to its text.
    await expect(about.getByRole('listitem')).toHaveText([
      '🛡️90-Day Post-Service Warranty',
      '⏱️30-Minute Rapid Technician Dispatch',
      '💎100% Genuine OEM Replacement Spares',
    ]);
    await about.getByRole('button', { name: 'Got it' }).click();
    await expect(about).toHaveCount(0);
  });

  test('the header and the footer bar stay in view while the entries scroll', async ({ page }) => {
    await openDrawer(page);
    const footerClose = drawer(page).getByRole('button', { name: 'Close ×' });
    const header = drawer(page).getByText('Customer Self-Service App');
    // A ratio of 1 asks for the whole button to be in view, not just an edge of it. It is checked
    // before scrolling too, so that the later check shows it has stayed.
    await expect(footerClose).toBeInViewport({ ratio: 1 });

    // This is the last tile of the second list, so reaching it scrolls the entries as far as the
    // test needs. If header and footer scrolled along, the two checks at the end would fail.
    await drawer(page)
      .getByRole('button', { name: /About Kelvo Services/ })
      .scrollIntoViewIfNeeded();
    await expect(
      drawer(page).getByRole('button', { name: /About Kelvo Services/ }),
    ).toBeInViewport();
    await expect(header).toBeInViewport({ ratio: 1 });
    await expect(footerClose).toBeInViewport({ ratio: 1 });
  });

  test('"Close ×" closes the drawer; the footer number calls support', async ({ page }) => {
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Close ×' }).click();
    await expect(drawer(page)).toHaveCount(0);

    await openDrawer(page);
    await drawer(page).getByRole('button', { name: '+91 98765 43210' }).click();
    await expect.poll(() => openedLinks(page)).toEqual(['tel:+919876543210']);
    // Unlike the navigation entries, calling from the footer leaves the drawer open.
    await expect(drawer(page)).toBeVisible();
  });

  test('dark mode switches the whole app at once and is kept across a reload', async ({ page }) => {
    // The parent of `main` is the element whose background is measured. Moving the colour to
    // another element, or wrapping `main` once more, would need a change here.
    const body = page.locator('main').locator('..');
    // The light colour is read first, so that the later dark value proves a change and not just a
    // starting state.
    expect(await background(body)).toBe('rgb(248, 250, 252)');
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Switch to dark mode' }).click();
    // The button is named after what it will do next, so after the switch the same button is found
    // under its other name.
    await expect(drawer(page).getByRole('button', { name: 'Switch to light mode' })).toHaveText(
      '☀️',
    );
    await expect(drawer(page)).toBeVisible();
    expect(await theme(page)).toBe('dark');
    // Polled because the background may fade to its new colour, whereas the theme itself is
    // expected to have changed by now.
    await expect.poll(() => background(body)).toBe('rgb(9, 9, 11)');

    // The drawer doesn't need to be open for the theme to be restored: it is read straight after
    // the app has come up, then switched back to show that the button works both ways.
    await page.reload();
    await expectMainNavigation(page);
    expect(await theme(page)).toBe('dark');
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Switch to light mode' }).click();
    expect(await theme(page)).toBe('light');
  });
});

test('a signed-in customer sees their own name and e-mail', async ({ page }) => {
  await openApp(page);
  await signInAsDemo(page);
  await openDrawer(page);
  await expect(drawer(page).getByText('Mira Dalton')).toBeVisible();
  await expect(drawer(page).getByText('customer@kelvo.in')).toBeVisible();
  // Exact matching respects case, so neither the e-mail address nor "Customer Self-Service App"
  // counts as this label. `last()` settles on one element if the word stands in several places.
  await expect(drawer(page).getByText('CUSTOMER', { exact: true }).last()).toBeVisible();
});

test('"Track Live Booking" follows a signed-in customer\'s own first upcoming booking', async ({
  page,
}) => {
  await openApp(page);
  await signInAsDemo(page);
  await tabButton(page, 'ORDERS').click();
  const orders = page.getByRole('region', { name: 'Orders' });
  const first = orders.getByRole('article').first();
  await expect(first).toBeVisible();
  // The card's label is "Booking" followed by the number, so "Booking KV-2026-1007" leaves
  // "KV-2026-1007". Reading it from the page keeps the test free of a fixed booking number.
  const number = (await first.getAttribute('aria-label'))!.replace(/^Booking /, '');
  await tabButton(page, 'HOME').click();

  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Track Live Booking', exact: true }).click();
  await expect(page.getByText(`ORDER #${number}`)).toBeVisible();
  // Comes after the check for the customer's own number on purpose: a count of zero would also be
  // true before the tracking page has appeared.
  await expect(page.getByText('ORDER #KV-2026-1001')).toHaveCount(0);
});

test('in Hindi the drawer and its help sheet speak Hindi', async ({ page }) => {
  await openApp(page, { session: storedGuest(), language: 'hi' });
  // The home tab's own button, in either language.
  await page.getByRole('button', { name: /^(Menu|मेन्यू)$/ }).click();
  const menu = page.getByRole('dialog', { name: 'मेन्यू' });
  await expect(menu).toBeVisible();
  // The same nine rows in the same order as in the English test, with icons and trailing signs
  // unchanged and only the words translated.
  await expect(menu.getByRole('list').first().getByRole('button')).toHaveText([
    '🏠होम›',
    '⚡तुरंत रिपेयर बुक करें+',
    '📦सर्विस कैटलॉग›',
    '🏷️डिवाइस कैटेगरी›',
    '📍बुकिंग लाइव ट्रैक करें›',
    '🛡️AMC सालाना प्लान›',
    '🏢सर्विस सेंटर›',
    '📋मेरे ऑर्डर›',
    '👤प्रोफ़ाइल और सेटिंग्स›',
  ]);
  await expect(menu.getByRole('button', { name: 'डार्क मोड चालू करें' })).toBeVisible();
  // Run while the drawer is open, so its contents are part of what is checked; the help sheet gets
  // a check of its own once it has opened.
  await expectNoSeriousViolations(page, 'the drawer in Hindi');

  await menu.getByRole('button', { name: /कस्टमर केयर और हेल्पलाइन/ }).click();
  const help = page.getByRole('dialog', { name: 'ग्राहक सहायता' });
  await expect(help.getByText('सुबह 9:00 – रात 9:00 (हफ़्ते के सातों दिन)')).toBeVisible();
  await expect(help.getByRole('button', { name: 'अभी कॉल करें' })).toBeVisible();
  await expectNoSeriousViolations(page, 'the help sheet in Hindi');
});
