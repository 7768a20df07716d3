// Protection plans bought for real: "PRO SHIELD" paid in the backend's test-mode checkout and
// shown active after a restart, a failed payment that activates nothing, a guest sent to sign
// in first, and axe on the page and the plan sheet in both themes.
import type { Page } from '@playwright/test';
import { continueAsGuest, openApp, snackBar } from './app';
import { openProfileTab, profileTab, registerCustomer, signInWith } from './account';
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';

interface Subscription {
  plan_id: string;
  device_name: string;
  amount: number;
  status: string;
  razorpay_payment_id: string;
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'PRO SHIELD plan' });
const checkout = (page: Page) => page.getByRole('dialog', { name: 'Test checkout' });
const planCard = (page: Page, name: string) => page.getByRole('article', { name });

async function plansOf(backendUrl: string, token: string): Promise<Subscription[]> {
  const response = await fetch(`${backendUrl}/api/v1/user/plans`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { data: Subscription[] }).data;
}

async function openPlans(page: Page): Promise<void> {
  await openProfileTab(page);
  await profileTab(page)
    .getByRole('button', { name: /Protection Plans/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Protection Plans' })).toBeVisible();
}

/** A new customer (no plan yet) on the plans page. */
async function customerOnPlans(page: Page, backendUrl: string, dark = false) {
  const customer = await registerCustomer(backendUrl, 'Arjun Rao');
  await openApp(page, { dark });
  await signInWith(page, customer.email, customer.password);
  await openPlans(page);
  await expect(planCard(page, 'PRO SHIELD')).toBeVisible();
  return customer;
}

async function payInCheckout(page: Page, action: 'Pay' | 'Fail'): Promise<void> {
  await expect(checkout(page)).toBeVisible();
  await checkout(page).getByRole('button', { name: action, exact: true }).click();
}

test('buys PRO SHIELD in the checkout and finds it active after a restart', async ({
  page,
  backend,
}) => {
  // A restart and an axe run on the receipt.
  test.slow();
  const customer = await customerOnPlans(page, backend.url);
  await expect(page.getByRole('region', { name: 'Active plan' })).toHaveCount(0);

  await planCard(page, 'PRO SHIELD').getByRole('button', { name: 'GET PROTECTION' }).click();
  await expect(sheet(page)).toContainText('CONFIRM & ACTIVATE PLAN');
  await sheet(page).getByRole('button', { name: 'MacBook Pro 16" M3 Max' }).click();
  await expect(sheet(page).getByLabel('Device to protect')).toHaveValue('MacBook Pro 16" M3 Max');
  const order = page.waitForResponse((r) => r.url().endsWith('/api/v1/plans/order'));
  await sheet(page).getByRole('button', { name: 'PAY ₹699.00 & ACTIVATE' }).click();
  // The amount charged is the server's.
  expect(await (await order).json()).toMatchObject({ amount: 699, plan_id: 'pro_shield' });
  await payInCheckout(page, 'Pay');

  await expect(sheet(page)).toContainText('Protection Plan Activated!');
  await expect(sheet(page)).toContainText(
    'Your PRO SHIELD plan is now officially active for MacBook Pro 16" M3 Max.',
  );
  const [bought] = await plansOf(backend.url, customer.token);
  expect(bought).toMatchObject({
    plan_id: 'pro_shield',
    device_name: 'MacBook Pro 16" M3 Max',
    amount: 699,
    status: 'active',
  });
  const receipt = sheet(page);
  await expect(receipt).toContainText('Amount Paid₹699.00 / Month');
  await expect(receipt).toContainText('Coverage StatusACTIVE NOW');
  await expect(receipt).toContainText(`Transaction Ref${bought!.razorpay_payment_id}`);
  await expectNoSeriousViolations(page, 'plan receipt, light');

  await sheet(page).getByRole('button', { name: 'VIEW COVERAGE DETAILS' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(snackBar(page)).toContainText(
    'PRO SHIELD successfully activated on MacBook Pro 16" M3 Max!',
  );
  const banner = page.getByRole('region', { name: 'Active plan' });
  await expect(banner).toContainText('ACTIVE: PRO SHIELDCOVERED');
  await expect(planCard(page, 'PRO SHIELD').getByRole('button')).toHaveText('CURRENT ACTIVE PLAN');
  await expect(planCard(page, 'BASIC CARE').getByRole('button')).toHaveText('GET PROTECTION');

  // A reload comes back to the page itself.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Protection Plans' })).toBeVisible();
  await expect(banner).toContainText('ACTIVE: PRO SHIELD');
  await expect(planCard(page, 'PRO SHIELD').getByRole('button')).toHaveText('CURRENT ACTIVE PLAN');
});

test('a failed payment activates nothing', async ({ page, backend }) => {
  const customer = await customerOnPlans(page, backend.url);
  await planCard(page, 'PRO SHIELD').getByRole('button', { name: 'GET PROTECTION' }).click();
  await sheet(page).getByLabel('Device to protect').fill('Asha’s Galaxy S24');
  await sheet(page).getByRole('button', { name: 'PAY ₹699.00 & ACTIVATE' }).click();
  // The checkout allows one retry inside it; after the second failure it closes.
  await payInCheckout(page, 'Fail');
  await payInCheckout(page, 'Fail');
  await expect(snackBar(page)).toContainText('Payment Incomplete: Payment failed (test mode)');
  await expect(sheet(page)).toContainText('CONFIRM & ACTIVATE PLAN');
  await sheet(page).getByRole('button', { name: 'Close' }).click();

  await expect(page.getByRole('region', { name: 'Active plan' })).toHaveCount(0);
  await expect(planCard(page, 'PRO SHIELD').getByRole('button')).toHaveText('GET PROTECTION');
  expect(await plansOf(backend.url, customer.token)).toEqual([]);
});

test('a guest signs in before paying and comes back to the plan', async ({ page }) => {
  await openApp(page);
  await continueAsGuest(page);
  await openPlans(page);
  await planCard(page, 'PRO SHIELD').getByRole('button', { name: 'GET PROTECTION' }).click();
  await sheet(page).getByRole('button', { name: "Avery's iPhone 15 Pro Max" }).click();
  await sheet(page).getByRole('button', { name: 'PAY ₹699.00 & ACTIVATE' }).click();
  await expect(checkout(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Fill Demo Customer' }).click();
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();

  // Back on the same plan with the same device, now as the customer.
  await expect(sheet(page)).toContainText('CONFIRM & ACTIVATE PLAN');
  await expect(sheet(page).getByLabel('Device to protect')).toHaveValue(
    "Avery's iPhone 15 Pro Max",
  );
});

test.describe('accessibility', () => {
  // Sign-in and several full axe runs.
  test.slow();
  for (const theme of ['light', 'dark'] as const) {
    test(`the page and the plan sheet pass axe in the ${theme} theme`, async ({
      page,
      backend,
    }) => {
      await customerOnPlans(page, backend.url, theme === 'dark');
      await expectNoSeriousViolations(page, `protection plans, ${theme}`);
      await planCard(page, 'PRO SHIELD').getByRole('button', { name: 'GET PROTECTION' }).click();
      await expect(sheet(page)).toContainText('CONFIRM & ACTIVATE PLAN');
      await expectNoSeriousViolations(page, `plan sheet, ${theme}`);
    });
  }
});
