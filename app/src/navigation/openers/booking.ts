// Opens the booking wizard and the booking pages by name, fetching their code on first use.
import type { ServiceItem } from '../../models/serviceItem';
import { lazyOpener, lazyPage } from '../lazyOpen';

export interface BookingWizardOptions {
  /** Preselects a category. */
  categoryName?: string;
  /** Preselects a service. */
  service?: ServiceItem;
  /** Opens the wizard on the schedule step (with a service already chosen). */
  startAtScheduleStep?: boolean;
}

declare global {
  interface Window {
    /** What the booking wizard was opened with, in order; end-to-end tests read it. */
    __kelvoBookingWizardOpens?: { categoryName?: string; serviceId?: number }[];
  }
}

function recordWizardOpen(options: BookingWizardOptions): void {
  if (typeof window === 'undefined') return;
  const { categoryName, service } = options;
  (window.__kelvoBookingWizardOpens ??= []).push({
    ...(categoryName !== undefined ? { categoryName } : {}),
    ...(service !== undefined ? { serviceId: service.id } : {}),
  });
}

const openWizard = lazyOpener(
  'BookingWizardSheet',
  () => import('../../screens/bookingWizard/BookingWizardSheet'),
  (m, options: BookingWizardOptions) => m.openBookingWizardSheet(options),
);

/** The booking wizard sheet; settles when it closes. */
export const BookingWizardSheet = {
  show(options: BookingWizardOptions = {}): Promise<void> {
    recordWizardOpen(options);
    return openWizard(options).then(() => undefined);
  },
};

const openLiveTracking = lazyPage(
  'LiveTrackingScreen',
  () => import('../../screens/liveTracking/LiveTrackingScreen'),
  (m, bookingNumber: string) => m.liveTrackingPage(bookingNumber),
);

/** Pushes live tracking for a booking number (e.g. "KV-1021"); settles when it is closed. */
export function pushLiveTrackingScreen(bookingNumber: string): Promise<void> {
  return openLiveTracking(bookingNumber);
}
