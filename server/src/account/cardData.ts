// Saved cards keep the brand, the last four digits, the holder and the expiry. Anything that
// looks like a full card number or a security code is refused before it can be stored or logged.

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
  'pin',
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

// The members a masked card legitimately carries digits in.
const DIGIT_MEMBERS = new Set(['last4', 'expiry']);

/**
 * Whether a card body carries a full card number or a security code anywhere: a member named like
 * either, a member whose digits (in any script, whatever separates them) hold a number that passes
 * the Luhn check, or such a number split across members. The top-level `card_id` is checked on
 * its own by its form and left out here.
 */
export function carriesCardSecrets(body: unknown): boolean {
  const all: string[] = [];
  const withoutMaskedParts: string[] = [];
  // Walked with a list rather than recursion, so a deeply nested body cannot exhaust the stack.
  const pending: { value: unknown; top: boolean; key: string }[] = [
    { value: body, top: true, key: '' },
  ];
  for (let item = pending.shift(); item; item = pending.shift()) {
    const { value } = item;
    if (typeof value === 'string' || typeof value === 'number') {
      const digits = asciiDigits(String(value));
      if (holdsCardNumber(digits)) return true;
      all.push(digits);
      if (!DIGIT_MEMBERS.has(item.key)) withoutMaskedParts.push(digits);
      continue;
    }
    if (value === null || typeof value !== 'object') continue;
    for (const [key, child] of Object.entries(value)) {
      if (isSensitiveMemberName(key)) return true;
      if (item.top && key === 'card_id') continue;
      pending.push({ value: child, top: false, key: item.top ? key : '' });
    }
  }
  return holdsCardNumber(all.join('')) || holdsCardNumber(withoutMaskedParts.join(''));
}

/**
 * The app names a card "card_" and the millisecond time it was added, which is never in the
 * future; a card number put there would be.
 */
export function isAppCardId(cardId: string, now: number): boolean {
  const match = /^card_(\d{1,13})$/.exec(cardId);
  return match !== null && Number(match[1]) <= now + 24 * 3600_000;
}
