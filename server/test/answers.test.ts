import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import { bookingBody, buildPayingApp, type PayingApp } from './helper';

// The answer schemas drive the serializer, which silently drops undeclared members and coerces
// values to the declared type. Each answer must carry exactly what its route produced.
let t: PayingApp;
let produced: unknown;

beforeAll(async () => {
  t = await buildPayingApp({ bookingStepSeconds: 1 });
  t.app.addHook('preSerialization', async (_request, _reply, payload) => {
    produced = JSON.parse(JSON.stringify(payload));
    return payload;
  });
});
afterAll(() => t.close());

async function answer(sending: Promise<LightMyRequestResponse>, status = 200) {
  produced = undefined;
  const response = await sending;
  expect(response.statusCode, response.body).toBe(status);
  const body = response.json();
  expect(body).toStrictEqual(produced);
  return body;
}

describe('answers as the routes produced them', () => {
  it('keeps every member of the catalogue, account, booking, payment, review and diagnosis answers', async () => {
    for (const path of [
      'settings',
      'categories',
      'services?location=Sector%2062%2C%20Noida',
      'sliders',
      'testimonials',
      'centers',
      'locations',
      // Reviews with and without a headline.
      'services/ac-foam-jet-service/reviews',
    ]) {
      await answer(t.get(`/api/v1/${path}`));
    }

    const demo = (
      await answer(t.post('/api/v1/auth/login', { identifier: 'demo', password: 'sunlight' }))
    ).token as string;
    const { token } = await answer(
      t.post('/api/v1/auth/register', {
        name: 'Asha Verma',
        email: 'asha@example.com',
        phone: '+91 91234 56789',
        password: 'correct horse',
      }),
    );

    // Seeded bookings with a technician, saved addresses with and without notes.
    await answer(t.get('/api/v1/bookings', demo));
    await answer(t.get('/api/v1/user/profile', demo));
    await answer(t.get('/api/v1/user/addresses', demo));

    const { data: booking } = await answer(t.post('/api/v1/bookings', bookingBody(), token), 201);
    // A built-in category's diagnostic names no catalogue service; no hub serves the area.
    await answer(
      t.post(
        '/api/v1/bookings',
        bookingBody({
          service_id: 9,
          service_title: 'Data Recovery Bench Repair & Diagnostic',
          category_name: 'Data Recovery',
          total_amount: 899,
          area: 'Nowhere',
        }),
        token,
      ),
      201,
    );
    const track = `/api/v1/bookings/${booking.booking_number}/track`;
    expect((await answer(t.get(track, token))).data.technician).toBeNull();
    t.clock.advance(1500);
    expect((await answer(t.get(track, token))).data.technician).not.toBeNull();

    const order = await answer(
      t.post('/api/v1/payment/razorpay/order', { booking_number: booking.booking_number }, token),
    );
    await answer(
      t.post(
        '/api/v1/payment/razorpay/verify',
        {
          ...t.signed(order.order_id, t.pay(order.order_id)),
          booking_number: booking.booking_number,
        },
        token,
      ),
    );
    await answer(t.get('/api/v1/bookings', token));
    await answer(
      t.post(
        `/api/v1/bookings/${booking.booking_number}/reschedule`,
        { scheduled_date: 'FRI, 16 Jan', scheduled_slot: '09:00 AM - 11:00 AM' },
        token,
      ),
    );
    await answer(
      t.post(`/api/v1/bookings/${booking.booking_number}/cancel`, { reason: 'Moved away' }, token),
    );
    await answer(t.put('/api/v1/user/profile', { name: 'Asha V' }, token));

    await answer(t.get('/api/v1/plans'));
    const planOrder = await answer(
      t.post('/api/v1/plans/order', { plan_id: 'basic_care', device_name: 'iPad' }, token),
    );
    await answer(
      t.post(
        '/api/v1/plans/verify',
        t.signed(planOrder.order_id, t.pay(planOrder.order_id)),
        token,
      ),
    );
    await answer(t.get('/api/v1/user/plans', token));

    const address = { title: 'Home', address: 'Salt Lake, Kolkata', lat: 22.58, lng: 88.41 };
    const saved = await answer(t.post('/api/v1/user/addresses', address, token), 201);
    await answer(t.get('/api/v1/user/addresses', token));
    await answer(t.del(`/api/v1/user/addresses/${saved.data.id}`, token));

    const card = {
      card_id: 'card_1',
      brand: 'Visa',
      last4: '4242',
      holder: 'Asha',
      expiry: '12/30',
    };
    await answer(t.post('/api/v1/user/cards', card, token), 201);
    await answer(t.post('/api/v1/user/cards', { ...card, is_black_card: true }, token));
    await answer(t.get('/api/v1/user/cards', token));
    await answer(t.del('/api/v1/user/cards/card_1', token));

    const review = { rating: 4.5, review_text: 'Quick and tidy work', headline: 'Good' };
    await answer(t.post('/api/v1/services/ac-foam-jet-service/reviews', review, token), 201);
    await answer(t.post('/api/v1/services/ac-foam-jet-service/reviews', review, token));

    // A matched fault, and one left to an inspection on an unknown device.
    await answer(t.post('/api/v1/ai-diagnose', { prompt: 'AC dripping water, not cooling' }));
    await answer(t.post('/api/v1/ai-diagnose', { prompt: 'it makes a weird noise' }));

    await answer(
      t.post(
        '/api/v1/auth/password',
        {
          current_password: 'correct horse',
          new_password: 'monsoon-river-9',
          new_password_confirmation: 'monsoon-river-9',
        },
        token,
      ),
    );
    await answer(t.post('/api/v1/auth/logout', {}, token));
  });
});
