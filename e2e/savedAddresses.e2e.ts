// The saved addresses page against the reference backend: a new customer adds an address by
// dragging the pin and deletes another, an address saved while the backend is down waits on the
// phone and is sent once, and the page passes axe in both themes.
import type { Page } from '@playwright/test';
import { expectUncovered, openApp, pressBack, snackBar } from './app';
import {
  openProfileTab,
  profileTab,
  registerCustomer,
  signInWith,
  type Registered,
} from './account';
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';

interface BackendAddress {
  id: number;
  title: string;
  address: string;
  lat: number;
  lng: number;
}

const list = (page: Page) => page.getByRole('region', { name: 'Saved addresses', exact: true });
const card = (page: Page, title: string) =>
  list(page).locator('button[aria-pressed]', { hasText: title });
const cardTitles = (page: Page) => list(page).locator('[aria-pressed] > span > span:first-child');

async function addressesOf(backendUrl: string, token: string): Promise<BackendAddress[]> {
  const response = await fetch(`${backendUrl}/api/v1/user/addresses`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { data: BackendAddress[] }).data;
}

async function addAddress(backendUrl: string, token: string, title: string, address: string) {
  const response = await fetch(`${backendUrl}/api/v1/user/addresses`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      title,
      address,
      area: 'Sector 62 Hub',
      city: 'Noida',
      lat: 28.6,
      lng: 77.36,
    }),
  });
  expect(response.status).toBe(201);
}

/** A new customer with a home and an office, signed in on the saved addresses page. */
async function customerOnAddresses(
  page: Page,
  backendUrl: string,
  dark = false,
): Promise<Registered> {
  const customer = await registerCustomer(backendUrl, 'Neha Kapoor');
  await addAddress(backendUrl, customer.token, 'Home', 'C-12, Sector 50, Noida');
  await addAddress(backendUrl, customer.token, 'Office', 'Plot 7, Sector 63, Noida');
  await openApp(page, { dark });
  await signInWith(page, customer.email, customer.password);
  await openSavedAddresses(page);
  return customer;
}

async function openSavedAddresses(page: Page): Promise<void> {
  await openProfileTab(page);
  await profileTab(page)
    .getByRole('button', { name: /Saved Addresses/ })
    .click();
  await expect(page.getByRole('heading', { name: 'SAVED ADDRESSES' })).toBeVisible();
}

/** A mouse drag in small steps, held by the pin's head. */
async function dragPin(page: Page, dx: number, dy: number): Promise<void> {
  const pin = page.locator('[data-marker-id="draft_pin"]');
  await expect(pin).toBeVisible();
  const box = (await pin.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height * 0.3 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 12 });
  await page.mouse.up();
}

test('a customer adds an address by dragging the pin and deletes another', async ({
  page,
  backend,
}) => {
  const customer = await customerOnAddresses(page, backend.url);
  await expect(cardTitles(page)).toHaveText(['Home', 'Office']);

  await page.getByRole('button', { name: '+ ADD NEW ADDRESS WITH GOOGLE MAPS' }).click();
  const form = page.getByRole('region', { name: 'Add new address' });
  await expect(form.getByLabel('Address label')).toHaveValue('Studio');
  await page.getByRole('region', { name: 'Map of your saved addresses' }).scrollIntoViewIfNeeded();
  await dragPin(page, 60, 40);
  await expect(snackBar(page)).toHaveText(/^Pin placed at \(28\.\d{3}, 77\.\d{3}\)$/);
  const street = form.getByLabel('Full delivery street address');
  await expect(street).toHaveValue(
    /^Tower \d+, Sector \d+, Noida, Delhi NCR, UP \(28\.\d{4}, 77\.\d{4}\)$/,
  );
  // The pin moved right and down: east and south of where it started.
  const [, lat, lng] = /\((28\.\d{4}), (77\.\d{4})\)$/.exec(await street.inputValue())!;
  expect(Number(lng)).toBeGreaterThan(77.3725);
  expect(Number(lat)).toBeLessThan(28.627);

  const pinned = await street.inputValue();
  await form.getByLabel('Address label').fill('Studio Loft');
  await form.getByRole('button', { name: 'SAVE ADDRESS' }).click();
  await expect(snackBar(page)).toContainText('Address "Studio Loft" saved successfully!');
  await expect(cardTitles(page)).toHaveText(['Home', 'Office', 'Studio Loft']);
  await expect(card(page, 'Studio Loft')).toHaveAttribute('aria-pressed', 'true');

  await list(page).getByRole('button', { name: 'Delete Office' }).click();
  await expect(snackBar(page)).toContainText('Address "Office" deleted.');
  await expect(cardTitles(page)).toHaveText(['Home', 'Studio Loft']);

  await expect
    .poll(async () => (await addressesOf(backend.url, customer.token)).map((a) => a.title))
    .toEqual(['Home', 'Studio Loft']);
  const saved = (await addressesOf(backend.url, customer.token))[1]!;
  expect(saved).toMatchObject({
    address: pinned,
    lat: Number(lat),
    lng: Number(lng),
  });

  // What the page shows after a restart (it comes back to the page itself) is the backend's list.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'SAVED ADDRESSES' })).toBeVisible();
  await expect(cardTitles(page)).toHaveText(['Home', 'Studio Loft']);
});

