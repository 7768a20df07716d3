// What a booking costs. The app sends either a catalogue service id or the id of one of the booking
// wizard's built-in categories; the two id ranges overlap, so the names sent along decide which is
// meant. The amount is always worked out here: the client's total is only checked against it.
import type { ServiceRow } from '../db/catalogRepo';

/** The wizard's built-in categories and their standard diagnostic prices. */
export const BUILT_IN_CATEGORIES: readonly { id: number; name: string; price: number }[] = [
  { id: 1, name: 'Mobile Repair', price: 499 },
  { id: 2, name: 'Laptop Fix', price: 499 },
  { id: 3, name: 'Home Appliances', price: 399 },
  { id: 4, name: 'LED TV & Display', price: 499 },
  { id: 5, name: 'Gaming Consoles', price: 699 },
  { id: 6, name: 'AC Services', price: 599 },
  { id: 7, name: 'Smartwatches', price: 399 },
  { id: 8, name: 'Network/Wi-Fi', price: 349 },
  { id: 9, name: 'Data Recovery', price: 899 },
];

// The two titles the wizard gives a category's standard diagnostic.
const DIAGNOSTIC_TITLES = [' Bench Repair & Diagnostic', ' Bench Repair & Diagnosis'];

export interface PricedBooking {
  /** The catalogue service, or null for a built-in category's diagnostic. */
  serviceId: number | null;
  builtInCategoryId: number | null;
  serviceTitle: string;
  categoryName: string;
  totalAmount: number;
}

const same = (a: string | undefined, b: string) =>
  (a ?? '').trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The service a booking names: a catalogue service whose title matches, else the built-in
 * category of that id whose name matches, else a catalogue service whose category matches.
 * Null when none does.
 */
export function priceBooking(
  request: { service_id?: number; service_title?: string; category_name?: string },
  serviceById: (id: number) => ServiceRow | undefined,
): PricedBooking | null {
  const id = request.service_id;
  if (id === undefined) return null;
  const service = serviceById(id);
  const fromCatalogue = (row: ServiceRow): PricedBooking => ({
    serviceId: row.id,
    builtInCategoryId: null,
    serviceTitle: row.name,
    categoryName: row.category_name,
    totalAmount: row.price,
  });
  if (service && same(request.service_title, service.name)) return fromCatalogue(service);

  const builtIn = BUILT_IN_CATEGORIES.find((c) => c.id === id);
  if (builtIn && same(request.category_name, builtIn.name)) {
    const title =
      DIAGNOSTIC_TITLES.map((suffix) => builtIn.name + suffix).find((t) =>
        same(request.service_title, t),
      ) ?? builtIn.name + DIAGNOSTIC_TITLES[0];
    return {
      serviceId: null,
      builtInCategoryId: builtIn.id,
      serviceTitle: title,
      categoryName: builtIn.name,
      totalAmount: builtIn.price,
    };
  }

  if (service && same(request.category_name, service.category_name)) {
    return fromCatalogue(service);
  }
  return null;
}

/** Amounts that differ by less than half a paisa are the same price. */
export function samePrice(a: number, b: number): boolean {
  return Math.abs(a - b) < 0.005;
}

/** "₹649", or "₹649.50" when there are paise. */
export function priceText(symbol: string, amount: number): string {
  return `${symbol}${Number.isInteger(amount) ? amount : amount.toFixed(2)}`;
}
