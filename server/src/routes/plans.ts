// Monthly protection plans: the list, a gateway order for one at the server's price, and the
// checkout's signed report, checked with the gateway, that activates it as the customer's one
// active plan (a webhook or the reconciliation activates it as well, whichever comes first).
import type { FastifyInstance } from 'fastify';
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { randomBytes } from 'node:crypto';
import { planById, PLANS } from '../plans/catalogue';
import type { SubscriptionRow } from '../db/planRepo';
import { customerOf, requireCustomer } from '../http/auth';
import { ApiError, unprocessable, wordedFor } from '../http/errors';
import { isValidSignature, ORDER_ID, PAYMENT_ID } from '../gateway/signature';
import { OrderAlreadyPaid } from '../gateway/settlement';
import { grantCheckout } from '../gateway/checkoutGrant';
import { freeTextProblem } from '../../../rules/visibleText';
import { TEST_KEY_PREFIX } from '../settings';
import { list, TextList } from './schemas';
import { gatewayTrouble, reportedPayment, toSubunits, UNREACHABLE } from './payments';
import { said } from '../i18n/messages';
import { translated } from '../db/seedTranslations';
import { languageIn, type Language } from '../i18n/language';

const PlanSchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  price: Type.Number(),
  period: Type.String(),
  features: TextList,
});

const SubscriptionSchema = Type.Object({
  id: Type.Integer(),
  plan_id: Type.String(),
  plan_name: Type.String(),
  device_name: Type.String(),
  amount: Type.Number(),
  status: Type.String(),
  razorpay_payment_id: Type.String(),
  activated_at: Type.String(),
  renews_at: Type.String(),
});

const OrderAnswer = Type.Object({
  success: Type.Boolean(),
  key_id: Type.String(),
  order_id: Type.String(),
  amount: Type.Number(),
  amount_subunits: Type.Integer(),
  currency: Type.String(),
  plan_id: Type.String(),
  plan_name: Type.String(),
});

const OrderBody = Type.Object({
  plan_id: Type.String({ maxLength: 40 }),
  device_name: Type.String({ maxLength: 80 }),
});

const VerifyBody = Type.Object({
  razorpay_order_id: Type.String({ maxLength: 64 }),
  razorpay_payment_id: Type.String({ maxLength: 64 }),
  razorpay_signature: Type.String({ maxLength: 256 }),
});

/** A subscription as the customer reads it: stored with the plan's English name. */
function subscriptionJson(row: SubscriptionRow, language: Language) {
  return {
    id: row.id,
    plan_id: row.plan_id,
    plan_name: translated(row.plan_name, language),
    device_name: row.device_name,
    amount: row.amount,
    status: row.status,
    razorpay_payment_id: row.razorpay_payment_id,
    activated_at: new Date(row.activated_at).toISOString(),
    renews_at: new Date(row.renews_at).toISOString(),
  };
}

