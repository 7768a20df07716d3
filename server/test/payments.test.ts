import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bookingBody, buildTestApp, type TestApp } from './helper';
import { paymentSignature } from '../src/gateway/signature';
import { toSubunits } from '../src/routes/payments';

let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

const ORDER = '/api/v1/payment/razorpay/order';
const VERIFY = '/api/v1/payment/razorpay/verify';

/** Books the AC foam jet service (₹599) and asks for a gateway order of `askedAmount`. */
async function bookAndOrder(token: string, askedAmount = 599) {
  const booking = await t.post('/api/v1/bookings', bookingBody(), token);
  const number = booking.json().data.booking_number as string;
  const order = await t.post(
    ORDER,
    {
      booking_number: number,
      amount: askedAmount,
      customer_name: 'Mira Dalton',
      customer_email: 'customer@kelvo.in',
      customer_phone: '+91 98765 43210',
    },
    token,
  );
  expect(order.statusCode).toBe(200);
  return {
    number,
    order: order.json<{ order_id: string; amount_subunits: number; key_id: string }>(),
  };
}

function signed(orderId: string, number: string, paymentId = 'pay_TestPayment001') {
  return {
    razorpay_order_id: orderId,
    razorpay_payment_id: paymentId,
    razorpay_signature: paymentSignature(orderId, paymentId, t.app.settings.razorpayKeySecret),
    booking_number: number,
  };
}

async function bookingOf(token: string, number: string) {
  const list = (await t.get('/api/v1/bookings', token)).json();
  return [...list.upcoming, ...list.history].find(
    (b: { booking_number: string }) => b.booking_number === number,
  );
}

describe('gateway orders', () => {
  it('creates an order for the customer’s booking with the key id and the server’s amount in paise', async () => {
    const { order } = await bookAndOrder(await t.signIn(), 1);
    expect(order.order_id).toMatch(/^order_[A-Za-z0-9]{14}$/);
    expect(order.key_id).toBe('rzp_test_K3lv0D3m0Key01');
    expect(order.amount_subunits).toBe(59900);
  });

  it.each([
    [599, 59900],
    [0.29, 29],
    [1199.999, 119999],
    [19.999, 1999],
  ])('truncates %d to %d subunits', (amount, subunits) => {
    expect(toSubunits(amount)).toBe(subunits);
  });

  it('refuses another customer’s booking and an unknown one', async () => {
    const owner = await t.register();
    const { number } = await bookAndOrder(owner.token);
    const stranger = await t.register();
    for (const bookingNumber of [number, 'KV-2026-9999']) {
      const response = await t.post(
        ORDER,
        { booking_number: bookingNumber, amount: 1 },
        stranger.token,
      );
      expect(response.statusCode).toBe(404);
      expect(response.json().success).toBe(false);
    }
  });
});

