// A saved payment card as this phone keeps it: masked, never the full number or security code.
// The stored form, its defaults, the two sample cards seeded on the first run, and the new card
// built from the dialog's fields.
import { t } from '@lingui/core/macro';
import { asJsonObject, member, type JsonObject } from '../../../core/json';

export const CARDS_KEY = 'kelvo_saved_cards_v2';
export const CARDS_INITIALIZED_KEY = 'kelvo_saved_cards_initialized_v2';
/** True once a signed-in customer took the cards added to the phone's one list before. */
export const CARDS_ADOPTED_KEY = 'kelvo_saved_cards_adopted_v2';
export const MASK_PREFIX = '•••• •••• •••• ';

export interface PaymentCardItem {
  readonly id: string;
  readonly cardHolder: string;
  /** "•••• •••• •••• " and the last four digits. */
  readonly cardNumber: string;
  readonly last4: string;
  readonly expiry: string;
  readonly brand: string;
  readonly isBlackCard: boolean;
  readonly isDefault: boolean;
}

function text(json: JsonObject, key: string, fallback: string): string {
  const value = member(json, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** A stored card; missing keys take their defaults, a key of the wrong type fails the card. */
export function cardFromJson(value: unknown): PaymentCardItem {
  const json = asJsonObject(value, 'card');
  return {
    id: text(json, 'id', ''),
    cardHolder: text(json, 'cardHolder', 'AVERY QUILLON'),
    cardNumber: text(json, 'cardNumber', `${MASK_PREFIX}4242`),
    last4: text(json, 'last4', '4242'),
    expiry: text(json, 'expiry', '08/28'),
    brand: text(json, 'brand', 'Visa'),
    isBlackCard: member(json, 'isBlackCard') === true,
    isDefault: member(json, 'isDefault') === true,
  };
}

/** The stored form, keys in this order. */
export function cardToJson(card: PaymentCardItem): JsonObject {
  return {
    id: card.id,
    cardHolder: card.cardHolder,
    cardNumber: card.cardNumber,
    last4: card.last4,
    expiry: card.expiry,
    brand: card.brand,
    isBlackCard: card.isBlackCard,
    isDefault: card.isDefault,
  };
}

/** What the backend is told of a card: nothing but the masked details. */
export function cardSaveBody(card: PaymentCardItem): JsonObject {
  return {
    card_id: card.id,
    brand: card.brand,
    last4: card.last4,
    holder: card.cardHolder,
    expiry: card.expiry,
    is_black_card: card.isBlackCard,
  };
}

export function sampleCards(): PaymentCardItem[] {
  return [
    {
      id: 'card_4242',
      cardHolder: 'AVERY QUILLON',
      cardNumber: `${MASK_PREFIX}4242`,
      last4: '4242',
      expiry: '08/28',
      brand: 'Visa',
      isBlackCard: false,
      isDefault: false,
    },
    {
      id: 'card_8888',
      cardHolder: 'AVERY QUILLON',
      cardNumber: `${MASK_PREFIX}8888`,
      last4: '8888',
      expiry: '09/25',
      brand: 'Mastercard',
      isBlackCard: true,
      isDefault: true,
    },
  ];
}

const SAMPLE_IDS = new Set(['card_4242', 'card_8888']);

/** One of the two showcase cards (a card the dialog makes is named by its time instead). */
export function isSampleCard(card: PaymentCardItem): boolean {
  return SAMPLE_IDS.has(card.id);
}

// ---- The new card dialog's fields ----

export const CARD_NUMBER_DIGITS = 16;
export const EXPIRY_DIGITS = 4;
export const SECURITY_CODE_DIGITS = 4;

function digitsOnly(text: string, limit: number): string {
  return text.replace(/\D/g, '').slice(0, limit);
}

/** Groups of four separated by one blank, never a blank at the end. */
export function formatCardNumber(text: string): string {
  const chars = text.replace(/ /g, '');
  let out = '';
  for (let i = 0; i < chars.length; i += 1) {
    out += chars[i];
    if ((i + 1) % 4 === 0 && i + 1 < chars.length) out += ' ';
  }
  return out;
}

/** "/" after the first two characters, only when more follow. */
export function formatExpiry(text: string): string {
  const chars = text.replace(/\//g, '');
  return chars.length > 2 ? `${chars.slice(0, 2)}/${chars.slice(2)}` : chars;
}

/** The number field's rules in order: digits only, at most 16, then the grouping. */
export function cardNumberInput(next: string): string {
  return formatCardNumber(digitsOnly(next, CARD_NUMBER_DIGITS));
}

/** The expiry field's rules in order: digits only, at most 4, then the slash. */
export function expiryInput(next: string): string {
  return formatExpiry(digitsOnly(next, EXPIRY_DIGITS));
}

export function securityCodeInput(next: string): string {
  return digitsOnly(next, SECURITY_CODE_DIGITS);
}

export interface CardFields {
  readonly holder: string;
  readonly number: string;
  readonly expiry: string;
  readonly securityCode: string;
}

export function isCardFormValid(fields: CardFields): boolean {
  return (
    fields.holder.trim() !== '' &&
    fields.number.replace(/ /g, '').length >= 12 &&
    fields.expiry.trim().length >= 4 &&
    fields.securityCode.trim().length >= 3
  );
}

export type CardBrand = 'Visa' | 'Mastercard' | 'RuPay' | 'American Express';

/** Leading digits of each brand's numbers; the longest prefix that fits decides. */
const BRAND_PREFIXES: readonly (readonly [CardBrand, readonly (string | [number, number])[]])[] = [
  ['Visa', ['4']],
  [
    'Mastercard',
    [
      [51, 55],
      [2221, 2720],
    ],
  ],
  ['RuPay', ['60', '65', '81', '82', '508']],
  ['American Express', ['34', '37']],
];

/** The brand the number's leading digits name, or null when they name none of ours. */
export function cardBrand(number: string): CardBrand | null {
  const digits = number.replace(/\D/g, '');
  for (const [brand, prefixes] of BRAND_PREFIXES) {
    for (const prefix of prefixes) {
      if (typeof prefix === 'string' ? digits.startsWith(prefix) : inRange(digits, prefix)) {
        return brand;
      }
    }
  }
  return null;
}

function inRange(digits: string, [low, high]: [number, number]): boolean {
  const length = String(low).length;
  if (digits.length < length) return false;
  const lead = Number(digits.slice(0, length));
  return lead >= low && lead <= high;
}

/** The Luhn check digit test that every card number passes. */
export function passesLuhn(number: string): boolean {
  const digits = number.replace(/\D/g, '');
  if (digits === '') return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Why a card cannot be saved, each read in the language of the moment. */
export const CARD_MESSAGES = {
  get incomplete() {
    return t`Please fill all card details accurately`;
  },
  get unknownBrand() {
    return t`Only Visa, Mastercard, RuPay and American Express cards can be saved.`;
  },
  get invalidNumber() {
    return t`This card number is not valid. Please check the digits.`;
  },
  get expiryFormat() {
    return t`Please enter the expiry as MM/YY, for example 08/28.`;
  },
  get expired() {
    return t`This card has expired. Please check the expiry date.`;
  },
};

/**
 * Why the fields cannot make a card, or null: incomplete, a number no brand of ours starts with or
 * that fails the Luhn check, an expiry that is not MM/YY or lies before the month of `today`.
 */
export function cardProblem(fields: CardFields, today: Date): string | null {
  if (!isCardFormValid(fields)) return CARD_MESSAGES.incomplete;
  if (cardBrand(fields.number) === null) return CARD_MESSAGES.unknownBrand;
  if (!passesLuhn(fields.number)) return CARD_MESSAGES.invalidNumber;
  const expiry = /^(\d{2})\/(\d{2})$/.exec(fields.expiry.trim());
  const month = Number(expiry?.[1]);
  if (!expiry || month < 1 || month > 12) return CARD_MESSAGES.expiryFormat;
  // Valid through the last day of its month.
  const year = 2000 + Number(expiry[2]);
  const thisMonth = today.getFullYear() * 12 + today.getMonth();
  if (year * 12 + (month - 1) < thisMonth) return CARD_MESSAGES.expired;
  return null;
}

/**
 * The masked card made from fields `cardProblem` accepts; the full number and the code are not
 * in it.
 */
export function buildCard(fields: CardFields, now: number): PaymentCardItem {
  const digits = fields.number.replace(/ /g, '');
  const last4 = digits.slice(-4);
  return {
    id: `card_${now}`,
    cardHolder: fields.holder.trim().toUpperCase(),
    cardNumber: `${MASK_PREFIX}${last4}`,
    last4,
    expiry: fields.expiry.trim(),
    brand: cardBrand(digits) ?? 'Card',
    isBlackCard: true,
    isDefault: true,
  };
}
