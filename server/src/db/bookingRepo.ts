import type { ExpressionBuilder, Selectable } from 'kysely';
import { lockRow, type DataLayer, type Executor } from './database';
import type { BookingsTable, Tables, TechniciansTable } from './tables';
import { BOOKING_STATUSES, isFinished } from '../tracking/progress';

export type BookingRow = Selectable<BookingsTable>;
export type TechnicianRow = Selectable<TechniciansTable>;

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

const OPEN_STATUSES = BOOKING_STATUSES.filter((status) => !isFinished(status));

/**
 * Whether a booking is still to be done, as the tracking progress decides it: a status set by
 * staff (or seeded) stands; otherwise the clock, until its progress has run its course.
 */
function isOpen(eb: ExpressionBuilder<Tables, 'bookings'>, finishedBefore: number) {
  const status = eb.fn.coalesce('fixed_status', eb.val(''));
  return eb.or([
    eb(status, 'in', OPEN_STATUSES),
    eb.and([
      eb(status, 'not in', BOOKING_STATUSES),
      eb(eb.fn.coalesce('progress_from', 'created_at'), '>', finishedBefore),
    ]),
  ]);
}

/** Booking numbers: "KV-", the year, "-" and a yearly sequence starting at 1001. */
export function formatBookingNumber(year: number, sequence: number): string {
  return `KV-${year}-${sequence}`;
}

const bookingById = (db: Executor, id: number) =>
  db.selectFrom('bookings').selectAll().where('id', '=', id).executeTakeFirst();

/** The next number of the year's sequence; the counter's row stays locked until the commit. */
async function nextSequence(trx: Executor, year: number): Promise<number> {
  const row = await trx
    .insertInto('booking_counters')
    .values({ year, last_value: 1001 })
    .onConflict((conflict) =>
      conflict
        .column('year')
        .doUpdateSet((eb) => ({ last_value: eb('booking_counters.last_value', '+', 1) })),
    )
    .returning('last_value')
    .executeTakeFirstOrThrow();
  return row.last_value;
}

