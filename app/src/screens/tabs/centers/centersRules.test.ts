import { describe, expect, it } from 'vitest';
import { CenterLab } from '../../../models/centerLab';
import { centerMarkers, directionsUrl, distanceText, START_CAMERA } from './centersRules';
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
