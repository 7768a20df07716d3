// Moving a shop from its SQLite file to PostgreSQL: the copied shop answers as the original did.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { COPY_ORDER, CopyError, copySqliteToPostgres, sqliteTables } from '../src/db/copy';
import { openDatabase } from '../src/db/database';
import { bookingBody, buildPayingApp, testDatabase, type PayingApp } from './helper';

const dir = mkdtempSync(join(tmpdir(), 'kelvo-copy-test-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const CUSTOMER = {
  name: 'Kabir Roy',
  email: 'kabir.roy@example.com',
  phone: '+91 90000 61001',
  password: 'monsoon-river-9',
};

/** A shop on an SQLite file with a customer who has used most of the product. */
async function sqliteShop(file: string) {
  const shop = await buildPayingApp({ database: file, databaseUrl: null });
  const { token } = await shop.register(CUSTOMER);
  const book = async (key: string) => {
    const made = await shop.request({
      method: 'POST',
      url: '/api/v1/bookings',
      headers: { authorization: `Bearer ${token}`, 'idempotency-key': key },
      payload: bookingBody(),
    });
    expect(made.statusCode).toBe(201);
    return made.json().data.booking_number as string;
  };
  const paid = await book('kv-copy-1');
  const order = (
    await shop.post('/api/v1/payment/razorpay/order', { booking_number: paid }, token)
  ).json().order_id as string;
  const payment = shop.pay(order);
  const verify = { ...shop.signed(order, payment), booking_number: paid };
  expect((await shop.post('/api/v1/payment/razorpay/verify', verify, token)).statusCode).toBe(200);
  const cancelled = await book('kv-copy-2');
  await shop.post(`/api/v1/bookings/${cancelled}/cancel`, { reason: 'Moved house' }, token);
  const moved = await book('kv-copy-3');
  await shop.post(
    `/api/v1/bookings/${moved}/reschedule`,
    { scheduled_date: '2026-01-20', scheduled_slot: '05:00 PM - 07:00 PM' },
    token,
  );
  await shop.post(
    '/api/v1/user/addresses',
    { title: 'Home', address: '12 Lake Road, Kolkata', lat: 22.51, lng: 88.36 },
    token,
  );
  const card = { card_id: 'card_1700000000000', brand: 'Visa', last4: '4242', holder: 'KABIR ROY' };
  await shop.post('/api/v1/user/cards', { ...card, expiry: '08/30' }, token);
  const plan = (
    await shop.post('/api/v1/plans/order', { plan_id: 'pro_shield', device_name: 'Pixel 8' }, token)
  ).json().order_id as string;
  const planPayment = shop.pay(plan);
  expect(
    (await shop.post('/api/v1/plans/verify', shop.signed(plan, planPayment), token)).statusCode,
  ).toBe(200);
  await shop.post(
    '/api/v1/services/ac-foam-jet-service/reviews',
    { rating: 4, review_text: 'Cool again in an hour' },
    token,
  );
  await shop.post('/api/v1/auth/login', { identifier: CUSTOMER.email, password: 'not it' });
  // A customer who leaves: their id is never handed out again, here or after the move.
  const leaving = await shop.register();
  await shop.request({
    method: 'DELETE',
    url: '/api/v1/user/account',
    headers: { authorization: `Bearer ${leaving.token}` },
    payload: { password: 'correct horse' },
  });
  return { shop, token, leavingId: leaving.id };
}

const READS = [
  '/api/v1/bookings',
  '/api/v1/user/profile',
  '/api/v1/user/addresses',
  '/api/v1/user/cards',
  '/api/v1/user/plans',
  '/api/v1/services/ac-foam-jet-service/reviews',
  '/api/v1/services',
];

async function answers(app: PayingApp, token: string) {
  return Promise.all(READS.map(async (url) => (await app.get(url, token)).json()));
}

describe('copying an SQLite shop into PostgreSQL', () => {
  it('keeps every table of this server’s schema in its list', async () => {
    const file = join(dir, 'schema.sqlite');
    await (await openDatabase({ file, busyTimeoutMs: 100 })).close();
    const raw = new Database(file, { readonly: true });
    expect(sqliteTables(raw)).toEqual([...COPY_ORDER].sort());
    raw.close();
  });

  it('answers the same bookings and account on PostgreSQL, with the same session', async () => {
    const file = join(dir, 'shop.sqlite');
    const { shop, token, leavingId } = await sqliteShop(file);
    const before = await answers(shop, token);
    await shop.close();
    const [bookings, , addresses, cards, plans] = before as {
      upcoming?: { payment_status: string }[];
      history?: { status: string }[];
      data?: unknown[];
    }[];
    expect(bookings!.upcoming!.map((b) => b.payment_status).sort()).toEqual(['paid', 'pending']);
    expect(bookings!.history!.map((b) => b.status)).toEqual(['cancelled']);
    expect([addresses!.data, cards!.data, plans!.data].map((list) => list!.length)).toEqual([
      1, 1, 1,
    ]);

    const target = await testDatabase();
    const url = target.settings.databaseUrl!;
    const copied = await copySqliteToPostgres(file, url);
    expect(copied.find((entry) => entry.table === 'payments')?.rows).toBe(2);
    const moved = await buildPayingApp({ databaseUrl: url });
    try {
      expect(await answers(moved, token)).toEqual(before);
      // What is made afterwards follows on.
      const next = await moved.register();
      expect(next.id).toBeGreaterThan(leavingId);
      const booked = await moved.post('/api/v1/bookings', bookingBody(), token);
      expect(booked.statusCode).toBe(201);
      const numbers = before[0] as {
        upcoming: { booking_number: string }[];
        history: { booking_number: string }[];
      };
      const highest = Math.max(
        ...[...numbers.upcoming, ...numbers.history].map((b) =>
          Number(b.booking_number.split('-')[2]),
        ),
      );
      expect(Number(booked.json().data.booking_number.split('-')[2])).toBe(highest + 1);
    } finally {
      await moved.close();
    }

    await expect(copySqliteToPostgres(file, url)).rejects.toThrow(CopyError);
    await target.drop();
  });
});
