// The main navigation: the bottom bar, tabs kept alive, back through the tab history, the exit
// hint and leaving the app with a second press.
import {
  tabButton,
  background,
  bottomNav,
  openApp,
  pressBack,
  snackBar,
  startInLanguage,
  storedGuest,
  expectMainNavigation,
  expectSelectedTab,
} from './app';
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';

const NAVY = 'rgb(0, 23, 64)';

test.beforeEach(async ({ page }) => {
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);
});

test('the bottom bar has five items and marks the selected one', async ({ page }) => {
  await expect(bottomNav(page).getByRole('button')).toHaveText([
    'HOME',
    'CENTERS',
    'AI',
    'ORDERS',
    'PROFILE',
  ]);
  await expectSelectedTab(page, 'HOME');
  for (const label of ['CENTERS', 'AI', 'ORDERS', 'PROFILE', 'HOME']) {
    await tabButton(page, label).click();
    await expectSelectedTab(page, label);
  }
});

test('tabs stay alive while hidden: the home tab keeps its scroll position', async ({ page }) => {
  const home = page.locator('section[data-tab="0"]');
  await expect(home.getByText('Find nearest lab & drop off device')).toBeVisible();
  const scrollHome = (top?: number) =>
    home.evaluate((section, to) => {
      const scroller = [...section.querySelectorAll<HTMLElement>('*')].find(
        (el) =>
          el.scrollHeight > el.clientHeight + 50 && getComputedStyle(el).overflowY !== 'visible',
      );
      if (!scroller) throw new Error('no scrolling body in the home tab');
      if (to !== undefined) scroller.scrollTop = to;
      return scroller.scrollTop;
    }, top);
  await scrollHome(600);

  await tabButton(page, 'CENTERS').click();
  await expect(home).toBeHidden();
  await tabButton(page, 'HOME').click();
  await expect(home).toBeVisible();
  expect(await scrollHome()).toBe(600);
});

test('back walks the visited tabs, then shows the exit hint; a second press leaves', async ({
  page,
}) => {
  for (const label of ['CENTERS', 'HOME', 'ORDERS']) await tabButton(page, label).click();

  const seen: string[] = [];
  for (let press = 0; press < 3; press++) {
    await pressBack(page);
    seen.push((await bottomNav(page).locator('[aria-current="page"]').textContent()) ?? '');
  }
  expect(seen).toEqual(['HOME', 'CENTERS', 'HOME']);
  await expect(snackBar(page)).toHaveCount(0);

  await pressBack(page);
  await expect(snackBar(page)).toHaveText('Press back again to exit Kelvo');
  expect(await background(snackBar(page))).toBe(NAVY);
  await expectMainNavigation(page);

  // Within 2 s: the app lets go, so the browser's next back leaves the page.
  await pressBack(page);
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('the exit hint goes after 2 s; a later press shows it again instead of leaving', async ({
  page,
}) => {
  await tabButton(page, 'HOME').click(); // a user gesture arms the back handling
  await pressBack(page);
  await expect(snackBar(page)).toBeVisible();
  await expect(snackBar(page)).toHaveCount(0, { timeout: 3000 });
  await page.waitForTimeout(300);
  await pressBack(page);
  await expect(snackBar(page)).toHaveText('Press back again to exit Kelvo');
  await expectMainNavigation(page);
});

test('back closes the open drawer before it touches the tab history', async ({ page }) => {
  await tabButton(page, 'CENTERS').click();
  await tabButton(page, 'HOME').click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();

  await pressBack(page);
  await expect(page.getByRole('dialog', { name: 'Menu' })).toHaveCount(0);
  await expectSelectedTab(page, 'HOME');

  await pressBack(page);
  await expectSelectedTab(page, 'CENTERS');
});

test('with system bars drawn over the app, the header and the bottom bar sit right inside them', async ({
  page,
}) => {
  // Stand-ins for the safe-area insets that an edge-to-edge phone reports.
  const top = 40;
  const bottom = 30;
  await page.evaluate(
    ([t, b]) => {
      document.documentElement.style.setProperty('--k-inset-top', `${t}px`);
      document.documentElement.style.setProperty('--k-inset-bottom', `${b}px`);
    },
    [top, bottom],
  );
  const height = page.viewportSize()?.height ?? 0;
  const menu = await page.getByRole('button', { name: 'Menu' }).boundingBox();
  const home = await tabButton(page, 'HOME').boundingBox();
  // The page frame already leaves the insets free; the header and the bar add only their own
  // padding (14 and 6).
  expect(menu?.y).toBeLessThan(top + 20);
  expect((home?.y ?? 0) + (home?.height ?? 0)).toBeGreaterThan(height - bottom - 10);
});

test('in Bengali the bar names every tab in whole words, and back says the exit hint', async ({
  page,
}) => {
  await startInLanguage(page, 'bn');
  await page.reload();
  const bar = page.getByRole('navigation', { name: 'প্রধান' });
  await expect(bar.getByRole('button')).toHaveText(['হোম', 'সেন্টার', 'AI', 'অর্ডার', 'প্রোফাইল']);
  // The lines each word of a label is drawn on: one, at the phone's width.
  const wordLines = await bar.evaluate((nav) =>
    [...nav.querySelectorAll('button > span:not([aria-hidden])')].flatMap((label) => {
      const text = label.firstChild;
      if (!text?.textContent) return [];
      let start = 0;
      return text.textContent.split(' ').map((word) => {
        const range = document.createRange();
        range.setStart(text, start);
        range.setEnd(text, start + word.length);
        start += word.length + 1;
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      });
    }),
  );
  expect(wordLines).toEqual([1, 1, 1, 1, 1]);
  await expect(page.getByRole('region', { name: 'হোম' })).toBeVisible();

  await pressBack(page);
  await expect(snackBar(page)).toHaveText('Kelvo থেকে বেরোতে আবার ব্যাক চাপুন');
  await expectNoSeriousViolations(page, 'the main navigation in Bengali');
});
