// The gateway's webhooks as the source of truth, refunds of what is owed back, and the
// reconciliation of orders whose news never came.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bookingBody, buildPayingApp, rowCount, type PayingApp } from './helper';
import { webhookSignature } from '../src/gateway/signature';
import { REFUND_LEASE_MS } from '../src/gateway/settlement';

let t: PayingApp;
let token: string;
beforeEach(async () => {
  t = await buildPayingApp();
  token = await t.signIn();
});
afterEach(() => t.close());

const MINUTE = 60_000;

async function bookAndOrder() {
  const number = (await t.post('/api/v1/bookings', bookingBody(), token)).json().data
    .booking_number as string;
  const order = await t.post('/api/v1/payment/razorpay/order', { booking_number: number }, token);
  expect(order.statusCode, order.body).toBe(200);
  return { number, orderId: order.json().order_id as string };
}

async function bookingOf(number: string) {
  const list = (await t.get('/api/v1/bookings', token)).json();
  return [...list.upcoming, ...list.history].find(
    (b: { booking_number: string }) => b.booking_number === number,
  );
}

const cancel = (number: string) => t.post(`/api/v1/bookings/${number}/cancel`, {}, token);

describe('the gateway’s webhooks', () => {
  it('settle a payment the app never verified, each event once', async () => {
    const { number, orderId } = await bookAndOrder();
    const paymentId = t.pay(orderId);
    const events = [...t.events];
    expect(events.map((event) => event.event)).toEqual([
      'payment.authorized',
      'payment.captured',
      'order.paid',
    ]);
    const answers = await t.deliver();
    expect(answers.map((answer) => answer.json().outcome)).toEqual([
      'handled',
      'handled',
      'handled',
    ]);
    expect(await bookingOf(number)).toMatchObject({
      payment_status: 'paid',
      razorpay_payment_id: paymentId,
    });
    // Delivered again (the gateway delivers at least once), nothing more happens.
    for (const event of events) expect((await t.webhook(event)).json().outcome).toBe('repeat');
    expect(await rowCount(t.db, 'payments')).toBe(1);
  });

  it.each([
    ['no signature', (body: string) => ({ body, signature: undefined })],
    [
      'a signature of the webhook secret’s neighbour',
      (body: string) => ({
        body,
        signature: webhookSignature(body, 'another secret'),
      }),
    ],
    [
      'a body changed after signing',
      (body: string, signature: string) => ({
        body: body.replace('"captured"', '"captured" '),
        signature,
      }),
    ],
    [
      'a cut signature',
      (body: string, signature: string) => ({ body, signature: signature.slice(2) }),
    ],
    [
      'a signature in other letters',
      (body: string, signature: string) => ({
        body,
        signature: Buffer.from(signature, 'hex').toString('base64'),
      }),
    ],
  ])('refuse a forged one with 400 and change nothing: %s', async (_case, forge) => {
    const { number, orderId } = await bookAndOrder();
    t.pay(orderId);
    const captured = t.events.find((event) => event.event === 'payment.captured')!;
    const { body, signature } = forge(captured.body, captured.signature);
    const response = await t.request({
      method: 'POST',
      url: '/gateway/webhook',
      headers: {
        'content-type': 'application/json',
        'x-razorpay-event-id': captured.id,
        ...(signature === undefined ? {} : { 'x-razorpay-signature': signature }),
      },
      payload: body,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      success: false,
      message: 'The webhook signature does not verify',
    });
    expect((await bookingOf(number)).payment_status).toBe('pending');
    // The genuine one still counts: a forgery did not use up its event id.
    expect((await t.webhook(captured)).json().outcome).toBe('handled');
    expect((await bookingOf(number)).payment_status).toBe('paid');
  });

  it('record a failed payment and leave the booking unpaid', async () => {
    const { number, orderId } = await bookAndOrder();
    const paymentId = t.pay(orderId, { vpa: 'failure@razorpay' });
    await t.deliver();
    expect(await t.app.repos.payments.payment(paymentId)).toMatchObject({
      status: 'failed',
      gateway_status: 'failed',
      method: 'upi',
    });
    expect((await bookingOf(number)).payment_status).toBe('pending');
  });

  it('refund a payment that arrives for a cancelled booking', async () => {
    const { number, orderId } = await bookAndOrder();
    await cancel(number);
    const paymentId = t.pay(orderId);
    await t.deliver();
    expect(await bookingOf(number)).toMatchObject({ payment_status: 'refund_pending' });
    expect(t.gateway.paymentRefunds(paymentId)).toHaveLength(1);
  });

  it('activate a plan paid while the app was gone, and refund a second payment of it', async () => {
    const ordered = (
      await t.post('/api/v1/plans/order', { plan_id: 'pro_shield', device_name: 'iPad' }, token)
    ).json();
    const first = t.pay(ordered.order_id);
    const second = t.pay(ordered.order_id, { unchecked: true });
    await t.deliver();
    expect((await t.get('/api/v1/user/plans', token)).json().data).toEqual([
      expect.objectContaining({
        plan_id: 'pro_shield',
        status: 'active',
        razorpay_payment_id: first,
      }),
    ]);
    expect(await t.app.repos.payments.refundsDue()).toEqual([
      expect.objectContaining({ payment_id: second, refund_reason: 'plan order already paid' }),
    ]);
    expect(t.gateway.paymentRefunds(second)).toHaveLength(1);
  });

  it('ignore events of other kinds, answering 200 so the gateway stops sending them', async () => {
    const body = JSON.stringify({ entity: 'event', event: 'settlement.processed', payload: {} });
    const response = await t.webhook({
      id: 'evt_Settlement00001',
      event: 'settlement.processed',
      body,
      signature: webhookSignature(body, t.app.settings.razorpayWebhookSecret),
    });
    expect(response.statusCode).toBe(200);
    expect(response.json().outcome).toBe('ignored');
  });
});

