// Test-mode stand-in of the payment gateway: its checkout script and the signing of simulated
// payments. Registered only while the key id is a test key.
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { gatewayId, ORDER_ID, paymentSignature } from './signature';
import { cookieValue, GRANT_COOKIE, grantCustomer } from './checkoutGrant';
import { sessionCustomer } from '../http/auth';
import { ApiError } from '../http/errors';

const checkoutScript = readFileSync(new URL('./checkout.js', import.meta.url), 'utf8');

const PaymentBody = Type.Object({
  order_id: Type.Optional(Type.String({ maxLength: 64 })),
  amount: Type.Optional(Type.Number({ minimum: 0 })),
});

export async function gatewayRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { bookings: bookingOrders, plans: planOrders } = app.repos;
  const { razorpayKeySecret } = app.settings;

  app.get('/gateway/checkout.js', async (_request, reply) => {
    reply.type('application/javascript; charset=utf-8').header('cache-control', 'no-cache');
    return checkoutScript;
  });

  // The "Pay" button of the test checkout: a payment id, signed when the order is the caller's
  // and open. The caller is the order's customer by session token or by the checkout grant.
  app.post(
    '/gateway/test/payments',
    {
      schema: { body: PaymentBody },
      onRequest: async (request, reply) => {
        reply.header('cache-control', 'no-store');
        const grant = cookieValue(request, GRANT_COOKIE);
        const customerId =
          sessionCustomer(request)?.id ??
          (grant
            ? grantCustomer(grant, app.clock(), razorpayKeySecret, (customer) =>
                app.repos.customers.liveSessionHashes(customer, app.clock()),
              )
            : null);
        if (customerId === null) throw new ApiError(401, 'Please sign in to continue.');
        request.payerId = customerId;
      },
    },
    async (request) => {
      const orderId = request.body.order_id?.trim() ?? '';
      const paymentId = gatewayId('pay_');
      const order = ORDER_ID.test(orderId)
        ? (bookingOrders.order(orderId) ?? planOrders.order(orderId))
        : undefined;
      if (order && order.customer_id !== request.payerId) {
        throw new ApiError(403, 'This order belongs to another customer.');
      }
      const signature =
        order?.status === 'created' ? paymentSignature(orderId, paymentId, razorpayKeySecret) : '';
      return {
        razorpay_payment_id: paymentId,
        razorpay_order_id: orderId,
        razorpay_signature: signature,
      };
    },
  );
}
