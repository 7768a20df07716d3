// App-level helpers for the journeys: open the app with stored state, sign in, read the theme,
// press the browser's back button.
import { expect, type Locator, type Page } from '@playwright/test';
import { preferenceKey, seedPreferences } from './fixtures';

export const SESSION_KEY = 'kelvo_customer_session';
export const CART_KEY = 'kelvo_customer_cart';
export const DARK_MODE_KEY = 'kelvo_customer_dark_mode';
export const LANGUAGE_KEY = 'kelvo_customer_language';

/** A stored customer session in the older form that still carries its token. */
export function storedCustomer(fields: { name?: string; email?: string; token?: string } = {}) {
  return JSON.stringify({
    id: 1,
    name: fields.name ?? 'Mira Dalton',
    email: fields.email ?? 'customer@kelvo.in',
    phone: '+91 98765 43210',
    avatar_url: null,
    role: 'customer',
    is_guest: false,
    token: fields.token ?? 'offline_sess_key',
  });
}

export function storedGuest() {
  return JSON.stringify({
    id: 0,
    name: 'Guest User',
    email: 'guest@kelvo.in',
    phone: '',
    avatar_url: null,
    role: 'guest',
    is_guest: true,
    token: null,
  });
}

export interface StoredService {
  id: number;
  name: string;
  price: number;
  originalPrice?: number | null;
  category?: string | null;
}

/** The stored form of a cart. */
export function storedCart(lines: { service: StoredService; quantity: number }[]) {
  return JSON.stringify(
    lines.map(({ service, quantity }) => ({
      service: {
        id: service.id,
        name: service.name,
        slug: `service-${service.id}`,
        badge: 'POPULAR',
        category: { name: service.category ?? null },
        price: service.price,
        original_price: service.originalPrice ?? null,
        duration_mins: 45,
        rating: 4.6,
        review_count_str: '102',
        image_url: null,
        description: '',
        is_available_in_location: true,
        location_status_text: null,
      },
      quantity,
    })),
  );
}

export interface OpenOptions {
  session?: string;
  dark?: boolean;
  cart?: string;
  language?: 'hi' | 'bn';
}

/**
 * From the next load on, the app starts in `language`: for a test whose stores were seeded by an
 * earlier load (seeding happens once per test).
 */
export async function startInLanguage(page: Page, language: 'hi' | 'bn'): Promise<void> {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    preferenceKey(LANGUAGE_KEY),
    language,
  ] as const);
}

/** Seeds the stores (once per test, not again on reload), then opens the app. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  const values: Record<string, string> = {};
  if (options.session !== undefined) values[SESSION_KEY] = options.session;
  if (options.dark !== undefined) values[DARK_MODE_KEY] = String(options.dark);
  if (options.cart !== undefined) values[CART_KEY] = options.cart;
  if (options.language !== undefined) values[LANGUAGE_KEY] = options.language;
  if (Object.keys(values).length > 0) await seedPreferences(page, values);
  await page.goto('/');
}

export function signInButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Sign In', exact: true });
}

export function bottomNav(page: Page): Locator {
  return page.getByRole('navigation', { name: 'Main' });
}

/** The bottom bar item with this label ("HOME", "CENTERS", "AI", "ORDERS", "PROFILE"). */
export function tabButton(page: Page, label: string): Locator {
  return bottomNav(page).getByRole('button', { name: label, exact: true });
}

export async function expectSelectedTab(page: Page, label: string): Promise<void> {
  await expect(bottomNav(page).locator('[aria-current="page"]')).toHaveText(label);
}

export async function expectSignInScreen(page: Page): Promise<void> {
  await expect(signInButton(page)).toBeEnabled();
  await expect(bottomNav(page)).toHaveCount(0);
}

export async function expectMainNavigation(page: Page): Promise<void> {
  await expect(bottomNav(page)).toBeVisible();
  await expect(signInButton(page)).toHaveCount(0);
}

/** From the home tab: the catalogue, then the named service's detail page, once its title shows. */
export async function openServiceDetail(page: Page, name: string): Promise<void> {
  await page
    .getByRole('region', { name: 'Home', exact: true })
    .getByRole('button', { name: 'VIEW ALL', exact: true })
    .click();
  await page
    .getByRole('list', { name: 'Services' })
    .getByRole('article', { name })
    .getByRole('button', { name: 'Details' })
    .click();
  await expect(page.getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
}

export async function signInAsDemo(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Fill Demo Customer' }).click();
  await signInButton(page).click();
  await expectMainNavigation(page);
}

export async function continueAsGuest(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await expectMainNavigation(page);
}

export async function theme(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.documentElement.dataset.theme);
}

/** The computed background colour of the element, e.g. "rgb(248, 250, 252)". */
export async function background(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
}

export async function readPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), preferenceKey(key));
}

/** One press of the browser's back button that the app takes (the page stays). */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        addEventListener('popstate', () => setTimeout(resolve, 50), { once: true });
        history.back();
      }),
  );
}

/** The snack bar on screen. */
export function snackBar(page: Page): Locator {
  return page.getByTestId('snack-bar');
}

/** Fails when the snack bar on screen covers any part of the control (once both settle). */
export async function expectUncovered(control: Locator, page: Page): Promise<void> {
  const covers = async () => {
    const [bar, box] = await Promise.all([snackBar(page).boundingBox(), control.boundingBox()]);
    if (!bar || !box) return null;
    return (
      bar.x < box.x + box.width &&
      box.x < bar.x + bar.width &&
      bar.y < box.y + box.height &&
      box.y < bar.y + bar.height
    );
  };
  await expect.poll(covers, { message: `the message covers ${String(control)}` }).toBe(false);
}

/** Links the app handed to other applications (tel:, https:, ...), in order. */
export async function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __kelvoOpenedLinks?: string[] }).__kelvoOpenedLinks ?? [],
  );
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The element's box once the layout around it has settled: fonts loaded, the pictures on screen
 * loaded (or failed), and the box the same over three frames in a row (no transition or late
 * content still moving it). Measuring before that races the page.
 */
export async function settledBox(locator: Locator): Promise<Box> {
  return locator.evaluate(async (element) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // Pictures of a hidden tab or below the fold may never load, and move nothing here.
    const onScreen = (image: HTMLImageElement) => {
      const box = image.getBoundingClientRect();
      const inView =
        box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      return inView && image.checkVisibility({ visibilityProperty: true });
    };
    const box = () => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    const same = (a: Box, b: Box) =>
      a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
    let last = box();
    for (let still = 0; still < 3;) {
      await document.fonts.ready;
      const loading = [...document.images].filter((image) => !image.complete && onScreen(image));
      await Promise.all(
        loading.map(
          (image) =>
            new Promise((resolve) => {
              image.addEventListener('load', resolve, { once: true });
              image.addEventListener('error', resolve, { once: true });
            }),
        ),
      );
      await frame();
      const now = box();
      still = same(now, last) ? still + 1 : 0;
      last = now;
    }
    return last;
  });
}
