// The schema's migrations, one list for SQLite and PostgreSQL, applied in order by the query
// builder's migrator: the first process that starts runs what is missing, on PostgreSQL under an
// advisory lock, so API machines starting at once never run one twice. Never edit a migration that
// has shipped; add a new one.
//
// The first ones were written for SQLite alone and shipped as SQLite scripts; each has its
// PostgreSQL form beside it. SQLite files made before the migrator count them in PRAGMA
// user_version, which each step still keeps, so such a file carries on where it was.
import type Database from 'better-sqlite3';
import { Migrator, sql, type Kysely, type MigrationProvider } from 'kysely';
import { normaliseEmail, phoneKey } from '../auth/identity';
import { foldEmail, phoneE164 } from '../../../rules/customerDetails';
import { SUPPORT_PHONE, seedCenters, seedTechnicians } from './seedData';

// Migrations run before the tables are known to be there, so they are typed loosely.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

/** A script of statements without parameters, or a step that needs code. */
export type StepBody = string | ((db: AnyDb) => Promise<void>);

export interface Step {
  name: string;
  sqlite: StepBody;
  /** Null where PostgreSQL has nothing to do. */
  postgres: StepBody | null;
  /**
   * Rebuilds SQLite tables that others refer to, so it runs with foreign keys off (dropping the
   * old table would otherwise cascade) and checks them afterwards.
   */
  rebuildsTables?: boolean;
}

/**
 * Brings stored identifiers to the forms in which they are compared, with `emailOf` and `phoneOf`
 * giving those forms (null keeps the stored one).
 */
function rekeyIdentifiers(
  emailOf: (stored: string) => string,
  phoneOf: (stored: string) => string | null,
) {
  return async (db: AnyDb) => {
    const rows = (await db
      .selectFrom('customers')
      .select(['id', 'email', 'phone', 'phone_key'])
      .orderBy('id')
      .execute()) as { id: number; email: string; phone: string; phone_key: string }[];
    const taken = new Set(rows.flatMap((row) => [`e:${row.email}`, `p:${row.phone_key}`]));
    for (const row of rows) {
      const email = emailOf(row.email);
      const key = phoneOf(row.phone) ?? row.phone_key;
      if (email === row.email && key === row.phone_key) continue;
      // Two accounts that now read as one keep their old forms; the earlier one wins new sign-ins.
      const emailFree = email === row.email || !taken.has(`e:${email}`);
      const keyFree = key === row.phone_key || !taken.has(`p:${key}`);
      if (!emailFree || !keyFree) continue;
      await db
        .updateTable('customers')
        .set({ email, phone_key: key })
        .where('id', '=', row.id)
        .execute();
      taken.add(`e:${email}`).add(`p:${key}`);
    }
  };
}

/**
 * Seeded technicians and centres once all shared the support line's number; each gets its own.
 * A number changed since is left alone.
 */
async function ownPhoneNumbers(db: AnyDb): Promise<void> {
  for (const [table, rows] of [
    ['technicians', seedTechnicians],
    ['centers', seedCenters],
  ] as const) {
    for (const row of rows) {
      await db
        .updateTable(table)
        .set({ phone: row.phone })
        .where('name', '=', row.name)
        .where('phone', '=', SUPPORT_PHONE)
        .execute();
    }
  }
}

// Payments recorded so far (from the orders paid), and the view support reads what is owed back from.
const PAYMENTS_OF_PAID_ORDERS_AND_REFUNDS_DUE = `  INSERT INTO payments (payment_id, order_id, booking_id, amount_subunits, currency, status,
      refund_reason, captured_at)
    SELECT o.payment_id, o.order_id, o.booking_id, o.amount_subunits, o.currency,
      CASE WHEN b.payment_status = 'refund_pending' THEN 'refund_pending' ELSE 'captured' END,
      CASE WHEN b.payment_status = 'refund_pending' THEN 'booking cancelled' END,
      COALESCE(b.paid_at, o.created_at)
    FROM payment_orders o JOIN bookings b ON b.id = o.booking_id
    WHERE o.status = 'paid' AND o.payment_id IS NOT NULL;
  CREATE VIEW refunds_due AS
    SELECT p.payment_id, p.order_id, b.booking_number, p.amount_subunits, p.currency,
      p.refund_reason, p.captured_at
    FROM payments p LEFT JOIN bookings b ON b.id = p.booking_id
    WHERE p.status = 'refund_pending'
    ORDER BY p.captured_at;
  `;

// What support lists as owed back, with the refund asked for each.
const REFUNDS_DUE_WITH_REFUNDS = `  CREATE VIEW refunds_due AS
    SELECT p.payment_id, p.order_id, b.booking_number, p.amount_subunits, p.currency,
      p.refund_reason, p.captured_at, r.refund_id, r.status AS refund_status,
      r.failure AS refund_failure
    FROM payments p
      LEFT JOIN bookings b ON b.id = p.booking_id
      LEFT JOIN refunds r ON r.payment_id = p.payment_id
    WHERE p.status = 'refund_pending'
    ORDER BY p.captured_at;
  `;

