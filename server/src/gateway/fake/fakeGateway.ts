// A fake of the payment gateway's API for test mode and tests: orders, payments (made by the test
// checkout through the server-to-server payment API), capture, refunds that are processed a while
// later, and the webhooks the gateway sends about them, signed as the gateway signs them. Its
// answers and errors have the gateway's shapes, so the server's real code path (SDK, HTTP,
// webhook) is the one that runs against it.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { gatewayId, webhookSignature } from '../signature';
import type { FakeStore } from './fakeStore';

interface Order {
  id: string;
  entity: 'order';
  amount: number;
  amount_paid: number;
  amount_due: number;
  currency: string;
  receipt: string | null;
  offer_id: null;
  status: 'created' | 'attempted' | 'paid';
  attempts: number;
  notes: Record<string, string>;
  created_at: number;
}

interface Payment {
  id: string;
  entity: 'payment';
  amount: number;
  currency: string;
  status: 'created' | 'authorized' | 'captured' | 'refunded' | 'failed';
  order_id: string | null;
  invoice_id: null;
  international: boolean;
  method: string;
  amount_refunded: number;
  refund_status: 'partial' | 'full' | null;
  captured: boolean;
  description: string | null;
  vpa: string | null;
  email: string;
  contact: string;
  notes: Record<string, string>;
  error_code: string | null;
  error_description: string | null;
  error_source: string | null;
  error_step: string | null;
  error_reason: string | null;
  created_at: number;
}

interface Refund {
  id: string;
  entity: 'refund';
  amount: number;
  currency: string;
  payment_id: string;
  notes: Record<string, string>;
  receipt: string | null;
  acquirer_data: { arn: null };
  created_at: number;
  batch_id: null;
  status: 'pending' | 'processed' | 'failed';
  speed_processed: 'normal';
  speed_requested: 'normal';
}

/** A webhook the gateway sends: its id (X-Razorpay-Event-Id), raw body and signature. */
export interface FakeEvent {
  id: string;
  event: string;
  body: string;
  signature: string;
}

/** A refusal in the gateway's terms: 400 BAD_REQUEST_ERROR with a description. */
export class FakeRefusal extends Error {
  constructor(
    message: string,
    readonly field: string | null = null,
    readonly statusCode = 400,
  ) {
    super(message);
  }
}

export interface FakeGatewayOptions {
  webhookSecret: string;
  clock: () => number;
  store: FakeStore;
  /** Hands each webhook over for delivery, after what it reports is stored. */
  send: (event: FakeEvent) => void;
  /** How long a refund stays pending; null keeps it pending until `processRefunds()`. */
  refundAfterMs: number | null;
  /** Whether payments are captured as soon as they are authorised (the account's setting). */
  autoCapture?: boolean;
}

export interface NewFakePayment {
  order_id?: string | undefined;
  amount: number;
  currency: string;
  email?: string;
  contact?: string;
  method?: string;
  vpa?: string;
}

/** What a test may ask for beyond what the API offers. */
export interface PaymentControl {
  id?: string;
  /** Left authorised whatever the account's capture setting. */
  uncaptured?: boolean;
  /**
   * Taken whatever the order says: for an order paid already (two checkouts paying one order at
   * once), or for another amount than the order's (what a forger would want).
   */
  unchecked?: boolean;
}

const FAILING_VPA = 'failure@razorpay';
const MANUAL = Number.MAX_SAFE_INTEGER;

export class FakeGateway {
  private readonly account = gatewayId('acc_');
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(private readonly options: FakeGatewayOptions) {}

  private get store() {
    return this.options.store;
  }

  private seconds(): number {
    return Math.floor(this.options.clock() / 1000);
  }

  private find<T extends { entity: string }>(id: string, entity: T['entity']): T {
    const found = this.store.get<T>(id);
    if (!found || found.entity !== entity) {
      throw new FakeRefusal('The id provided does not exist', 'id');
    }
    return found;
  }

  private eventOf(event: string, entities: Record<string, object>): FakeEvent {
    const payload = Object.fromEntries(
      Object.entries(entities).map(([name, entity]) => [name, { entity }]),
    );
    const body = JSON.stringify({
      entity: 'event',
      account_id: this.account,
      event,
      contains: Object.keys(entities),
      payload,
      created_at: this.seconds(),
    });
    return {
      id: gatewayId('evt_'),
      event,
      body,
      signature: webhookSignature(body, this.options.webhookSecret),
    };
  }

  private sendAll(events: FakeEvent[]): void {
    for (const event of events) this.options.send(event);
  }

