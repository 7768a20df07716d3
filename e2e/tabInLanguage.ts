// Opens a tab of the main page in another language, as a guest: the language stored before the
// app starts, the tab found by its place in the bar (its name is in that language too).
import type { Locator, Page } from '@playwright/test';
import { DARK_MODE_KEY, LANGUAGE_KEY, SESSION_KEY, storedGuest } from './app';
import { seedPreferences } from './fixtures';

export async function openTabIn(
  page: Page,
  options: { language: 'hi' | 'bn'; dark: boolean; tab: number },
): Promise<Locator> {
  await seedPreferences(page, {
    [SESSION_KEY]: storedGuest(),
    [DARK_MODE_KEY]: String(options.dark),
    [LANGUAGE_KEY]: options.language,
  });
  await page.goto('/');
  await page.locator('main ~ nav button').nth(options.tab).click();
  return page.locator(`section[data-tab="${options.tab}"]`);
}
