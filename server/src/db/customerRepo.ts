import type { Db } from './database';
import { foldEmail, phoneE164 } from '../../../rules/customerDetails';
import { DEFAULT_POSITION } from './seedData';

export interface CustomerRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  phone_key: string;
  login_alias: string | null;
  password_hash: string;
  avatar_url: string | null;
  reward_points: number;
  coupons_count: number;
  membership_tier: string;
  covered_devices_count: number;
  created_at: number;
}

export interface AddressRow {
  id: number;
  customer_id: number;
  title: string;
  address: string;
  area: string;
  city: string;
  lat: number;
  lng: number;
  is_default: number;
  notes: string | null;
  created_at: number;
}

export interface CardRow {
  id: number;
  customer_id: number;
  card_id: string;
  brand: string;
  last4: string;
  holder: string;
  expiry: string;
  is_black_card: number;
  created_at: number;
}

export type NewCustomer = Omit<CustomerRow, 'id' | 'phone_key'>;

/** The E.164 form a phone is compared in; the routes take only numbers that have one. */
function phoneKeyOf(phone: string): string {
  const key = phoneE164(phone);
  if (!key) throw new Error('A customer’s phone must be a valid number');
  return key;
}

export function customerRepo(db: Db) {
  const statements = {
    byId: db.prepare<[number], CustomerRow>('SELECT * FROM customers WHERE id = ?'),
    byEmail: db.prepare<[string], CustomerRow>('SELECT * FROM customers WHERE email = ?'),
    byPhone: db.prepare<[string], CustomerRow>('SELECT * FROM customers WHERE phone_key = ?'),
    byAlias: db.prepare<[string], CustomerRow>('SELECT * FROM customers WHERE login_alias = ?'),
    insert: db.prepare(`
      INSERT INTO customers (name, email, phone, phone_key, login_alias, password_hash, avatar_url,
        reward_points, coupons_count, membership_tier, covered_devices_count, created_at)
      VALUES (@name, @email, @phone, @phone_key, @login_alias, @password_hash, @avatar_url,
        @reward_points, @coupons_count, @membership_tier, @covered_devices_count, @created_at)`),
    setPassword: db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?'),
    setProfile: db.prepare(
      'UPDATE customers SET name = @name, phone = @phone, phone_key = @phone_key WHERE id = @id',
    ),

    insertSession: db.prepare(
      'INSERT INTO sessions (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ),
    sessionCustomer: db.prepare<[string, number], CustomerRow>(`
      SELECT c.* FROM sessions s JOIN customers c ON c.id = s.customer_id
      WHERE s.token_hash = ? AND s.expires_at > ?`),
    deleteSession: db.prepare('DELETE FROM sessions WHERE token_hash = ?'),
    liveSessions: db.prepare<[number, number], string>(
      'SELECT token_hash FROM sessions WHERE customer_id = ? AND expires_at > ?',
    ),
    deleteOtherSessions: db.prepare(
      'DELETE FROM sessions WHERE customer_id = ? AND token_hash <> ?',
    ),
    deleteExpired: db.prepare('DELETE FROM sessions WHERE expires_at <= ?'),
    // Everything but the customer's newest sessions.
    trimSessions: db.prepare(`
      DELETE FROM sessions WHERE customer_id = @customer AND token_hash NOT IN (
        SELECT token_hash FROM sessions WHERE customer_id = @customer
        ORDER BY created_at DESC, rowid DESC LIMIT @keep)`),

    addresses: db.prepare<[number], AddressRow>(
      'SELECT * FROM addresses WHERE customer_id = ? ORDER BY is_default DESC, id',
    ),
    address: db.prepare<[number, number], AddressRow>(
      'SELECT * FROM addresses WHERE id = ? AND customer_id = ?',
    ),
    countAddresses: db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM addresses WHERE customer_id = ?',
    ),
    clearDefault: db.prepare('UPDATE addresses SET is_default = 0 WHERE customer_id = ?'),
    insertAddress: db.prepare(`
      INSERT INTO addresses (customer_id, title, address, area, city, lat, lng, is_default, notes, created_at)
      VALUES (@customer_id, @title, @address, @area, @city, @lat, @lng, @is_default, @notes, @created_at)`),
    deleteAddress: db.prepare('DELETE FROM addresses WHERE id = ? AND customer_id = ?'),
    addressRequest: db.prepare<[number, string], { address_id: number | null; body_hash: string }>(
      'SELECT address_id, body_hash FROM address_requests WHERE customer_id = ? AND idempotency_key = ?',
    ),
    insertAddressRequest: db.prepare(`
      INSERT INTO address_requests (customer_id, idempotency_key, address_id, body_hash, created_at)
      VALUES (?, ?, ?, ?, ?)`),

    cards: db.prepare<[number], CardRow>('SELECT * FROM cards WHERE customer_id = ? ORDER BY id'),
    card: db.prepare<[number, string], CardRow>(
      'SELECT * FROM cards WHERE customer_id = ? AND card_id = ?',
    ),
    countCards: db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM cards WHERE customer_id = ?',
    ),
    upsertCard: db.prepare(`
      INSERT INTO cards (customer_id, card_id, brand, last4, holder, expiry, is_black_card, created_at)
      VALUES (@customer_id, @card_id, @brand, @last4, @holder, @expiry, @is_black_card, @created_at)
      ON CONFLICT (customer_id, card_id) DO UPDATE SET brand = excluded.brand,
        last4 = excluded.last4, holder = excluded.holder, expiry = excluded.expiry,
        is_black_card = excluded.is_black_card`),
    deleteCard: db.prepare('DELETE FROM cards WHERE customer_id = ? AND card_id = ?'),
    // Cards saved under the app's own id, from before ids were kept as keyed hashes.
    cardsUnderAppIds: db.prepare<[], { id: number; customer_id: number; card_id: string }>(
      "SELECT id, customer_id, card_id FROM cards WHERE card_id GLOB 'card_[0-9]*' AND card_id NOT GLOB 'card_*[^0-9]*'",
    ),
    setCardId: db.prepare('UPDATE cards SET card_id = ? WHERE id = ?'),

    // What stays of a deleted account's bookings: the job, its price and payment, nobody's name
    // or whereabouts.
    anonymiseBookings: db.prepare(`
      UPDATE bookings SET customer_id = NULL, customer_name = '', customer_phone = '',
        address = '', notes = '', start_lat = @lat, start_lng = @lng, dest_lat = @lat,
        dest_lng = @lng
      WHERE customer_id = @customer`),
    anonymiseReviews: db.prepare(
      "UPDATE reviews SET customer_id = NULL, author = 'Kelvo Customer' WHERE customer_id = ?",
    ),
    deleteCustomer: db.prepare('DELETE FROM customers WHERE id = ?'),
  };

  return {
    byId: (id: number) => statements.byId.get(id),
    byEmail: (email: string) => statements.byEmail.get(foldEmail(email)),
    byPhone: (phone: string) => {
      const key = phoneE164(phone);
      return key ? statements.byPhone.get(key) : undefined;
    },
    byAlias: (alias: string) => statements.byAlias.get(alias.trim().toLowerCase()),
    create(customer: NewCustomer): CustomerRow {
      const result = statements.insert.run({
        ...customer,
        email: foldEmail(customer.email),
        phone_key: phoneKeyOf(customer.phone),
      });
      return statements.byId.get(Number(result.lastInsertRowid))!;
    },
    setPasswordHash: (id: number, hash: string) => void statements.setPassword.run(hash, id),
    /** New name and phone; throws SQLITE_CONSTRAINT_UNIQUE when the phone is another's. */
    setProfile(id: number, name: string, phone: string): CustomerRow {
      statements.setProfile.run({ id, name, phone, phone_key: phoneKeyOf(phone) });
      return statements.byId.get(id)!;
    },

    /** Opens a session, ending the customer's oldest ones beyond `keep`. */
    openSession(
      tokenHash: string,
      customerId: number,
      now: number,
      ttlMs: number,
      keep: number,
    ): void {
      db.transaction(() => {
        statements.deleteExpired.run(now);
        statements.insertSession.run(tokenHash, customerId, now, now + ttlMs);
        statements.trimSessions.run({ customer: customerId, keep });
      })();
    },
    sessionCustomer: (tokenHash: string, now: number) =>
      statements.sessionCustomer.get(tokenHash, now),
    closeSession: (tokenHash: string) => void statements.deleteSession.run(tokenHash),
    /** The stored hashes of the customer's sessions that have not expired. */
    liveSessionHashes: (customerId: number, now: number) =>
      statements.liveSessions.pluck().all(customerId, now),
    /** A new password hash, and every session but the one that asked for it ended. */
    changePassword(id: number, hash: string, keepTokenHash: string): void {
      db.transaction(() => {
        statements.setPassword.run(hash, id);
        statements.deleteOtherSessions.run(id, keepTokenHash);
      })();
    },

    addresses: (customerId: number) => statements.addresses.all(customerId),
    countAddresses: (customerId: number) => statements.countAddresses.get(customerId)!.n,
    /**
     * Saves an address, and the client's reference for it in the same transaction: of two
     * requests racing with one reference, only one address is made.
     */
    addAddress(
      address: Omit<AddressRow, 'id'>,
      request?: { key: string; bodyHash: string },
    ): AddressRow {
      return db.transaction(() => {
        if (address.is_default) statements.clearDefault.run(address.customer_id);
        const result = statements.insertAddress.run(address);
        const id = Number(result.lastInsertRowid);
        if (request) {
          statements.insertAddressRequest.run(
            address.customer_id,
            request.key,
            id,
            request.bodyHash,
            address.created_at,
          );
        }
        return statements.address.get(id, address.customer_id)!;
      })();
    },
    /**
     * What an earlier save with this reference made: the address (null once it was deleted) and
     * the fingerprint of that request; undefined for a new reference.
     */
    addressMadeFor(customerId: number, key: string) {
      const made = statements.addressRequest.get(customerId, key);
      if (!made) return undefined;
      const address =
        made.address_id === null
          ? null
          : (statements.address.get(made.address_id, customerId) ?? null);
      return { address, bodyHash: made.body_hash };
    },
    deleteAddress: (id: number, customerId: number) =>
      statements.deleteAddress.run(id, customerId).changes > 0,

    /**
     * Removes the account: its sessions, addresses, cards, plans and booking references go with
     * the customer row (freeing the e-mail and phone); bookings and reviews stay, anonymised.
     */
    deleteAccount(customerId: number): void {
      db.transaction(() => {
        statements.anonymiseBookings.run({ customer: customerId, ...DEFAULT_POSITION });
        statements.anonymiseReviews.run(customerId);
        statements.deleteCustomer.run(customerId);
      })();
    },

    cards: (customerId: number) => statements.cards.all(customerId),
    card: (customerId: number, cardId: string) => statements.card.get(customerId, cardId),
    countCards: (customerId: number) => statements.countCards.get(customerId)!.n,
    saveCard(card: Omit<CardRow, 'id'>): CardRow {
      statements.upsertCard.run(card);
      return statements.card.get(card.customer_id, card.card_id)!;
    },
    deleteCard: (customerId: number, cardId: string) =>
      statements.deleteCard.run(customerId, cardId).changes > 0,
    /** Puts `reference(customer, app id)` in place of every card id still as the app sent it. */
    rekeyCards(reference: (customerId: number, appCardId: string) => string): void {
      db.transaction(() => {
        for (const card of statements.cardsUnderAppIds.all()) {
          statements.setCardId.run(reference(card.customer_id, card.card_id), card.id);
        }
      })();
    },
  };
}

export type CustomerRepo = ReturnType<typeof customerRepo>;
