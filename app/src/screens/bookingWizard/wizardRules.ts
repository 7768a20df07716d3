// The wizard's rules that need no state: the category match, the service and hub lists, saved
// addresses, the pin's address text, the price texts and the booking body and number.
//
// What the booking sends (category and service names, hub names, payment method keys) stays as
// the backend knows it; the `…Text` functions give what the screens show for it.
import { msg, t } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import { formatFixed, formatMoney } from '../../core/format';
import { i18n } from '../../core/i18n';
import { latLng, type LatLng } from '../../core/geo';
import { isFlag, isJsonNumber, jsonNumberValue, member, type JsonObject } from '../../core/json';
import type { ServiceItem } from '../../models/serviceItem';
import type { ServiceLocation } from '../../models/serviceLocation';
import {
  BUILT_IN_HUBS,
  WIZARD_CATEGORIES,
  type ServiceHub,
  type WizardCategory,
} from './wizardSamples';

export type PaymentMethod = 'razorpay_online' | 'cash_on_service' | 'wallet';

export interface PaymentTile {
  readonly key: PaymentMethod;
  readonly title: MessageDescriptor;
  readonly subtitle: MessageDescriptor;
  readonly icon: string;
}

export const PAYMENT_TILES: readonly PaymentTile[] = [
  {
    key: 'razorpay_online',
    title: msg`Razorpay Secure Online`,
    subtitle: msg`Credit/Debit Cards, UPI, NetBanking`,
    icon: '💳',
  },
  {
    key: 'cash_on_service',
    title: msg`Pay After Repair`,
    subtitle: msg`Cash or UPI on service completion`,
    icon: '🤝',
  },
  {
    key: 'wallet',
    title: msg`Kelvo Digital Wallet`,
    // What the method does: no rebate is given, and the booking is paid later from the orders.
    subtitle: msg`Book now, pay later from My Bookings`,
    icon: '👛',
  },
];

export const DEFAULT_CATEGORY_NAME = 'Mobile Repair';
export const DEFAULT_HUB_NAME = 'Sector 62 Hub';
/** Part of the Sector 62 hub's address; an address holding it was not typed by the customer. */
export const HUB_ADDRESS_MARKER = 'Tower B, Sector 62, Noida, Gautam Buddha Nagar';
export const GPS_ADDRESS = 'Sector 62, Noida, Gautam Buddha Nagar, UP 201309';
export const DEFAULT_PIN: LatLng = latLng(28.627, 77.3725);

function matches(candidate: string, query: string): boolean {
  return candidate === query || candidate.includes(query) || query.includes(candidate);
}

/** The first built-in category whose name equals, contains or is contained in `name`; else the first. */
export function matchCategory(name: string): WizardCategory {
  const query = name.trim().toLowerCase();
  return (
    WIZARD_CATEGORIES.find((category) => matches(category.name.toLowerCase(), query)) ??
    WIZARD_CATEGORIES[0]!
  );
}

const DIAGNOSTIC = ' Bench Repair & Diagnostic';
const DIAGNOSIS = ' Bench Repair & Diagnosis';

/**
 * The standard diagnostic of a built-in category, as the backend knows it: "… Diagnostic" when
 * the wizard opens on the category, "… Diagnosis" after a tap on its cell.
 */
export function diagnosticName(category: WizardCategory, tapped: boolean): string {
  return category.name + (tapped ? DIAGNOSIS : DIAGNOSTIC);
}

/** A category's name as shown: a built-in one in the customer's language, else as it came. */
export function categoryText(name: string): string {
  const category = WIZARD_CATEGORIES.find((candidate) => candidate.name === name);
  return category ? i18n._(category.title) : name;
}

/** A service's name as shown: a built-in diagnostic in the customer's language, else as it came. */
export function serviceText(name: string): string {
  for (const category of WIZARD_CATEGORIES) {
    const title = i18n._(category.title);
    if (name === diagnosticName(category, false)) return t`${title} Bench Repair & Diagnostic`;
    if (name === diagnosticName(category, true)) return t`${title} Bench Repair & Diagnosis`;
  }
  return name;
}

