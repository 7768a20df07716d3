// The signed-in customer's bookings and their live tracking.
import { createHash, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type, type Static, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { bookingYear } from '../bookings/bookingNumbers';
import {
  bookingJson,
  bookingProgress,
  trackingJson,
  type PresentContext,
} from '../bookings/present';
import { priceBooking, priceText, samePrice } from '../bookings/pricing';
import { isSlotPast, isTimeSlot, scheduledDay } from '../bookings/schedule';
import { DEFAULT_LOCATION } from '../db/seedData';
import { englishNameOf } from '../db/seedTranslations';
import { BookingLimitError, type BookingRow } from '../db/bookingRepo';
import { isDuplicate } from '../db/errors';
import { ApiError, unprocessable, wordedFor } from '../http/errors';
import { customerOf, requireCustomer } from '../http/auth';
import { UNITS_TO_COMPLETE, type BookingStatus } from '../tracking/progress';
import { destinationFor, hubForBooking, startFor } from '../tracking/placement';
import { NullableInteger, NullableString, nullable, saved } from './schemas';
import { languageIn } from '../i18n/language';
import { said, type MessageKey, type Said } from '../i18n/messages';

/**
 * The booking body's schema makes one literal of each entry, so adding or removing a method here
 * directly changes which requests pass validation.
 */
export const PAYMENT_METHODS = ['razorpay_online', 'cash_on_service', 'wallet'] as const;

const text = (maxLength: number) => Type.Optional(Type.String({ maxLength }));

/**
 * Only the name, the phone and the payment method are required by the schema; a missing date or
 * slot is refused later, by chosenVisit. A member added here belongs in requestFingerprint too, or
 * two requests differing only in it would count as the same one.
 */
const BookingBody = Type.Object({
  service_id: Type.Optional(Type.Integer({ minimum: 0 })),
  service_title: text(200),
  category_name: text(100),
  device_model: text(120),
  customer_name: Type.String({ maxLength: 100 }),
  customer_phone: Type.String({ maxLength: 20 }),
  address: text(500),
  scheduled_date: text(40),
  scheduled_slot: text(60),
  notes: text(1000),
  payment_method: Type.Union(PAYMENT_METHODS.map((method) => Type.Literal(method))),
  // The price the app showed; checked against the server's, never used as the amount.
  total_amount: Type.Optional(Type.Number({ minimum: 0, maximum: 10_000_000 })),
  area: text(120),
  // The same value as the Idempotency-Key header, for clients that cannot set headers.
  client_reference: Type.Optional(Type.String({ maxLength: 200 })),
});

/**
 * Between 1 and 128 printable ASCII characters, the space excluded. The body schema lets
 * client_reference run to 200, so one of 150 characters passes validation and is refused by this
 * pattern instead.
 */
const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,128}$/;

/**
 * What a booking request asks for, so a repeat of its reference can be told from a different one.
 * Names count as the English ones they stand for, read as the booking `stored` names them, so a
 * repeat sent while the app shows another language is the same request.
 */
function requestFingerprint(
  body: Static<typeof BookingBody>,
  stored: { service_title: string; category_name: string },
): string {
  // A name the client left out stays undefined instead of taking the stored one, so a request
  // without a title and a request with it have different fingerprints.
  const english = (sent: string | undefined, storedName: string) =>
    sent === undefined ? undefined : englishNameOf(sent, storedName);
  // Position tells the members apart, and absent ones hold their place as null. Reordering or
  // adding entries changes the hash of the same request, so a repeat of a reference stored before
  // the change would be answered 409. The amount is compared in hundredths: 499 and 499.001 both
  // become 49900.
  const material = [
    body.service_id,
    english(body.service_title, stored.service_title),
    english(body.category_name, stored.category_name),
    body.device_model,
    body.customer_name,
    body.customer_phone,
    body.address,
    body.scheduled_date,
    body.scheduled_slot,
    body.notes,
    body.payment_method,
    body.total_amount === undefined ? undefined : Math.round(body.total_amount * 100),
    body.area,
  ].map((value) => (typeof value === 'string' ? value.trim() : (value ?? null)));
  return createHash('sha256').update(JSON.stringify(material)).digest('hex');
}

