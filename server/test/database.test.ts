import { once } from 'node:events';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { hashPassword } from '../src/auth/passwords';
import Database from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { openDatabase } from '../src/db/database';
import { migrate, steps } from '../src/db/migrations';
import { SUPPORT_PHONE, seedCenters, seedTechnicians } from '../src/db/seedData';
import { bookingBody, rowCount, testClock, testSettings } from './helper';

const dir = mkdtempSync(join(tmpdir(), 'kelvo-db-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A customer and their paid booking, as every schema since the first stores them. */
const PAID_BOOKING = `
  INSERT INTO customers (id, name, email, phone, phone_key, password_hash, membership_tier,
    created_at) VALUES (1, 'Mira', 'mira@example.com', '9000000001', '9000000001', 'x', 'S', 0);
  INSERT INTO bookings (id, booking_number, customer_id, service_title, category_name,
    device_model, customer_name, customer_phone, address, area, scheduled_date, scheduled_slot,
    notes, payment_method, payment_status, total_amount, start_lat, start_lng, dest_lat,
    dest_lng, created_at) VALUES (1, 'KV-2026-1001', 1, 'AC', 'AC', '', 'Mira', '9000000001',
    'Noida', '', 'TODAY', '09:00 AM - 11:00 AM', '', 'razorpay_online', 'paid', 599, 0, 0, 0,
    0, 0);
`;

async function start(overrides: Parameters<typeof testSettings>[0] = {}) {
  return buildApp(testSettings({ database: join(dir, 'kelvo.sqlite'), ...overrides }), {
    logger: false,
    clock: testClock(),
  });
}

async function signIn(app: Awaited<ReturnType<typeof start>>, password = 'sunlight') {
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { identifier: 'demo', password, role: 'customer' },
  });
  return response;
}

