// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PAYMENT_CANCELLED,
  WebPaymentGateway,
  type CheckoutOptions,
  type PaymentHandlers,
} from './paymentGateway';

/**
 * The tests fire the script's load and error events by hand, so this address is only compared with
 * script.src. It has to be absolute, because src reads back as a resolved URL.
 */
const SCRIPT_URL = 'http://localhost:8080/gateway/checkout.js';

/**
 * Retries are on here, so a failed attempt is held back until the checkout closes. Tests that need
 * a failure reported at once override or drop retry.
 */
const OPTIONS: CheckoutOptions = {
  key: 'rzp_test_K3lv0D3m0Key01',
  amount: 49900,
  name: 'Kelvo Smart Diagnostics',
  description: 'Booking #KV-1021 - AC Foam Jet Service',
  order_id: 'order_Q1w2e3r4t5',
  timeout: 300,
  prefill: { contact: '+919876543210', email: 'payments@kelvo.in', name: 'Mira Dalton' },
  theme: { color: '#001235' },
  retry: { enabled: true, max_count: 1 },
  send_sms_hash: true,
};

type Listener = (response: unknown) => void;

/**
 * The keys WebPaymentGateway.open adds to the caller's options. The fake calls back through them,
 * so a renamed callback breaks the tests that use it.
 */
interface PassedOptions extends Record<string, unknown> {
  handler: Listener;
  modal: { ondismiss(): void };
  external: { wallets: string[]; handler: Listener };
}

/** Stands in for checkout.js: records the options and lets a test play the customer's part. */
class FakeRazorpay {
  /**
   * open() builds the checkout itself and returns nothing, so this list is how a test gets hold of
   * it. It is emptied before each test, which makes index 0 the first checkout of the current one.
   */
  static instances: FakeRazorpay[] = [];
  readonly failedListeners: Listener[] = [];
  opened = false;

  constructor(readonly options: PassedOptions) {
    FakeRazorpay.instances.push(this);
  }
  on(event: string, listener: Listener) {
    if (event === 'payment.failed') this.failedListeners.push(listener);
  }
  open() {
    this.opened = true;
  }

  pay(response: unknown) {
    this.options.handler(response);
  }
  /**
   * Wraps the error in an object, because CheckoutOutcome.failed reads code and description from
   * response.error and not from the response itself.
   */
  failAttempt(error: unknown) {
    for (const listener of this.failedListeners) listener({ error });
  }
  close() {
    this.options.modal.ondismiss();
  }
  chooseWallet(data: unknown) {
    this.options.external.handler(data);
  }
}

/**
 * All three handlers write to one list, so a single toEqual checks which handler ran, in what
 * order, and that no other report came with it.
 */
function recordingHandlers() {
  const reports: [string, unknown][] = [];
  const handlers: PaymentHandlers = {
    onSuccess: (r) => reports.push(['payment.success', r]),
    onError: (r) => reports.push(['payment.error', r]),
    onExternalWallet: (r) => reports.push(['payment.external_wallet', r]),
  };
  return { reports, handlers };
}

function scripts(): HTMLScriptElement[] {
  return [...document.querySelectorAll('script')];
}

function installRazorpay() {
  // Once this global is set, _loadScript returns it at once and adds no script element. Tests of
  // the loading itself must therefore call open() first and install it later.
  (window as unknown as { Razorpay: unknown }).Razorpay = FakeRazorpay;
}

beforeEach(() => {
  FakeRazorpay.instances = [];
});

afterEach(() => {
  // A constructor left on window would make the next loading test skip the script. Clearing the
  // head likewise keeps scripts()[0] pointing at the current test's element.
  delete (window as unknown as { Razorpay?: unknown }).Razorpay;
  document.head.innerHTML = '';
  vi.useRealTimers();
});

