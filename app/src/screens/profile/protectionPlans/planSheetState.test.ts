import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage, type Language } from '../../../core/i18n';
import type { UserModel } from '../../../models/userModel';
import { apiWithDevice } from '../../../testing/accountFixtures';
import { ok } from '../../../testing/apiFixtures';
import { customer, guest } from '../../../testing/builders';
import { FakePaymentGateway } from '../../../testing/platformFakes';
import {
  enterDeviceMessage,
  PlanSheetState,
  signInMessage,
  rupees,
  type PlanSheetMessage,
} from './planSheetState';
import { builtInPlans } from './protectionPlansSamples';

const proShield = builtInPlans()[1]!;
const order = (n: number) => ({
  success: true,
  key_id: 'rzp_test_K3lv0D3m0Key01',
  order_id: `order_${n}`,
  amount: 699,
  amount_subunits: 69900,
  currency: 'INR',
  plan_id: 'pro_shield',
});
const subscription = {
  id: 1,
  plan_id: 'pro_shield',
  plan_name: 'PRO SHIELD',
  device_name: 'Mira’s Pixel 8',
  amount: 699,
  status: 'active',
  razorpay_payment_id: 'pay_777',
};

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

function sheet(user: UserModel = customer()) {
  const fixture = apiWithDevice(user);
  let orders = 0;
  fixture.backend.on('POST /plans/order', () => ({ json: order(++orders) }));
  fixture.backend.json('POST /plans/verify', ok(subscription));
  const gateway = new FakePaymentGateway();
  const messages: PlanSheetMessage[] = [];
  const signIns: string[] = [];
  const state = new PlanSheetState({
    plan: proShield,
    api: fixture.api,
    gateway,
    session: () => user,
    effects: {
      showMessage: (m) => messages.push(m),
      signInFirst: (device) => signIns.push(device),
    },
  });
  return { ...fixture, state, gateway, messages, signIns };
}

describe('buying a plan', () => {
  it('pays the server’s order in the gateway and shows the verified plan with its payment id', async () => {
    const { state, gateway, backend } = sheet();
    state.setDeviceName('  Mira’s Pixel 8 ');
    const paying = state.pay();
    expect(state.phase).toBe('processing');
    await paying;
    expect(JSON.parse(backend.sent('POST /plans/order')[0]?.body ?? '')).toEqual({
      plan_id: 'pro_shield',
      device_name: 'Mira’s Pixel 8',
    });
    expect(gateway.lastOptions).toEqual({
      key: 'rzp_test_K3lv0D3m0Key01',
      amount: 69900,
      name: 'Kelvo Smart Diagnostics',
      description: 'PRO SHIELD Protection Plan - Mira’s Pixel 8',
      order_id: 'order_1',
      timeout: 300,
      prefill: { contact: '9876500000', email: 'asha@example.in', name: 'Asha Verma' },
      theme: { color: '#001235' },
      retry: { enabled: true, max_count: 1 },
      send_sms_hash: true,
    });
    gateway.succeed({ paymentId: 'pay_777', orderId: 'order_1', signature: 'sig' });
    await settle();
    expect(JSON.parse(backend.sent('POST /plans/verify')[0]?.body ?? '')).toEqual({
      razorpay_order_id: 'order_1',
      razorpay_payment_id: 'pay_777',
      razorpay_signature: 'sig',
    });
    expect(state.phase).toBe('success');
    expect([state.paymentId, state.coveredDevice, rupees(state.amountPaid)]).toEqual([
      'pay_777',
      'Mira’s Pixel 8',
      '₹699.00',
    ]);
  });

  it.each<[string, UserModel, string]>([
    ['asks for the device', customer(), ''],
    ['sends a guest to sign in first', guest(), 'iPad'],
  ])('%s before any request', async (_, user, device) => {
    const { state, backend, messages, signIns } = sheet(user);
    state.setDeviceName(device);
    await state.pay();
    expect(backend.requests).toEqual([]);
    expect(state.phase).toBe('checkout');
    expect(messages.map((m) => m.text)).toEqual([device ? signInMessage() : enterDeviceMessage()]);
    expect(signIns).toEqual(device ? ['iPad'] : []);
  });

  it('ignores the pay button while a payment is under way', async () => {
    const { state, backend } = sheet();
    state.setDeviceName('iPad');
    await Promise.all([state.pay(), state.pay()]);
    await state.pay();
    expect(backend.sent('POST /plans/order')).toHaveLength(1);
  });

  it.each([
    [
      'the backend refuses the order',
      { status: 422, json: { success: false, message: 'Enter the device name' } },
      'Enter the device name',
    ],
    [
      'the backend cannot be reached',
      { error: new TypeError('offline') },
      'Could not reach Kelvo to start the payment. Please try again.',
    ],
  ])('opens no checkout when %s', async (_, answer, message) => {
    const { state, backend, gateway, messages } = sheet();
    backend.on('POST /plans/order', answer);
    state.setDeviceName('iPad');
    await state.pay();
    expect(gateway.opened).toEqual([]);
    expect(state.phase).toBe('checkout');
    expect(messages.at(-1)).toEqual({ text: message, tone: 'refusal' });
  });

  it('says why the checkout could not open', async () => {
    const { state, gateway, messages } = sheet();
    gateway.openError = new Error('the payment page could not be loaded');
    state.setDeviceName('iPad');
    await state.pay();
    expect(messages.at(-1)?.text).toBe(
      'Could not open Razorpay checkout: the payment page could not be loaded',
    );
    expect(state.phase).toBe('checkout');
  });
});

