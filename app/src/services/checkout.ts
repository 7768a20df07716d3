// The online payment of anything the customer buys: ask the backend for a gateway order, open the
// gateway's checkout with the options built from it, and have the backend verify the payment the
// gateway reports. Which order and which verification (a booking, a plan) the caller passes in,
// and what it shows is up to it: this module reports each stage with the fixed texts of the
// failures, and reports nothing once the caller says it is gone. A reported payment is always
// sent for verification, also then: money has moved.
import { t } from '@lingui/core/macro';
import { config } from '../config';
import { isJsonNumber, jsonNumberValue, member, textForm, type JsonObject } from '../core/json';
import { debugLog } from '../core/log';
import {
  getPaymentGateway,
  type CheckoutOptions,
  type PaymentFailureResponse,
  type PaymentGateway,
} from '../platform/paymentGateway';

export const CHECKOUT_NAME = 'Kelvo Smart Diagnostics';
/** Seconds the checkout stays open. */
export const CHECKOUT_TIMEOUT_S = 300;
export const CHECKOUT_THEME_COLOR = '#001235';
/** Prefilled when the caller has no phone or name. */
export const FALLBACK_CHECKOUT_CONTACT = '+919876543210';
export const FALLBACK_CHECKOUT_NAME = 'Kelvo Customer';

export interface CheckoutDetails {
  /** In currency units; charged when the order answer names no `amount_subunits`. */
  readonly amount: number;
  readonly description: string;
  /** Blank values are replaced by the fallbacks (contact, the checkout e-mail setting, name). */
  readonly prefill: { readonly contact: string; readonly email: string; readonly name: string };
  /** One retry inside the checkout, with the SMS hash (the booking wizard's checkout). */
  readonly retryOnce?: boolean;
}

/** A currency amount in subunits (paise), cut toward zero; 499.99 is 49999, not 49998. */
export function toSubunits(amount: number): number {
  // Rounded to 12 significant digits first, so a binary fraction just under a whole paisa counts
  // as that paisa; a real fraction of a paisa is still cut off.
  return Math.trunc(Number((amount * 100).toPrecision(12)));
}

function presentText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textForm(value);
  return text === '' ? null : text;
}

