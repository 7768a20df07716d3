// The centres tab: the built-in centres at once and the backend's after, the specialty filter,
// pins on the shared map that follow the selection made on a card or a pin, and the call,
// directions and booking buttons.
import type { Locator, Page } from '@playwright/test';
import { expectMainNavigation, openApp, openedLinks, storedGuest, tabButton } from './app';
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { openTabIn } from './tabInLanguage';

/**
 * The other helpers start from this region, so a heading, button or card with the same words
 * elsewhere on the page can't match. The name is the English one, which is why the Hindi tests
 * below work from the locator that `openTabIn` returns.
 */
function centersTab(page: Page): Locator {
  return page.getByRole('region', { name: 'Centers' });
}

/**
 * A string name matches any part of the label, ignoring case, so pass enough of a centre's name to
 * fit one card; two matches would fail the strict single-element checks.
 */
function card(page: Page, name: string | RegExp): Locator {
  return centersTab(page).getByRole('article', { name });
}

/** The card's details, which select the centre. */
function selectButton(page: Page, name: string): Locator {
  // The card also holds the directions, booking and call buttons. The exact name picks the one
  // labelled with the centre's name and nothing more.
  return card(page, name).getByRole('button', { name, exact: true });
}

/**
 * Compares with the literal text "true" or "false", so a button that lacks `aria-pressed` fails
 * both ways instead of passing as unselected. The check retries until the state settles.
 */
async function expectSelected(page: Page, name: string, selected = true): Promise<void> {
  await expect(selectButton(page, name)).toHaveAttribute('aria-pressed', String(selected));
}

/**
 * Keeps filter lookups apart from the cards, which print the same specialty words.
 */
function filters(page: Page): Locator {
  return centersTab(page).getByRole('group', { name: 'Filter centres by specialty' });
}

function filterButton(page: Page, name: string): Locator {
  return filters(page).getByRole('button', { name, exact: true });
}

/**
 * Lookup by role skips hidden elements, so counts made with this are of the cards a user can
 * reach.
 */
function cards(page: Page): Locator {
  return centersTab(page).getByRole('article');
}

/**
 * The attribute has to equal the whole value: `pin(page, 4)` looks for `center_4` and doesn't
 * match `center_40`. The id is the centre's own, not its place in the list.
 */
function pin(page: Page, id: number): Locator {
  return centersTab(page).locator(`[data-marker-id="center_${id}"]`);
}

/**
 * Matches on the attribute being there, whatever its value, so it counts pins without knowing
 * their ids.
 */
function pins(page: Page): Locator {
  return centersTab(page).locator('[data-marker-id]');
}

/**
 * Red marks the selected centre, blue the others. They are compared as the raw text of the `fill`
 * attribute, not as computed colours, so even a change of spacing in the app's string would break
 * the checks.
 */
const RED_PIN = 'hsl(0 82% 56%)';
const BLUE_PIN = 'hsl(210 82% 56%)';

/**
 * The pin's drawing must hold a single `path`: with a second one the strict lookup would fail
 * instead of choosing.
 */
async function expectPinFill(page: Page, id: number, fill: string): Promise<void> {
  await expect(pin(page, id).locator('path')).toHaveAttribute('fill', fill);
}

/**
 * Scripted answers or refusals must be set on `fakeApi` before this call, because the app starts
 * loading here. The closing check waits for the tab's heading, which doesn't show whether the
 * centres have come from the backend yet.
 */
async function openCentersTab(page: Page): Promise<void> {
  await openApp(page, { session: storedGuest() });
  await expectMainNavigation(page);
  await tabButton(page, 'CENTERS').click();
  await expect(
    centersTab(page).getByRole('heading', { name: 'AUTHORIZED SERVICE CENTERS' }),
  ).toBeVisible();
}

/**
 * Reads the list of wizard openings kept on `window`. Before the first opening the list may not
 * exist, and the fallback makes that an empty array, so a polling caller can compare it with an
 * array from the start.
 */
async function wizardOpens(page: Page): Promise<unknown[]> {
  return page.evaluate(
    () => (window as { __kelvoBookingWizardOpens?: unknown[] }).__kelvoBookingWizardOpens ?? [],
  );
}

