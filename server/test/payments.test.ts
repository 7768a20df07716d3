import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bookingBody, buildPayingApp, buildTestApp, rowCount, type PayingApp } from './helper';
import { toSubunits } from '../src/routes/payments';

let t: PayingApp;
beforeEach(async () => {
  t = await buildPayingApp();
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
  expect(order.statusCode, order.body).toBe(200);
  return {
    number,
    order: order.json<{ order_id: string; amount_subunits: number; key_id: string }>(),
  };
}

/** The checkout's report of a payment of the order, for the booking. */
function signed(orderId: string, number: string, paymentId: string) {
  return { ...t.signed(orderId, paymentId), booking_number: number };
}

async function bookingOf(token: string, number: string) {
  const list = (await t.get('/api/v1/bookings', token)).json();
  return [...list.upcoming, ...list.history].find(
    (b: { booking_number: string }) => b.booking_number === number,
  );
}

describe('gateway orders', () => {
  it('creates the order at the gateway for the customer’s booking, with the server’s amount in paise', async () => {
    const { number, order } = await bookAndOrder(await t.signIn(), 1);
    expect(order.order_id).toMatch(/^order_[A-Za-z0-9]{14}$/);
    expect(order.key_id).toBe('rzp_test_K3lv0D3m0Key01');
    expect(order.amount_subunits).toBe(59900);
    expect(t.gateway.fetchOrder(order.order_id)).toMatchObject({
      amount: 59900,
      currency: 'INR',
      receipt: number,
      status: 'created',
      notes: {
        booking_number: number,
        customer_name: 'Mira Dalton',
        customer_email: 'customer@kelvo.in',
      },
    });
  });

  it.each([
    [599, 59900],
    [0.29, 29],
    [1199.999, 119999],
    [19.999, 1999],
  ])('truncates %d to %d subunits', (amount, subunits) => {
    expect(toSubunits(amount)).toBe(subunits);
  });

  it('offers the open order again instead of making one per tap', async () => {
    const token = await t.signIn();
    const { number, order } = await bookAndOrder(token);
    const again = await t.post(ORDER, { booking_number: number }, token);
    expect(again.json().order_id).toBe(order.order_id);
  });

  it('finds an open order paid meanwhile, settles it and makes no other', async () => {
    const token = await t.signIn();
    const { number, order } = await bookAndOrder(token);
    const paymentId = t.pay(order.order_id);
    t.events.length = 0; // its webhooks were lost
    const again = await t.post(ORDER, { booking_number: number }, token);
    expect(again.statusCode).toBe(409);
    expect(await bookingOf(token, number)).toMatchObject({
      payment_status: 'paid',
      razorpay_payment_id: paymentId,
    });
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

  it('answers 503 while the gateway cannot be reached, and stores no order', async () => {
    const token = await t.signIn();
    const number = (await t.post('/api/v1/bookings', bookingBody(), token)).json().data
      .booking_number;
    t.setOutage('refused');
    const response = await t.post(ORDER, { booking_number: number }, token);
    expect(response.statusCode).toBe(503);
    expect(response.json().message).toMatch(/payment service/);
    expect(await rowCount(t.db, 'payment_orders')).toBe(0);
  });
});

describe('payment verification', () => {
  it('marks the booking paid for a payment the gateway captured, and a second report changes nothing', async () => {
    const token = await t.signIn();
    const { number, order } = await bookAndOrder(token);
    const body = signed(
      order.order_id,
      number,
      t.pay(order.order_id, { id: 'pay_TestPayment001' }),
    );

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

    // Its webhooks arriving afterwards change nothing either.
    expect((await t.deliver()).map((answer) => answer.statusCode)).toEqual([200, 200, 200]);
    expect(await t.app.repos.payments.payment('pay_TestPayment001')).toMatchObject({
      status: 'captured',
      gateway_status: 'captured',
      method: 'upi',
      amount_subunits: 59900,
    });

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
    const body = signed(order.order_id, number, t.pay(order.order_id));
    const response = await t.post(VERIFY, tamper(body), token);
    expect(response.statusCode).toBe(400);
    expect(response.json().success).toBe(false);
    expect((await bookingOf(token, number)).payment_status).toBe('pending');
  });

  // Each signed as the checkout signs, so only the gateway's record tells them apart.
  it.each([
    ['a payment of another order', (own: string, other: string) => t.pay(other)],
    ['a payment for another amount', (own: string) => t.pay(own, { amount: 100, unchecked: true })],
    ['a payment that failed', (own: string) => t.pay(own, { vpa: 'failure@razorpay' })],
    ['a payment the gateway does not know', () => 'pay_NeverMade00001'],
  ])('never reads paid for %s', async (_case, make) => {
    const token = await t.signIn();
    const { number, order } = await bookAndOrder(token);
    const other = await bookAndOrder(token);
    const paymentId = make(order.order_id, other.order.order_id);
    const response = await t.post(VERIFY, signed(order.order_id, number, paymentId), token);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message: 'Payment could not be verified' });
    expect((await bookingOf(token, number)).payment_status).toBe('pending');
  });

  it('owes back a payment for another amount than its order’s, and asks its refund', async () => {
    const token = await t.signIn();
    const { number, order } = await bookAndOrder(token);
    const paymentId = t.pay(order.order_id, { amount: 100, unchecked: true });
    await t.post(VERIFY, signed(order.order_id, number, paymentId), token);
    expect(await t.app.repos.payments.refundsDue()).toEqual([
      expect.objectContaining({
        payment_id: paymentId,
        refund_reason: 'amount does not match the order',
      }),
    ]);
    expect(t.gateway.paymentRefunds(paymentId)).toEqual([
      expect.objectContaining({ amount: 100, status: 'pending' }),
    ]);
  });

  it('answers 503 while the gateway cannot say, and the payment is settled when it can', async () => {
    const token = await t.signIn();
    const { number, order } = await bookAndOrder(token);
    const body = signed(order.order_id, number, t.pay(order.order_id));
    t.setOutage('refused');
    expect((await t.post(VERIFY, body, token)).statusCode).toBe(503);
    expect((await bookingOf(token, number)).payment_status).toBe('pending');
    t.setOutage(null);
    expect((await t.post(VERIFY, body, token)).statusCode).toBe(200);
  });

  it('records a second payment for a paid booking, owes it back and asks its refund once', async () => {
    const token = await t.signIn();
    const { number, order } = await bookAndOrder(token);
    // Two checkouts of one order, paid at once.
    const first = t.pay(order.order_id, { id: 'pay_FirstPayment01' });
    const second = t.pay(order.order_id, { id: 'pay_SecondPaymnt01', unchecked: true });
    expect((await t.post(VERIFY, signed(order.order_id, number, first), token)).statusCode).toBe(
      200,
    );

    const late = signed(order.order_id, number, second);
    const refused = await t.post(VERIFY, late, token);
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toMatchObject({
      refund_pending: true,
      message: expect.stringMatching(/refunded/),
    });
    // Told again, and by its webhooks, it is neither recorded twice nor taken by the booking.
    expect((await t.post(VERIFY, late, token)).statusCode).toBe(409);
    await t.deliver();
    expect(await bookingOf(token, number)).toMatchObject({
      payment_status: 'paid',
      razorpay_payment_id: 'pay_FirstPayment01',
    });
    expect(await t.app.repos.payments.refundsDue()).toEqual([
      expect.objectContaining({
        payment_id: 'pay_SecondPaymnt01',
        order_id: order.order_id,
        booking_number: number,
        amount_subunits: 59900,
        refund_reason: 'booking already paid',
        refund_status: 'pending',
      }),
    ]);
    expect(t.gateway.paymentRefunds(second)).toHaveLength(1);
    expect(t.gateway.paymentRefunds(first)).toEqual([]);

    // Once the gateway has refunded it, nothing is owed and the booking is still paid.
    t.gateway.processRefunds();
    await t.deliver();
    expect(await t.app.repos.payments.refundsDue()).toEqual([]);
    expect((await t.app.repos.payments.payment(second))?.status).toBe('refunded');
    expect((await bookingOf(token, number)).payment_status).toBe('paid');
  });

  it('lists a payment for a booking cancelled afterwards, or before it came, as owed back', async () => {
    const token = await t.signIn();
    const cancel = (number: string) => t.post(`/api/v1/bookings/${number}/cancel`, {}, token);
    const paidFirst = await bookAndOrder(token);
    const before = t.pay(paidFirst.order.order_id, { id: 'pay_PaidThenOff001' });
    await t.post(VERIFY, signed(paidFirst.order.order_id, paidFirst.number, before), token);
    await cancel(paidFirst.number);
    const paidLate = await bookAndOrder(token);
    await cancel(paidLate.number);
    const after = t.pay(paidLate.order.order_id, { id: 'pay_PaidLate000001' });
    const late = await t.post(
      VERIFY,
      signed(paidLate.order.order_id, paidLate.number, after),
      token,
    );
    expect(late.statusCode).toBe(409);
    expect(late.json().refund_pending).toBe(true);
    const due = await t.app.repos.payments.refundsDue();
    expect(due.map((r) => [r.payment_id, r.refund_reason])).toEqual([
      ['pay_PaidThenOff001', 'booking cancelled'],
      ['pay_PaidLate000001', 'booking cancelled'],
    ]);
  });

  it('does not let a valid signature of one booking pay another', async () => {
    const token = await t.signIn();
    const first = await bookAndOrder(token);
    const second = await bookAndOrder(token);
    const paymentId = t.pay(first.order.order_id);
    const response = await t.post(
      VERIFY,
      signed(first.order.order_id, second.number, paymentId),
      token,
    );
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
      const body = signed(
        order.order_id,
        number,
        t.pay(order.order_id, { id: 'pay_TestPayment001' }),
      );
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
      expect(t.gateway.paymentRefunds('pay_TestPayment001')).toHaveLength(1);
      const reorder = await t.post(ORDER, { booking_number: number }, token);
      expect(reorder.statusCode).toBe(409);
      expect(reorder.json().message).toMatch(/cancelled/);
    },
  );

  it('does not let another customer verify the payment of someone else’s order', async () => {
    const owner = await t.register();
    const { number, order } = await bookAndOrder(owner.token);
    const stranger = await t.register();
    const body = signed(order.order_id, number, t.pay(order.order_id));
    const response = await t.post(VERIFY, body, stranger.token);
    expect(response.statusCode).toBe(400);
    expect((await bookingOf(owner.token, number)).payment_status).toBe('pending');
  });
});

describe('an account that does not capture on its own', () => {
  it('captures an authorised payment of an open order before it reads paid', async () => {
    const manual = await buildPayingApp({}, { autoCapture: false });
    try {
      const token = await manual.signIn();
      const number = (await manual.post('/api/v1/bookings', bookingBody(), token)).json().data
        .booking_number;
      const order = (await manual.post(ORDER, { booking_number: number }, token)).json();
      const paymentId = manual.pay(order.order_id);
      expect(manual.gateway.fetchPayment(paymentId).status).toBe('authorized');
      const verified = await manual.post(
        VERIFY,
        { ...manual.signed(order.order_id, paymentId), booking_number: number },
        token,
      );
      expect(verified.statusCode).toBe(200);
      expect(manual.gateway.fetchPayment(paymentId)).toMatchObject({ status: 'captured' });
      expect((await manual.app.repos.payments.payment(paymentId))?.status).toBe('captured');
    } finally {
      await manual.close();
    }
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

  it('pays an open order at the gateway and signs the payment so that it verifies', async () => {
    const token = await t.signIn();
    const { number, order } = await bookAndOrder(token);
    const payment = (
      await t.post('/gateway/test/payments', { order_id: order.order_id }, token)
    ).json();
    expect(payment.razorpay_payment_id).toMatch(/^pay_[A-Za-z0-9]{14}$/);
    expect(payment.razorpay_order_id).toBe(order.order_id);
    expect(t.gateway.fetchPayment(payment.razorpay_payment_id)).toMatchObject({
      order_id: order.order_id,
      amount: 59900,
      status: 'captured',
    });

    const response = await t.post(VERIFY, { ...payment, booking_number: number }, token);
    expect(response.statusCode).toBe(200);
    expect((await bookingOf(token, number)).payment_status).toBe('paid');
  });

  it('makes a failed payment at the gateway for "Fail", unsigned, and records it failed', async () => {
    const token = await t.signIn();
    const { number, order } = await bookAndOrder(token);
    const failed = (
      await t.post('/gateway/test/payments', { order_id: order.order_id, outcome: 'failed' }, token)
    ).json();
    expect(failed.razorpay_signature).toBe('');
    expect(t.gateway.fetchPayment(failed.razorpay_payment_id).status).toBe('failed');
    expect(t.events.map((event) => event.event)).toEqual(['payment.failed']);
    await t.deliver();
    expect(await t.app.repos.payments.payment(failed.razorpay_payment_id)).toMatchObject({
      status: 'failed',
      error_description: 'Payment failed',
    });
    expect((await bookingOf(token, number)).payment_status).toBe('pending');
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

  it('serves its fake of the gateway’s API only to its own calls from this machine', async () => {
    const own = await buildTestApp();
    try {
      const origin = await own.app.listen({ port: 0, host: '127.0.0.1' });
      const { razorpayKeyId, razorpayKeySecret } = own.app.settings;
      const auth = `Basic ${Buffer.from(`${razorpayKeyId}:${razorpayKeySecret}`).toString('base64')}`;
      const url = `${origin}/gateway/api/v1/orders/order_AbCdEfGhIjKlMn`;
      const status = async (headers: Record<string, string>) =>
        (await fetch(url, { headers: { authorization: auth, ...headers } })).status;
      // Admitted, and the order is unknown to it.
      expect(await status({})).toBe(400);
      expect(await status({ 'x-forwarded-for': '203.0.113.7' })).toBe(404);
      expect(
        (
          await own.request({
            method: 'GET',
            url: '/gateway/api/v1/orders/order_AbCdEfGhIjKlMn',
            headers: { authorization: auth },
          })
        ).statusCode,
      ).toBe(404);
    } finally {
      await own.close();
    }
  });

  it('is not served with a live key', async () => {
    const live = await buildTestApp({
      razorpayKeyId: 'rzp_live_AbCdEfGhIjKlMn',
      razorpayKeySecret: 'x',
      razorpayApiUrl: 'https://api.razorpay.com',
    });
    try {
      expect((await live.get('/gateway/checkout.js')).statusCode).toBe(404);
      expect((await live.post('/gateway/test/payments', {})).statusCode).toBe(404);
      expect((await live.get('/gateway/api/v1/orders/order_AbCdEfGhIjKlMn')).statusCode).toBe(404);
    } finally {
      await live.close();
    }
  });
});
