// Sliding-window counters of attempts per key. They live in the database, so every process
// serving the API counts against the same allowance and a restart forgets nothing.
import type { Db } from '../db/database';

export class AttemptLog {
  private readonly statements;
  private writes = 0;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    /** The longest window any limiter uses; older attempts are swept. */
    private readonly keepMs: number,
  ) {
    this.statements = {
      nth: db.prepare<[string, number, number], { at: number }>(
        'SELECT at FROM auth_attempts WHERE key = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
      ),
      count: db.prepare<[string, number], { n: number; last: number | null }>(
        'SELECT COUNT(*) AS n, MAX(at) AS last FROM auth_attempts WHERE key = ? AND at > ?',
      ),
      insert: db.prepare('INSERT INTO auth_attempts (key, at) VALUES (?, ?)'),
      reset: db.prepare('DELETE FROM auth_attempts WHERE key = ?'),
      sweep: db.prepare('DELETE FROM auth_attempts WHERE at <= ?'),
    };
  }

  /** Time of the n-th newest attempt (1 = newest) after `since`, if there are that many. */
  nthNewest(key: string, n: number, since: number): number | undefined {
    return this.statements.nth.get(key, since, n - 1)?.at;
  }

  recent(key: string, since: number): { count: number; last: number | null } {
    const row = this.statements.count.get(key, since)!;
    return { count: row.n, last: row.last };
  }

  record(key: string): void {
    const now = this.now();
    this.statements.insert.run(key, now);
    this.writes += 1;
    if (this.writes % 500 === 0) this.statements.sweep.run(now - this.keepMs);
  }

  reset(key: string): void {
    this.statements.reset.run(key);
  }

  /** Runs the records and resets of `write` as one transaction, so it may be tried again. */
  atomically(write: () => void): void {
    this.db.transaction(write)();
  }

  clock(): number {
    return this.now();
  }
}

/** At most `limit` attempts per key within the window. */
export class AttemptLimiter {
  constructor(
    private readonly log: AttemptLog,
    private readonly name: string,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private key(key: string): string {
    return `${this.name}:${key}`;
  }

  /** Milliseconds until the key may try again; 0 when it may try now. */
  retryAfterMs(key: string): number {
    const now = this.log.clock();
    const oldest = this.log.nthNewest(this.key(key), this.limit, now - this.windowMs);
    return oldest === undefined ? 0 : Math.max(1, oldest + this.windowMs - now);
  }

  record(key: string): void {
    this.log.record(this.key(key));
  }

  reset(key: string): void {
    this.log.reset(this.key(key));
  }
}

/**
 * Allows `free` attempts per key within the window, then makes each further one wait twice as
 * long after the last as the one before (1 s, 2 s, 4 s…), never longer than `maxDelayMs`: a
 * growing delay rather than a lock.
 */
export class GrowingDelay {
  constructor(
    private readonly log: AttemptLog,
    private readonly name: string,
    private readonly free: number,
    private readonly windowMs: number,
    private readonly maxDelayMs: number,
  ) {}

  private key(key: string): string {
    return `${this.name}:${key}`;
  }

  retryAfterMs(key: string): number {
    const now = this.log.clock();
    const { count, last } = this.log.recent(this.key(key), now - this.windowMs);
    if (count < this.free || last === null) return 0;
    const delay = Math.min(this.maxDelayMs, 1000 * 2 ** Math.min(count - this.free, 30));
    return Math.max(0, last + delay - now);
  }

  record(key: string): void {
    this.log.record(this.key(key));
  }
}