function subunitsOf(value: unknown): number | null {
  if (isJsonNumber(value)) return Math.trunc(jsonNumberValue(value));
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

/**
 * The map the checkout opens with, keys in this order: key, amount, name, description,
 * order_id (only when the order has one), timeout, prefill, theme, then retry and send_sms_hash
 * when `retryOnce` asks for them.
 */
export function checkoutOptions(
  order: JsonObject | null,
  details: CheckoutDetails,
  keyIdSetting: string = config.razorpayKeyId,
  fallbackEmail: string = config.fallbackCheckoutEmail,
): CheckoutOptions {
  const answer = order ?? {};
  const orderId = presentText(member(answer, 'order_id'));
  const options: CheckoutOptions = {
    key: presentText(member(answer, 'key_id')) ?? keyIdSetting,
    amount: subunitsOf(member(answer, 'amount_subunits')) ?? toSubunits(details.amount),
    name: CHECKOUT_NAME,
    description: details.description,
    ...(orderId !== null ? { order_id: orderId } : {}),
    timeout: CHECKOUT_TIMEOUT_S,
    prefill: {
      contact: details.prefill.contact.trim() || FALLBACK_CHECKOUT_CONTACT,
      email: details.prefill.email.trim() || fallbackEmail,
      name: details.prefill.name.trim() || FALLBACK_CHECKOUT_NAME,
    },
    theme: { color: CHECKOUT_THEME_COLOR },
  };
  if (details.retryOnce) {
    options.retry = { enabled: true, max_count: 1 };
    options.send_sms_hash = true;
  }
  return options;
}

/** What the gateway reported for a payment; empty texts for what it left out. */
export interface ReportedPayment {
  readonly paymentId: string;
  readonly orderId: string;
  readonly signature: string;
}

/** The backend's verdict on a reported payment. */
export type VerificationOutcome =
  | { readonly kind: 'verified'; readonly answer: JsonObject | null }
  /** The backend refused it (4xx): the payment is not confirmed. */
  | { readonly kind: 'refused'; readonly message: string | null }
  /** No answer (unreachable, time-out, 5xx): the caller keeps it to verify later. */
  | { readonly kind: 'unanswered' };

export interface CheckoutRequest {
  /** Asks the backend for a gateway order; null when it gave none (the options then fall back). */
  createOrder(): Promise<JsonObject | null>;
  readonly details: CheckoutDetails;
  /** Has the backend verify a reported payment. Never meant to throw; a throw counts as no answer. */
  verify(payment: ReportedPayment): Promise<VerificationOutcome>;
}

/** The stages of one checkout as the caller shows them; each is optional. */
export interface CheckoutEvents {
  /** The gateway order is being asked for (the caller's "opening the checkout" state). */
  preparing?(): void;
  /** The checkout is showing; the outcome follows later. */
  opened?(): void;
  /** The checkout could not be opened; `message` is "Could not open Razorpay checkout: …". */
  openFailed?(message: string): void;
  /** The gateway reported a payment and the backend is verifying it. */
  verifying?(payment: ReportedPayment): void;
  /** The backend's verdict on the payment. */
  verified?(payment: ReportedPayment, outcome: VerificationOutcome): void;
  /** The payment failed or was cancelled; `message` is "Payment Incomplete: …". */
  incomplete?(message: string, failure: PaymentFailureResponse): void;
  /** The customer chose a wallet the gateway does not process; "External wallet chosen: …". */
  externalWallet?(message: string, walletName: string): void;
}

export interface CheckoutContext {
  /** False once the caller (a sheet, a tab) is gone: nothing is reported to it any more. */
  isActive(): boolean;
  gateway?: PaymentGateway;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** "Payment Incomplete: " with the gateway's message, or "Transaction cancelled". */
export function incompleteText(failure: PaymentFailureResponse): string {
  const reason = failure.message?.trim() ? failure.message : t`Transaction cancelled`;
  return t`Payment Incomplete: ${reason}`;
}

/** "Could not open Razorpay checkout: " with what went wrong. */
function openFailedText(error: unknown): string {
  const reason = errorText(error);
  return t`Could not open Razorpay checkout: ${reason}`;
}

/** "External wallet chosen: " with the wallet's name. */
function externalWalletText(walletName: string): string {
  return t`External wallet chosen: ${walletName}`;
}

/**
 * Runs one checkout: order, options, checkout. Settles once the checkout is showing or could not
 * be opened; the payment's outcome arrives later through `events`.
 */
export async function runCheckout(
  request: CheckoutRequest,
  events: CheckoutEvents,
  context: CheckoutContext,
): Promise<void> {
  const active = () => context.isActive();
  try {
    if (active()) events.preparing?.();
    const order = await request.createOrder();
    const options = checkoutOptions(order, request.details);
    const gateway = context.gateway ?? getPaymentGateway();
    if (!active()) return;
    await gateway.open(options, {
      onSuccess: (response) => {
        const payment: ReportedPayment = {
          paymentId: response.paymentId ?? '',
          orderId: response.orderId ?? '',
          signature: response.signature ?? '',
        };
        void verifyReported(request, events, active, payment);
      },
      onError: (failure) => {
        if (active()) events.incomplete?.(incompleteText(failure), failure);
      },
      onExternalWallet: (response) => {
        const name = response.walletName ?? '';
        if (active()) events.externalWallet?.(externalWalletText(name), name);
      },
    });
    if (active()) events.opened?.();
  } catch (error) {
    debugLog(`Razorpay open error: ${errorText(error)}`);
    if (active()) events.openFailed?.(openFailedText(error));
  }
}

async function verifyReported(
  request: CheckoutRequest,
  events: CheckoutEvents,
  active: () => boolean,
  payment: ReportedPayment,
): Promise<void> {
  if (active()) events.verifying?.(payment);
  let outcome: VerificationOutcome;
  try {
    outcome = await request.verify(payment);
  } catch (error) {
    debugLog(`Payment verify API error: ${errorText(error)}`);
    outcome = { kind: 'unanswered' };
  }
  if (outcome.kind === 'unanswered') debugLog('Payment verify API error: no answer');
  if (active()) events.verified?.(payment, outcome);
}
