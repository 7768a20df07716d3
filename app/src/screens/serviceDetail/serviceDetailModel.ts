// What the service page derives from its service: prices, the saving and the booking gate.
import { t } from '@lingui/core/macro';
import { currentLanguage } from '../../core/i18n';
import { roundHalfAwayFromZero } from '../../core/format';
import type { ServiceItem } from '../../models/serviceItem';
import { getFallbackServices, getSampleServices } from '../../models/builtInServices';

/** Whether the service is cheaper than its struck-through price. */
export function isDiscounted(service: Pick<ServiceItem, 'price' | 'originalPrice'>): boolean {
  return service.originalPrice !== null && service.price < service.originalPrice;
}

/** The saving in whole percent of the original price (599 against 699 gives 14); null without one. */
export function savingPercent(
  service: Pick<ServiceItem, 'price' | 'originalPrice'>,
): number | null {
  if (!isDiscounted(service) || service.originalPrice === null) return null;
  const original = service.originalPrice;
  return roundHalfAwayFromZero(((original - service.price) / original) * 100);
}

/** The serviceability rules (ApiService has them). */
export interface Serviceability {
  isLocationServiceable(): boolean;
  isServiceAvailable(service: ServiceItem): boolean;
}

/** Bookable here: the locality is served and the matched hub offers the service. */
export function isBookable(api: Serviceability, service: ServiceItem): boolean {
  return api.isLocationServiceable() && api.isServiceAvailable(service);
}

/** Which booking button was pressed: the price card's or the bottom bar's. */
export type BookingButton = 'priceCard' | 'bottomBar';

/** What a booking button says when the service cannot be booked in the locality. */
export function notAvailableMessage(button: BookingButton, locality: string): string {
  return button === 'priceCard'
    ? t`⚠️ This service is not available in ${locality}. Tap location header to switch hubs.`
    : t`⚠️ This service is not available in ${locality}.`;
}

export interface BookingGate {
  api: Serviceability;
  locality: () => string;
  openWizard: (service: ServiceItem) => void;
  showMessage: (text: string) => void;
}

/** Both booking buttons: open the wizard on the schedule step, or say why not. */
export function bookService(button: BookingButton, service: ServiceItem, gate: BookingGate): void {
  if (isBookable(gate.api, service)) gate.openWizard(service);
  else gate.showMessage(notAvailableMessage(button, gate.locality()));
}

/** The read that finds the service again (ApiService has it). */
export interface ServiceReads {
  getServices(options: { forceRefresh: boolean }): Promise<ServiceItem[]>;
}

/**
 * The same service as the backend now names it, in the language chosen since the page opened
 * (the backend answers in the language asked); a built-in service is made again in it. Null when
 * the service is not found, or the language changed again meanwhile.
 */
export async function serviceInCurrentLanguage(
  service: ServiceItem,
  api: ServiceReads,
): Promise<ServiceItem | null> {
  const language = currentLanguage();
  const listed = await api.getServices({ forceRefresh: true }).catch(() => []);
  if (currentLanguage() !== language) return null;
  const same = (other: ServiceItem) =>
    other.id === service.id && (service.slug === '' || other.slug === service.slug);
  return listed.find(same) ?? [...getFallbackServices(), ...getSampleServices()].find(same) ?? null;
}