export function bookingRepo(data: DataLayer) {
  const { read } = data;

  /** Throws BookingLimitError when the customer has used up the allowance. */
  async function checkAllowance(
    trx: Executor,
    customerId: number,
    now: number,
    allowance: BookingAllowance,
  ) {
    const { windowMs, maxRecent } = allowance;
    // The maxRecent-th newest booking within the window, if there are that many.
    const nth = await trx
      .selectFrom('bookings')
      .select('created_at')
      .where('customer_id', '=', customerId)
      .where('created_at', '>', now - windowMs)
      .orderBy('created_at', 'desc')
      .limit(1)
      .offset(maxRecent - 1)
      .executeTakeFirst();
    if (nth) throw new BookingLimitError('recent', maxRecent, nth.created_at + windowMs);
    const open = await trx
      .selectFrom('bookings')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('customer_id', '=', customerId)
      .where((eb) => isOpen(eb, allowance.finishedBefore))
      .executeTakeFirstOrThrow();
    if (Number(open.n) >= allowance.maxOpen) {
      throw new BookingLimitError('open', Number(open.n), null);
    }
  }

  return {
    /**
     * Creates a booking, and records the client's reference for it in the same transaction: of two
     * requests racing with one reference, only one booking is made (the other meets a duplicate,
     * see isDuplicate). With an allowance, the customer's recent and open bookings are counted in
     * that transaction too, their bookings taking turns, so requests sent at once cannot pass it
     * together.
     */
    create: (
      booking: NewBooking,
      year: number,
      request?: BookingRequest,
      allowance?: BookingAllowance,
    ): Promise<BookingRow> =>
      data.write(async (trx) => {
        if (booking.customer_id !== null) {
          await lockRow(
            data,
            trx.selectFrom('customers').select('id').where('id', '=', booking.customer_id),
          ).execute();
          if (allowance)
            await checkAllowance(trx, booking.customer_id, booking.created_at, allowance);
        }
        const booking_number = formatBookingNumber(year, await nextSequence(trx, year));
        const made = await trx
          .insertInto('bookings')
          .values({ ...booking, booking_number })
          .returningAll()
          .executeTakeFirstOrThrow();
        if (request && booking.customer_id !== null) {
          await trx
            .insertInto('booking_requests')
            .values({
              customer_id: booking.customer_id,
              idempotency_key: request.key,
              booking_id: made.id,
              body_hash: request.bodyHash,
              created_at: booking.created_at,
            })
            .execute();
        }
        return made;
      }),
    /** The booking a customer's reference already made, with the fingerprint of its request. */
    async madeFor(
      customerId: number,
      key: string,
    ): Promise<{ booking: BookingRow; bodyHash: string } | undefined> {
      const found = await read
        .selectFrom('booking_requests')
        .select(['booking_id', 'body_hash'])
        .where('customer_id', '=', customerId)
        .where('idempotency_key', '=', key)
        .executeTakeFirst();
      if (!found) return undefined;
      const booking = await bookingById(read, found.booking_id);
      return booking ? { booking, bodyHash: found.body_hash } : undefined;
    },
    /** A booking of this customer only; another customer's number reads as unknown. */
    byNumber: (bookingNumber: string, customerId: number) =>
      read
        .selectFrom('bookings')
        .selectAll()
        .where('booking_number', '=', bookingNumber)
        .where('customer_id', '=', customerId)
        .executeTakeFirst(),
    /** Every booking of the customer still to be done, newest first. */
    openFor: (customerId: number, finishedBefore: number): Promise<BookingRow[]> =>
      read
        .selectFrom('bookings')
        .selectAll()
        .where('customer_id', '=', customerId)
        .where((eb) => isOpen(eb, finishedBefore))
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .execute(),
    /**
     * Up to `limit` finished bookings of the customer, newest first, older than `before` (a
     * booking of theirs) when given.
     */
    historyFor: (
      customerId: number,
      finishedBefore: number,
      limit: number,
      before?: Pick<BookingRow, 'created_at' | 'id'>,
    ): Promise<BookingRow[]> =>
      read
        .selectFrom('bookings')
        .selectAll()
        .where('customer_id', '=', customerId)
        .where((eb) => eb.not(isOpen(eb, finishedBefore)))
        .$if(before !== undefined, (query) =>
          query.where((eb) =>
            eb.or([
              eb('created_at', '<', before!.created_at),
              eb.and([eb('created_at', '=', before!.created_at), eb('id', '<', before!.id)]),
            ]),
          ),
        )
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .execute(),
    /** A new date and slot; `progressFrom` restarts the visit's progress when given. */
    reschedule: (
      id: number,
      day: { iso: string; label: string },
      slot: string,
      progressFrom: number | null,
    ): Promise<BookingRow> =>
      data.write((trx) =>
        trx
          .updateTable('bookings')
          .set({
            scheduled_date: day.label,
            scheduled_on: day.iso,
            scheduled_slot: slot,
            progress_from: progressFrom,
          })
          .where('id', '=', id)
          .returningAll()
          .executeTakeFirstOrThrow(),
      ),
    /** Calls the visit off, once; an online payment already made is marked for refund. */
    cancel: (id: number, reason: string | null, now: number): Promise<BookingRow> =>
      data.write(async (trx) => {
        const cancelled = await trx
          .updateTable('bookings')
          .set((eb) => ({
            fixed_status: 'cancelled',
            cancelled_at: now,
            cancel_reason: reason,
            payment_status: eb
              .case()
              .when('payment_status', '=', 'paid')
              .then('refund_pending')
              .else(eb.ref('payment_status'))
              .end(),
          }))
          .where('id', '=', id)
          .where((eb) =>
            eb.or([eb('fixed_status', 'is', null), eb('fixed_status', '<>', 'cancelled')]),
          )
          .executeTakeFirst();
        if (cancelled.numUpdatedRows > 0n) {
          await trx
            .updateTable('payments')
            .set({ status: 'refund_pending', refund_reason: 'booking cancelled', updated_at: now })
            .where('booking_id', '=', id)
            .where('status', '=', 'captured')
            .execute();
        }
        return (await bookingById(trx, id))!;
      }),

    technicians: (): Promise<TechnicianRow[]> =>
      read.selectFrom('technicians').selectAll().orderBy('id').execute(),
    technician: (id: number) =>
      read.selectFrom('technicians').selectAll().where('id', '=', id).executeTakeFirst(),
  };
}

export type BookingRepo = ReturnType<typeof bookingRepo>;
