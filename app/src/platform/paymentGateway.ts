import { t } from '@lingui/core/macro';
// Activates the catalogue, so a text made here is never made before it is.
import '../core/i18n';
import { config } from '../config';
import { debugLog } from '../core/log';

/** The options the checkout opens with (the gateway's own key names). */
export interface CheckoutOptions {
  key: string;
  /** In subunits (paise). */
  amount: number;
  name: string;
  description: string;
  /** Left out when there is no gateway order. */
  order_id?: string;
  /** Seconds. */
  timeout: number;
  prefill: { contact: string; email: string; name: string };
  theme: { color: string };
  /** Absent: a failed attempt ends the checkout. */
  retry?: { enabled: boolean; max_count: number };
  send_sms_hash?: boolean;
}

/** "payment.success" */
export interface PaymentSuccessResponse {
  paymentId: string | null;
  orderId: string | null;
  signature: string | null;
}

/** "payment.error": a failed payment, or the checkout closed by the user (`PAYMENT_CANCELLED`, no message). */
export interface PaymentFailureResponse {
  code: string;
  message: string | null;
}

/** "payment.external_wallet" */
export interface ExternalWalletResponse {
  walletName: string | null;
}

export interface PaymentHandlers {
  onSuccess(response: PaymentSuccessResponse): void;
  onError(response: PaymentFailureResponse): void;
  onExternalWallet(response: ExternalWalletResponse): void;
}

export interface PaymentGateway {
  /**
   * Opens the checkout. Resolves once it is showing; the outcome arrives later through exactly
   * one of the handlers. Rejects when the checkout cannot be shown (script not loaded, bad options).
   */
  open(options: CheckoutOptions, handlers: PaymentHandlers): Promise<void>;
}

export const PAYMENT_CANCELLED = 'PAYMENT_CANCELLED';
const UNKNOWN_ERROR = 'UNKNOWN_ERROR';
const EXTERNAL_WALLETS = ['paytm'];

interface RazorpayCheckout {
  on(event: 'payment.failed', listener: (response: unknown) => void): void;
  open(): void;
}

type RazorpayConstructor = new (options: Record<string, unknown>) => RazorpayCheckout;

export interface WebPaymentGatewayOptions {
  scriptUrl?: string;
  /** How long the checkout script may take to load. */
  loadTimeoutMs?: number;
  window?: Window;
}

/**
 * The gateway's web checkout (checkout.js and its global `Razorpay` constructor). The Android
 * shell runs the same code in its WebView, so this one implementation serves both platforms.
 */
export class WebPaymentGateway implements PaymentGateway {
  private readonly _scriptUrl: string;
  private readonly _loadTimeoutMs: number;
  private readonly _window: Window | undefined;
  private _loading: Promise<RazorpayConstructor> | null = null;

  constructor(options: WebPaymentGatewayOptions = {}) {
    this._scriptUrl = options.scriptUrl ?? config.razorpayCheckoutUrl;
    this._loadTimeoutMs = options.loadTimeoutMs ?? 15_000;
    this._window = options.window;
  }

  async open(options: CheckoutOptions, handlers: PaymentHandlers): Promise<void> {
    const Razorpay = await this._loadScript();
    const outcome = new CheckoutOutcome(handlers, options.retry?.enabled ?? false);
    const checkoutOptions: Record<string, unknown> = {
      ...options,
      handler: (response: unknown) => outcome.succeeded(response),
      modal: { ondismiss: () => outcome.dismissed() },
      external: {
        wallets: EXTERNAL_WALLETS,
        handler: (data: unknown) => outcome.walletChosen(data),
      },
    };
    if (!options.order_id) delete checkoutOptions.order_id;
    const checkout = new Razorpay(checkoutOptions);
    checkout.on('payment.failed', (response) => outcome.failed(response));
    checkout.open();
  }

  private _win(): Window {
    return this._window ?? window;
  }

  private _constructor(): RazorpayConstructor | undefined {
    const candidate = (this._win() as unknown as { Razorpay?: unknown }).Razorpay;
    return typeof candidate === 'function' ? (candidate as RazorpayConstructor) : undefined;
  }

  /** Adds the checkout script once; a failed or timed-out load is tried again on the next open. */
  private _loadScript(): Promise<RazorpayConstructor> {
    const ready = this._constructor();
    if (ready) return Promise.resolve(ready);
    if (this._loading) return this._loading;

    const loading = new Promise<RazorpayConstructor>((resolve, reject) => {
      const doc = this._win().document;
      const script = doc.createElement('script');
      script.src = this._scriptUrl;
      script.async = true;
      const fail = (message: string) => {
        clearTimeout(timer);
        script.remove();
        reject(new Error(message));
      };
      const timer = setTimeout(
        () => fail(t`the payment page took too long to load`),
        this._loadTimeoutMs,
      );
      script.onload = () => {
        clearTimeout(timer);
        const loaded = this._constructor();
        if (loaded) resolve(loaded);
        else fail(t`the payment page did not start`);
      };
      script.onerror = () => fail(t`the payment page could not be loaded`);
      doc.head.appendChild(script);
    });
    this._loading = loading;
    loading.catch(() => {
      if (this._loading === loading) this._loading = null;
    });
    return loading;
  }
}

/**
 * Turns the checkout's callbacks into one report. While retries are on, a failed attempt leaves
 * the checkout open for another try, so the failure is only reported when the user closes it (a
 * close without any failure is a cancellation). A success is never dropped: money has moved.
 */
class CheckoutOutcome {
  private _settled = false;
  private _succeeded = false;
  private _lastFailure: PaymentFailureResponse | null = null;

  constructor(
    private readonly _handlers: PaymentHandlers,
    private readonly _retries: boolean,
  ) {}

  succeeded(response: unknown): void {
    if (this._succeeded) return;
    this._succeeded = true;
    this._settled = true;
    const r = asRecord(response);
    report(() =>
      this._handlers.onSuccess({
        paymentId: textOrNull(r.razorpay_payment_id),
        orderId: textOrNull(r.razorpay_order_id),
        signature: textOrNull(r.razorpay_signature),
      }),
    );
  }

  failed(response: unknown): void {
    if (this._settled) return;
    const error = asRecord(asRecord(response).error);
    const failure: PaymentFailureResponse = {
      code: textOrNull(error.code) ?? UNKNOWN_ERROR,
      message: textOrNull(error.description),
    };
    if (this._retries) {
      this._lastFailure = failure;
      return;
    }
    this._settle(() => this._handlers.onError(failure));
  }

  dismissed(): void {
    if (this._settled) return;
    const failure = this._lastFailure ?? { code: PAYMENT_CANCELLED, message: null };
    this._settle(() => this._handlers.onError(failure));
  }

  walletChosen(data: unknown): void {
    if (this._settled) return;
    // The gateway names the wallet "external_wallet"; the test-mode stand-in "wallet".
    const chosen = asRecord(data);
    const walletName = textOrNull(chosen.external_wallet) ?? textOrNull(chosen.wallet);
    this._settle(() => this._handlers.onExternalWallet({ walletName }));
  }

  private _settle(call: () => void): void {
    this._settled = true;
    report(call);
  }
}

/** A throwing handler must not break the gateway's script, which called us. */
function report(call: () => void): void {
  try {
    call();
  } catch (error) {
    debugLog(`Payment handler error: ${String(error)}`);
  }
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function textOrNull(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

let instance: PaymentGateway | null = null;

/** The app-wide payment gateway. */
export function getPaymentGateway(): PaymentGateway {
  instance ??= new WebPaymentGateway();
  return instance;
}