const ADD_TICKETS = 'ALTER TABLE auth_attempts ADD COLUMN ticket TEXT';

export const steps: readonly Step[] = [
  {
    name: '001-catalogue-and-accounts',
    sqlite: `
  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    icon TEXT NOT NULL,
    badge TEXT,
    image_url TEXT,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE services (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    price REAL NOT NULL,
    original_price REAL,
    duration_mins INTEGER NOT NULL,
    rating REAL NOT NULL,
    review_count INTEGER NOT NULL,
    image_url TEXT,
    description TEXT NOT NULL,
    badge TEXT,
    is_featured INTEGER NOT NULL DEFAULT 0,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX services_category ON services(category_id);

  CREATE TABLE sliders (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    badge_text TEXT NOT NULL,
    headline TEXT NOT NULL,
    subheadline TEXT NOT NULL,
    primary_btn_text TEXT NOT NULL,
    primary_btn_action TEXT NOT NULL,
    image_url TEXT NOT NULL,
    tech_name TEXT,
    tech_role TEXT,
    tech_avatar_url TEXT,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE testimonials (
    id INTEGER PRIMARY KEY,
    customer_name TEXT NOT NULL,
    customer_location TEXT NOT NULL,
    device_repaired TEXT NOT NULL,
    review_text TEXT NOT NULL,
    thumbnail_url TEXT,
    rating REAL NOT NULL,
    is_verified INTEGER NOT NULL DEFAULT 1,
    is_active INTEGER NOT NULL DEFAULT 1,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE centers (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    tag TEXT NOT NULL,
    address TEXT NOT NULL,
    city TEXT NOT NULL,
    area TEXT NOT NULL,
    phone TEXT NOT NULL,
    hours TEXT NOT NULL,
    distance TEXT NOT NULL,
    rating REAL NOT NULL,
    reviews_count INTEGER NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    services_supported TEXT NOT NULL,
    is_open INTEGER NOT NULL,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE hubs (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    area TEXT NOT NULL,
    city TEXT NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    hub_name TEXT NOT NULL,
    is_open INTEGER NOT NULL,
    services_supported TEXT NOT NULL,
    phone TEXT NOT NULL,
    address TEXT NOT NULL,
    hours TEXT NOT NULL,
    is_default INTEGER NOT NULL DEFAULT 0,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE technicians (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    title TEXT NOT NULL,
    phone TEXT NOT NULL,
    rating REAL NOT NULL,
    avatar_path TEXT,
    city TEXT NOT NULL
  );

  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE,
    phone TEXT NOT NULL,
    phone_key TEXT NOT NULL UNIQUE,
    login_alias TEXT UNIQUE,
    password_hash TEXT NOT NULL,
    avatar_url TEXT,
    reward_points INTEGER NOT NULL DEFAULT 0,
    coupons_count INTEGER NOT NULL DEFAULT 0,
    membership_tier TEXT NOT NULL,
    covered_devices_count INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_customer ON sessions(customer_id);

  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    address TEXT NOT NULL,
    area TEXT NOT NULL,
    city TEXT NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    is_default INTEGER NOT NULL DEFAULT 0,
    notes TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX addresses_customer ON addresses(customer_id);

  CREATE TABLE cards (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    card_id TEXT NOT NULL,
    brand TEXT NOT NULL,
    last4 TEXT NOT NULL,
    holder TEXT NOT NULL,
    expiry TEXT NOT NULL,
    is_black_card INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    UNIQUE (customer_id, card_id)
  );

  CREATE TABLE booking_counters (
    year INTEGER PRIMARY KEY,
    last_value INTEGER NOT NULL
  );

  CREATE TABLE bookings (
    id INTEGER PRIMARY KEY,
    booking_number TEXT NOT NULL UNIQUE,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    service_id INTEGER REFERENCES services(id),
    service_title TEXT NOT NULL,
    category_name TEXT NOT NULL,
    device_model TEXT NOT NULL,
    customer_name TEXT NOT NULL,
    customer_phone TEXT NOT NULL,
    address TEXT NOT NULL,
    area TEXT NOT NULL,
    scheduled_date TEXT NOT NULL,
    scheduled_slot TEXT NOT NULL,
    notes TEXT NOT NULL,
    payment_method TEXT NOT NULL,
    payment_status TEXT NOT NULL,
    razorpay_payment_id TEXT,
    paid_at INTEGER,
    total_amount REAL NOT NULL,
    technician_id INTEGER REFERENCES technicians(id),
    start_lat REAL NOT NULL,
    start_lng REAL NOT NULL,
    dest_lat REAL NOT NULL,
    dest_lng REAL NOT NULL,
    fixed_status TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX bookings_customer ON bookings(customer_id, created_at);

  CREATE TABLE payment_orders (
    order_id TEXT PRIMARY KEY,
    booking_id INTEGER NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    amount_subunits INTEGER NOT NULL,
    currency TEXT NOT NULL,
    status TEXT NOT NULL,
    payment_id TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX payment_orders_booking ON payment_orders(booking_id);

  CREATE TABLE reviews (
    id INTEGER PRIMARY KEY,
    service_id INTEGER NOT NULL REFERENCES services(id) ON DELETE CASCADE,
    customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
    author TEXT NOT NULL,
    location TEXT NOT NULL,
    rating REAL NOT NULL,
    headline TEXT,
    comment TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX reviews_service ON reviews(service_id, created_at);
  CREATE UNIQUE INDEX reviews_one_per_customer ON reviews(service_id, customer_id)
    WHERE customer_id IS NOT NULL;
  `,
    postgres: `
  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE categories (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    icon TEXT NOT NULL,
    badge TEXT,
    image_url TEXT,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE services (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    price DOUBLE PRECISION NOT NULL,
    original_price DOUBLE PRECISION,
    duration_mins INTEGER NOT NULL,
    rating DOUBLE PRECISION NOT NULL,
    review_count INTEGER NOT NULL,
    image_url TEXT,
    description TEXT NOT NULL,
    badge TEXT,
    is_featured INTEGER NOT NULL DEFAULT 0,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX services_category ON services(category_id);

  CREATE TABLE sliders (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    title TEXT NOT NULL,
    badge_text TEXT NOT NULL,
    headline TEXT NOT NULL,
    subheadline TEXT NOT NULL,
    primary_btn_text TEXT NOT NULL,
    primary_btn_action TEXT NOT NULL,
    image_url TEXT NOT NULL,
    tech_name TEXT,
    tech_role TEXT,
    tech_avatar_url TEXT,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE testimonials (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    customer_name TEXT NOT NULL,
    customer_location TEXT NOT NULL,
    device_repaired TEXT NOT NULL,
    review_text TEXT NOT NULL,
    thumbnail_url TEXT,
    rating DOUBLE PRECISION NOT NULL,
    is_verified INTEGER NOT NULL DEFAULT 1,
    is_active INTEGER NOT NULL DEFAULT 1,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE centers (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    name TEXT NOT NULL,
    tag TEXT NOT NULL,
    address TEXT NOT NULL,
    city TEXT NOT NULL,
    area TEXT NOT NULL,
    phone TEXT NOT NULL,
    hours TEXT NOT NULL,
    distance TEXT NOT NULL,
    rating DOUBLE PRECISION NOT NULL,
    reviews_count INTEGER NOT NULL,
    lat DOUBLE PRECISION NOT NULL,
    lng DOUBLE PRECISION NOT NULL,
    services_supported TEXT NOT NULL,
    is_open INTEGER NOT NULL,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE hubs (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    area TEXT NOT NULL,
    city TEXT NOT NULL,
    lat DOUBLE PRECISION NOT NULL,
    lng DOUBLE PRECISION NOT NULL,
    hub_name TEXT NOT NULL,
    is_open INTEGER NOT NULL,
    services_supported TEXT NOT NULL,
    phone TEXT NOT NULL,
    address TEXT NOT NULL,
    hours TEXT NOT NULL,
    is_default INTEGER NOT NULL DEFAULT 0,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE technicians (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    name TEXT NOT NULL,
    title TEXT NOT NULL,
    phone TEXT NOT NULL,
    rating DOUBLE PRECISION NOT NULL,
    avatar_path TEXT,
    city TEXT NOT NULL
  );

  CREATE TABLE customers (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE,
    phone TEXT NOT NULL,
    phone_key TEXT NOT NULL UNIQUE,
    login_alias TEXT UNIQUE,
    password_hash TEXT NOT NULL,
    avatar_url TEXT,
    reward_points INTEGER NOT NULL DEFAULT 0,
    coupons_count INTEGER NOT NULL DEFAULT 0,
    membership_tier TEXT NOT NULL,
    covered_devices_count INTEGER NOT NULL DEFAULT 0,
    created_at BIGINT NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    created_at BIGINT NOT NULL,
    expires_at BIGINT NOT NULL
  );
  CREATE INDEX sessions_customer ON sessions(customer_id);

  CREATE TABLE addresses (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    address TEXT NOT NULL,
    area TEXT NOT NULL,
    city TEXT NOT NULL,
    lat DOUBLE PRECISION NOT NULL,
    lng DOUBLE PRECISION NOT NULL,
    is_default INTEGER NOT NULL DEFAULT 0,
    notes TEXT,
    created_at BIGINT NOT NULL
  );
  CREATE INDEX addresses_customer ON addresses(customer_id);

  CREATE TABLE cards (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    card_id TEXT NOT NULL,
    brand TEXT NOT NULL,
    last4 TEXT NOT NULL,
    holder TEXT NOT NULL,
    expiry TEXT NOT NULL,
    is_black_card INTEGER NOT NULL DEFAULT 0,
    created_at BIGINT NOT NULL,
    UNIQUE (customer_id, card_id)
  );

  CREATE TABLE booking_counters (
    year INTEGER PRIMARY KEY,
    last_value INTEGER NOT NULL
  );

  CREATE TABLE bookings (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    booking_number TEXT NOT NULL UNIQUE,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    service_id INTEGER REFERENCES services(id),
    service_title TEXT NOT NULL,
    category_name TEXT NOT NULL,
    device_model TEXT NOT NULL,
    customer_name TEXT NOT NULL,
    customer_phone TEXT NOT NULL,
    address TEXT NOT NULL,
    area TEXT NOT NULL,
    scheduled_date TEXT NOT NULL,
    scheduled_slot TEXT NOT NULL,
    notes TEXT NOT NULL,
    payment_method TEXT NOT NULL,
    payment_status TEXT NOT NULL,
    razorpay_payment_id TEXT,
    paid_at BIGINT,
    total_amount DOUBLE PRECISION NOT NULL,
    technician_id INTEGER REFERENCES technicians(id),
    start_lat DOUBLE PRECISION NOT NULL,
    start_lng DOUBLE PRECISION NOT NULL,
    dest_lat DOUBLE PRECISION NOT NULL,
    dest_lng DOUBLE PRECISION NOT NULL,
    fixed_status TEXT,
    created_at BIGINT NOT NULL
  );
  CREATE INDEX bookings_customer ON bookings(customer_id, created_at);

  CREATE TABLE payment_orders (
    order_id TEXT PRIMARY KEY,
    booking_id INTEGER NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    amount_subunits BIGINT NOT NULL,
    currency TEXT NOT NULL,
    status TEXT NOT NULL,
    payment_id TEXT,
    created_at BIGINT NOT NULL
  );
  CREATE INDEX payment_orders_booking ON payment_orders(booking_id);

  CREATE TABLE reviews (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    service_id INTEGER NOT NULL REFERENCES services(id) ON DELETE CASCADE,
    customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
    author TEXT NOT NULL,
    location TEXT NOT NULL,
    rating DOUBLE PRECISION NOT NULL,
    headline TEXT,
    comment TEXT NOT NULL,
    created_at BIGINT NOT NULL
  );
  CREATE INDEX reviews_service ON reviews(service_id, created_at);
  CREATE UNIQUE INDEX reviews_one_per_customer ON reviews(service_id, customer_id)
    WHERE customer_id IS NOT NULL;
  `,
  },
  {
    name: '002-built-in-category-bookings',
    sqlite: `
  -- A booking of a built-in category's diagnostic names no catalogue service.
  ALTER TABLE bookings ADD COLUMN builtin_category_id INTEGER;
  `,
    postgres: `
  -- A booking of a built-in category's diagnostic names no catalogue service.
  ALTER TABLE bookings ADD COLUMN builtin_category_id INTEGER;
  `,
  },
  {
    name: '003-auth-attempts',
    sqlite: `
  -- Sign-in and registration attempts, shared by every process on the database.
  CREATE TABLE auth_attempts (
    key TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX auth_attempts_key ON auth_attempts(key, at);
  `,
    postgres: `
  CREATE TABLE auth_attempts (
    key TEXT NOT NULL,
    at BIGINT NOT NULL
  );
  CREATE INDEX auth_attempts_key ON auth_attempts(key, at);
  `,
  },
  {
    name: '004-identifiers-normalised',
    sqlite: rekeyIdentifiers(normaliseEmail, phoneKey),
    postgres: rekeyIdentifiers(normaliseEmail, phoneKey),
  },
  {
    name: '005-catalogue-revision',
    sqlite: `
  -- Raised by every change to the catalogue, so each process knows when its copies are stale.
  CREATE TABLE catalog_revision (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    value INTEGER NOT NULL
  );
  INSERT INTO catalog_revision (id, value) VALUES (1, 1);
  `,
    postgres: `
  -- Raised by every change to the catalogue, so each process knows when its copies are stale.
  CREATE TABLE catalog_revision (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    value INTEGER NOT NULL
  );
  INSERT INTO catalog_revision (id, value) VALUES (1, 1);
  `,
  },
  {
    name: '006-booking-requests',
    sqlite: `
  -- The client's reference of each booking request, so a repeat answers the booking already made.
  CREATE TABLE booking_requests (
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    idempotency_key TEXT NOT NULL,
    booking_id INTEGER NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
    body_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (customer_id, idempotency_key)
  );
  `,
    postgres: `
  CREATE TABLE booking_requests (
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    idempotency_key TEXT NOT NULL,
    booking_id INTEGER NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
    body_hash TEXT NOT NULL,
    created_at BIGINT NOT NULL,
    PRIMARY KEY (customer_id, idempotency_key)
  );
  `,
  },
  {
    // A booking outlives its customer's account: the link may now be empty.
    name: '007-bookings-outlive-accounts',
    rebuildsTables: true,
    sqlite: `
    CREATE TABLE bookings_new (
      id INTEGER PRIMARY KEY,
      booking_number TEXT NOT NULL UNIQUE,
      customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
      service_id INTEGER REFERENCES services(id),
      service_title TEXT NOT NULL,
      category_name TEXT NOT NULL,
      device_model TEXT NOT NULL,
      customer_name TEXT NOT NULL,
      customer_phone TEXT NOT NULL,
      address TEXT NOT NULL,
      area TEXT NOT NULL,
      scheduled_date TEXT NOT NULL,
      scheduled_slot TEXT NOT NULL,
      notes TEXT NOT NULL,
      payment_method TEXT NOT NULL,
      payment_status TEXT NOT NULL,
      razorpay_payment_id TEXT,
      paid_at INTEGER,
      total_amount REAL NOT NULL,
      technician_id INTEGER REFERENCES technicians(id),
      start_lat REAL NOT NULL,
      start_lng REAL NOT NULL,
      dest_lat REAL NOT NULL,
      dest_lng REAL NOT NULL,
      fixed_status TEXT,
      created_at INTEGER NOT NULL,
      builtin_category_id INTEGER
    );
    INSERT INTO bookings_new SELECT id, booking_number, customer_id, service_id, service_title,
      category_name, device_model, customer_name, customer_phone, address, area, scheduled_date,
      scheduled_slot, notes, payment_method, payment_status, razorpay_payment_id, paid_at,
      total_amount, technician_id, start_lat, start_lng, dest_lat, dest_lng, fixed_status,
      created_at, builtin_category_id FROM bookings;
    DROP TABLE bookings;
    ALTER TABLE bookings_new RENAME TO bookings;
    CREATE INDEX bookings_customer ON bookings(customer_id, created_at);
    `,
    postgres: `
  ALTER TABLE bookings ALTER COLUMN customer_id DROP NOT NULL;
  ALTER TABLE bookings DROP CONSTRAINT bookings_customer_id_fkey;
  ALTER TABLE bookings ADD CONSTRAINT bookings_customer_id_fkey
    FOREIGN KEY (customer_id) REFERENCES customers(id) ON DELETE SET NULL;
  `,
  },
  {
    name: '008-protection-plans',
    sqlite: `
  -- Gateway orders and the subscriptions they paid for, of the monthly protection plans.
  CREATE TABLE plan_orders (
    order_id TEXT PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    plan_id TEXT NOT NULL,
    device_name TEXT NOT NULL,
    amount_subunits INTEGER NOT NULL,
    currency TEXT NOT NULL,
    status TEXT NOT NULL,
    payment_id TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX plan_orders_customer ON plan_orders(customer_id);

  CREATE TABLE plan_subscriptions (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    plan_id TEXT NOT NULL,
    plan_name TEXT NOT NULL,
    device_name TEXT NOT NULL,
    amount REAL NOT NULL,
    status TEXT NOT NULL,
    order_id TEXT NOT NULL UNIQUE REFERENCES plan_orders(order_id) ON DELETE CASCADE,
    razorpay_payment_id TEXT NOT NULL UNIQUE,
    activated_at INTEGER NOT NULL,
    renews_at INTEGER NOT NULL
  );
  CREATE INDEX plan_subscriptions_customer ON plan_subscriptions(customer_id, status);
  `,
    postgres: `
  CREATE TABLE plan_orders (
    order_id TEXT PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    plan_id TEXT NOT NULL,
    device_name TEXT NOT NULL,
    amount_subunits BIGINT NOT NULL,
    currency TEXT NOT NULL,
    status TEXT NOT NULL,
    payment_id TEXT,
    created_at BIGINT NOT NULL
  );
  CREATE INDEX plan_orders_customer ON plan_orders(customer_id);

  CREATE TABLE plan_subscriptions (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    plan_id TEXT NOT NULL,
    plan_name TEXT NOT NULL,
    device_name TEXT NOT NULL,
    amount DOUBLE PRECISION NOT NULL,
    status TEXT NOT NULL,
    order_id TEXT NOT NULL UNIQUE REFERENCES plan_orders(order_id) ON DELETE CASCADE,
    razorpay_payment_id TEXT NOT NULL UNIQUE,
    activated_at BIGINT NOT NULL,
    renews_at BIGINT NOT NULL
  );
  CREATE INDEX plan_subscriptions_customer ON plan_subscriptions(customer_id, status);
  `,
  },
  {
    name: '009-reschedule-and-cancel',
    sqlite: `
  -- Rescheduling and cancelling: the visit's calendar day, when its progress started, and why
  -- and when it was called off.
  ALTER TABLE bookings ADD COLUMN scheduled_on TEXT;
  ALTER TABLE bookings ADD COLUMN progress_from INTEGER;
  ALTER TABLE bookings ADD COLUMN cancelled_at INTEGER;
  ALTER TABLE bookings ADD COLUMN cancel_reason TEXT;
  `,
    postgres: `
  ALTER TABLE bookings ADD COLUMN scheduled_on TEXT;
  ALTER TABLE bookings ADD COLUMN progress_from BIGINT;
  ALTER TABLE bookings ADD COLUMN cancelled_at BIGINT;
  ALTER TABLE bookings ADD COLUMN cancel_reason TEXT;
  `,
  },
  {
    name: '010-address-requests',
    sqlite: `
  -- The client's reference of each address save, so a save sent again (its answer was lost)
  -- answers the address already made. The reference outlives the address: a repeat after the
  -- address was deleted must not bring it back.
  CREATE TABLE address_requests (
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    idempotency_key TEXT NOT NULL,
    address_id INTEGER REFERENCES addresses(id) ON DELETE SET NULL,
    body_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (customer_id, idempotency_key)
  );
  `,
    postgres: `
  CREATE TABLE address_requests (
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    idempotency_key TEXT NOT NULL,
    address_id INTEGER REFERENCES addresses(id) ON DELETE SET NULL,
    body_hash TEXT NOT NULL,
    created_at BIGINT NOT NULL,
    PRIMARY KEY (customer_id, idempotency_key)
  );
  `,
  },
  { name: '011-own-phone-numbers', sqlite: ownPhoneNumbers, postgres: ownPhoneNumbers },
  {
    // A deleted customer's id is never given to another: a grant or a cached reference naming it
    // must not come to mean someone else. PostgreSQL's identity columns never hand one out twice.
    name: '012-customer-ids-never-reused',
    rebuildsTables: true,
    sqlite: `
    CREATE TABLE customers_new (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      email TEXT NOT NULL UNIQUE,
      phone TEXT NOT NULL,
      phone_key TEXT NOT NULL UNIQUE,
      login_alias TEXT UNIQUE,
      password_hash TEXT NOT NULL,
      avatar_url TEXT,
      reward_points INTEGER NOT NULL DEFAULT 0,
      coupons_count INTEGER NOT NULL DEFAULT 0,
      membership_tier TEXT NOT NULL,
      covered_devices_count INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    INSERT INTO customers_new SELECT id, name, email, phone, phone_key, login_alias, password_hash,
      avatar_url, reward_points, coupons_count, membership_tier, covered_devices_count, created_at
      FROM customers;
    DROP TABLE customers;
    ALTER TABLE customers_new RENAME TO customers;
    `,
    postgres: null,
  },
  {
    // E-mails compatibility-folded (full-width letters), phones in E.164 ("+919876543210"), so that
    // "+91 (0) 98765 43210" and "0091 0 98765 43210" are the demo's number and no second account's.
    name: '013-identifiers-folded',
    sqlite: rekeyIdentifiers(foldEmail, phoneE164),
    postgres: rekeyIdentifiers(foldEmail, phoneE164),
  },
  {
    name: '014-payments',
    sqlite: `
  -- Every payment the gateway reported captured for a booking. One that the booking cannot keep
  -- (it was paid already, or cancelled) is owed back and listed for support in refunds_due.
  CREATE TABLE payments (
    payment_id TEXT PRIMARY KEY,
    order_id TEXT NOT NULL,
    booking_id INTEGER REFERENCES bookings(id) ON DELETE SET NULL,
    amount_subunits INTEGER NOT NULL,
    currency TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('captured', 'refund_pending')),
    refund_reason TEXT,
    captured_at INTEGER NOT NULL
  );
  CREATE INDEX payments_booking ON payments(booking_id);
${PAYMENTS_OF_PAID_ORDERS_AND_REFUNDS_DUE}`,
    postgres: `
  CREATE TABLE payments (
    payment_id TEXT PRIMARY KEY,
    order_id TEXT NOT NULL,
    booking_id INTEGER REFERENCES bookings(id) ON DELETE SET NULL,
    amount_subunits BIGINT NOT NULL,
    currency TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('captured', 'refund_pending')),
    refund_reason TEXT,
    captured_at BIGINT NOT NULL
  );
  CREATE INDEX payments_booking ON payments(booking_id);
${PAYMENTS_OF_PAID_ORDERS_AND_REFUNDS_DUE}`,
  },
  {
    name: '015-gateway-payments',
    sqlite: `
  -- Every payment the gateway reports, of bookings and plans alike and whatever its state
  -- (authorised, captured, failed…), with what became of it here; the refund asked for each one
  -- owed back; the webhooks already handled; and when each open order was last looked up at the
  -- gateway.
  DROP VIEW refunds_due;
  CREATE TABLE payments_new (
    payment_id TEXT PRIMARY KEY,
    order_id TEXT,
    booking_id INTEGER REFERENCES bookings(id) ON DELETE SET NULL,
    amount_subunits INTEGER NOT NULL,
    currency TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'authorized', 'captured', 'refund_pending',
      'refunded', 'failed', 'unmatched')),
    gateway_status TEXT NOT NULL,
    method TEXT,
    refund_reason TEXT,
    error_description TEXT,
    created_at INTEGER NOT NULL,
    captured_at INTEGER,
    updated_at INTEGER NOT NULL
  );
  INSERT INTO payments_new (payment_id, order_id, booking_id, amount_subunits, currency, status,
      gateway_status, refund_reason, created_at, captured_at, updated_at)
    SELECT payment_id, order_id, booking_id, amount_subunits, currency, status, 'captured',
      refund_reason, captured_at, captured_at, captured_at
    FROM payments;
  INSERT INTO payments_new (payment_id, order_id, amount_subunits, currency, status,
      gateway_status, created_at, captured_at, updated_at)
    SELECT o.payment_id, o.order_id, o.amount_subunits, o.currency, 'captured', 'captured',
      s.activated_at, s.activated_at, s.activated_at
    FROM plan_orders o JOIN plan_subscriptions s ON s.order_id = o.order_id
    WHERE o.status = 'paid' AND o.payment_id IS NOT NULL
      AND NOT EXISTS (SELECT 1 FROM payments_new p WHERE p.payment_id = o.payment_id);
  DROP TABLE payments;
  ALTER TABLE payments_new RENAME TO payments;
  CREATE INDEX payments_booking ON payments(booking_id);
  CREATE INDEX payments_order ON payments(order_id);
  CREATE INDEX payments_status ON payments(status, updated_at);

  CREATE TABLE refunds (
    payment_id TEXT PRIMARY KEY REFERENCES payments(payment_id),
    refund_id TEXT UNIQUE,
    amount_subunits INTEGER NOT NULL,
    currency TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('requested', 'pending', 'processed', 'failed')),
    failure TEXT,
    requested_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX refunds_status ON refunds(status, updated_at);

  CREATE TABLE gateway_events (
    event_id TEXT PRIMARY KEY,
    event TEXT NOT NULL,
    received_at INTEGER NOT NULL
  );

  ALTER TABLE payment_orders ADD COLUMN checked_at INTEGER;
  CREATE INDEX payment_orders_open ON payment_orders(status, created_at);
  ALTER TABLE plan_orders ADD COLUMN receipt TEXT;
  ALTER TABLE plan_orders ADD COLUMN checked_at INTEGER;
  CREATE INDEX plan_orders_open ON plan_orders(status, created_at);

${REFUNDS_DUE_WITH_REFUNDS}`,
    postgres: `
  DROP VIEW refunds_due;
  ALTER TABLE payments ALTER COLUMN order_id DROP NOT NULL;
  ALTER TABLE payments ALTER COLUMN captured_at DROP NOT NULL;
  ALTER TABLE payments DROP CONSTRAINT payments_status_check;
  ALTER TABLE payments ADD CONSTRAINT payments_status_check CHECK (status IN ('pending',
    'authorized', 'captured', 'refund_pending', 'refunded', 'failed', 'unmatched'));
  ALTER TABLE payments ADD COLUMN gateway_status TEXT NOT NULL DEFAULT 'captured';
  ALTER TABLE payments ALTER COLUMN gateway_status DROP DEFAULT;
  ALTER TABLE payments ADD COLUMN method TEXT;
  ALTER TABLE payments ADD COLUMN error_description TEXT;
  ALTER TABLE payments ADD COLUMN created_at BIGINT;
  ALTER TABLE payments ADD COLUMN updated_at BIGINT;
  UPDATE payments SET created_at = captured_at, updated_at = captured_at;
  ALTER TABLE payments ALTER COLUMN created_at SET NOT NULL;
  ALTER TABLE payments ALTER COLUMN updated_at SET NOT NULL;
  INSERT INTO payments (payment_id, order_id, amount_subunits, currency, status,
      gateway_status, created_at, captured_at, updated_at)
    SELECT o.payment_id, o.order_id, o.amount_subunits, o.currency, 'captured', 'captured',
      s.activated_at, s.activated_at, s.activated_at
    FROM plan_orders o JOIN plan_subscriptions s ON s.order_id = o.order_id
    WHERE o.status = 'paid' AND o.payment_id IS NOT NULL
      AND NOT EXISTS (SELECT 1 FROM payments p WHERE p.payment_id = o.payment_id);
  CREATE INDEX payments_order ON payments(order_id);
  CREATE INDEX payments_status ON payments(status, updated_at);

  CREATE TABLE refunds (
    payment_id TEXT PRIMARY KEY REFERENCES payments(payment_id),
    refund_id TEXT UNIQUE,
    amount_subunits BIGINT NOT NULL,
    currency TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('requested', 'pending', 'processed', 'failed')),
    failure TEXT,
    requested_at BIGINT NOT NULL,
    updated_at BIGINT NOT NULL
  );
  CREATE INDEX refunds_status ON refunds(status, updated_at);

  CREATE TABLE gateway_events (
    event_id TEXT PRIMARY KEY,
    event TEXT NOT NULL,
    received_at BIGINT NOT NULL
  );

  ALTER TABLE payment_orders ADD COLUMN checked_at BIGINT;
  CREATE INDEX payment_orders_open ON payment_orders(status, created_at);
  ALTER TABLE plan_orders ADD COLUMN receipt TEXT;
  ALTER TABLE plan_orders ADD COLUMN checked_at BIGINT;
  CREATE INDEX plan_orders_open ON plan_orders(status, created_at);

${REFUNDS_DUE_WITH_REFUNDS}`,
  },
  {
    // A sign-in counts against its allowances from before its password is checked, so that
    // attempts sent at once are counted with each other; the ticket lets it take back what it
    // would not owe (the failures of a right password, a check that never ran).
    name: '016-attempt-tickets',
    sqlite: ADD_TICKETS,
    postgres: ADD_TICKETS,
  },
];

