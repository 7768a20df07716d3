// The payment methods page: a guest's sample cards seeded once; a signed-in customer's own cards
// (no samples), a card added in the new card dialog (only its masked form is kept on the phone and
// sent), a card saved while the backend is down that waits on the phone and is sent once, and axe
// in both themes.
import type { Page, Request } from '@playwright/test';
import { continueAsGuest, openApp, pressBack, readPreference, snackBar } from './app';
import {
  openProfileTab,
  profileTab,
  registerCustomer,
  signInWith,
  type Registered,
} from './account';
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';

const CARDS_KEY = 'kelvo_saved_cards_v2';
const CARDS_SEEDED_KEY = 'kelvo_saved_cards_initialized_v2';
const FULL_NUMBER = '4111222233371234';
/** Card expiries are checked against the phone's date, so the page's clock is fixed. */
const TODAY = new Date('2026-10-24T10:00:00+05:30');

const dialog = (page: Page) => page.getByRole('dialog', { name: 'NEW CARD' });
const face = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openPage(page: Page): Promise<void> {
  await openProfileTab(page);
  await profileTab(page)
    .getByRole('button', { name: /Payment Methods/ })
    .click();
  await expect(page.getByRole('heading', { name: 'PAYMENT METHODS' })).toBeVisible();
}

async function openAsGuest(page: Page, dark = false): Promise<void> {
  await openApp(page, { dark });
  await continueAsGuest(page);
  await openPage(page);
}

/** A new customer of the reference backend, signed in on the page. */
async function openAsCustomer(page: Page, backendUrl: string): Promise<Registered> {
  const customer = await registerCustomer(backendUrl, 'Mira Dalton');
  await openApp(page);
  await signInWith(page, customer.email, customer.password);
  await openPage(page);
  return customer;
}

interface BackendCard {
  card_id: string;
  last4: string;
}

async function cardsOf(backendUrl: string, token: string): Promise<BackendCard[]> {
  const response = await fetch(`${backendUrl}/api/v1/user/cards`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { data: BackendCard[] }).data;
}

/** The signed-in account's cards as this phone keeps them. */
async function keptCards(page: Page): Promise<Record<string, unknown>[] | null> {
  const text = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) =>
      /^CapacitorStorage\.kelvo_saved_cards_u\d+$/.test(k),
    );
    return key ? localStorage.getItem(key) : null;
  });
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>[]);
}