describe('a payment that does not go through', () => {
  it('offers to retry a failed payment with a fresh order, and names a cancellation', async () => {
    const { state, gateway, backend, messages } = sheet();
    state.setDeviceName('iPad');
    await state.pay();
    gateway.fail('Card declined');
    expect(state.phase).toBe('checkout');
    expect(messages.at(-1)?.text).toBe('Payment Incomplete: Card declined');
    messages.at(-1)?.retry?.();
    await settle();
    expect(gateway.lastOptions?.order_id).toBe('order_2');
    gateway.cancel();
    expect(messages.at(-1)?.text).toBe('Payment Incomplete: Transaction cancelled');
    expect(backend.sent('POST /plans/verify')).toEqual([]);
  });

  it('activates nothing when the backend refuses to verify the payment', async () => {
    const { state, gateway, backend, messages, outbox } = sheet();
    backend.on('POST /plans/verify', {
      status: 400,
      json: { success: false, message: 'Payment could not be verified' },
    });
    state.setDeviceName('iPad');
    await state.pay();
    gateway.succeed({ paymentId: 'pay_forged', orderId: 'order_1', signature: 'f'.repeat(64) });
    await settle();
    expect(state.phase).toBe('checkout');
    expect(messages.at(-1)).toEqual({ text: 'Payment could not be verified', tone: 'refusal' });
    expect(outbox.pending).toEqual([]);
  });

  it('keeps a payment whose verification got no answer and says it is being confirmed', async () => {
    const { state, gateway, backend, outbox } = sheet();
    backend.on('POST /plans/verify', { error: new TypeError('offline') });
    state.setDeviceName('iPad');
    await state.pay();
    gateway.succeed({ paymentId: 'pay_777', orderId: 'order_1', signature: 'sig' });
    await settle();
    expect(state.phase).toBe('confirming');
    expect(outbox.pendingOf('plan_verify')).toHaveLength(1);
  });
});

describe('after the sheet has closed', () => {
  it('says nothing of a failure, but still verifies a payment that was made', async () => {
    const { state, gateway, backend, messages } = sheet();
    state.setDeviceName('iPad');
    await state.pay();
    state.dispose();
    gateway.fail('Card declined');
    expect(messages).toEqual([]);
    gateway.succeed({ paymentId: 'pay_777', orderId: 'order_1', signature: 'sig' });
    await settle();
    expect(backend.sent('POST /plans/verify')).toHaveLength(1);
    expect(messages).toEqual([]);
  });
});

describe('the sheet’s amounts in each language', () => {
  afterEach(() => activateLanguage('en'));

  it.each<[Language, string]>([
    ['en', '₹100000.00'],
    ['hi', '₹1,00,000.00'],
    ['bn', '₹1,00,000.00'],
  ])('%s', async (language, text) => {
    await activateLanguage(language);
    expect(rupees(100000)).toBe(text);
  });
});
