// Writes kept on this phone that the backend has not taken yet, as the orders list shows them:
// bookings still to be sent, and payments still to be verified.
import { t } from '@lingui/core/macro';
import { isMissing, member, textForm } from '../../../core/json';
import { BookingModel } from '../../../models/bookingModel';
import type { OutboxEntry } from '../../../services/outbox';

export {
  BOOKING_KIND as BOOKING_WRITE,
  PAYMENT_KIND as PAYMENT_WRITE,
} from '../../../services/bookingOutbox';
/** The status label of a booking still to be sent, in the current language. */
export const waitingToSendText = (): string => t`Waiting to send`;

/**
 * A booking still to be sent, under its local number; null when its body cannot be read. Made
 * each time the list is drawn, so its label is in the language of the moment.
 */
export function waitingBooking(entry: OutboxEntry): BookingModel | null {
  try {
    return BookingModel.fromJson({
      ...entry.payload,
      booking_number: entry.localRef ?? '',
      status: 'pending',
      status_label: waitingToSendText(),
      payment_status: 'pending',
    });
  } catch {
    return null;
  }
}

/** The numbers of the bookings whose payment waits for the backend's verification. */
export function confirmingBookingNumbers(entries: readonly OutboxEntry[]): ReadonlySet<string> {
  const numbers = new Set<string>();
  for (const entry of entries) {
    const number = member(entry.payload, 'booking_number');
    if (!isMissing(number)) numbers.add(textForm(number));
  }
  return numbers;
}