/** The client's reference of a booking request: the header, else the body member, else none. */
function idempotencyKey(request: FastifyRequest, body: Static<typeof BookingBody>): string | null {
  const header = request.headers['idempotency-key'];
  // The fallback to the body happens only when the header is absent. A header that is present but
  // blank is still the one used, and it fails the pattern below.
  const value = (Array.isArray(header) ? header[0] : header) ?? body.client_reference;
  // Without a reference the handler looks for no earlier booking and stores no fingerprint, so a
  // resent request is treated as a new one.
  if (value === undefined) return null;
  const key = value.trim();
  if (!IDEMPOTENCY_KEY.test(key)) {
    throw unprocessable(said('idempotencyKey'));
  }
  return key;
}

/**
 * The `before` cursor of the booking list borrows this pattern, so loosening it for the path
 * loosens it for the query as well.
 */
export const BookingNumberParams = Type.Object({
  number: Type.String({ pattern: '^[A-Za-z0-9-]{1,40}$' }),
});

/**
 * Null stands for a booking with no technician, which happens when there was none to choose from
 * at the time it was made.
 */
const TechnicianSchema = nullable(
  Type.Object({
    name: Type.String(),
    title: Type.String(),
    phone: Type.String(),
    rating: Type.Number(),
    avatar: NullableString,
  }),
);

/**
 * Fastify serialises answers through this schema and leaves out members it does not declare, so a
 * new member of bookingJson reaches the client only once it is listed here too.
 */
const BookingSchema = Type.Object({
  id: Type.Integer(),
  booking_number: Type.String(),
  service_id: NullableInteger,
  service_title: Type.String(),
  category_name: Type.String(),
  device_model: Type.String(),
  scheduled_date: Type.String(),
  scheduled_on: NullableString,
  scheduled_slot: Type.String(),
  status: Type.String(),
  status_label: Type.String(),
  step_index: Type.Integer(),
  payment_status: Type.String(),
  payment_method: Type.String(),
  razorpay_payment_id: NullableString,
  total_amount: Type.Number(),
  currency_symbol: Type.String(),
  currency: Type.String(),
  price_formatted: Type.String(),
  customer_name: Type.String(),
  customer_phone: Type.String(),
  customer: Type.Object({ name: Type.String(), phone: Type.String() }),
  technician: TechnicianSchema,
  address: Type.String(),
  area: Type.String(),
  notes: Type.String(),
  tracking_url: Type.String(),
  created_at: Type.String(),
});

const Position = Type.Object({ lat: Type.Number(), lng: Type.Number() });

const TrackingSchema = Type.Object({
  booking_number: Type.String(),
  status: Type.String(),
  status_label: Type.String(),
  step_index: Type.Integer(),
  eta: Type.String(),
  progress_message: Type.String(),
  technician: TechnicianSchema,
  coordinates: Type.Object({
    tech_lat: Type.Number(),
    tech_lng: Type.Number(),
    dest_lat: Type.Number(),
    dest_lng: Type.Number(),
  }),
  route: Type.Array(Position),
  remaining_km: Type.Number(),
  speed_kmh: Type.Number(),
  updated_at: Type.String(),
});

/**
 * `history_before` is the cursor for the next page, to be sent back as `before`; null means there
 * are no older bookings. `currency` and `currency_code` carry the same value.
 */
const BookingList = Type.Object({
  success: Type.Boolean(),
  upcoming: Type.Array(BookingSchema),
  history: Type.Array(BookingSchema),
  history_before: NullableString,
  currency_symbol: Type.String(),
  currency: Type.String(),
  currency_code: Type.String(),
});

/**
 * Checks the kind of characters only; the minimum length is tested beside it in the booking
 * handler. The hyphen stands last in the class so that it is a literal and not a range.
 */
const PHONE_CHARACTERS = /^[\d\s+().-]+$/;

/** Why a booking in this state can no longer be moved or called off. */
const TOO_LATE: Partial<Record<BookingStatus, Said>> = {
  en_route: said('lateEnRoute'),
  diagnosing: said('lateDiagnosing'),
  quote_awaiting_approval: said('lateQuote'),
  approved: said('lateApproved'),
  repair_in_progress: said('lateRepairing'),
  testing: said('lateTesting'),
  ready_for_delivery: said('lateReady'),
  delivered: said('lateDelivered'),
  completed: said('lateCompleted'),
  cancelled: said('lateCancelled'),
};

