// Every screen and open sheet of the catalogue and the shell, in both themes: no serious or
// critical WCAG 2 A/AA finding, and content inside landmarks with headings in order.
import type { Locator, Page } from '@playwright/test';
import {
  expectContrastMeasured,
  expectNamesIncludeVisibleText,
  expectNoSeriousViolations,
  expectOrderedStructure,
  type AxeOptions,
} from './axe';
import {
  expectMainNavigation,
  expectSignInScreen,
  openApp,
  openServiceDetail,
  settledBox,
  signInAsDemo,
  storedCart,
  storedGuest,
  tabButton,
} from './app';
import { expect, test, type FakeApi } from './fixtures';

// Each check runs axe and walks the page's structure: heavy work on a busy machine.
test.describe.configure({ timeout: 60_000 });

const homeTab = (page: Page) => page.getByRole('region', { name: 'Home', exact: true });
const firstCard = (page: Page, section: string) =>
  homeTab(page).getByRole('region', { name: section }).getByRole('article').first();
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

async function home(page: Page, dark: boolean, cart?: string): Promise<void> {
  await openApp(page, { session: storedGuest(), dark, ...(cart !== undefined ? { cart } : {}) });
  await expectMainNavigation(page);
  await expect(homeTab(page).getByRole('article').first()).toBeVisible();
}

// One line with a saving (the banner and the discount row) and one without.
const twoLines = storedCart([
  {
    service: {
      id: 901,
      name: 'AC Foam Jet Service',
      price: 499,
      originalPrice: 649,
      category: 'AC',
    },
    quantity: 2,
  },
  { service: { id: 902, name: 'TV Panel Repair', price: 299, originalPrice: 299 }, quantity: 1 },
]);

async function cartSheet(page: Page, dark: boolean, cart?: string): Promise<void> {
  await home(page, dark, cart);
  await homeTab(page)
    .getByRole('button', { name: /^Cart\b/ })
    .click();
  await expect(dialog(page, 'Shopping Cart')).toBeVisible();
}

async function allServices(page: Page, dark: boolean): Promise<void> {
  await home(page, dark);
  await homeTab(page).getByRole('button', { name: 'VIEW ALL', exact: true }).click();
  await expect(
    page.getByRole('list', { name: 'Services' }).getByRole('article').first(),
  ).toBeVisible();
}

