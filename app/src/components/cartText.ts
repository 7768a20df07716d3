// Texts shared by the cart sheet and the cart dock.
import { formatAmountTruncated } from '../core/format';

/** The currency symbol followed by the amount's integer part ("₹499" for 499.99). */
export function cartAmount(currencySymbol: string, value: number): string {
  return `${currencySymbol}${formatAmountTruncated(value)}`;
}

/**
 * The name of a cart button: "Cart", and the count its badge shows ("Cart, 2 Services"), so what
 * a speech user reads on it names it.
 */
export function cartButtonLabel(count: number): string {
  return count > 0 ? `Cart, ${servicesCount(count, '')}` : 'Cart';
}

/** "1 Service" or "2 Services", followed by the suffix (" Selected", " Added"). */
export function servicesCount(count: number, suffix: string): string {
  return `${count} ${count === 1 ? 'Service' : 'Services'}${suffix}`;
}
