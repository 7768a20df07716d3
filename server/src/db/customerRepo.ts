import type { Insertable, Selectable } from 'kysely';
import { sql } from 'kysely';
import { isRowId, lockRow, type DataLayer, type Executor } from './database';
import type { AddressesTable, CardsTable, CustomersTable } from './tables';
import { foldEmail, phoneE164 } from '../../../rules/customerDetails';
import { DEFAULT_POSITION } from './seedData';

export type CustomerRow = Selectable<CustomersTable>;
export type AddressRow = Selectable<AddressesTable>;
export type CardRow = Selectable<CardsTable>;

export type NewCustomer = Omit<CustomerRow, 'id' | 'phone_key'>;

/** The E.164 form a phone is compared in; the routes take only numbers that have one. */
function phoneKeyOf(phone: string): string {
  const key = phoneE164(phone);
  if (!key) throw new Error('A customer’s phone must be a valid number');
  return key;
}

export function customerRepo(data: DataLayer) {
  const { read } = data;
  const byId = (db: Executor, id: number) =>
    db.selectFrom('customers').selectAll().where('id', '=', id).executeTakeFirst();
  const address = (db: Executor, id: number, customerId: number) =>
    db
      .selectFrom('addresses')
      .selectAll()
      .where('id', '=', id)
      .where('customer_id', '=', customerId)
      .executeTakeFirst();
  const card = (db: Executor, customerId: number, cardId: string) =>
    db
      .selectFrom('cards')
      .selectAll()
      .where('customer_id', '=', customerId)
      .where('card_id', '=', cardId)
      .executeTakeFirst();
  const count = async (table: 'addresses' | 'cards', customerId: number) => {
    const row = await read
      .selectFrom(table)
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('customer_id', '=', customerId)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  };
  /** Holds the customer's row until the transaction ends, so that their writes take turns. */
  const lockCustomer = (trx: Executor, id: number) =>
    lockRow(data, trx.selectFrom('customers').select('id').where('id', '=', id)).execute();
  // Cards saved under the app's own id ("card_" and digits), from before ids were kept as keyed
  // hashes.
  const underAppId =
    data.dialect === 'sqlite'
      ? sql<boolean>`card_id GLOB 'card_[0-9]*' AND card_id NOT GLOB 'card_*[^0-9]*'`
      : sql<boolean>`card_id ~ '^card_[0-9]+$'`;

  return {
    byId: (id: number) => byId(read, id),
    byEmail: (email: string) =>
      read
        .selectFrom('customers')
        .selectAll()
        .where('email', '=', foldEmail(email))
        .executeTakeFirst(),
    byPhone: async (phone: string) => {
      const key = phoneE164(phone);
      if (!key) return undefined;
      return read
        .selectFrom('customers')
        .selectAll()
        .where('phone_key', '=', key)
        .executeTakeFirst();
    },
    byAlias: (alias: string) =>
      read
        .selectFrom('customers')
        .selectAll()
        .where('login_alias', '=', alias.trim().toLowerCase())
        .executeTakeFirst(),
    /** A new customer; throws a duplicate error (see isDuplicate) when the e-mail or phone is taken. */
    create: (customer: NewCustomer): Promise<CustomerRow> =>
      data.write((trx) =>
        trx
          .insertInto('customers')
          .values({
            ...customer,
            email: foldEmail(customer.email),
            phone_key: phoneKeyOf(customer.phone),
          })
          .returningAll()
          .executeTakeFirstOrThrow(),
      ),
    setPasswordHash: (id: number, hash: string) =>
      data.write(async (trx) => {
        await trx
          .updateTable('customers')
          .set({ password_hash: hash })
          .where('id', '=', id)
          .execute();
      }),
    /** New name and phone; throws a duplicate error when the phone is another's. */
    setProfile: (id: number, name: string, phone: string): Promise<CustomerRow> =>
      data.write((trx) =>
        trx
          .updateTable('customers')
          .set({ name, phone, phone_key: phoneKeyOf(phone) })
          .where('id', '=', id)
          .returningAll()
          .executeTakeFirstOrThrow(),
      ),

    /** Opens a session, ending the customer's oldest ones beyond `keep`. */
    openSession: (
      tokenHash: string,
      customerId: number,
      now: number,
      ttlMs: number,
      keep: number,
    ) =>
      data.write(async (trx) => {
        // Sign-ins of one customer take turns, so the newest `keep` are counted with every other.
        await lockCustomer(trx, customerId);
        await trx.deleteFrom('sessions').where('expires_at', '<=', now).execute();
        await trx
          .insertInto('sessions')
          .values({
            token_hash: tokenHash,
            customer_id: customerId,
            created_at: now,
            expires_at: now + ttlMs,
          })
          .execute();
        await trx
          .deleteFrom('sessions')
          .where('customer_id', '=', customerId)
          .where('token_hash', 'not in', (eb) =>
            eb
              .selectFrom('sessions')
              .select('token_hash')
              .where('customer_id', '=', customerId)
              .orderBy('created_at', 'desc')
              .orderBy('token_hash', 'desc')
              .limit(keep),
          )
          .execute();
      }),
    sessionCustomer: (tokenHash: string, now: number): Promise<CustomerRow | undefined> =>
      read
        .selectFrom('sessions as s')
        .innerJoin('customers as c', 'c.id', 's.customer_id')
        .selectAll('c')
        .where('s.token_hash', '=', tokenHash)
        .where('s.expires_at', '>', now)
        .executeTakeFirst(),
    closeSession: (tokenHash: string) =>
      data.write(async (trx) => {
        await trx.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
      }),
    /** The stored hashes of the customer's sessions that have not expired. */
    liveSessionHashes: async (customerId: number, now: number): Promise<string[]> => {
      const rows = await read
        .selectFrom('sessions')
        .select('token_hash')
        .where('customer_id', '=', customerId)
        .where('expires_at', '>', now)
        .execute();
      return rows.map((row) => row.token_hash);
    },
    /** A new password hash, and every session but the one that asked for it ended. */
    changePassword: (id: number, hash: string, keepTokenHash: string) =>
      data.write(async (trx) => {
        await trx
          .updateTable('customers')
          .set({ password_hash: hash })
          .where('id', '=', id)
          .execute();
        await trx
          .deleteFrom('sessions')
          .where('customer_id', '=', id)
          .where('token_hash', '<>', keepTokenHash)
          .execute();
      }),

    addresses: (customerId: number): Promise<AddressRow[]> =>
      read
        .selectFrom('addresses')
        .selectAll()
        .where('customer_id', '=', customerId)
        .orderBy('is_default', 'desc')
        .orderBy('id')
        .execute(),
    countAddresses: (customerId: number) => count('addresses', customerId),
    /**
     * Saves an address, and the client's reference for it in the same transaction: of two
     * requests racing with one reference, only one address is made (the other meets a duplicate).
     */
    addAddress: (
      row: Omit<Insertable<AddressesTable>, 'id'>,
      request?: { key: string; bodyHash: string },
    ): Promise<AddressRow> =>
      data.write(async (trx) => {
        if (row.is_default) {
          await trx
            .updateTable('addresses')
            .set({ is_default: 0 })
            .where('customer_id', '=', row.customer_id)
            .execute();
        }
        const saved = await trx
          .insertInto('addresses')
          .values(row)
          .returningAll()
          .executeTakeFirstOrThrow();
        if (request) {
          await trx
            .insertInto('address_requests')
            .values({
              customer_id: row.customer_id,
              idempotency_key: request.key,
              address_id: saved.id,
              body_hash: request.bodyHash,
              created_at: row.created_at,
            })
            .execute();
        }
        return saved;
      }),
    /**
     * What an earlier save with this reference made: the address (null once it was deleted) and
     * the fingerprint of that request; undefined for a new reference.
     */
    async addressMadeFor(customerId: number, key: string) {
      const made = await read
        .selectFrom('address_requests')
        .select(['address_id', 'body_hash'])
        .where('customer_id', '=', customerId)
        .where('idempotency_key', '=', key)
        .executeTakeFirst();
      if (!made) return undefined;
      const saved =
        made.address_id === null
          ? null
          : ((await address(read, made.address_id, customerId)) ?? null);
      return { address: saved, bodyHash: made.body_hash };
    },
    deleteAddress: (id: number, customerId: number) =>
      data.write(async (trx) => {
        if (!isRowId(id)) return false;
        const result = await trx
          .deleteFrom('addresses')
          .where('id', '=', id)
          .where('customer_id', '=', customerId)
          .executeTakeFirst();
        return result.numDeletedRows > 0n;
      }),

    /**
     * Removes the account: its sessions, addresses, cards, plans and booking references go with
     * the customer row (freeing the e-mail and phone); bookings and reviews stay, anonymised.
     */
    deleteAccount: (customerId: number) =>
      data.write(async (trx) => {
        // What stays of a deleted account's bookings: the job, its price and payment, nobody's
        // name or whereabouts.
        const { lat, lng } = DEFAULT_POSITION;
        await trx
          .updateTable('bookings')
          .set({
            customer_id: null,
            customer_name: '',
            customer_phone: '',
            address: '',
            notes: '',
            start_lat: lat,
            start_lng: lng,
            dest_lat: lat,
            dest_lng: lng,
          })
          .where('customer_id', '=', customerId)
          .execute();
        await trx
          .updateTable('reviews')
          .set({ customer_id: null, author: 'Kelvo Customer' })
          .where('customer_id', '=', customerId)
          .execute();
        await trx.deleteFrom('customers').where('id', '=', customerId).execute();
      }),

    cards: (customerId: number): Promise<CardRow[]> =>
      read
        .selectFrom('cards')
        .selectAll()
        .where('customer_id', '=', customerId)
        .orderBy('id')
        .execute(),
    card: (customerId: number, cardId: string) => card(read, customerId, cardId),
    countCards: (customerId: number) => count('cards', customerId),
    saveCard: (row: Omit<CardRow, 'id'>): Promise<CardRow> =>
      data.write((trx) =>
        trx
          .insertInto('cards')
          .values(row)
          .onConflict((conflict) =>
            conflict.columns(['customer_id', 'card_id']).doUpdateSet((eb) => ({
              brand: eb.ref('excluded.brand'),
              last4: eb.ref('excluded.last4'),
              holder: eb.ref('excluded.holder'),
              expiry: eb.ref('excluded.expiry'),
              is_black_card: eb.ref('excluded.is_black_card'),
            })),
          )
          .returningAll()
          .executeTakeFirstOrThrow(),
      ),
    deleteCard: (customerId: number, cardId: string) =>
      data.write(async (trx) => {
        const result = await trx
          .deleteFrom('cards')
          .where('customer_id', '=', customerId)
          .where('card_id', '=', cardId)
          .executeTakeFirst();
        return result.numDeletedRows > 0n;
      }),
    /** Puts `reference(customer, app id)` in place of every card id still as the app sent it. */
    rekeyCards: (reference: (customerId: number, appCardId: string) => string) =>
      data.write(async (trx) => {
        const cards = await trx
          .selectFrom('cards')
          .select(['id', 'customer_id', 'card_id'])
          .where(underAppId)
          .execute();
        for (const row of cards) {
          await trx
            .updateTable('cards')
            .set({ card_id: reference(row.customer_id, row.card_id) })
            .where('id', '=', row.id)
            .execute();
        }
      }),
  };
}

export type CustomerRepo = ReturnType<typeof customerRepo>;
