// Password hashing is deliberately expensive (each scrypt at the default cost holds 128 MB), so it
// runs a few at a time. Waiting work is served client by client in turn, and no client may hold
// every slot, so another client's sign-in starts at once even while one client floods.

export class PoolBusyError extends Error {
  constructor() {
    super('Password hashing is at capacity');
  }
}

export interface HashPoolLimits {
  /** Hashes running at once. */
  concurrency: number;
  /** Hashes waiting across all clients. */
  queueLimit: number;
  /** Hashes waiting or running for one client. */
  perClient: number;
}

interface Job {
  run: () => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

export class HashPool {
  private running = 0;
  private waiting = 0;
  private completedCount = 0;
  /** Waiting jobs per client, in the order the clients take turns. */
  private readonly queues = new Map<string, Job[]>();
  private readonly inFlight = new Map<string, number>();
  private readonly runningFor = new Map<string, number>();

  constructor(private readonly limits: HashPoolLimits) {}

  /** Hashes waiting for a turn. */
  get queued(): number {
    return this.waiting;
  }

  /** Hashes being computed. */
  get inProgress(): number {
    return this.running;
  }

  /** Hashes finished since start. */
  get completed(): number {
    return this.completedCount;
  }

  /** Runs `task` when its turn comes; throws PoolBusyError at once when the queue is full. */
  run<T>(client: string, task: () => Promise<T>): Promise<T> {
    const mine = this.inFlight.get(client) ?? 0;
    const mustWait = this.running >= this.limits.concurrency;
    if (mine >= this.limits.perClient || (mustWait && this.waiting >= this.limits.queueLimit)) {
      return Promise.reject(new PoolBusyError());
    }
    this.inFlight.set(client, mine + 1);
    return new Promise<T>((resolve, reject) => {
      const job: Job = {
        run: task,
        resolve: resolve as (value: unknown) => void,
        reject,
      };
      const queue = this.queues.get(client);
      if (queue) queue.push(job);
      else this.queues.set(client, [job]);
      this.waiting += 1;
      this.next();
    }).finally(() => {
      const left = (this.inFlight.get(client) ?? 1) - 1;
      if (left > 0) this.inFlight.set(client, left);
      else this.inFlight.delete(client);
    });
  }

  private next(): void {
    while (this.running < this.limits.concurrency && this.waiting > 0) {
      const client = this.nextClient();
      // Only clients that already hold their share are waiting: keep the slot for someone else.
      if (client === null) return;
      const queue = this.queues.get(client)!;
      const job = queue.shift()!;
      // Having had a turn, the client goes to the back of the line.
      this.queues.delete(client);
      if (queue.length) this.queues.set(client, queue);
      this.waiting -= 1;
      this.running += 1;
      this.runningFor.set(client, (this.runningFor.get(client) ?? 0) + 1);
      job
        .run()
        .then(job.resolve, job.reject)
        .finally(() => {
          this.running -= 1;
          this.completedCount += 1;
          const left = this.runningFor.get(client)! - 1;
          if (left > 0) this.runningFor.set(client, left);
          else this.runningFor.delete(client);
          this.next();
        });
    }
  }

  /**
   * The waiting client with the fewest hashes running, the one longest in line among equals, or
   * null when every waiting client already runs all but one of the slots.
   */
  private nextClient(): string | null {
    const share = Math.max(1, this.limits.concurrency - 1);
    let best: string | null = null;
    let fewest = share;
    for (const client of this.queues.keys()) {
      const running = this.runningFor.get(client) ?? 0;
      if (running < fewest) {
        best = client;
        fewest = running;
        if (running === 0) break;
      }
    }
    return best;
  }
}