async function detail(page: Page, dark: boolean): Promise<void> {
  await allServices(page, dark);
  const card = page
    .getByRole('list', { name: 'Services' })
    .getByRole('article', { name: 'AC Foam Jet Service' });
  await card.getByRole('button', { name: 'Details' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'AC Foam Jet Service' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Customer reviews' })).toBeVisible();
}

async function drawer(page: Page, dark: boolean): Promise<void> {
  await home(page, dark);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(dialog(page, 'Menu')).toBeVisible();
}

interface Screen {
  name: string;
  open: (page: Page, dark: boolean) => Promise<void>;
  /** What the serious-findings check leaves out, with the reason where it is set. */
  axe?: AxeOptions;
}

const screens: Screen[] = [
  {
    name: 'sign-in',
    open: async (page, dark) => {
      await openApp(page, { dark });
      await expectSignInScreen(page);
    },
  },
  {
    name: 'registration',
    open: async (page, dark) => {
      await openApp(page, { dark });
      await page.getByRole('tab', { name: 'Create Account' }).click();
      await expect(page.getByRole('tab', { name: 'Create Account' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
  },
  { name: 'home', open: home },
  { name: 'drawer', open: drawer },
  {
    name: 'help sheet',
    open: async (page, dark) => {
      await drawer(page, dark);
      await dialog(page, 'Menu')
        .getByRole('button', { name: /Customer Care & Helpline/ })
        .click();
      await expect(dialog(page, 'Customer Help & Support')).toBeVisible();
    },
  },
  {
    name: 'about sheet',
    open: async (page, dark) => {
      await drawer(page, dark);
      await dialog(page, 'Menu')
        .getByRole('button', { name: /About Kelvo Services/ })
        .click();
      await expect(dialog(page, 'About Kelvo')).toBeVisible();
    },
  },
  {
    name: 'location picker',
    open: async (page, dark) => {
      await home(page, dark);
      await homeTab(page)
        .getByRole('button', { name: /Tap to switch service center/ })
        .click();
      await expect(dialog(page, 'Select Service Area').getByRole('list')).toBeVisible();
    },
  },
  {
    name: 'cart sheet',
    open: async (page, dark) => {
      await cartSheet(page, dark, twoLines);
      await expect(
        dialog(page, 'Shopping Cart').getByText('Saving ₹300 on this order'),
      ).toBeVisible();
    },
  },
  {
    name: 'empty cart sheet',
    open: async (page, dark) => {
      await cartSheet(page, dark);
      await expect(dialog(page, 'Shopping Cart').getByText('Your Cart is Empty')).toBeVisible();
    },
  },
  { name: 'all services', open: allServices },
  { name: 'service detail', open: detail },
  {
    name: 'share sheet',
    open: async (page, dark) => {
      await detail(page, dark);
      await page.getByRole('button', { name: 'Share', exact: true }).click();
      await expect(dialog(page, 'Share Service')).toBeVisible();
    },
  },
  {
    name: 'review sheet',
    open: async (page, dark) => {
      await openApp(page, { dark });
      await signInAsDemo(page);
      await openServiceDetail(page, 'AC Foam Jet Service');
      await page
        .getByRole('region', { name: 'Customer reviews' })
        .getByRole('button', { name: 'Write a Review' })
        .click();
      await expect(dialog(page, 'Rate & review service')).toBeVisible();
    },
  },
];

// A cart that holds something: the headers' cart buttons show its count, and the dock floats.
const oneLine = storedCart([
  {
    service: { id: 901, name: 'AC Foam Jet Service', price: 499, originalPrice: 649 },
    quantity: 1,
  },
]);

screens.push(
  {
    name: 'home with a cart',
    open: async (page, dark) => {
      await home(page, dark, oneLine);
      await expect(page.getByRole('button', { name: /Added Total: .+ View Cart$/ })).toBeVisible();
    },
  },
  {
    name: 'all services with a cart',
    open: async (page, dark) => {
      await home(page, dark, oneLine);
      await homeTab(page).getByRole('button', { name: 'VIEW ALL', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Cart, 1 Service' })).toBeVisible();
    },
  },
  {
    name: 'service detail with a cart',
    open: async (page, dark) => {
      await home(page, dark, oneLine);
      await openServiceDetail(page, 'AC Foam Jet Service');
      await expect(page.getByRole('button', { name: 'Cart, 1 Service' })).toBeVisible();
    },
  },
);

// The screens of a signed-in customer: booking, orders and tracking, the account, the AI
// assistant and the centres.
const wizard = (page: Page) => dialog(page, 'Book a technician visit');
const nextStep = (page: Page) => wizard(page).getByRole('button', { name: 'CONTINUE →' }).click();
const stepTitle = (page: Page, title: string) =>
  expect(wizard(page).getByRole('heading', { level: 2, name: title })).toBeVisible();
const profileTab = (page: Page) => page.getByRole('region', { name: 'Profile', exact: true });

async function signedIn(page: Page, dark: boolean): Promise<void> {
  await openApp(page, { dark });
  await signInAsDemo(page);
}

/** Signed in, on the tab with this bottom-bar label, once its first card shows. */
async function tabWithCards(page: Page, dark: boolean, label: string, region: string) {
  await signedIn(page, dark);
  await tabButton(page, label).click();
  await expect(
    page.getByRole('region', { name: region }).getByRole('article').first(),
  ).toBeVisible();
}

async function wizardStep(page: Page, dark: boolean, step: number): Promise<void> {
  await signedIn(page, dark);
  await homeTab(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: /Book Instant Repair/ }).click();
  await stepTitle(page, 'Select Service Category');
  const titles = ['Select Schedule & Slot', 'Select Location & Address', 'Payment & Confirmation'];
  for (const title of titles.slice(0, step - 1)) {
    await nextStep(page);
    await stepTitle(page, title);
  }
}

async function account(page: Page, dark: boolean, row: RegExp, heading: string): Promise<void> {
  await signedIn(page, dark);
  await tabButton(page, 'PROFILE').click();
  await profileTab(page).getByRole('button', { name: row }).click();
  await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
}

async function profileSheet(page: Page, dark: boolean, counter: RegExp, name: string) {
  await signedIn(page, dark);
  await tabButton(page, 'PROFILE').click();
  await profileTab(page).locator('header').getByRole('button', { name: counter }).click();
  await expect(dialog(page, name)).toBeVisible();
}

async function aiReport(page: Page, dark: boolean): Promise<void> {
  await signedIn(page, dark);
  await tabButton(page, 'AI').click();
  const tab = page.getByRole('region', { name: 'AI diagnosis' });
  await tab.getByRole('textbox').fill('The AC is not cooling and the outdoor unit is very loud.');
  await tab.getByRole('button', { name: '⚡ RUN AI HARDWARE DIAGNOSTIC' }).click();
  await expect(tab.getByRole('article', { name: 'DIAGNOSTIC REPORT' })).toBeVisible({
    timeout: 10_000,
  });
}

// Pins of neighbouring centres overlap on the map at a city's zoom, which axe's target-size rule
// reports; each centre's card selects it as well (an equivalent control, as WCAG 2.5.8 allows),
// so the pins are left out of that one check.
const MAP_PINS: AxeOptions = { exclude: ['.leaflet-marker-icon'] };

const signedInScreens: Screen[] = [
  ...[1, 2, 3, 4].map((step) => ({
    name: `booking wizard, step ${step}`,
    open: (page: Page, dark: boolean) => wizardStep(page, dark, step),
  })),
  {
    name: 'booking wizard, confirmed',
    open: async (page, dark) => {
      await wizardStep(page, dark, 4);
      await wizard(page)
        .getByRole('radio', { name: /Pay After Repair/ })
        .click();
      await wizard(page)
        .getByRole('button', { name: /^CONFIRM BOOKING/ })
        .click();
      await stepTitle(page, 'Booking Confirmed!');
    },
  },
  { name: 'orders', open: (page, dark) => tabWithCards(page, dark, 'ORDERS', 'Orders') },
  {
    name: 'live tracking',
    open: async (page, dark) => {
      await signedIn(page, dark);
      await tabButton(page, 'ORDERS').click();
      await page.getByRole('button', { name: 'TRACK TECHNICIAN' }).first().click();
      await expect(page.getByTestId('technician-card')).toBeVisible();
    },
  },
  {
    name: 'profile',
    open: async (page, dark) => {
      await signedIn(page, dark);
      await tabButton(page, 'PROFILE').click();
      await expect(profileTab(page).getByRole('button', { name: 'Edit profile' })).toBeVisible();
    },
  },
  {
    name: 'reward points sheet',
    open: (page, dark) => profileSheet(page, dark, /REWARD POINTS/, 'Reward Points & Loyalty'),
  },
  {
    name: 'coupons sheet',
    open: (page, dark) => profileSheet(page, dark, /COUPONS/, 'Available Coupons'),
  },
  {
    name: 'edit profile dialog',
    open: async (page, dark) => {
      await signedIn(page, dark);
      await tabButton(page, 'PROFILE').click();
      await profileTab(page).getByRole('button', { name: 'Edit profile' }).click();
      await expect(dialog(page, 'Edit profile')).toBeVisible();
    },
  },
  {
    name: 'saved addresses',
    open: (page, dark) => account(page, dark, /Saved Addresses/, 'SAVED ADDRESSES'),
  },
  {
    name: 'payment methods',
    open: (page, dark) => account(page, dark, /Payment Methods/, 'PAYMENT METHODS'),
  },
  {
    name: 'new card dialog',
    open: async (page, dark) => {
      await account(page, dark, /Payment Methods/, 'PAYMENT METHODS');
      await page.getByRole('button', { name: /ADD NEW PAYMENT CARD/ }).click();
      await expect(dialog(page, 'NEW CARD')).toBeVisible();
    },
  },
  {
    name: 'protection plans',
    open: (page, dark) => account(page, dark, /Protection Plans/, 'Protection Plans'),
  },
  {
    name: 'plan sheet',
    open: async (page, dark) => {
      await account(page, dark, /Protection Plans/, 'Protection Plans');
      await page.getByRole('button', { name: 'GET PROTECTION' }).first().click();
      await expect(page.getByRole('dialog', { name: /plan$/ })).toBeVisible();
    },
  },
  {
    name: 'settings',
    open: (page, dark) => account(page, dark, /Settings/, 'Settings'),
  },
  {
    name: 'change password sheet',
    open: async (page, dark) => {
      await account(page, dark, /Settings/, 'Settings');
      await page.getByRole('button', { name: /Change Password/ }).click();
      await expect(dialog(page, 'Change password')).toBeVisible();
    },
  },
  {
    name: 'AI diagnosis',
    open: async (page, dark) => {
      await signedIn(page, dark);
      await tabButton(page, 'AI').click();
      await expect(
        page.getByRole('region', { name: 'AI diagnosis' }).getByRole('textbox'),
      ).toBeVisible();
    },
  },
  { name: 'AI report', open: aiReport },
  {
    name: 'centres',
    axe: MAP_PINS,
    open: (page, dark) => tabWithCards(page, dark, 'CENTERS', 'Centers'),
  },
];

for (const { name, open, axe } of [...screens, ...signedInScreens]) {
  for (const dark of [false, true]) {
    const context = `${name}, ${dark ? 'dark' : 'light'}`;
    test(context, async ({ page }) => {
      await open(page, dark);
      await expectNoSeriousViolations(page, context, axe);
      await expectOrderedStructure(page, context);
      await expectNamesIncludeVisibleText(page, context);
    });
  }
}

// The bar is measured on each tab, as the selected label and the others take different colours.
test.describe("the bottom bar's labels reach 4.5:1 on every tab", () => {
  const labels = ['HOME', 'CENTERS', 'AI', 'ORDERS', 'PROFILE'];
  for (const dark of [false, true]) {
    test(dark ? 'dark' : 'light', async ({ page }) => {
      await home(page, dark);
      for (const label of labels) {
        await tabButton(page, label).click();
        await expect(tabButton(page, label)).toHaveAttribute('aria-current', 'page');
        const context = `bottom bar on ${label}, ${dark ? 'dark' : 'light'}`;
        const measured = await expectContrastMeasured(page, context, 'nav[aria-label="Main"]');
        expect(measured, context).toEqual(expect.arrayContaining(labels));
      }
    });
  }
});

/**
 * The area around the control's middle that a tap reaches it in, in CSS px: how far the
 * control (or what it draws beyond itself) goes along each axis before something else is hit.
 */
async function hitArea(control: Locator): Promise<{ width: number; height: number }> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const reaches = (dx: number, dy: number) => {
      const hit = document.elementFromPoint(x + dx, y + dy);
      return hit !== null && (hit === element || element.contains(hit));
    };
    const extent = (dx: number, dy: number) => {
      let step = 0;
      while (step < 40 && reaches(dx * (step + 1), dy * (step + 1))) step += 1;
      return step;
    };
    return {
      width: extent(-1, 0) + extent(1, 0) + 1,
      height: extent(0, -1) + extent(0, 1) + 1,
    };
  });
}

/** The button of the slide the hero shows now (the others wait outside its card). */
async function shownSlideButton(page: Page): Promise<Locator> {
  const hero = page.getByRole('region', { name: 'Offers' });
  const buttons = hero.getByRole('button');
  const card = await hero.boundingBox();
  const boxes = await Promise.all((await buttons.all()).map((b) => b.boundingBox()));
  const index = boxes.findIndex(
    (box) =>
      box !== null && card !== null && box.x >= card.x && box.x + box.width <= card.x + card.width,
  );
  return buttons.nth(Math.max(index, 0));
}

test.describe('small controls take taps over at least 44 × 44 px', () => {
  const button = (scope: Page | Locator, name: string) =>
    scope.getByRole('button', { name, exact: true });
  // A control, or how to find it again at each try (the hero's slides move on by themselves).
  type Control = Locator | (() => Promise<Locator>);
  const cases: { screen: string; open: (page: Page, fakeApi: FakeApi) => Promise<Control[]> }[] = [
    {
      screen: 'home',
      open: async (page) => {
        await home(page, false);
        const catalogCard = firstCard(page, 'Service catalog');
        const recommendedCard = firstCard(page, 'RECOMMENDED FIXES');
        return [
          button(homeTab(page), 'Cart'),
          button(homeTab(page), 'Notifications'),
          () => shownSlideButton(page),
          button(homeTab(page), 'VIEW ALL'),
          button(catalogCard, '+ Add'),
          button(catalogCard, 'Book Now →'),
          button(recommendedCard, 'Details'),
          button(recommendedCard, 'Book'),
          homeTab(page).getByRole('button', { name: /Tap to switch service center/ }),
        ];
      },
    },
    {
      screen: "home catalogue's category chips",
      open: async (page) => {
        await home(page, false);
        const chips = homeTab(page)
          .getByRole('region', { name: 'Service catalog' })
          .locator('button[aria-pressed]');
        await expect(chips.nth(2)).toBeVisible();
        return [chips.nth(0), chips.nth(1), chips.nth(2)];
      },
    },
    {
      screen: 'home catalogue with a service in the cart',
      open: async (page) => {
        await home(page, false);
        const card = firstCard(page, 'Service catalog');
        await button(card, '+ Add').click();
        return [
          card.getByRole('button', { name: /^Remove one/ }),
          card.getByRole('button', { name: /^Add one/ }),
          button(card, 'Book Now →'),
        ];
      },
    },
    {
      screen: 'home catalogue outside every hub',
      open: async (page, fakeApi) => {
        fakeApi.on('GET', '/locations', {
          json: {
            success: true,
            default: 'Bandra, Mumbai',
            data: [{ name: 'Sector 62, Noida', area: 'Sector 62', city: 'Noida', is_open: true }],
          },
        });
        await home(page, false);
        return [button(firstCard(page, 'Service catalog'), 'Not in area')];
      },
    },
    {
      screen: 'drawer',
      open: async (page) => {
        await drawer(page, false);
        const menu = dialog(page, 'Menu');
        return [
          button(menu, 'Switch to dark mode'),
          button(menu, 'Close menu'),
          menu.getByRole('button', { name: /^\+91/ }),
          menu.getByRole('button', { name: /^Close ×/ }),
        ];
      },
    },
    {
      screen: 'location picker',
      open: async (page) => {
        await home(page, false);
        await homeTab(page)
          .getByRole('button', { name: /Tap to switch service center/ })
          .click();
        const picker = dialog(page, 'Select Service Area');
        await picker.getByRole('textbox', { name: 'Search city or area' }).fill('Noida');
        return [button(picker, 'Close'), button(picker, 'Clear search')];
      },
    },
    {
      screen: 'all services',
      open: async (page) => {
        await allServices(page, false);
        await page.getByRole('textbox', { name: 'Search services' }).fill('AC');
        const card = page.getByRole('list', { name: 'Services' }).getByRole('article').first();
        return [
          ...['Back', 'Cart', 'Refresh', 'Clear search'].map((name) => button(page, name)),
          button(card, 'Details'),
          button(card, '+ Add'),
        ];
      },
    },
    {
      screen: 'service detail',
      open: async (page) => {
        await detail(page, false);
        // The bottom bar's cart control turns into a stepper.
        const bar = page.getByRole('contentinfo');
        await bar.getByRole('button', { name: /Add/ }).click();
        return [
          ...['Back', 'Share'].map((name) => button(page, name)),
          // Named by its count now that the cart holds one.
          button(page, 'Cart, 1 Service'),
          bar.getByRole('button', { name: /^Remove one/ }),
          bar.getByRole('button', { name: /^Add one/ }),
        ];
      },
    },
    {
      screen: 'share sheet',
      open: async (page) => {
        await detail(page, false);
        await button(page, 'Share').click();
        const sheet = dialog(page, 'Share Service');
        await expect(sheet).toBeVisible();
        return [button(sheet, 'Close'), button(sheet, 'Copy')];
      },
    },
  ];
  for (const { screen, open } of cases) {
    test(screen, async ({ page, fakeApi }) => {
      const controls = await open(page, fakeApi);
      const small: string[] = [];
      for (const control of controls) {
        const find = typeof control === 'function' ? control : async () => control;
        await expect(await find()).toBeVisible();
        // Measured again while a slide moves under it; a control that is too small stays so.
        const tooSmall = async () => {
          const found = await find();
          const { width, height } = await hitArea(found);
          const name = (await found.getAttribute('aria-label')) ?? (await found.innerText());
          return width < 44 || height < 44 ? `${name}: ${width} × ${height}` : null;
        };
        const last = await expect
          .poll(tooSmall, { timeout: 6000 })
          .toBeNull()
          .then(
            () => null,
            () => tooSmall(),
          );
        if (last !== null) small.push(last);
      }
      expect(small).toEqual([]);
    });
  }
});

/**
 * The points of the 44 × 44 square around the control's middle where a tap lands elsewhere, as
 * "x,y → what was hit". Two controls whose squares are both whole cannot share a point.
 */
async function squareMisses(control: Locator): Promise<string[]> {
  await control.scrollIntoViewIfNeeded();
  await settledBox(control);
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const misses: string[] = [];
    for (let dx = -21.5; dx <= 21.5; dx += 1) {
      for (let dy = -21.5; dy <= 21.5; dy += 1) {
        const hit = document.elementFromPoint(x + dx, y + dy);
        if (hit === null || (hit !== element && !element.contains(hit))) {
          const label = hit?.getAttribute('aria-label');
          const what =
            hit === null ? 'nothing' : `${hit.tagName.toLowerCase()}${label ? ` "${label}"` : ''}`;
          misses.push(`${dx},${dy} → ${what}`);
        }
      }
    }
    return misses;
  });
}

test.describe("a service card's stacked controls take taps apart", () => {
  const allServicesCard = async (page: Page) => {
    await allServices(page, false);
    return page.getByRole('list', { name: 'Services' }).getByRole('article').first();
  };
  const homeCard = (section: string) => async (page: Page) => {
    await home(page, false);
    return firstCard(page, section);
  };
  const named = (card: Locator, name: string | RegExp) =>
    card.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
  const cases: {
    state: string;
    card: (page: Page) => Promise<Locator>;
    controls: (string | RegExp)[];
    before?: (card: Locator) => Promise<void>;
  }[] = [
    {
      state: 'all services: Details over + Add',
      card: allServicesCard,
      controls: ['Details', '+ Add'],
    },
    {
      state: 'all services: Details over the stepper',
      card: allServicesCard,
      before: (card) => named(card, '+ Add').click(),
      controls: ['Details', /^Remove one/, /^Add one/],
    },
    {
      state: 'home catalogue: + Add over Book Now',
      card: homeCard('Service catalog'),
      controls: ['+ Add', 'Book Now →'],
    },
    {
      state: 'home catalogue: the stepper over Book Now',
      card: homeCard('Service catalog'),
      before: (card) => named(card, '+ Add').click(),
      controls: [/^Remove one/, /^Add one/, 'Book Now →'],
    },
    {
      state: 'recommended: Details over Book',
      card: homeCard('RECOMMENDED FIXES'),
      controls: ['Details', 'Book'],
    },
  ];
  for (const { state, card: open, controls, before } of cases) {
    test(state, async ({ page }) => {
      const card = await open(page);
      await before?.(card);
      const found = controls.map((name) => named(card, name));
      await expect(found.at(-1)!).toBeVisible();
      await card.scrollIntoViewIfNeeded();
      await settledBox(card);
      const misses: Record<string, string[]> = {};
      for (const control of found) {
        const name = (await control.getAttribute('aria-label')) ?? (await control.innerText());
        misses[name] = (await squareMisses(control)).slice(0, 5);
      }
      expect(misses).toEqual(Object.fromEntries(Object.keys(misses).map((name) => [name, []])));
    });
  }
});
