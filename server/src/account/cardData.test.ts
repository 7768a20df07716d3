/*
 * Exercises the checks that keep full card numbers and security codes out of saved cards. It goes
 * from reading digits, through finding a number in them, to judging a whole card body and its id.
 */
import { describe, expect, it } from 'vitest';
import { asciiDigits, carriesCardSecrets, holdsCardNumber, isAppCardId } from './cardData';

describe('card data checks', () => {
  it.each([
    ['4242 4242-4242.4242', '4242424242424242'],
    ['４２', '42'],
    ['٤٢ ४२ 𝟒𝟐', '424242'],
    ['MIRA', ''],
  ])('reads the digits of %j as %s', (text, digits) => {
    expect(asciiDigits(text)).toBe(digits);
  });

  // 424242424241 is long enough but its Luhn sum is 59. 42420828 sums to 40 and would pass, but
  // has fewer than the 12 digits required.
  it.each([
    ['4242424242424242', true],
    ['424242424241', false],
    // A valid number inside a longer run of digits.
    ['00424242424242424200', true],
    ['42420828', false],
  ])('finds a card number in %s: %s', (digits, found) => {
    expect(holdsCardNumber(digits)).toBe(found);
  });

  const masked = {
    card_id: 'card_1767225600000',
    brand: 'Visa',
    last4: '4242',
    holder: 'MIRA DALTON',
    expiry: '08/2030',
    is_black_card: false,
  };

  // In the split case each member holds only eight digits, so just the joined digits reveal the
  // number.
  it.each([
    ['the masked card', masked, false],
    [
      'a number split between brand and holder',
      { ...masked, brand: '4242 4242', holder: '4242 4242' },
      true,
    ],
    ['a number hidden as a JSON number', { ...masked, extra: 4242424242424242 }, true],
    ['a security code under another name', { ...masked, 'CVV-2': '123' }, true],
  ])('%s carries card secrets: %s', (_case, body, expected) => {
    expect(carriesCardSecrets(body)).toBe(expected);
  });

  // Fixed clock: the first id's time lies 14 days before it, the second's decades after.
  const now = Date.UTC(2026, 0, 15);
  it.each([
    ['card_1767225600000', true],
    ['card_4242424242424', false],
    ['card_', false],
    ['4242424242424242', false],
  ])('takes %s for an id the app made: %s', (id, expected) => {
    expect(isAppCardId(id, now)).toBe(expected);
  });
});
