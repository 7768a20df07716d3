// The two server-side steps of an online payment: the gateway order made before the checkout
// opens, and the verification of a payment the gateway reported as made.
import { parseJsonObject, requireStatus } from '../../core/http';
import type { JsonObject } from '../../core/json';
import type { AppSettings } from './appSettings';
import type { RequestClient } from './requestClient';
import { sendWrite, type WriteOutcome } from './writeOutcome';

export interface RazorpayOrderRequest {
  readonly bookingNumber: string;
  readonly customerEmail: string;
  readonly customerName: string;
  readonly customerPhone: string;
  /** In currency units, not subunits. */
  readonly amount: number;
}

export interface RazorpayVerification {
  readonly bookingNumber: string;
  readonly orderId: string;
  readonly paymentId: string;
  readonly signature: string;
}

export class PaymentRequests {
  private readonly _client: RequestClient;
  private readonly _settings: AppSettings;

  constructor(client: RequestClient, settings: AppSettings) {
    this._client = client;
    this._settings = settings;
  }

  /** Asks the backend for a gateway order; the decoded answer ("key_id", "order_id", ...) or null. */
  async createRazorpayOrder(order: RazorpayOrderRequest): Promise<JsonObject | null> {
    try {
      const response = await this._client.postWithSession(
        '/payment/razorpay/order',
        {
          booking_number: order.bookingNumber,
          amount: order.amount,
          customer_name: order.customerName,
          customer_email: order.customerEmail,
          customer_phone: order.customerPhone,
        },
        6000,
      );
      requireStatus(response, [200, 201]);
      return parseJsonObject(response.text);
    } catch {
      return null;
    }
  }

  /**
   * Has the backend check a gateway payment, telling a refusal (a signature that does not verify)
   * from no answer. Raises `bookingsRevision` when it was taken; `token` sends it for that
   * session rather than the current one.
   */
  async sendPaymentVerification(
    payment: RazorpayVerification,
    token?: string,
  ): Promise<WriteOutcome> {
    const outcome = await sendWrite(() =>
      this._client.postWithSession(
        '/payment/razorpay/verify',
        verificationBody(payment),
        6000,
        token ? { Authorization: `Bearer ${token}` } : {},
      ),
    );
    if (outcome.kind === 'sent') this._settings.notifyBookingsChanged();
    return outcome;
  }

  /** Has the backend check a gateway payment; raises `bookingsRevision` on 200/201. */
  async verifyRazorpayPayment(payment: RazorpayVerification): Promise<JsonObject | null> {
    try {
      const response = await this._client.postWithSession(
        '/payment/razorpay/verify',
        verificationBody(payment),
        6000,
      );
      requireStatus(response, [200, 201]);
      this._settings.notifyBookingsChanged();
      return parseJsonObject(response.text);
    } catch {
      return null;
    }
  }
}

/** The verification body, keys in the backend's order. */
export function verificationBody(payment: RazorpayVerification): JsonObject {
  return {
    razorpay_order_id: payment.orderId,
    razorpay_payment_id: payment.paymentId,
    razorpay_signature: payment.signature,
    booking_number: payment.bookingNumber,
  };
}