/** A hub's name as shown. */
export function hubText(hub: ServiceHub): string {
  return hub.title ? i18n._(hub.title) : hub.name;
}

/** The chosen area's name as shown: a built-in hub's in the customer's language. */
export function areaText(name: string): string {
  const hub = BUILT_IN_HUBS.find((candidate) => candidate.name === name);
  return hub ? hubText(hub) : name;
}

/** A category cell looks selected when its name and the selected one contain each other. */
export function isCategoryCellSelected(selected: string, cellName: string): boolean {
  return matches(cellName.toLowerCase(), selected.toLowerCase());
}

/** The backend services of a category: by their category (none counts as every one) or badge. */
export function servicesOfCategory(services: readonly ServiceItem[], name: string): ServiceItem[] {
  const query = name.trim().toLowerCase();
  return services.filter(
    (service) =>
      matches((service.category ?? '').toLowerCase(), query) ||
      (service.badge ?? '').toLowerCase().includes(query),
  );
}

/** The backend's hubs that are not in the list yet (by id, or by name in any case), appended in order. */
export function mergeHubs(hubs: readonly ServiceHub[], locations: readonly ServiceLocation[]) {
  const merged = [...hubs];
  for (const location of locations) {
    const name = location.name.toLowerCase();
    // One chip per hub: the same hub listed again, or spelt another way under its id, is skipped.
    const known = merged.some(
      (hub) => hub.name.toLowerCase() === name || (location.id !== null && hub.id === location.id),
    );
    if (known) continue;
    merged.push({
      ...(location.id !== null ? { id: location.id } : {}),
      name: location.name,
      addr: `${location.hubName}, ${location.area}, ${location.city}`,
      lat: location.lat,
      lng: location.lng,
    });
  }
  return merged;
}

/** Hubs whose name (as kept or as shown) or address contains the search text, in order. */
export function searchHubs(hubs: readonly ServiceHub[], text: string): ServiceHub[] {
  const query = text.trim().toLowerCase();
  return hubs.filter((hub) =>
    [hub.name, hubText(hub), hub.addr].some((candidate) => candidate.toLowerCase().includes(query)),
  );
}

export interface SavedAddress {
  readonly id: unknown;
  readonly title: string;
  readonly address: string;
  readonly position: LatLng;
  readonly isDefault: boolean;
  readonly area: string;
}

