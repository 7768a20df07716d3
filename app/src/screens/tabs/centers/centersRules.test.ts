import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage, type Language } from '../../../core/i18n';
import { CenterLab } from '../../../models/centerLab';
import {
  centerMarkers,
  directionsUrl,
  directoryTitle,
  distanceText,
  filterCaption,
  hubCountText,
  openNowText,
  START_CAMERA,
} from './centersRules';
import { getBuiltInCenters } from './centersSamples';

describe('centerMarkers', () => {
  it('pins each centre at its position, anchored where the map wraps it', () => {
    const [marker] = centerMarkers(
      [CenterLab.fromJson({ id: 4, name: 'Far', tag: 'TV', distance: '2 km', lat: 95, lng: 190 })],
      null,
    );
    expect(marker).toEqual({
      id: 'center_4',
      position: { latitude: 90, longitude: -170 },
      hue: 210,
      infoWindow: { title: 'Far', snippet: 'TV • 2 km' },
    });
  });
});

describe('directionsUrl', () => {
  it.each([
    'https://www.google.com/maps',
    'https://www.google.com/maps/',
    'https://www.google.com',
  ])('puts the search path on %s', (base) => {
    const center = CenterLab.fromJson({ lat: -33.5, lng: 151 });
    expect(directionsUrl(center, base)).toBe(
      'https://www.google.com/maps/search/?api=1&query=-33.5,151.0',
    );
  });
});

/** Web-mercator pixels at a zoom level (256-pixel tiles). */
function project(latitude: number, longitude: number, zoom: number) {
  const size = 256 * 2 ** zoom;
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

describe('START_CAMERA', () => {
  it('shows every built-in centre’s pin on the map card of a phone', () => {
    // The card is 215 high and the page's width less its margins (390 − 2 × 16) wide; a pin
    // stands 40 above its point.
    const half = { x: 358 / 2, y: 215 / 2 };
    const { target, zoom } = START_CAMERA;
    const middle = project(target.latitude, target.longitude, zoom);
    for (const center of getBuiltInCenters('', distanceText)) {
      const at = project(center.lat, center.lng, zoom);
      expect(Math.abs(at.x - middle.x), center.name).toBeLessThan(half.x - 16);
      expect(at.y - middle.y, center.name).toBeLessThan(half.y);
      expect(middle.y - at.y, center.name).toBeLessThan(half.y - 40);
    }
  });
});

describe('the tab’s texts', () => {
  afterEach(() => activateLanguage('en'));

  it.each<[Language, string[]]>([
    [
      'en',
      [
        '1 Certified Lab Hub in Delhi NCR • Walk-in or Doorstep',
        '1200 Certified Lab Hubs in Delhi NCR • Walk-in or Doorstep',
        '2 OF 1200 OPEN NOW',
        'LAB DIRECTORY (1200)',
        '12.1 km away',
        'Showing All Labs',
        'DATA RECOVERY',
      ],
    ],
    [
      'bn',
      [
        'দিল্লি NCR-এ 1টি সার্টিফায়েড ল্যাব হাব • সরাসরি আসুন বা বাড়িতে',
        'দিল্লি NCR-এ 1,200টি সার্টিফায়েড ল্যাব হাব • সরাসরি আসুন বা বাড়িতে',
        '1,200টির মধ্যে 2টি এখন খোলা',
        'ল্যাবের তালিকা (1,200)',
        '12.1 km দূরে',
        'সব ল্যাব দেখানো হচ্ছে',
        'ডেটা রিকভারি',
      ],
    ],
  ])('in %s, with Latin digits', async (language, texts) => {
    await activateLanguage(language);
    expect([
      hubCountText(1),
      hubCountText(1200),
      openNowText(2, 1200),
      directoryTitle(1200),
      distanceText(12.1),
      filterCaption('ALL'),
      filterCaption('DATA RECOVERY'),
    ]).toEqual(texts);
  });
});