describe('payment verification', () => {
  it('marks the booking paid for a valid signature, and a second report changes nothing', async () => {
    const token = await t.signIn();
    const { number, order } = await bookAndOrder(token);
    const body = signed(order.order_id, number);

    const first = await t.post(VERIFY, body, token);
    expect(first.statusCode).toBe(200);
    expect(first.json().success).toBe(true);
    expect(await bookingOf(token, number)).toMatchObject({
      payment_status: 'paid',
      razorpay_payment_id: 'pay_TestPayment001',
    });

    const replay = await t.post(VERIFY, body, token);
    expect(replay.statusCode).toBe(200);
    expect(replay.json().success).toBe(true);
    expect((await bookingOf(token, number)).razorpay_payment_id).toBe('pay_TestPayment001');

    const again = await t.post(ORDER, { booking_number: number, amount: 599 }, token);
    expect(again.statusCode).toBe(409);
  });

  it.each([
    [
      'a tampered signature',
      (b: Record<string, string>) => ({ ...b, razorpay_signature: 'a'.repeat(64) }),
    ],
    [
      'another payment id',
      (b: Record<string, string>) => ({ ...b, razorpay_payment_id: 'pay_SomeoneElse001' }),
    ],
    ['an empty signature', (b: Record<string, string>) => ({ ...b, razorpay_signature: '' })],
    [
      'an unknown order',
      (b: Record<string, string>) => ({ ...b, razorpay_order_id: 'order_Unknown0000001' }),
    ],
  ])('answers 400 and changes nothing for %s', async (_case, tamper) => {
    const token = await t.signIn();
    const { number, order } = await bookAndOrder(token);
    const response = await t.post(VERIFY, tamper(signed(order.order_id, number)), token);
    expect(response.statusCode).toBe(400);
    expect(response.json().success).toBe(false);
    expect((await bookingOf(token, number)).payment_status).toBe('pending');
  });

  it('records a second payment for a paid booking and marks it for refund', async () => {
    const token = await t.signIn();
    const { number, order } = await bookAndOrder(token);
    const second = (await t.post(ORDER, { booking_number: number }, token)).json().order_id;
    expect(
      (await t.post(VERIFY, signed(order.order_id, number, 'pay_FirstPayment01'), token))
        .statusCode,
    ).toBe(200);

    const late = signed(second, number, 'pay_SecondPaymnt01');
    const refused = await t.post(VERIFY, late, token);
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toMatchObject({
      refund_pending: true,
      message: expect.stringMatching(/refunded/),
    });
    // Told again, it is neither recorded twice nor taken by the booking.
    expect((await t.post(VERIFY, late, token)).statusCode).toBe(409);
    expect(await bookingOf(token, number)).toMatchObject({
      payment_status: 'paid',
      razorpay_payment_id: 'pay_FirstPayment01',
    });
    expect(t.app.repos.bookings.refundsDue()).toEqual([
      expect.objectContaining({
        payment_id: 'pay_SecondPaymnt01',
        order_id: second,
        booking_number: number,
        amount_subunits: 59900,
        refund_reason: 'booking already paid',
      }),
    ]);
  });

  it('lists a payment for a booking cancelled afterwards, or before it came, as owed back', async () => {
    const token = await t.signIn();
    const cancel = (number: string) => t.post(`/api/v1/bookings/${number}/cancel`, {}, token);
    const paidFirst = await bookAndOrder(token);
    await t.post(
      VERIFY,
      signed(paidFirst.order.order_id, paidFirst.number, 'pay_PaidThenOff001'),
      token,
    );
    await cancel(paidFirst.number);
    const paidLate = await bookAndOrder(token);
    await cancel(paidLate.number);
    const late = await t.post(
      VERIFY,
      signed(paidLate.order.order_id, paidLate.number, 'pay_PaidLate000001'),
      token,
    );
    expect(late.statusCode).toBe(409);
    expect(late.json().refund_pending).toBe(true);
    expect(t.app.repos.bookings.refundsDue().map((r) => [r.payment_id, r.refund_reason])).toEqual([
      ['pay_PaidThenOff001', 'booking cancelled'],
      ['pay_PaidLate000001', 'booking cancelled'],
    ]);
  });

  it('does not let a valid signature of one booking pay another', async () => {
    const token = await t.signIn();
    const first = await bookAndOrder(token);
    const second = await bookAndOrder(token);
    const response = await t.post(VERIFY, signed(first.order.order_id, second.number), token);
    expect(response.statusCode).toBe(400);
    expect((await bookingOf(token, second.number)).payment_status).toBe('pending');
  });

  it.each([
    ['before the payment arrives', false],
    ['after the payment was verified', true],
  ])(
    'refuses a cancelled booking’s payment %s with 409 and keeps it owed back',
    async (_case, verifiedFirst) => {
      const token = await t.signIn();
      const { number, order } = await bookAndOrder(token);
      const body = signed(order.order_id, number);
      if (verifiedFirst) expect((await t.post(VERIFY, body, token)).statusCode).toBe(200);
      await t.post(`/api/v1/bookings/${number}/cancel`, {}, token);

      for (const attempt of [body, body]) {
        const response = await t.post(VERIFY, attempt, token);
        expect(response.statusCode).toBe(409);
        expect(response.json()).toMatchObject({ success: false, message: /cancelled/ });
      }
      expect(await bookingOf(token, number)).toMatchObject({
        status: 'cancelled',
        payment_status: 'refund_pending',
        razorpay_payment_id: 'pay_TestPayment001',
      });
      const reorder = await t.post(ORDER, { booking_number: number }, token);
      expect(reorder.statusCode).toBe(409);
      expect(reorder.json().message).toMatch(/cancelled/);
    },
  );

  it('does not let another customer verify the payment of someone else’s order', async () => {
    const owner = await t.register();
    const { number, order } = await bookAndOrder(owner.token);
    const stranger = await t.register();
    const response = await t.post(VERIFY, signed(order.order_id, number), stranger.token);
    expect(response.statusCode).toBe(400);
    expect((await bookingOf(owner.token, number)).payment_status).toBe('pending');
  });
});

