// Requests sent at once that read and then write the same data: each such write is one
// transaction that locks what it read, so the outcome is the one of the requests taking turns,
// on SQLite and on PostgreSQL at its default isolation alike.
import { afterEach, describe, expect, it } from 'vitest';
import {
  appPerTest,
  bearer,
  bookingBody,
  buildPayingApp,
  type PayingApp,
  type TestApp,
} from './helper';

const start = appPerTest();

const atOnce = <T>(count: number, send: (index: number) => Promise<T>) =>
  Promise.all(Array.from({ length: count }, (_, index) => send(index)));

const statuses = (responses: { statusCode: number }[]) =>
  responses.map((response) => response.statusCode).sort();

describe('bookings made at once', () => {
  it('are numbered one after another, never twice', async () => {
    const app = await start();
    const tokens = await atOnce(3, async () => (await app.register()).token);
    const made = await atOnce(9, (index) =>
      app.post('/api/v1/bookings', bookingBody(), tokens[index % tokens.length]),
    );
    expect(statuses(made)).toEqual(Array(9).fill(201));
    const numbers = made.map((response) => response.json().data.booking_number as string);
    const sequence = numbers.map((number) => Number(number.split('-')[2])).sort((a, b) => a - b);
    expect(new Set(numbers).size).toBe(9);
    expect(sequence.at(-1)! - sequence[0]!).toBe(8);
  });

  it('make one booking for one Idempotency-Key, answering the others with it', async () => {
    const app = await start();
    const { token, id } = await app.register();
    const made = await atOnce(5, () =>
      app.request({
        method: 'POST',
        url: '/api/v1/bookings',
        headers: { ...bearer(token), 'idempotency-key': 'kv-at-once-1' },
        payload: bookingBody(),
      }),
    );
    expect(statuses(made)).toEqual([200, 200, 200, 200, 201]);
    const numbers = new Set(made.map((response) => response.json().data.booking_number));
    expect(numbers.size).toBe(1);
    const stored = await app.db
      .selectFrom('bookings')
      .select('booking_number')
      .where('customer_id', '=', id)
      .execute();
    expect(stored.map((row) => row.booking_number)).toEqual([...numbers]);
  });

  it.each([
    ['the open bookings', { openBookingsMax: 3 }, 409],
    ['the bookings of an hour', { bookingsPerHour: 3 }, 429],
  ])('never pass the ceiling of %s together', async (_case, ceiling, refusal) => {
    const app = await start(ceiling);
    const { token } = await app.register();
    const made = await atOnce(6, () => app.post('/api/v1/bookings', bookingBody(), token));
    expect(statuses(made)).toEqual([201, 201, 201, refusal, refusal, refusal]);
  });
});

describe('payments reported at once', () => {
  let paying: PayingApp | undefined;
  afterEach(async () => {
    await paying?.close();
    paying = undefined;
  });

  async function bookedAndOrdered() {
    paying = await buildPayingApp();
    const { token } = await paying.register();
    const booking = await paying.post('/api/v1/bookings', bookingBody(), token);
    const number = booking.json().data.booking_number as string;
    const order = await paying.post(
      '/api/v1/payment/razorpay/order',
      { booking_number: number },
      token,
    );
    return { app: paying, token, number, orderId: order.json().order_id as string };
  }

  const verify = (app: PayingApp, token: string, number: string, orderId: string, id: string) =>
    app.post(
      '/api/v1/payment/razorpay/verify',
      { ...app.signed(orderId, id), booking_number: number },
      token,
    );

  it('let a booking take one of two payments and record the other as owed back', async () => {
    const { app, token, number, orderId } = await bookedAndOrdered();
    const ids = [
      app.pay(orderId, { id: 'pay_AtOnceBooking0' }),
      app.pay(orderId, { id: 'pay_AtOnceBooking1', unchecked: true }),
    ];
    const verified = await Promise.all(ids.map((id) => verify(app, token, number, orderId, id)));
    expect(statuses(verified)).toEqual([200, 409]);
    const refused = verified.find((response) => response.statusCode === 409)!;
    expect(refused.json().refund_pending).toBe(true);
    const recorded = await app.db
      .selectFrom('payments')
      .select('status')
      .where('payment_id', 'in', ids)
      .orderBy('status')
      .execute();
    expect(recorded.map((row) => row.status)).toEqual(['captured', 'refund_pending']);
  });

  it('answer one payment reported twice at once, and by its webhooks, as paid, recorded once', async () => {
    const { app, token, number, orderId } = await bookedAndOrdered();
    const id = app.pay(orderId, { id: 'pay_AtOnceRepeat01' });
    const [verified, delivered] = await Promise.all([
      Promise.all([1, 2].map(() => verify(app, token, number, orderId, id))),
      app.deliver(),
    ]);
    expect(statuses(verified)).toEqual([200, 200]);
    expect(delivered.map((answer) => answer.statusCode).every((code) => code === 200)).toBe(true);
    const recorded = await app.db.selectFrom('payments').select('status').execute();
    expect(recorded).toEqual([{ status: 'captured' }]);
    expect(await app.db.selectFrom('refunds').selectAll().execute()).toEqual([]);
  });

  it('leave one active plan of two paid at once, and one subscription for a repeated report', async () => {
    paying = await buildPayingApp();
    const app = paying;
    const { token } = await app.register();
    const order = async (plan_id: string) => {
      const ordered = await app.post(
        '/api/v1/plans/order',
        { plan_id, device_name: 'Work laptop' },
        token,
      );
      expect(ordered.statusCode, ordered.body).toBe(200);
      return ordered.json().order_id as string;
    };
    const planVerify = (orderId: string, id: string) =>
      app.post('/api/v1/plans/verify', app.signed(orderId, id), token);
    const [basic, pro] = [await order('basic_care'), await order('pro_shield')];
    const both = await Promise.all(
      [basic, pro].map((orderId, index) =>
        planVerify(orderId, app.pay(orderId, { id: `pay_AtOncePlan000${index}` })),
      ),
    );
    expect(statuses(both)).toEqual([200, 200]);
    const plans = (await app.get('/api/v1/user/plans', token)).json().data;
    expect(plans.map((plan: { status: string }) => plan.status).sort()).toEqual([
      'active',
      'replaced',
    ]);

    const ultimate = await order('ultimate_care');
    const id = app.pay(ultimate, { id: 'pay_AtOncePlanRpt1' });
    const repeated = await Promise.all([1, 2].map(() => planVerify(ultimate, id)));
    expect(statuses(repeated)).toEqual([200, 200]);
    expect(new Set(repeated.map((response) => response.json().data.id)).size).toBe(1);
    const owed = await app.db
      .selectFrom('payments')
      .select('status')
      .where('status', '<>', 'captured')
      .execute();
    expect(owed).toEqual([]);
  });
});

