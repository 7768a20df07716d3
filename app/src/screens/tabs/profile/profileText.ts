// How the tab and its sheets write values that may not be known yet.
import { formatNumber } from '../../../core/format';

/** Shown for a customer's counter or tier until the backend (or the device) has told it. */
export const UNKNOWN_VALUE = '—';

export function counterText(value: number | null): string {
  return value === null ? UNKNOWN_VALUE : formatNumber(value);
}

export function tierText(tier: string | null): string {
  return tier === null || tier === '' ? UNKNOWN_VALUE : tier;
}
