// The data layer: one query builder over SQLite (a file, or ":memory:") or PostgreSQL. The
// repositories in this folder are the only code that knows which one it is, or any SQL.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { Kysely, PostgresDialect, SqliteDialect, sql, type SqliteDatabase } from 'kysely';
import pg from 'pg';
import type { Tables } from './tables';
import { WriteGate } from './writeGate';
import { migrate } from './migrations';

export type Executor = Kysely<Tables>;
export type Dialect = 'sqlite' | 'postgres';

/** Reads and writes of one kind of data. */
export interface Channel {
  /** Reads outside any transaction. */
  readonly read: Executor;
  /**
   * Runs `work` as one transaction and answers its result. A write that reads before it writes
   * must lock what it reads (see `lockRow`, `lockNamed`): PostgreSQL runs it at its default isolation.
   */
  write<T>(work: (trx: Executor) => Promise<T>): Promise<T>;
}

export interface DataLayer extends Channel {
  readonly dialect: Dialect;
  /** Bookkeeping that may be lost in a power cut (sign-in attempt counters): cheaper commits. */
  readonly bookkeeping: Channel;
  /** Where writes wait for another process's lock (SQLite), one at a time. */
  readonly gate: WriteGate;
  /** The same data layer inside one transaction: every read and write joins it. */
  within(trx: Executor): DataLayer;
  /** From now on no statement waits inside the database driver for another process's lock. */
  startServing(): void;
  /** Connections open, those in use, and requests waiting for one. */
  usage(): { open: number; busy: number; waiting: number };
  close(): Promise<void>;
}

export type DatabaseOptions = SqliteOptions | PostgresOptions;

export interface SqliteOptions {
  /** A file path or ":memory:". */
  file: string;
  /** How long a write waits for another process's lock. */
  busyTimeoutMs: number;
}

export interface PostgresOptions {
  url: string;
  poolSize: number;
  /** Longest a statement may run, waiting for locks included. */
  statementTimeoutMs: number;
  /** Longest a request waits for a connection, new or free. */
  connectTimeoutMs: number;
  /** Told of connections that fail while idle in the pool (the server went away). */
  onIdleError?: (error: Error) => void;
}

/** better-sqlite3 behind the query builder, keeping each statement it prepared for reuse. */
function preparedOnce(raw: Database.Database): SqliteDatabase {
  const statements = new Map<string, Database.Statement>();
  return {
    close: () => raw.close(),
    get inTransaction() {
      return raw.inTransaction;
    },
    prepare(text: string) {
      let statement = statements.get(text);
      if (!statement) {
        statement = raw.prepare(text);
        // Queries are built from a fixed set of shapes; the bound only guards against surprises.
        if (statements.size >= 1000) statements.delete(statements.keys().next().value!);
        statements.set(text, statement);
      }
      return statement;
    },
  };
}

function openSqliteFile(file: string, busyTimeoutMs: number): Database.Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const raw = new Database(file);
  if (file !== ':memory:') raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma(`busy_timeout = ${Math.trunc(busyTimeoutMs)}`);
  return raw;
}

/**
 * SQLite's transactions take the write lock at their start (BEGIN IMMEDIATE), so one that reads
 * and then writes never meets another process's change in between.
 */
function sqliteChannel(raw: Database.Database, gate: WriteGate): Channel {
  const read = new Kysely<Tables>({ dialect: new SqliteDialect({ database: preparedOnce(raw) }) });
  const transaction = <T>(work: (trx: Executor) => Promise<T>) =>
    read.connection().execute(async (connection) => {
      await sql`begin immediate`.execute(connection);
      try {
        const result = await work(connection);
        await sql`commit`.execute(connection);
        return result;
      } catch (error) {
        if (raw.inTransaction) await sql`rollback`.execute(connection);
        throw error;
      }
    });
  return { read, write: (work) => gate.run(() => transaction(work)) };
}

/** Whether a number can be a stored id: ids are 32-bit integers on both databases. */
export function isRowId(value: number): boolean {
  return Number.isInteger(value) && value >= 1 && value <= 2_147_483_647;
}

/**
 * Locks the rows a query reads until the transaction ends, where the database needs telling
 * (PostgreSQL: FOR UPDATE); an SQLite transaction holds the whole database from its start.
 */
export function lockRow<Q extends { forUpdate(): Q }>(data: { dialect: Dialect }, query: Q): Q {
  return data.dialect === 'postgres' ? query.forUpdate() : query;
}

/**
 * Holds locks named by `names` until the transaction ends, for a write that reads rows that may
 * not exist yet (PostgreSQL advisory locks, taken in one order so that two never wait on each
 * other); an SQLite transaction holds the whole database from its start.
 */