  createOrder(body: {
    amount?: unknown;
    currency?: unknown;
    receipt?: unknown;
    notes?: unknown;
  }): Order {
    const { amount, currency = 'INR', receipt = null, notes = {} } = body;
    if (!Number.isInteger(amount) || (amount as number) < 100) {
      throw new FakeRefusal('The amount must be atleast INR 1.00', 'amount');
    }
    if (typeof currency !== 'string' || !/^[A-Z]{3}$/.test(currency)) {
      throw new FakeRefusal('The currency is invalid', 'currency');
    }
    if (receipt !== null && (typeof receipt !== 'string' || receipt.length > 40)) {
      throw new FakeRefusal('The receipt may not be greater than 40 characters', 'receipt');
    }
    const order: Order = {
      id: gatewayId('order_'),
      entity: 'order',
      amount: amount as number,
      amount_paid: 0,
      amount_due: amount as number,
      currency,
      receipt,
      offer_id: null,
      status: 'created',
      attempts: 0,
      notes: notes as Record<string, string>,
      created_at: this.seconds(),
    };
    this.store.put(order, 'order', null);
    return order;
  }

  fetchOrder(id: string): Order {
    return this.find<Order>(id, 'order');
  }

  orderPayments(id: string): Payment[] {
    this.fetchOrder(id);
    this.processDue();
    return this.store.children<Payment>('payment', id);
  }

  fetchPayment(id: string): Payment {
    this.processDue();
    return this.find<Payment>(id, 'payment');
  }

  /** A payment as the checkout makes it: it pays unless its UPI address is the failing one. */
  pay(body: NewFakePayment, control: PaymentControl = {}): Payment {
    const events: FakeEvent[] = [];
    const payment = this.store.atomically(() => {
      const order = body.order_id ? this.find<Order>(body.order_id, 'order') : null;
      if (!Number.isInteger(body.amount) || body.amount < 100) {
        throw new FakeRefusal('The amount must be atleast INR 1.00', 'amount');
      }
      const mismatched =
        order && (order.amount !== body.amount || order.currency !== body.currency);
      if (mismatched && !control.unchecked) {
        throw new FakeRefusal('The amount must match the order amount', 'amount');
      }
      if (order?.status === 'paid' && !control.unchecked) {
        throw new FakeRefusal('Order has already been paid', 'order_id');
      }
      const fails = body.vpa === FAILING_VPA;
      const made: Payment = {
        id: control.id ?? gatewayId('pay_'),
        entity: 'payment',
        amount: body.amount,
        currency: body.currency,
        status: fails ? 'failed' : 'authorized',
        order_id: order?.id ?? null,
        invoice_id: null,
        international: false,
        method: body.method ?? 'upi',
        amount_refunded: 0,
        refund_status: null,
        captured: false,
        description: null,
        vpa: body.vpa ?? null,
        email: body.email ?? '',
        contact: body.contact ?? '',
        notes: {},
        error_code: fails ? 'BAD_REQUEST_ERROR' : null,
        error_description: fails ? 'Payment failed' : null,
        error_source: fails ? 'customer' : null,
        error_step: fails ? 'payment_authorization' : null,
        error_reason: fails ? 'payment_failed' : null,
        created_at: this.seconds(),
      };
      if (order && order.status !== 'paid') {
        order.status = 'attempted';
        order.attempts += 1;
        this.store.put(order, 'order', null);
      }
      this.store.put(made, 'payment', made.order_id);
      events.push(this.eventOf(fails ? 'payment.failed' : 'payment.authorized', { payment: made }));
      const captures = this.options.autoCapture !== false && !control.uncaptured;
      return !fails && captures ? this.captureStored(made, events) : made;
    });
    this.sendAll(events);
    return payment;
  }

  private captureStored(payment: Payment, events: FakeEvent[]): Payment {
    payment.status = 'captured';
    payment.captured = true;
    this.store.put(payment, 'payment', payment.order_id);
    events.push(this.eventOf('payment.captured', { payment }));
    if (payment.order_id) {
      const order = this.find<Order>(payment.order_id, 'order');
      order.amount_paid += payment.amount;
      order.amount_due = Math.max(0, order.amount - order.amount_paid);
      order.status = 'paid';
      this.store.put(order, 'order', null);
      events.push(this.eventOf('order.paid', { payment, order }));
    }
    return payment;
  }

