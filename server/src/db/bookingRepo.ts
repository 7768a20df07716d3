import type { Db } from './database';
import { BOOKING_STATUSES, isFinished } from '../tracking/progress';

export interface BookingRow {
  id: number;
  booking_number: string;
  /** None once the customer has deleted their account. */
  customer_id: number | null;
  service_id: number | null;
  builtin_category_id: number | null;
  service_title: string;
  category_name: string;
  device_model: string;
  customer_name: string;
  customer_phone: string;
  address: string;
  area: string;
  scheduled_date: string;
  scheduled_slot: string;
  notes: string;
  payment_method: string;
  payment_status: string;
  razorpay_payment_id: string | null;
  paid_at: number | null;
  total_amount: number;
  technician_id: number | null;
  start_lat: number;
  start_lng: number;
  dest_lat: number;
  dest_lng: number;
  fixed_status: string | null;
  created_at: number;
  /** "2026-10-25", when the scheduled date could be read as one of the days offered. */
  scheduled_on: string | null;
  /** When the simulated progress started; the creation time unless rescheduled. */
  progress_from: number | null;
  cancelled_at: number | null;
  cancel_reason: string | null;
}

export interface TechnicianRow {
  id: number;
  name: string;
  title: string;
  phone: string;
  rating: number;
  avatar_path: string | null;
  city: string;
}

export interface PaymentOrderRow {
  order_id: string;
  booking_id: number;
  customer_id: number;
  amount_subunits: number;
  currency: string;
  status: 'created' | 'paid';
  payment_id: string | null;
  created_at: number;
}

export interface PaymentRow {
  payment_id: string;
  order_id: string;
  booking_id: number | null;
  amount_subunits: number;
  currency: string;
  status: 'captured' | 'refund_pending';
  refund_reason: string | null;
  captured_at: number;
}

/** A payment owed back, as support lists them. */
export interface RefundDue {
  payment_id: string;
  order_id: string;
  booking_number: string | null;
  amount_subunits: number;
  currency: string;
  refund_reason: string | null;
  captured_at: number;
}

export type NewBooking = Omit<
  BookingRow,
  'id' | 'booking_number' | 'progress_from' | 'cancelled_at' | 'cancel_reason'
>;

/** A client's reference for one booking request, and a fingerprint of what it asked for. */
export interface BookingRequest {
  key: string;
  bodyHash: string;
}

/** How many bookings a customer may make, checked in the same transaction as the new one. */
export interface BookingAllowance {
  /** Bookings made within this long before the new one count towards `maxRecent`. */
  windowMs: number;
  maxRecent: number;
  maxOpen: number;
  /** Bookings whose progress started at or before this time have completed. */
  finishedBefore: number;
}

/** A booking refused by the customer's allowance; `retryAt` when it frees up on its own. */
export class BookingLimitError extends Error {
  constructor(
    readonly limit: 'recent' | 'open',
    readonly count: number,
    readonly retryAt: number | null,
  ) {
    super(`booking ${limit} limit`);
  }
}

// Whether a booking is still to be done, in SQL, as the tracking progress decides it: a status set
// by staff (or seeded) stands; otherwise the clock, until its progress has run its course.
const OPEN_STATUSES = JSON.stringify(BOOKING_STATUSES.filter((status) => !isFinished(status)));
const ALL_STATUSES = JSON.stringify(BOOKING_STATUSES);
const IS_OPEN = `(
  COALESCE(fixed_status, '') IN (SELECT value FROM json_each(@open_statuses))
  OR (COALESCE(fixed_status, '') NOT IN (SELECT value FROM json_each(@all_statuses))
    AND COALESCE(progress_from, created_at) > @finished_before))`;

/** Booking numbers: "KV-", the year, "-" and a yearly sequence starting at 1001. */
export function formatBookingNumber(year: number, sequence: number): string {
  return `KV-${year}-${sequence}`;
}