describe('loading the checkout script', () => {
  it('adds the script once, even for checkouts opened while it loads', async () => {
    const gateway = new WebPaymentGateway({ scriptUrl: SCRIPT_URL });
    const first = gateway.open(OPTIONS, recordingHandlers().handlers);
    // open() runs synchronously up to its first await, so the script is already in the head when
    // the first call returns. The second call finds _loading set and waits on the same promise.
    const second = gateway.open(OPTIONS, recordingHandlers().handlers);

    expect(scripts().map((s) => s.src)).toEqual([SCRIPT_URL]);
    // The global must exist before the load event, because onload looks it up at that moment and
    // rejects when it is absent.
    installRazorpay();
    scripts()[0]!.dispatchEvent(new Event('load'));
    await Promise.all([first, second]);

    expect(FakeRazorpay.instances.map((r) => r.opened)).toEqual([true, true]);
    // This open finds the constructor on window and never reaches the code that creates a script,
    // so the count stays at one.
    await gateway.open(OPTIONS, recordingHandlers().handlers);
    expect(scripts()).toHaveLength(1);
  });

  it('rejects with an Error when the script fails to load, and tries again next time', async () => {
    const gateway = new WebPaymentGateway({ scriptUrl: SCRIPT_URL });
    const failed = gateway.open(OPTIONS, recordingHandlers().handlers);
    scripts()[0]!.dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow(new Error('the payment page could not be loaded'));
    // The failed element is removed before the promise rejects, so scripts()[0] below is the
    // element of the second attempt.
    expect(scripts()).toHaveLength(0);

    // _loadScript registers its own catch before open() awaits the promise, so _loading is null
    // again by the time the first open has rejected. Otherwise this call would get the same
    // rejected promise back.
    const retried = gateway.open(OPTIONS, recordingHandlers().handlers);
    expect(scripts()).toHaveLength(1);
    installRazorpay();
    scripts()[0]!.dispatchEvent(new Event('load'));
    await expect(retried).resolves.toBeUndefined();
  });

  it('gives up when the script takes too long', async () => {
    vi.useFakeTimers();
    const gateway = new WebPaymentGateway({ scriptUrl: SCRIPT_URL, loadTimeoutMs: 10_000 });
    const opening = gateway.open(OPTIONS, recordingHandlers().handlers);
    // The expectation is attached before the clock moves. The promise rejects while the timers
    // advance, and with no handler on it yet that would count as an unhandled rejection.
    const outcome = expect(opening).rejects.toThrow('took too long');
    await vi.advanceTimersByTimeAsync(10_000);
    await outcome;
    expect(scripts()).toHaveLength(0);
  });

  it('rejects when the script loads but brings no checkout', async () => {
    const gateway = new WebPaymentGateway({ scriptUrl: SCRIPT_URL });
    const opening = gateway.open(OPTIONS, recordingHandlers().handlers);
    // The global is deliberately not installed, so onload finds no constructor and takes the
    // failing branch although the download itself succeeded.
    scripts()[0]!.dispatchEvent(new Event('load'));
    await expect(opening).rejects.toThrow('did not start');
  });
});

