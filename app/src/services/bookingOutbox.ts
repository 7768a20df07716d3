// Bookings and payment verifications that got no answer, sent again by the outbox: the booking
// under its client reference (the backend answers a repeat with the booking it already made),
// the verification as the checkout reported it. Whatever the backend answers, order lists reload;
// the customer is told once when a kept booking has been sent and when one was refused.
import { t } from '@lingui/core/macro';
import { member, textForm, type JsonObject } from '../core/json';
import type { BookingRequests } from './api/bookings';
import type { PaymentRequests } from './api/payments';
import type { Outbox, OutboxResult } from './outbox';

export const BOOKING_KIND = 'booking';
export const PAYMENT_KIND = 'payment';

/** The parts of the API client the senders use (ApiService has them). */
export interface BookingOutboxApi {
  readonly bookings: Pick<BookingRequests, 'submitBooking'>;
  readonly payments: Pick<PaymentRequests, 'sendPaymentVerification'>;
  notifyBookingsChanged(): void;
}

export interface BookingOutboxOptions {
  /** Told of a kept booking or payment the backend refused (with its own message, if any). */
  onRefused?: (result: OutboxResult) => void;
  /** Told of a kept booking the backend has now taken. */
  onBookingSent?: (result: OutboxResult) => void;
}

function text(payload: JsonObject, key: string): string {
  const value = member(payload, key);
  return value === undefined || value === null ? '' : textForm(value);
}

/** Registers the booking and payment senders; returns the function that stops listening. */
export function registerBookingSenders(
  outbox: Pick<Outbox, 'setSender' | 'onResult'>,
  api: BookingOutboxApi,
  options: BookingOutboxOptions = {},
): () => void {
  outbox.setSender(BOOKING_KIND, (entry, token) =>
    api.bookings.submitBooking(entry.payload, entry.key, token),
  );
  outbox.setSender(PAYMENT_KIND, (entry, token) =>
    api.payments.sendPaymentVerification(
      {
        bookingNumber: text(entry.payload, 'booking_number'),
        orderId: text(entry.payload, 'razorpay_order_id'),
        paymentId: text(entry.payload, 'razorpay_payment_id'),
        signature: text(entry.payload, 'razorpay_signature'),
      },
      token,
    ),
  );
  return outbox.onResult((result) => {
    if (result.entry.kind !== BOOKING_KIND && result.entry.kind !== PAYMENT_KIND) return;
    // The kept entry has gone either way; lists that showed it waiting reload.
    api.notifyBookingsChanged();
    if (result.outcome.kind === 'refused') options.onRefused?.(result);
    else if (result.entry.kind === BOOKING_KIND) options.onBookingSent?.(result);
  });
}

/** The booking number of a create answer: "data", else "booking"; null when neither has one. */
export function bookingNumberOf(answer: JsonObject | null): string | null {
  if (!answer || member(answer, 'success') !== true) return null;
  for (const key of ['data', 'booking']) {
    const holder = member(answer, key);
    if (holder && typeof holder === 'object' && !Array.isArray(holder)) {
      const number = member(holder as JsonObject, 'booking_number');
      if (typeof number === 'string' && number !== '') return number;
    }
  }
  return null;
}

/** The message for a kept booking the backend has now taken, with the number it gave. */
export function bookingSentText(result: OutboxResult): string {
  const number = result.outcome.kind === 'sent' ? bookingNumberOf(result.outcome.answer) : null;
  const ref = result.entry.localRef ?? '';
  if (number !== null && number !== ref) {
    return ref !== ''
      ? t`Booking ${ref} saved on this phone has been sent: its number is ${number}.`
      : t`The booking saved on this phone has been sent: its number is ${number}.`;
  }
  return ref !== ''
    ? t`Booking ${ref} saved on this phone has been sent.`
    : t`The booking saved on this phone has been sent.`;
}

/** The message for a kept booking or payment the backend refused. */
export function refusedText(result: OutboxResult): string {
  const reason =
    result.outcome.kind === 'refused' && result.outcome.message
      ? result.outcome.message
      : t`please try again.`;
  const ref = result.entry.localRef ?? '';
  return result.entry.kind === PAYMENT_KIND
    ? t`The payment for ${ref} could not be confirmed: ${reason}`
    : t`Booking ${ref} saved on this phone was not accepted: ${reason}`;
}
