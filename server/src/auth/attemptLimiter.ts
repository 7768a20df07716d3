// Sliding-window allowances of attempts per key, over the attempts the database keeps (so every
// process serving the API counts against the same allowance and a restart forgets nothing).
import type { AttemptReader, AttemptRepo, AttemptWriter } from '../db/attemptRepo';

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

  /** Runs the records and resets of `work` as one transaction, so it may be tried again. */
  atomically<T>(work: (writer: AttemptWriter) => Promise<T>): Promise<T> {
    return this.repo.change(async (writer) => {
      const result = await work(writer);
      this.writes += 1;
      if (this.writes % 500 === 0) await writer.sweep(this.now() - this.keepMs);
      return result;
    });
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
  async retryAfterMs(key: string, on: AttemptReader = this.log.reader): Promise<number> {
    const now = this.log.clock();
    const oldest = await on.nthNewest(this.key(key), this.limit, now - this.windowMs);
    return oldest === undefined ? 0 : Math.max(1, oldest + this.windowMs - now);
  }

  record(writer: AttemptWriter, key: string): Promise<void> {
    return writer.record(this.key(key), this.log.clock());
  }

  reset(writer: AttemptWriter, key: string): Promise<void> {
    return writer.reset(this.key(key));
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

  async retryAfterMs(key: string, on: AttemptReader = this.log.reader): Promise<number> {
    const now = this.log.clock();
    const { count, last } = await on.recent(this.key(key), now - this.windowMs);
    if (count < this.free || last === null) return 0;
    const delay = Math.min(this.maxDelayMs, 1000 * 2 ** Math.min(count - this.free, 30));
    return Math.max(0, last + delay - now);
  }

  record(writer: AttemptWriter, key: string): Promise<void> {
    return writer.record(this.key(key), this.log.clock());
  }
}
