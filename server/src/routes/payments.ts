// Online payment of a booking through the gateway: an order made at the gateway's API before the
// checkout opens, and the checkout's signed report checked with the gateway afterwards.
import type { FastifyInstance } from 'fastify';
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { customerOf, requireCustomer } from '../http/auth';
import { ApiError, wordedFor } from '../http/errors';
import { isValidSignature, ORDER_ID, PAYMENT_ID } from '../gateway/signature';
import { saved } from './schemas';
import { grantCheckout } from '../gateway/checkoutGrant';
import { TEST_KEY_PREFIX } from '../settings';
import { GatewayError, type GatewayPayment } from '../gateway/client';
import { OrderAlreadyPaid } from '../gateway/settlement';
import { REFUND_REASONS } from '../db/paymentRepo';
import type { BookingRow } from '../db/bookingRepo';
import { said, type Said } from '../i18n/messages';

const OrderBody = Type.Object({
  booking_number: Type.String({ minLength: 1, maxLength: 40 }),
  amount: Type.Optional(Type.Number({ minimum: 0 })),
  customer_name: Type.Optional(Type.String({ maxLength: 100 })),
  customer_email: Type.Optional(Type.String({ maxLength: 254 })),
  customer_phone: Type.Optional(Type.String({ maxLength: 20 })),
});

const VerifyBody = Type.Object({
  razorpay_order_id: Type.String({ maxLength: 64 }),
  razorpay_payment_id: Type.String({ maxLength: 64 }),
  razorpay_signature: Type.String({ maxLength: 256 }),
  booking_number: Type.String({ maxLength: 40 }),
});

const OrderAnswer = Type.Object({
  success: Type.Boolean(),
  order_id: Type.String(),
  key_id: Type.String(),
  amount_subunits: Type.Integer(),
  amount: Type.Number(),
  currency: Type.String(),
  booking_number: Type.String(),
});

const VerifyAnswer = saved(
  Type.Object({
    booking_number: Type.String(),
    payment_status: Type.String(),
    razorpay_payment_id: Type.String(),
  }),
);

const REFUSED = said('paymentUnverified');

/** A call to the gateway that failed, as the client is told of it. */
export function gatewayTrouble(error: unknown, unanswered: Said): never {
  if (!(error instanceof GatewayError)) throw error;
  if (error.retryable) throw new ApiError(503, unanswered);
  throw new ApiError(502, said('gatewayRefused'));
}

export const UNREACHABLE = said('gatewayUnreachable');

/**
 * The payment the checkout reported, as the gateway has it: only a payment of that very order
 * is taken (any other reads as a forgery), and 503 while the gateway cannot say.
 */
export async function reportedPayment(
  app: FastifyInstance,
  orderId: string,
  paymentId: string,
): Promise<GatewayPayment> {
  let payment: GatewayPayment;
  try {
    payment = await app.settlement.client.fetchPayment(paymentId);
  } catch (error) {
    if (error instanceof GatewayError && !error.retryable) throw new ApiError(400, REFUSED);
    gatewayTrouble(error, said('paymentNotConfirmedYet'));
  }
  if (payment.order_id !== orderId) {
    app.log.warn({ order: orderId, payment: paymentId }, 'reported payment of another order');
    throw new ApiError(400, REFUSED);
  }
  return payment;
}

/** Currency units to subunits, truncated; the decimal rounding first undoes binary fractions. */
export function toSubunits(amount: number): number {
  return Math.trunc(Number((amount * 100).toFixed(6)));
}

