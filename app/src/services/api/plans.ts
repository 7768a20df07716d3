// The monthly protection plans: the list with the server's prices, a gateway order for one plan
// (always at the server's price), the verification of its payment, and the customer's plans.
import { jsonRequest, requireDataList } from '../../core/http';
import { asJsonObject, type JsonObject } from '../../core/json';
import type { RequestClient } from './requestClient';
import { unlessUnsuccessful, type WriteOptions } from './account';
import { sendWrite, type WriteOutcome } from './writeOutcome';

export interface PlanOrderRequest {
  readonly planId: string;
  readonly deviceName: string;
}

/** The three values of the gateway's success report. */
export interface PlanPayment {
  readonly orderId: string;
  readonly paymentId: string;
  readonly signature: string;
}

export function planPaymentBody(payment: PlanPayment): JsonObject {
  return {
    razorpay_order_id: payment.orderId,
    razorpay_payment_id: payment.paymentId,
    razorpay_signature: payment.signature,
  };
}

export class PlanRequests {
  private readonly _client: RequestClient;

  constructor(client: RequestClient) {
    this._client = client;
  }

  /** The plans as the backend sells them, or null. */
  async getPlans(): Promise<JsonObject[] | null> {
    try {
      const body = await this._client.read('/plans', 4000);
      return requireDataList(body).map((e) => ({ ...asJsonObject(e, 'plan') }));
    } catch {
      return null;
    }
  }

  /** A gateway order for the plan; its answer ("key_id", "order_id", "amount_subunits", …). */
  async createPlanOrder(order: PlanOrderRequest): Promise<WriteOutcome> {
    const outcome = await sendWrite(() =>
      this._client.postWithSession(
        '/plans/order',
        { plan_id: order.planId, device_name: order.deviceName },
        6000,
      ),
    );
    return unlessUnsuccessful(outcome);
  }

  /** Has the backend check a plan payment; "data" of the answer is the subscription. */
  async verifyPlanPayment(body: JsonObject, options: WriteOptions = {}): Promise<WriteOutcome> {
    const auth = options.token
      ? { Authorization: `Bearer ${options.token}` }
      : this._client.authHeaders();
    const outcome = await sendWrite(() =>
      this._client.send('/plans/verify', {
        method: 'POST',
        timeoutMs: 6000,
        ...jsonRequest(body, auth),
      }),
    );
    return unlessUnsuccessful(outcome);
  }

  /** The customer's subscriptions, the active one first, or null when they cannot be read. */
  async getUserPlans(): Promise<JsonObject[] | null> {
    try {
      const body = await this._client.readWithSession('/user/plans', 4000);
      return requireDataList(body).map((e) => ({ ...asJsonObject(e, 'subscription') }));
    } catch {
      return null;
    }
  }
}
