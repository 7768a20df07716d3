// Test-mode stand-in of the payment gateway's checkout: its script, and its "Pay" and "Fail",
// which make the payment at the gateway's API (the built-in fake, or the one RAZORPAY_API_URL
// names) and sign it as the gateway's checkout does. Registered only while the key id is a test
// key.
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { gatewayId, ORDER_ID, paymentSignature } from './signature';
import { GatewayError } from './client';
import { cookieValue, GRANT_COOKIE, grantCustomer } from './checkoutGrant';
import { sessionCustomer } from '../http/auth';
import { ApiError } from '../http/errors';
import { said } from '../i18n/messages';

const checkoutScript = readFileSync(new URL('./checkout.js', import.meta.url), 'utf8');

const PaymentBody = Type.Object({
  order_id: Type.Optional(Type.String({ maxLength: 64 })),
  amount: Type.Optional(Type.Number({ minimum: 0 })),
  /** "failed" for the checkout's "Fail". */
  outcome: Type.Optional(Type.Union([Type.Literal('paid'), Type.Literal('failed')])),
});

export async function gatewayRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { payments, customers } = app.repos;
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
          (await sessionCustomer(request))?.id ??
          (grant
            ? await grantCustomer(grant, app.clock(), razorpayKeySecret, (customer) =>
                app.repos.customers.liveSessionHashes(customer, app.clock()),
              )
            : null);
        if (customerId === null) throw new ApiError(401, said('signIn'));
        request.payerId = customerId;
      },
    },
    async (request) => {
      const orderId = request.body.order_id?.trim() ?? '';
      const of = ORDER_ID.test(orderId) ? await payments.orderOf(orderId) : undefined;
      if (of && of.order.customer_id !== request.payerId) {
        throw new ApiError(403, said('orderOfAnother'));
      }
      // Without an order of ours nothing can be paid; the checkout still reports an unsigned id.
      if (!of) {
        return {
          razorpay_payment_id: gatewayId('pay_'),
          razorpay_order_id: orderId,
          razorpay_signature: '',
        };
      }
      const payer = await customers.byId(request.payerId!);
      let paymentId: string;
      try {
        paymentId = (
          await app.settlement.client.createTestPayment({
            amount: of.order.amount_subunits,
            currency: of.order.currency,
            order_id: orderId,
            email: payer?.email ?? '',
            contact: payer?.phone ?? '',
            vpa: request.body.outcome === 'failed' ? 'failure@razorpay' : 'success@razorpay',
          })
        ).razorpay_payment_id;
      } catch (error) {
        if (!(error instanceof GatewayError)) throw error;
        throw new ApiError(error.retryable ? 503 : 409, error.message);
      }
      const paid = request.body.outcome !== 'failed';
      return {
        razorpay_payment_id: paymentId,
        razorpay_order_id: orderId,
        razorpay_signature: paid ? paymentSignature(orderId, paymentId, razorpayKeySecret) : '',
      };
    },
  );
}
