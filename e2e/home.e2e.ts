// The home tab: its load with the backend down, up and slow, the slider, the stories.
import type { Page } from '@playwright/test';
import { expectMainNavigation, openApp, storedGuest } from './app';
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';

const fallbackServices = [
  'AC Foam Jet Service',
  'Washing Machine Repair & Drainage Fix',
  'Refrigerator Gas & Cooling Coil Repair',
  'Microwave Oven Heating & Magnetron Repair',
];

const fallbackCategories = [
  'Mobile Repair',
  'Laptop Fix',
  'Home Appliances',
  'LED TV & Display',
  'Gaming Consoles',
  'AC Services',
  'Smartwatches',
  'Network/Wi-Fi',
  'Data Recovery',
];

function homeTab(page: Page) {
  return page.getByRole('region', { name: 'Home', exact: true });
}

const slider = (page: Page) => homeTab(page).getByRole('region', { name: 'Offers' });
const grid = (page: Page) => homeTab(page).getByRole('region', { name: 'SELECT CATEGORY' });
const catalog = (page: Page) => homeTab(page).getByRole('region', { name: 'Service catalog' });
const recommended = (page: Page) =>
  homeTab(page).getByRole('region', { name: 'RECOMMENDED FIXES' });
const stories = (page: Page) =>
  homeTab(page).getByRole('region', { name: 'What Our Customers Say' });

test('with the backend down it shows the built-in slides, categories, services and stories', async ({
  page,
  fakeApi,
}) => {
  fakeApi.refuseUnscripted();
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);

  // Nothing was ever loaded on this phone: the samples, and a line that says so.
  await expect(
    homeTab(page)
      .getByRole('status')
      .filter({ hasText: /^Offline: showing samples/ }),
  ).toBeVisible();
  await expect(slider(page).getByRole('group')).toHaveCount(6);
  await expect(slider(page).getByText('MICRO-SOLDERING LAB')).toBeInViewport();
  await expect(slider(page).getByRole('button', { name: 'DIAGNOSE LAPTOP →' })).toBeVisible();

  await expect(grid(page).getByText('9 Labs & Hubs')).toBeVisible();
  await expect(grid(page).locator('[aria-pressed]')).toHaveCount(9);
  for (const name of fallbackCategories) {
    await expect(grid(page).getByRole('button', { name: new RegExp(`^${name}`) })).toBeVisible();
  }

  await expect(catalog(page).getByText('4 Services')).toBeVisible();
  await expect(catalog(page).getByRole('article')).toHaveCount(4);
  for (const name of fallbackServices) {
    await expect(catalog(page).getByText(name)).toBeVisible();
    await expect(recommended(page).getByText(name)).toBeAttached();
  }
  await expect(catalog(page).getByText('₹599', { exact: true })).toBeVisible();
  await expect(recommended(page).getByText('4.70')).toBeAttached();

  await expect(homeTab(page).getByText('6 ACTIVE')).toBeAttached();
  await expect(stories(page).getByRole('button')).toHaveCount(5);
  await expect(stories(page).getByText('Kabir Anand')).toBeAttached();

  // The slider moves on by itself after 5 seconds.
  await expect(slider(page).getByText('Fast & fair, electronics repair')).toBeInViewport({
    timeout: 8_000,
  });
});

test('a backend answering nonsense still gets the built-in home page, with no error shown', async ({
  page,
  fakeApi,
}) => {
  fakeApi.on('GET', /^\/sliders/, { text: '<html><body>Bad gateway</body></html>' });
  fakeApi.on('GET', /^\/categories/, { json: { success: true, data: 'categories' } });
  // One element of the wrong type fails the whole list.
  fakeApi.on('GET', /^\/services/, {
    json: { success: true, data: [{ id: 'one', name: 42 }] },
  });
  fakeApi.on('GET', /^\/centers/, { status: 500, json: { success: false } });
  fakeApi.on('GET', /^\/testimonials/, { json: null });
  fakeApi.on('GET', /^\/locations/, { text: 'not json' });
  fakeApi.refuseUnscripted();
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);

  await expect(slider(page).getByRole('group')).toHaveCount(6);
  await expect(grid(page).getByText('9 Labs & Hubs')).toBeVisible();
  await expect(catalog(page).getByRole('article')).toHaveCount(4);
  await expect(recommended(page).getByRole('article')).toHaveCount(4);
  await expect(homeTab(page).getByText('6 ACTIVE')).toBeAttached();
  await expect(stories(page).getByText('Kabir Anand')).toBeAttached();
  await expect(homeTab(page).getByText(/Bad gateway|error|failed/i)).toHaveCount(0);
});