/** How far the pin's tip is from the middle of the map, in CSS pixels. */
async function offCentre(page: Page, id: number): Promise<number> {
  // Both boxes are measured from the viewport, so the page's scroll position cancels out in the
  // subtraction.
  const map = await centersTab(page)
    .getByRole('region', { name: 'Map of the service centres' })
    .boundingBox();
  const box = await pin(page, id).boundingBox();
  // `boundingBox` gives null for an element that isn't visible. Throwing names that cause, where
  // the arithmetic below would fail on a null.
  if (!map || !box) throw new Error('The map or the pin is not on screen.');
  // The tip is the middle of the pin's bottom edge, hence half the width but the full height. With
  // a 390 by 300 map at (0, 100) the middle is (195, 250); a 30 by 40 pin at (180, 210) has its
  // tip there too, so the distance is 0.
  return Math.hypot(
    box.x + box.width / 2 - (map.x + map.width / 2),
    box.y + box.height - (map.y + map.height / 2),
  );
}

test.describe('with the backend down', () => {
  // The refusal is set before the app opens, so that its first requests already fail and the
  // built-in centres are what stays on screen.
  test.beforeEach(async ({ page, fakeApi }) => {
    fakeApi.refuseUnscripted();
    await openCentersTab(page);
  });

  test('lists the six built-in centres, the first selected, with a pin each', async ({ page }) => {
    await expect(
      centersTab(page).getByText('6 Certified Lab Hubs in Delhi NCR • Walk-in or Doorstep'),
    ).toBeVisible();
    await expect(centersTab(page).getByText('LAB DIRECTORY (6)')).toBeVisible();
    await expect(centersTab(page).getByText('Showing All Labs')).toBeVisible();
    await expect(cards(page)).toHaveCount(6);
    await expect(pins(page)).toHaveCount(6);
    // This locator serves the detailed checks of one card; the centre has id 1, which ties it to
    // the red pin checked at the end.
    const first = card(page, 'Kelvo Flagship Service Hub - Sector 62');
    await expectSelected(page, 'Kelvo Flagship Service Hub - Sector 62');
    await expectSelected(page, 'Kelvo Greater Noida Hub', false);
    await expect(first).toContainText('SMARTPHONES & LAPTOPS');
    await expect(first).toContainText('OPEN NOW');
    await expect(first).toContainText(
      '🏢 B-8, Industrial Area, Sector 62, Noida, Uttar Pradesh 201309',
    );
    await expect(first).toContainText('⏰ 09:00 AM - 09:00 PM (Everyday)');
    await expect(first).toContainText('4.9(520)');
    // Text of neighbouring elements is joined without spaces, so this one string checks three
    // chips, their order and that nothing stands between them. The next check makes sure a further
    // specialty isn't printed on the card.
    await expect(first).toContainText('Mobile RepairLaptop FixDisplay Lab');
    await expect(first).not.toContainText('Data Recovery');
    await expect(card(page, 'Kelvo Greater Noida Hub')).toContainText('4.85(210)');
    await expectPinFill(page, 1, RED_PIN);
    await expectPinFill(page, 2, BLUE_PIN);
  });

  test('filters the cards and pins by specialty, and "ALL" brings them back', async ({ page }) => {
    // Given an array, `toHaveText` checks the number of buttons and their order as well as the
    // words.
    await expect(filters(page).getByRole('button')).toHaveText([
      'ALL',
      'SMARTPHONES & LAPTOPS',
      'LED TV & DISPLAY LAB',
      'AC & APPLIANCES',
      'DATA RECOVERY',
    ]);
    // One built-in centre has this specialty, id 3. Cards and pins are both counted, since the
    // list and the map have to apply the same filter.
    await filterButton(page, 'AC & APPLIANCES').click();
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, 'Kelvo Indirapuram Electronics Lab')).toBeVisible();
    await expect(pins(page)).toHaveCount(1);
    await expect(pin(page, 3)).toBeVisible();
    await expect(centersTab(page).getByText('LAB DIRECTORY (1)')).toBeVisible();
    // The same words are on the filter button, so the lookup finds several elements. `last()`
    // takes the final one in document order, below the filters.
    await expect(
      centersTab(page).getByText('AC & APPLIANCES', { exact: true }).last(),
    ).toBeVisible();
    // The header still counts every centre.
    await expect(centersTab(page).getByText(/^6 Certified Lab Hubs/)).toBeVisible();

    // Goes straight from one specialty to another without "ALL" between. A new filter must replace
    // the old one: if they added up, the count would be 1 + 2 = 3 instead of 2.
    await filterButton(page, 'SMARTPHONES & LAPTOPS').click();
    await expect(cards(page)).toHaveCount(2);
    await filterButton(page, 'ALL').click();
    await expect(cards(page)).toHaveCount(6);
    await expect(pins(page)).toHaveCount(6);
  });

  test('selects a centre from its card: highlight, red pin, camera on it', async ({ page }) => {
    // Starts from the default selection, centre 1. The checks after it cover both sides of the
    // change, since a selection that only added the new centre would leave two highlighted.
    await selectButton(page, 'Kelvo Cyber City Express Lounge').click();
    await expectSelected(page, 'Kelvo Cyber City Express Lounge');
    await expectSelected(page, 'Kelvo Flagship Service Hub - Sector 62', false);
    await expectPinFill(page, 5, RED_PIN);
    await expectPinFill(page, 1, BLUE_PIN);
    await centersTab(page)
      .getByRole('region', { name: 'Map of the service centres' })
      .scrollIntoViewIfNeeded();
    // The map may still be moving after the tap, so the distance is measured again and again for
    // up to five seconds. Under 2 px counts as centred, which leaves room for rounding to whole
    // pixels.
    await expect.poll(() => offCentre(page, 5), { timeout: 5000 }).toBeLessThan(2);
  });

  test('selects a centre from its pin, which turns red', async ({ page }) => {
    // The opposite direction to the card test: the tap lands on the map, and the card's button has
    // to report the selection.
    await pin(page, 4).click();
    await expectSelected(page, 'Kelvo Connaught Place Tech Hub');
    await expectPinFill(page, 4, RED_PIN);
    await expectPinFill(page, 1, BLUE_PIN);
    await expect(centersTab(page).getByText('SMARTPHONES & LAPTOPS • 12.1 km away')).toBeVisible();
  });

  test("a pin's bubble shows whole inside the map", async ({ page }) => {
    const map = centersTab(page).getByRole('region', { name: 'Map of the service centres' });
    // The map's stand-in gives way to the map once its code has come: scroll to the map itself.
    await expect(pin(page, 1)).toBeAttached();
    await map.scrollIntoViewIfNeeded();
    await pin(page, 1).click();
    const bubble = map.locator('.leaflet-popup');
    await expect(bubble).toContainText('Kelvo Flagship Service Hub - Sector 62');
    // Lists by how many pixels the bubble sticks out past the map's top, left, right and bottom
    // edges. A bubble starting at x = -12 in a map starting at 0 gives 12 for the left side; sides
    // that are inside come out negative and are dropped, as is anything up to half a pixel.
    const outside = async () => {
      const [outer, box] = await Promise.all([map.boundingBox(), bubble.boundingBox()]);
      // While either box is missing the result is null, which doesn't equal the empty list, so the
      // poll goes on instead of passing with no bubble to measure.
      if (!outer || !box) return null;
      return [
        outer.y - box.y,
        outer.x - box.x,
        box.x + box.width - (outer.x + outer.width),
        box.y + box.height - (outer.y + outer.height),
      ].filter((px) => px > 0.5);
    };
    // Polled because the map may still be shifting to make room for the bubble after it opens.
    await expect.poll(outside).toEqual([]);
  });

  test('opens directions in Google Maps, books a visit and calls the hub', async ({ page }) => {
    const hub = card(page, 'Kelvo Noida Sector 18 Service Lounge');
    await hub.getByRole('button', { name: 'Directions' }).click();
    await hub.getByRole('button', { name: 'Book Visit' }).click();
    // One opening, with an empty object: the booking button starts the wizard without handing over
    // anything about this centre.
    await expect.poll(() => wizardOpens(page)).toEqual([{}]);
    const wizard = page.getByRole('dialog', { name: 'Book a technician visit' });
    await expect(wizard.getByText('STEP 1 OF 4')).toBeVisible();
    await wizard.getByRole('button', { name: 'Close', exact: true }).click();
    // The dialog has to be gone before the next tap, or it could still cover the card's call
    // button.
    await expect(wizard).toBeHidden();
    // Last: once the browser hands a tel: link to the system, it takes no more taps here.
    await hub.getByRole('button', { name: 'Call Hub' }).click();
    // The whole list is compared, in the order of the taps: the map search with the hub's latitude
    // and longitude, then the call. The booking between them must open no link.
    await expect
      .poll(() => openedLinks(page))
      .toEqual([
        'https://www.google.com/maps/search/?api=1&query=28.5708,77.326',
        'tel:+919876543210',
      ]);
    // None of them selects the centre.
    await expect(selectButton(page, 'Kelvo Noida Sector 18 Service Lounge')).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  // The chosen centre is not the default one, and the filter leaves two cards. A tab rebuilt from
  // scratch would show six cards with centre 1 selected and fail both checks.
  test('keeps the filter and the selection while other tabs are shown', async ({ page }) => {
    await filterButton(page, 'SMARTPHONES & LAPTOPS').click();
    await selectButton(page, 'Kelvo Connaught Place Tech Hub').click();
    await tabButton(page, 'HOME').click();
    await tabButton(page, 'CENTERS').click();
    await expect(cards(page)).toHaveCount(2);
    await expectSelected(page, 'Kelvo Connaught Place Tech Hub');
  });
});

