// Customers of their own for the journeys that change an account (name, password, deletion),
// so no other test's demo customer is touched; and the way into the profile tab.
import { expect, type Page } from '@playwright/test';
import { expectMainNavigation, signInButton, tabButton } from './app';

export interface Registered {
  name: string;
  email: string;
  phone: string;
  password: string;
  token: string;
}

let serial = 0;

/** Registers a new customer straight with the backend. */
export async function registerCustomer(
  backendUrl: string,
  name = 'Ravi Menon',
): Promise<Registered> {
  serial += 1;
  const unique = `${Date.now() % 1_000_000_000}${serial}`.slice(-9).padStart(9, '0');
  const details = {
    name,
    email: `e2e-${unique}-${process.pid}@example.com`,
    phone: `9${unique}`,
    password: 'monsoon-river-9',
  };
  const response = await fetch(`${backendUrl}/api/v1/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(details),
  });
  const body = (await response.json()) as { token?: string; message?: string };
  if (!response.ok || !body.token) throw new Error(`registration failed: ${body.message}`);
  return { ...details, token: body.token };
}

export async function signInWith(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByLabel('Mobile Number or Email', { exact: true }).fill(identifier);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await signInButton(page).click();
}

/** Signs in and answers the session token the backend gave. */
export async function signInForToken(page: Page, identifier: string, password: string) {
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login'));
  await signInWith(page, identifier, password);
  const body = (await (await answer).json()) as { token: string };
  await expectMainNavigation(page);
  return body.token;
}

export function profileTab(page: Page) {
  return page.locator('section[data-tab="4"]');
}

export async function openProfileTab(page: Page): Promise<void> {
  await tabButton(page, 'PROFILE').click();
  await expect(profileTab(page).getByRole('button', { name: 'Edit profile' })).toBeVisible();
}

/** What the backend holds for the token: its profile answer (status and body). */
export async function backendProfile(backendUrl: string, token: string) {
  const response = await fetch(`${backendUrl}/api/v1/user/profile`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return { status: response.status, body: (await response.json()) as { data?: { name: string } } };
}
