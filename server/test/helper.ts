// Builds the app on a database of its own (an in-memory SQLite one, or on the PostgreSQL half of
// the tests a fresh PostgreSQL one) with a low scrypt cost and a clock the test controls.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import { afterEach, inject } from 'vitest';
import { buildApp, type BuildOptions } from '../src/app';
import { sql } from 'kysely';
import type { Executor } from '../src/db/database';
import type { Tables } from '../src/db/tables';
import { loadSettings, type Settings } from '../src/settings';
import { TEMPLATE } from './postgresSetup';

/** Whether this run of the tests is the PostgreSQL half. */
export const onPostgres = process.env.KELVO_TEST_DATABASE === 'postgres';

let admin: pg.Pool | null = null;

/**
 * A database of the test's own: on PostgreSQL a fresh copy of the migrated template (`empty`: one
 * with no tables at all), else none (the settings' in-memory SQLite database is new for every
 * app). `drop` removes it.
 */
export async function testDatabase({ empty = false } = {}): Promise<{
  settings: Partial<Settings>;
  drop(): Promise<void>;
}> {
  if (!onPostgres) return { settings: {}, drop: async () => undefined };
  const server = inject('postgresServer');
  admin ??= new pg.Pool({ connectionString: `${server}postgres`, max: 2, allowExitOnIdle: true });
  const pool = admin;
  const name = `kelvo_test_${randomBytes(6).toString('hex')}`;
  await pool.query(`CREATE DATABASE ${name}${empty ? '' : ` TEMPLATE ${TEMPLATE}`}`);
  return {
    settings: { databaseUrl: `${server}${name}` },
    drop: async () => void (await pool.query(`DROP DATABASE ${name} WITH (FORCE)`)),
  };
}
import {
  startFakeGateway,
  type FakeEvent,
  type FakeGateway,
  type FakeGatewayOptions,
  type Outage,
  type PaymentControl,
} from '../src/gateway/fake/fakeGateway';
import { fakeStore } from '../src/gateway/fake/fakeStore';
import { paymentSignature } from '../src/gateway/signature';

/** Rows of a table, only those of one customer when `customerId` is given. */
export async function rowCount(db: Executor, table: keyof Tables, customerId?: number) {
  const rows = await sql<{ n: number | string }>`
    SELECT COUNT(*) AS n FROM ${sql.table(table)}
    ${customerId === undefined ? sql`` : sql`WHERE customer_id = ${customerId}`}`.execute(db);
  return Number(rows.rows[0]!.n);
}

export interface TestClock {
  (): number;
  advance(ms: number): void;
}

export function testClock(start = Date.UTC(2026, 0, 15, 6, 0, 0)): TestClock {
  let now = start;
  const clock = (() => now) as TestClock;
  clock.advance = (ms: number) => {
    now += ms;
  };
  return clock;
}

export function testSettings(overrides: Partial<Settings> = {}, env: Record<string, string> = {}) {
  return {
    ...loadSettings({
      NODE_ENV: 'test',
      DATABASE: ':memory:',
      SCRYPT_LOG_N: '10',
      // Tests run the reconciliation by hand, on their own clock.
      RECONCILE_INTERVAL_SECONDS: '0',
      ...env,
    }),
    ...overrides,
  };
}

export interface TestApp {
  app: FastifyInstance;
  clock: TestClock;
  /** The app's database, for a test to look at or change what the API cannot. */
  db: Executor;
  request(options: InjectOptions): Promise<LightMyRequestResponse>;
  get(url: string, token?: string): Promise<LightMyRequestResponse>;
  post(url: string, body: unknown, token?: string): Promise<LightMyRequestResponse>;
  put(url: string, body: unknown, token?: string): Promise<LightMyRequestResponse>;
  del(url: string, token?: string): Promise<LightMyRequestResponse>;
  signIn(identifier?: string, password?: string): Promise<string>;
  register(customer?: Partial<NewAccount>): Promise<{ token: string; id: number }>;
  close(): Promise<void>;
}

export interface NewAccount {
  name: string;
  email: string;
  phone: string;
  password: string;
}

let accounts = 0;

export function bearer(token?: string): Record<string, string> {
  return token ? { authorization: `Bearer ${token}` } : {};
}

export async function buildTestApp(
  overrides: Partial<Settings> = {},
  options: Omit<BuildOptions, 'clock' | 'logger'> = {},
): Promise<TestApp> {
  const clock = testClock();
  const database = await testDatabase();
  const app = await buildApp(testSettings({ ...database.settings, ...overrides }), {
    ...options,
    clock,
    logger: false,
  });
  const request = (options: InjectOptions) => app.inject(options);
  const post = (url: string, body: unknown, token?: string) =>
    request({ method: 'POST', url, payload: body as object, headers: bearer(token) });

  return {
    app,
    clock,
    db: app.db.read,
    request,
    get: (url, token) => request({ method: 'GET', url, headers: bearer(token) }),
    post,
    put: (url, body, token) =>
      request({ method: 'PUT', url, payload: body as object, headers: bearer(token) }),
    del: (url, token) => request({ method: 'DELETE', url, headers: bearer(token) }),
    async signIn(identifier = 'demo', password = 'sunlight') {
      const response = await post('/api/v1/auth/login', { identifier, password, role: 'customer' });
      if (response.statusCode !== 200) throw new Error(`sign-in failed: ${response.body}`);
      return response.json<{ token: string }>().token;
    },
    async register(customer = {}) {
      accounts += 1;
      const response = await post('/api/v1/auth/register', {
        name: `Test Customer ${accounts}`,
        email: `customer${accounts}@example.com`,
        phone: `+91 90000 ${String(10000 + accounts).slice(-5)}`,
        password: 'correct horse',
        ...customer,
      });
      if (response.statusCode !== 200) throw new Error(`registration failed: ${response.body}`);
      const body = response.json<{ token: string; user: { id: number } }>();
      return { token: body.token, id: body.user.id };
    },
    close: async () => {
      await app.close();
      await database.drop();
    },
  };
}

