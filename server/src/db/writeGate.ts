// Waiting for another process's write lock. The driver is synchronous: a connection that waits
// for the lock inside SQLite holds up every request of this process, reads included. So the
// connections do not wait there at all, and a write that meets a held lock waits here instead,
// between tries, with the event loop free: one request at a time, for at most `maxWaitMs`; any
// other write meeting the lock meanwhile is refused at once (503 with Retry-After).

import { EventEmitter } from 'node:events';

/** SQLITE_BUSY and its extended codes: another connection holds the lock. */
export function isLockBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

const FIRST_PAUSE_MS = 2;
const LONGEST_PAUSE_MS = 25;

/** Emits "waiting" when a write starts to wait for the lock. */
export class WriteGate extends EventEmitter {
  private waiting = false;

  constructor(
    private readonly maxWaitMs: number,
    private readonly now: () => number = () => performance.now(),
  ) {
    super();
  }

  /** Whether a write is waiting for the lock right now. */
  get isWaiting(): boolean {
    return this.waiting;
  }

  /**
   * Runs `write` (one statement or one transaction, so that trying it again is safe) and answers
   * its result; while another process holds the lock, tries again as said above, else throws the
   * lock's error.
   */
  async run<T>(write: () => Promise<T>): Promise<T> {
    try {
      return await write();
    } catch (error) {
      if (!isLockBusy(error) || this.waiting || this.maxWaitMs <= 0) throw error;
    }
    this.waiting = true;
    this.emit('waiting');
    try {
      const deadline = this.now() + this.maxWaitMs;
      for (let pause = FIRST_PAUSE_MS; ; pause = Math.min(pause * 2, LONGEST_PAUSE_MS)) {
        const left = deadline - this.now();
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, Math.min(pause, left))));
        try {
          return await write();
        } catch (error) {
          if (!isLockBusy(error) || this.now() >= deadline) throw error;
        }
      }
    } finally {
      this.waiting = false;
    }
  }
}