/**
 * Both members are required here, unlike in the booking body, so leaving one out already fails
 * validation.
 */
const RescheduleBody = Type.Object({
  scheduled_date: Type.String({ maxLength: 40 }),
  scheduled_slot: Type.String({ maxLength: 60 }),
});

const CancelBody = Type.Object({
  reason: Type.Optional(Type.String({ maxLength: 500 })),
});

/** The visit a date and a slot name, by the rules the wizard offers them; 422 otherwise. */
function chosenVisit(date: string | undefined, slot: string | undefined, now: number) {
  // The slot is settled first, then the day, because isSlotPast needs both a recognised slot and a
  // resolved day. When both are wrong, the customer hears about the slot.
  const chosenSlot = slot?.trim() ?? '';
  if (!isTimeSlot(chosenSlot)) throw unprocessable(said('chooseSlot'));
  const day = scheduledDay(date ?? '', now);
  if (!day) throw unprocessable(said('chooseDate'));
  // A day can be acceptable in itself while the slot on it is over, such as a morning slot asked
  // for on the same afternoon.
  if (isSlotPast(chosenSlot, day, now)) {
    throw unprocessable(said('slotPassed'));
  }
  return { day, slot: chosenSlot };
}

/** 429 while the customer has made the most bookings an hour allows, 409 at the open ceiling. */
function refuseOverAllowance(reply: FastifyReply, error: BookingLimitError, now: number): never {
  if (error.limit === 'recent') {
    // The floor of one second covers a missing `retryAt` and one that has just gone by, so the
    // header is never zero or negative. For a wait of 90,500 ms the header says 91 seconds and the
    // message 2 minutes.
    const waitMs = Math.max(1000, (error.retryAt ?? now) - now);
    const minutes = Math.ceil(waitMs / 60_000);
    reply.header('retry-after', String(Math.ceil(waitMs / 1000)));
    const count = error.count;
    throw new ApiError(
      429,
      minutes === 1
        ? said('bookingsLastHourMinute', { count })
        : said('bookingsLastHour', { count, minutes }),
    );
  }
  // Reached for each limit other than 'recent'. No retry-after header is set, since this branch
  // has no moment to name.
  throw new ApiError(409, said('openBookings', { count: error.count }));
}

/**
 * Reads the clock and the settings once, so rows presented with the same context are judged at the
 * same instant and shown in the same currency and language.
 */
export async function presentContext(request: FastifyRequest): Promise<PresentContext> {
  const settings = await request.server.repos.catalog.settings();
  return {
    now: request.server.clock(),
    unitMs: request.server.settings.bookingStepSeconds * 1000,
    // Never taken from the request's Host header, which the client chooses.
    origin: request.server.settings.publicOrigin ?? '',
    currencySymbol: String(settings.currency_symbol ?? '₹'),
    currencyCode: String(settings.currency_code ?? 'INR'),
    language: languageIn(request),
  };
}

