// The plan sheet's state, free of React: the device to cover, then the gateway checkout for a
// plan order made at the backend's price, the verification of the payment, and the receipt. A
// plan counts as bought only once the backend has verified its payment.
import { formatFixed } from '../../../core/format';
import { isJsonNumber, jsonNumberValue, member, type JsonObject } from '../../../core/json';
import { ScreenState } from '../../../core/screenState';
import type { UserModel } from '../../../models/userModel';
import type {
  ExternalWalletResponse,
  PaymentFailureResponse,
  PaymentGateway,
  PaymentSuccessResponse,
} from '../../../platform/paymentGateway';
import { accountOf } from '../../../services/accountStore';
import type { ApiService } from '../../../services/apiService';
import { planCheckoutOptions } from './planCheckout';
import type { ProtectionPlanModel } from './protectionPlansSamples';

export type PlanSheetApi = Pick<ApiService, 'createPlanOrder' | 'verifyPlanPayment'>;

export type PlanSheetPhase =
  | 'checkout'
  /** Ordering, the gateway's own screen, or verifying: the pay button waits. */
  | 'processing'
  | 'success'
  /** Paid, but the backend has not verified it yet. */
  | 'confirming';

export interface PlanSheetMessage {
  readonly text: string;
  readonly tone: 'refusal' | 'wallet';
  /** "Retry Payment": a fresh order and checkout. */
  readonly retry?: () => void;
}

export interface PlanSheetEffects {
  showMessage(message: PlanSheetMessage): void;
  /** Closes the sheet so the customer can sign in first, keeping the device typed. */
  signInFirst(deviceName: string): void;
}

export interface PlanSheetStateOptions {
  plan: ProtectionPlanModel;
  api: PlanSheetApi;
  gateway: PaymentGateway;
  session: () => UserModel | null;
  effects: PlanSheetEffects;
  deviceName?: string;
}

export const ENTER_DEVICE_MESSAGE = 'Please enter the device you want to protect.';
export const SIGN_IN_MESSAGE = 'Please sign in to buy a protection plan.';
const NO_ORDER_MESSAGE = 'Could not reach Kelvo to start the payment. Please try again.';

/** "₹699.00": plan prices do not follow the currency setting. */
export function rupees(amount: number): string {
  return `₹${formatFixed(amount, 2)}`;
}

export class PlanSheetState extends ScreenState {
  readonly plan: ProtectionPlanModel;
  private readonly _api: PlanSheetApi;
  private readonly _gateway: PaymentGateway;
  private readonly _session: () => UserModel | null;
  private readonly _effects: PlanSheetEffects;

  deviceName: string;
  phase: PlanSheetPhase = 'checkout';
  /** The payment the gateway reported. */
  paymentId = '';
  /** What the backend activated. */
  subscription: JsonObject | null = null;

  constructor(options: PlanSheetStateOptions) {
    super();
    this.plan = options.plan;
    this._api = options.api;
    this._gateway = options.gateway;
    this._session = options.session;
    this._effects = options.effects;
    this.deviceName = options.deviceName ?? '';
  }

  setDeviceName(text: string): void {
    this.deviceName = text;
    this.notifyListeners();
  }

  /** The device the receipt names: the backend's record, else what was typed. */
  get coveredDevice(): string {
    const recorded = this.subscription && member(this.subscription, 'device_name');
    return typeof recorded === 'string' && recorded !== '' ? recorded : this.deviceName.trim();
  }

  /** The monthly amount charged: the backend's, else the plan's. */
  get amountPaid(): number {
    const amount = this.subscription && member(this.subscription, 'amount');
    return isJsonNumber(amount) ? jsonNumberValue(amount) : this.plan.price;
  }

  /** "PAY ₹… & ACTIVATE". Does nothing while a payment is under way. */
  async pay(): Promise<void> {
    if (this.phase !== 'checkout') return;
    const device = this.deviceName.trim();
    if (device === '') {
      this._say({ text: ENTER_DEVICE_MESSAGE, tone: 'refusal' });
      return;
    }
    if (!accountOf(this._session())) {
      this._say({ text: SIGN_IN_MESSAGE, tone: 'refusal' });
      this._effects.signInFirst(this.deviceName);
      return;
    }
    this.phase = 'processing';
    this.notifyListeners();
    await this._openCheckout(device);
  }

  private async _openCheckout(device: string): Promise<void> {
    const order = await this._api.createPlanOrder({ planId: this.plan.id, deviceName: device });
    if (this.isDisposed) return;
    if (order.kind !== 'sent') {
      this._backToCheckout(
        order.kind === 'refused' ? (order.message ?? NO_ORDER_MESSAGE) : NO_ORDER_MESSAGE,
      );
      return;
    }
    const options = planCheckoutOptions(order.body ?? {}, this.plan.name, device, this._session());
    if (!options) {
      this._backToCheckout(NO_ORDER_MESSAGE);
      return;
    }
    try {
      await this._gateway.open(options, {
        onSuccess: (response) => void this._onPaid(response),
        onError: (response) => this._onFailed(response, device),
        onExternalWallet: (response) => this._onWallet(response),
      });
    } catch (error) {
      if (this.isDisposed) return;
      const reason = error instanceof Error ? error.message : String(error);
      this._backToCheckout(`Could not open Razorpay checkout: ${reason}`);
    }
  }

  private async _onPaid(response: PaymentSuccessResponse): Promise<void> {
    // Money has moved: the verification goes out even if the sheet has been closed meanwhile.
    this.paymentId = response.paymentId ?? '';
    const outcome = await this._api.verifyPlanPayment({
      orderId: response.orderId ?? '',
      paymentId: response.paymentId ?? '',
      signature: response.signature ?? '',
    });
    if (this.isDisposed) return;
    switch (outcome.kind) {
      case 'verified':
        this.subscription = outcome.subscription;
        this.phase = 'success';
        this.notifyListeners();
        return;
      case 'kept':
      case 'failed':
        this.phase = 'confirming';
        this.notifyListeners();
        return;
      case 'refused':
        this._backToCheckout(outcome.message);
    }
  }

  private _onFailed(response: PaymentFailureResponse, device: string): void {
    if (this.isDisposed) return;
    this.phase = 'checkout';
    this.notifyListeners();
    this._say({
      text: `Payment Incomplete: ${response.message || 'Transaction cancelled'}`,
      tone: 'refusal',
      retry: () => {
        if (this.isDisposed || this.phase !== 'checkout') return;
        this.phase = 'processing';
        this.notifyListeners();
        void this._openCheckout(device);
      },
    });
  }

  private _onWallet(response: ExternalWalletResponse): void {
    if (this.isDisposed) return;
    this.phase = 'checkout';
    this.notifyListeners();
    this._say({ text: `External wallet chosen: ${response.walletName ?? ''}`, tone: 'wallet' });
  }

  private _backToCheckout(message: string): void {
    this.phase = 'checkout';
    this.notifyListeners();
    this._say({ text: message, tone: 'refusal' });
  }

  private _say(message: PlanSheetMessage): void {
    if (!this.isDisposed) this._effects.showMessage(message);
  }
}