describe('the database file', () => {
  it('keeps bookings, their references and sessions across a restart, seeds once and records its schema version', async () => {
    const first = await start();
    const token = (await signIn(first)).json().token as string;
    const book = (app: typeof first) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/bookings',
        headers: { authorization: `Bearer ${token}`, 'idempotency-key': 'kv-restart-1' },
        payload: bookingBody(),
      });
    const created = await book(first);
    const number = created.json().data.booking_number as string;
    const countCategories = (app: typeof first) => rowCount(app.db.read, 'categories');
    const seeded = await countCategories(first);
    await first.close();

    const second = await start();
    const list = await second.inject({
      method: 'GET',
      url: '/api/v1/bookings',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(list.statusCode).toBe(200);
    expect(list.json().upcoming.map((b: { booking_number: string }) => b.booking_number)).toContain(
      number,
    );
    expect(await countCategories(second)).toBe(seeded);
    // A booking request sent again after the restart is still the same booking.
    const repeated = await book(second);
    expect(repeated.statusCode).toBe(200);
    expect(repeated.json().data.booking_number).toBe(number);
    const file = new Database(join(dir, 'kelvo.sqlite'), { readonly: true });
    expect(file.pragma('user_version', { simple: true })).toBe(steps.length);
    file.close();
    await second.close();
  });

  it('follows a change of the demo password setting at the next start', async () => {
    const app = await start({ demoPassword: 'monsoon rain' });
    expect((await signIn(app, 'monsoon rain')).statusCode).toBe(200);
    expect((await signIn(app, 'sunlight')).statusCode).toBe(401);
    await app.close();
  });

  it('never writes a refused card number to the database or its log', async () => {
    const app = await start();
    const token = (await signIn(app)).json().token as string;
    const masked = { brand: 'Visa', last4: '4242', holder: 'MIRA', expiry: '08/28' };
    for (const body of [
      { ...masked, card_id: '4242424242424242' },
      { ...masked, card_id: 'card_1', holder: '4242.4242.4242.4242' },
      { ...masked, card_id: 'card_1', holder: '４２４２４２４２４２４２４２４２' },
      { ...masked, card_id: 'card_1', cvn: 'cvn-secret-719' },
    ]) {
      const response = await app.inject({
        method: 'POST',
        url: '/api/v1/user/cards',
        headers: { authorization: `Bearer ${token}` },
        payload: body,
      });
      expect(response.statusCode).toBe(422);
    }
    const files = () => readdirSync(dir).map((name) => readFileSync(join(dir, name)));
    const written = () => Buffer.concat(files()).toString('latin1');
    const utf8 = (text: string) => Buffer.from(text).toString('latin1');
    for (const secret of ['4242424242424242', '4242.4242', utf8('４２４２'), 'cvn-secret-719']) {
      expect(written()).not.toContain(secret);
    }
    await app.close();
  });

  it('brings customers stored before phones and e-mails were normalised to the compared forms', async () => {
    const path = join(dir, 'older.sqlite');
    const older = new Database(path);
    // A file of the server from before the migrator, as far as the first step that needs code.
    const before = steps.findIndex((step) => typeof step.sqlite === 'function');
    for (const step of steps.slice(0, before)) older.exec(step.sqlite as string);
    older.pragma(`user_version = ${before}`);
    older
      .prepare(
        `INSERT INTO customers (name, email, phone, phone_key, password_hash, membership_tier,
          created_at) VALUES ('José', 'jose\u0301@example.com', '0091 90000 10001',
          '00919000010001', 'x', 'SILVER MEMBER', 0)`,
      )
      .run();
    older.close();

    const data = await openDatabase({ file: path, busyTimeoutMs: 100 });
    expect(
      await data.read.selectFrom('customers').select(['email', 'phone_key']).executeTakeFirst(),
    ).toEqual({
      email: 'jos\u00e9@example.com',
      phone_key: '+919000010001',
    });
    await data.close();
  });

  it('gives every seeded technician and centre a number of its own, not the support line’s or a customer’s', async () => {
    const app = await start();
    const digits = (phone: string) => phone.replace(/\D/g, '');
    const numbers = async (table: 'technicians' | 'centers' | 'customers') =>
      (await app.db.read.selectFrom(table).select('phone').execute()).map((row) =>
        digits(row.phone),
      );
    const own = [...(await numbers('technicians')), ...(await numbers('centers'))];
    const support = digits((await app.inject({ url: '/api/v1/settings' })).json().support_phone);
    const customers = await numbers('customers');
    expect(own.length).toBeGreaterThan(0);
    expect(new Set(own).size).toBe(own.length);
    for (const number of own) {
      expect(number).toMatch(/^91\d{10}$/);
      expect([support, ...customers]).not.toContain(number);
    }
    await app.close();
  });

  it('moves seeded technicians and centres off the shared support number, and keeps one changed since', async () => {
    const path = join(dir, 'shared-number.sqlite');
    const older = new Database(path);
    const before = steps.findIndex((step) => step.name === '011-own-phone-numbers');
    const db = new Kysely({ dialect: new SqliteDialect({ database: older }) });
    await migrate({ dialect: 'sqlite', db, sqlite: older }, steps[before - 1]!.name);
    const [vikram, ananya] = seedTechnicians;
    const [flagship] = seedCenters;
    const insertTechnician = older.prepare(
      "INSERT INTO technicians (name, title, phone, rating, avatar_path, city) VALUES (?, 'T', ?, 4.8, '', 'Noida')",
    );
    insertTechnician.run(vikram!.name, SUPPORT_PHONE);
    insertTechnician.run(ananya!.name, '+91 99999 00001');
    older
      .prepare(
        `INSERT INTO centers (name, tag, address, city, area, phone, hours, distance, rating,
          reviews_count, lat, lng, services_supported, is_open, sort_order)
          VALUES (?, '', '', '', '', ?, '', '', 4.9, 1, 0, 0, '[]', 1, 0)`,
      )
      .run(flagship!.name, SUPPORT_PHONE);
    await db.destroy();

    const data = await openDatabase({ file: path, busyTimeoutMs: 100 });
    expect(
      await data.read.selectFrom('technicians').select(['name', 'phone']).orderBy('id').execute(),
    ).toEqual([
      { name: vikram!.name, phone: vikram!.phone },
      { name: ananya!.name, phone: '+91 99999 00001' },
    ]);
    expect(await data.read.selectFrom('centers').select('phone').executeTakeFirst()).toEqual({
      phone: flagship!.phone,
    });
    await data.close();
  });

  it('answers 503 with Retry-After, without stalling, while another process holds the write lock', async () => {
    const app = await start();
    const other = new Database(join(dir, 'kelvo.sqlite'));
    other.exec('BEGIN IMMEDIATE');
    try {
      const refused = await signIn(app);
      expect(refused.statusCode).toBe(503);
      expect(refused.headers['retry-after']).toBe('1');
      expect(refused.json()).toEqual({ success: false, message: expect.any(String) });
      // Reads go on.
      expect((await app.inject({ method: 'GET', url: '/api/v1/categories' })).statusCode).toBe(200);
    } finally {
      other.exec('ROLLBACK');
      other.close();
    }
    expect((await signIn(app)).statusCode).toBe(200);
    await app.close();
  });

  it('lets one write wait for another process’s lock without holding up anything else', async () => {
    const app = await start({ dbBusyTimeoutMs: 5000 });
    const token = (await signIn(app)).json().token as string;
    const book = () =>
      app.inject({
        method: 'POST',
        url: '/api/v1/bookings',
        headers: { authorization: `Bearer ${token}` },
        payload: bookingBody(),
      });
    const other = new Database(join(dir, 'kelvo.sqlite'));
    other.exec('BEGIN IMMEDIATE');
    let waiter: Promise<{ statusCode: number }> | null = null;
    try {
      const waits = once(app.writes, 'waiting');
      waiter = book();
      let waiting = true;
      void waiter.then(() => (waiting = false));
      await waits;
      // The others are refused at once, and reads are answered, while that one waits.
      const others = await Promise.all(Array.from({ length: 10 }, book));
      expect(others.map((r) => r.statusCode)).toEqual(Array(10).fill(503));
      expect(others.every((r) => r.headers['retry-after'] === '1')).toBe(true);
      const read = await app.inject({ method: 'GET', url: '/api/v1/categories' });
      expect(read.statusCode).toBe(200);
      expect(waiting).toBe(true);
    } finally {
      other.exec('ROLLBACK');
      other.close();
    }
    expect((await waiter!).statusCode).toBe(201);
    expect(app.writes.isWaiting).toBe(false);
    await app.close();
  });

  it('keeps bookings and their payments when it rebuilds the bookings table', async () => {
    const path = join(dir, 'rebuild.sqlite');
    const older = new Database(path);
    older.pragma('foreign_keys = ON');
    const rebuild = steps.findIndex((step) => step.rebuildsTables);
    for (const step of steps.slice(0, rebuild)) {
      if (typeof step.sqlite === 'string') older.exec(step.sqlite);
    }
    older.pragma(`user_version = ${rebuild}`);
    older.exec(PAID_BOOKING);
    older.exec(`
      INSERT INTO payment_orders (order_id, booking_id, customer_id, amount_subunits, currency,
        status, created_at) VALUES ('order_AbCdEfGhIjKlMn', 1, 1, 59900, 'INR', 'paid', 0);
    `);
    older.close();

    const data = await openDatabase({ file: path, busyTimeoutMs: 100 });
    expect(
      await data.read.selectFrom('bookings').select(['booking_number', 'customer_id']).execute(),
    ).toEqual([{ booking_number: 'KV-2026-1001', customer_id: 1 }]);
    expect(await rowCount(data.read, 'payment_orders')).toBe(1);
    // The rebuild turned foreign keys off for itself only.
    expect((await sql`PRAGMA foreign_keys`.execute(data.read)).rows).toEqual([{ foreign_keys: 1 }]);
    await data.close();
  });

  it('carries on with a file of the server from before the migrator, at its newest schema', async () => {
    const path = join(dir, 'shipped.sqlite');
    const older = new Database(path);
    const shipped = steps.findIndex((step) => step.name === '016-attempt-tickets');
    // Its steps that need code have nothing to do on an empty file.
    for (const step of steps.slice(0, shipped)) {
      if (typeof step.sqlite === 'string') older.exec(step.sqlite);
    }
    older.pragma(`user_version = ${shipped}`);
    older.exec(PAID_BOOKING);
    older
      .prepare("UPDATE customers SET email = 'mira@example.com', password_hash = ? WHERE id = 1")
      .run(await hashPassword('monsoon-river-9', 10));
    older.exec(`
      INSERT INTO categories (name, slug, icon) VALUES ('AC Service', 'ac', 'x');
      INSERT INTO auth_attempts (key, at) VALUES ('client:127.0.0.1', 0);
    `);
    older.close();

    const app = await start({ database: path });
    const signedIn = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { identifier: 'mira@example.com', password: 'monsoon-river-9' },
    });
    expect(signedIn.statusCode).toBe(200);
    const listed = await app.inject({
      url: '/api/v1/bookings',
      headers: { authorization: `Bearer ${signedIn.json().token}` },
    });
    const { upcoming, history } = listed.json();
    expect(
      [...upcoming, ...history].map((b: { booking_number: string }) => b.booking_number),
    ).toEqual(['KV-2026-1001']);
    const ran = await sql<{
      name: string;
    }>`SELECT name FROM kysely_migration ORDER BY name`.execute(app.db.read);
    expect(ran.rows.map((row) => row.name)).toEqual(steps.map((step) => step.name));
    await app.close();
    const file = new Database(path, { readonly: true });
    expect(file.pragma('user_version', { simple: true })).toBe(steps.length);
    file.close();
  });

  it('shows another process’s catalogue change within a second', async () => {
    const one = await start();
    const other = await start();
    const token = (await signIn(one)).json().token as string;
    const tag = async () =>
      (await other.inject({ method: 'GET', url: '/api/v1/services' })).headers.etag;
    const before = await tag();
    const posted = await one.inject({
      method: 'POST',
      url: '/api/v1/services/ac-foam-jet-service/reviews',
      headers: { authorization: `Bearer ${token}` },
      payload: { rating: 1, review_text: 'Came late and left a mess' },
    });
    expect(posted.statusCode).toBe(201);
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(await tag()).not.toBe(before);
    await Promise.all([one.close(), other.close()]);
  });
});
