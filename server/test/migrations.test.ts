// Migrations bring a database from an older schema to this server's, on SQLite and PostgreSQL.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Kysely, PostgresDialect, SqliteDialect, sql } from 'kysely';
import pg from 'pg';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { openDatabase, type DataLayer } from '../src/db/database';
import { migrate, steps } from '../src/db/migrations';
import type { Tables } from '../src/db/tables';
import { onPostgres } from './helper';

const dir = mkdtempSync(join(tmpdir(), 'kelvo-migrations-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

let made = 0;

/**
 * A database at the schema after step `upTo`, filled by `fill`, then opened by this server (so
 * migrated to its schema).
 */
async function migratedFrom(upTo: string, fill: readonly string[]): Promise<DataLayer> {
  made += 1;
  if (!onPostgres) {
    const file = join(dir, `older-${made}.sqlite`);
    const raw = new Database(file);
    const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: raw }) });
    await migrate({ dialect: 'sqlite', db, sqlite: raw }, upTo);
    for (const statement of fill) raw.exec(statement);
    await db.destroy();
    return openDatabase({ file, busyTimeoutMs: 100 });
  }
  const server = inject('postgresServer');
  const name = `kelvo_older_${process.pid}_${made}`;
  const admin = new pg.Client(`${server}postgres`);
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const pool = new pg.Pool({ connectionString: `${server}${name}` });
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  await migrate({ dialect: 'postgres', db }, upTo);
  for (const statement of fill) await sql.raw(statement).execute(db);
  await db.destroy();
  return openDatabase({
    url: `${server}${name}`,
    poolSize: 2,
    statementTimeoutMs: 10_000,
    connectTimeoutMs: 5_000,
  });
}

/** A customer and their paid booking, as every schema since the first stores them. */
const PAID_BOOKING = [
  `INSERT INTO customers (id, name, email, phone, phone_key, password_hash, membership_tier,
    created_at) VALUES (1, 'Mira', 'mira@example.com', '9000000001', '9000000001', 'x', 'S', 0)`,
  `INSERT INTO bookings (id, booking_number, customer_id, service_title, category_name,
    device_model, customer_name, customer_phone, address, area, scheduled_date, scheduled_slot,
    notes, payment_method, payment_status, total_amount, start_lat, start_lng, dest_lat,
    dest_lng, created_at) VALUES (1, 'KV-2026-1001', 1, 'AC', 'AC', '', 'Mira', '9000000001',
    'Noida', '', 'TODAY', '09:00 AM - 11:00 AM', '', 'razorpay_online', 'paid', 599, 0, 0, 0,
    0, 0)`,
];

describe('the migrations', () => {
  it('record that every step ran, in order', async () => {
    const data = await migratedFrom(steps[0]!.name, []);
    const ran = await sql<{
      name: string;
    }>`SELECT name FROM kysely_migration ORDER BY name`.execute(data.read);
    expect(ran.rows.map((row) => row.name)).toEqual(steps.map((step) => step.name));
    await data.close();
  });

  it('keep every payment, of bookings and plans, when they widen what a payment records', async () => {
    const data = await migratedFrom('014-payments', [
      ...PAID_BOOKING,
      `INSERT INTO payment_orders (order_id, booking_id, customer_id, amount_subunits, currency,
        status, payment_id, created_at)
        VALUES ('order_AbCdEfGhIjKlMn', 1, 1, 59900, 'INR', 'paid', 'pay_FirstPayment01', 0)`,
      `INSERT INTO payments (payment_id, order_id, booking_id, amount_subunits, currency, status,
        refund_reason, captured_at) VALUES
        ('pay_FirstPayment01', 'order_AbCdEfGhIjKlMn', 1, 59900, 'INR', 'captured', NULL, 10),
        ('pay_SecondPaymnt01', 'order_AbCdEfGhIjKlMn', 1, 59900, 'INR', 'refund_pending',
          'booking already paid', 20)`,
      `INSERT INTO plan_orders (order_id, customer_id, plan_id, device_name, amount_subunits,
        currency, status, payment_id, created_at)
        VALUES ('order_PlanOrder00001', 1, 'basic_care', 'iPad', 29900, 'INR', 'paid',
          'pay_PlanPayment001', 0)`,
      `INSERT INTO plan_subscriptions (customer_id, plan_id, plan_name, device_name, amount,
        status, order_id, razorpay_payment_id, activated_at, renews_at)
        VALUES (1, 'basic_care', 'BASIC CARE', 'iPad', 299, 'active', 'order_PlanOrder00001',
          'pay_PlanPayment001', 30, 40)`,
    ]);
    expect(
      await data.read
        .selectFrom('payments')
        .select(['payment_id', 'booking_id', 'status', 'gateway_status', 'created_at'])
        .orderBy('created_at')
        .execute(),
    ).toEqual([
      {
        payment_id: 'pay_FirstPayment01',
        booking_id: 1,
        status: 'captured',
        gateway_status: 'captured',
        created_at: 10,
      },
      {
        payment_id: 'pay_SecondPaymnt01',
        booking_id: 1,
        status: 'refund_pending',
        gateway_status: 'captured',
        created_at: 20,
      },
      {
        payment_id: 'pay_PlanPayment001',
        booking_id: null,
        status: 'captured',
        gateway_status: 'captured',
        created_at: 30,
      },
    ]);
    expect(
      await data.read.selectFrom('refunds_due').select(['payment_id', 'refund_status']).execute(),
    ).toEqual([{ payment_id: 'pay_SecondPaymnt01', refund_status: null }]);
    await data.close();
  });
});
