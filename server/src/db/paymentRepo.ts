// Gateway orders, every payment the gateway reports, the refunds asked for, and the webhooks
// already handled. What a payment does (pays its booking or plan, or is owed back) is decided
// here, in the transaction that records it, so that it is decided once whoever reports it first:
// the checkout's verification, a webhook or the reconciliation, in this process or another.
import type { Selectable } from 'kysely';
import { lockNamed, lockRow, type DataLayer, type Executor } from './database';
import type {
  PaymentOrdersTable,
  PaymentStatus,
  PaymentsTable,
  RefundsDueView,
  RefundsTable,
} from './tables';
import type { BookingRow } from './bookingRepo';
import { planRepo, type PlanOrderRow } from './planRepo';
import type { GatewayPayment, GatewayRefund } from '../gateway/client';
import { monthLater, planById } from '../plans/catalogue';

export type { PaymentStatus } from './tables';
export type PaymentOrderRow = Selectable<PaymentOrdersTable>;
export type PaymentRow = Selectable<PaymentsTable>;
export type RefundRow = Selectable<RefundsTable>;
/** A payment owed back, as support lists them. */
export type RefundDue = Selectable<RefundsDueView>;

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

const payment = (db: Executor, paymentId: string) =>
  db.selectFrom('payments').selectAll().where('payment_id', '=', paymentId).executeTakeFirst();
const refundOf = (db: Executor, paymentId: string) =>
  db.selectFrom('refunds').selectAll().where('payment_id', '=', paymentId).executeTakeFirst();

/** Whether a captured payment for this order would pay for it (nothing has yet). */
function keeps(of: OrderOf): boolean {
  if (of.order.status !== 'created') return false;
  return (
    of.kind === 'plan' ||
    !['paid', 'refund_pending', 'refunded'].includes(of.booking.payment_status)
  );
}

