import { describe, expect, it } from 'vitest';
import { UserModel } from '../../models/userModel';
import { apiWithBackend, ok } from '../../testing/apiFixtures';
import type { FakeAnswer } from '../../testing/fakeFetch';

describe('bookings and payment', () => {
  const booking = (number: string) => ({ booking_number: number, service_title: 'AC Repair' });

  it('lists upcoming and past bookings, taking "currency" before "currency_code"', async () => {
    const { backend, api } = apiWithBackend();
    backend.json('GET /bookings', {
      success: true,
      upcoming: null,
      history: [booking('KV-1'), { ...booking('KV-2'), payment_status: 'PAID' }],
      currency_symbol: '$',
      currency: 'USD',
      currency_code: 'EUR',
    });
    const { upcoming, history } = await api.bookings.getBookings();
    expect(upcoming).toEqual([]);
    expect(history.map((b) => [b.bookingNumber, b.isPaid])).toEqual([
      ['KV-1', false],
      ['KV-2', true],
    ]);
    expect([api.currencySymbol.value, api.currencyCode.value]).toEqual(['$', 'USD']);
  });

  it.each<[string, { status?: number; json?: unknown }]>([
    ['one bad booking', { json: { success: true, upcoming: [booking('KV-1'), { status: 3 }] } }],
    ['"upcoming" not a list', { json: { success: true, upcoming: {} } }],
    ['status 500', { status: 500, json: { success: true, upcoming: [booking('KV-1')] } }],
    ['no session (401)', { status: 401, json: { success: false, message: 'Sign in' } }],
  ])('gives two empty lists for %s, and readBookings null', async (_, answer) => {
    const { backend, api } = apiWithBackend();
    backend.on('GET /bookings', answer);
    expect(await api.bookings.getBookings()).toEqual({ upcoming: [], history: [] });
    expect(await api.bookings.readBookings()).toBeNull();
  });

  it('tells an account without bookings from a list that could not be read', async () => {
    const { backend, api } = apiWithBackend();
    backend.json('GET /bookings', { success: true, upcoming: [], history: null });
    expect(await api.bookings.readBookings()).toEqual({ upcoming: [], history: [] });
  });

  it.each<[number, string, boolean, number]>([
    [201, JSON.stringify({ success: true, data: { booking_number: 'KV-9' } }), true, 1],
    [200, '{"success":true}', true, 1],
    [201, 'Created', false, 1],
    [422, '{"success":false}', false, 0],
  ])('createBooking answered with %i (%s)', async (status, text, answered, revision) => {
    const { backend, api } = apiWithBackend();
    backend.on('POST /bookings', { status, text });
    const body = { service_id: 3, total_amount: 649 };
    const result = await api.bookings.createBooking(body);
    expect(result !== null).toBe(answered);
    expect(api.bookingsRevision.value).toBe(revision);
    const [sent] = backend.sent('POST /bookings');
    expect(sent?.body).toBe('{"service_id":3,"total_amount":649}');
    expect(sent?.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
  });

  describe('submitting a booking under its client reference', () => {
    const customer = new UserModel({
      id: 1,
      name: 'Mira Dalton',
      email: 'customer@kelvo.in',
      phone: '+91 98765 43210',
      role: 'customer',
      isGuest: false,
      token: 'kv_current',
    });
    const body = { service_id: 1, total_amount: 499, client_reference: 'ref-1' };
    const priceRefusal = {
      success: false,
      message:
        'The price of this service is now ₹649. Please check your booking and confirm again.',
      current_total_amount: 649,
    };

    it.each<[string, FakeAnswer, string, string | null, number]>([
      ['201', { status: 201, json: ok({ booking_number: 'KV-2026-1001' }) }, 'sent', null, 1],
      [
        '200 for a repeat',
        { status: 200, json: ok({ booking_number: 'KV-2026-1001' }) },
        'sent',
        null,
        1,
      ],
      [
        '422 with the price',
        { status: 422, json: priceRefusal },
        'refused',
        priceRefusal.message,
        0,
      ],
      ['409 without a message', { status: 409, text: 'Conflict' }, 'refused', null, 0],
      [
        '500',
        { status: 500, json: { success: false, message: 'Internal' } },
        'unanswered',
        null,
        0,
      ],
      ['503', { status: 503, json: { success: false } }, 'unanswered', null, 0],
      [
        '401 (session lapsed)',
        { status: 401, json: { success: false, message: 'x' } },
        'unanswered',
        null,
        0,
      ],
      [
        '429 (the customer has made an hour’s bookings)',
        { status: 429, json: { success: false, message: 'Please try again in 57 minutes.' } },
        'refused',
        'Please try again in 57 minutes.',
        0,
      ],
      ['a network failure', { error: new TypeError('fetch failed') }, 'unanswered', null, 0],
    ])('reads %s', async (_, answer, kind, message, revision) => {
      const { backend, api } = apiWithBackend(customer);
      backend.on('POST /bookings', answer);
      const outcome = await api.bookings.submitBooking(body, 'ref-1');
      expect(outcome.kind).toBe(kind);
      if (outcome.kind === 'refused') expect(outcome.message).toBe(message);
      expect(api.bookingsRevision.value).toBe(revision);
    });

    it('sends the reference as Idempotency-Key, with the given token', async () => {
      const { backend, api } = apiWithBackend(customer);
      backend.json('POST /bookings', ok({ booking_number: 'KV-2026-1001' }), 201);
      await api.bookings.submitBooking(body, 'ref-1');
      await api.bookings.submitBooking(body, 'ref-1', 'kv_from_the_outbox');
      const [first, second] = backend.sent('POST /bookings');
      expect(first?.body).toBe('{"service_id":1,"total_amount":499,"client_reference":"ref-1"}');
      expect(first?.headers).toMatchObject({
        'Idempotency-Key': 'ref-1',
        Authorization: 'Bearer kv_current',
      });
      expect(second?.headers).toMatchObject({ Authorization: 'Bearer kv_from_the_outbox' });
    });

    it('keeps the refusal body, where the backend gives the current price', async () => {
      const { backend, api } = apiWithBackend(customer);
      backend.on('POST /bookings', { status: 422, json: priceRefusal });
      const outcome = await api.bookings.submitBooking(body, 'ref-1');
      expect(outcome.kind === 'refused' && outcome.answer?.current_total_amount).toEqual(
        expect.objectContaining({ value: '649' }),
      );
    });
  });

  describe('rescheduling and cancelling', () => {
    const customer = new UserModel({
      id: 1,
      name: 'Mira Dalton',
      email: 'customer@kelvo.in',
      phone: '+91 98765 43210',
      role: 'customer',
      isGuest: false,
      token: 'kv_current',
    });
    it('sends the new date and slot, and the reason only when there is one', async () => {
      const { backend, api } = apiWithBackend(customer);
      backend.json(
        'POST /bookings/KV-2026-1004/reschedule',
        ok({ booking_number: 'KV-2026-1004' }),
      );
      backend.json('POST /bookings/KV-2026-1004/cancel', ok({ status: 'cancelled' }));
      await api.bookings.rescheduleBooking('KV-2026-1004', 'FRI, 25 Oct', '09:00 AM - 11:00 AM');
      await api.bookings.cancelBooking('KV-2026-1004', '  ');
      await api.bookings.cancelBooking('KV-2026-1004', ' Fixed it myself ');
      expect(backend.sent('POST /bookings/KV-2026-1004/reschedule')[0]?.body).toBe(
        '{"scheduled_date":"FRI, 25 Oct","scheduled_slot":"09:00 AM - 11:00 AM"}',
      );
      expect(backend.sent('POST /bookings/KV-2026-1004/cancel').map((r) => r.body)).toEqual([
        '{}',
        '{"reason":"Fixed it myself"}',
      ]);
      expect(api.bookingsRevision.value).toBe(3);
    });

    it.each<[string, Record<string, unknown>, string, string | null]>([
      [
        "a refusal with the backend's message",
        { status: 409, json: { success: false, message: 'The technician is on the way.' } },
        'refused',
        'The technician is on the way.',
      ],
      ['no answer', { error: new TypeError('fetch failed') }, 'unanswered', null],
    ])('reads %s and leaves the lists alone', async (_, answer, kind, message) => {
      const { backend, api } = apiWithBackend(customer);
      backend.on('POST /bookings/KV-1/cancel', answer);
      backend.on('POST /bookings/KV-1/reschedule', answer);
      for (const outcome of [
        await api.bookings.cancelBooking('KV-1', ''),
        await api.bookings.rescheduleBooking('KV-1', 'FRI, 25 Oct', '09:00 AM - 11:00 AM'),
      ]) {
        expect(outcome.kind).toBe(kind);
        if (outcome.kind === 'refused') expect(outcome.message).toBe(message);
      }
      expect(api.bookingsRevision.value).toBe(0);
    });
  });

  it.each<[string, string]>([
    ['KV-2025-1021', '/bookings/KV-2025-1021/track'],
    ['KV 7/8?', '/bookings/KV%207%2F8%3F/track'],
  ])('tracks %j as one path segment', async (number, path) => {
    const { backend, api } = apiWithBackend();
    backend.json(`GET ${path}`, ok({ status: 'en_route', eta: '12 mins' }));
    expect(await api.bookings.trackBooking(number)).toMatchObject({ status: 'en_route' });
    expect(api.bookingsRevision.value).toBe(0);
  });

  it.each<[string, string, unknown]>([
    ['a dot segment', '..', ok({})],
    ['"data" that is a list', 'KV-1', ok([])],
    ['"data" null', 'KV-1', ok(null)],
  ])('tracking gives null for %s', async (_, number, body) => {
    const { backend, api } = apiWithBackend();
    backend.json(`GET /bookings/${number}/track`, body);
    expect(await api.bookings.trackBooking(number)).toBeNull();
  });
});