  capture(id: string, amount: unknown, currency: unknown): Payment {
    const events: FakeEvent[] = [];
    const payment = this.store.atomically(() => {
      const found = this.find<Payment>(id, 'payment');
      if (found.status !== 'authorized') {
        throw new FakeRefusal(
          found.captured
            ? 'This payment has already been captured'
            : 'Only payments which have been authorized and not yet captured can be captured',
        );
      }
      if (amount !== found.amount) {
        throw new FakeRefusal('Capture amount must be equal to the amount authorized', 'amount');
      }
      if (currency !== undefined && currency !== found.currency) {
        throw new FakeRefusal('The currency should be the same as the payment', 'currency');
      }
      return this.captureStored(found, events);
    });
    this.sendAll(events);
    return payment;
  }

  refund(
    paymentId: string,
    body: { amount?: unknown; receipt?: unknown; notes?: unknown },
  ): Refund {
    const events: FakeEvent[] = [];
    const refund = this.store.atomically(() => {
      const payment = this.find<Payment>(paymentId, 'payment');
      if (!payment.captured) {
        throw new FakeRefusal('The payment has not been captured, so it cannot be refunded');
      }
      const left = payment.amount - payment.amount_refunded;
      if (left <= 0) throw new FakeRefusal('The payment has been fully refunded already');
      const amount = body.amount === undefined ? left : body.amount;
      if (!Number.isInteger(amount) || (amount as number) <= 0) {
        throw new FakeRefusal('The amount must be a positive integer', 'amount');
      }
      if ((amount as number) > left) {
        throw new FakeRefusal('The refund amount provided is greater than amount captured');
      }
      const made: Refund = {
        id: gatewayId('rfnd_'),
        entity: 'refund',
        amount: amount as number,
        currency: payment.currency,
        payment_id: payment.id,
        notes: (body.notes as Record<string, string>) ?? {},
        receipt: typeof body.receipt === 'string' ? body.receipt : null,
        acquirer_data: { arn: null },
        created_at: this.seconds(),
        batch_id: null,
        status: 'pending',
        speed_processed: 'normal',
        speed_requested: 'normal',
      };
      payment.amount_refunded += made.amount;
      payment.refund_status = payment.amount_refunded >= payment.amount ? 'full' : 'partial';
      this.store.put(payment, 'payment', payment.order_id);
      const after = this.options.refundAfterMs;
      this.store.put(
        made,
        'refund',
        payment.id,
        after === null ? MANUAL : this.options.clock() + after,
      );
      events.push(this.eventOf('refund.created', { refund: made, payment }));
      return made;
    });
    this.sendAll(events);
    const after = this.options.refundAfterMs;
    if (after !== null) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.processDue();
      }, after);
      timer.unref();
      this.timers.add(timer);
    }
    return refund;
  }

  paymentRefunds(paymentId: string): Refund[] {
    this.find<Payment>(paymentId, 'payment');
    this.processDue();
    return this.store.children<Refund>('refund', paymentId);
  }

  fetchRefund(id: string): Refund {
    this.processDue();
    return this.find<Refund>(id, 'refund');
  }

  /** Settles the refunds that are due, or with `outcome` every pending one that way. */
  processRefunds(outcome: 'processed' | 'failed' = 'processed'): Refund[] {
    return this.settleRefunds(MANUAL, outcome);
  }

  private processDue(): void {
    if (this.options.refundAfterMs !== null) this.settleRefunds(this.options.clock(), 'processed');
  }

  private settleRefunds(now: number, outcome: 'processed' | 'failed'): Refund[] {
    const events: FakeEvent[] = [];
    const settled = this.store.atomically(() =>
      this.store.due<Refund>(now).map((refund) => {
        const payment = this.find<Payment>(refund.payment_id, 'payment');
        refund.status = outcome;
        if (outcome === 'failed') {
          payment.amount_refunded -= refund.amount;
          payment.refund_status = payment.amount_refunded > 0 ? 'partial' : null;
        } else if (payment.amount_refunded >= payment.amount) {
          payment.status = 'refunded';
        }
        this.store.put(payment, 'payment', payment.order_id);
        this.store.put(refund, 'refund', payment.id, null);
        events.push(this.eventOf(`refund.${outcome}`, { refund, payment }));
        return refund;
      }),
    );
    this.sendAll(events);
    return settled;
  }

  close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

function basicCredentials(request: FastifyRequest): string | null {
  const header = request.headers.authorization ?? '';
  const match = /^Basic\s+([A-Za-z0-9+/=]+)$/.exec(header);
  return match ? Buffer.from(match[1]!, 'base64').toString('utf8') : null;
}