/** Where the migrations run. */
export interface MigrationTarget {
  dialect: 'sqlite' | 'postgres';
  db: AnyDb;
  /** SQLite's own connection, for scripts, pragmas and the foreign-key check. */
  sqlite?: Database.Database;
}

async function runBody(body: StepBody, target: MigrationTarget, db: AnyDb): Promise<void> {
  if (typeof body !== 'string') return body(db);
  if (target.sqlite) target.sqlite.exec(body);
  // Without parameters the driver sends the whole script at once.
  else await sql.raw(body).execute(db);
}

/**
 * One step on SQLite, in its own transaction that also records it in user_version. A step that
 * user_version already counts (a file from before the migrator, or a crash between the step's
 * commit and the migrator's record of it) is not run again.
 */
async function runSqliteStep(step: Step, index: number, target: MigrationTarget, db: AnyDb) {
  const raw = target.sqlite!;
  // The setting cannot change inside a transaction.
  if (step.rebuildsTables) raw.pragma('foreign_keys = OFF');
  try {
    raw.exec('BEGIN IMMEDIATE');
    try {
      if ((raw.pragma('user_version', { simple: true }) as number) <= index) {
        await runBody(step.sqlite, target, db);
        if (step.rebuildsTables && (raw.pragma('foreign_key_check') as unknown[]).length) {
          throw new Error(`Migration ${step.name} broke foreign keys`);
        }
        raw.pragma(`user_version = ${index + 1}`);
      }
      raw.exec('COMMIT');
    } catch (error) {
      if (raw.inTransaction) raw.exec('ROLLBACK');
      throw error;
    }
  } finally {
    if (step.rebuildsTables) raw.pragma('foreign_keys = ON');
  }
}