export async function lockNamed(
  data: { dialect: Dialect },
  trx: Executor,
  ...names: string[]
): Promise<void> {
  if (data.dialect !== 'postgres' || names.length === 0) return;
  const ordered = [...new Set(names)].sort();
  await sql`
    SELECT pg_advisory_xact_lock(hashtextextended(lock.name, 0))
    FROM unnest(${ordered}::text[]) WITH ORDINALITY AS lock(name, position)
    ORDER BY lock.position`.execute(trx);
}

function boundTo(layer: DataLayer, trx: Executor): DataLayer {
  const channel: Channel = { read: trx, write: (work) => work(trx) };
  return {
    ...layer,
    ...channel,
    bookkeeping: channel,
    within: (inner) => boundTo(layer, inner),
    close: async () => undefined,
  };
}

/** Opens the database and brings its schema up to date. */
export function openDatabase(options: DatabaseOptions): Promise<DataLayer> {
  return 'url' in options ? openPostgres(options) : openSqlite(options);
}

// BIGINT (times in milliseconds, counts) as numbers: every value stored fits a double exactly.
const INT8 = 20;
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 && format !== 'binary'
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/**
 * PostgreSQL through a pool of connections. Transactions run at its default isolation (read
 * committed): a write that reads and then writes locks what it read (`lockRow`, `lockNamed`).
 */
async function openPostgres(options: PostgresOptions): Promise<DataLayer> {
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.poolSize,
    connectionTimeoutMillis: options.connectTimeoutMs,
    statement_timeout: options.statementTimeoutMs,
    // A server that stops answering must not hold a request for ever.
    query_timeout: options.statementTimeoutMs + options.connectTimeoutMs,
    idle_in_transaction_session_timeout: options.statementTimeoutMs * 2,
    keepAlive: true,
    application_name: 'kelvo',
    types,
  });
  // A pooled connection the server closes (a restart, a failover) must not end this process; the
  // pool drops it and opens another when asked.
  pool.on('error', (error) => options.onIdleError?.(error));
  const read = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  const write = <T>(work: (trx: Executor) => Promise<T>) => read.transaction().execute(work);
  const layer: DataLayer = {
    dialect: 'postgres',
    read,
    write,
    bookkeeping: {
      read,
      // Like SQLite's scratch connection: the commit does not wait for the disk.
      write: (work) =>
        write(async (trx) => {
          await sql`SET LOCAL synchronous_commit = off`.execute(trx);
          return work(trx);
        }),
    },
    gate: new WriteGate(0),
    within: (trx) => boundTo(layer, trx),
    startServing: () => undefined,
    usage: () => ({
      open: pool.totalCount,
      busy: pool.totalCount - pool.idleCount,
      waiting: pool.waitingCount,
    }),
    close: () => read.destroy(),
  };
  // Migrations run on a connection of their own without the statement time-out: a step over a
  // large table, or waiting for another machine's migrations, may take longer than any request.
  const migrating = new Kysely<Tables>({
    dialect: new PostgresDialect({
      pool: new pg.Pool({
        connectionString: options.url,
        max: 1,
        connectionTimeoutMillis: options.connectTimeoutMs,
        application_name: 'kelvo migrations',
        types,
      }),
    }),
  });
  try {
    await migrate({ dialect: 'postgres', db: migrating });
  } catch (error) {
    await layer.close();
    throw error;
  } finally {
    await migrating.destroy();
  }
  return layer;
}

/**
 * SQLite, waiting up to `busyTimeoutMs` for another process's lock. The driver is synchronous,
 * so such a wait holds up the whole process: once serving, `startServing` ends it (see
 * WriteGate).
 */
async function openSqlite(options: SqliteOptions): Promise<DataLayer> {
  const { file, busyTimeoutMs } = options;
  const gate = new WriteGate(busyTimeoutMs);
  const raw = openSqliteFile(file, busyTimeoutMs);
  const main = sqliteChannel(raw, gate);
  // A second connection for the bookkeeping, whose commits skip the disk flush.
  const scratchRaw = file === ':memory:' ? null : new Database(file);
  scratchRaw?.pragma(`busy_timeout = ${Math.trunc(busyTimeoutMs)}`);
  scratchRaw?.pragma('synchronous = OFF');
  const bookkeeping = scratchRaw ? sqliteChannel(scratchRaw, gate) : main;
  const layer: DataLayer = {
    dialect: 'sqlite',
    ...main,
    bookkeeping,
    gate,
    within: (trx) => boundTo(layer, trx),
    startServing() {
      raw.pragma('busy_timeout = 0');
      scratchRaw?.pragma('busy_timeout = 0');
    },
    usage: () => ({ open: scratchRaw ? 2 : 1, busy: 0, waiting: gate.isWaiting ? 1 : 0 }),
    async close() {
      if (bookkeeping !== main) await bookkeeping.read.destroy();
      await main.read.destroy();
    },
  };
  try {
    await migrate({ dialect: 'sqlite', db: main.read, sqlite: raw });
  } catch (error) {
    await layer.close();
    throw error;
  }
  return layer;
}
