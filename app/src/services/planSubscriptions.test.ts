import { describe, expect, it } from 'vitest';
import { textForm } from '../core/json';
import { apiWithDevice } from '../testing/accountFixtures';
import { apiWithBackend, ok } from '../testing/apiFixtures';
import { customer, guest } from '../testing/builders';

const payment = { orderId: 'order_1', paymentId: 'pay_1', signature: 'sig' };
const proShield = {
  id: 3,
  plan_id: 'pro_shield',
  plan_name: 'PRO SHIELD',
  device_name: 'Mira’s Pixel 8',
  amount: 699,
  status: 'active',
  razorpay_payment_id: 'pay_1',
};
const offline = { error: new TypeError('offline') };

describe('ordering a plan', () => {
  it('asks for the plan and the device only: the price is the backend’s', async () => {
    const { api, backend } = apiWithBackend(customer());
    backend.json('POST /plans/order', {
      success: true,
      order_id: 'order_1',
      amount_subunits: 69900,
    });
    const answer = await api.plans.createPlanOrder({ planId: 'pro_shield', deviceName: 'Pixel 8' });
    expect(answer).toMatchObject({ kind: 'sent' });
    expect(answer.kind === 'sent' && textForm(answer.answer?.order_id)).toBe('order_1');
    expect(JSON.parse(backend.sent('POST /plans/order')[0]?.body ?? '')).toEqual({
      plan_id: 'pro_shield',
      device_name: 'Pixel 8',
    });
    expect(backend.sent('POST /plans/order')[0]?.headers.Authorization).toBe('Bearer tok-1');
  });

  it('passes on a refusal with its message', async () => {
    const { api, backend } = apiWithBackend(customer());
    backend.on('POST /plans/order', {
      status: 422,
      json: { success: false, message: 'Name the device' },
    });
    expect(await api.plans.createPlanOrder({ planId: 'x', deviceName: ' ' })).toMatchObject({
      kind: 'refused',
      message: 'Name the device',
    });
  });
});

describe('verifying a plan payment', () => {
  it('answers the subscription the backend activated', async () => {
    const { api, backend, outbox } = apiWithDevice(customer());
    backend.json('POST /plans/verify', ok(proShield));
    const outcome = await api.planSubscriptions.verify(payment);
    expect(outcome.kind === 'verified' && textForm(outcome.subscription?.razorpay_payment_id)).toBe(
      'pay_1',
    );
    expect(JSON.parse(backend.sent('POST /plans/verify')[0]?.body ?? '')).toEqual({
      razorpay_order_id: 'order_1',
      razorpay_payment_id: 'pay_1',
      razorpay_signature: 'sig',
    });
    expect(outbox.pending).toEqual([]);
  });

  it('does not keep a payment the backend refuses to verify', async () => {
    const { api, backend, outbox } = apiWithDevice(customer());
    backend.on('POST /plans/verify', {
      status: 400,
      json: { success: false, message: 'Payment could not be verified' },
    });
    expect(await api.planSubscriptions.verify(payment)).toEqual({
      kind: 'refused',
      message: 'Payment could not be verified',
    });
    expect(outbox.pending).toEqual([]);
  });

  it('keeps a verification that got no answer and sends it again before the plans are read, after a restart', async () => {
    const first = apiWithDevice(customer());
    first.backend.on('POST /plans/verify', offline);
    expect(await first.api.planSubscriptions.verify(payment)).toEqual({ kind: 'kept' });
    expect(await first.api.planSubscriptions.read()).toEqual({
      subscriptions: [],
      source: 'unavailable',
      waiting: 1,
    });

    const again = apiWithDevice(customer(), first.preferences);
    again.backend.json('POST /plans/verify', ok(proShield));
    again.backend.on('GET /user/plans', () => ({
      json: ok(again.backend.sent('POST /plans/verify').length ? [proShield] : []),
    }));
    const read = await again.api.planSubscriptions.read();
    expect(read.source).toBe('backend');
    expect(read.waiting).toBe(0);
    expect(read.subscriptions.map((s) => textForm(s.plan_id))).toEqual(['pro_shield']);
  });
});

describe('reading the customer’s plans', () => {
  it('shows the list kept on this phone while the backend cannot be reached', async () => {
    const first = apiWithDevice(customer());
    first.backend.json('GET /user/plans', ok([proShield]));
    await first.api.planSubscriptions.read();
    const again = apiWithDevice(customer(), first.preferences);
    const read = await again.api.planSubscriptions.read();
    expect(read.source).toBe('device');
    expect(read.subscriptions.map((s) => textForm(s.plan_name))).toEqual(['PRO SHIELD']);
  });

  it('gives a guest no plans', async () => {
    const { api } = apiWithDevice(guest());
    expect(await api.planSubscriptions.read()).toEqual({
      subscriptions: [],
      source: 'none',
      waiting: 0,
    });
  });
});