export function bookingRepo(db: Db) {
  const statements = {
    nextSequence: db.prepare<[number], { last_value: number }>(`
      INSERT INTO booking_counters (year, last_value) VALUES (?, 1001)
      ON CONFLICT (year) DO UPDATE SET last_value = last_value + 1
      RETURNING last_value`),
    insert: db.prepare(`
      INSERT INTO bookings (booking_number, customer_id, service_id, builtin_category_id,
        service_title, category_name,
        device_model, customer_name, customer_phone, address, area, scheduled_date, scheduled_slot,
        notes, payment_method, payment_status, razorpay_payment_id, paid_at, total_amount,
        technician_id, start_lat, start_lng, dest_lat, dest_lng, fixed_status, created_at,
        scheduled_on)
      VALUES (@booking_number, @customer_id, @service_id, @builtin_category_id, @service_title,
        @category_name,
        @device_model, @customer_name, @customer_phone, @address, @area, @scheduled_date,
        @scheduled_slot, @notes, @payment_method, @payment_status, @razorpay_payment_id, @paid_at,
        @total_amount, @technician_id, @start_lat, @start_lng, @dest_lat, @dest_lng, @fixed_status,
        @created_at, @scheduled_on)`),
    byId: db.prepare<[number], BookingRow>('SELECT * FROM bookings WHERE id = ?'),
    byNumber: db.prepare<[string, number], BookingRow>(
      'SELECT * FROM bookings WHERE booking_number = ? AND customer_id = ?',
    ),
    openFor: db.prepare<Record<string, unknown>, BookingRow>(`
      SELECT * FROM bookings WHERE customer_id = @customer AND ${IS_OPEN}
      ORDER BY created_at DESC, id DESC`),
    countOpen: db.prepare<Record<string, unknown>, { n: number }>(
      `SELECT COUNT(*) AS n FROM bookings WHERE customer_id = @customer AND ${IS_OPEN}`,
    ),
    // Newest first, older than the cursor (created_at, then id).
    historyFor: db.prepare<Record<string, unknown>, BookingRow>(`
      SELECT * FROM bookings WHERE customer_id = @customer AND NOT ${IS_OPEN}
        AND (created_at < @before_at OR (created_at = @before_at AND id < @before_id))
      ORDER BY created_at DESC, id DESC LIMIT @limit`),
    // The n-th newest booking made after a time, if there are that many.
    nthRecent: db.prepare<[number, number, number], { created_at: number }>(`
      SELECT created_at FROM bookings WHERE customer_id = ? AND created_at > ?
      ORDER BY created_at DESC LIMIT 1 OFFSET ?`),
    // A payment that arrives for a booking cancelled meanwhile is owed back.
    markPaid: db.prepare(`
      UPDATE bookings SET razorpay_payment_id = ?, paid_at = ?,
        payment_status = CASE WHEN fixed_status = 'cancelled' THEN 'refund_pending' ELSE 'paid' END
      WHERE id = ? AND payment_status <> 'paid'`),
    reschedule: db.prepare(`
      UPDATE bookings SET scheduled_date = @label, scheduled_on = @iso, scheduled_slot = @slot,
        progress_from = @progress_from
      WHERE id = @id`),
    cancel: db.prepare(`
      UPDATE bookings SET fixed_status = 'cancelled', cancelled_at = @now, cancel_reason = @reason,
        payment_status = CASE WHEN payment_status = 'paid' THEN 'refund_pending'
          ELSE payment_status END
      WHERE id = @id AND (fixed_status IS NULL OR fixed_status <> 'cancelled')`),

    requestFor: db.prepare<[number, string], { booking_id: number; body_hash: string }>(
      'SELECT booking_id, body_hash FROM booking_requests WHERE customer_id = ? AND idempotency_key = ?',
    ),
    insertRequest: db.prepare(`
      INSERT INTO booking_requests (customer_id, idempotency_key, booking_id, body_hash, created_at)
      VALUES (?, ?, ?, ?, ?)`),

    technicians: db.prepare<[], TechnicianRow>('SELECT * FROM technicians ORDER BY id'),
    technician: db.prepare<[number], TechnicianRow>('SELECT * FROM technicians WHERE id = ?'),

    insertOrder: db.prepare(`
      INSERT INTO payment_orders (order_id, booking_id, customer_id, amount_subunits, currency, status,
        payment_id, created_at)
      VALUES (@order_id, @booking_id, @customer_id, @amount_subunits, @currency, 'created', NULL,
        @created_at)`),
    order: db.prepare<[string], PaymentOrderRow>('SELECT * FROM payment_orders WHERE order_id = ?'),
    markOrderPaid: db.prepare(
      "UPDATE payment_orders SET status = 'paid', payment_id = ? WHERE order_id = ? AND status = 'created'",
    ),
    insertPayment: db.prepare(`
      INSERT INTO payments (payment_id, order_id, booking_id, amount_subunits, currency, status,
        refund_reason, captured_at)
      VALUES (@payment_id, @order_id, @booking_id, @amount_subunits, @currency, @status,
        @refund_reason, @captured_at)
      ON CONFLICT (payment_id) DO NOTHING`),
    payment: db.prepare<[string], PaymentRow>('SELECT * FROM payments WHERE payment_id = ?'),
    refundBookingPayments: db.prepare(`
      UPDATE payments SET status = 'refund_pending', refund_reason = 'booking cancelled'
      WHERE booking_id = ? AND status = 'captured'`),
    refundsDue: db.prepare<[], RefundDue>('SELECT * FROM refunds_due'),
  };

  const openParams = (customerId: number, finishedBefore: number) => ({
    customer: customerId,
    open_statuses: OPEN_STATUSES,
    all_statuses: ALL_STATUSES,
    finished_before: finishedBefore,
  });

  /** Throws BookingLimitError when the customer has used up the allowance. */
  function checkAllowance(customerId: number, now: number, allowance: BookingAllowance) {
    const { windowMs, maxRecent } = allowance;
    const nth = statements.nthRecent.get(customerId, now - windowMs, maxRecent - 1);
    if (nth) throw new BookingLimitError('recent', maxRecent, nth.created_at + windowMs);
    const open = statements.countOpen.get(openParams(customerId, allowance.finishedBefore))!.n;
    if (open >= allowance.maxOpen) throw new BookingLimitError('open', open, null);
  }

  return {
    /**
     * Creates a booking, and records the client's reference for it in the same transaction: of two
     * requests racing with one reference, only one booking is made. With an allowance, the
     * customer's recent and open bookings are counted in that transaction too, so requests sent
     * at once cannot pass it together.
     */
    create(
      booking: NewBooking,
      year: number,
      request?: BookingRequest,
      allowance?: BookingAllowance,
    ): BookingRow {
      return db
        .transaction(() => {
          if (allowance && booking.customer_id !== null) {
            checkAllowance(booking.customer_id, booking.created_at, allowance);
          }
          const sequence = statements.nextSequence.get(year)!.last_value;
          const booking_number = formatBookingNumber(year, sequence);
          const result = statements.insert.run({ ...booking, booking_number });
          const id = Number(result.lastInsertRowid);
          if (request) {
            statements.insertRequest.run(
              booking.customer_id,
              request.key,
              id,
              request.bodyHash,
              booking.created_at,
            );
          }
          return statements.byId.get(id)!;
        })
        .immediate();
    },
    /** The booking a customer's reference already made, with the fingerprint of its request. */
    madeFor(
      customerId: number,
      key: string,
    ): { booking: BookingRow; bodyHash: string } | undefined {
      const found = statements.requestFor.get(customerId, key);
      if (!found) return undefined;
      const booking = statements.byId.get(found.booking_id);
      return booking ? { booking, bodyHash: found.body_hash } : undefined;
    },
    /** A booking of this customer only; another customer's number reads as unknown. */
    byNumber: (bookingNumber: string, customerId: number) =>
      statements.byNumber.get(bookingNumber, customerId),
    /** Every booking of the customer still to be done, newest first. */
    openFor: (customerId: number, finishedBefore: number) =>
      statements.openFor.all(openParams(customerId, finishedBefore)),
    /**
     * Up to `limit` finished bookings of the customer, newest first, older than `before` (a
     * booking of theirs) when given.
     */
    historyFor(
      customerId: number,
      finishedBefore: number,
      limit: number,
      before?: Pick<BookingRow, 'created_at' | 'id'>,
    ): BookingRow[] {
      return statements.historyFor.all({
        ...openParams(customerId, finishedBefore),
        before_at: before?.created_at ?? Number.MAX_SAFE_INTEGER,
        before_id: before?.id ?? Number.MAX_SAFE_INTEGER,
        limit,
      });
    },
    /** A new date and slot; `progressFrom` restarts the visit's progress when given. */
    reschedule(
      id: number,
      day: { iso: string; label: string },
      slot: string,
      progressFrom: number | null,
    ): BookingRow {
      statements.reschedule.run({ id, ...day, slot, progress_from: progressFrom });
      return statements.byId.get(id)!;
    },
    /** Calls the visit off, once; an online payment already made is marked for refund. */
    cancel(id: number, reason: string | null, now: number): BookingRow {
      return db.transaction(() => {
        if (statements.cancel.run({ id, reason, now }).changes > 0) {
          statements.refundBookingPayments.run(id);
        }
        return statements.byId.get(id)!;
      })();
    },

    technicians: () => statements.technicians.all(),
    technician: (id: number) => statements.technician.get(id),

    createOrder(order: Omit<PaymentOrderRow, 'status' | 'payment_id'>): PaymentOrderRow {
      statements.insertOrder.run(order);
      return statements.order.get(order.order_id)!;
    },
    order: (orderId: string) => statements.order.get(orderId),

    /**
     * Records a payment the gateway reported captured for the order, once per payment id. The
     * booking takes the first; a payment it cannot keep (it was paid already, through this order
     * or another) is recorded owed back. Answers what became of it: "paid" (the booking's status
     * is "refund_pending" when it was cancelled meanwhile), "refund" (owed back) or "repeat" (this
     * payment was recorded before; `status` is what it was recorded as).
     */
    recordPayment(
      orderId: string,
      bookingId: number,
      paymentId: string,
      now: number,
    ): { outcome: 'paid' | 'refund' | 'repeat'; status: PaymentRow['status'] } {
      return db.transaction(() => {
        const known = statements.payment.get(paymentId);
        if (known) return { outcome: 'repeat' as const, status: known.status };
        const order = statements.order.get(orderId)!;
        const booking = statements.byId.get(bookingId)!;
        const keeps =
          order.status === 'created' &&
          !['paid', 'refund_pending'].includes(booking.payment_status);
        const cancelled = booking.fixed_status === 'cancelled';
        const status: PaymentRow['status'] = keeps && !cancelled ? 'captured' : 'refund_pending';
        statements.insertPayment.run({
          payment_id: paymentId,
          order_id: orderId,
          booking_id: bookingId,
          amount_subunits: order.amount_subunits,
          currency: order.currency,
          status,
          refund_reason: !keeps ? 'booking already paid' : cancelled ? 'booking cancelled' : null,
          captured_at: now,
        });
        if (!keeps) return { outcome: 'refund' as const, status };
        statements.markOrderPaid.run(paymentId, orderId);
        statements.markPaid.run(paymentId, now, bookingId);
        return { outcome: 'paid' as const, status };
      })();
    },
    /** Payments owed back, oldest first. */
    refundsDue: () => statements.refundsDue.all(),
  };
}

export type BookingRepo = ReturnType<typeof bookingRepo>;
