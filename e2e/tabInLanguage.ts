// Opens a tab of the main page in another language, as a guest: the language stored before the
// app starts, the tab found by its place in the bar (its name is in that language too).
import type { Locator, Page } from '@playwright/test';
import { openApp, storedGuest } from './app';

export async function openTabIn(
  page: Page,
  options: { language: 'hi' | 'bn'; dark: boolean; tab: number },
): Promise<Locator> {
  await openApp(page, { session: storedGuest(), dark: options.dark, language: options.language });
  await page.locator('main ~ nav button').nth(options.tab).click();
  return page.locator(`section[data-tab="${options.tab}"]`);
}
