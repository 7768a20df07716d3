import { describe, expect, it, vi } from 'vitest';
import { parseJsonObject } from '../core/http';
import type { JsonObject } from '../core/json';
import { FakePaymentGateway } from '../testing/platformFakes';
import {
  checkoutOptions,
  runCheckout,
  toSubunits,
  type CheckoutDetails,
  type CheckoutEvents,
  type VerificationOutcome,
} from './checkout';

const KEY_SETTING = 'rzp_test_Setting0000001';
const FALLBACK_EMAIL = 'payments@kelvo.in';

const BOOKING: CheckoutDetails = {
  amount: 499,
  description: 'Booking #KV-2026-1001 - Mobile Repair Bench Repair & Diagnostic',
  prefill: { contact: ' +91 90000 11111 ', email: 'mira@example.com', name: ' Mira Dalton ' },
  retryOnce: true,
};

const options = (order: string | null, details: CheckoutDetails = BOOKING) =>
  checkoutOptions(
    order === null ? null : parseJsonObject(order),
    details,
    KEY_SETTING,
    FALLBACK_EMAIL,
  );

describe('checkout options', () => {
  it('takes key, amount and order from the order answer, keys in the gateway order', () => {
    const built = options(
      '{"success":true,"key_id":"rzp_test_FromServer0001","order_id":"order_Q1w2e3r4t5","amount_subunits":49900}',
    );
    expect(Object.keys(built)).toEqual([
      'key',
      'amount',
      'name',
      'description',
      'order_id',
      'timeout',
      'prefill',
      'theme',
      'retry',
      'send_sms_hash',
    ]);
    expect(built).toEqual({
      key: 'rzp_test_FromServer0001',
      amount: 49900,
      name: 'Kelvo Smart Diagnostics',
      description: 'Booking #KV-2026-1001 - Mobile Repair Bench Repair & Diagnostic',
      order_id: 'order_Q1w2e3r4t5',
      timeout: 300,
      prefill: { contact: '+91 90000 11111', email: 'mira@example.com', name: 'Mira Dalton' },
      theme: { color: '#001235' },
      retry: { enabled: true, max_count: 1 },
      send_sms_hash: true,
    });
    expect(Object.keys(built.prefill)).toEqual(['contact', 'email', 'name']);
  });

  it.each([
    ['no answer', null],
    ['an answer without the members', '{"success":true}'],
    ['empty members', '{"key_id":"","order_id":"","amount_subunits":null}'],
  ])('falls back to the settings and the price for %s', (_, order) => {
    const built = options(order, { ...BOOKING, amount: 649.5 });
    expect(built.key).toBe(KEY_SETTING);
    expect(built.amount).toBe(64950);
    expect(built).not.toHaveProperty('order_id');
  });

  it('writes a numeric order id as text', () => {
    expect(options('{"order_id":12345}').order_id).toBe('12345');
  });

  it('prefills the fallbacks for blank contact details', () => {
    const built = options(null, { ...BOOKING, prefill: { contact: '  ', email: '', name: '' } });
    expect(built.prefill).toEqual({
      contact: '+919876543210',
      email: FALLBACK_EMAIL,
      name: 'Kelvo Customer',
    });
  });

  it('leaves out retry and the SMS hash for a checkout that does not ask for them', () => {
    const built = options(null, { ...BOOKING, retryOnce: false });
    expect(Object.keys(built)).toEqual([
      'key',
      'amount',
      'name',
      'description',
      'timeout',
      'prefill',
      'theme',
    ]);
  });

  it.each([
    [499, 49900],
    [499.99, 49999],
    [0.29, 29],
    [10.555, 1055],
    [19.999, 1999],
    [0, 0],
  ])('charges %d as %d paise, cut toward zero', (amount, paise) => {
    expect(toSubunits(amount)).toBe(paise);
  });
});

function recorder() {
  const seen: [string, ...unknown[]][] = [];
  const events: Required<CheckoutEvents> = {
    preparing: () => seen.push(['preparing']),
    opened: () => seen.push(['opened']),
    openFailed: (message) => seen.push(['openFailed', message]),
    verifying: (payment) => seen.push(['verifying', payment]),
    verified: (payment, outcome) => seen.push(['verified', payment, outcome]),
    incomplete: (message) => seen.push(['incomplete', message]),
    externalWallet: (message) => seen.push(['externalWallet', message]),
  };
  return { seen, events };
}