describe('sign-ins at once', () => {
  const wrong = (app: TestApp, remoteAddress = '10.0.0.1') =>
    app.request({
      method: 'POST',
      url: '/api/v1/auth/login',
      remoteAddress,
      payload: { identifier: 'demo', password: 'not the password' },
    });

  it.each([
    ['one client on one identifier', { loginMaxFailures: 1 }, ['10.0.0.1', '10.0.0.1']],
    [
      'the clients of one identifier',
      { loginMaxFailures: 100, loginAccountFailures: 1 },
      ['10.0.0.1', '10.0.0.2'],
    ],
  ])('count against the allowance of %s with each other', async (_case, allowance, clients) => {
    const app = await start({ ...allowance, hashConcurrency: 4 });
    const answers = await Promise.all(clients.map((client) => wrong(app, client)));
    expect(statuses(answers)).toEqual([401, 429]);
  });

  it('keep the newest sessions up to the cap', async () => {
    const app = await start({ sessionsPerCustomer: 2, hashConcurrency: 4 });
    const tokens = await atOnce(4, () => app.signIn());
    const live = await app.db
      .selectFrom('sessions')
      .select((eb) => eb.fn.countAll().as('n'))
      .innerJoin('customers', 'customers.id', 'sessions.customer_id')
      .where('customers.login_alias', '=', 'demo')
      .executeTakeFirstOrThrow();
    expect(Number(live.n)).toBe(2);
    const valid = await atOnce(
      tokens.length,
      async (index) => (await app.get('/api/v1/user/profile', tokens[index])).statusCode,
    );
    expect(valid.filter((status) => status === 200)).toHaveLength(2);
  });

  it('register one account for one e-mail', async () => {
    const app = await start({ hashConcurrency: 4 });
    const answers = await atOnce(3, (index) =>
      app.post('/api/v1/auth/register', {
        name: 'Ira Sen',
        email: 'ira.sen@example.com',
        phone: `+91 90000 7000${index}`,
        password: 'monsoon-river-9',
      }),
    );
    expect(statuses(answers)).toEqual([200, 409, 409]);
  });
});

describe('reviews posted at once', () => {
  it('both count in the service’s rating', async () => {
    const app = await start();
    const slug = 'ac-foam-jet-service';
    const before = (await app.get(`/api/v1/services/${slug}/reviews`)).json();
    const tokens = await atOnce(2, async () => (await app.register()).token);
    const posted = await atOnce(2, (index) =>
      app.post(
        `/api/v1/services/${slug}/reviews`,
        { rating: index === 0 ? 1 : 5, review_text: 'Came on time, fixed it' },
        tokens[index],
      ),
    );
    expect(statuses(posted)).toEqual([201, 201]);
    const after = (await app.get(`/api/v1/services/${slug}/reviews`)).json();
    expect(after.total_reviews).toBe(before.total_reviews + 2);
    const expected = (before.rating * before.total_reviews + 6) / (before.total_reviews + 2);
    expect(after.rating).toBeCloseTo(expected, 1);
  });
});
