// Moves a shop from its SQLite file into an empty PostgreSQL database: the file is copied aside
// and brought to this server's schema (the original is left as it is), the PostgreSQL database is
// migrated, and every row goes over in one transaction, so the copy is whole or not at all.
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { openDatabase } from './database';
import type { Tables } from './tables';

type Table = Exclude<keyof Tables, 'refunds_due'>;

/** Every table, each after those it refers to. */
export const COPY_ORDER: readonly Table[] = [
  'settings',
  'catalog_revision',
  'categories',
  'services',
  'sliders',
  'testimonials',
  'centers',
  'hubs',
  'technicians',
  'customers',
  'sessions',
  'addresses',
  'address_requests',
  'cards',
  'booking_counters',
  'bookings',
  'booking_requests',
  'payment_orders',
  'plan_orders',
  'plan_subscriptions',
  'payments',
  'refunds',
  'gateway_events',
  'reviews',
  'auth_attempts',
];

/** Rows a migrated, unused database already holds. */
const MADE_BY_MIGRATIONS: readonly Table[] = ['catalog_revision'];

const BATCH = 500;

export class CopyError extends Error {}

/** The tables of an SQLite file, but SQLite's and the migrator's own. */
export function sqliteTables(raw: Database.Database): string[] {
  return raw
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' AND name NOT LIKE 'kysely\\_%' ESCAPE '\\' ORDER BY name",
    )
    .pluck()
    .all() as string[];
}

/**
 * Copies every row of the SQLite file `file` into the PostgreSQL database at `url`, which must
 * hold no data yet. Answers the rows copied per table.
 */
export async function copySqliteToPostgres(
  file: string,
  url: string,
): Promise<{ table: string; rows: number }[]> {
  if (!existsSync(file)) throw new CopyError(`There is no SQLite file at ${file}`);
  const scratch = mkdtempSync(join(tmpdir(), 'kelvo-copy-'));
  try {
    // A consistent copy even while a server writes to the file, then brought up to date.
    const copy = join(scratch, 'shop.sqlite');
    const original = new Database(file, { readonly: true, fileMustExist: true });
    try {
      await original.backup(copy);
    } finally {
      original.close();
    }
    await (await openDatabase({ file: copy, busyTimeoutMs: 5000 })).close();
    const source = new Database(copy, { readonly: true });
    try {
      const unknown = sqliteTables(source).filter((name) => !COPY_ORDER.includes(name as Table));
      if (unknown.length) {
        throw new CopyError(`The file has tables this server does not know: ${unknown.join(', ')}`);
      }
      return await copyInto(source, url);
    } finally {
      source.close();
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

async function copyInto(raw: Database.Database, url: string) {
  const source = new Kysely<Tables>({ dialect: new SqliteDialect({ database: raw }) });
  const target = await openDatabase({
    url,
    poolSize: 1,
    statementTimeoutMs: 600_000,
    connectTimeoutMs: 10_000,
  });
  try {
    return await target.write(async (trx) => {
      for (const table of COPY_ORDER) {
        if (MADE_BY_MIGRATIONS.includes(table)) continue;
        const held = await trx
          .selectFrom(table)
          .select(sql<number>`1`.as('one'))
          .limit(1)
          .execute();
        if (held.length) {
          throw new CopyError(
            `The PostgreSQL database already holds data (${table}); copy into an empty one`,
          );
        }
      }
      for (const table of MADE_BY_MIGRATIONS) await trx.deleteFrom(table).execute();
      const copied: { table: string; rows: number }[] = [];
      for (const table of COPY_ORDER) {
        const rows = source.selectFrom(table).selectAll().stream(BATCH);
        let count = 0;
        let batch: Record<string, unknown>[] = [];
        const flush = async () => {
          if (batch.length === 0) return;
          await trx
            .insertInto(table)
            .values(batch as never)
            .execute();
          count += batch.length;
          batch = [];
        };
        for await (const row of rows) {
          batch.push(row);
          if (batch.length >= BATCH) await flush();
        }
        await flush();
        copied.push({ table, rows: count });
      }
      // Ids handed out from now on follow the copied ones, and those of deleted customers.
      const sequences = await sql<{
        name: string;
        seq: number;
      }>`SELECT name, seq FROM sqlite_sequence`.execute(source);
      const given = new Map(sequences.rows.map(({ name, seq }) => [name, seq]));
      const numbered = await sql<{ table_name: string }>`
        SELECT table_name FROM information_schema.columns
        WHERE table_schema = current_schema() AND column_name = 'id' AND is_identity = 'YES'`.execute(
        trx,
      );
      for (const { table_name: table } of numbered.rows) {
        const highest = await sql<{ id: number | string | null }>`
          SELECT MAX(id) AS id FROM ${sql.table(table)}`.execute(trx);
        const next = Math.max(Number(highest.rows[0]?.id ?? 0), given.get(table) ?? 0) + 1;
        await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'), ${next}, false)`.execute(
          trx,
        );
      }
      return copied;
    });
  } finally {
    await target.close();
    await source.destroy();
  }
}
