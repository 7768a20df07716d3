// Gateway orders, every payment the gateway reports, the refunds asked for, and the webhooks
// already handled. What a payment does (pays its booking or plan, or is owed back) is decided
// here, in the transaction that records it, so that it is decided once whoever reports it first:
// the checkout's verification, a webhook or the reconciliation.
import type { Db } from './database';
import type { BookingRow } from './bookingRepo';
import type { PlanOrderRow, PlanRepo } from './planRepo';
import type { GatewayPayment, GatewayRefund } from '../gateway/client';
import { monthLater, planById } from '../plans/catalogue';

export interface PaymentOrderRow {
  order_id: string;
  booking_id: number;
  customer_id: number;
  amount_subunits: number;
  currency: string;
  status: 'created' | 'paid';
  payment_id: string | null;
  created_at: number;
  checked_at: number | null;
}

/** What became of a payment here. Only "captured" pays anything. */
export type PaymentStatus =
  'pending' | 'authorized' | 'captured' | 'refund_pending' | 'refunded' | 'failed' | 'unmatched';

export interface PaymentRow {
  payment_id: string;
  order_id: string | null;
  booking_id: number | null;
  amount_subunits: number;
  currency: string;
  status: PaymentStatus;
  /** The gateway's own status, as it last reported it. */
  gateway_status: string;
  method: string | null;
  refund_reason: string | null;
  error_description: string | null;
  created_at: number;
  captured_at: number | null;
  updated_at: number;
}

export interface RefundRow {
  payment_id: string;
  refund_id: string | null;
  amount_subunits: number;
  currency: string;
  /** "requested" until the gateway has answered the request. */
  status: 'requested' | 'pending' | 'processed' | 'failed';
  failure: string | null;
  requested_at: number;
  updated_at: number;
}

/** A payment owed back, as support lists them. */
export interface RefundDue {
  payment_id: string;
  order_id: string | null;
  booking_number: string | null;
  amount_subunits: number;
  currency: string;
  refund_reason: string | null;
  captured_at: number | null;
  refund_id: string | null;
  refund_status: RefundRow['status'] | null;
  refund_failure: string | null;
}

/** One of this server's orders, with what it pays for. */
export type OrderOf =
  | { kind: 'booking'; order: PaymentOrderRow; booking: BookingRow }
  | { kind: 'plan'; order: PlanOrderRow };

export const REFUND_REASONS = {
  cancelled: 'booking cancelled',
  alreadyPaid: 'booking already paid',
  planPaid: 'plan order already paid',
  mismatch: 'amount does not match the order',
} as const;

/** States a payment leaves only through its refund. */
const DECIDED: readonly PaymentStatus[] = ['captured', 'refund_pending', 'refunded'];

/**
 * Claims the open orders of a table due a look at the gateway: old enough, not too old, and not
 * looked at lately (the pause between looks grows with the order's age).
 */
function staleOrders(db: Db, table: 'payment_orders' | 'plan_orders') {
  return db.prepare<Record<string, unknown>, { order_id: string }>(`
    UPDATE ${table} SET checked_at = @now WHERE order_id IN (
      SELECT order_id FROM ${table}
      WHERE status = 'created' AND created_at <= @settle_before AND created_at >= @oldest
        AND (checked_at IS NULL OR @now - checked_at >= CASE
          WHEN checked_at - created_at > @interval THEN checked_at - created_at
          ELSE @interval END)
      ORDER BY created_at LIMIT @limit)
    RETURNING order_id`);
}