describe('the test-mode checkout', () => {
  it('serves a script that defines the gateway’s constructor', async () => {
    const response = await t.get('/gateway/checkout.js');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('javascript');
    expect(response.body).toContain('window.Razorpay = Razorpay');
    expect(response.body).not.toContain(t.app.settings.razorpayKeySecret);
  });

  it('signs a simulated payment of an open order so that it verifies', async () => {
    const token = await t.signIn();
    const { number, order } = await bookAndOrder(token);
    const payment = (
      await t.post('/gateway/test/payments', { order_id: order.order_id }, token)
    ).json();
    expect(payment.razorpay_payment_id).toMatch(/^pay_[A-Za-z0-9]{14}$/);
    expect(payment.razorpay_order_id).toBe(order.order_id);

    const response = await t.post(VERIFY, { ...payment, booking_number: number }, token);
    expect(response.statusCode).toBe(200);
    expect((await bookingOf(token, number)).payment_status).toBe('paid');
  });

  it('pays only for the order’s own customer, known by token or by the cookie its order left', async () => {
    const owner = await t.register();
    const { number } = await bookAndOrder(owner.token);
    const ordered = await t.post(ORDER, { booking_number: number }, owner.token);
    const orderId = ordered.json().order_id as string;
    const cookie = String(ordered.headers['set-cookie']);
    expect(cookie).toMatch(/^kv_checkout=[^;]+; Path=\/gateway\/;.*HttpOnly; SameSite=Lax/);
    const grant = cookie.split(';')[0]!;
    const stranger = await t.register();
    const pay = (headers: Record<string, string>) =>
      t.request({
        method: 'POST',
        url: '/gateway/test/payments',
        headers,
        payload: { order_id: orderId },
      });

    expect((await pay({})).statusCode).toBe(401);
    expect(
      (await pay({ cookie: grant.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')) })).statusCode,
    ).toBe(401);
    expect((await pay({ authorization: `Bearer ${stranger.token}` })).statusCode).toBe(403);
    const paid = await pay({ cookie: `theme=dark; ${grant}` });
    expect(paid.statusCode).toBe(200);
    expect(paid.json().razorpay_signature).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each([
    ['its session signed out', (token: string) => t.post('/api/v1/auth/logout', {}, token)],
    [
      'its account deleted',
      (token: string) =>
        t.request({
          method: 'DELETE',
          url: '/api/v1/user/account',
          headers: { authorization: `Bearer ${token}` },
          payload: { password: 'correct horse' },
        }),
    ],
  ])('takes no cookie of a session that has ended: %s', async (_case, end) => {
    const owner = await t.register();
    const { order } = await bookAndOrder(owner.token);
    const ordered = await t.post(
      ORDER,
      { booking_number: (await bookAndOrder(owner.token)).number },
      owner.token,
    );
    const grant = String(ordered.headers['set-cookie']).split(';')[0]!;
    const pay = (orderId: string) =>
      t.request({
        method: 'POST',
        url: '/gateway/test/payments',
        headers: { cookie: grant },
        payload: { order_id: orderId },
      });
    expect((await pay(order.order_id)).statusCode).toBe(200);
    expect((await end(owner.token)).statusCode).toBe(200);
    expect((await pay(order.order_id)).statusCode).toBe(401);
    // Nor the next customer's order.
    const next = await t.register();
    const theirs = await bookAndOrder(next.token);
    expect(next.id).toBeGreaterThan(owner.id);
    expect((await pay(theirs.order.order_id)).statusCode).toBe(401);
  });

  it.each([[{}], [{ order_id: '' }], [{ order_id: 'order_Unknown0000001' }]])(
    'still makes a payment id, but no signature, for %j',
    async (body) => {
      const payment = (await t.post('/gateway/test/payments', body, await t.signIn())).json();
      expect(payment.razorpay_payment_id).toMatch(/^pay_/);
      expect(payment.razorpay_signature).toBe('');
    },
  );

  it('is not served with a live key', async () => {
    const live = await buildTestApp({
      razorpayKeyId: 'rzp_live_AbCdEfGhIjKlMn',
      razorpayKeySecret: 'x',
    });
    try {
      expect((await live.get('/gateway/checkout.js')).statusCode).toBe(404);
      expect((await live.post('/gateway/test/payments', {})).statusCode).toBe(404);
    } finally {
      await live.close();
    }
  });
});