async function addCard(page: Page, number: string): Promise<void> {
  await page.getByRole('button', { name: /ADD NEW PAYMENT CARD/ }).click();
  await dialog(page).getByLabel('CARDHOLDER NAME').fill('Mira Dalton');
  await dialog(page).getByLabel('CARD NUMBER').pressSequentially(number);
  await dialog(page).getByLabel('EXPIRY').pressSequentially('1029');
  await dialog(page).getByLabel('CVV').pressSequentially('456');
  await dialog(page).getByRole('button', { name: 'SAVE CARD DETAILS' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

test('a guest gets the two sample cards once, with the black Mastercard chosen', async ({
  page,
}) => {
  await openAsGuest(page);
  await expect(face(page, 'Visa card ending in 4242')).toHaveAttribute('aria-pressed', 'false');
  await expect(face(page, 'Mastercard card ending in 8888')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(await readPreference(page, CARDS_SEEDED_KEY)).toBe('true');

  // Every card deleted stays deleted: no samples come back on the next visit.
  for (const name of ['Visa card ending in 4242', 'Mastercard card ending in 8888']) {
    await page.getByRole('button', { name: `Delete ${name}` }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'DELETE CARD' }).click();
  }
  await expect(snackBar(page)).toContainText(
    'Mastercard card ending in 8888 deleted from this phone.',
  );
  await expect(page.getByText('No Saved Payment Cards')).toBeVisible();
  await expect(page.getByRole('radio', { name: /Digital Wallet/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  expect(await readPreference(page, CARDS_KEY)).toBe('[]');
  // A reload comes back to the page itself.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'PAYMENT METHODS' })).toBeVisible();
  await expect(page.getByText('No Saved Payment Cards')).toBeVisible();
});

test('a customer sees their own cards; a new card is kept and sent only masked, and the dialog forgets what was typed', async ({
  page,
  backend,
}) => {
  await page.clock.setFixedTime(TODAY);
  const customer = await openAsCustomer(page, backend.url);
  // Never the samples: a new account has no cards.
  await expect(page.getByText('No Saved Payment Cards')).toBeVisible();
  await expect(face(page, 'Visa card ending in 4242')).toHaveCount(0);
  const posted: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/v1/user/cards')) posted.push(r);
  });

  await page.getByRole('button', { name: /ADD NEW PAYMENT CARD/ }).click();
  // The sample name is a hint, not a value that could be saved.
  const holder = dialog(page).getByLabel('CARDHOLDER NAME');
  await expect(holder).toHaveValue('');
  await expect(holder).toHaveAttribute('placeholder', 'Cardholder Name');
  await dialog(page).getByRole('button', { name: 'SAVE CARD DETAILS' }).click();
  await expect(snackBar(page)).toHaveText('Please fill all card details accurately');

  await holder.fill('Mira Dalton');
  // A seventeenth digit, spaces and letters are dropped as typed.
  const number = dialog(page).getByLabel('CARD NUMBER');
  await number.pressSequentially(`4111 2222x3333 12345`);
  await expect(number).toHaveValue('4111 2222 3333 1234');
  const expiry = dialog(page).getByLabel('EXPIRY');
  await expiry.pressSequentially('0524');
  await expect(expiry).toHaveValue('05/24');
  await dialog(page).getByLabel('CVV').pressSequentially('987');
  // A number that fails its check digit and an expiry gone by are refused, each with its reason.
  await dialog(page).getByRole('button', { name: 'SAVE CARD DETAILS' }).click();
  await expect(snackBar(page)).toHaveText(
    'This card number is not valid. Please check the digits.',
  );
  await number.fill('');
  await number.pressSequentially('4111222233371234');
  await dialog(page).getByRole('button', { name: 'SAVE CARD DETAILS' }).click();
  await expect(snackBar(page)).toHaveText('This card has expired. Please check the expiry date.');
  await expiry.fill('');
  await expiry.pressSequentially('1228');
  await expect(expiry).toHaveValue('12/28');
  const preview = dialog(page).getByRole('img', { name: 'Card preview' });
  await expect(preview).toContainText('4111 2222 3337 1234');
  await expect(preview).toContainText('MIRA DALTON');
  await expect(preview).toContainText('12/28');

  const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/cards'));
  await dialog(page).getByRole('button', { name: 'SAVE CARD DETAILS' }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect((await answered).status()).toBe(201);
  await expect(snackBar(page)).toContainText('Card ending in 1234 saved successfully!');
  await expect(face(page, 'Visa card ending in 1234')).toHaveAttribute('aria-pressed', 'true');

  const cards = (await keptCards(page)) ?? [];
  const stored = JSON.stringify(cards);
  expect(cards).toHaveLength(1);
  expect(cards.at(-1)).toEqual({
    id: expect.stringMatching(/^card_\d+$/),
    cardHolder: 'MIRA DALTON',
    cardNumber: '•••• •••• •••• 1234',
    last4: '1234',
    expiry: '12/28',
    brand: 'Visa',
    isBlackCard: true,
    isDefault: true,
  });
  expect(cards.filter((c) => c.isDefault)).toHaveLength(1);
  expect(posted).toHaveLength(1);
  const body = posted[0]!.postData() ?? '';
  expect(JSON.parse(body)).toEqual({
    card_id: cards.at(-1)!.id,
    brand: 'Visa',
    last4: '1234',
    holder: 'MIRA DALTON',
    expiry: '12/28',
    is_black_card: true,
  });
  for (const text of [stored, body]) {
    expect(text).not.toContain(FULL_NUMBER);
    expect(text).not.toContain('4111 2222');
  }
  expect((await cardsOf(backend.url, customer.token)).map((c) => c.last4)).toEqual(['1234']);
  // The guest's list on the phone is not the customer's.
  expect(await readPreference(page, CARDS_KEY)).toBeNull();

  // Opened again, the dialog starts empty.
  await page.getByRole('button', { name: /ADD NEW PAYMENT CARD/ }).click();
  await expect(dialog(page).getByLabel('CARD NUMBER')).toHaveValue('');
  await expect(dialog(page).getByLabel('CVV')).toHaveValue('');
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(dialog(page)).toHaveCount(0);
});

test('a card saved while the backend is down waits on the phone and is sent once', async ({
  page,
  backend,
  fakeApi,
}) => {
  await page.clock.setFixedTime(TODAY);
  const customer = await openAsCustomer(page, backend.url);
  const outage = fakeApi.outage('*', /^\/user\/cards/);

  await addCard(page, '5500 0000 0000 0004');
  await expect(snackBar(page)).toHaveText(
    'Card ending in 0004 is kept on this phone and will be saved as soon as Kelvo can reach the service.',
  );
  const waiting = face(page, 'Mastercard card ending in 0004, not saved yet');
  await expect(waiting).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('NOT SAVED YET')).toBeVisible();

  // Still there, still waiting, when the page is opened again with the backend down.
  await pressBack(page);
  await openPage(page);
  await expect(waiting).toBeVisible();
  expect(await cardsOf(backend.url, customer.token)).toEqual([]);

  outage.end();
  await pressBack(page);
  await openPage(page);
  await expect(face(page, 'Mastercard card ending in 0004')).toBeVisible();
  await expect(page.getByText('NOT SAVED YET')).toHaveCount(0);
  expect((await cardsOf(backend.url, customer.token)).map((c) => c.last4)).toEqual(['0004']);
  const posts = fakeApi.requests.filter((r) => r.method === 'POST' && r.path === '/user/cards');
  expect(posts.length).toBeGreaterThan(1);
  expect(new Set(posts.map((r) => r.headers['idempotency-key'])).size).toBe(1);
});

test.describe('accessibility', () => {
  // Sign-in and several full axe runs.
  test.slow();
  for (const theme of ['light', 'dark'] as const) {
    test(`the page, the new card dialog and the delete dialog pass axe in the ${theme} theme`, async ({
      page,
    }) => {
      await openAsGuest(page, theme === 'dark');
      await expect(face(page, 'Visa card ending in 4242')).toBeVisible();
      await expectNoSeriousViolations(page, `payment methods, ${theme}`);
      await page.getByRole('button', { name: /ADD NEW PAYMENT CARD/ }).click();
      await dialog(page).getByLabel('CARD NUMBER').pressSequentially('5500');
      await expectNoSeriousViolations(page, `new card dialog, ${theme}`);
      await dialog(page).getByRole('button', { name: 'Close' }).click();
      await page.getByRole('button', { name: 'Delete Visa card ending in 4242' }).click();
      await expect(page.getByRole('alertdialog')).toContainText('Delete Card Details?');
      await expectNoSeriousViolations(page, `delete card dialog, ${theme}`);
    });
  }
});
