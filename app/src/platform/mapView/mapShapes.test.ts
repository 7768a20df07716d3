import { describe, expect, it } from 'vitest';
import { latLng } from '../../core/geo';
import { activateLanguage } from '../../core/i18n';
import { dashArray, lineStyle, markerLabel, normaliseHue, pinColors, pinSvg } from './mapShapes';
import { markerHue, type MapMarker } from './mapTypes';

const at = latLng(28.627, 77.3725);

describe('pin colours', () => {
  it.each([
    [0, 0],
    [210, 210],
    [359.5, 359.5],
    [360, 0],
    [-30, 330],
    [725, 5],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [undefined, 0],
  ])('hue %s is drawn as %s degrees', (hue, expected) => {
    expect(normaliseHue(hue)).toBe(expected);
  });

  it('gives every standard hue its own pin, and the same pin for the same angle', () => {
    const fills = Object.values(markerHue).map((hue) => pinColors(hue).fill);
    expect(new Set(fills).size).toBe(fills.length);
    expect(pinSvg(-150)).toBe(pinSvg(markerHue.azure));
    expect(pinSvg(undefined)).toBe(pinSvg(markerHue.red));
  });

  it('draws body, rim and dot in the hue, the rim and dot darker', () => {
    const { fill, outline, dot } = pinColors(markerHue.violet);
    const lightness = (color: string) => Number(/ (\d+)%\)$/.exec(color)?.[1]);
    for (const color of [fill, outline, dot]) expect(color).toMatch(/^hsl\(270 /);
    expect(lightness(outline)).toBeLessThan(lightness(fill));
    expect(lightness(dot)).toBeLessThan(lightness(fill));
    const svg = pinSvg(markerHue.violet);
    for (const color of [fill, outline, dot]) expect(svg).toContain(`"${color}"`);
  });
});

describe('marker names', () => {
  it.each<[string, Partial<MapMarker>, string]>([
    ['its own label first', { label: 'Draft pin', infoWindow: { title: 'Studio' } }, 'Draft pin'],
    [
      'the info window title',
      { infoWindow: { title: 'Your Location', snippet: 'x' } },
      'Your Location',
    ],
    ['a plain name when it has none', {}, 'Map marker'],
    ['a plain name for a blank label', { label: '  ' }, 'Map marker'],
  ])('uses %s', (_, fields, expected) => {
    expect(markerLabel({ id: 'm', position: at, ...fields })).toBe(expected);
  });

  it("names a marker without a name in the app's language, and a named one as named", async () => {
    await activateLanguage('bn');
    try {
      expect(markerLabel({ id: 'm', position: at })).toBe('ম্যাপ মার্কার');
      expect(markerLabel({ id: 'm', position: at, label: 'Sector 62 Hub' })).toBe('Sector 62 Hub');
    } finally {
      await activateLanguage('en');
    }
  });
});

describe('line patterns', () => {
  it.each<[readonly number[] | undefined, string | undefined]>([
    [[20, 10], '20 10'],
    [[6, 4, 2, 4], '6 4 2 4'],
    // An odd pattern repeats dash-first, as written.
    [[20, 10, 5], '20 10 5 0'],
    // Broken lengths count as nothing, in their place.
    [[20, Number.NaN, 5, 10], '20 0 5 10'],
    [[-3, 10, 20, 10], '0 10 20 10'],
    // Solid: no pattern, no dash, or no gap.
    [undefined, undefined],
    [[], undefined],
    [[20], undefined],
    [[20, 0], undefined],
    [[0, 10], undefined],
  ])('pattern %j is drawn as %s', (pattern, expected) => {
    expect(dashArray(pattern)).toBe(expected);
  });

  it('ends dashes square so gaps keep their length, and solid lines round', () => {
    const line = { id: 'route_line', points: [at, at], color: '#C51C24', width: 4 };
    expect(lineStyle({ ...line, pattern: [20, 10] })).toMatchObject({
      color: '#C51C24',
      weight: 4,
      dashArray: '20 10',
      lineCap: 'butt',
    });
    expect(lineStyle(line)).toMatchObject({ dashArray: undefined, lineCap: 'round' });
  });

  it.each([0, -2, Number.NaN])('draws a width of %s as a hairline', (width) => {
    expect(lineStyle({ id: 'l', points: [], color: 'red', width }).weight).toBe(1);
  });
});
