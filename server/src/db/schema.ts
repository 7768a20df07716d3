// Schema migrations, applied in order. PRAGMA user_version records how many have run.
// Never edit a migration that has shipped; add a new one.
import type { Db } from './database';
import { normaliseEmail, phoneKey } from '../auth/identity';
import { foldEmail, phoneE164 } from '../../../rules/customerDetails';
import { SUPPORT_PHONE, seedCenters, seedTechnicians } from './seedData';

/**
 * SQL, a step that needs code, or SQL that rebuilds tables others refer to and so must run with
 * foreign keys off (dropping the old table would otherwise cascade). Each runs in its own
 * transaction.
 */
export type Migration = string | ((db: Db) => void) | { withoutForeignKeys: string };

/**
 * Brings stored identifiers to the forms in which they are compared, with `emailOf` and `phoneOf`
 * giving those forms (null keeps the stored one).
 */
function rekeyIdentifiers(
  db: Db,
  emailOf: (stored: string) => string,
  phoneOf: (stored: string) => string | null,
): void {
  const rows = db.prepare('SELECT id, email, phone, phone_key FROM customers').all() as {
    id: number;
    email: string;
    phone: string;
    phone_key: string;
  }[];
  const update = db.prepare('UPDATE customers SET email = ?, phone_key = ? WHERE id = ?');
  const taken = new Set(rows.flatMap((row) => [`e:${row.email}`, `p:${row.phone_key}`]));
  for (const row of rows) {
    const email = emailOf(row.email);
    const key = phoneOf(row.phone) ?? row.phone_key;
    if (email === row.email && key === row.phone_key) continue;
    // Two accounts that now read as one keep their old forms; the earlier one wins new sign-ins.
    const emailFree = email === row.email || !taken.has(`e:${email}`);
    const keyFree = key === row.phone_key || !taken.has(`p:${key}`);
    if (!emailFree || !keyFree) continue;
    update.run(email, key, row.id);
    taken.add(`e:${email}`).add(`p:${key}`);
  }
}

/**
 * Seeded technicians and centres once all shared the support line's number; each gets its own.
 * A number changed since is left alone.
 */
function ownPhoneNumbers(db: Db): void {
  for (const [table, rows] of [
    ['technicians', seedTechnicians],
    ['centers', seedCenters],
  ] as const) {
    const update = db.prepare(`UPDATE ${table} SET phone = ? WHERE name = ? AND phone = ?`);
    for (const row of rows) update.run(row.phone, row.name, SUPPORT_PHONE);
  }
}

export const migrations: readonly Migration[] = [
  `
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
  `
  -- A booking of a built-in category's diagnostic names no catalogue service.
  ALTER TABLE bookings ADD COLUMN builtin_category_id INTEGER;
  `,
  `
  -- Sign-in and registration attempts, shared by every process on the database.
  CREATE TABLE auth_attempts (
    key TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX auth_attempts_key ON auth_attempts(key, at);
  `,
  (db) => rekeyIdentifiers(db, normaliseEmail, phoneKey),
  `
  -- Raised by every change to the catalogue, so each process knows when its copies are stale.
  CREATE TABLE catalog_revision (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    value INTEGER NOT NULL
  );
  INSERT INTO catalog_revision (id, value) VALUES (1, 1);
  `,
  `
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
  {
    // A booking outlives its customer's account: the link may now be empty.
    withoutForeignKeys: `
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
  },
  `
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
  `
  -- Rescheduling and cancelling: the visit's calendar day, when its progress started, and why
  -- and when it was called off.
  ALTER TABLE bookings ADD COLUMN scheduled_on TEXT;
  ALTER TABLE bookings ADD COLUMN progress_from INTEGER;
  ALTER TABLE bookings ADD COLUMN cancelled_at INTEGER;
  ALTER TABLE bookings ADD COLUMN cancel_reason TEXT;
  `,
  `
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
  ownPhoneNumbers,
  {
    // A deleted customer's id is never given to another: a grant or a cached reference naming it
    // must not come to mean someone else.
    withoutForeignKeys: `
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
  },
  // E-mails compatibility-folded (full-width letters), phones in E.164 ("+919876543210"), so that
  // "+91 (0) 98765 43210" and "0091 0 98765 43210" are the demo's number and no second account's.
  (db) => rekeyIdentifiers(db, foldEmail, phoneE164),
  `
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
  INSERT INTO payments (payment_id, order_id, booking_id, amount_subunits, currency, status,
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
  `,
];
