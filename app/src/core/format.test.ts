import { describe, expect, it } from 'vitest';
import {
  formatAmount,
  formatAmountTruncated,
  formatFixed,
  formatRating,
  roundHalfAwayFromZero,
} from './format';

describe('roundHalfAwayFromZero', () => {
  it.each<[number, number]>([
    [648.7, 649],
    [0.5, 1],
    [2.5, 3],
    [-2.5, -3],
    [499 * 1.3, 649],
  ])('rounds %s to %s', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});

describe('amount texts', () => {
  it.each<[number, string]>([
    [599.5, '600'],
    [2.5, '3'],
    [1.5, '2'],
    [-2.5, '-3'],
    [599.49, '599'],
    [998, '998'],
    [-0.4, '0'],
  ])('formatAmount(%s) is %j', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });

  it.each<[number, string]>([
    [599.99, '599'],
    [-5.7, '-5'],
    [-0.5, '0'],
    [1000, '1000'],
  ])('formatAmountTruncated(%s) is %j', (value, expected) => {
    expect(formatAmountTruncated(value)).toBe(expected);
  });

  it.each<[number, number, string]>([
    [0.125, 2, '0.13'],
    [89.82, 2, '89.82'],
    [76.1, 2, '76.10'],
    [-0.001, 2, '0.00'],
    [12.25, 1, '12.3'],
  ])('formatFixed(%s, %s) is %j', (value, digits, expected) => {
    expect(formatFixed(value, digits)).toBe(expected);
  });
});

describe('formatRating', () => {
  it.each<[number, string]>([
    [4.7, '4.7'],
    [5, '5.0'],
    [4.85, '4.85'],
    [0, '0.0'],
    [1e21, '1e+21'],
  ])('formatRating(%s) is %j', (value, expected) => {
    expect(formatRating(value)).toBe(expected);
  });
});