function setup(verdict: VerificationOutcome = { kind: 'verified', answer: null }) {
  const gateway = new FakePaymentGateway();
  const { seen, events } = recorder();
  let active = true;
  const createOrder = vi.fn(async (): Promise<JsonObject | null> =>
    parseJsonObject('{"order_id":"order_A1","amount_subunits":49900}'),
  );
  const verify = vi.fn(async () => verdict);
  const run = () =>
    runCheckout({ createOrder, verify, details: BOOKING }, events, {
      isActive: () => active,
      gateway,
    });
  return {
    gateway,
    seen,
    createOrder,
    verify,
    run,
    leave: () => {
      active = false;
    },
  };
}

describe('running a checkout', () => {
  it('asks for an order, opens the checkout with it, and verifies the reported payment', async () => {
    const t = setup();
    await t.run();
    expect(t.seen).toEqual([['preparing'], ['opened']]);
    expect(t.gateway.lastOptions).toMatchObject({ order_id: 'order_A1', amount: 49900 });

    t.gateway.succeed({ paymentId: 'pay_1', orderId: 'order_A1', signature: null });
    await vi.waitFor(() => expect(t.seen).toHaveLength(4));
    const payment = { paymentId: 'pay_1', orderId: 'order_A1', signature: '' };
    expect(t.verify).toHaveBeenCalledWith(payment);
    expect(t.seen.slice(2)).toEqual([
      ['verifying', payment],
      ['verified', payment, { kind: 'verified', answer: null }],
    ]);
  });

  it.each([
    ['the gateway message', 'Card declined by bank', 'Payment Incomplete: Card declined by bank'],
    ['no message', null, 'Payment Incomplete: Transaction cancelled'],
    ['a blank message', '  ', 'Payment Incomplete: Transaction cancelled'],
  ])('reports a failed payment with %s', async (_, message, text) => {
    const t = setup();
    await t.run();
    t.gateway.fail(message);
    expect(t.seen.at(-1)).toEqual(['incomplete', text]);
    expect(t.verify).not.toHaveBeenCalled();
  });

  it('reports the chosen external wallet', async () => {
    const t = setup();
    await t.run();
    t.gateway.chooseWallet('paytm');
    expect(t.seen.at(-1)).toEqual(['externalWallet', 'External wallet chosen: paytm']);
  });

  it('reports a checkout that cannot open with the error, never opened', async () => {
    const t = setup();
    t.gateway.openError = new Error('the payment page could not be loaded');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await t.run();
    expect(t.seen).toEqual([
      ['preparing'],
      ['openFailed', 'Could not open Razorpay checkout: the payment page could not be loaded'],
    ]);
  });

  it('opens with the fallbacks when the backend gives no order', async () => {
    const t = setup();
    t.createOrder.mockResolvedValueOnce(null);
    await t.run();
    expect(t.gateway.lastOptions).toMatchObject({ key: 'rzp_test_K3lv0D3m0Key01', amount: 49900 });
    expect(t.gateway.lastOptions).not.toHaveProperty('order_id');
  });

  it('tells a caller that has gone nothing, but still verifies a payment that was made', async () => {
    const t = setup({ kind: 'unanswered' });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await t.run();
    t.leave();
    t.gateway.fail('late');
    t.gateway.chooseWallet('paytm');
    t.gateway.succeed();
    await vi.waitFor(() => expect(t.verify).toHaveBeenCalledOnce());
    await Promise.resolve();
    expect(t.seen).toEqual([['preparing'], ['opened']]);
  });

  it('does not open the checkout when the caller went away while the order was asked for', async () => {
    const t = setup();
    t.createOrder.mockImplementationOnce(async () => {
      t.leave();
      return null;
    });
    await t.run();
    expect(t.gateway.opened).toHaveLength(0);
    expect(t.seen).toEqual([['preparing']]);
  });

  it('counts a verification that throws as unanswered', async () => {
    const t = setup();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    t.verify.mockRejectedValueOnce(new Error('boom'));
    await t.run();
    t.gateway.succeed();
    await vi.waitFor(() =>
      expect(t.seen.at(-1)).toEqual(['verified', expect.anything(), { kind: 'unanswered' }]),
    );
  });
});
