// Online payment of a booking through the gateway: an order before the checkout opens, and the
// checkout's signed report verified afterwards.
import type { FastifyInstance } from 'fastify';
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { customerOf, requireCustomer } from '../http/auth';
import { ApiError } from '../http/errors';
import { gatewayId, isValidSignature, ORDER_ID, PAYMENT_ID } from '../gateway/signature';
import { saved } from './schemas';
import { grantCheckout } from '../gateway/checkoutGrant';
import { TEST_KEY_PREFIX } from '../settings';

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

export const CANCELLED_MESSAGE = 'This booking was cancelled, so it cannot be paid.';

/** Currency units to subunits, truncated; the decimal rounding first undoes binary fractions. */
export function toSubunits(amount: number): number {
  return Math.trunc(Number((amount * 100).toFixed(6)));
}

export async function paymentRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { bookings, catalog } = app.repos;
  const { settings } = app;
  app.addHook('onRequest', requireCustomer);

  app.post(
    '/payment/razorpay/order',
    { schema: { body: OrderBody, response: { 200: OrderAnswer } } },
    async (request, reply) => {
      const customer = customerOf(request);
      const booking = bookings.byNumber(request.body.booking_number.trim(), customer.id);
      if (!booking) throw new ApiError(404, 'Booking not found');
      if (booking.payment_status === 'paid') {
        throw new ApiError(409, 'This booking is already paid');
      }
      if (booking.fixed_status === 'cancelled') {
        throw new ApiError(409, CANCELLED_MESSAGE);
      }
      const currency = String(catalog.settings().currency_code ?? 'INR');
      // The amount is the booking's own, whatever the client sends.
      const order = await app.writes.run(() =>
        bookings.createOrder({
          order_id: gatewayId('order_'),
          booking_id: booking.id,
          customer_id: customer.id,
          amount_subunits: toSubunits(booking.total_amount),
          currency,
          created_at: app.clock(),
        }),
      );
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
      const refused = new ApiError(400, 'Payment could not be verified');

      const order = ORDER_ID.test(orderId) ? bookings.order(orderId) : undefined;
      const booking = bookings.byNumber(request.body.booking_number.trim(), customer.id);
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

      const done = () => ({
        success: true,
        message: 'Payment verified',
        data: {
          booking_number: booking.booking_number,
          payment_status: bookings.byNumber(booking.booking_number, customer.id)!.payment_status,
          razorpay_payment_id: paymentId,
        },
      });
      // Every captured payment is recorded, once; reporting the same one again changes nothing.
      const recorded = await app.writes.run(() =>
        bookings.recordPayment(orderId, booking.id, paymentId, app.clock()),
      );
      if (booking.fixed_status === 'cancelled') {
        // Money taken for a booking called off is recorded as owed back, never as paid.
        if (recorded.outcome !== 'repeat') {
          request.log.info({ booking: booking.booking_number, order: orderId }, 'refund owed');
        }
        throw new ApiError(409, `${CANCELLED_MESSAGE} Any amount taken will be refunded.`, {
          refund_pending: true,
        });
      }
      const owedBack =
        recorded.outcome === 'refund' ||
        (recorded.outcome === 'repeat' && order.payment_id !== paymentId);
      if (owedBack) {
        if (recorded.outcome === 'refund') {
          request.log.warn(
            { booking: booking.booking_number, order: orderId, payment: paymentId },
            'second payment for a paid booking: refund due',
          );
        }
        throw new ApiError(
          409,
          'This booking is already paid. This second payment will be refunded.',
          { refund_pending: true },
        );
      }
      if (recorded.outcome === 'paid') {
        request.log.info({ booking: booking.booking_number, order: orderId }, 'payment verified');
      }
      return done();
    },
  );
}
