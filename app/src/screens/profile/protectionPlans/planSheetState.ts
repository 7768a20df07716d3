// The plan sheet's state, free of React: the device to cover, then the shared gateway checkout
// for a plan order made at the backend's price, the verification of the payment, and the
// receipt. A plan counts as bought only once the backend has verified its payment.
import { t } from '@lingui/core/macro';
import { formatMoney } from '../../../core/format';
import { isJsonNumber, jsonNumberValue, member, type JsonObject } from '../../../core/json';
import { ScreenState } from '../../../core/screenState';
import type { UserModel } from '../../../models/userModel';
import type { PaymentGateway } from '../../../platform/paymentGateway';
import { accountOf } from '../../../services/accountStore';
import type { PlanRequests } from '../../../services/api/plans';
import type { PlanSubscriptions } from '../../../services/planSubscriptions';
import {
  runCheckout,
  type ReportedPayment,
  type VerificationOutcome,
} from '../../../services/checkout';
import type { ProtectionPlanModel } from './protectionPlansSamples';

/** The plan endpoints the sheet uses (ApiService has them). */
export interface PlanSheetApi {
  readonly plans: Pick<PlanRequests, 'createPlanOrder'>;
  readonly planSubscriptions: Pick<PlanSubscriptions, 'verify'>;
}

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
  /** "Retry Payment": the order asked for again, and the checkout. */
  readonly retry?: () => void;
  /** Aborts when the sheet the retry acts on has gone. */
  readonly until?: AbortSignal;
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

export const enterDeviceMessage = () => t`Please enter the device you want to protect.`;
export const signInMessage = () => t`Please sign in to buy a protection plan.`;

/** "₹699.00": plan prices do not follow the currency setting. */
export function rupees(amount: number): string {
  return formatMoney('₹', amount, 2);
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
      this._say({ text: enterDeviceMessage(), tone: 'refusal' });
      return;
    }
    if (!accountOf(this._session())) {
      this._say({ text: signInMessage(), tone: 'refusal' });
      this._effects.signInFirst(this.deviceName);
      return;
    }
    this.phase = 'processing';
    this.notifyListeners();
    await this._openCheckout(device);
  }

  /** A gateway order at the backend's price (its open one, or a new one), then the checkout. */
  private async _openCheckout(device: string): Promise<void> {
    const order = await this._api.plans.createPlanOrder({
      planId: this.plan.id,
      deviceName: device,
    });
    if (this.isDisposed) return;
    const answer = order.kind === 'sent' ? order.answer : null;
    if (!answer || typeof member(answer, 'order_id') !== 'string') {
      // Without the backend's order there is nothing to verify a payment against.
      const refusal = order.kind === 'refused' ? order.message : null;
      this._backToCheckout(
        refusal ?? t`Could not reach Kelvo to start the payment. Please try again.`,
      );
      return;
    }
    const user = this._session();
    const { name } = this.plan;
    await runCheckout(
      {
        createOrder: async () => answer,
        details: {
          amount: this.plan.price,
          description: t`${name} Protection Plan - ${device}`,
          prefill: {
            contact: user?.phone ?? '',
            email: user?.email ?? '',
            name: user?.name ?? '',
          },
          retryOnce: true,
        },
        verify: (payment) => this._verify(payment),
      },
      {
        openFailed: (message) => this._backToCheckout(message),
        incomplete: (message) => {
          this.phase = 'checkout';
          this.notifyListeners();
          this._say({ text: message, tone: 'refusal', retry: () => this._retry(device) });
        },
        externalWallet: (message) => {
          this.phase = 'checkout';
          this.notifyListeners();
          this._say({ text: message, tone: 'wallet' });
        },
        verifying: (payment) => {
          this.paymentId = payment.paymentId;
          this.phase = 'processing';
          this.notifyListeners();
        },
        verified: (_payment, outcome) => this._onVerified(outcome),
      },
      { isActive: () => !this.isDisposed, gateway: this._gateway },
    );
  }

  private _retry(device: string): void {
    if (this.isDisposed || this.phase !== 'checkout') return;
    this.phase = 'processing';
    this.notifyListeners();
    void this._openCheckout(device);
  }

  /** The backend's verdict; one that got no answer waits on the device to be verified later. */
  private async _verify(payment: ReportedPayment): Promise<VerificationOutcome> {
    const outcome = await this._api.planSubscriptions.verify(payment);
    switch (outcome.kind) {
      case 'verified':
        return { kind: 'verified', answer: outcome.subscription };
      case 'refused':
        return { kind: 'refused', message: outcome.message };
      default:
        return { kind: 'unanswered' };
    }
  }

  private _onVerified(outcome: VerificationOutcome): void {
    if (outcome.kind === 'refused') {
      this._backToCheckout(outcome.message ?? t`Payment could not be verified`);
      return;
    }
    this.subscription = outcome.kind === 'verified' ? outcome.answer : null;
    this.phase = outcome.kind === 'verified' ? 'success' : 'confirming';
    this.notifyListeners();
  }

  private _backToCheckout(message: string): void {
    this.phase = 'checkout';
    this.notifyListeners();
    this._say({ text: message, tone: 'refusal' });
  }

  private _say(message: PlanSheetMessage): void {
    if (this.isDisposed) return;
    this._effects.showMessage(message.retry ? { ...message, until: this.lifetime } : message);
  }
}
