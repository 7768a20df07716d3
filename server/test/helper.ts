// Builds the app on an in-memory database with a low scrypt cost and a clock the test controls.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp, type BuildOptions } from '../src/app';
import { loadSettings, type Settings } from '../src/settings';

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
    ...loadSettings({ NODE_ENV: 'test', DATABASE: ':memory:', SCRYPT_LOG_N: '10', ...env }),
    ...overrides,
  };
}

export interface TestApp {
  app: FastifyInstance;
  clock: TestClock;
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
  const app = await buildApp(testSettings(overrides), { ...options, clock, logger: false });
  const request = (options: InjectOptions) => app.inject(options);
  const post = (url: string, body: unknown, token?: string) =>
    request({ method: 'POST', url, payload: body as object, headers: bearer(token) });

  return {
    app,
    clock,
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
    close: () => app.close(),
  };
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
