// Two API processes on one PostgreSQL database, as two machines behind a load balancer: what one
// does, the other knows, because all of it lives in the database.
import type { ChildProcess } from 'node:child_process';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookingBody, testDatabase } from './helper';
import { start, stop } from './serverProcess';
import { steps } from '../src/db/migrations';
import { seedCategories } from '../src/db/seedData';

let database: Awaited<ReturnType<typeof testDatabase>>;
const children: ChildProcess[] = [];
let one = '';
let other = '';

beforeAll(async () => {
  database = await testDatabase({ empty: true });
  const env = {
    DATABASE_URL: database.settings.databaseUrl!,
    // Both on the test clock's morning, so the booking body's day is ahead.
    CLOCK_START: '2026-01-15T11:30:00+05:30',
    // Clients are told apart by the address the load balancer forwards.
    TRUST_PROXY: '1',
    LOGIN_MAX_FAILURES: '2',
    LOGIN_ACCOUNT_FAILURES: '6',
    SESSIONS_PER_CUSTOMER: '3',
  };
  // Both start at once on an empty database: one migrates and seeds, the other waits and finds it
  // done.
  const [a, b] = [start(env), start(env)];
  children.push(a.child, b.child);
  [one, other] = await Promise.all([a.url, b.url]);
}, 60_000);

afterAll(async () => {
  for (const child of children) await stop(child);
  await database?.drop();
});

interface Sent {
  status: number;
  headers: Headers;
  body: Record<string, unknown>;
}

async function send(
  base: string,
  path: string,
  { method = 'GET', body, token, client = '10.0.0.1', headers = {} } = {} as {
    method?: string;
    body?: unknown;
    token?: string;
    client?: string;
    headers?: Record<string, string>;
  },
): Promise<Sent> {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: {
      'x-forwarded-for': client,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: text ? JSON.parse(text) : {} };
}

const PASSWORD = 'monsoon-river-9';
const email = (index: number) => `tara.bose.${index}@example.com`;

const signIn = (base: string, identifier: string, password: string, client: string) =>
  send(base, '/api/v1/auth/login', { method: 'POST', body: { identifier, password }, client });

async function register(base: string, index: number): Promise<string> {
  const made = await send(base, '/api/v1/auth/register', {
    method: 'POST',
    body: {
      name: 'Tara Bose',
      email: email(index),
      phone: `+91 90000 8100${index}`,
      password: PASSWORD,
    },
    client: `10.1.0.${index}`,
  });
  expect(made.status, JSON.stringify(made.body)).toBe(200);
  return made.body.token as string;
}

describe('two API processes on one PostgreSQL database', { timeout: 60_000 }, () => {
  it('migrate and seed it once, starting at once', async () => {
    const client = new pg.Client(database.settings.databaseUrl!);
    await client.connect();
    try {
      const counted = await client.query<{ steps: number; categories: number; demo: number }>(
        `SELECT (SELECT COUNT(*) FROM kysely_migration)::int AS steps,
          (SELECT COUNT(*) FROM categories)::int AS categories,
          (SELECT COUNT(*) FROM customers WHERE login_alias = 'demo')::int AS demo`,
      );
      expect(counted.rows[0]).toEqual({
        steps: steps.length,
        categories: seedCategories.length,
        demo: 1,
      });
    } finally {
      await client.end();
    }
  });

  it('never hand out the same booking number', async () => {
    const token = await register(one, 1);
    const made = await Promise.all(
      Array.from({ length: 10 }, (_, index) =>
        send(index % 2 ? one : other, '/api/v1/bookings', {
          method: 'POST',
          body: bookingBody(),
          token,
        }),
      ),
    );
    expect(made.map((answer) => answer.status)).toEqual(Array(10).fill(201));
    const numbers = made.map(
      (answer) => (answer.body.data as { booking_number: string }).booking_number,
    );
    expect(new Set(numbers).size).toBe(10);
  });

  it('make one booking of one Idempotency-Key sent to both at once', async () => {
    const token = await register(other, 2);
    const headers = { 'idempotency-key': 'kv-two-machines-1' };
    const made = await Promise.all(
      [one, other].map((base) =>
        send(base, '/api/v1/bookings', { method: 'POST', body: bookingBody(), token, headers }),
      ),
    );
    expect(made.map((answer) => answer.status).sort()).toEqual([200, 201]);
    const numbers = made.map(
      (answer) => (answer.body.data as { booking_number: string }).booking_number,
    );
    expect(numbers[0]).toBe(numbers[1]);
    const listed = await send(one, '/api/v1/bookings', { token });
    expect((listed.body.upcoming as unknown[]).length).toBe(1);
  });

  it('count one client’s failed sign-ins on an identifier across both', async () => {
    await register(one, 5);
    const client = '10.0.0.7';
    expect((await signIn(one, email(5), 'wrong one', client)).status).toBe(401);
    expect((await signIn(other, email(5), 'wrong two', client)).status).toBe(401);
    const locked = await signIn(one, email(5), PASSWORD, client);
    expect(locked.status).toBe(429);
    expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await signIn(other, email(5), PASSWORD, client)).status).toBe(429);
    // Another client is not locked out by them.
    expect((await signIn(other, email(5), PASSWORD, '10.0.0.8')).status).toBe(200);
  });

  it('make every client wait once an identifier has failed too often, whichever process counted it', async () => {
    await register(other, 6);
    const failures = await Promise.all(
      Array.from({ length: 6 }, (_, index) =>
        signIn(index % 2 ? one : other, email(6), 'not it', `10.0.1.${index}`),
      ),
    );
    expect(failures.map((answer) => answer.status)).toEqual(Array(6).fill(401));
    const delayed = await signIn(one, email(6), PASSWORD, '10.0.1.9');
    expect(delayed.status).toBe(429);
    expect(Number(delayed.headers.get('retry-after'))).toBeGreaterThan(0);
  });

  it('refuse on one a session ended on the other, and cap sessions across both', async () => {
    const token = await register(one, 3);
    expect((await send(other, '/api/v1/user/profile', { token })).status).toBe(200);
    expect((await send(other, '/api/v1/auth/logout', { method: 'POST', token })).status).toBe(200);
    expect((await send(one, '/api/v1/user/profile', { token })).status).toBe(401);

    const tokens = await Promise.all(
      Array.from({ length: 6 }, async (_, index) => {
        const answer = await signIn(index % 2 ? one : other, email(3), PASSWORD, `10.2.0.${index}`);
        expect(answer.status).toBe(200);
        return answer.body.token as string;
      }),
    );
    const valid = await Promise.all(
      tokens.map(
        async (token, index) =>
          (await send(index % 2 ? other : one, '/api/v1/user/profile', { token })).status,
      ),
    );
    expect(valid.filter((status) => status === 200)).toHaveLength(3);
  });

  it('change the catalogue answer of the other within the second it trusts its revision', async () => {
    const browser = { 'accept-encoding': 'gzip, deflate, br' };
    const tag = async () =>
      (await fetch(`${other}/api/v1/services`, { headers: browser })).headers.get('etag');
    const before = await tag();
    // Asked again, it is answered from what the process keeps.
    expect(await tag()).toBe(before);
    const token = await register(one, 4);
    const posted = await send(one, '/api/v1/services/ac-foam-jet-service/reviews', {
      method: 'POST',
      body: { rating: 2, review_text: 'Late, but the unit works' },
      token,
    });
    expect(posted.status).toBe(201);
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(await tag()).not.toBe(before);
  });
});
