// Opens the booking wizard and the booking pages by name, fetching their code on first use.
import { debugLog } from '../../core/log';
import type { ServiceItem } from '../../models/serviceItem';
import { lazyOpener } from '../lazyOpen';

export interface BookingWizardOptions {
  /** Preselects a category. */
  categoryName?: string;
  /** Preselects a service. */
  service?: ServiceItem;
  /** Opens the wizard on the schedule step (with a service already chosen). */
  startAtScheduleStep?: boolean;
}

async function notBuiltYet(target: string): Promise<void> {
  debugLog(`${target} is not built yet`);
}

const openWizard = lazyOpener(
  'BookingWizardSheet',
  () => import('../../screens/bookingWizard/BookingWizardSheet'),
  (m, options: BookingWizardOptions) => m.openBookingWizardSheet(options),
);

/** The booking wizard sheet; settles when it closes. */
export const BookingWizardSheet = {
  show(options: BookingWizardOptions = {}): Promise<void> {
    return openWizard(options).then(() => undefined);
  },
};

/** Pushes live tracking for a booking number (e.g. "KV-1021"); settles when it is closed. */
export function pushLiveTrackingScreen(bookingNumber: string): Promise<void> {
  void bookingNumber;
  return notBuiltYet('LiveTrackingScreen');
}