function numberOr(value: unknown, fallback: number): number {
  return isJsonNumber(value) ? jsonNumberValue(value) : fallback;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** One of the customer's saved addresses as the backend gives it, with the defaults filled in. */
export function savedAddressFrom(entry: JsonObject): SavedAddress {
  return {
    id: member(entry, 'id'),
    title: textOr(member(entry, 'title'), t`Address`),
    address: textOr(member(entry, 'address'), textOr(member(entry, 'addr'), '')),
    position: latLng(
      numberOr(member(entry, 'lat'), DEFAULT_PIN.latitude),
      numberOr(member(entry, 'lng'), DEFAULT_PIN.longitude),
    ),
    isDefault: isFlag(member(entry, 'is_default')),
    area: textOr(member(entry, 'area'), DEFAULT_HUB_NAME),
  };
}

/** The default address: the first marked so, else the first. */
export function defaultAddressOf(addresses: readonly SavedAddress[]): SavedAddress | undefined {
  return addresses.find((address) => address.isDefault) ?? addresses[0];
}

/**
 * Whether the address field may take the default saved address: it is empty, holds a hub's
 * address (not typed by the customer) or that address already.
 */
export function mayTakeDefaultAddress(field: string, address: string): boolean {
  return field.trim() === '' || field.includes(HUB_ADDRESS_MARKER) || field === address;
}

/** The modulo that is never negative. */
function flooredModulo(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/** Rounded half away from zero on the number's decimal form (77.3725 gives "77.373"). */
function decimalFixed(value: number, digits: number): string {
  const text = String(Math.abs(value));
  if (/e/i.test(text)) return formatFixed(value, digits);
  const rounded = Math.round(Number(`${text}e${digits}`));
  return formatFixed(Math.sign(value) * Number(`${rounded}e-${digits}`), digits);
}

/** The address text made up for a pin: "Building 7, Sector 62, Noida, UP (28.627, 77.373)". */
export function pinAddressText(position: LatLng): string {
  const { latitude, longitude } = position;
  const building = Math.trunc(flooredModulo(latitude * 100, 12)) + 1;
  const sector = Math.trunc(flooredModulo(longitude * 100, 25)) + 50;
  return `Building ${building}, Sector ${sector}, Noida, UP (${decimalFixed(latitude, 3)}, ${decimalFixed(longitude, 3)})`;
}

/** The GST contained in a price that includes it. */
export function gstContained(price: number, rate: number): number {
  return price * (rate / (rate + 100));
}

/** "Taxes & GST (18%)". */
export function gstLabel(rate: number): string {
  const percent = formatFixed(rate, 0);
  return t`Taxes & GST (${percent}%)`;
}

/** The primary button's text on the confirm step. */
export function confirmButtonText(method: PaymentMethod, symbol: string, price: number): string {
  switch (method) {
    case 'razorpay_online': {
      const amount = formatMoney(symbol, price, 2);
      return t`PAY & CONFIRM VIA RAZORPAY (${amount})`;
    }
    case 'cash_on_service':
      return t`CONFIRM BOOKING (PAY AFTER REPAIR)`;
    case 'wallet':
      return t`CONFIRM BOOKING (KELVO WALLET)`;
  }
}

// Read the same way from an answer the outbox got later.
export { bookingNumberOf } from '../../services/bookingOutbox';

/** The total the backend stored for a booking (its "data"), or null. */
export function confirmedTotalOf(answer: JsonObject | null): number | null {
  const data = answer ? member(answer, 'data') : undefined;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const total = member(data as JsonObject, 'total_amount');
  return isJsonNumber(total) ? jsonNumberValue(total) : null;
}

/** The current price a price refusal names, or null. */
export function currentTotalOf(answer: JsonObject | null): number | null {
  const total = answer ? member(answer, 'current_total_amount') : undefined;
  return isJsonNumber(total) ? jsonNumberValue(total) : null;
}

/** A booking number made on the phone: "KV-", the year, "-", the epoch milliseconds less their first eight digits. */
export function localBookingNumber(now: Date): string {
  return `KV-${now.getFullYear()}-${String(now.getTime()).slice(8)}`;
}

export interface BookingChoices {
  readonly serviceId: number;
  readonly serviceName: string;
  readonly category: string;
  readonly deviceModel: string;
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  readonly scheduledDate: string;
  readonly scheduledSlot: string;
  readonly notes: string;
  readonly paymentMethod: PaymentMethod;
  readonly price: number;
  readonly area: string;
  /** Made once per booking; also sent as its Idempotency-Key. */
  readonly clientReference: string;
}

/**
 * The booking body, keys in the backend's order; an empty address sends the chosen locality.
 * The client reference goes last.
 */
export function bookingBody(choices: BookingChoices, locality: string): JsonObject {
  const address = choices.address.trim();
  return {
    service_id: choices.serviceId,
    service_title: choices.serviceName,
    category_name: choices.category,
    device_model: choices.deviceModel.trim(),
    customer_name: choices.name.trim(),
    customer_phone: choices.phone.trim(),
    address: address !== '' ? address : locality,
    scheduled_date: choices.scheduledDate,
    scheduled_slot: choices.scheduledSlot,
    notes: choices.notes.trim(),
    payment_method: choices.paymentMethod,
    total_amount: choices.price,
    area: choices.area,
    client_reference: choices.clientReference,
  };
}