describe('refunds', () => {
  async function paidBooking() {
    const { number, orderId } = await bookAndOrder();
    const paymentId = t.pay(orderId);
    await t.deliver();
    expect((await bookingOf(number)).payment_status).toBe('paid');
    return { number, paymentId };
  }

  it('a cancelled paid booking gets exactly one refund, and reads refunded once it is processed', async () => {
    const { number, paymentId } = await paidBooking();
    const cancelled = await cancel(number);
    expect(cancelled.json().data).toMatchObject({
      status: 'cancelled',
      payment_status: 'refund_pending',
    });
    // Cancelling again, the refund's own webhook and the reconciliation ask for nothing more.
    await cancel(number);
    await t.deliver();
    t.clock.advance(REFUND_LEASE_MS + MINUTE);
    await t.app.settlement.reconcile();
    expect(t.gateway.paymentRefunds(paymentId)).toEqual([
      expect.objectContaining({ amount: 59900, status: 'pending', receipt: `refund-${paymentId}` }),
    ]);
    expect((await bookingOf(number)).payment_status).toBe('refund_pending');

    t.gateway.processRefunds();
    expect(t.events.map((event) => event.event)).toEqual(['refund.processed']);
    await t.deliver();
    expect((await bookingOf(number)).payment_status).toBe('refunded');
    expect((await t.app.repos.payments.payment(paymentId))?.status).toBe('refunded');
    expect(await t.app.repos.payments.refundsDue()).toEqual([]);
  });

  it('asks once also when the gateway carried out the request but its answer was lost', async () => {
    const { number, paymentId } = await paidBooking();
    t.setOutage('answers lost');
    await cancel(number);
    t.setOutage(null);
    expect((await t.app.repos.payments.refund(paymentId))?.status).toBe('requested');
    // Too soon to ask again: the first request may still be on its way.
    await t.app.settlement.reconcile();
    t.clock.advance(REFUND_LEASE_MS);
    await t.app.settlement.reconcile();
    expect(t.gateway.paymentRefunds(paymentId)).toHaveLength(1);
    expect(await t.app.repos.payments.refund(paymentId)).toMatchObject({
      status: 'pending',
      refund_id: t.gateway.paymentRefunds(paymentId)[0]!.id,
    });
  });

  it('asks later when the gateway could not be reached at the cancellation', async () => {
    const { number, paymentId } = await paidBooking();
    t.setOutage('refused');
    expect((await cancel(number)).statusCode).toBe(200);
    t.setOutage(null);
    t.clock.advance(REFUND_LEASE_MS);
    await t.app.settlement.reconcile();
    expect(t.gateway.paymentRefunds(paymentId)).toHaveLength(1);
  });

  it('keeps a failed refund owed back and listed for support', async () => {
    const { number, paymentId } = await paidBooking();
    await cancel(number);
    t.gateway.processRefunds('failed');
    await t.deliver();
    expect((await bookingOf(number)).payment_status).toBe('refund_pending');
    expect(await t.app.repos.payments.refundsDue()).toEqual([
      expect.objectContaining({
        payment_id: paymentId,
        booking_number: number,
        refund_status: 'failed',
        refund_failure: expect.any(String),
      }),
    ]);
  });

  it('follows a refund whose processed webhook was lost', async () => {
    const { number } = await paidBooking();
    await cancel(number);
    t.gateway.processRefunds();
    t.events.length = 0;
    t.clock.advance(2 * MINUTE);
    await t.app.settlement.reconcile();
    expect((await bookingOf(number)).payment_status).toBe('refunded');
  });
});