function refuse(reply: FastifyReply, status: number, description: string, field: string | null) {
  return reply.code(status).send({
    error: {
      code: 'BAD_REQUEST_ERROR',
      description,
      source: 'business',
      step: 'payment_initiation',
      reason: 'input_validation_failed',
      metadata: {},
      ...(field ? { field } : {}),
    },
  });
}

/** An outage of the gateway: requests refused, or carried out with their answers lost. */
export type Outage = 'refused' | 'answers lost' | null;

export interface FakeRoutesOptions {
  gateway: FakeGateway;
  keyId: string;
  keySecret: string;
  /** Whether a request may reach the fake at all; others read as unknown paths. */
  admits?: (request: FastifyRequest) => boolean;
  outage?: () => Outage;
}

/** The fake's HTTP API, under `/v1` of wherever it is registered. */
export async function fakeGatewayRoutes(
  app: FastifyInstance,
  { gateway, keyId, keySecret, admits = () => true, outage = () => null }: FakeRoutesOptions,
): Promise<void> {
  const unavailable = (reply: FastifyReply) =>
    reply.code(503).send({
      error: { code: 'SERVER_ERROR', description: 'The server is unavailable', metadata: {} },
    });
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof FakeRefusal) {
      return refuse(reply, error.statusCode, error.message, error.field);
    }
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    return refuse(reply, status < 500 ? status : 500, String((error as Error).message), null);
  });
  app.addHook('onRequest', async (request, reply) => {
    reply.header('cache-control', 'no-store');
    if (!admits(request)) return refuse(reply, 404, 'The requested URL was not found', null);
    if (basicCredentials(request) !== `${keyId}:${keySecret}`) {
      return refuse(reply, 401, 'The api key provided is invalid', null);
    }
    if (outage() === 'refused') return unavailable(reply);
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    if (outage() !== 'answers lost') return payload;
    reply.code(503);
    return JSON.stringify({ error: { code: 'SERVER_ERROR', description: 'Lost', metadata: {} } });
  });

  type Id = { Params: { id: string } };
  type Body = { Body: Record<string, unknown> | undefined };
  app.post<Body>('/v1/orders', async (request) => gateway.createOrder(request.body ?? {}));
  app.get<Id>('/v1/orders/:id', async (request) => gateway.fetchOrder(request.params.id));
  app.get<Id>('/v1/orders/:id/payments', async (request) => {
    const items = gateway.orderPayments(request.params.id);
    return { entity: 'collection', count: items.length, items };
  });
  app.post<Body>('/v1/payments/create/json', async (request) => {
    const body = request.body ?? {};
    const payment = gateway.pay({
      order_id: typeof body.order_id === 'string' ? body.order_id : undefined,
      amount: body.amount as number,
      currency: typeof body.currency === 'string' ? body.currency : 'INR',
      email: String(body.email ?? ''),
      contact: String(body.contact ?? ''),
      method: String(body.method ?? 'upi'),
      vpa: String(body.vpa ?? ''),
    });
    return { razorpay_payment_id: payment.id, next: [] };
  });
  app.get<Id>('/v1/payments/:id', async (request) => gateway.fetchPayment(request.params.id));
  app.post<Id & Body>('/v1/payments/:id/capture', async (request) =>
    gateway.capture(request.params.id, request.body?.amount, request.body?.currency),
  );
  app.post<Id & Body>('/v1/payments/:id/refund', async (request) =>
    gateway.refund(request.params.id, request.body ?? {}),
  );
  app.get<Id>('/v1/payments/:id/refunds', async (request) => {
    const items = gateway.paymentRefunds(request.params.id);
    return { entity: 'collection', count: items.length, items };
  });
  app.get<Id>('/v1/refunds/:id', async (request) => gateway.fetchRefund(request.params.id));
}

export interface RunningFake {
  /** The base address to give the SDK. */
  url: string;
  gateway: FakeGateway;
  /** Starts or ends an outage. */
  setOutage(outage: Outage): void;
  close(): Promise<void>;
}

/** The fake on a loopback port of its own, as tests use it. */
export async function startFakeGateway(
  options: FakeGatewayOptions & { keyId: string; keySecret: string },
): Promise<RunningFake> {
  const gateway = new FakeGateway(options);
  const app = Fastify({ logger: false });
  let current: Outage = null;
  await app.register(fakeGatewayRoutes, {
    gateway,
    keyId: options.keyId,
    keySecret: options.keySecret,
    outage: () => current,
  });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url: address,
    gateway,
    setOutage: (outage) => void (current = outage),
    close: async () => {
      gateway.close();
      await app.close();
    },
  };
}
