// Moving and calling off a visit, by the wizard's date and slot rules in India's time.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bookingBody, buildPayingApp, buildTestApp, type PayingApp } from './helper';

const UNIT = 60_000;
let t: PayingApp;
let token: string;
beforeEach(async () => {
  t = await buildPayingApp({ bookingStepSeconds: UNIT / 1000 });
  token = (await t.register()).token;
});
afterEach(() => t.close());

async function book(overrides: Record<string, unknown> = {}) {
  const response = await t.post('/api/v1/bookings', bookingBody(overrides), token);
  expect(response.statusCode).toBe(201);
  return response.json().data.booking_number as string;
}
const reschedule = (number: string, scheduled_date: string, scheduled_slot: string, as = token) =>
  t.post(`/api/v1/bookings/${number}/reschedule`, { scheduled_date, scheduled_slot }, as);
const cancel = (number: string, body: Record<string, unknown> = {}, as = token) =>
  t.post(`/api/v1/bookings/${number}/cancel`, body, as);
async function cancelReason(number: string) {
  const row = await t.db
    .selectFrom('bookings')
    .select('cancel_reason')
    .where('booking_number', '=', number)
    .executeTakeFirst();
  return row?.cancel_reason;
}
async function listed(number: string) {
  const body = (await t.get('/api/v1/bookings', token)).json();
  const upcoming = body.upcoming.find(
    (b: { booking_number: string }) => b.booking_number === number,
  );
  const history = body.history.find((b: { booking_number: string }) => b.booking_number === number);
  return {
    list: upcoming ? 'upcoming' : history ? 'history' : 'none',
    booking: upcoming ?? history,
  };
}

describe('rescheduling', () => {
  // The test clock stands at Thursday 15 January 2026, 11:30 in India.
  it.each([
    ['FRI, 16 Jan', '09:00 AM - 11:00 AM', 'FRI, 16 Jan', '2026-01-16'],
    ['2026-01-21', '07:00 PM - 09:00 PM', 'WED, 21 Jan', '2026-01-21'],
    ['TODAY, 15 Jan', '01:00 PM - 03:00 PM', 'THU, 15 Jan', '2026-01-15'],
  ])('moves the visit to %s %s', async (date, slot, label, iso) => {
    const number = await book();
    const response = await reschedule(number, date, slot);
    expect(response.statusCode, response.body).toBe(200);
    expect(response.json().data).toMatchObject({
      booking_number: number,
      scheduled_date: label,
      scheduled_on: iso,
      scheduled_slot: slot,
    });
    expect((await listed(number)).booking).toMatchObject({ scheduled_date: label });
  });

  it.each([
    ['a slot of today that has started', 'TODAY, 15 Jan', '11:00 AM - 01:00 PM', /passed/],
    ['a weekday that is not the date’s', 'SAT, 16 Jan', '09:00 AM - 11:00 AM', /date/],
    ['a day beyond the seven offered', 'THU, 22 Jan', '09:00 AM - 11:00 AM', /date/],
    ['a day gone by', '2026-01-14', '09:00 AM - 11:00 AM', /date/],
    ['a slot the wizard does not offer', 'FRI, 16 Jan', '10:00 AM - 12:00 PM', /slot/],
  ])('refuses %s with 422 and leaves the visit as it was', async (_case, date, slot, message) => {
    const number = await book();
    const response = await reschedule(number, date, slot);
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toMatch(message);
    expect((await listed(number)).booking).toMatchObject({
      scheduled_date: 'FRI, 16 Jan',
      scheduled_slot: '01:00 PM - 03:00 PM',
    });
  });

  it('reads today and its slots in India’s time around midnight', async () => {
    // 23:59 on Thursday in India; still Thursday 15 January in UTC a minute later too.
    const late = await buildTestApp({ bookingStepSeconds: 3600 });
    late.clock.advance(Date.UTC(2026, 0, 15, 18, 29) - late.clock());
    try {
      const own = (await late.register()).token;
      const number = (await late.post('/api/v1/bookings', bookingBody(), own)).json().data
        .booking_number;
      const move = (date: string, slot: string) =>
        late.post(
          `/api/v1/bookings/${number}/reschedule`,
          { scheduled_date: date, scheduled_slot: slot },
          own,
        );
      expect((await move('TODAY, 15 Jan', '07:00 PM - 09:00 PM')).statusCode).toBe(422);
      expect((await move('FRI, 16 Jan', '09:00 AM - 11:00 AM')).statusCode).toBe(200);

      late.clock.advance(2 * 60_000);
      expect(new Date(late.clock()).getUTCDate()).toBe(15);
      expect((await move('THU, 15 Jan', '07:00 PM - 09:00 PM')).statusCode).toBe(422);
      const today = await move('TODAY, 16 Jan', '11:00 AM - 01:00 PM');
      expect(today.statusCode).toBe(200);
      expect(today.json().data.scheduled_date).toBe('FRI, 16 Jan');
      expect((await move('THU, 22 Jan', '09:00 AM - 11:00 AM')).statusCode).toBe(200);
    } finally {
      await late.close();
    }
  });

  it('starts the visit afresh when moved, and changes nothing when asked again', async () => {
    const number = await book();
    t.clock.advance(1.5 * UNIT);
    expect((await listed(number)).booking.status).toBe('assigned');

    expect((await reschedule(number, 'FRI, 16 Jan', '09:00 AM - 11:00 AM')).statusCode).toBe(200);
    expect((await listed(number)).booking.status).toBe('pending');
    t.clock.advance(1.5 * UNIT);
    const again = await reschedule(number, 'FRI, 16 Jan', '09:00 AM - 11:00 AM');
    expect(again.statusCode).toBe(200);
    expect(again.json().data.status).toBe('assigned');
  });
});

