// In-memory stand-ins for the device layer, for the tests of services and screens.
import type { AppVisibility } from '../platform/appVisibility';
import type { TextClipboard } from '../platform/clipboard';
import { webLinkKind, type Links } from '../platform/links';
import type {
  CheckoutOptions,
  ExternalWalletResponse,
  PaymentFailureResponse,
  PaymentGateway,
  PaymentHandlers,
  PaymentSuccessResponse,
} from '../platform/paymentGateway';
import { PAYMENT_CANCELLED } from '../platform/paymentGateway';
import { decodeBool, encodeBool, type Preferences } from '../platform/preferences';
import type { SecureStore } from '../platform/secureStore';
import type { SessionStore } from '../platform/sessionStore';

/** Same text encoding as the real store, so seeded values look like stored ones. */
export class MemoryPreferences implements Preferences {
  readonly values: Map<string, string>;
  /** While set, reads (or writes and removals) reject with this error. */
  readError: Error | null = null;
  writeError: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async getString(key: string): Promise<string | null> {
    if (this.readError) throw this.readError;
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (this.writeError) throw this.writeError;
    this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    return decodeBool(await this.getString(key));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, encodeBool(value));
  }

  async remove(key: string): Promise<void> {
    if (this.writeError) throw this.writeError;
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    if (this.readError) throw this.readError;
    return [...this.values.keys()];
  }
}

export class MemorySecureStore implements SecureStore {
  readonly values: Map<string, string>;
  readError: Error | null = null;
  writeError: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | null> {
    if (this.readError) throw this.readError;
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.writeError) throw this.writeError;
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.writeError) throw this.writeError;
    this.values.delete(key);
  }
}

/** Records what was opened. By default it answers like the browser build (app links cannot open). */
export class FakeLinks implements Links {
  readonly opened: string[] = [];
  canOpenUrl: (url: string) => boolean = (url) => webLinkKind(url) !== 'unsupported';
  /** While set, `openExternal` rejects with this error. */
  openError: Error | null = null;

  async canOpen(url: string): Promise<boolean> {
    return this.canOpenUrl(url);
  }

  async openExternal(url: string): Promise<boolean> {
    if (this.openError) throw this.openError;
    if (!this.canOpenUrl(url)) return false;
    this.opened.push(url);
    return true;
  }
}

export class MemoryClipboard implements TextClipboard {
  text: string | null = null;
  /** While true, copies are refused. */
  refuse = false;

  async copyText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.text = text;
    return true;
  }
}

/** Records each checkout opening; the test then plays the gateway's part on the latest one. */
export class FakePaymentGateway implements PaymentGateway {
  readonly opened: { options: CheckoutOptions; handlers: PaymentHandlers }[] = [];
  /** While set, `open` rejects with this error (the checkout could not be shown). */
  openError: Error | null = null;

  async open(options: CheckoutOptions, handlers: PaymentHandlers): Promise<void> {
    if (this.openError) throw this.openError;
    this.opened.push({ options, handlers });
  }

  get lastOptions(): CheckoutOptions | undefined {
    return this.opened.at(-1)?.options;
  }

  succeed(response: Partial<PaymentSuccessResponse> = {}): void {
    this._handlers().onSuccess({
      paymentId: 'pay_test_1',
      orderId: 'order_test_1',
      signature: 'sig_test_1',
      ...response,
    });
  }

  fail(message: string | null, code = 'BAD_REQUEST_ERROR'): void {
    const failure: PaymentFailureResponse = { code, message };
    this._handlers().onError(failure);
  }

  cancel(): void {
    this._handlers().onError({ code: PAYMENT_CANCELLED, message: null });
  }

  chooseWallet(walletName: string | null = 'paytm'): void {
    const response: ExternalWalletResponse = { walletName };
    this._handlers().onExternalWallet(response);
  }

  private _handlers(): PaymentHandlers {
    const last = this.opened.at(-1);
    if (!last) throw new Error('No checkout was opened');
    return last.handlers;
  }
}

/** Visible until the test hides it; tells listeners of each change as the page does. */
export class FakeVisibility implements AppVisibility {
  private _visible: boolean;
  private readonly _listeners = new Set<(visible: boolean) => void>();

  constructor(visible = true) {
    this._visible = visible;
  }

  get isVisible(): boolean {
    return this._visible;
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  set(visible: boolean): void {
    if (visible === this._visible) return;
    this._visible = visible;
    for (const listener of [...this._listeners]) listener(visible);
  }

  onChange(listener: (visible: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** The session store in memory. */
export class MemorySessionStore implements SessionStore {
  readonly values = new Map<string, string>();

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}
