// Service names and the other short texts that a new user has to read are drawn whole on a
// 390 px wide phone for the seeded catalogue: no ellipsis, no clipped line, no word split; and a
// chip selected from elsewhere is scrolled into its row's view.
import type { Locator, Page } from '@playwright/test';
import { expectMainNavigation, openApp, signInAsDemo, storedGuest, tabButton } from './app';
import { expect, test } from './fixtures';
import { cutTexts } from './layout';

/**
 * Exact, because a plain name would also match a region whose label merely contains "home".
 */
const homeTab = (page: Page) => page.getByRole('region', { name: 'Home', exact: true });

/**
 * Holds just the fields these tests read from the answer. A service may have no category, so users
 * of the type have to allow for null.
 */
interface SeededService {
  name: string;
  category: { name: string } | null;
}

/**
 * Asks the running backend for its catalogue, so the expected names follow the seed data instead
 * of being copied here. The cast checks nothing: an answer without `data` would surface later,
 * where the list is first used.
 */
async function seededServices(page: Page, baseURL: string): Promise<SeededService[]> {
  const answer = await page.request.get(`${baseURL}/api/v1/services`);
  const body = (await answer.json()) as { data: SeededService[] };
  return body.data;
}

test.describe('at 390 px no service name or category pill is cut', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { session: storedGuest() });
    await expectMainNavigation(page);
  });

  test('on the home catalog and the recommended fixes', async ({ page, baseURL }) => {
    const services = await seededServices(page, baseURL!);
    const names = services.map((service) => service.name);
    const catalog = homeTab(page).getByRole('region', { name: 'Service catalog' });
    // Waits until the catalogue is complete. `cutTexts` is called once, without a retry, so
    // measuring a half-filled list would leave services out.
    await expect(catalog.getByRole('article')).toHaveCount(services.length);
    const recommended = homeTab(page).getByRole('region', { name: 'RECOMMENDED FIXES' });
    await expect(recommended.getByRole('article').first()).toBeVisible();
    // A missing category becomes an empty array, which `flatMap` drops: null followed by "AC
    // Service" yields just ["AC Service"], with no empty text to look for.
    const categories = services.flatMap((service) => service.category?.name ?? []);

    // Compared with an empty list rather than by length, so a failure prints the texts that were
    // cut. The recommended section gets the names of the whole catalogue because the test doesn't
    // fix which services it shows.
    expect(await cutTexts(catalog, [...names, ...categories])).toEqual([]);
    expect(await cutTexts(recommended, [...names, ...categories])).toEqual([]);
  });

  test('on the all-services list', async ({ page, baseURL }) => {
    const services = await seededServices(page, baseURL!);
    await homeTab(page).getByRole('button', { name: 'VIEW ALL', exact: true }).click();
    const list = page.getByRole('list', { name: 'Services' });
    await expect(list.getByRole('article')).toHaveCount(services.length);
    // `flat()` evens out the two cases: a name with a category gives two texts, and a name with
    // the empty array gives one.
    const texts = services.flatMap((service) =>
      [service.name, service.category?.name ?? []].flat(),
    );
    expect(await cutTexts(list, texts)).toEqual([]);
  });

  test('on the search results', async ({ page, baseURL }) => {
    const services = await seededServices(page, baseURL!);
    // The expected texts below are the names of the whole catalogue, not just those that match the
    // search, so the test needn't know how the search picks its results.
    await homeTab(page).getByRole('textbox', { name: 'Search services' }).fill('repair');
    const results = homeTab(page).getByRole('region', { name: 'Search results' });
    await expect(results.getByRole('article').first()).toBeVisible();
    expect(
      await cutTexts(
        results,
        services.map((service) => service.name),
      ),
    ).toEqual([]);
  });
});

/** How many lines the element's text takes. */
const lineCount = (locator: Locator) =>
  locator.evaluate((element) => {
    // A range over the contents gives rectangles for the pieces of text on each line, whereas the
    // element itself, if it is a block, would give one box for the lot. Different tops mean
    // different lines: 100.2, 100.4 and 120.3 round to 100, 100 and 120, so two lines. Rounding
    // keeps tiny offsets from counting as new ones.
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });

/** Whether the element lies wholly inside the visible part of its scrolling row. */
const wholeInRow = (chip: Locator) =>
  chip.evaluate((element) => {
    // Climbs to the nearest ancestor that scrolls sideways, so the result doesn't depend on how
    // deeply the chip is nested in its row.
    let row = element.parentElement;
    while (row && getComputedStyle(row).overflowX !== 'auto') row = row.parentElement;
    // Without a scrolling row the answer is false, so a changed layout fails the test instead of
    // passing unmeasured.
    if (!row) return false;
    const outer = row.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    // Looks at left and right only, with one pixel to spare for rounding. In a row from 16 to 374,
    // a chip ending at 374.6 is in view and one ending at 376 isn't.
    return box.left >= outer.left - 1 && box.right <= outer.right + 1;
  });

