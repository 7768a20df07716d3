import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrations } from './schema';

export type Db = Database.Database;

/**
 * Opens the database file (or ":memory:") and brings its schema up to date, waiting up to
 * `busyTimeoutMs` for another process's lock. The driver is synchronous, so such a wait holds up
 * the whole process: once serving, `stopWaitingForLocks` ends it (see WriteGate).
 */
export function openDatabase(path: string, busyTimeoutMs = 100): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${Math.trunc(busyTimeoutMs)}`);
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(
      `The database schema (version ${current}) is newer than this server (${migrations.length}).`,
    );
  }
  for (let version = current; version < migrations.length; version++) {
    const migration = migrations[version]!;
    const rebuild = typeof migration === 'object';
    // The setting cannot change inside a transaction.
    if (rebuild) db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        if (typeof migration === 'string') db.exec(migration);
        else if (typeof migration === 'function') migration(db);
        else {
          db.exec(migration.withoutForeignKeys);
          const broken = db.pragma('foreign_key_check') as unknown[];
          if (broken.length) throw new Error(`Migration ${version + 1} broke foreign keys`);
        }
        db.pragma(`user_version = ${version + 1}`);
      })();
    } finally {
      if (rebuild) db.pragma('foreign_keys = ON');
    }
  }
}

/**
 * A second connection to the same file for bookkeeping that may be lost in a power cut (sign-in
 * attempt counters): its writes skip the disk flush that every other commit waits for.
 */
export function openScratchConnection(main: Db, path: string, busyTimeoutMs = 100): Db {
  if (path === ':memory:') return main;
  const db = new Database(path);
  db.pragma(`busy_timeout = ${Math.trunc(busyTimeoutMs)}`);
  db.pragma('synchronous = OFF');
  return db;
}

/** From now on a statement meeting another connection's lock fails at once with SQLITE_BUSY. */
export function stopWaitingForLocks(db: Db): void {
  db.pragma('busy_timeout = 0');
}
