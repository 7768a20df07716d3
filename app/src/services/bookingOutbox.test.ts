import { afterEach, describe, expect, it, vi } from 'vitest';
import { activateLanguage } from '../core/i18n';
import type { OutboxEntry, OutboxResult, OutboxSender } from './outbox';
import {
  bookingSentText,
  refusedText,
  registerBookingSenders,
  type BookingOutboxApi,
} from './bookingOutbox';

function entry(kind: string, payload: Record<string, unknown>): OutboxEntry {
  return {
    key: `${kind}-key`,
    kind,
    payload,
    createdAt: 0,
    localRef: 'KV-2026-48213',
    attempts: 1,
  };
}

function setup() {
  const senders = new Map<string, OutboxSender>();
  let listener: (result: OutboxResult) => void = () => undefined;
  const outbox = {
    setSender: (kind: string, sender: OutboxSender) => void senders.set(kind, sender),
    onResult: (l: (result: OutboxResult) => void) => {
      listener = l;
      return () => undefined;
    },
  };
  const api = {
    bookings: { submitBooking: vi.fn(async () => ({ kind: 'sent', answer: null }) as const) },
    payments: {
      sendPaymentVerification: vi.fn(async () => ({ kind: 'unanswered' }) as const),
    },
    notifyBookingsChanged: vi.fn(),
  } satisfies BookingOutboxApi;
  const refused = vi.fn();
  const sent = vi.fn();
  registerBookingSenders(outbox, api, { onRefused: refused, onBookingSent: sent });
  return { senders, api, refused, sent, report: (result: OutboxResult) => listener(result) };
}

describe('the booking and payment senders', () => {
  it("resend a booking under its key and a payment as it was reported, with the session's token", async () => {
    const t = setup();
    const booking = entry('booking', { service_id: 1, client_reference: 'booking-key' });
    await t.senders.get('booking')!(booking, 'kv_token');
    expect(t.api.bookings.submitBooking).toHaveBeenCalledWith(
      booking.payload,
      'booking-key',
      'kv_token',
    );

    const payment = entry('payment', {
      razorpay_order_id: 'order_1',
      razorpay_payment_id: 'pay_1',
      razorpay_signature: 'sig',
      booking_number: 'KV-2026-1001',
    });
    await t.senders.get('payment')!(payment, 'kv_token');
    expect(t.api.payments.sendPaymentVerification).toHaveBeenCalledWith(
      { bookingNumber: 'KV-2026-1001', orderId: 'order_1', paymentId: 'pay_1', signature: 'sig' },
      'kv_token',
    );
  });

  it('reload the order lists on every result and tell of a refusal', () => {
    const t = setup();
    t.report({ entry: entry('booking', {}), outcome: { kind: 'sent', answer: null } });
    const refusal: OutboxResult = {
      entry: entry('booking', {}),
      outcome: { kind: 'refused', message: 'This service is not offered any more.' },
    };
    t.report(refusal);
    t.report({ entry: entry('address', {}), outcome: { kind: 'sent', answer: null } });
    expect(t.api.notifyBookingsChanged).toHaveBeenCalledTimes(2);
    expect(t.refused).toHaveBeenCalledExactlyOnceWith(refusal);
    expect(t.sent).toHaveBeenCalledOnce();
    expect(refusedText(refusal)).toBe(
      'Booking KV-2026-48213 saved on this phone was not accepted: This service is not offered any more.',
    );
  });
});

describe('the message for a kept booking that has been sent', () => {
  const sent = (localRef: string | null, answer: Record<string, unknown> | null): OutboxResult => ({
    entry: { ...entry('booking', {}), localRef },
    outcome: { kind: 'sent', answer: answer as OutboxResult['entry']['payload'] | null },
  });
  it.each([
    [
      'names the number the backend gave',
      sent('KV-2026-48213', { success: true, data: { booking_number: 'KV-2026-1005' } }),
      'Booking KV-2026-48213 saved on this phone has been sent: its number is KV-2026-1005.',
    ],
    [
      'says only that it went when the answer names no number',
      sent('KV-2026-48213', null),
      'Booking KV-2026-48213 saved on this phone has been sent.',
    ],
    [
      'does without the local number when there was none',
      sent(null, { success: true, booking: { booking_number: 'KV-9' } }),
      'The booking saved on this phone has been sent: its number is KV-9.',
    ],
  ])('%s', (_what, result, text) => {
    expect(bookingSentText(result)).toBe(text);
  });

  describe('in Hindi', () => {
    afterEach(() => activateLanguage('en'));

    it('tells of a sent and a refused booking in Hindi, the numbers and reasons as they are', async () => {
      await activateLanguage('hi');
      expect(
        bookingSentText(
          sent('KV-2026-48213', { success: true, data: { booking_number: 'KV-2026-1005' } }),
        ),
      ).toBe('इस फ़ोन पर सेव बुकिंग KV-2026-48213 भेज दी गई: इसका नंबर KV-2026-1005 है।');
      const refusal: OutboxResult = {
        entry: entry('payment', {}),
        outcome: { kind: 'refused', message: null },
      };
      expect(refusedText(refusal)).toBe(
        'KV-2026-48213 का पेमेंट कन्फ़र्म नहीं हो सका: कृपया फिर से कोशिश करें।',
      );
    });
  });

  it('is asked for once per kept booking, and not for payments', () => {
    const t = setup();
    t.report(sent('KV-1', null));
    t.report({ entry: entry('payment', {}), outcome: { kind: 'sent', answer: null } });
    expect(t.sent.mock.calls.map(([result]) => result.entry.localRef)).toEqual(['KV-1']);
  });
});