export function paymentRepo(data: DataLayer) {
  const { read } = data;

  /**
   * The order and what it pays for; inside a write, `locked` holds the order and its booking
   * until the transaction ends, so payments of one booking are decided one after another.
   */
  async function orderOf(db: Executor, orderId: string, locked = false) {
    const lock = <Q extends { forUpdate(): Q }>(query: Q) =>
      locked ? lockRow(data, query) : query;
    const order = await lock(
      db.selectFrom('payment_orders').selectAll().where('order_id', '=', orderId),
    ).executeTakeFirst();
    if (order) {
      const booking = await lock(
        db.selectFrom('bookings').selectAll().where('id', '=', order.booking_id),
      ).executeTakeFirst();
      return booking ? { kind: 'booking' as const, order, booking } : undefined;
    }
    const planOrder = await lock(
      db.selectFrom('plan_orders').selectAll().where('order_id', '=', orderId),
    ).executeTakeFirst();
    return planOrder ? { kind: 'plan' as const, order: planOrder } : undefined;
  }

  /** A captured payment's fate, with its effect on what it pays for. */
  async function decide(
    trx: Executor,
    of: OrderOf | undefined,
    report: GatewayPayment,
    now: number,
  ): Promise<{ status: PaymentStatus; reason: string | null }> {
    if (!of) return { status: 'unmatched', reason: null };
    if (report.amount !== of.order.amount_subunits || report.currency !== of.order.currency) {
      return { status: 'refund_pending', reason: REFUND_REASONS.mismatch };
    }
    if (of.kind === 'plan') {
      const plan = planById(of.order.plan_id);
      const row =
        keeps(of) && plan
          ? await planRepo(data.within(trx)).activate(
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
    await trx
      .updateTable('payment_orders')
      .set({ status: 'paid', payment_id: report.id })
      .where('order_id', '=', of.order.order_id)
      .where('status', '=', 'created')
      .execute();
    // A payment that arrives for a booking cancelled meanwhile is owed back.
    await trx
      .updateTable('bookings')
      .set((eb) => ({
        razorpay_payment_id: report.id,
        paid_at: now,
        payment_status: eb
          .case()
          .when('fixed_status', '=', 'cancelled')
          .then('refund_pending')
          .else('paid')
          .end(),
      }))
      .where('id', '=', of.booking.id)
      .where('payment_status', 'not in', ['paid', 'refund_pending', 'refunded'])
      .execute();
    return of.booking.fixed_status === 'cancelled'
      ? { status: 'refund_pending', reason: REFUND_REASONS.cancelled }
      : { status: 'captured', reason: null };
  }

  async function record(trx: Executor, report: GatewayPayment, now: number): Promise<PaymentRow> {
    // Reports of one payment, and payments of one order, are recorded one after another.
    await lockNamed(data, trx, `payment:${report.id}`);
    const known = await payment(trx, report.id);
    if (known && DECIDED.includes(known.status)) {
      await trx
        .updateTable('payments')
        .set((eb) => ({
          gateway_status: report.status,
          method: eb.fn.coalesce(eb.val(report.method ?? null), eb.ref('method')),
          updated_at: now,
        }))
        .where('payment_id', '=', report.id)
        .execute();
      return (await payment(trx, report.id))!;
    }
    const of = report.order_id ? await orderOf(trx, report.order_id, true) : undefined;
    let decided: { status: PaymentStatus; reason: string | null };
    if (report.status === 'captured') decided = await decide(trx, of, report, now);
    else if (report.status === 'authorized') decided = { status: 'authorized', reason: null };
    else if (report.status === 'failed') decided = { status: 'failed', reason: null };
    else if (report.status === 'refunded') decided = { status: 'refunded', reason: null };
    else decided = { status: 'pending', reason: null };
    const row = {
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
    };
    return trx
      .insertInto('payments')
      .values(row)
      .onConflict((conflict) =>
        conflict.column('payment_id').doUpdateSet((eb) => ({
          status: eb.ref('excluded.status'),
          gateway_status: eb.ref('excluded.gateway_status'),
          method: eb.ref('excluded.method'),
          refund_reason: eb.ref('excluded.refund_reason'),
          error_description: eb.ref('excluded.error_description'),
          captured_at: eb.ref('excluded.captured_at'),
          updated_at: eb.ref('excluded.updated_at'),
        })),
      )
      .returningAll()
      .executeTakeFirstOrThrow();
  }

  async function refundReported(
    trx: Executor,
    report: GatewayRefund,
    now: number,
  ): Promise<RefundRow | null> {
    await lockNamed(data, trx, `refund:${report.payment_id}`);
    const paid = await payment(trx, report.payment_id);
    if (!paid) return null;
    let row =
      (await trx
        .selectFrom('refunds')
        .selectAll()
        .where('refund_id', '=', report.id)
        .executeTakeFirst()) ?? (await refundOf(trx, report.payment_id));
    if (row?.refund_id && row.refund_id !== report.id) return null;
    if (!row) {
      // A refund made at the gateway itself (its dashboard): recorded all the same.
      row = await trx
        .insertInto('refunds')
        .values({
          payment_id: paid.payment_id,
          refund_id: report.id,
          amount_subunits: report.amount,
          currency: report.currency,
          status: 'pending',
          failure: null,
          requested_at: now,
          updated_at: now,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
    }
    // Processed is final; failed holds unless the gateway says it went through after all.
    if (row.status === 'processed') return row;
    const status = ['pending', 'processed', 'failed'].includes(report.status)
      ? (report.status as RefundRow['status'])
      : 'pending';
    await trx
      .updateTable('refunds')
      .set({
        refund_id: report.id,
        status: row.status === 'failed' && status === 'pending' ? 'failed' : status,
        failure: status === 'failed' ? 'The gateway could not process the refund' : row.failure,
        updated_at: now,
      })
      .where('payment_id', '=', paid.payment_id)
      .execute();
    if (status === 'processed') {
      await trx
        .updateTable('payments')
        .set({ status: 'refunded', updated_at: now })
        .where('payment_id', '=', paid.payment_id)
        .where('status', 'in', ['captured', 'refund_pending'])
        .execute();
      if (paid.booking_id !== null) {
        await trx
          .updateTable('bookings')
          .set({ payment_status: 'refunded' })
          .where('id', '=', paid.booking_id)
          .where('razorpay_payment_id', '=', paid.payment_id)
          .where('payment_status', 'in', ['paid', 'refund_pending'])
          .execute();
      }
    }
    return (await refundOf(trx, paid.payment_id))!;
  }

  /**
   * Claims the open orders of a table due a look at the gateway: old enough, not too old, and
   * not looked at lately (the pause between looks grows with the order's age). Orders another
   * process is claiming right now are left to it.
   */
  async function claimStale(
    trx: Executor,
    table: 'payment_orders' | 'plan_orders',
    now: number,
    settleBefore: number,
    oldest: number,
    interval: number,
    limit: number,
  ): Promise<string[]> {
    if (limit <= 0) return [];
    const due = await trx
      .selectFrom(table)
      .select('order_id')
      .where('status', '=', 'created')
      .where('created_at', '<=', settleBefore)
      .where('created_at', '>=', oldest)
      .where((eb) =>
        eb.or([
          eb('checked_at', 'is', null),
          eb(
            eb(eb.val(now), '-', eb.ref('checked_at')),
            '>=',
            eb
              .case()
              .when(eb(eb.ref('checked_at'), '-', eb.ref('created_at')), '>', interval)
              .then(eb(eb.ref('checked_at'), '-', eb.ref('created_at')))
              .else(eb.val(interval))
              .end(),
          ),
        ]),
      )
      .orderBy('created_at')
      .limit(limit)
      .$if(data.dialect === 'postgres', (query) => query.forUpdate().skipLocked())
      .execute();
    const ids = due.map((row) => row.order_id);
    if (ids.length === 0) return [];
    await trx.updateTable(table).set({ checked_at: now }).where('order_id', 'in', ids).execute();
    return ids;
  }

  /** The repository's writes, joining the transaction `trx`. */
  const inside = (trx: Executor) => ({
    record: (report: GatewayPayment, now: number) => record(trx, report, now),
    refundReported: (report: GatewayRefund, now: number) => refundReported(trx, report, now),
  });

  return {
    createBookingOrder: (
      row: Omit<PaymentOrderRow, 'status' | 'payment_id' | 'checked_at'>,
    ): Promise<PaymentOrderRow> =>
      data.write((trx) =>
        trx
          .insertInto('payment_orders')
          .values({ ...row, status: 'created', payment_id: null, checked_at: null })
          .returningAll()
          .executeTakeFirstOrThrow(),
      ),
    bookingOrder: (orderId: string) =>
      read
        .selectFrom('payment_orders')
        .selectAll()
        .where('order_id', '=', orderId)
        .executeTakeFirst(),
    /** The newest open order of a booking for this amount, to offer again. */
    openBookingOrder: (bookingId: number, amount: number, currency: string) =>
      read
        .selectFrom('payment_orders')
        .selectAll()
        .where('booking_id', '=', bookingId)
        .where('amount_subunits', '=', amount)
        .where('currency', '=', currency)
        .where('status', '=', 'created')
        .orderBy('created_at', 'desc')
        .limit(1)
        .executeTakeFirst(),
    orderOf: (orderId: string): Promise<OrderOf | undefined> => orderOf(read, orderId),
    /** Whether this payment, once captured, would pay for its order now. */
    async wouldKeep(
      report: Pick<GatewayPayment, 'order_id' | 'amount' | 'currency'>,
    ): Promise<boolean> {
      const of = report.order_id ? await orderOf(read, report.order_id) : undefined;
      return (
        of !== undefined &&
        keeps(of) &&
        report.amount === of.order.amount_subunits &&
        report.currency === of.order.currency
      );
    },
    /** A refund the gateway would not make at all: left for support, with its reason. */
    refundRefused: (paymentId: string, failure: string, now: number) =>
      data.write(async (trx) => {
        await trx
          .updateTable('refunds')
          .set({ status: 'failed', failure, updated_at: now })
          .where('payment_id', '=', paymentId)
          .where('status', '=', 'requested')
          .execute();
      }),

    payment: (paymentId: string) => payment(read, paymentId),
    /**
     * Records what the gateway reports of a payment. Its fate is decided the first time it is
     * reported captured: the first payment of an order that nothing has paid yet pays it (a
     * booking cancelled meanwhile then owes it back); any other, or one for another amount or
     * currency than its order's, is owed back. A payment of no order of ours is kept as
     * "unmatched".
     */
    record: (report: GatewayPayment, now: number) => data.write((trx) => record(trx, report, now)),

    refund: (paymentId: string) => refundOf(read, paymentId),
    /**
     * Claims the refund of a payment owed back, so that one request is made for it: a new claim
     * when none was made, or again one whose request got no answer for `leaseMs` (`again`: the
     * first may have reached the gateway). Null when there is nothing to ask.
     */
    claimRefund: (
      paymentId: string,
      now: number,
      leaseMs: number,
    ): Promise<{ refund: RefundRow; again: boolean } | null> =>
      data.write(async (trx) => {
        await lockNamed(data, trx, `refund:${paymentId}`);
        const owed = await payment(trx, paymentId);
        if (owed?.status !== 'refund_pending') return null;
        const existing = await refundOf(trx, paymentId);
        if (!existing) {
          const refund = await trx
            .insertInto('refunds')
            .values({
              payment_id: paymentId,
              refund_id: null,
              amount_subunits: owed.amount_subunits,
              currency: owed.currency,
              status: 'requested',
              failure: null,
              requested_at: now,
              updated_at: now,
            })
            .returningAll()
            .executeTakeFirstOrThrow();
          return { refund, again: false };
        }
        if (existing.status !== 'requested' || existing.updated_at > now - leaseMs) return null;
        const refund = await trx
          .updateTable('refunds')
          .set({ updated_at: now })
          .where('payment_id', '=', paymentId)
          .returningAll()
          .executeTakeFirstOrThrow();
        return { refund, again: true };
      }),
    /** Records what the gateway says of a refund (its answer, a webhook, a look-up). */
    refundReported: (report: GatewayRefund, now: number) =>
      data.write((trx) => refundReported(trx, report, now)),
    /** Payments owed back whose refund is still to ask for, or was asked without an answer. */
    refundsToAsk: async (stale: number, limit: number): Promise<string[]> => {
      const rows = await read
        .selectFrom('payments as p')
        .leftJoin('refunds as r', 'r.payment_id', 'p.payment_id')
        .select('p.payment_id')
        .where('p.status', '=', 'refund_pending')
        .where((eb) =>
          eb.or([
            eb('r.payment_id', 'is', null),
            eb.and([eb('r.status', '=', 'requested'), eb('r.updated_at', '<=', stale)]),
          ]),
        )
        .orderBy('p.updated_at')
        .limit(limit)
        .execute();
      return rows.map((row) => row.payment_id);
    },
    /** Refunds the gateway has not reported processed since `before`. */
    refundsToFollow: (before: number, limit: number): Promise<RefundRow[]> =>
      read
        .selectFrom('refunds')
        .selectAll()
        .where('status', '=', 'pending')
        .where('refund_id', 'is not', null)
        .where('updated_at', '<=', before)
        .orderBy('updated_at')
        .limit(limit)
        .execute(),
    /** Payments owed back, oldest first. */
    refundsDue: (): Promise<RefundDue[]> =>
      read.selectFrom('refunds_due').selectAll().orderBy('captured_at').execute(),
    /** The payments of a booking that are owed back. */
    owedBackFor: async (bookingId: number): Promise<string[]> => {
      const rows = await read
        .selectFrom('payments')
        .select('payment_id')
        .where('booking_id', '=', bookingId)
        .where('status', '=', 'refund_pending')
        .execute();
      return rows.map((row) => row.payment_id);
    },

    /**
     * Runs `work` once per event id, in one transaction with the record of the event: false (and
     * nothing done) when the event was seen, by this process or another.
     */
    once: (
      eventId: string,
      event: string,
      now: number,
      work: (writes: ReturnType<typeof inside>) => Promise<void>,
    ): Promise<boolean> =>
      data.write(async (trx) => {
        const first = await trx
          .insertInto('gateway_events')
          .values({ event_id: eventId, event, received_at: now })
          .onConflict((conflict) => conflict.column('event_id').doNothing())
          .executeTakeFirst();
        if (Number(first.numInsertedOrUpdatedRows ?? 0n) === 0) return false;
        await work(inside(trx));
        return true;
      }),

    /** Claims up to `limit` open orders of either kind that are due a look at the gateway. */
    claimStaleOrders: (
      now: number,
      settleBefore: number,
      oldest: number,
      intervalMs: number,
      limit: number,
    ): Promise<string[]> =>
      data.write(async (trx) => {
        const bookingOrders = await claimStale(
          trx,
          'payment_orders',
          now,
          settleBefore,
          oldest,
          intervalMs,
          limit,
        );
        const planOrders = await claimStale(
          trx,
          'plan_orders',
          now,
          settleBefore,
          oldest,
          intervalMs,
          limit - bookingOrders.length,
        );
        return [...bookingOrders, ...planOrders];
      }),
  };
}

export type PaymentRepo = ReturnType<typeof paymentRepo>;