describe('the reconciliation', () => {
  it('settles an order whose webhooks were lost, once it has been open a few minutes', async () => {
    const { number, orderId } = await bookAndOrder();
    const paymentId = t.pay(orderId);
    t.events.length = 0;
    t.clock.advance(2 * MINUTE);
    await t.app.settlement.reconcile();
    expect((await bookingOf(number)).payment_status).toBe('pending');
    t.clock.advance(2 * MINUTE);
    await t.app.settlement.reconcile();
    expect(await bookingOf(number)).toMatchObject({
      payment_status: 'paid',
      razorpay_payment_id: paymentId,
    });
  });

  it('activates a plan whose payment’s webhooks were lost', async () => {
    const ordered = (
      await t.post('/api/v1/plans/order', { plan_id: 'basic_care', device_name: 'iPad' }, token)
    ).json();
    const paymentId = t.pay(ordered.order_id);
    t.events.length = 0;
    t.clock.advance(4 * MINUTE);
    await t.app.settlement.reconcile();
    expect((await t.get('/api/v1/user/plans', token)).json().data).toEqual([
      expect.objectContaining({ plan_id: 'basic_care', razorpay_payment_id: paymentId }),
    ]);
  });

  it('captures a payment left authorised at an account that does not capture on its own', async () => {
    const manual = await buildPayingApp({}, { autoCapture: false });
    try {
      const own = await manual.signIn();
      const number = (await manual.post('/api/v1/bookings', bookingBody(), own)).json().data
        .booking_number;
      const orderId = (
        await manual.post('/api/v1/payment/razorpay/order', { booking_number: number }, own)
      ).json().order_id;
      const paymentId = manual.pay(orderId);
      manual.clock.advance(4 * MINUTE);
      await manual.app.settlement.reconcile();
      expect(manual.gateway.fetchPayment(paymentId).status).toBe('captured');
      expect((await manual.app.repos.payments.payment(paymentId))?.status).toBe('captured');
    } finally {
      await manual.close();
    }
  });

  it('looks at an unpaid order less often as it ages', async () => {
    await bookAndOrder();
    const looks = async () =>
      (await t.db.selectFrom('payment_orders').select('checked_at').executeTakeFirst())?.checked_at;
    t.clock.advance(4 * MINUTE);
    await t.app.settlement.reconcile();
    const first = await looks();
    t.clock.advance(2 * MINUTE);
    await t.app.settlement.reconcile();
    // Four minutes old at its first look: the next waits four minutes more.
    expect(await looks()).toBe(first);
    t.clock.advance(2 * MINUTE);
    await t.app.settlement.reconcile();
    expect(await looks()).toBeGreaterThan(first as number);
  });
});
