// The payment methods page: the sample cards seeded once, a card added in the new card dialog
// (only its masked form is kept on the phone and sent), a card deleted, and axe in both themes.
import type { Page, Request } from '@playwright/test';
import { openApp, readPreference, signInAsDemo, snackBar } from './app';
import { openProfileTab, profileTab } from './account';
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';

const CARDS_KEY = 'kelvo_saved_cards_v2';
const CARDS_SEEDED_KEY = 'kelvo_saved_cards_initialized_v2';
const FULL_NUMBER = '4111222233331234';

const dialog = (page: Page) => page.getByRole('dialog', { name: 'NEW CARD' });
const face = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openPaymentMethods(page: Page, dark = false): Promise<void> {
  await openApp(page, { dark });
  await signInAsDemo(page);
  await openProfileTab(page);
  await profileTab(page)
    .getByRole('button', { name: /Payment Methods/ })
    .click();
  await expect(page.getByRole('heading', { name: 'PAYMENT METHODS' })).toBeVisible();
}

test('seeds the two sample cards once, with the black Mastercard chosen', async ({ page }) => {
  await openPaymentMethods(page);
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
    'Mastercard card ending in 8888 deleted successfully.',
  );
  await expect(page.getByText('No Saved Payment Cards')).toBeVisible();
  await expect(page.getByRole('radio', { name: /Digital Wallet/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  expect(await readPreference(page, CARDS_KEY)).toBe('[]');
  await page.reload();
  await openProfileTab(page);
  await profileTab(page)
    .getByRole('button', { name: /Payment Methods/ })
    .click();
  await expect(page.getByText('No Saved Payment Cards')).toBeVisible();
});

test('a new card is kept and sent only masked, and the dialog forgets what was typed', async ({
  page,
}) => {
  await openPaymentMethods(page);
  const posted: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/v1/user/cards')) posted.push(r);
  });

  await page.getByRole('button', { name: /ADD NEW PAYMENT CARD/ }).click();
  await dialog(page).getByRole('button', { name: 'SAVE CARD DETAILS' }).click();
  await expect(snackBar(page)).toHaveText('Please fill all card details accurately');

  // A seventeenth digit, spaces and letters are dropped as typed.
  await dialog(page).getByLabel('CARD NUMBER').pressSequentially(`4111 2222x3333 12345`);
  await expect(dialog(page).getByLabel('CARD NUMBER')).toHaveValue('4111 2222 3333 1234');
  await dialog(page).getByLabel('EXPIRY').pressSequentially('1228');
  await expect(dialog(page).getByLabel('EXPIRY')).toHaveValue('12/28');
  await dialog(page).getByLabel('CVV').pressSequentially('987');
  const preview = dialog(page).getByRole('img', { name: 'Card preview' });
  await expect(preview).toContainText('4111 2222 3333 1234');
  await expect(preview).toContainText('AVERY QUILLON');
  await expect(preview).toContainText('12/28');

  const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/cards'));
  await dialog(page).getByRole('button', { name: 'SAVE CARD DETAILS' }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect((await answered).status()).toBe(201);
  await expect(snackBar(page)).toContainText('Card ending in 1234 saved successfully!');
  await expect(face(page, 'Visa card ending in 1234')).toHaveAttribute('aria-pressed', 'true');

  const stored = (await readPreference(page, CARDS_KEY)) ?? '';
  const cards = JSON.parse(stored) as Record<string, unknown>[];
  expect(cards.at(-1)).toEqual({
    id: expect.stringMatching(/^card_\d+$/),
    cardHolder: 'AVERY QUILLON',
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
    holder: 'AVERY QUILLON',
    expiry: '12/28',
    is_black_card: true,
  });
  for (const text of [stored, body]) {
    expect(text).not.toContain(FULL_NUMBER);
    expect(text).not.toContain('4111 2222');
  }

  // Opened again, the dialog starts empty.
  await page.getByRole('button', { name: /ADD NEW PAYMENT CARD/ }).click();
  await expect(dialog(page).getByLabel('CARD NUMBER')).toHaveValue('');
  await expect(dialog(page).getByLabel('CVV')).toHaveValue('');
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(dialog(page)).toHaveCount(0);
});

test.describe('accessibility', () => {
  // Sign-in and several full axe runs.
  test.slow();
  for (const theme of ['light', 'dark'] as const) {
    test(`the page, the new card dialog and the delete dialog pass axe in the ${theme} theme`, async ({
      page,
    }) => {
      await openPaymentMethods(page, theme === 'dark');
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
