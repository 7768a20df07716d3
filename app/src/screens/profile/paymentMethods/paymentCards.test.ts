import { describe, expect, it } from 'vitest';
import {
  buildCard,
  cardBrand,
  passesLuhn,
  type CardBrand,
  cardFromJson,
  cardNumberInput,
  expiryInput,
  formatCardNumber,
  formatExpiry,
  isCardFormValid,
  securityCodeInput,
  type CardFields,
} from './paymentCards';

describe('the field rules', () => {
  it.each([
    ['', ''],
    ['4', '4'],
    ['42424', '4242 4'],
    ['424242424242', '4242 4242 4242'],
    ['4242 4242 4242 4242', '4242 4242 4242 4242'],
    // A seventeenth digit has no effect; pasted spaces, letters and slashes are dropped.
    ['42424242424242421', '4242 4242 4242 4242'],
    ['4242-42ab42/4242 42', '4242 4242 4242 42'],
  ])('the card number %j reads %j', (typed, shown) => {
    expect(cardNumberInput(typed)).toBe(shown);
  });

  it.each([
    ['1', '1'],
    ['12', '12'],
    ['123', '12/3'],
    ['1228', '12/28'],
    ['12/28', '12/28'],
    ['12289', '12/28'],
    ['1a2 /2x8', '12/28'],
  ])('the expiry %j reads %j', (typed, shown) => {
    expect(expiryInput(typed)).toBe(shown);
  });

  it.each([
    ['12', '12'],
    ['12345', '1234'],
    ['1•2a3', '123'],
  ])('the security code %j reads %j', (typed, shown) => {
    expect(securityCodeInput(typed)).toBe(shown);
  });

  it('groups any characters and never ends in a blank', () => {
    expect(formatCardNumber('abcdefgh')).toBe('abcd efgh');
    expect(formatExpiry('ab')).toBe('ab');
  });
});

describe('the validity check', () => {
  const valid: CardFields = {
    holder: 'Mira Dalton',
    number: '4242 4242 4242',
    expiry: '12/3',
    securityCode: '123',
  };
  it.each<[string, Partial<CardFields>, boolean]>([
    ['twelve digits, three-digit expiry and code', {}, true],
    ['an 11-digit number', { number: '4242 4242 424' }, false],
    ['a two-digit security code', { securityCode: '12' }, false],
    ['an expiry of two digits', { expiry: '12' }, false],
    ['a blank cardholder', { holder: '   ' }, false],
    [
      'sixteen digits and a four-digit code',
      { number: '5555 5555 5555 4444', securityCode: '1234' },
      true,
    ],
  ])('%s is %s', (_, change, expected) => {
    expect(isCardFormValid({ ...valid, ...change })).toBe(expected);
  });
});

describe('the brand and the check digit', () => {
  it.each<[string, CardBrand | null]>([
    ['4111 1111 1111 1111', 'Visa'],
    ['5105 1051 0510 5100', 'Mastercard'],
    ['2221 0000 0000 0009', 'Mastercard'],
    ['2720 9999 9999 9996', 'Mastercard'],
    ['2721 0000 0000 0000', null],
    ['5000 0000 0000 0000', null],
    ['6521 5555 5555 5555', 'RuPay'],
    ['5085 0000 0000 0000', 'RuPay'],
    ['3714 4963 5398 431', 'American Express'],
    ['9000 0000 0000 0008', null],
    ['', null],
  ])('%j is %s', (number, brand) => {
    expect(cardBrand(number)).toBe(brand);
  });

  it.each<[string, boolean]>([
    ['4111 1111 1111 1111', true],
    ['4111 1111 1111 1112', false],
    ['5555 5555 5555 4444', true],
    ['3782 8224 6310 005', true],
    ['0000 0000 0000', true],
    ['', false],
  ])('%j passes the Luhn check: %s', (number, passes) => {
    expect(passesLuhn(number)).toBe(passes);
  });
});

describe('the card built from the dialog', () => {
  it.each([
    ['4111 1111 1111 1234', 'Visa', '1234'],
    ['5555 5555 5555 4444', 'Mastercard', '4444'],
    ['3782 8224 6310 005', 'American Express', '0005'],
    ['6521 5555 5555 5555', 'RuPay', '5555'],
  ])('%s is a %s ending in %s, masked and the new default', (number, brand, last4) => {
    const card = buildCard(
      { holder: ' mira dalton ', number, expiry: ' 12/28 ', securityCode: '987' },
      1767225600000,
    );
    expect(card).toEqual({
      id: 'card_1767225600000',
      cardHolder: 'MIRA DALTON',
      cardNumber: `•••• •••• •••• ${last4}`,
      last4,
      expiry: '12/28',
      brand,
      isBlackCard: true,
      isDefault: true,
    });
    expect(JSON.stringify(card)).not.toContain('987');
  });
});

describe('a stored card', () => {
  it('takes the defaults of missing keys; flags only for exactly true', () => {
    expect(cardFromJson({ id: 'card_1', isBlackCard: 1, isDefault: 'true' })).toEqual({
      id: 'card_1',
      cardHolder: 'AVERY QUILLON',
      cardNumber: '•••• •••• •••• 4242',
      last4: '4242',
      expiry: '08/28',
      brand: 'Visa',
      isBlackCard: false,
      isDefault: false,
    });
  });

  it('fails for a key of the wrong type', () => {
    expect(() => cardFromJson({ last4: 4242 })).toThrow();
  });
});