export interface PayingApp extends TestApp {
  /** The fake gateway on its own loopback port, which this app's API calls go to. */
  gateway: FakeGateway;
  /** Webhooks the gateway has sent and that were not yet delivered, oldest first. */
  events: FakeEvent[];
  /** Delivers the webhooks sent so far to the app's /gateway/webhook, in order. */
  deliver(): Promise<LightMyRequestResponse[]>;
  /** Posts one webhook as the gateway would (signature and event id). */
  webhook(event: FakeEvent): Promise<LightMyRequestResponse>;
  /** Pays an order at the gateway as its checkout would; the webhooks wait in `events`. */
  pay(orderId: string, control?: PaymentControl & { vpa?: string; amount?: number }): string;
  /** The checkout's signed report of a payment. */
  signed(orderId: string, paymentId: string): Record<string, string>;
  setOutage(outage: Outage): void;
}

/** An app whose gateway is a fake on loopback, with the webhooks in the test's hands. */
export async function buildPayingApp(
  overrides: Partial<Settings> = {},
  fakeOptions: Partial<Pick<FakeGatewayOptions, 'autoCapture' | 'refundAfterMs'>> = {},
): Promise<PayingApp> {
  const settings = testSettings(overrides);
  let clock: () => number = () => Date.UTC(2026, 0, 15, 6, 0, 0);
  const events: FakeEvent[] = [];
  const fake = await startFakeGateway({
    keyId: settings.razorpayKeyId,
    keySecret: settings.razorpayKeySecret,
    webhookSecret: settings.razorpayWebhookSecret,
    clock: () => clock(),
    store: fakeStore(':memory:'),
    send: (event) => events.push(event),
    refundAfterMs: null,
    ...fakeOptions,
  });
  const t = await buildTestApp({ ...overrides, razorpayApiUrl: fake.url });
  clock = t.clock;
  const webhook = (event: FakeEvent) =>
    t.request({
      method: 'POST',
      url: '/gateway/webhook',
      headers: {
        'content-type': 'application/json',
        'x-razorpay-signature': event.signature,
        'x-razorpay-event-id': event.id,
      },
      payload: event.body,
    });
  return {
    ...t,
    gateway: fake.gateway,
    events,
    webhook,
    async deliver() {
      const answers = [];
      for (const event of events.splice(0)) answers.push(await webhook(event));
      return answers;
    },
    pay(orderId, { vpa = 'success@razorpay', amount, ...control } = {}) {
      const order = fake.gateway.fetchOrder(orderId);
      return fake.gateway.pay(
        { order_id: orderId, amount: amount ?? order.amount, currency: order.currency, vpa },
        control,
      ).id;
    },
    signed: (orderId, paymentId) => ({
      razorpay_order_id: orderId,
      razorpay_payment_id: paymentId,
      razorpay_signature: paymentSignature(orderId, paymentId, settings.razorpayKeySecret),
    }),
    setOutage: (outage) => fake.setOutage(outage),
    async close() {
      await t.close();
      await fake.close();
    },
  };
}

/**
 * `start(overrides)` builds a test's app with its own settings; it is closed after the test. For a
 * file whose tests each want other settings.
 */
export function appPerTest(): (overrides?: Partial<Settings>) => Promise<TestApp> {
  let current: TestApp | undefined;
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  return async (overrides = {}) => (current = await buildTestApp(overrides));
}

/** A booking body as the app's wizard sends it. */
export function bookingBody(overrides: Record<string, unknown> = {}) {
  return {
    service_id: 1,
    service_title: 'AC Foam Jet Service',
    category_name: 'AC Service',
    device_model: 'Split AC',
    customer_name: 'Mira Dalton',
    customer_phone: '+91 98765 43210',
    address: 'Flat 402, Tower B, Sector 62, Noida, UP',
    // The day after the test clock's start, whose slots are all still ahead.
    scheduled_date: 'FRI, 16 Jan',
    scheduled_slot: '01:00 PM - 03:00 PM',
    notes: 'Water dripping from the indoor unit',
    payment_method: 'razorpay_online',
    total_amount: 599,
    area: 'Sector 62 Hub',
    ...overrides,
  };
}

type Kind = 'integer' | 'number' | 'string' | 'boolean' | 'object' | 'array' | 'null';

function kindOf(value: unknown): Kind[] {
  if (value === null) return ['null'];
  if (Array.isArray(value)) return ['array'];
  if (typeof value === 'number')
    return Number.isInteger(value) ? ['integer', 'number'] : ['number'];
  return [typeof value as Kind];
}

/** Members whose JSON type differs from the one the app reads ("string|null" allows either). */
export function shapeErrors(value: unknown, shape: Record<string, string>): string[] {
  const object = (value ?? {}) as Record<string, unknown>;
  return Object.entries(shape).flatMap(([key, expected]) => {
    const allowed = expected.split('|');
    const actual = key in object ? kindOf(object[key]) : ['missing'];
    return actual.some((kind) => allowed.includes(kind))
      ? []
      : [`${key}: expected ${expected}, got ${actual[0]}`];
  });
}
