// Type follows the text size the user sets in the browser (or the phone); spacing does not.
import type { Locator, Page } from '@playwright/test';
import {
  expectMainNavigation,
  openApp,
  openServiceDetail,
  signInAsDemo,
  storedGuest,
  tabButton,
} from './app';
import { expect, test } from './fixtures';

/** The browser's own text-size setting: the default font size pages reckon rem against. */
async function setTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

const px = (locator: Locator, property: 'fontSize' | 'paddingTop') =>
  locator.evaluate((element, name) => parseFloat(getComputedStyle(element)[name]), property);

test('text scales with the browser text size while the cards keep their spacing', async ({
  page,
  fakeApi,
}) => {
  fakeApi.refuseUnscripted();
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);
  const card = page
    .getByRole('region', { name: 'Service catalog' })
    .getByRole('article')
    .filter({ hasText: 'AC Foam Jet Service' });
  const texts = [
    card.getByText('AC Foam Jet Service', { exact: true }),
    card.getByText('⏱️ 45m'),
    page.getByRole('heading', { name: 'SERVICE CATALOG' }),
    tabButton(page, 'HOME'),
  ];
  const before = await Promise.all(texts.map((text) => px(text, 'fontSize')));
  expect(before).toEqual([13, 11, 14, expect.any(Number)]);
  const padding = await px(card, 'paddingTop');

  await setTextSize(page, 24);

  await expect
    .poll(() => Promise.all(texts.map((text) => px(text, 'fontSize'))))
    .toEqual(before.map((size) => size * 1.5));
  expect(await px(card, 'paddingTop')).toBe(padding);
});

/** Whether the element shows all of its text: nothing cut by its box, nothing drawn over it. */
const shownWhole = (locator: Locator) =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const uncovered = hit !== null && (hit === element || element.contains(hit));
    const uncut =
      element.scrollWidth <= element.clientWidth + 1 &&
      element.scrollHeight <= element.clientHeight + 1;
    return uncovered && uncut;
  });

/**
 * The texts inside these elements (each element that holds text of its own) that are cut by their
 * box or drawn over, each brought into view first.
 */
const textsNotShownWhole = (scopes: Locator) =>
  scopes.evaluateAll((elements) =>
    elements.flatMap((scope) =>
      [scope, ...scope.querySelectorAll('*')]
        .filter((element) =>
          [...element.childNodes].some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
          ),
        )
        .filter((element) => {
          element.scrollIntoView({ block: 'center' });
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          const uncovered = hit !== null && (hit === element || element.contains(hit));
          const uncut =
            element.scrollWidth <= element.clientWidth + 1 &&
            element.scrollHeight <= element.clientHeight + 1;
          return !(uncovered && uncut);
        })
        .map((element) => element.textContent ?? ''),
    ),
  );

test('at twice the text size the home tab still shows its key texts whole', async ({ page }) => {
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);
  await setTextSize(page, 32);
  const home = page.getByRole('region', { name: 'Home', exact: true });
  const grid = home.getByRole('region', { name: 'SELECT CATEGORY' });
  await expect(grid.locator('button[aria-pressed]').first()).toBeVisible();
  const texts = [
    home.getByText('Sector 62, Noida', { exact: true }),
    page.getByRole('heading', { name: 'SELECT CATEGORY' }),
    ...['HOME', 'CENTERS', 'AI', 'ORDERS', 'PROFILE'].map((label) =>
      tabButton(page, label).getByText(label, { exact: true }),
    ),
  ];
  for (const text of texts) {
    await text.scrollIntoViewIfNeeded();
    expect(await shownWhole(text), await text.innerText()).toBe(true);
  }
  // Every category card's name and pill: the card grows rather than cutting them.
  expect(await textsNotShownWhole(grid.locator('button[aria-pressed]'))).toEqual([]);
  // Every slide's title, whichever slide shows now: the card grows rather than cutting it.
  const titles = page.getByRole('region', { name: 'Offers' }).getByRole('heading');
  await expect(titles.first()).toBeAttached();
  const cut = await titles.evaluateAll((elements) =>
    elements
      .filter((element) => element.scrollHeight > element.clientHeight + 1)
      .map((element) => element.textContent),
  );
  expect(cut).toEqual([]);
});

test.describe("at twice the text size the service page's header tags read whole", () => {
  // The longest category of the seeded catalogue, and a short one beside the shield tag.
  const cases = [
    { service: 'Smartwatch Screen & Battery Fix', tag: 'SMARTWATCH & WEARABLES' },
    { service: 'AC Foam Jet Service', tag: 'AC SERVICE' },
  ];
  for (const { service, tag } of cases) {
    test(service, async ({ page }) => {
      await openApp(page, { session: storedGuest() });
      await expectMainNavigation(page);
      await setTextSize(page, 32);
      await openServiceDetail(page, service);
      const tags = page.getByText('🛡️ OEM Certified Grade A+ Parts', { exact: true }).locator('..');
      await expect(tags.getByText(tag, { exact: true })).toBeVisible();
      expect(await textsNotShownWhole(tags)).toEqual([]);
    });
  }
});

test.describe('at twice the text size the booking screens read whole', () => {
  const wizard = (page: Page) => page.getByRole('dialog', { name: 'Book a technician visit' });

  test("the wizard's category names, its buttons and what the customer confirms", async ({
    page,
  }) => {
    await openApp(page);
    await signInAsDemo(page);
    await setTextSize(page, 32);
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.getByRole('button', { name: /Book Instant Repair/ }).click();
    const cells = wizard(page).getByRole('button', { name: /Base$/ });
    await expect(cells.first()).toBeVisible();
    expect(await textsNotShownWhole(cells)).toEqual([]);

    const controls = [
      wizard(page).getByRole('button', { name: '← BACK' }),
      wizard(page).getByRole('button', { name: 'CONTINUE →' }),
    ];
    for (let step = 2; step <= 4; step++) {
      await controls[1]!.click();
      await expect(wizard(page).getByText(`STEP ${step} OF 4`)).toBeVisible();
      expect(await textsNotShownWhole(controls[0]!)).toEqual([]);
      if (step < 4) expect(await textsNotShownWhole(controls[1]!)).toEqual([]);
    }
    // The service, the time and the address: each value whole, whatever its length.
    const summary = wizard(page).locator('dl');
    await expect(summary.locator('dd').first()).toBeVisible();
    expect(await textsNotShownWhole(summary)).toEqual([]);
    expect(
      await textsNotShownWhole(wizard(page).getByRole('button', { name: /^PAY & CONFIRM/ })),
    ).toEqual([]);
  });

  test('the order titles', async ({ page }) => {
    await openApp(page);
    await signInAsDemo(page);
    await setTextSize(page, 32);
    await tabButton(page, 'ORDERS').click();
    const orders = page.getByRole('region', { name: 'Orders' });
    const titles = orders.getByRole('article').getByRole('heading');
    await expect(titles.first()).toBeVisible();
    expect(await textsNotShownWhole(titles)).toEqual([]);
  });
});