describe('a checkout', () => {
  // Installs the constructor first, so open() goes straight to the checkout and each test below
  // starts with one that is already showing.
  async function openCheckout(options: CheckoutOptions = OPTIONS) {
    installRazorpay();
    const { reports, handlers } = recordingHandlers();
    await new WebPaymentGateway({ scriptUrl: SCRIPT_URL }).open(options, handlers);
    const checkout = FakeRazorpay.instances.at(-1)!;
    return { reports, checkout };
  }

  it('hands the options over as given, with the callbacks and the external wallets', async () => {
    const { checkout } = await openCheckout();
    // toMatchObject accepts extra keys, which is needed because open() adds handler, modal and
    // external to the given options.
    expect(checkout.options).toMatchObject(OPTIONS);
    expect(checkout.options.external.wallets).toEqual(['paytm']);
    expect(checkout.opened).toBe(true);
  });

  it('leaves out an order id that is not there', async () => {
    const { order_id: _omitted, ...withoutOrder } = OPTIONS;
    const { checkout } = await openCheckout({ ...withoutOrder, order_id: '' });
    // open() first spreads the options and then deletes order_id when it is falsy, so the key
    // itself must be gone.
    expect(checkout.options).not.toHaveProperty('order_id');
  });

  it('reports a success with its payment id, order id and signature', async () => {
    const { reports, checkout } = await openCheckout();
    checkout.pay({
      razorpay_payment_id: 'pay_29QQoUBi66xm2f',
      razorpay_order_id: 'order_Q1w2e3r4t5',
      razorpay_signature: '9ef4dffbfd84f1318f6739a3ce19f9d85851857ae648f114332d8401e0949a3d',
    });
    // The success has already settled the outcome, so this dismissal must not add a cancellation
    // to the list.
    checkout.close();
    expect(reports).toEqual([
      [
        'payment.success',
        {
          paymentId: 'pay_29QQoUBi66xm2f',
          orderId: 'order_Q1w2e3r4t5',
          signature: '9ef4dffbfd84f1318f6739a3ce19f9d85851857ae648f114332d8401e0949a3d',
        },
      ],
    ]);
  });

  it('reports missing success fields as null', async () => {
    const { reports, checkout } = await openCheckout();
    checkout.pay({ razorpay_payment_id: 'pay_1' });
    expect(reports).toEqual([
      ['payment.success', { paymentId: 'pay_1', orderId: null, signature: null }],
    ]);
  });

  it('reports a close without payment as cancelled, without a message', async () => {
    const { reports, checkout } = await openCheckout();
    checkout.close();
    expect(reports).toEqual([['payment.error', { code: PAYMENT_CANCELLED, message: null }]]);
  });

  it('keeps a failed attempt open for a retry and reports its message when closed', async () => {
    const { reports, checkout } = await openCheckout();
    checkout.failAttempt({ code: 'BAD_REQUEST_ERROR', description: 'Card declined by bank' });
    // With retries on, the failure is only kept in _lastFailure. The close that follows finds it
    // there and reports it in place of PAYMENT_CANCELLED.
    expect(reports).toEqual([]);
    checkout.close();
    expect(reports).toEqual([
      ['payment.error', { code: 'BAD_REQUEST_ERROR', message: 'Card declined by bank' }],
    ]);
  });

  it('reports only the success when a retry after a failure succeeds', async () => {
    const { reports, checkout } = await openCheckout();
    checkout.failAttempt({ code: 'BAD_REQUEST_ERROR', description: 'Card declined by bank' });
    // The held failure does not settle the outcome, so the success still goes through. It then
    // settles it, and the close returns before looking at the failure.
    checkout.pay({ razorpay_payment_id: 'pay_2', razorpay_order_id: 'o', razorpay_signature: 's' });
    checkout.close();
    expect(reports.map(([event]) => event)).toEqual(['payment.success']);
  });

  it('reports a failure at once when retries are off', async () => {
    const { reports, checkout } = await openCheckout({
      ...OPTIONS,
      retry: { enabled: false, max_count: 0 },
    });
    checkout.failAttempt({ code: 'GATEWAY_ERROR', description: '' });
    checkout.close();
    expect(reports).toEqual([['payment.error', { code: 'GATEWAY_ERROR', message: null }]]);
  });

  // The two rows carry the wallet name under different keys. walletChosen tries external_wallet
  // first and falls back to wallet, and both must give the same report.
  it.each([
    ['the gateway', { external_wallet: 'paytm', contact: '+919876543210' }],
    ['the test-mode stand-in', { wallet: 'paytm' }],
  ])('reports the external wallet chosen in %s and nothing after it', async (_, data) => {
    const { reports, checkout } = await openCheckout();
    checkout.chooseWallet(data);
    checkout.close();
    expect(reports).toEqual([['payment.external_wallet', { walletName: 'paytm' }]]);
  });

  it('ends the checkout at the first failure when it asks for no retries', async () => {
    // Without retry, open() falls back to false for retries, so the failure settles the outcome at
    // once and the later close is ignored.
    const { retry: _retry, send_sms_hash: _sms, ...plain } = OPTIONS;
    const { reports, checkout } = await openCheckout(plain);
    checkout.failAttempt({ code: 'BAD_REQUEST_ERROR', description: 'Card declined by bank' });
    checkout.close();
    expect(reports).toEqual([
      ['payment.error', { code: 'BAD_REQUEST_ERROR', message: 'Card declined by bank' }],
    ]);
  });

  it("keeps a throwing handler from breaking the gateway's script", async () => {
    installRazorpay();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await new WebPaymentGateway({ scriptUrl: SCRIPT_URL }).open(OPTIONS, {
      ...recordingHandlers().handlers,
      onSuccess: () => {
        throw new Error('view already gone');
      },
    });
    // pay() calls the success handler synchronously, so an error that got past report() would
    // surface right here.
    expect(() => FakeRazorpay.instances[0]!.pay({ razorpay_payment_id: 'p' })).not.toThrow();
  });
});