test.describe('the location picker', () => {
  test('reads every hub whole; the default tile keeps "(Noida Sector 62)" together; a long hint ends in "…"', async ({
    page,
    baseURL,
  }) => {
    // The hubs come from the backend, like the services above, so the row count and the texts
    // follow its data.
    const answer = await page.request.get(`${baseURL}/api/v1/locations`);
    const hubs = (
      (await answer.json()) as { data: { name: string; hub_name: string; city: string }[] }
    ).data;
    await openApp(page, { session: storedGuest() });
    await expectMainNavigation(page);
    await homeTab(page)
      .getByRole('button', { name: /Tap to switch service center/ })
      .click();
    const picker = page.getByRole('dialog', { name: 'Select Service Area' });
    const rows = picker.getByRole('list', { name: 'Service hubs' });
    await expect(rows.getByRole('button')).toHaveCount(hubs.length);

    // Rebuilt the way the picker prints them: the hub's own name with the dispatch promise after
    // it, and the city in capitals. A change of that wording in the app has to be made here too.
    const texts = hubs.flatMap((hub) => [
      hub.name,
      `${hub.hub_name} • 15-min Dispatch`,
      hub.city.toUpperCase(),
    ]);
    expect(await cutTexts(rows, texts)).toEqual([]);

    const tile = picker.getByRole('button', {
      name: 'Use Default Certified Hub (Noida Sector 62)',
    });
    // The tile's text may wrap, but not within the brackets. The exact lookup finds the element
    // holding the bracketed part alone, and that is what must fit on one line.
    expect(await lineCount(tile.getByText('(Noida Sector 62)', { exact: true }))).toBe(1);

    const search = picker.getByRole('textbox', { name: 'Search city or area' });
    // The "…" is painted by the browser and isn't part of the field's text or placeholder, so the
    // style that produces it is checked instead.
    expect(await search.evaluate((input) => getComputedStyle(input).textOverflow)).toBe('ellipsis');
  });
});

test('the catalog heading breaks between words only', async ({ page, fakeApi }) => {
  fakeApi.refuseUnscripted();
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);
  const grid = homeTab(page).getByRole('region', { name: 'SELECT CATEGORY' });
  // Anchored at the start only, so the tile can carry more text after the category's name.
  await grid.getByRole('button', { name: /^Network\/Wi-Fi/ }).click();
  const title = homeTab(page).getByRole('heading', { name: 'CATALOG — NETWORK/WI-FI' });
  await expect(title).toBeVisible();
  // Slashes and hyphens are places where a browser may break a line. The heading may wrap before
  // the category, but the category itself has to stay on one line.
  expect(await lineCount(title.getByText('NETWORK/WI-FI', { exact: true }))).toBe(1);
});

test.describe('a selected chip is kept in view', () => {
  test('the catalog chip of a category picked in the grid', async ({ page }) => {
    await openApp(page, { session: storedGuest() });
    await expectMainNavigation(page);
    const grid = homeTab(page).getByRole('region', { name: 'SELECT CATEGORY' });
    await grid.getByRole('button', { name: /^Smartwatch & Wearables/ }).click();
    const chips = homeTab(page).getByRole('region', { name: 'Service catalog' });
    // The grid's tile starts with the same words, so the chip is looked up inside the catalogue
    // region and by its exact name.
    const chip = chips.getByRole('button', { name: 'Smartwatch & Wearables', exact: true });
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    // The row may scroll smoothly, so the position is polled until the chip has come to rest
    // inside it.
    await expect.poll(() => wholeInRow(chip)).toBe(true);
  });

  test('"All Services" after "Reset Filters" on the all-services list', async ({ page }) => {
    await openApp(page, { session: storedGuest() });
    await expectMainNavigation(page);
    await homeTab(page).getByRole('button', { name: 'VIEW ALL', exact: true }).click();
    const pills = page.getByRole('toolbar', { name: 'Categories' });
    // Moves the selection away from "All Services", so that the reset has something to bring back.
    // The pattern is anchored at the end, which allows for an icon before the words.
    await pills.getByRole('button', { name: /Smartwatch & Wearables$/ }).click();
    // A search without results brings up the "Reset Filters" button that the next step needs.
    await page.getByRole('textbox', { name: 'Search services' }).fill('no such service');
    await page.getByRole('button', { name: 'Reset Filters' }).click();
    const all = pills.getByRole('button', { name: /All Services$/ });
    await expect(all).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => wholeInRow(all)).toBe(true);
  });
});

test('the order cards show their services whole', async ({ page }) => {
  await openApp(page);
  await signInAsDemo(page);
  await tabButton(page, 'ORDERS').click();
  const orders = page.getByRole('region', { name: 'Orders' });
  const titles = orders.getByRole('article').getByRole('heading');
  // `allTextContents` doesn't wait and would return an empty list before the orders have loaded.
  await expect(titles.first()).toBeVisible();
  const texts = (await titles.allTextContents()).map((text) => text.trim());
  // Proves that the list holds a known order; with no titles at all, the check for cut texts would
  // have nothing to find and would pass.
  expect(texts).toContain('Smart TV Panel & Board Repair');
  expect(await cutTexts(orders, texts)).toEqual([]);
});

test("the wizard's exact services keep their badges' words whole", async ({ page }) => {
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);
  await homeTab(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: /Book Instant Repair/ }).click();
  const wizard = page.getByRole('dialog', { name: 'Book a technician visit' });
  await wizard.getByRole('button', { name: /^AC Services/ }).click();
  // Looks for the badge within the list items, in its exact capitals. It has to be the only one in
  // this category, or the strict lookup fails.
  const badge = wizard.getByRole('listitem').getByText('BESTSELLER', { exact: true });
  await expect(badge).toBeVisible();
  expect(await lineCount(badge)).toBe(1);
});
