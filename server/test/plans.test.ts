import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildPayingApp, rowCount, type PayingApp } from './helper';

let t: PayingApp;
beforeEach(async () => {
  t = await buildPayingApp();
});
afterEach(() => t.close());

const ORDER = '/api/v1/plans/order';
const VERIFY = '/api/v1/plans/verify';

async function order(token: string, plan_id = 'pro_shield', device_name = 'Avery’s iPhone 15') {
  return t.post(ORDER, { plan_id, device_name, amount: 1 }, token);
}

const signed = (orderId: string, paymentId = 'pay_PlanPayment001') => t.signed(orderId, paymentId);

/** Pays the order at the gateway, and the checkout's signed report of that payment. */
function paidFor(orderId: string, paymentId = 'pay_PlanPayment001') {
  return signed(orderId, t.pay(orderId, { id: paymentId }));
}

async function buy(token: string, plan_id: string, paymentId: string) {
  const ordered = (await order(token, plan_id)).json();
  const verified = await t.post(VERIFY, paidFor(ordered.order_id, paymentId), token);
  expect(verified.statusCode, verified.body).toBe(200);
  return verified.json().data;
}

describe('the plans', () => {
  it('lists the three monthly plans without a session', async () => {
    const response = await t.get('/api/v1/plans');
    expect(response.statusCode).toBe(200);
    const { data } = response.json();
    expect(data.map((p: Record<string, unknown>) => [p.id, p.name, p.price, p.period])).toEqual([
      ['basic_care', 'BASIC CARE', 299, '/MO'],
      ['pro_shield', 'PRO SHIELD', 699, '/MO'],
      ['ultimate_care', 'ULTIMATE VIP', 999, '/MO'],
    ]);
    expect(data[1].features).toEqual([
      'Accidental Damage Coverage',
      '25% Off Repairs',
      'Next-Day Service',
      'Free Pickup & Drop',
    ]);
  });
});

