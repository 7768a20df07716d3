import type { Selectable } from 'kysely';
import { lockRow, type DataLayer } from './database';
import type { PlanOrdersTable, PlanSubscriptionsTable } from './tables';

export type PlanOrderRow = Selectable<PlanOrdersTable>;
export type SubscriptionRow = Selectable<PlanSubscriptionsTable>;

export function planRepo(data: DataLayer) {
  const { read } = data;
  return {
    createOrder: (
      row: Omit<PlanOrderRow, 'status' | 'payment_id' | 'checked_at'>,
    ): Promise<PlanOrderRow> =>
      data.write((trx) =>
        trx
          .insertInto('plan_orders')
          .values({ ...row, status: 'created', payment_id: null, checked_at: null })
          .returningAll()
          .executeTakeFirstOrThrow(),
      ),
    order: (orderId: string) =>
      read.selectFrom('plan_orders').selectAll().where('order_id', '=', orderId).executeTakeFirst(),
    /** The newest open order of the same plan, device and amount, to offer again. */
    openOrder: (
      order: Pick<
        PlanOrderRow,
        'customer_id' | 'plan_id' | 'device_name' | 'amount_subunits' | 'currency'
      >,
    ) =>
      read
        .selectFrom('plan_orders')
        .selectAll()
        .where('customer_id', '=', order.customer_id)
        .where('plan_id', '=', order.plan_id)
        .where('device_name', '=', order.device_name)
        .where('amount_subunits', '=', order.amount_subunits)
        .where('currency', '=', order.currency)
        .where('status', '=', 'created')
        .orderBy('created_at', 'desc')
        .limit(1)
        .executeTakeFirst(),
    subscriptionOfOrder: (orderId: string) =>
      read
        .selectFrom('plan_subscriptions')
        .selectAll()
        .where('order_id', '=', orderId)
        .executeTakeFirst(),
    forCustomer: (customerId: number): Promise<SubscriptionRow[]> =>
      read
        .selectFrom('plan_subscriptions')
        .selectAll()
        .where('customer_id', '=', customerId)
        .orderBy((eb) => eb('status', '=', 'active'), 'desc')
        .orderBy('activated_at', 'desc')
        .orderBy('id', 'desc')
        .execute(),

    /**
     * Marks the order paid and makes its subscription the customer's one active plan, once.
     * Answers null when the order was no longer open. A customer's activations take turns, so two
     * orders paid at once leave one active plan.
     */
    activate: (
      order: PlanOrderRow,
      plan: { name: string; price: number },
      paymentId: string,
      now: number,
      renewsAt: number,
    ): Promise<SubscriptionRow | null> =>
      data.write(async (trx) => {
        await lockRow(
          data,
          trx.selectFrom('customers').select('id').where('id', '=', order.customer_id),
        ).execute();
        const paid = await trx
          .updateTable('plan_orders')
          .set({ status: 'paid', payment_id: paymentId })
          .where('order_id', '=', order.order_id)
          .where('status', '=', 'created')
          .executeTakeFirst();
        if (paid.numUpdatedRows === 0n) return null;
        await trx
          .updateTable('plan_subscriptions')
          .set({ status: 'replaced' })
          .where('customer_id', '=', order.customer_id)
          .where('status', '=', 'active')
          .execute();
        return trx
          .insertInto('plan_subscriptions')
          .values({
            customer_id: order.customer_id,
            plan_id: order.plan_id,
            plan_name: plan.name,
            device_name: order.device_name,
            amount: plan.price,
            status: 'active',
            order_id: order.order_id,
            razorpay_payment_id: paymentId,
            activated_at: now,
            renews_at: renewsAt,
          })
          .returningAll()
          .executeTakeFirstOrThrow();
      }),
  };
}

export type PlanRepo = ReturnType<typeof planRepo>;
