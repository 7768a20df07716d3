import { afterEach, describe, expect, it } from 'vitest';
import {
  formatAmount,
  formatAmountTruncated,
  formatDate,
  formatFixed,
  formatMoney,
  formatNumber,
  formatRating,
  priceText,
  roundHalfAwayFromZero,
} from './format';
import { activateLanguage, type Language } from './i18n';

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

describe('money and numbers in each language', () => {
  afterEach(() => activateLanguage('en'));

  it.each<[Language, number, string, string]>([
    ['en', 14997, '₹14997', '100000'],
    ['hi', 14997, '₹14,997', '1,00,000'],
    ['bn', 14997, '₹14,997', '1,00,000'],
    ['hi', 599.5, '₹600', '1,00,000'],
    ['bn', -2500, '-₹2,500', '1,00,000'],
  ])('%s: %d reads %s', async (language, amount, money, lakh) => {
    await activateLanguage(language);
    expect(formatMoney('₹', amount)).toBe(money);
    expect(priceText('₹', amount)).toBe(money);
    expect(formatNumber(100000)).toBe(lakh);
  });

  it('keeps decimals and rounds halves away from zero in every language', async () => {
    await activateLanguage('hi');
    expect(formatMoney('₹', 123456.785, 2)).toBe('₹1,23,456.79');
    expect(formatMoney('₹', 0.005, 2)).toBe('₹0.01');
  });

  it('names days and months in the language, in Latin digits, and keeps English as given', async () => {
    const friday = new Date(2026, 9, 23);
    const english = () => 'FRI, 23 Oct';
    const options = { weekday: 'short', day: 'numeric', month: 'short' } as const;
    expect(formatDate(friday, options, english)).toBe('FRI, 23 Oct');
    await activateLanguage('hi');
    expect(formatDate(friday, options, english)).toMatch(/^शुक्र.*23.*अक्टू/);
    await activateLanguage('bn');
    expect(formatDate(friday, options, english)).toMatch(/^শুক্র.*23.*অক্টো/);
  });
});
