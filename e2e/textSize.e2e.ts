// Type follows the text size the user sets in the browser (or the phone); spacing does not.
import type { Locator, Page } from '@playwright/test';
import { expectMainNavigation, openApp, storedGuest, tabButton } from './app';
import { expect, test } from './fixtures';

/** The browser's own text-size setting: the default font size pages reckon rem against. */
async function setTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

const px = (locator: Locator, property: 'fontSize' | 'paddingTop') =>
  locator.evaluate((element, name) => parseFloat(getComputedStyle(element)[name]), property);

test('text scales with the browser text size while the cards keep their spacing', async ({
  page,
  fakeApi,
}) => {
  fakeApi.refuseUnscripted();
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);
  const card = page
    .getByRole('region', { name: 'Service catalog' })
    .getByRole('article')
    .filter({ hasText: 'AC Foam Jet Service' });
  const texts = [
    card.getByText('AC Foam Jet Service', { exact: true }),
    card.getByText('⏱️ 45m'),
    page.getByRole('heading', { name: 'SERVICE CATALOG' }),
    tabButton(page, 'HOME'),
  ];
  const before = await Promise.all(texts.map((text) => px(text, 'fontSize')));
  expect(before).toEqual([13, 11, 14, expect.any(Number)]);
  const padding = await px(card, 'paddingTop');

  await setTextSize(page, 24);

  await expect
    .poll(() => Promise.all(texts.map((text) => px(text, 'fontSize'))))
    .toEqual(before.map((size) => size * 1.5));
  expect(await px(card, 'paddingTop')).toBe(padding);
});
