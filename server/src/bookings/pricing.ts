// What a booking costs. The app sends either a catalogue service id or the id of one of the booking
// wizard's built-in categories; the two id ranges overlap, so the names sent along decide which is
// meant. The amount is always worked out here: the client's total is only checked against it.
import type { ServiceRow } from '../db/catalogRepo';
import { folded, namesOf } from '../db/seedTranslations';
import { BUILT_IN_CATEGORIES, DIAGNOSTIC_TITLES } from './builtIns';

export { BUILT_IN_CATEGORIES };

/**
 * The services the app has built in, shown while it has nothing from a backend (the home tab's,
 * the services page's). Their ids are the app's own and overlap the catalogue's, so the title
 * must match too; they are booked at the price the app shows for them.
 */
export const APP_SAMPLE_SERVICES: readonly {
  id: number;
  title: string;
  category: string;
  price: number;
}[] = [
  { id: 1, title: 'AC Foam Jet Service', category: 'AC', price: 599 },
  {
    id: 2,
    title: 'Washing Machine Repair & Drainage Fix',
    category: 'Washing Machine',
    price: 399,
  },
  { id: 2, title: 'Washing Machine Repair', category: 'Washing Machine', price: 399 },
  { id: 3, title: 'Refrigerator Gas & Cooling Coil Repair', category: 'Refrigerator', price: 449 },
  { id: 3, title: 'Refrigerator Repair', category: 'Refrigerator', price: 449 },
  {
    id: 4,
    title: 'Microwave Oven Heating & Magnetron Repair',
    category: 'Microwave Oven',
    price: 349,
  },
  { id: 4, title: 'Microwave Oven Repair', category: 'Microwave Oven', price: 349 },
  { id: 6, title: 'Smart TV Diagnostics & Panel Repair', category: 'Television', price: 549 },
  {
    id: 28,
    title: 'Laptop Deep Clean & Thermal Servicing',
    category: 'Mobile & Laptop',
    price: 499,
  },
  { id: 29, title: 'Smartphone Screen & Display Repair', category: 'Mobile & Laptop', price: 799 },
  {
    id: 104,
    title: 'RO Water Purifier Filter & Membrane Service',
    category: 'Water Purifier',
    price: 299,
  },
];

export interface PricedBooking {
  /** The catalogue service, or null for a built-in category's diagnostic. */
  serviceId: number | null;
  builtInCategoryId: number | null;
  serviceTitle: string;
  categoryName: string;
  totalAmount: number;
}

/**
 * Whether the name sent is `name` in any language the catalogue speaks: a booking made while the
 * app showed Hindi or Bengali names is matched as one made in English.
 */
const same = (sent: string | undefined, name: string) =>
  namesOf(name).some((known) => folded(sent ?? '') === folded(known));

/**
 * The service a booking names: a catalogue service whose title matches, else the built-in
 * category of that id whose name matches, else one of the app's built-in services of that id and
 * title, else a catalogue service whose category matches. Null when none does. Names match in
 * any language; the booking is always priced and named as the English one.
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

  const sample = APP_SAMPLE_SERVICES.find(
    (s) => s.id === id && same(request.service_title, s.title),
  );
  if (sample) {
    return {
      serviceId: null,
      builtInCategoryId: null,
      serviceTitle: sample.title,
      categoryName: sample.category,
      totalAmount: sample.price,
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
