// The shared map view in Chromium, on the tests' own map page (app/test-pages/mapView), with map
// tiles blocked as in every browser test: the map is a plain surface and must still draw, place,
// report and move as a map does.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { LANGUAGE_KEY, openedLinks } from './app';
import { expectNoSeriousViolations } from './axe';
import { expect, seedPreferences, test } from './fixtures';
import { serveTestPages } from './testPages';

interface Position {
  latitude: number;
  longitude: number;
}
interface Camera {
  target: Position;
  zoom: number;
}
type Report =
  | { kind: 'tap'; position: Position }
  | { kind: 'markerTap'; id: string }
  | { kind: 'dragEnd'; id: string; position: Position }
  | { kind: 'camera'; camera: Camera };
interface Point {
  x: number;
  y: number;
}

const SECTOR_62 = { latitude: 28.627, longitude: 77.3725 };
const DESTINATION = { latitude: 28.6205, longitude: 77.3584 };
const SECTOR_18 = { latitude: 28.5708, longitude: 77.326 };
const CYBER_CITY = { latitude: 28.4952, longitude: 77.0895 };
const START: Camera = { target: SECTOR_62, zoom: 14 };

/** Web-mercator pixels at a zoom level (256-pixel tiles), as every slippy map projects. */
function project({ latitude, longitude }: Position, zoom: number): Point {
  const size = 256 * 2 ** zoom;
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

async function openMapPage(page: Page, query = ''): Promise<void> {
  await serveTestPages(page);
  await page.goto(`/test-pages/mapView/index.html${query}`);
  await expect(marker(page, 'wizard_pin')).toBeVisible();
}

function mapRegion(page: Page): Locator {
  return page.getByRole('region', { name: 'Test map' });
}

function marker(page: Page, id: string): Locator {
  return page.locator(`[data-marker-id="${id}"]`);
}

async function reports(page: Page): Promise<Report[]> {
  return page.evaluate(() => (window as unknown as { __mapReports: Report[] }).__mapReports);
}

async function lastReport(page: Page, kind: Report['kind']): Promise<Report | undefined> {
  return (await reports(page)).filter((report) => report.kind === kind).at(-1);
}

async function lastCamera(page: Page): Promise<Camera> {
  const report = await lastReport(page, 'camera');
  return report?.kind === 'camera' ? report.camera : START;
}

async function mapCentre(page: Page): Promise<Point> {
  const box = await mapRegion(page).boundingBox();
  if (!box) throw new Error('The map is not on screen.');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Where a position is drawn on screen with the camera at `camera`. */
async function screenPoint(page: Page, position: Position, camera: Camera): Promise<Point> {
  const centre = await mapCentre(page);
  const at = project(position, camera.zoom);
  const middle = project(camera.target, camera.zoom);
  return { x: centre.x + at.x - middle.x, y: centre.y + at.y - middle.y };
}

/** A pin's tip: the bottom centre of its box. */
async function tip(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The marker is not on screen.');
  return { x: box.x + box.width / 2, y: box.y + box.height };
}

/**
 * A real touch gesture, in small moves as a finger makes them: Chromium decides itself whether
 * it scrolls the page or goes to the map.
 */
async function touchDrag(page: Page, from: Point, to: Point): Promise<void> {
  const steps = Math.max(10, Math.ceil(distance(from, to) / 4));
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y }] : [],
    });
  await touch('touchStart', from);
  for (let step = 1; step <= steps; step += 1) {
    const t = step / steps;
    await touch('touchMove', { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** The top of an element once it has stopped moving (a sheet sliding in or back). */
async function restingTop(locator: Locator): Promise<number> {
  return locator.evaluate(async (element) => {
    let last = NaN;
    for (let still = 0; still < 10;) {
      await new Promise(requestAnimationFrame);
      const top = element.getBoundingClientRect().top;
      still = top === last ? still + 1 : 0;
      last = top;
    }
    return last;
  });
}

test.describe('map view', () => {
  test('draws markers at their positions and the dashed line between them on a plain surface', async ({
    page,
  }) => {
    await openMapPage(page);

    for (const [id, position] of [
      ['wizard_pin', SECTOR_62],
      ['customer_marker', DESTINATION],
      ['draft_pin', SECTOR_18],
    ] as const) {
      const expected = await screenPoint(page, position, START);
      expect(distance(await tip(marker(page, id)), expected), id).toBeLessThan(1.5);
    }

    const line = mapRegion(page).locator('.leaflet-overlay-pane path');
    await expect(line).toHaveCount(1);
    await expect(line).toHaveAttribute('stroke-dasharray', '20 10');
    await expect(line).toHaveAttribute('stroke', '#C51C24');
    await expect(line).toHaveAttribute('stroke-width', '4');
    const ends = await line.evaluate((path: SVGPathElement) => {
      const matrix = path.getScreenCTM();
      const onScreen = (at: number) => {
        const point = path.getPointAtLength(at).matrixTransform(matrix ?? undefined);
        return { x: point.x, y: point.y };
      };
      return [onScreen(0), onScreen(path.getTotalLength())];
    });
    const [from, to] = [
      await screenPoint(page, SECTOR_62, START),
      await screenPoint(page, DESTINATION, START),
    ];
    expect(distance(ends[0] as Point, from)).toBeLessThan(1.5);
    expect(distance(ends[1] as Point, to)).toBeLessThan(1.5);

    // The tiles were asked for and failed: none shows, not even as a broken picture.
    const tiles = mapRegion(page).locator('img.leaflet-tile');
    expect(await tiles.count()).toBeGreaterThan(0);
    await expect(mapRegion(page).locator('img.leaflet-tile-loaded')).toHaveCount(0);
    const visibilities = await tiles.evaluateAll((images) =>
      images.map((image) => getComputedStyle(image).visibility),
    );
    expect(new Set(visibilities)).toEqual(new Set(['hidden']));
  });

  test('reports a tap on the map with its position; a tap on a marker opens its info window', async ({
    page,
  }) => {
    await openMapPage(page);
    const centre = await mapCentre(page);
    const tapped = { x: Math.round(centre.x - 90), y: Math.round(centre.y + 60) };
    await page.touchscreen.tap(tapped.x, tapped.y);

    await expect.poll(async () => (await lastReport(page, 'tap'))?.kind).toBe('tap');
    const tap = await lastReport(page, 'tap');
    if (tap?.kind !== 'tap') throw new Error('no tap report');
    expect(distance(await screenPoint(page, tap.position, START), tapped)).toBeLessThan(1.5);
    // The page moves its pin to the tapped place.
    await expect
      .poll(async () => distance(await tip(marker(page, 'wizard_pin')), tapped))
      .toBeLessThan(1.5);

    const customer = marker(page, 'customer_marker');
    const box = await customer.boundingBox();
    if (!box) throw new Error('The marker is not on screen.');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(mapRegion(page).locator('.leaflet-popup')).toContainText('Your Location');
    await expect(mapRegion(page).locator('.leaflet-popup')).toContainText('Service Destination');
    const taps = (await reports(page)).filter((report) => report.kind !== 'camera');
    expect(taps.slice(1)).toEqual([{ kind: 'markerTap', id: 'customer_marker' }]);
  });

  test('a dragged marker reports where it was let go and the line follows it', async ({ page }) => {
    await openMapPage(page);
    const pin = marker(page, 'wizard_pin');
    const before = await tip(pin);
    const line = mapRegion(page).locator('.leaflet-overlay-pane path');
    const lineBefore = await line.getAttribute('d');

    // Held by its head, 28 px above the tip, and moved right and down.
    await touchDrag(
      page,
      { x: before.x, y: before.y - 28 },
      { x: before.x + 70, y: before.y + 22 },
    );

    await expect.poll(async () => (await lastReport(page, 'dragEnd'))?.kind).toBe('dragEnd');
    const drop = await lastReport(page, 'dragEnd');
    if (drop?.kind !== 'dragEnd') throw new Error('no drag-end report');
    expect(drop.id).toBe('wizard_pin');
    const expected = { x: before.x + 70, y: before.y + 50 };
    expect(distance(await screenPoint(page, drop.position, START), expected)).toBeLessThan(2);
    expect(distance(await tip(pin), expected)).toBeLessThan(2);
    // Dragging the marker did not pan the map under it.
    expect(await lastReport(page, 'camera')).toBeUndefined();
    await expect(line).not.toHaveAttribute('d', lineBefore ?? '');
  });

  test('takes drags on the map ahead of the page scrolling', async ({ page }) => {
    await openMapPage(page);
    const scroller = page.locator('main');
    const centre = await mapCentre(page);
    await touchDrag(
      page,
      { x: centre.x + 100, y: centre.y + 80 },
      { x: centre.x + 100, y: centre.y - 70 },
    );

    await expect
      .poll(async () => (await lastCamera(page)).target.latitude)
      .toBeLessThan(SECTOR_62.latitude);
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);

    // The same gesture beside the map scrolls the page, so the map really took it above.
    const filler = await page.getByText('Content below the map').boundingBox();
    if (!filler) throw new Error('The filler is not on screen.');
    const below = { x: filler.x + 40, y: Math.min(filler.y + 40, 800) };
    await touchDrag(page, below, { x: below.x, y: below.y - 150 });
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  });

  test('pans a map inside a bottom sheet instead of swiping the sheet away', async ({ page }) => {
    await openMapPage(page);
    await page.getByRole('button', { name: 'Open map sheet' }).click();
    const sheet = page.getByRole('dialog', { name: 'Map sheet' });
    const sheetMap = page.getByRole('region', { name: 'Sheet map' });
    await expect(sheetMap.locator('[data-marker-id="sheet_pin"]')).toBeVisible();
    const top = await restingTop(sheet);
    const box = await sheetMap.boundingBox();
    if (!box || top === undefined) throw new Error('The sheet is not on screen.');

    const start = { x: box.x + box.width / 4, y: box.y + 40 };
    await touchDrag(page, start, { x: start.x, y: start.y + 200 });
    await expect
      .poll(async () => (await lastCamera(page)).target.latitude)
      .toBeGreaterThan(SECTOR_62.latitude);
    expect(await restingTop(sheet)).toBe(top);

    // The same swipe on the sheet's own text closes it.
    const text = await sheet.getByText('Map in a sheet').boundingBox();
    if (!text) throw new Error('The sheet text is not on screen.');
    const above = { x: text.x + 20, y: text.y + text.height / 2 };
    await touchDrag(page, above, { x: above.x, y: above.y + 300 });
    await expect(sheet).toBeHidden();
  });

  test('animates camera moves, zoom steps and fitting, and reports where the camera rests', async ({
    page,
  }) => {
    await openMapPage(page);

    // Follow a marker frame by frame until the move is reported: it passes through many places.
    const [positions] = await Promise.all([
      page.evaluate(async () => {
        const reports = (window as unknown as { __mapReports: unknown[] }).__mapReports;
        const count = reports.length;
        const element = document.querySelector('[data-marker-id="customer_marker"]');
        const seen = new Set<string>();
        const deadline = performance.now() + 5000;
        while (reports.length === count && performance.now() < deadline) {
          const box = element?.getBoundingClientRect();
          if (box) seen.add(`${Math.round(box.x)},${Math.round(box.y)}`);
          await new Promise(requestAnimationFrame);
        }
        return seen.size;
      }),
      page.getByRole('button', { name: 'Go to Cyber City' }).click(),
    ]);
    expect(positions).toBeGreaterThan(4);
    const arrived = await lastCamera(page);
    expect(arrived.zoom).toBe(15.5);
    expect(arrived.target.latitude).toBeCloseTo(CYBER_CITY.latitude, 4);
    expect(arrived.target.longitude).toBeCloseTo(CYBER_CITY.longitude, 4);

    const zoomIn = page.getByRole('button', { name: 'Zoom in' });
    const zoomOut = page.getByRole('button', { name: 'Zoom out' });
    for (const [button, zoom] of [
      [zoomIn, 16.5],
      [zoomIn, 17.5],
      [zoomOut, 16.5],
    ] as const) {
      await button.click();
      await expect.poll(async () => (await lastCamera(page)).zoom).toBe(zoom);
    }

    await page.getByRole('button', { name: 'Fit all' }).click();
    await expect.poll(async () => (await lastCamera(page)).zoom).toBeLessThan(14);
    const map = await mapRegion(page).boundingBox();
    if (!map) throw new Error('The map is not on screen.');
    const tips = await Promise.all(
      ['wizard_pin', 'customer_marker', 'draft_pin'].map((id) => tip(marker(page, id))),
    );
    for (const point of tips) {
      expect(point.x).toBeGreaterThanOrEqual(map.x + 39);
      expect(point.x).toBeLessThanOrEqual(map.x + map.width - 39);
      expect(point.y).toBeGreaterThanOrEqual(map.y + 39);
      expect(point.y).toBeLessThanOrEqual(map.y + map.height - 39);
    }
    // Fitted, not merely inside: the positions fill most of the room in one direction at least.
    const spread = (axis: 'x' | 'y') =>
      Math.max(...tips.map((p) => p[axis])) - Math.min(...tips.map((p) => p[axis]));
    expect(
      Math.max(spread('x') / (map.width - 80), spread('y') / (map.height - 80)),
    ).toBeGreaterThan(0.8);
  });

  test('names the map, its markers and zoom buttons; markers answer the keyboard', async ({
    page,
  }) => {
    await openMapPage(page);
    await expect(mapRegion(page)).toBeVisible();
    for (const name of ['Sector 62 Hub', 'Your Location', 'Draft pin']) {
      await expect(mapRegion(page).getByRole('button', { name, exact: true })).toBeVisible();
    }
    for (const name of ['Zoom in', 'Zoom out']) {
      const box = await page.getByRole('button', { name }).boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(44);
      expect(box?.height).toBeGreaterThanOrEqual(44);
    }

    await mapRegion(page).getByRole('button', { name: 'Your Location' }).focus();
    await page.keyboard.press('Enter');
    await expect(mapRegion(page).locator('.leaflet-popup')).toContainText('Service Destination');
    expect(await lastReport(page, 'markerTap')).toEqual({
      kind: 'markerTap',
      id: 'customer_marker',
    });

    // The attribution's link leaves through the link launcher; the page stays.
    const url = page.url();
    await mapRegion(page).getByRole('link', { name: 'OpenStreetMap' }).click();
    expect(await openedLinks(page)).toEqual(['https://www.openstreetmap.org/copyright']);
    expect(page.url()).toBe(url);
  });

  test("shows a plain surface in the map's place while its code loads", async ({ page }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await serveTestPages(page);
    await page.route(/\/LeafletMap-[^/]*\.js$/, async (route) => {
      await held;
      await route.fallback();
    });
    await page.goto('/test-pages/mapView/index.html');

    await expect(mapRegion(page)).toHaveAttribute('aria-busy', 'true');
    await expect(page.locator('.leaflet-container')).toHaveCount(0);
    release();
    await expect(marker(page, 'wizard_pin')).toBeVisible();
    await expect(mapRegion(page)).not.toHaveAttribute('aria-busy', 'true');
  });

  for (const { theme, query, tileFilter, surface } of [
    { theme: 'light', query: '', tileFilter: false, surface: 'rgb(241, 245, 249)' },
    { theme: 'dark', query: '?theme=dark', tileFilter: true, surface: 'rgb(39, 39, 42)' },
  ]) {
    test(`in the ${theme} theme darkens the tiles only when dark, never markers or lines`, async ({
      page,
    }) => {
      await openMapPage(page, query);
      await expect(mapRegion(page)).toHaveCSS('background-color', surface);
      const filter = await mapRegion(page)
        .locator('.leaflet-tile-pane')
        .evaluate((pane) => getComputedStyle(pane).filter);
      expect(filter.includes('invert')).toBe(tileFilter);

      // Nothing above a pin or the line changes colours (the pin's own drop shadow does not).
      const filtered = (locator: Locator) =>
        locator.evaluate((element) => {
          const found: string[] = [];
          for (let node: Element | null = element; node; node = node.parentElement) {
            const filter = getComputedStyle(node).filter;
            if (filter !== 'none' && !/^drop-shadow\(/.test(filter)) {
              found.push(`${node.tagName} ${filter}`);
            }
          }
          return found;
        });
      expect(await filtered(marker(page, 'wizard_pin').locator('path'))).toEqual([]);
      expect(await filtered(mapRegion(page).locator('.leaflet-overlay-pane path'))).toEqual([]);
      await expect(marker(page, 'wizard_pin').locator('path')).toHaveCSS(
        'fill',
        'rgb(235, 51, 51)',
      );
    });
  }
});

test('speaks Hindi when the app does: the zoom buttons named in it, and axe clean', async ({
  page,
}) => {
  await seedPreferences(page, { [LANGUAGE_KEY]: 'hi' });
  await openMapPage(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi-IN');
  for (const name of ['ज़ूम इन', 'ज़ूम आउट']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Zoom in' })).toHaveCount(0);
  await expectNoSeriousViolations(page, 'map view, Hindi');
});
