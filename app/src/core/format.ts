// Number texts shared by the screens. Rounding works on the exact value of the number, with exact
// halves going away from zero (599.5 gives "600", -2.5 gives "-3").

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

/** The currency symbol directly followed by the amount without decimals. */
export function priceText(symbol: string, amount: number): string {
  return `${symbol}${formatAmount(amount)}`;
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