describe('cancelling', () => {
  it('stops the progress, moves the booking to history as CANCELLED and keeps a cash one unpaid', async () => {
    const number = await book({ payment_method: 'cash_on_service' });
    const response = await cancel(number, { reason: 'Fixed it myself' });
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({ status: 'cancelled', status_label: 'CANCELLED' });

    t.clock.advance(100 * UNIT);
    const { list, booking } = await listed(number);
    expect(list).toBe('history');
    expect(booking).toMatchObject({ status: 'cancelled', payment_status: 'pending' });
    const tracked = (await t.get(`/api/v1/bookings/${number}/track`, token)).json().data;
    expect(tracked).toMatchObject({ status: 'cancelled', eta: 'CANCELLED', technician: null });
    expect(await cancelReason(number)).toBe('Fixed it myself');
  });

  it('marks an online payment already made for refund, and no longer takes one', async () => {
    const number = await book();
    const order = (
      await t.post('/api/v1/payment/razorpay/order', { booking_number: number }, token)
    ).json();
    const paymentId = t.pay(order.order_id, { id: 'pay_CancelRefund01' });
    await t.post(
      '/api/v1/payment/razorpay/verify',
      { ...t.signed(order.order_id, paymentId), booking_number: number },
      token,
    );
    expect((await cancel(number)).json().data.payment_status).toBe('refund_pending');
    const unpaid = await book();
    await cancel(unpaid);
    const refused = await t.post(
      '/api/v1/payment/razorpay/order',
      { booking_number: unpaid },
      token,
    );
    expect(refused.statusCode).toBe(409);
  });

  it('changes nothing the second time', async () => {
    const number = await book();
    const first = await cancel(number, { reason: 'first' });
    t.clock.advance(UNIT);
    const second = await cancel(number, { reason: 'second' });
    expect(second.statusCode).toBe(200);
    expect(second.json().data).toEqual(first.json().data);
    expect(await cancelReason(number)).toBe('first');
  });
});

describe('what can no longer be changed', () => {
  it.each([
    ['en route', 2.5 * UNIT, null, /on the way/, 'en_route'],
    ['completed', 100 * UNIT, null, /completed/, 'completed'],
    ['awaiting a quote', 0, 'quote_awaiting_approval', /quote/, 'quote_awaiting_approval'],
  ])(
    'refuses both for a booking %s with 409 naming the state',
    async (_case, elapsed, fixed, message, status) => {
      const number = await book();
      if (fixed) {
        await t.db
          .updateTable('bookings')
          .set({ fixed_status: fixed })
          .where('booking_number', '=', number)
          .execute();
      }
      t.clock.advance(elapsed);
      for (const response of [
        await reschedule(number, 'FRI, 16 Jan', '09:00 AM - 11:00 AM'),
        await cancel(number),
      ]) {
        expect(response.statusCode).toBe(409);
        expect(response.json()).toMatchObject({
          success: false,
          message: expect.stringMatching(message),
          status,
        });
      }
    },
  );

  it('refuses to reschedule a cancelled booking', async () => {
    const number = await book();
    await cancel(number);
    const response = await reschedule(number, 'FRI, 16 Jan', '09:00 AM - 11:00 AM');
    expect(response.statusCode).toBe(409);
    expect(response.json().message).toMatch(/cancelled/);
  });

  it('answers another customer’s booking and an unknown one with 404', async () => {
    const number = await book();
    const stranger = (await t.register()).token;
    for (const response of [
      await reschedule(number, 'FRI, 16 Jan', '09:00 AM - 11:00 AM', stranger),
      await cancel(number, {}, stranger),
      await cancel('KV-2026-9999'),
    ]) {
      expect(response.statusCode).toBe(404);
    }
    expect((await listed(number)).booking.status).toBe('pending');
  });

  it('lets the demo customer move the seeded booking that has a technician assigned', async () => {
    const demo = await t.signIn();
    const body = (await t.get('/api/v1/bookings', demo)).json();
    const assigned = body.upcoming.find((b: { status: string }) => b.status === 'assigned');
    const response = await reschedule(
      assigned.booking_number,
      'FRI, 16 Jan',
      '03:00 PM - 05:00 PM',
      demo,
    );
    expect(response.statusCode).toBe(200);
    expect(response.json().data.status).toBe('assigned');
  });
});

describe('the settings', () => {
  it('name both features', async () => {
    expect((await t.get('/api/v1/settings')).json().features).toEqual(['reschedule', 'cancel']);
  });
});
