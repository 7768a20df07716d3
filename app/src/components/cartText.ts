// Texts shared by the cart sheet and the cart dock. Read at render time by views that call
// `useLingui()`, so they follow the language. Counts go into plurals as they are, not as `#`,
// which Intl would write in Bengali digits (and group in English).
import { plural, t } from '@lingui/core/macro';
import { formatMoney } from '../core/format';
import type { SnackBarOptions } from '../navigation/snackBars';
import { color } from '../theme/tokens';

/** The currency symbol followed by the amount's integer part ("₹499" for 499.99, "₹14,997" in Hindi). */
export function cartAmount(currencySymbol: string, value: number): string {
  return formatMoney(currencySymbol, Math.trunc(value));
}

/**
 * The name of a cart button: "Cart", and the count its badge shows ("Cart, 2 Services"), so what
 * a speech user reads on it names it.
 */
export function cartButtonLabel(count: number): string {
  if (count === 0) return t`Cart`;
  const servicesText = plural(count, { one: `${count} Service`, other: `${count} Services` });
  return t`Cart, ${servicesText}`;
}

/** "1 Service Added", "2 Services Added". */
export function servicesAddedText(count: number): string {
  return plural(count, { one: `${count} Service Added`, other: `${count} Services Added` });
}

/** "1 Service Selected", "2 Services Selected". */
export function servicesSelectedText(count: number): string {
  return plural(count, { one: `${count} Service Selected`, other: `${count} Services Selected` });
}

/** The snack bar after "+ Add", offering the cart. */
export function addedToCartSnack(
  serviceName: string,
  durationMs: number,
  openCart: () => void,
): SnackBarOptions {
  return {
    text: t`Added "${serviceName}" to cart! 🛒`,
    durationMs,
    action: { label: t`View Cart`, color: color.amber, onPress: openCart },
  };
}
