// Settling what the gateway reports, whoever brings the news: the checkout's verification, a
// webhook, or the reconciliation that looks up orders left open. A payment authorised for an
// order it would pay is captured; every payment is recorded (see paymentRepo.record); one owed
// back gets its refund asked for, once; refunds are followed until the gateway has processed them.
import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from '../types';
import type { PaymentRepo, PaymentRow } from '../db/paymentRepo';
import {
  GatewayError,
  isGatewayPayment,
  isGatewayRefund,
  type GatewayClient,
  type GatewayOrder,
  type GatewayPayment,
  type NewOrder,
} from './client';

/** How long a refund request without an answer is left before it is looked up and asked again. */
export const REFUND_LEASE_MS = 60_000;
/** Open orders older than this are no longer looked up (the gateway releases uncaptured money). */
const OLDEST_ORDER_MS = 3 * 86_400_000;
/** Orders, refunds to ask and refunds to follow, each, per round of the reconciliation. */
const ROUND_LIMIT = 25;

/** The order that was offered again had been paid meanwhile; its payments are now settled. */
export class OrderAlreadyPaid extends Error {}

export interface SettlementOptions {
  client: GatewayClient;
  payments: PaymentRepo;
  clock: Clock;
  log: FastifyBaseLogger;
  reconcileAfterMs: number;
  /** Rounds of the reconciliation; 0 none (it can still be run by hand). */
  intervalMs: number;
}

const PAYMENT_EVENTS = ['payment.authorized', 'payment.captured', 'payment.failed', 'order.paid'];
const REFUND_EVENTS = ['refund.created', 'refund.processed', 'refund.failed'];

export type EventOutcome = 'handled' | 'repeat' | 'ignored';

export class Settlement {
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<unknown> | null = null;

  constructor(private readonly options: SettlementOptions) {}

  get client(): GatewayClient {
    return this.options.client;
  }

  private get repo(): PaymentRepo {
    return this.options.payments;
  }

  private now(): number {
    return this.options.clock();
  }

  /**
   * An order for something not yet paid: an open one of the same amount offered again (unless
   * the gateway says it was paid meanwhile: then OrderAlreadyPaid, its payments settled), else a
   * new one made at the gateway and stored by `store`.
   */
  async order<Row extends { order_id: string }>(
    open: Row | undefined,
    order: NewOrder,
    store: (made: GatewayOrder) => Promise<Row>,
  ): Promise<Row> {
    if (open) {
      let paid = false;
      try {
        paid = (await this.client.fetchOrder(open.order_id)).status === 'paid';
      } catch (error) {
        // Offered again as it is; whatever paid it will be settled later.
        if (!(error instanceof GatewayError)) throw error;
      }
      if (!paid) return open;
      await this.settleOrder(open.order_id);
      throw new OrderAlreadyPaid();
    }
    const made = await this.client.createOrder(order);
    if (made.amount !== order.amount || made.currency !== order.currency) {
      throw new GatewayError('The gateway made an order for another amount', null, false);
    }
    return store(made);
  }

  /** Looks up an order's payments at the gateway and settles each. */
  async settleOrder(orderId: string): Promise<PaymentRow[]> {
    const payments = await this.client.orderPayments(orderId);
    const settled: PaymentRow[] = [];
    for (const payment of payments) settled.push(await this.settle(payment));
    return settled;
  }

  /** Records a payment as the gateway reports it, capturing it first where it would pay. */
  async settle(report: GatewayPayment): Promise<PaymentRow> {
    let current = report;
    if (current.status === 'authorized' && (await this.repo.wouldKeep(current))) {
      try {
        current = await this.client.capture(current.id, current.amount, current.currency);
      } catch (error) {
        if (!(error instanceof GatewayError)) throw error;
        this.options.log.warn({ payment: current.id, err: error.message }, 'capture failed');
        // Refused: perhaps captured meanwhile by another request; the gateway knows.
        if (!error.retryable)
          current = await this.client.fetchPayment(current.id).catch(() => current);
      }
    }
    const row = await this.repo.record(current, this.now());
    await this.afterRecord(row);
    return row;
  }

  private async afterRecord(row: PaymentRow): Promise<void> {
    if (row.status === 'refund_pending') {
      this.options.log.warn(
        { payment: row.payment_id, order: row.order_id, reason: row.refund_reason },
        'payment owed back: refund asked for',
      );
      await this.askRefund(row.payment_id);
    } else if (row.status === 'unmatched') {
      this.options.log.warn({ payment: row.payment_id }, 'payment of no order of ours');
    }
  }

