// Saved cards keep the brand, the last four digits, the holder and the expiry. Anything that
// looks like a full card number or a security code is refused before it can be stored or logged,
// and the app's own id of a card is kept only as a keyed hash: its digits, which the client
// chooses, could otherwise complete the last four into a whole card number.
import { createHmac } from 'node:crypto';

const NON_DECIMAL = /\P{Nd}/u;

/** The value 0..9 of a decimal digit of any script ("４", "٤", "४" are all 4). */
function digitValue(text: string, index: number): number {
  const code = text.codePointAt(index)!;
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  // Unicode lays decimal digits out in complete runs of ten starting at zero, so the distance
  // to the start of the run gives the value.
  let start = code;
  while (start > 0 && !NON_DECIMAL.test(String.fromCodePoint(start - 1))) start -= 1;
  return (code - start) % 10;
}

/** Every decimal digit of the text, as ASCII, with everything else removed. */
export function asciiDigits(text: string): string {
  let digits = '';
  for (const char of text.normalize('NFKC')) {
    if (!NON_DECIMAL.test(char)) digits += String(digitValue(char, 0));
  }
  return digits;
}

export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** True when some 12 to 19 digits in a row of `digits` form a number that passes Luhn. */
export function holdsCardNumber(digits: string): boolean {
  for (let length = 12; length <= 19; length++) {
    for (let start = 0; start + length <= digits.length; start++) {
      if (passesLuhn(digits.slice(start, start + length))) return true;
    }
  }
  return false;
}

const SECURITY_CODE_NAMES = new Set([
  'cvv',
  'cvv2',
  'cvc',
  'cvc2',
  'cvn',
  'cvn2',
  'csc',
  'cid',
  'cav',
  'cav2',
  'cv2',
  'ccv',
  'cvd',
  'seccode',
  'pin',
  'pincode',
  'mpin',
  'otp',
  'cardpin',
  'cardcode',
  'securitycode',
  'verificationcode',
  'cardverificationcode',
  'cardverificationvalue',
]);
const CARD_NUMBER_NAMES = new Set([
  'number',
  'cardnumber',
  'cardno',
  'cardnum',
  'pan',
  'primaryaccountnumber',
  'accountnumber',
]);

function memberKey(name: string): string {
  return name
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

export function isSensitiveMemberName(name: string): boolean {
  const key = memberKey(name);
  return (
    SECURITY_CODE_NAMES.has(key) ||
    CARD_NUMBER_NAMES.has(key) ||
    key.includes('cvv') ||
    key.includes('cvc') ||
    key.includes('securitycode')
  );
}

/** Orders of the digit-carrying members tried in full; beyond it any 12 digits are refused. */
const MAX_ORDERED_MEMBERS = 6;

/** Every order of the list's items (n! of them, for the few members a card body has). */
function orders<T>(items: readonly T[]): T[][] {
  if (items.length <= 1) return [items.slice()];
  return items.flatMap((item, i) =>
    orders([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]),
  );
}

/**
 * True when the members' digits, joined in some order, hold a number that passes Luhn: a reader
 * of the stored members may put them together in any order.
 */
export function anyOrderHoldsCardNumber(members: readonly string[]): boolean {
  const parts = members.filter((digits) => digits.length > 0);
  if (parts.join('').length < 12) return false;
  if (parts.length > MAX_ORDERED_MEMBERS) return true;
  return orders(parts).some((order) => holdsCardNumber(order.join('')));
}

/**
 * Whether a card body carries a full card number or a security code anywhere: a member named like
 * either, a member whose digits (in any script, whatever separates them) hold a number that passes
 * the Luhn check, or such a number split across members in any order. The top-level `card_id` is
 * checked on its own by its form and left out here: it is never stored as sent.
 */
export function carriesCardSecrets(body: unknown): boolean {
  const members: string[] = [];
  // Walked with a list rather than recursion, so a deeply nested body cannot exhaust the stack.
  const pending: { value: unknown; top: boolean }[] = [{ value: body, top: true }];
  for (let item = pending.shift(); item; item = pending.shift()) {
    const { value } = item;
    if (typeof value === 'string' || typeof value === 'number') {
      const digits = asciiDigits(String(value));
      if (holdsCardNumber(digits)) return true;
      members.push(digits);
      continue;
    }
    if (value === null || typeof value !== 'object') continue;
    for (const [key, child] of Object.entries(value)) {
      if (isSensitiveMemberName(key)) return true;
      if (item.top && key === 'card_id') continue;
      pending.push({ value: child, top: false });
    }
  }
  return anyOrderHoldsCardNumber(members);
}

const APP_CARD_ID = /^card_(\d{1,13})$/;

/**
 * The app names a card "card_" and the millisecond time it was added, which is never in the
 * future; a card number put there would be.
 */
export function isAppCardId(cardId: string, now: number): boolean {
  const match = APP_CARD_ID.exec(cardId);
  return match !== null && Number(match[1]) <= now + 24 * 3600_000;
}

const REFERENCE_LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * What is stored for the app's id of a customer's card: a keyed hash of it, so that the same id
 * finds the same card again (a resend replaces it, a deletion finds it) while the digits the
 * client chose are kept nowhere. Written in letters only, so it adds no digit to what is stored.
 */
export function cardReference(secret: string, customerId: number, appCardId: string): string {
  const mac = createHmac('sha256', `saved-card-reference|${secret}`)
    .update(`${customerId}|${appCardId}`)
    .digest();
  let letters = '';
  for (const byte of mac) letters += REFERENCE_LETTERS[byte % REFERENCE_LETTERS.length];
  return `card_${letters}`;
}

/** The stored reference an id names: the app's own id hashed, or a reference as answered. */
export function storedCardId(secret: string, customerId: number, id: string): string {
  return APP_CARD_ID.test(id) ? cardReference(secret, customerId, id) : id;
}
