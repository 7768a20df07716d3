// Texts shared by the cart sheet and the cart dock.
import { formatAmountTruncated } from '../core/format';

/** The currency symbol followed by the amount's integer part ("₹499" for 499.99). */
export function cartAmount(currencySymbol: string, value: number): string {
  return `${currencySymbol}${formatAmountTruncated(value)}`;
}

/** "1 Service" or "2 Services", followed by the suffix (" Selected", " Added"). */
export function servicesCount(count: number, suffix: string): string {
  return `${count} ${count === 1 ? 'Service' : 'Services'}${suffix}`;
}