export function paymentRepo(db: Db, plans: PlanRepo) {
  const statements = {
    insertOrder: db.prepare(`
      INSERT INTO payment_orders (order_id, booking_id, customer_id, amount_subunits, currency,
        status, payment_id, created_at)
      VALUES (@order_id, @booking_id, @customer_id, @amount_subunits, @currency, 'created', NULL,
        @created_at)`),
    order: db.prepare<[string], PaymentOrderRow>('SELECT * FROM payment_orders WHERE order_id = ?'),
    openOrder: db.prepare<[number, number, string], PaymentOrderRow>(`
      SELECT * FROM payment_orders
      WHERE booking_id = ? AND amount_subunits = ? AND currency = ? AND status = 'created'
      ORDER BY created_at DESC LIMIT 1`),
    markOrderPaid: db.prepare(
      "UPDATE payment_orders SET status = 'paid', payment_id = ? WHERE order_id = ? AND status = 'created'",
    ),
    booking: db.prepare<[number], BookingRow>('SELECT * FROM bookings WHERE id = ?'),
    // A payment that arrives for a booking cancelled meanwhile is owed back.
    markBookingPaid: db.prepare(`
      UPDATE bookings SET razorpay_payment_id = ?, paid_at = ?,
        payment_status = CASE WHEN fixed_status = 'cancelled' THEN 'refund_pending' ELSE 'paid' END
      WHERE id = ? AND payment_status NOT IN ('paid', 'refund_pending', 'refunded')`),
    markBookingRefunded: db.prepare(`
      UPDATE bookings SET payment_status = 'refunded'
      WHERE id = ? AND razorpay_payment_id = ? AND payment_status IN ('paid', 'refund_pending')`),

    payment: db.prepare<[string], PaymentRow>('SELECT * FROM payments WHERE payment_id = ?'),
    upsertPayment: db.prepare(`
      INSERT INTO payments (payment_id, order_id, booking_id, amount_subunits, currency, status,
        gateway_status, method, refund_reason, error_description, created_at, captured_at,
        updated_at)
      VALUES (@payment_id, @order_id, @booking_id, @amount_subunits, @currency, @status,
        @gateway_status, @method, @refund_reason, @error_description, @created_at, @captured_at,
        @updated_at)
      ON CONFLICT (payment_id) DO UPDATE SET status = excluded.status,
        gateway_status = excluded.gateway_status, method = excluded.method,
        refund_reason = excluded.refund_reason, error_description = excluded.error_description,
        captured_at = excluded.captured_at, updated_at = excluded.updated_at`),
    touchPayment: db.prepare(`
      UPDATE payments SET gateway_status = @gateway_status,
        method = COALESCE(@method, method), updated_at = @updated_at
      WHERE payment_id = @payment_id`),
    paymentRefunded: db.prepare(`
      UPDATE payments SET status = 'refunded', updated_at = ?
      WHERE payment_id = ? AND status IN ('captured', 'refund_pending')`),

    refund: db.prepare<[string], RefundRow>('SELECT * FROM refunds WHERE payment_id = ?'),
    refundById: db.prepare<[string], RefundRow>('SELECT * FROM refunds WHERE refund_id = ?'),
    insertRefund: db.prepare(`
      INSERT INTO refunds (payment_id, refund_id, amount_subunits, currency, status, failure,
        requested_at, updated_at)
      VALUES (@payment_id, @refund_id, @amount_subunits, @currency, @status, NULL, @now, @now)`),
    touchRefund: db.prepare('UPDATE refunds SET updated_at = ? WHERE payment_id = ?'),
    updateRefund: db.prepare(`
      UPDATE refunds SET refund_id = @refund_id, status = @status, failure = @failure,
        updated_at = @now
      WHERE payment_id = @payment_id`),
    refuseRefund: db.prepare(`
      UPDATE refunds SET status = 'failed', failure = @failure, updated_at = @now
      WHERE payment_id = @payment_id AND status = 'requested'`),
    refundsToAsk: db.prepare<Record<string, unknown>, { payment_id: string }>(`
      SELECT p.payment_id FROM payments p LEFT JOIN refunds r ON r.payment_id = p.payment_id
      WHERE p.status = 'refund_pending'
        AND (r.payment_id IS NULL OR (r.status = 'requested' AND r.updated_at <= @stale))
      ORDER BY p.updated_at LIMIT @limit`),
    refundsToFollow: db.prepare<[number, number], RefundRow>(`
      SELECT * FROM refunds WHERE status = 'pending' AND refund_id IS NOT NULL AND updated_at <= ?
      ORDER BY updated_at LIMIT ?`),
    refundsDue: db.prepare<[], RefundDue>('SELECT * FROM refunds_due'),
    owedBackFor: db.prepare<[number], { payment_id: string }>(
      "SELECT payment_id FROM payments WHERE booking_id = ? AND status = 'refund_pending'",
    ),

    firstEvent: db.prepare(`
      INSERT INTO gateway_events (event_id, event, received_at) VALUES (?, ?, ?)
      ON CONFLICT (event_id) DO NOTHING`),

    staleBookingOrders: staleOrders(db, 'payment_orders'),
    stalePlanOrders: staleOrders(db, 'plan_orders'),
  };

  function orderOf(orderId: string): OrderOf | undefined {
    const order = statements.order.get(orderId);
    if (order) {
      const booking = statements.booking.get(order.booking_id);
      return booking ? { kind: 'booking', order, booking } : undefined;
    }
    const planOrder = plans.order(orderId);
    return planOrder ? { kind: 'plan', order: planOrder } : undefined;
  }

  /** Whether a captured payment for this order would pay for it (nothing has yet). */
  function keeps(of: OrderOf): boolean {
    if (of.order.status !== 'created') return false;
    return (
      of.kind === 'plan' ||
      !['paid', 'refund_pending', 'refunded'].includes(of.booking.payment_status)
    );
  }

  /** A captured payment's fate, with its effect on what it pays for. */
  function decide(
    of: OrderOf | undefined,
    report: GatewayPayment,
    now: number,
  ): { status: PaymentStatus; reason: string | null } {
    if (!of) return { status: 'unmatched', reason: null };
    if (report.amount !== of.order.amount_subunits || report.currency !== of.order.currency) {
      return { status: 'refund_pending', reason: REFUND_REASONS.mismatch };
    }
    if (of.kind === 'plan') {
      const plan = planById(of.order.plan_id);
      const row =
        keeps(of) && plan
          ? plans.activate(
              of.order,
              { name: plan.name, price: of.order.amount_subunits / 100 },
              report.id,
              now,
              monthLater(now),
            )
          : null;
      return row
        ? { status: 'captured', reason: null }
        : { status: 'refund_pending', reason: REFUND_REASONS.planPaid };
    }
    if (!keeps(of)) return { status: 'refund_pending', reason: REFUND_REASONS.alreadyPaid };
    statements.markOrderPaid.run(report.id, of.order.order_id);
    statements.markBookingPaid.run(report.id, now, of.booking.id);
    return of.booking.fixed_status === 'cancelled'
      ? { status: 'refund_pending', reason: REFUND_REASONS.cancelled }
      : { status: 'captured', reason: null };
  }

  function record(report: GatewayPayment, now: number): PaymentRow {
    const known = statements.payment.get(report.id);
    if (known && DECIDED.includes(known.status)) {
      statements.touchPayment.run({
        payment_id: report.id,
        gateway_status: report.status,
        method: report.method ?? null,
        updated_at: now,
      });
      return statements.payment.get(report.id)!;
    }
    const of = report.order_id ? orderOf(report.order_id) : undefined;
    let decided: { status: PaymentStatus; reason: string | null };
    if (report.status === 'captured') decided = decide(of, report, now);
    else if (report.status === 'authorized') decided = { status: 'authorized', reason: null };
    else if (report.status === 'failed') decided = { status: 'failed', reason: null };
    else if (report.status === 'refunded') decided = { status: 'refunded', reason: null };
    else decided = { status: 'pending', reason: null };
    statements.upsertPayment.run({
      payment_id: report.id,
      order_id: report.order_id,
      booking_id: of?.kind === 'booking' ? of.booking.id : null,
      amount_subunits: report.amount,
      currency: report.currency,
      status: decided.status,
      gateway_status: report.status,
      method: report.method ?? null,
      refund_reason: decided.reason,
      error_description: report.error_description ?? null,
      created_at: report.created_at * 1000,
      captured_at: report.status === 'captured' ? now : null,
      updated_at: now,
    });
    return statements.payment.get(report.id)!;
  }

  function refundReported(report: GatewayRefund, now: number): RefundRow | null {
    const payment = statements.payment.get(report.payment_id);
    if (!payment) return null;
    let row = statements.refundById.get(report.id) ?? statements.refund.get(report.payment_id);
    if (row?.refund_id && row.refund_id !== report.id) return null;
    if (!row) {
      // A refund made at the gateway itself (its dashboard): recorded all the same.
      statements.insertRefund.run({
        payment_id: payment.payment_id,
        refund_id: report.id,
        amount_subunits: report.amount,
        currency: report.currency,
        status: 'pending',
        now,
      });
      row = statements.refund.get(payment.payment_id)!;
    }
    // Processed is final; failed holds unless the gateway says it went through after all.
    if (row.status === 'processed') return row;
    const status = ['pending', 'processed', 'failed'].includes(report.status)
      ? (report.status as RefundRow['status'])
      : 'pending';
    statements.updateRefund.run({
      payment_id: payment.payment_id,
      refund_id: report.id,
      status: row.status === 'failed' && status === 'pending' ? 'failed' : status,
      failure: status === 'failed' ? 'The gateway could not process the refund' : row.failure,
      now,
    });
    if (status === 'processed') {
      statements.paymentRefunded.run(now, payment.payment_id);
      if (payment.booking_id !== null) {
        statements.markBookingRefunded.run(payment.booking_id, payment.payment_id);
      }
    }
    return statements.refund.get(payment.payment_id)!;
  }

  const staleParams = (now: number, settleBefore: number, oldest: number, interval: number) => ({
    now,
    settle_before: settleBefore,
    oldest,
    interval,
  });

  return {
    createBookingOrder(
      order: Omit<PaymentOrderRow, 'status' | 'payment_id' | 'checked_at'>,
    ): PaymentOrderRow {
      statements.insertOrder.run(order);
      return statements.order.get(order.order_id)!;
    },
    bookingOrder: (orderId: string) => statements.order.get(orderId),
    /** The newest open order of a booking for this amount, to offer again. */
    openBookingOrder: (bookingId: number, amount: number, currency: string) =>
      statements.openOrder.get(bookingId, amount, currency),
    orderOf,
    /** Whether this payment, once captured, would pay for its order now. */
    wouldKeep(report: Pick<GatewayPayment, 'order_id' | 'amount' | 'currency'>): boolean {
      const of = report.order_id ? orderOf(report.order_id) : undefined;
      return (
        of !== undefined &&
        keeps(of) &&
        report.amount === of.order.amount_subunits &&
        report.currency === of.order.currency
      );
    },
    /** A refund the gateway would not make at all: left for support, with its reason. */
    refundRefused(paymentId: string, failure: string, now: number): void {
      statements.refuseRefund.run({ payment_id: paymentId, failure, now });
    },

    payment: (paymentId: string) => statements.payment.get(paymentId),
    /**
     * Records what the gateway reports of a payment. Its fate is decided the first time it is
     * reported captured: the first payment of an order that nothing has paid yet pays it (a booking
     * cancelled meanwhile then owes it back); any other, or one for another amount or currency
     * than its order's, is owed back. A payment of no order of ours is kept as "unmatched".
     */
    record: (report: GatewayPayment, now: number) =>
      db.transaction(() => record(report, now)).immediate(),

    refund: (paymentId: string) => statements.refund.get(paymentId),
    /**
     * Claims the refund of a payment owed back, so that one request is made for it: a new claim
     * when none was made, or again one whose request got no answer for `leaseMs` (`again`: the
     * first may have reached the gateway). Null when there is nothing to ask.
     */
    claimRefund(
      paymentId: string,
      now: number,
      leaseMs: number,
    ): { refund: RefundRow; again: boolean } | null {
      return db
        .transaction(() => {
          const payment = statements.payment.get(paymentId);
          if (payment?.status !== 'refund_pending') return null;
          const existing = statements.refund.get(paymentId);
          if (!existing) {
            statements.insertRefund.run({
              payment_id: paymentId,
              refund_id: null,
              amount_subunits: payment.amount_subunits,
              currency: payment.currency,
              status: 'requested',
              now,
            });
            return { refund: statements.refund.get(paymentId)!, again: false };
          }
          if (existing.status !== 'requested' || existing.updated_at > now - leaseMs) return null;
          statements.touchRefund.run(now, paymentId);
          return { refund: statements.refund.get(paymentId)!, again: true };
        })
        .immediate();
    },
    /** Records what the gateway says of a refund (its answer, a webhook, a look-up). */
    refundReported: (report: GatewayRefund, now: number) =>
      db.transaction(() => refundReported(report, now)).immediate(),
    /** Payments owed back whose refund is still to ask for, or was asked without an answer. */
    refundsToAsk: (stale: number, limit: number) =>
      statements.refundsToAsk.all({ stale, limit }).map((row) => row.payment_id),
    /** Refunds the gateway has not reported processed since `before`. */
    refundsToFollow: (before: number, limit: number) =>
      statements.refundsToFollow.all(before, limit),
    /** Payments owed back, oldest first. */
    refundsDue: () => statements.refundsDue.all(),
    /** The payments of a booking that are owed back. */
    owedBackFor: (bookingId: number) =>
      statements.owedBackFor.all(bookingId).map((row) => row.payment_id),

    /** Runs `work` once per event id: false (and nothing done) when the event was seen. */
    once(eventId: string, event: string, now: number, work: () => void): boolean {
      return db
        .transaction(() => {
          if (statements.firstEvent.run(eventId, event, now).changes === 0) return false;
          work();
          return true;
        })
        .immediate();
    },
    recordInside: record,
    refundReportedInside: refundReported,

    /** Claims up to `limit` open orders of either kind that are due a look at the gateway. */
    claimStaleOrders(
      now: number,
      settleBefore: number,
      oldest: number,
      intervalMs: number,
      limit: number,
    ): string[] {
      return db
        .transaction(() => {
          const params = { ...staleParams(now, settleBefore, oldest, intervalMs), limit };
          const bookingOrders = statements.staleBookingOrders.all(params);
          const planOrders = statements.stalePlanOrders.all({
            ...params,
            limit: Math.max(0, limit - bookingOrders.length),
          });
          return [...bookingOrders, ...planOrders].map((row) => row.order_id);
        })
        .immediate();
    },
  };
}

export type PaymentRepo = ReturnType<typeof paymentRepo>;