export async function bookingRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { bookings, catalog, customers, payments } = app.repos;
  const { settings } = app;
  // Runs before the body is parsed and validated, so a request that is not signed in is turned
  // away first. The handlers below call customerOf and count on this hook having passed.
  app.addHook('onRequest', requireCustomer);

  // One lookup per call, which suits answers with a single booking. The list route loads the
  // technicians into a map instead, to avoid a lookup for each row.
  const technicianOf = async (id: number | null) =>
    id === null ? undefined : bookings.technician(id);
  const present = async (request: FastifyRequest, row: BookingRow) =>
    bookingJson(row, await technicianOf(row.technician_id), await presentContext(request));

  // Every upcoming booking, and the newest finished ones up to the limit; older ones come page by
  // page, each asked for with `before` naming the last booking of the page before.
  app.get(
    '/bookings',
    {
      schema: {
        querystring: Type.Object({ before: Type.Optional(BookingNumberParams.properties.number) }),
        response: { 200: BookingList },
      },
    },
    async (request) => {
      const customer = customerOf(request);
      const context = await presentContext(request);
      // Progress that began before this moment has had time to run through all its units. With
      // 60-second steps and, say, ten units, that is ten minutes ago. It is taken from
      // `context.now`, so both reads below and the presented rows share one instant.
      const finishedBefore = context.now - UNITS_TO_COMPLETE * context.unitMs;
      const limit = settings.bookingHistoryLimit;
      const { before } = request.query;
      // The lookup is limited to this customer, so a number belonging to somebody else gets the
      // same 400 as one that does not exist.
      const after = before === undefined ? undefined : await bookings.byNumber(before, customer.id);
      if (before !== undefined && !after) throw new ApiError(400, said('beforeUnknown'));
      const technicians = new Map((await bookings.technicians()).map((t) => [t.id, t]));
      const json = (row: BookingRow) =>
        bookingJson(
          row,
          row.technician_id === null ? undefined : technicians.get(row.technician_id),
          context,
        );
      // Later pages leave the upcoming list empty, as the first page has already given it.
      const upcoming = after ? [] : await bookings.openFor(customer.id, finishedBefore);
      // One row more than the limit is asked for, to learn whether older ones exist without
      // counting them. With a limit of 20, getting 21 rows means 20 are shown and the cursor names
      // the 20th; getting 20 or fewer means the cursor is null.
      const history = await bookings.historyFor(customer.id, finishedBefore, limit + 1, after);
      const more = history.length > limit;
      // The extra row has to go before the cursor is taken from the end of the list. Otherwise the
      // cursor would name a booking that was not shown, and the next page would skip it.
      if (more) history.pop();
      return {
        success: true,
        upcoming: upcoming.map(json),
        history: history.map(json),
        history_before: more ? history[history.length - 1]!.booking_number : null,
        currency_symbol: context.currencySymbol,
        currency: context.currencyCode,
        currency_code: context.currencyCode,
      };
    },
  );

  // Answers 201 for a booking made by this request and 200 for one made earlier under the same
  // reference.
  app.post(
    '/bookings',
    {
      schema: {
        body: BookingBody,
        response: { 200: saved(BookingSchema), 201: saved(BookingSchema) },
      },
    },
    async (request, reply) => {
      const customer = customerOf(request);
      const body = request.body;
      const key = idempotencyKey(request, body);
      // A repeat answers the booking already made, even when prices have changed since.
      const alreadyMade = async () => {
        // References are looked up per customer, so two customers sending the same one do not
        // meet.
        const made = key === null ? undefined : await bookings.madeFor(customer.id, key);
        if (!made) return null;
        // The fingerprint is worked out again with the names stored on the booking, the same ones
        // used when it was created, so an unchanged request hashes to the same value.
        if (made.bodyHash !== requestFingerprint(body, made.booking)) {
          throw new ApiError(409, said('referenceReused'));
        }
        return {
          success: true,
          message: wordedFor(request, said('bookingConfirmed')),
          data: await present(request, made.booking),
        };
      };
      // Comes before the checks of the visit and the price, so a retry that arrives after its slot
      // has passed still gets its booking back and not a 422.
      const repeat = await alreadyMade();
      if (repeat) return repeat;
      const name = body.customer_name.trim();
      const phone = body.customer_phone.trim();
      if (!name) throw unprocessable(said('enterCustomerName'));
      if (phone.length < 8 || !PHONE_CHARACTERS.test(phone)) {
        throw unprocessable(said('enterPhone8'));
      }

      // This one reading serves the slot check, the booking's year, its creation time and the
      // allowance, so they cannot disagree when a request straddles midnight or a new year.
      const now = app.clock();
      const visit = chosenVisit(body.scheduled_date, body.scheduled_slot, now);

      const service =
        body.service_id === undefined ? undefined : await catalog.serviceById(body.service_id);
      // The service is fetched beforehand because the lookup handed to priceBooking returns it
      // directly, without awaiting.
      const priced = priceBooking(body, () => service);
      if (!priced) {
        throw unprocessable(said('serviceGone'));
      }
      // A client that sends no total skips this comparison. Either way the amount stored is the
      // server's, and the refusal carries the current amount so that the app can show it.
      if (body.total_amount !== undefined && !samePrice(body.total_amount, priced.totalAmount)) {
        const shown = priceText((await presentContext(request)).currencySymbol, priced.totalAmount);
        throw new ApiError(422, said('priceChanged', { price: shown }), {
          current_total_amount: priced.totalAmount,
        });
      }
      const area = body.area?.trim() ?? '';
      // Uses `||` and not `??`, because an address of spaces trims to an empty string and must
      // fall through too: a blank address with an area given is stored as the area.
      const address = body.address?.trim() || area || DEFAULT_LOCATION;
      const hubs = await catalog.hubs();
      const hub = hubForBooking(hubs, area, address);
      const destination = destinationFor(hub, address, await customers.addresses(customer.id));
      // A whole number from 0 to 359 is drawn. The resulting start is stored with the booking, so
      // the draw is made once and is not repeated each time tracking is asked for.
      const start = startFor(hub, destination, randomInt(360));
      const technicians = await bookings.technicians();
      // Technicians of the hub's city come first; when there is no hub, or nobody in that city,
      // everyone is in the pool.
      const local = hub ? technicians.filter((t) => t.city === hub.city) : [];
      const pool = local.length ? local : technicians;
      // The length is tested first because randomInt(0) throws. With nobody to choose, the booking
      // is stored without a technician.
      const technician = pool.length ? pool[randomInt(pool.length)] : undefined;

      let row: BookingRow;
      try {
        // The row, the fingerprint of its reference and the allowance go in together. The
        // fingerprint must use the same priced names as the row, since alreadyMade recomputes it
        // from those. Payment starts as pending whatever the method, and `finishedBefore` follows
        // the same formula as the booking list's cutoff.
        row = await bookings.create(
          {
            customer_id: customer.id,
            service_id: priced.serviceId,
            builtin_category_id: priced.builtInCategoryId,
            service_title: priced.serviceTitle,
            category_name: priced.categoryName,
            device_model: body.device_model?.trim() ?? '',
            customer_name: name,
            customer_phone: phone,
            address,
            area: area || hub?.hub_name || '',
            // The day's label with its weekday: "TODAY" would read false tomorrow.
            scheduled_date: visit.day.label,
            scheduled_slot: visit.slot,
            notes: body.notes?.trim() ?? '',
            payment_method: body.payment_method,
            payment_status: 'pending',
            razorpay_payment_id: null,
            paid_at: null,
            total_amount: priced.totalAmount,
            technician_id: technician?.id ?? null,
            start_lat: start.lat,
            start_lng: start.lng,
            dest_lat: destination.lat,
            dest_lng: destination.lng,
            fixed_status: null,
            created_at: now,
            scheduled_on: visit.day.iso,
          },
          bookingYear(now),
          key === null
            ? undefined
            : {
                key,
                bodyHash: requestFingerprint(body, {
                  service_title: priced.serviceTitle,
                  category_name: priced.categoryName,
                }),
              },
          {
            windowMs: 3600_000,
            maxRecent: settings.bookingsPerHour,
            maxOpen: settings.openBookingsMax,
            finishedBefore: now - UNITS_TO_COMPLETE * settings.bookingStepSeconds * 1000,
          },
        );
      } catch (error) {
        // This call always throws, so the duplicate handling below is reached only for other
        // errors.
        if (error instanceof BookingLimitError) refuseOverAllowance(reply, error, now);
        // Another request made the booking of this reference in the meantime.
        const repeated = isDuplicate(error) ? await alreadyMade() : null;
        // The request that lost the race answers 200 with the winner's booking, or 409 from
        // alreadyMade if the two asked for different things. A duplicate unrelated to a reference
        // finds no earlier booking and is rethrown.
        if (repeated) return repeated;
        throw error;
      }
      reply.code(201);
      return {
        success: true,
        message: wordedFor(request, said('bookingConfirmed')),
        data: await present(request, row),
      };
    },
  );

  /** The customer's booking and where it stands; 404 for anyone else's. */
  async function ownBooking(request: FastifyRequest, number: string) {
    const row = await bookings.byNumber(number, customerOf(request).id);
    if (!row) throw new ApiError(404, said('bookingNotFound'));
    // The status is worked out from the row for the present moment, so the decisions to move or
    // cancel follow the booking's progress and not just the stored columns.
    return { row, status: bookingProgress(row, await presentContext(request)).status };
  }

  function refuseUnlessChangeable(
    status: BookingStatus,
    action: 'noLongerRescheduled' | 'noLongerCancelled',
  ): void {
    if (status === 'pending' || status === 'assigned') return;
    // A status without a wording of its own is shown with its underscores as spaces, so a name
    // like 'on_hold' would read 'on hold'.
    const why = TOO_LATE[status] ?? status.replace(/_/g, ' ');
    throw new ApiError(409, said(action, { why }), { status });
  }

  // Presents exactly the row it is given, so after a write the caller must pass the row the
  // repository returned, not the one read earlier.
  const changed = async (request: FastifyRequest, row: BookingRow, message: MessageKey) => ({
    success: true,
    message: wordedFor(request, said(message)),
    data: await present(request, row),
  });

  app.post(
    '/bookings/:number/reschedule',
    {
      schema: {
        params: BookingNumberParams,
        body: RescheduleBody,
        response: { 200: saved(BookingSchema) },
      },
    },
    async (request) => {
      const { row, status } = await ownBooking(request, request.params.number);
      // Checked before the new date and slot, so a customer whose booking is too far along is told
      // that and is not sent to choose another slot.
      refuseUnlessChangeable(status, 'noLongerRescheduled');
      const now = app.clock();
      const { day, slot } = chosenVisit(
        request.body.scheduled_date,
        request.body.scheduled_slot,
        now,
      );
      // Asking again for the visit it already has changes nothing.
      if (row.scheduled_on === day.iso && row.scheduled_slot === slot) {
        return changed(request, row, 'bookingRescheduled');
      }
      // A moved visit is arranged afresh; a state set by staff stays as it is.
      const progressFrom = row.fixed_status ? row.progress_from : now;
      return changed(
        request,
        await bookings.reschedule(row.id, day, slot, progressFrom),
        'bookingRescheduled',
      );
    },
  );

  app.post(
    '/bookings/:number/cancel',
    {
      schema: {
        params: BookingNumberParams,
        body: CancelBody,
        response: { 200: saved(BookingSchema) },
      },
    },
    async (request) => {
      const { row, status } = await ownBooking(request, request.params.number);
      // Must come before the check below, which refuses a cancelled booking with 409. A repeated
      // cancel thus succeeds, keeps the first reason and asks for no refunds again.
      if (status === 'cancelled') return changed(request, row, 'bookingCancelled');
      refuseUnlessChangeable(status, 'noLongerCancelled');
      const reason = request.body.reason?.trim() || null;
      request.log.info({ booking: row.booking_number }, 'booking cancelled');
      // The cancellation is written before the payments owed back are looked up, so that lookup
      // sees the booking as cancelled.
      const cancelled = await bookings.cancel(row.id, reason, app.clock());
      // The refund of a payment made is asked for now; one that cannot be asked yet is asked by
      // the reconciliation.
      for (const paymentId of await payments.owedBackFor(row.id)) {
        // Each failure is caught and logged on its own, so one refund that cannot be requested
        // neither stops the others nor turns a completed cancellation into an error.
        await app.settlement.askRefund(paymentId).catch((error: unknown) => {
          request.log.error({ err: error, payment: paymentId }, 'refund request failed');
        });
      }
      return changed(request, cancelled, 'bookingCancelled');
    },
  );

  app.get(
    '/bookings/:number/track',
    {
      schema: {
        params: BookingNumberParams,
        response: { 200: Type.Object({ success: Type.Boolean(), data: TrackingSchema }) },
      },
    },
    async (request, reply) => {
      const customer = customerOf(request);
      const row = await bookings.byNumber(request.params.number, customer.id);
      if (!row) throw new ApiError(404, said('bookingNotFound'));
      // The answer depends on the moment it is asked for, so a stored copy would show the
      // technician at an old position.
      reply.header('cache-control', 'no-store');
      return {
        success: true,
        data: trackingJson(
          row,
          await technicianOf(row.technician_id),
          await presentContext(request),
        ),
      };
    },
  );
}
