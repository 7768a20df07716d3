// Opens the booking wizard and the booking pages by name, fetching their code on first use.
import { t } from '@lingui/core/macro';
import type { ServiceItem } from '../../models/serviceItem';
import { AuthService } from '../../services/authService';
import { BookingDrafts, draftOwner, type BookingDraft } from '../../services/bookingDrafts';
import { trackingAddress } from '../addresses';
import { lazyOpener, lazyPage } from '../lazyOpen';
import { showSnackBar } from '../snackBars';

export interface BookingWizardOptions {
  /** Preselects a category. */
  categoryName?: string;
  /** Preselects a service. */
  service?: ServiceItem;
  /** Opens the wizard on the schedule step (with a service already chosen). */
  startAtScheduleStep?: boolean;
  /** Continues a booking begun earlier in the session, on its step with its choices. */
  draft?: BookingDraft;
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
  trackingAddress,
);

/** Pushes live tracking for a booking number (e.g. "KV-1021"); settles when it is closed. */
export function pushLiveTrackingScreen(bookingNumber: string): Promise<void> {
  return openLiveTracking(bookingNumber);
}

/** The offer to continue a booking begun in this session and not sent (after a reload, say). */
export function unfinishedBookingText(serviceName: string): string {
  return t`Your booking of ${serviceName} is not finished.`;
}

/**
 * Offers to continue the booking this session began and did not send, if there is one: the
 * wizard opens again on its step with its choices. Closing the offer forgets the draft.
 */
export function offerUnfinishedBooking(
  drafts: BookingDrafts = BookingDrafts.instance,
  owner: string | null = draftOwner(AuthService.instance.currentUser),
): void {
  const draft = drafts.read(owner);
  if (!draft) return;
  const offer = showSnackBar({
    text: unfinishedBookingText(draft.serviceName),
    persistent: true,
    showCloseIcon: true,
    action: { label: t`CONTINUE`, onPress: () => void BookingWizardSheet.show({ draft }) },
  });
  void offer.closed.then((reason) => {
    if (reason === 'dismissed') drafts.clear();
  });
}