test('with the backend up it shows the backend catalogue', async ({ page, backend }) => {
  const read = async (path: string) => {
    const body = (await (await fetch(`${backend.url}/api/v1${path}`)).json()) as {
      data: Record<string, unknown>[];
    };
    return body.data;
  };
  const [sliders, categories, services, featured, centers, testimonials] = await Promise.all([
    read('/sliders'),
    read('/categories'),
    read('/services?location=Sector%2062%2C%20Noida'),
    read('/services?featured=1&location=Sector%2062%2C%20Noida'),
    read('/centers?location=Sector%2062%2C%20Noida'),
    read('/testimonials'),
  ]);

  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);

  await expect(slider(page).getByRole('group')).toHaveCount(sliders.length);
  await expect(slider(page).getByText(String(sliders[0]!.badge_text).toUpperCase())).toBeVisible();
  await expect(grid(page).getByText(`${categories.length} Labs & Hubs`)).toBeVisible();
  await expect(grid(page).locator('[aria-pressed]')).toHaveCount(Math.min(30, categories.length));
  await expect(
    grid(page).getByRole('button', { name: new RegExp(`^${String(categories[0]!.name)}`) }),
  ).toBeVisible();

  await expect(catalog(page).getByText(`${services.length} Services`)).toBeVisible();
  await expect(catalog(page).getByRole('article')).toHaveCount(services.length);
  await expect(catalog(page).getByRole('article').first()).toContainText(String(services[0]!.name));
  await expect(recommended(page).getByRole('article')).toHaveCount(Math.min(4, featured.length));
  await expect(recommended(page).getByRole('article').first()).toContainText(
    String(featured[0]!.name),
  );
  await expect(homeTab(page).getByText(`${centers.length} ACTIVE`)).toBeAttached();
  await expect(stories(page).getByRole('button')).toHaveCount(testimonials.length);
  await expect(stories(page).getByText(String(testimonials[0]!.customer_name))).toBeAttached();
});

test('a reload with the backend down shows the catalogue it last gave, and since when', async ({
  page,
  backend,
  fakeApi,
}) => {
  const read = async (path: string) =>
    ((await (await fetch(`${backend.url}/api/v1${path}`)).json()) as { data: { name: string }[] })
      .data;
  const [services, centers] = await Promise.all([
    read('/services?location=Sector%2062%2C%20Noida'),
    read('/centers?location=Sector%2062%2C%20Noida'),
  ]);
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);
  await expect(catalog(page).getByRole('article')).toHaveCount(services.length);
  const offlineLine = homeTab(page)
    .getByRole('status')
    .filter({ hasText: /^Offline/ });
  await expect(offlineLine).toHaveCount(0);

  fakeApi.refuseUnscripted();
  await page.reload();
  await expectMainNavigation(page);
  await expect(catalog(page).getByText(`${services.length} Services`)).toBeVisible();
  await expect(catalog(page).getByRole('article').first()).toContainText(services[0]!.name);
  await expect(homeTab(page).getByText(`${centers.length} ACTIVE`)).toBeAttached();
  await expect(offlineLine).toHaveText(
    /^Offline since \d{1,2} [A-Z][a-z]{2}, \d{1,2}:\d{2} [AP]M: showing what Kelvo listed then$/,
  );
});

test('a slow backend shows the skeleton, which gives way to the loaded page', async ({
  page,
  fakeApi,
}) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  fakeApi.on(
    'GET',
    /^\/(sliders|categories|services|centers|testimonials|locations)/,
    async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    },
  );
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);

  const skeleton = homeTab(page).getByRole('progressbar', { name: 'Loading services' });
  await expect(skeleton).toBeVisible();
  await expect(grid(page)).toHaveCount(0);

  // Typing while the first load runs changes nothing until it ends.
  await homeTab(page).getByRole('textbox', { name: 'Search services' }).fill('wash');
  await expect(skeleton).toBeVisible();
  await expect(homeTab(page).getByText('LIVE SEARCH RESULTS')).toHaveCount(0);

  release();
  await expect(skeleton).toHaveCount(0);
  await expect(homeTab(page).getByText('Results for "wash"')).toBeVisible();
  await homeTab(page).getByRole('button', { name: 'Clear search' }).click();
  await expect(grid(page)).toBeVisible();
});

test('a customer story opens in a sheet that offers a similar repair', async ({
  page,
  fakeApi,
}) => {
  fakeApi.refuseUnscripted();
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);

  await stories(page)
    .getByRole('button', { name: /Kabir Anand/ })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Story of Kabir Anand' });
  await expect(sheet.getByText('Sector 62, Noida • LED TV Panel Repair')).toBeVisible();
  await expect(sheet.getByText('Verified Customer Fix Story')).toBeVisible();
  await expect(sheet.getByText('4.9 / 5.0 Rating • Verified Service')).toBeVisible();
  await expect(sheet.getByText(/^"Display line problem fixed on same day\./)).toBeVisible();

  await sheet.getByRole('button', { name: 'Book Similar Repair Now →' }).click();
  await expect(sheet).toHaveCount(0);
});

test('in Hindi the home tab shows its own texts and the built-in samples in Hindi, axe-clean', async ({
  page,
  fakeApi,
}) => {
  fakeApi.refuseUnscripted();
  await openApp(page, { session: storedGuest(), language: 'hi' });
  const hindiGrid = page.getByRole('region', { name: 'कैटेगरी चुनें' });
  await expect(hindiGrid.getByText('9 लैब और हब')).toBeVisible();
  const hindiCatalog = page.getByRole('region', { name: 'सर्विस कैटलॉग' });
  await expect(hindiCatalog.getByText('4 सर्विस', { exact: true })).toBeVisible();
  await expect(hindiCatalog.getByText('AC फ़ोम जेट सर्विस')).toBeVisible();
  // Prices keep Latin digits.
  await expect(hindiCatalog.getByText('₹599', { exact: true })).toBeVisible();
  await expect(
    page.getByRole('region', { name: 'ऑफ़र' }).getByText('माइक्रो-सोल्डरिंग लैब'),
  ).toBeVisible();
  await expectNoSeriousViolations(page, 'home, Hindi');
});
