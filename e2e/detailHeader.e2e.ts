// The service page's picture header: pictures made for it fill it, a square one is drawn whole on
// a panel instead of blown up; the selling points under it read whole.
import type { Page } from '@playwright/test';
import { expectMainNavigation, openApp, openServiceDetail, storedGuest } from './app';
import { expect, test } from './fixtures';

/**
 * Services faked through `fakeApi` must be scripted before this call, since the app loads its
 * catalogue on opening.
 */
async function openDetail(page: Page, name: string): Promise<void> {
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);
  await openServiceDetail(page, name);
}

/** How the header draws its picture: the fit, the picture's own and its drawn proportions. */
async function headerPicture(page: Page, name: string) {
  const picture = page.getByRole('img', { name, exact: true });
  // `complete` tells that loading has ended; the opacity check after it waits until the picture is
  // fully faded in. Measured earlier, the natural size could still be 0.
  await expect(picture).toHaveJSProperty('complete', true);
  await expect.poll(() => picture.evaluate((img) => getComputedStyle(img).opacity)).toBe('1');
  // The proportions are width over height to two decimals, so 720 by 500 gives 1.44. `drawnWidth`
  // is the width of the image's box on screen, in whole CSS pixels.
  return picture.evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    return {
      fit: getComputedStyle(img).objectFit,
      natural: Math.round((img.naturalWidth / img.naturalHeight) * 100) / 100,
      drawnWidth: Math.round(box.width),
    };
  });
}

// The drawn width of 390 is the full width of the phone's screen: the picture reaches both edges.
test('the seeded pictures are drawn for the wide header and fill it', async ({ page }) => {
  await openDetail(page, 'Refrigerator Gas & Cooling Coil Repair');
  expect(await headerPicture(page, 'Refrigerator Gas & Cooling Coil Repair')).toEqual({
    fit: 'cover',
    natural: 1.44,
    drawnWidth: 390,
  });
});

test('a square picture is drawn whole on a tinted panel, not stretched across', async ({
  page,
  fakeApi,
}) => {
  // The picture is the point of this service: a square file, unlike the seeded wide ones, makes
  // the header choose the other way of drawing.
  const square = {
    id: 601,
    name: 'Air Cooler Pump Service',
    slug: 'air-cooler-pump-service',
    badge: null,
    category: { name: 'AC Service' },
    price: 349,
    original_price: null,
    duration_mins: 30,
    rating: 4.4,
    review_count_str: '40',
    image_url: '/images/services/ac.svg',
    description: 'Pump, float valve and pads.',
  };
  // The pattern requires a query string, so it answers the list request and leaves a plain
  // `/services` path alone.
  fakeApi.on('GET', /^\/services\?/, { json: { success: true, data: [square] } });
  await openDetail(page, square.name);
  const drawn = await headerPicture(page, square.name);
  // `toMatchObject` ignores the width, which has no fixed value here and is checked separately as
  // less than the screen's.
  expect(drawn).toMatchObject({ fit: 'contain', natural: 1 });
  // Inside the header's side margins, on the panel's own background.
  expect(drawn.drawnWidth).toBeLessThan(390);
  // The panel is two levels above the image, so another wrapper around the picture would make this
  // point to the wrong element.
  const panel = page.getByRole('img', { name: square.name }).locator('xpath=../..');
  await expect(panel).toHaveAttribute('data-fit', 'contain');
  expect(await panel.evaluate((element) => getComputedStyle(element).backgroundImage)).toContain(
    'radial-gradient',
  );
});

test('"Why choose Kelvo" shows each selling point whole', async ({ page }) => {
  await openDetail(page, 'AC Foam Jet Service');
  const texts = [
    'Comprehensive coverage on genuine parts and technician labor.',
    'Level-3 master technicians with background check & verification.',
    '100% OEM-grade components with strict QA pass testing.',
    'Doorstep turnaround time of 30 to 60 mins at your home or office.',
  ];
  for (const text of texts) {
    const line = page.getByText(text, { exact: true });
    await line.scrollIntoViewIfNeeded();
    // Content larger than its box is cut or spills over. Both directions are measured, with one
    // pixel allowed for rounding. The text is passed to the check as its message, so a failure
    // names the line concerned.
    const clipped = await line.evaluate(
      (element) =>
        element.scrollHeight > element.clientHeight + 1 ||
        element.scrollWidth > element.clientWidth + 1,
    );
    expect(clipped, text).toBe(false);
  }
});
