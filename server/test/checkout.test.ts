// The test-mode checkout script, run in a DOM against this backend, as the app's payment code uses it.
import { JSDOM } from 'jsdom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bookingBody, buildPayingApp, type PayingApp } from './helper';

let t: PayingApp;
let dom: JSDOM;
/** What the browser's cookie jar holds for the backend's /gateway/ path. */
let gatewayCookie = '';

beforeEach(async () => {
  gatewayCookie = '';
  t = await buildPayingApp();
  const script = (await t.get('/gateway/checkout.js')).body;
  dom = new JSDOM('<!doctype html><body></body>', {
    url: 'http://kelvo.test/',
    runScripts: 'outside-only',
  });
  // The script's requests go to this backend.
  Object.assign(dom.window, {
    fetch: async (
      url: string,
      init: { method: string; body: string; headers: Record<string, string> },
    ) => {
      const response = await t.request({
        method: init.method as 'POST',
        url: new URL(url).pathname,
        payload: init.body,
        headers: { ...init.headers, ...(gatewayCookie ? { cookie: gatewayCookie } : {}) },
      });
      return {
        ok: response.statusCode < 300,
        status: response.statusCode,
        json: async () => response.json(),
      };
    },
  });
  dom.window.eval(script);
});
afterEach(() => t.close());

interface Checkout {
  on(event: string, listener: (payload: unknown) => void): Checkout;
  open(): void;
}

function checkout(options: Record<string, unknown>): Checkout {
  const Razorpay = (dom.window as unknown as { Razorpay: new (o: unknown) => Checkout }).Razorpay;
  return new Razorpay({
    key: 'rzp_test_K3lv0D3m0Key01',
    amount: 59900,
    name: 'Kelvo Smart Diagnostics',
    description: 'Booking #KV-2026-1001 - AC Foam Jet Service',
    timeout: 300,
    prefill: { contact: '+919876543210', email: 'customer@kelvo.in', name: 'Mira Dalton' },
    theme: { color: '#001235' },
    ...options,
  });
}

const dialog = () => dom.window.document.querySelector('[role="dialog"]');
function press(name: string) {
  const target = [...dom.window.document.querySelectorAll('button')].find(
    (b) => b.textContent === name,
  );
  if (!target) throw new Error(`no button named ${name}`);
  target.click();
}

describe('the test checkout', () => {
  it('shows the amount and description, and "Pay" hands over a payment the server verifies', async () => {
    const token = await t.signIn();
    const number = (await t.post('/api/v1/bookings', bookingBody(), token)).json().data
      .booking_number;
    const ordered = await t.post(
      '/api/v1/payment/razorpay/order',
      { booking_number: number, amount: 599 },
      token,
    );
    const order = ordered.json();
    gatewayCookie = String(ordered.headers['set-cookie']).split(';')[0]!;

    const handler = vi.fn();
    checkout({ order_id: order.order_id, handler }).open();
    expect(dialog()?.textContent).toContain('₹599.00');
    expect(dialog()?.textContent).toContain('Booking #KV-2026-1001 - AC Foam Jet Service');

    press('Pay');
    await vi.waitFor(() => expect(handler).toHaveBeenCalledOnce());
    const payment = handler.mock.calls[0]![0];
    expect(Object.keys(payment).sort()).toEqual([
      'razorpay_order_id',
      'razorpay_payment_id',
      'razorpay_signature',
    ]);
    expect(dialog()).toBeNull();

    const verified = await t.post(
      '/api/v1/payment/razorpay/verify',
      { ...payment, booking_number: number },
      token,
    );
    expect(verified.json().success).toBe(true);
  });

  it('"Fail" reports payment.failed with the gateway’s error members', async () => {
    const failed = vi.fn();
    const handler = vi.fn();
    checkout({ order_id: 'order_AbCdEfGhIjKlMn', handler }).on('payment.failed', failed).open();
    press('Fail');
    await vi.waitFor(() => expect(failed).toHaveBeenCalled());
    expect(handler).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledWith({
      error: expect.objectContaining({
        code: expect.any(String),
        description: expect.any(String),
        reason: 'payment_failed',
        metadata: { order_id: 'order_AbCdEfGhIjKlMn', payment_id: expect.stringMatching(/^pay_/) },
      }),
    });
    expect(dialog()).toBeNull();
  });

  it('"Fail" without retries closes the checkout as the customer would, then dismisses it', async () => {
    const calls: string[] = [];
    checkout({ modal: { ondismiss: () => calls.push('dismissed') } })
      .on('payment.failed', () => calls.push('failed'))
      .open();
    press('Fail');
    await vi.waitFor(() => expect(calls).toEqual(['failed', 'dismissed']));
    expect(dialog()).toBeNull();
  });

  it('"Fail" with a retry left keeps the checkout open for it; the last failure closes it', async () => {
    const calls: string[] = [];
    checkout({
      retry: { enabled: true, max_count: 1 },
      modal: { ondismiss: () => calls.push('dismissed') },
    })
      .on('payment.failed', () => calls.push('failed'))
      .open();
    press('Fail');
    await vi.waitFor(() => expect(calls).toEqual(['failed']));
    expect(dialog()?.textContent).toContain('Payment failed (test mode). Try again or cancel.');
    press('Fail');
    await vi.waitFor(() => expect(calls).toEqual(['failed', 'failed', 'dismissed']));
    expect(dialog()).toBeNull();
  });

  it('"Fail" of an order fails a payment at the gateway, whose id the report carries', async () => {
    const token = await t.signIn();
    const number = (await t.post('/api/v1/bookings', bookingBody(), token)).json().data
      .booking_number;
    const ordered = await t.post(
      '/api/v1/payment/razorpay/order',
      { booking_number: number },
      token,
    );
    gatewayCookie = String(ordered.headers['set-cookie']).split(';')[0]!;
    const failed = vi.fn();
    checkout({ order_id: ordered.json().order_id }).on('payment.failed', failed).open();
    press('Fail');
    await vi.waitFor(() => expect(failed).toHaveBeenCalled());
    const paymentId = failed.mock.calls[0]![0].error.metadata.payment_id;
    expect(t.gateway.fetchPayment(paymentId)).toMatchObject({
      status: 'failed',
      order_id: ordered.json().order_id,
    });
  });

  it('"Cancel" closes the dialog and calls modal.ondismiss', () => {
    const ondismiss = vi.fn();
    checkout({ modal: { ondismiss } }).open();
    press('Cancel');
    expect(ondismiss).toHaveBeenCalledOnce();
    expect(dialog()).toBeNull();
  });

  it('offers the external wallets and reports the chosen one', () => {
    const external = vi.fn();
    checkout({ external: { wallets: ['paytm'], handler: external } }).open();
    press('Paytm');
    expect(external).toHaveBeenCalledWith({ wallet: 'paytm' });
    expect(dialog()).toBeNull();
  });
});