describe('buying a plan', () => {
  it('orders it at the server’s price, whatever the client sends', async () => {
    const response = await order(await t.signIn());
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      success: true,
      key_id: 'rzp_test_K3lv0D3m0Key01',
      order_id: expect.stringMatching(/^order_[A-Za-z0-9]{14}$/),
      amount: 699,
      amount_subunits: 69900,
      currency: 'INR',
      plan_id: 'pro_shield',
      plan_name: 'PRO SHIELD',
    });
  });

  it.each([
    [{ plan_id: 'gold_plan', device_name: 'iPad' }, /plans/],
    [{ plan_id: 'basic_care', device_name: '   ' }, /device/],
    [{ plan_id: 'basic_care', device_name: 'iPad\u202e' }, /device/],
    [{ plan_id: 'basic_care', device_name: '\u200b' }, /device/],
    [{ plan_id: 'basic_care', device_name: '\u3164' }, /device/],
    [{ plan_id: 'basic_care', device_name: 'iPh\u043ene 15' }, /alphabets/],
    [{ plan_id: 'basic_care' }, /device_name/],
  ])('refuses the order %j with 422', async (body, message) => {
    const response = await t.post(ORDER, body, await t.signIn());
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toMatch(message);
  });

  it('activates the plan for a verified payment, once, and lists it', async () => {
    const token = await t.signIn();
    const ordered = (await order(token)).json();
    const first = await t.post(VERIFY, paidFor(ordered.order_id), token);
    expect(first.statusCode).toBe(200);
    const subscription = first.json().data;
    expect(subscription).toEqual({
      id: expect.any(Number),
      plan_id: 'pro_shield',
      plan_name: 'PRO SHIELD',
      device_name: 'Avery’s iPhone 15',
      amount: 699,
      status: 'active',
      razorpay_payment_id: 'pay_PlanPayment001',
      activated_at: '2026-01-15T06:00:00.000Z',
      renews_at: '2026-02-15T06:00:00.000Z',
    });

    const again = await t.post(VERIFY, signed(ordered.order_id), token);
    expect(again.statusCode).toBe(200);
    expect(again.json().data).toEqual(subscription);
    expect((await t.get('/api/v1/user/plans', token)).json()).toEqual({
      success: true,
      data: [subscription],
    });
  });

  it.each([
    ['hi', 'प्रो शील्ड चालू हो गया', 'प्रो शील्ड'],
    ['bn-IN', 'প্রো শিল্ড চালু হয়েছে', 'প্রো শিল্ড'],
  ])(
    'names the plan bought in %s as the customer reads it, stored in English',
    async (language, message, name) => {
      const token = await t.signIn();
      const ordered = (await order(token)).json();
      const headers = { authorization: `Bearer ${token}`, 'accept-language': language };
      const verified = await t.request({
        method: 'POST',
        url: VERIFY,
        payload: paidFor(ordered.order_id),
        headers,
      });
      expect(verified.json()).toMatchObject({ message, data: { plan_name: name } });
      const listed = await t.request({ method: 'GET', url: '/api/v1/user/plans', headers });
      expect(listed.json().data.map((s: Record<string, unknown>) => s.plan_name)).toEqual([name]);
      const english = (await t.get('/api/v1/user/plans', token)).json().data;
      expect(english).toEqual(
        listed.json().data.map((s: object) => ({ ...s, plan_name: 'PRO SHIELD' })),
      );
      const stored = await t.db.selectFrom('plan_subscriptions').select('plan_name').execute();
      expect(stored.map((row) => row.plan_name)).toEqual(['PRO SHIELD']);
    },
  );

  it('keeps one active plan per customer: a new one replaces the old, listed first', async () => {
    const token = await t.signIn();
    await buy(token, 'basic_care', 'pay_PlanPayment001');
    t.clock.advance(60_000);
    await buy(token, 'ultimate_care', 'pay_PlanPayment002');
    const listed = (await t.get('/api/v1/user/plans', token)).json().data;
    expect(listed.map((s: Record<string, unknown>) => [s.plan_id, s.status])).toEqual([
      ['ultimate_care', 'active'],
      ['basic_care', 'replaced'],
    ]);
  });

  it.each([
    [
      'a tampered signature',
      (b: Record<string, string>) => ({ ...b, razorpay_signature: 'f'.repeat(64) }),
    ],
    [
      'another payment id',
      (b: Record<string, string>) => ({ ...b, razorpay_payment_id: 'pay_SomeoneElse001' }),
    ],
    ['an unknown order', () => signed('order_Unknown0000001')],
  ])('answers %s with 400 and activates nothing', async (_case, tamper) => {
    const token = await t.signIn();
    const ordered = (await order(token)).json();
    const response = await t.post(VERIFY, tamper(paidFor(ordered.order_id)), token);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message: 'Payment could not be verified' });
    expect((await t.get('/api/v1/user/plans', token)).json().data).toEqual([]);
  });

  it('does not let another customer verify someone else’s plan order', async () => {
    const owner = await t.register();
    const ordered = (await order(owner.token)).json();
    const stranger = await t.register();
    const response = await t.post(VERIFY, paidFor(ordered.order_id), stranger.token);
    expect(response.statusCode).toBe(400);
    expect((await t.get('/api/v1/user/plans', stranger.token)).json().data).toEqual([]);
    expect((await t.get('/api/v1/user/plans', owner.token)).json().data).toEqual([]);
  });

  it('is paid in the test checkout like a booking, by the order’s own customer', async () => {
    const token = await t.signIn();
    const ordered = await order(token);
    const grant = String(ordered.headers['set-cookie']).split(';')[0]!;
    const stranger = await t.register();
    const pay = (headers: Record<string, string>) =>
      t.request({
        method: 'POST',
        url: '/gateway/test/payments',
        headers,
        payload: { order_id: ordered.json().order_id },
      });
    expect((await pay({ authorization: `Bearer ${stranger.token}` })).statusCode).toBe(403);
    const payment = (await pay({ cookie: grant })).json();
    const verified = await t.post(VERIFY, payment, token);
    expect(verified.statusCode).toBe(200);
    expect(verified.json().data.razorpay_payment_id).toBe(payment.razorpay_payment_id);
  });

  it('goes with the account when the customer deletes it', async () => {
    const { token, id } = await t.register({ password: 'monsoon-river-9' });
    await buy(token, 'basic_care', 'pay_PlanPayment001');
    const removed = await t.request({
      method: 'DELETE',
      url: '/api/v1/user/account',
      headers: { authorization: `Bearer ${token}` },
      payload: { password: 'monsoon-river-9' },
    });
    expect(removed.statusCode).toBe(200);
    for (const table of ['plan_orders', 'plan_subscriptions'] as const) {
      expect(await rowCount(t.db, table, id)).toBe(0);
    }
  });

  it.each([
    ['POST', ORDER],
    ['POST', VERIFY],
    ['GET', '/api/v1/user/plans'],
  ] as const)('%s %s needs a session', async (method, url) => {
    const response = await t.request({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(response.statusCode).toBe(401);
  });
});