test('keeps the last address and says so at once', async ({ page, backend }) => {
  const customer = await customerOnAddresses(page, backend.url);
  await list(page).getByRole('button', { name: 'Delete Office' }).click();
  await expect(snackBar(page)).toContainText('Address "Office" deleted.');
  await expect(cardTitles(page)).toHaveText(['Home']);
  await list(page).getByRole('button', { name: 'Delete Home' }).click();
  // The answer to this tap replaces the deletion's message (4 s of its own) rather than waiting.
  await expect(snackBar(page)).toContainText('You must keep at least one saved delivery address.', {
    timeout: 1500,
  });
  await expect(cardTitles(page)).toHaveText(['Home']);
  await expect
    .poll(async () => (await addressesOf(backend.url, customer.token)).map((a) => a.title))
    .toEqual(['Home']);
});

test("the form's refusal leaves SAVE ADDRESS free to tap again", async ({ page, backend }) => {
  await customerOnAddresses(page, backend.url);
  await page.getByRole('button', { name: '+ ADD NEW ADDRESS WITH GOOGLE MAPS' }).click();
  const form = page.getByRole('region', { name: 'Add new address' });
  const save = form.getByRole('button', { name: 'SAVE ADDRESS' });
  // The button at the very bottom of what shows, where a message would float.
  await save.evaluate((button) => button.scrollIntoView({ block: 'end' }));
  await form.getByLabel('Address label').fill('');
  await save.click();
  await expect(snackBar(page)).toHaveText('Please enter label and address details');
  await expectUncovered(save, page);
  await expect(save).toBeInViewport();

  await form.getByLabel('Address label').fill('Gym');
  await form.getByLabel('Full delivery street address').fill('B-12, Sector 18, Noida');
  await save.click();
  await expect(snackBar(page)).toContainText('Address "Gym" saved successfully!', {
    timeout: 1500,
  });
});

test('an address saved while the backend is down waits on the phone and is sent once', async ({
  page,
  backend,
  fakeApi,
}) => {
  const customer = await customerOnAddresses(page, backend.url);
  const outage = fakeApi.outage('*', /^\/user\/addresses/);

  await page.getByRole('button', { name: 'Sector 18', exact: true }).click();
  const form = page.getByRole('region', { name: 'Add new address' });
  await form.getByLabel('Address label').fill('Atta Market');
  await form.getByRole('button', { name: 'SAVE ADDRESS' }).click();
  const kept = card(page, 'Atta Market');
  await expect(kept).toContainText('NOT SAVED YET');
  await expect(snackBar(page)).not.toContainText('saved successfully');

  // Still there, still waiting, when the page is opened again with the backend down.
  await pressBack(page);
  await openSavedAddresses(page);
  await expect(kept).toContainText('NOT SAVED YET');
  expect((await addressesOf(backend.url, customer.token)).map((a) => a.title)).toEqual([
    'Home',
    'Office',
  ]);

  outage.end();
  await pressBack(page);
  await openSavedAddresses(page);
  await expect(kept).not.toContainText('NOT SAVED YET');
  await expect(cardTitles(page)).toHaveText(['Home', 'Office', 'Atta Market']);
  const titles = (await addressesOf(backend.url, customer.token)).map((a) => a.title);
  expect(titles).toEqual(['Home', 'Office', 'Atta Market']);
  const posts = fakeApi.requests.filter((r) => r.method === 'POST' && r.path === '/user/addresses');
  expect(new Set(posts.map((r) => r.headers['idempotency-key'])).size).toBe(1);
});

test.describe('accessibility', () => {
  // Sign-in and several full axe runs.
  test.slow();
  for (const theme of ['light', 'dark'] as const) {
    test(`the page and its add form pass axe in the ${theme} theme`, async ({ page, backend }) => {
      await customerOnAddresses(page, backend.url, theme === 'dark');
      await expect(cardTitles(page)).toHaveText(['Home', 'Office']);
      await expectNoSeriousViolations(page, `saved addresses, ${theme}`);
      await page.getByRole('button', { name: '+ ADD NEW ADDRESS WITH GOOGLE MAPS' }).click();
      await page.getByLabel('Search sector, area, or landmark').fill('metro');
      await expect(page.getByRole('list', { name: 'Suggestions' })).toBeVisible();
      await expectNoSeriousViolations(
        page,
        `saved addresses with the form and suggestions, ${theme}`,
      );
    });
  }
});