  /** Asks the gateway to refund a payment owed back, unless that was asked already. */
  async askRefund(paymentId: string): Promise<void> {
    const { log } = this.options;
    const claim = await this.repo.claimRefund(paymentId, this.now(), REFUND_LEASE_MS);
    if (!claim) return;
    try {
      if (claim.again) {
        // The first request may have gone through without its answer reaching us.
        const made = (await this.client.paymentRefunds(paymentId)).find(
          (refund) => refund.status !== 'failed',
        );
        if (made) {
          await this.repo.refundReported(made, this.now());
          return;
        }
      }
      const payment = (await this.repo.payment(paymentId))!;
      const refund = await this.client.refund(paymentId, {
        amount: claim.refund.amount_subunits,
        receipt: `refund-${paymentId}`,
        notes: { reason: payment.refund_reason ?? 'owed back' },
      });
      await this.repo.refundReported(refund, this.now());
      log.info({ payment: paymentId, refund: refund.id }, 'refund asked for');
    } catch (error) {
      if (!(error instanceof GatewayError)) throw error;
      if (error.retryable) {
        log.warn({ payment: paymentId, err: error.message }, 'refund request unanswered');
        return;
      }
      // Refused: a refund may exist already (made elsewhere); else support has to see to it.
      const made = await this.client
        .paymentRefunds(paymentId)
        .then((refunds) => refunds.find((refund) => refund.status !== 'failed'))
        .catch(() => undefined);
      if (made) await this.repo.refundReported(made, this.now());
      else {
        log.error({ payment: paymentId, err: error.message }, 'refund refused');
        await this.repo.refundRefused(paymentId, error.message, this.now());
      }
    }
  }

  /** Handles one verified webhook, once per event id. */
  async handleEvent(eventId: string, body: unknown): Promise<EventOutcome> {
    const event = (body as { event?: unknown } | null)?.event;
    const payload = (body as { payload?: Record<string, { entity?: unknown }> }).payload;
    if (typeof event !== 'string') return 'ignored';
    const payment = payload?.payment?.entity;
    const refund = payload?.refund?.entity;
    const paymentReport =
      PAYMENT_EVENTS.includes(event) && isGatewayPayment(payment) ? payment : null;
    const refundReport = REFUND_EVENTS.includes(event) && isGatewayRefund(refund) ? refund : null;
    if (!paymentReport && !refundReport) return 'ignored';

    let recorded: PaymentRow | null = null;
    const now = this.now();
    const first = await this.repo.once(eventId, event, now, async (inside) => {
      if (paymentReport) recorded = await inside.record(paymentReport, now);
      else if (refundReport) await inside.refundReported(refundReport, now);
    });
    if (!first) return 'repeat';
    const row = recorded as PaymentRow | null;
    if (row && paymentReport) {
      if (row.status === 'authorized') await this.settle(paymentReport);
      else await this.afterRecord(row);
    }
    return 'handled';
  }

  /**
   * One round: orders open for longer than the settling time are looked up and their payments
   * settled; refunds still to ask are asked; refunds still pending are looked up.
   */
  async reconcile(): Promise<void> {
    const { reconcileAfterMs, intervalMs, log } = this.options;
    const now = this.now();
    const pause = Math.max(intervalMs, 60_000);
    const orders = await this.repo.claimStaleOrders(
      now,
      now - reconcileAfterMs,
      now - OLDEST_ORDER_MS,
      pause,
      ROUND_LIMIT,
    );
    for (const orderId of orders) {
      try {
        const settled = await this.settleOrder(orderId);
        if (settled.some((row) => row.status === 'captured')) {
          log.info({ order: orderId }, 'open order settled by reconciliation');
        }
      } catch (error) {
        if (!(error instanceof GatewayError)) throw error;
        log.warn({ order: orderId, err: error.message }, 'order look-up failed');
      }
    }
    for (const paymentId of await this.repo.refundsToAsk(now - REFUND_LEASE_MS, ROUND_LIMIT)) {
      await this.askRefund(paymentId);
    }
    for (const refund of await this.repo.refundsToFollow(now - pause, ROUND_LIMIT)) {
      try {
        const report = await this.client.fetchRefund(refund.refund_id!);
        await this.repo.refundReported(report, this.now());
      } catch (error) {
        if (!(error instanceof GatewayError)) throw error;
        log.warn({ refund: refund.refund_id, err: error.message }, 'refund look-up failed');
      }
    }
  }

  /** Runs `reconcile` every interval, one round at a time. */
  start(): void {
    if (this.options.intervalMs <= 0 || this.timer) return;
    this.timer = setInterval(() => {
      if (this.running) return;
      this.running = this.reconcile()
        .catch((error: unknown) => this.options.log.error({ err: error }, 'reconciliation failed'))
        .finally(() => (this.running = null));
    }, this.options.intervalMs);
    this.timer.unref();
  }

  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.running;
  }
}
