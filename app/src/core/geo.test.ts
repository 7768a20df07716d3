/*
 * Checks that latLng brings out-of-range degrees into range, clamping latitude but wrapping
 * longitude, and pins the default map position.
 */
import { describe, expect, it } from 'vitest';
import { defaultPosition, latLng } from './geo';

describe('latLng', () => {
  it.each<[number, number]>([
    [91, 90],
    [-120, -90],
    [45.5, 45.5],
    [90, 90],
  ])('clamps latitude %s to %s', (input, expected) => {
    expect(latLng(input, 0).latitude).toBe(expected);
  });

  // 180 itself becomes -180, as the upper end is exclusive. For -725: -545 % 360 is -185, plus 360
  // is 175, minus 180 is -5.
  it.each<[number, number]>([
    [77.3725, 77.3725],
    [-180, -180],
    [180, -180],
    [190, -170],
    [-190, 170],
    [540, -180],
    [720, 0],
    [-725, -5],
  ])('wraps longitude %s to %s', (input, expected) => {
    expect(latLng(0, input).longitude).toBeCloseTo(expected, 9);
  });

  it('starts maps at Sector 62, Noida', () => {
    expect(defaultPosition).toEqual({ latitude: 28.627, longitude: 77.3725 });
  });
});
