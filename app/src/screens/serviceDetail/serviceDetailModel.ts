// What the service page derives from its service: prices, the saving and the booking gate.
import { roundHalfAwayFromZero } from '../../core/format';
import type { ServiceItem } from '../../models/serviceItem';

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
    ? `⚠️ This service is not available in ${locality}. Tap location header to switch hubs.`
    : `⚠️ This service is not available in ${locality}.`;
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