test.describe('with the reference backend', () => {
  test('replaces the built-in centres by the backend’s, keeping the selection by id', async ({
    page,
  }) => {
    await openCentersTab(page);
    // The built-in six may be on screen first. This check retries until the header counts nine, so
    // the ones after it look at the backend's list.
    await expect(centersTab(page).getByText(/^9 Certified Lab Hubs in Delhi NCR/)).toBeVisible();
    await expect(cards(page)).toHaveCount(9);
    await expect(pins(page)).toHaveCount(9);
    // The default selection was made before the backend's list replaced the built-in one, and must
    // still point to the centre with the same id.
    await expectSelected(page, 'Kelvo Flagship Service Hub - Sector 62');
    await expect(card(page, 'Kelvo Park Street Display Lab')).toContainText('CALL TO CONFIRM');
  });

  test('offers the way back to every centre when no centre fits the filter', async ({
    page,
    fakeApi,
  }) => {
    // Scripted before the tab opens. The centre's tag is none of the four specialties on the
    // filter buttons, so any of them except "ALL" empties the list.
    fakeApi.on('GET', '/centers', {
      json: {
        success: true,
        data: [
          { id: 40, name: 'Kelvo Chimney Lab', tag: 'KITCHEN CHIMNEYS', lat: 28.6, lng: 77.3 },
        ],
      },
    });
    await openCentersTab(page);
    // One card instead of six shows that the scripted answer has arrived. Filtering earlier would
    // act on the built-in centres, one of which does offer data recovery.
    await expect(cards(page)).toHaveCount(1);
    await filterButton(page, 'DATA RECOVERY').click();
    await expect(cards(page)).toHaveCount(0);
    await expect(pins(page)).toHaveCount(0);
    await expect(centersTab(page).getByText('No Service Centers Found')).toBeVisible();
    await expect(
      centersTab(page).getByText('Try choosing "ALL" or another category tab.'),
    ).toBeVisible();
    await centersTab(page).getByRole('button', { name: 'View All Centers' }).click();
    await expect(cards(page)).toHaveCount(1);
    // The button must reset the filter itself, not just show the cards again, so the "ALL" button
    // has to read as pressed.
    await expect(filterButton(page, 'ALL')).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('in Hindi', () => {
  // Registers one test per theme. The theme is part of the title because two tests in a file can't
  // share one.
  for (const dark of [false, true]) {
    test(`lists the built-in centres in Hindi, filters them, and passes axe, ${dark ? 'dark' : 'light'}`, async ({
      page,
      fakeApi,
    }) => {
      fakeApi.refuseUnscripted();
      // The returned locator takes the place of `centersTab`, whose English region name wouldn't
      // match here.
      const tab = await openTabIn(page, { language: 'hi', dark, tab: 1 });
      await expect(tab.getByRole('heading', { level: 1 })).toHaveText('अधिकृत सर्विस सेंटर');
      await expect(tab.getByText('दिल्ली NCR में 6 सर्टिफ़ाइड लैब हब • आकर मिलें या घर पर')).toBeVisible();
      const first = tab.getByRole('article', { name: 'Kelvo फ़्लैगशिप सर्विस हब - सेक्टर 62' });
      await expect(first).toContainText('स्मार्टफ़ोन और लैपटॉप');
      await expect(first).toContainText('1.2 km दूर');
      await expect(first).toContainText('⏰ सुबह 09:00 - रात 09:00 (रोज़)');

      await tab.getByRole('button', { name: 'डेटा रिकवरी', exact: true }).click();
      await expect(tab.getByRole('article')).toHaveCount(1);
      await expect(tab.getByText('लैब की सूची (1)')).toBeVisible();
      // Goes back to the full list so that the accessibility check below covers all six cards, not
      // the single filtered one.
      await tab.getByRole('button', { name: 'सभी', exact: true }).click();
      await expect(tab.getByRole('article')).toHaveCount(6);
      // Pins of neighbouring centres overlap at this zoom; each card selects its centre too.
      await expectNoSeriousViolations(page, `centres in Hindi, ${dark ? 'dark' : 'light'}`, {
        exclude: ['.leaflet-marker-icon'],
      });
    });
  }
});