export async function planRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { plans, catalog } = app.repos;
  const { settings } = app;

  app.get('/plans', { schema: { response: { 200: list(PlanSchema) } } }, async (request, reply) => {
    reply.header('cache-control', 'public, max-age=300').header('vary', 'Accept-Language');
    const language = languageIn(request);
    return {
      success: true,
      data: PLANS.map((plan) => ({
        ...plan,
        name: translated(plan.name, language),
        features: plan.features.map((feature) => translated(feature, language)),
      })),
    };
  });

  app.post(
    '/plans/order',
    {
      onRequest: requireCustomer,
      schema: { body: OrderBody, response: { 200: OrderAnswer } },
    },
    async (request, reply) => {
      const customer = customerOf(request);
      const plan = planById(request.body.plan_id.trim());
      if (!plan) throw unprocessable(said('choosePlan'));
      const device = request.body.device_name.trim();
      // Something to read on the plan: a letter or a digit, nothing hidden or passing for another.
      if (!/[\p{L}\p{Nd}]/u.test(device)) throw unprocessable('Name the device to protect');
      const unreadable = freeTextProblem(device, "device's name");
      if (unreadable) throw unprocessable(unreadable);
      const currency = String((await catalog.settings()).currency_code ?? 'INR');
      const wanted = {
        customer_id: customer.id,
        plan_id: plan.id,
        device_name: device,
        amount_subunits: toSubunits(plan.price),
        currency,
      };
      const receipt = `PLAN-${customer.id}-${randomBytes(6).toString('hex')}`;
      let order;
      try {
        order = await app.settlement.order(
          await plans.openOrder(wanted),
          {
            amount: wanted.amount_subunits,
            currency,
            receipt,
            notes: {
              plan_id: plan.id,
              device_name: device,
              customer_id: String(customer.id),
              customer_name: customer.name,
              customer_email: customer.email,
            },
          },
          (made) =>
            plans.createOrder({ ...wanted, order_id: made.id, receipt, created_at: app.clock() }),
        );
      } catch (error) {
        // Paid meanwhile: the plan is active now; a new order buys it again.
        if (error instanceof OrderAlreadyPaid) {
          throw new ApiError(409, said('planPaid'));
        }
        gatewayTrouble(error, UNREACHABLE);
      }
      if (settings.razorpayKeyId.startsWith(TEST_KEY_PREFIX)) {
        grantCheckout(request, reply, customer.id);
      }
      return {
        success: true,
        key_id: settings.razorpayKeyId,
        order_id: order.order_id,
        amount: plan.price,
        amount_subunits: order.amount_subunits,
        currency,
        plan_id: plan.id,
        plan_name: translated(plan.name, languageIn(request)),
      };
    },
  );

  app.post(
    '/plans/verify',
    {
      onRequest: requireCustomer,
      schema: {
        body: VerifyBody,
        response: {
          200: Type.Object({
            success: Type.Boolean(),
            message: Type.String(),
            data: SubscriptionSchema,
          }),
        },
      },
    },
    async (request) => {
      const customer = customerOf(request);
      const { razorpay_order_id: orderId, razorpay_payment_id: paymentId } = request.body;
      const signature = request.body.razorpay_signature.trim().toLowerCase();
      const order = ORDER_ID.test(orderId) ? await plans.order(orderId) : undefined;
      if (
        !order ||
        order.customer_id !== customer.id ||
        !PAYMENT_ID.test(paymentId) ||
        !isValidSignature(orderId, paymentId, signature, settings.razorpayKeySecret)
      ) {
        throw new ApiError(400, said('paymentUnverified'));
      }
      const language = languageIn(request);
      const verified = (row: SubscriptionRow) => ({
        success: true,
        message: wordedFor(
          request,
          said('planActive', { plan: translated(row.plan_name, language) }),
        ),
        data: subscriptionJson(row, language),
      });

      // The signature says the checkout saw it; only the gateway says the money is there.
      const payment = await reportedPayment(app, orderId, paymentId);
      const row = await app.settlement.settle(payment);
      const subscription = await plans.subscriptionOfOrder(orderId);
      if (row.status === 'captured' && subscription?.razorpay_payment_id === paymentId) {
        request.log.info({ order: orderId, plan: subscription.plan_id }, 'plan activated');
        return verified(subscription);
      }
      if (['refund_pending', 'refunded'].includes(row.status) && subscription) {
        throw new ApiError(409, said('planPaid'), { refund_pending: true });
      }
      throw new ApiError(400, said('paymentUnverified'));
    },
  );

  app.get(
    '/user/plans',
    {
      onRequest: requireCustomer,
      schema: { response: { 200: list(SubscriptionSchema) } },
    },
    async (request) => ({
      success: true,
      data: (await plans.forCustomer(customerOf(request).id)).map((row) =>
        subscriptionJson(row, languageIn(request)),
      ),
    }),
  );
}
