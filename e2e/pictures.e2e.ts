// Packaged pictures in the built app: each is drawn from a copy sized for its box and the screen's
// pixel density, in the newest format the browser draws, under a name that changes with its
// content, so the browser may keep it for good.
import type { Locator, Page } from '@playwright/test';
import { continueAsGuest, openApp } from './app';
import { expect, test } from './fixtures';

/** The file the browser chose for the picture, once it is drawn. */
async function chosenFile(picture: Locator): Promise<string> {
  await expect(picture).toHaveJSProperty('complete', true);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  return picture.evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname);
}

async function expectKeptForGood(page: Page, path: string): Promise<void> {
  const response = await page.request.get(path);
  expect(response.status()).toBe(200);
  expect(response.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(response.headers()['content-type']).toBe('image/avif');
}

test('the sign-in logo and the home slides come in sizes made for their boxes', async ({
  page,
}) => {
  await openApp(page);
  // 158 CSS pixels wide at a density of 2: the 320-pixel copy, not the 720-pixel original.
  const logo = await chosenFile(page.getByRole('img', { name: 'Kelvo' }).first());
  expect(logo).toMatch(/^\/assets\/kelvo-logo-highres-320w-[A-Za-z0-9_-]{8}\.avif$/);
  await expectKeptForGood(page, logo);

  await continueAsGuest(page);
  // The slides' pictures are 76 pixels wide: the 160-pixel copies of the 640-pixel banners.
  const slide = page.locator('section[data-tab="0"] picture img').nth(1);
  const slideFile = await chosenFile(slide);
  expect(slideFile).toMatch(/^\/assets\/[a-z-]+-160w-[A-Za-z0-9_-]{8}\.avif$/);
  await expectKeptForGood(page, slideFile);
});
