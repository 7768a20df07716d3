import type { Db } from './database';

export interface PlanOrderRow {
  order_id: string;
  customer_id: number;
  plan_id: string;
  device_name: string;
  amount_subunits: number;
  currency: string;
  status: 'created' | 'paid';
  payment_id: string | null;
  created_at: number;
  /** The receipt the gateway's order carries ("PLAN-…"). */
  receipt: string | null;
  checked_at: number | null;
}

export interface SubscriptionRow {
  id: number;
  customer_id: number;
  plan_id: string;
  plan_name: string;
  device_name: string;
  amount: number;
  status: 'active' | 'replaced';
  order_id: string;
  razorpay_payment_id: string;
  activated_at: number;
  renews_at: number;
}

export function planRepo(db: Db) {
  const statements = {
    insertOrder: db.prepare(`
      INSERT INTO plan_orders (order_id, customer_id, plan_id, device_name, amount_subunits,
        currency, status, payment_id, created_at, receipt)
      VALUES (@order_id, @customer_id, @plan_id, @device_name, @amount_subunits, @currency,
        'created', NULL, @created_at, @receipt)`),
    order: db.prepare<[string], PlanOrderRow>('SELECT * FROM plan_orders WHERE order_id = ?'),
    openOrder: db.prepare<Record<string, unknown>, PlanOrderRow>(`
      SELECT * FROM plan_orders
      WHERE customer_id = @customer_id AND plan_id = @plan_id AND device_name = @device_name
        AND amount_subunits = @amount_subunits AND currency = @currency AND status = 'created'
      ORDER BY created_at DESC LIMIT 1`),
    markOrderPaid: db.prepare(
      "UPDATE plan_orders SET status = 'paid', payment_id = ? WHERE order_id = ? AND status = 'created'",
    ),
    replaceActive: db.prepare(
      "UPDATE plan_subscriptions SET status = 'replaced' WHERE customer_id = ? AND status = 'active'",
    ),
    insertSubscription: db.prepare(`
      INSERT INTO plan_subscriptions (customer_id, plan_id, plan_name, device_name, amount, status,
        order_id, razorpay_payment_id, activated_at, renews_at)
      VALUES (@customer_id, @plan_id, @plan_name, @device_name, @amount, 'active', @order_id,
        @razorpay_payment_id, @activated_at, @renews_at)`),
    subscription: db.prepare<[number], SubscriptionRow>(
      'SELECT * FROM plan_subscriptions WHERE id = ?',
    ),
    subscriptionOfOrder: db.prepare<[string], SubscriptionRow>(
      'SELECT * FROM plan_subscriptions WHERE order_id = ?',
    ),
    forCustomer: db.prepare<[number], SubscriptionRow>(`
      SELECT * FROM plan_subscriptions WHERE customer_id = ?
      ORDER BY status = 'active' DESC, activated_at DESC, id DESC`),
  };

  return {
    createOrder(order: Omit<PlanOrderRow, 'status' | 'payment_id' | 'checked_at'>): PlanOrderRow {
      statements.insertOrder.run(order);
      return statements.order.get(order.order_id)!;
    },
    order: (orderId: string) => statements.order.get(orderId),
    /** The newest open order of the same plan, device and amount, to offer again. */
    openOrder: (
      order: Pick<
        PlanOrderRow,
        'customer_id' | 'plan_id' | 'device_name' | 'amount_subunits' | 'currency'
      >,
    ) => statements.openOrder.get(order),
    subscriptionOfOrder: (orderId: string) => statements.subscriptionOfOrder.get(orderId),
    forCustomer: (customerId: number) => statements.forCustomer.all(customerId),

    /**
     * Marks the order paid and makes its subscription the customer's one active plan, once.
     * Answers null when the order was no longer open.
     */
    activate(
      order: PlanOrderRow,
      plan: { name: string; price: number },
      paymentId: string,
      now: number,
      renewsAt: number,
    ): SubscriptionRow | null {
      return db.transaction(() => {
        if (statements.markOrderPaid.run(paymentId, order.order_id).changes === 0) return null;
        statements.replaceActive.run(order.customer_id);
        const result = statements.insertSubscription.run({
          customer_id: order.customer_id,
          plan_id: order.plan_id,
          plan_name: plan.name,
          device_name: order.device_name,
          amount: plan.price,
          order_id: order.order_id,
          razorpay_payment_id: paymentId,
          activated_at: now,
          renews_at: renewsAt,
        });
        return statements.subscription.get(Number(result.lastInsertRowid))!;
      })();
    },
  };
}

export type PlanRepo = ReturnType<typeof planRepo>;