function provider(target: MigrationTarget, list: readonly Step[]): MigrationProvider {
  return {
    getMigrations: async () =>
      Object.fromEntries(
        list.map((step, index) => [
          step.name,
          {
            up: async (db: AnyDb) => {
              if (target.dialect === 'sqlite') return runSqliteStep(step, index, target, db);
              if (step.postgres !== null) await runBody(step.postgres, target, db);
            },
          },
        ]),
      ),
  };
}

/** Runs the steps not yet applied, up to and including `upTo` (by default all of them). */
export async function migrate(target: MigrationTarget, upTo?: string): Promise<void> {
  if (target.sqlite) {
    const version = target.sqlite.pragma('user_version', { simple: true }) as number;
    if (version > steps.length) {
      throw new Error(
        `The database schema (version ${version}) is newer than this server (${steps.length}).`,
      );
    }
  }
  const migrator = new Migrator({ db: target.db, provider: provider(target, steps) });
  const { error } =
    upTo === undefined ? await migrator.migrateToLatest() : await migrator.migrateTo(upTo);
  if (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`The database schema could not be brought up to date: ${message}`, {
      cause: error,
    });
  }
}

/** Whether every step has been applied: the database is as this server expects it. */
export async function isMigrated(db: AnyDb): Promise<boolean> {
  const row = await db
    .selectFrom('kysely_migration')
    .select((eb) => eb.fn.countAll().as('applied'))
    .executeTakeFirst();
  return Number(row?.applied) === steps.length;
}
