// The gateway's API as this server uses it, through the gateway's official Node SDK. The only
// module that knows the SDK: the rest of the server sees these few calls, their checked answers
// and one kind of error.
import Razorpay from 'razorpay';
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

const OrderSchema = Type.Object({
  id: Type.String({ pattern: '^order_[A-Za-z0-9]{14}$' }),
  amount: Type.Integer({ minimum: 0 }),
  currency: Type.String(),
  status: Type.String(),
  created_at: Type.Number(),
});

const PaymentSchema = Type.Object({
  id: Type.String({ pattern: '^pay_[A-Za-z0-9]{14}$' }),
  order_id: Nullable(Type.String()),
  amount: Type.Integer({ minimum: 0 }),
  currency: Type.String(),
  /** created, authorized, captured, refunded or failed */
  status: Type.String(),
  method: Type.Optional(Nullable(Type.String())),
  captured: Type.Optional(Type.Boolean()),
  error_description: Type.Optional(Nullable(Type.String())),
  created_at: Type.Number(),
});

const RefundSchema = Type.Object({
  id: Type.String({ pattern: '^rfnd_[A-Za-z0-9]{14}$' }),
  payment_id: Type.String(),
  amount: Type.Integer({ minimum: 0 }),
  currency: Type.String(),
  /** pending, processed or failed */
  status: Type.String(),
  created_at: Type.Number(),
});

const Collection = <T extends TSchema>(item: T) => Type.Object({ items: Type.Array(item) });

export type GatewayOrder = Static<typeof OrderSchema>;
export type GatewayPayment = Static<typeof PaymentSchema>;
export type GatewayRefund = Static<typeof RefundSchema>;

export const isGatewayPayment = (value: unknown): value is GatewayPayment =>
  Value.Check(PaymentSchema, value);
export const isGatewayRefund = (value: unknown): value is GatewayRefund =>
  Value.Check(RefundSchema, value);

/**
 * A call that did not succeed: refused by the gateway (`statusCode` 4xx, with its description),
 * or not answered, answered with a server error or with something unreadable (`retryable`).
 */
export class GatewayError extends Error {
  constructor(
    message: string,
    readonly statusCode: number | null,
    readonly retryable: boolean,
  ) {
    super(message);
  }
}

export interface NewOrder {
  amount: number;
  currency: string;
  receipt: string;
  notes: Record<string, string>;
}

/** A payment the test checkout makes, as the gateway's server-to-server payment API takes it. */
export interface TestPayment {
  amount: number;
  currency: string;
  order_id?: string;
  email: string;
  contact: string;
  /** The gateway's test UPI addresses: "success@razorpay" pays, "failure@razorpay" fails. */
  vpa: string;
}

export interface GatewayClient {
  createOrder(order: NewOrder): Promise<GatewayOrder>;
  fetchOrder(orderId: string): Promise<GatewayOrder>;
  orderPayments(orderId: string): Promise<GatewayPayment[]>;
  fetchPayment(paymentId: string): Promise<GatewayPayment>;
  capture(paymentId: string, amount: number, currency: string): Promise<GatewayPayment>;
  refund(
    paymentId: string,
    refund: { amount: number; receipt: string; notes: Record<string, string> },
  ): Promise<GatewayRefund>;
  paymentRefunds(paymentId: string): Promise<GatewayRefund[]>;
  fetchRefund(refundId: string): Promise<GatewayRefund>;
  createTestPayment(payment: TestPayment): Promise<{ razorpay_payment_id: string }>;
}

/** The SDK's HTTP client (axios), whose base address and time-out it offers no option for. */
interface SdkHttp {
  defaults: { baseURL?: string; timeout?: number; proxy?: false };
}

const LOOPBACK = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?(\/|$)/i;

export interface ClientOptions {
  keyId: string;
  keySecret: string;
  /** The API's base address now, or null while it is not known (the server is not listening). */
  baseUrl: () => string | null;
  timeoutMs: number;
}

export function gatewayClient(options: ClientOptions): GatewayClient {
  const sdk = new Razorpay({ key_id: options.keyId, key_secret: options.keySecret });
  const http = (sdk.api as unknown as { rq?: SdkHttp }).rq;
  if (!http?.defaults) {
    throw new Error('This version of the razorpay SDK keeps its HTTP client elsewhere');
  }
  // The SDK waits for ever by default.
  http.defaults.timeout = options.timeoutMs;

  async function call<T extends TSchema>(schema: T, run: () => Promise<unknown>) {
    const base = options.baseUrl();
    if (!base) throw new GatewayError('The gateway is not reachable yet', null, true);
    http!.defaults.baseURL = base;
    // A proxy from the environment is for the outside world, never for this machine.
    if (LOOPBACK.test(base)) http!.defaults.proxy = false;
    else delete http!.defaults.proxy;
    let answer: unknown;
    try {
      answer = await run();
    } catch (error) {
      // The SDK throws { statusCode, error } for an answer; anything else is no answer.
      const status = (error as { statusCode?: unknown })?.statusCode;
      if (typeof status === 'number') {
        const description =
          (error as { error?: { description?: unknown } }).error?.description ?? 'refused';
        throw new GatewayError(String(description), status, status >= 500 || status === 429);
      }
      throw new GatewayError(`The gateway did not answer: ${String(error)}`, null, true);
    }
    if (!Value.Check(schema, answer)) {
      throw new GatewayError('The gateway answered something unreadable', null, true);
    }
    return answer as Static<T>;
  }

  return {
    createOrder: (order) => call(OrderSchema, () => sdk.orders.create(order)),
    fetchOrder: (orderId) => call(OrderSchema, () => sdk.orders.fetch(orderId)),
    orderPayments: async (orderId) =>
      (await call(Collection(PaymentSchema), () => sdk.orders.fetchPayments(orderId))).items,
    fetchPayment: (paymentId) => call(PaymentSchema, () => sdk.payments.fetch(paymentId)),
    capture: (paymentId, amount, currency) =>
      call(PaymentSchema, () => sdk.payments.capture(paymentId, amount, currency)),
    refund: (paymentId, refund) =>
      call(RefundSchema, () => sdk.payments.refund(paymentId, { ...refund, speed: 'normal' })),
    paymentRefunds: async (paymentId) =>
      (
        await call(Collection(RefundSchema), () =>
          sdk.payments.fetchMultipleRefund(paymentId, { count: 100 }),
        )
      ).items,
    fetchRefund: (refundId) => call(RefundSchema, () => sdk.refunds.fetch(refundId)),
    createTestPayment: (payment) =>
      call(Type.Object({ razorpay_payment_id: Type.String() }), () =>
        sdk.payments.createPaymentJson({ ...payment, method: 'upi' } as never),
      ),
  };
}