export async function paymentRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { bookings, catalog, payments } = app.repos;
  const { settings } = app;
  app.addHook('onRequest', requireCustomer);

  function refuseUnpayable(booking: BookingRow): void {
    if (['paid', 'refunded'].includes(booking.payment_status)) {
      throw new ApiError(409, said('alreadyPaid'));
    }
    if (booking.fixed_status === 'cancelled') throw new ApiError(409, said('cancelledUnpayable'));
  }

  app.post(
    '/payment/razorpay/order',
    { schema: { body: OrderBody, response: { 200: OrderAnswer } } },
    async (request, reply) => {
      const customer = customerOf(request);
      const number = request.body.booking_number.trim();
      const booking = await bookings.byNumber(number, customer.id);
      if (!booking) throw new ApiError(404, said('bookingNotFound'));
      refuseUnpayable(booking);
      const currency = String((await catalog.settings()).currency_code ?? 'INR');
      // The amount is the booking's own, whatever the client sends.
      const amount = toSubunits(booking.total_amount);
      let order;
      try {
        order = await app.settlement.order(
          await payments.openBookingOrder(booking.id, amount, currency),
          {
            amount,
            currency,
            receipt: booking.booking_number,
            notes: {
              booking_number: booking.booking_number,
              customer_id: String(customer.id),
              customer_name: customer.name,
              customer_email: customer.email,
            },
          },
          (made) =>
            payments.createBookingOrder({
              order_id: made.id,
              booking_id: booking.id,
              customer_id: customer.id,
              amount_subunits: made.amount,
              currency: made.currency,
              created_at: app.clock(),
            }),
        );
      } catch (error) {
        if (error instanceof OrderAlreadyPaid) {
          refuseUnpayable((await bookings.byNumber(number, customer.id))!);
          throw new ApiError(409, said('alreadyPaid'));
        }
        gatewayTrouble(error, UNREACHABLE);
      }
      if (settings.razorpayKeyId.startsWith(TEST_KEY_PREFIX)) {
        grantCheckout(request, reply, customer.id);
      }
      return {
        success: true,
        order_id: order.order_id,
        key_id: settings.razorpayKeyId,
        amount_subunits: order.amount_subunits,
        amount: booking.total_amount,
        currency,
        booking_number: booking.booking_number,
      };
    },
  );

  app.post(
    '/payment/razorpay/verify',
    { schema: { body: VerifyBody, response: { 200: VerifyAnswer } } },
    async (request) => {
      const customer = customerOf(request);
      const { razorpay_order_id: orderId, razorpay_payment_id: paymentId } = request.body;
      const signature = request.body.razorpay_signature.trim().toLowerCase();
      const refused = new ApiError(400, REFUSED);

      const order = ORDER_ID.test(orderId) ? await payments.bookingOrder(orderId) : undefined;
      const number = request.body.booking_number.trim();
      const booking = await bookings.byNumber(number, customer.id);
      if (
        !order ||
        !booking ||
        order.customer_id !== customer.id ||
        order.booking_id !== booking.id ||
        !PAYMENT_ID.test(paymentId) ||
        !isValidSignature(orderId, paymentId, signature, settings.razorpayKeySecret)
      ) {
        throw refused;
      }

      // The signature says the checkout saw it; only the gateway says the money is there.
      const payment = await reportedPayment(app, orderId, paymentId);
      const row = await app.settlement.settle(payment);
      const now = (await bookings.byNumber(number, customer.id))!;
      const money = ['captured', 'refund_pending', 'refunded'].includes(row.status);
      if (money && now.fixed_status === 'cancelled') {
        // Money taken for a booking called off is owed back, never paid.
        throw new ApiError(409, said('cancelledRefund'), {
          refund_pending: true,
        });
      }
      if (row.status === 'captured') {
        request.log.info({ booking: number, order: orderId }, 'payment verified');
        return {
          success: true,
          message: wordedFor(request, said('paymentVerified')),
          data: {
            booking_number: now.booking_number,
            payment_status: now.payment_status,
            razorpay_payment_id: paymentId,
          },
        };
      }
      if (money && row.refund_reason === REFUND_REASONS.alreadyPaid) {
        throw new ApiError(409, said('secondPayment'), { refund_pending: true });
      }
      throw refused;
    },
  );
}
