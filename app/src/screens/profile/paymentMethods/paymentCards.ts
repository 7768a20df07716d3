// A saved payment card as this phone keeps it: masked, never the full number or security code.
// The stored form, its defaults, the two sample cards seeded on the first run, and the new card
// built from the dialog's fields.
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

/** The masked card made from valid fields; the full number and the code are not in it. */
export function buildCard(fields: CardFields, now: number): PaymentCardItem {
  const digits = fields.number.replace(/ /g, '');
  const last4 = digits.slice(-4);
  return {
    id: `card_${now}`,
    cardHolder: fields.holder.trim().toUpperCase(),
    cardNumber: `${MASK_PREFIX}${last4}`,
    last4,
    expiry: fields.expiry.trim(),
    brand: digits.startsWith('4') ? 'Visa' : 'Mastercard',
    isBlackCard: true,
    isDefault: true,
  };
}
