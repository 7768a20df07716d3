// Sliding-window allowances of attempts per key, over the attempts the database keeps (so every
// process serving the API counts against the same allowance and a restart forgets nothing).
import type { AttemptReader, AttemptRepo, AttemptWriter } from '../db/attemptRepo';

/** An allowance of attempts per key. */
export interface Allowance {
  /** The key its attempts are stored under. */
  storedKey(key: string): string;
  /** Milliseconds until the key may try again; 0 when it may try now. */
  retryAfterMs(key: string, on?: AttemptReader): Promise<number>;
  record(writer: AttemptWriter, key: string, ticket?: string): Promise<void>;
}

/** An allowance and the key it is asked about. */
export type Claim = readonly [Allowance, string];

export class AttemptLog {
  private writes = 0;

  constructor(
    private readonly repo: AttemptRepo,
    private readonly now: () => number,
    /** The longest window any limiter uses; older attempts are swept. */
    private readonly keepMs: number,
  ) {}

  /** Reads outside any change. */
  get reader(): AttemptReader {
    return this.repo.reader;
  }

  /**
   * Runs the reads, records and resets of `work` as one transaction, with the attempts under
   * `keys` locked, so it may be tried again and two at once read each other's records.
   */
  atomically<T>(keys: readonly string[], work: (writer: AttemptWriter) => Promise<T>): Promise<T> {
    return this.repo.change(keys, async (writer) => {
      const result = await work(writer);
      this.writes += 1;
      if (this.writes % 500 === 0) await writer.sweep(this.now() - this.keepMs);
      return result;
    });
  }

  /**
   * Records an attempt against each of `claims` unless one has to wait, answering the longest
   * wait (0 once recorded). The check and the records are one transaction: attempts sent at once
   * never pass an allowance together.
   */
  admit(claims: readonly Claim[], ticket?: string): Promise<number> {
    const keys = claims.map(([allowance, key]) => allowance.storedKey(key));
    return this.atomically(keys, async (writer) => {
      const waits = await Promise.all(
        claims.map(([allowance, key]) => allowance.retryAfterMs(key, writer)),
      );
      const wait = Math.max(0, ...waits);
      if (wait > 0) return wait;
      for (const [allowance, key] of claims) await allowance.record(writer, key, ticket);
      return 0;
    });
  }

  clock(): number {
    return this.now();
  }
}

/** At most `limit` attempts per key within the window. */
export class AttemptLimiter implements Allowance {
  constructor(
    private readonly log: AttemptLog,
    private readonly name: string,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  storedKey(key: string): string {
    return `${this.name}:${key}`;
  }

  async retryAfterMs(key: string, on: AttemptReader = this.log.reader): Promise<number> {
    const now = this.log.clock();
    const oldest = await on.nthNewest(this.storedKey(key), this.limit, now - this.windowMs);
    return oldest === undefined ? 0 : Math.max(1, oldest + this.windowMs - now);
  }

  record(writer: AttemptWriter, key: string, ticket?: string): Promise<void> {
    return writer.record(this.storedKey(key), this.log.clock(), ticket);
  }

  reset(writer: AttemptWriter, key: string): Promise<void> {
    return writer.reset(this.storedKey(key));
  }
}

/**
 * Allows `free` attempts per key within the window, then makes each further one wait twice as
 * long after the last as the one before (1 s, 2 s, 4 s…), never longer than `maxDelayMs`: a
 * growing delay rather than a lock.
 */
export class GrowingDelay implements Allowance {
  constructor(
    private readonly log: AttemptLog,
    private readonly name: string,
    private readonly free: number,
    private readonly windowMs: number,
    private readonly maxDelayMs: number,
  ) {}

  storedKey(key: string): string {
    return `${this.name}:${key}`;
  }

  async retryAfterMs(key: string, on: AttemptReader = this.log.reader): Promise<number> {
    const now = this.log.clock();
    const { count, last } = await on.recent(this.storedKey(key), now - this.windowMs);
    if (count < this.free || last === null) return 0;
    const delay = Math.min(this.maxDelayMs, 1000 * 2 ** Math.min(count - this.free, 30));
    return Math.max(0, last + delay - now);
  }

  record(writer: AttemptWriter, key: string, ticket?: string): Promise<void> {
    return writer.record(this.storedKey(key), this.log.clock(), ticket);
  }
}
