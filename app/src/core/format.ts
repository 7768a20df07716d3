// Number, money and date texts shared by the screens. Rounding works on the exact value of the
// number, with exact halves going away from zero (599.5 gives "600", -2.5 gives "-3").
//
// English keeps the forms the screens have always shown ("₹14997", "FRI, 25 Oct"). Hindi and
// Bengali group rupees the Indian way ("₹1,00,000") and name days and months in their own words
// through Intl, with Latin digits: prices, phone numbers and booking numbers reach customers in
// Latin digits everywhere else (bills, SMS, the payment page), so that is what they compare with.
import { currentLanguage, LANGUAGE_TAGS } from './i18n';

/** Rounds to the nearest whole number, halves away from zero (−2.5 → −3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The number with `digits` decimals, halves away from zero; never "-0". */
export function formatFixed(value: number, digits: number): string {
  // toFixed rounds the exact value and takes the larger magnitude on an exact tie.
  const text = value.toFixed(digits);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** An amount with no decimals, halves away from zero (599.5 → "600"). */
export function formatAmount(value: number): string {
  return formatFixed(value, 0);
}

const numberFormats = new Map<string, Intl.NumberFormat>();
const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** Intl's tag for the current language, always with Latin digits; null in English. */
function intlTag(): string | null {
  const language = currentLanguage();
  return language === 'en' ? null : `${LANGUAGE_TAGS[language]}-u-nu-latn`;
}

function grouped(text: string, digits: number): string {
  const tag = intlTag();
  if (tag === null) return text;
  const key = `${tag}/${digits}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(tag, {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      useGrouping: true,
    });
    numberFormats.set(key, format);
  }
  // The text is already rounded; formatting its exact decimal keeps that rounding.
  return format.format(text as Intl.StringNumericLiteral);
}

/** A count or plain number: "100000" in English, "1,00,000" in Hindi and Bengali. */
export function formatNumber(value: number, digits = 0): string {
  return grouped(formatFixed(value, digits), digits);
}

/**
 * Money: the currency symbol directly followed by the amount with `digits` decimals, halves away
 * from zero ("₹14997" in English, "₹14,997" in Hindi and Bengali).
 */
export function formatMoney(symbol: string, amount: number, digits = 0): string {
  const text = formatFixed(amount, digits);
  const negative = text.startsWith('-');
  const body = grouped(negative ? text.slice(1) : text, digits);
  return `${negative ? '-' : ''}${symbol}${body}`;
}

/** The currency symbol directly followed by the amount without decimals. */
export function priceText(symbol: string, amount: number): string {
  return formatMoney(symbol, amount);
}

/**
 * A date in the current language: `english` makes the form the English screens show; Hindi and
 * Bengali take Intl's form for `options` in their own words (with Latin digits).
 */
export function formatDate(
  date: Date,
  options: Intl.DateTimeFormatOptions,
  english: (date: Date) => string,
): string {
  const tag = intlTag();
  if (tag === null) return english(date);
  const key = `${tag}/${JSON.stringify(options)}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(tag, options);
    dateFormats.set(key, format);
  }
  return format.format(date);
}

/** An amount cut to its integer part (599.9 → "599"). */
export function formatAmountTruncated(value: number): string {
  return formatFixed(Math.trunc(value), 0);
}

/** The shortest decimal form that reads back as the same number, with ".0" on whole numbers (5 → "5.0", 4.7 → "4.7"). */
export function formatRating(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/.test(text) ? `${text}.0` : text;
}
