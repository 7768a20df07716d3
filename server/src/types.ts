import type { Db } from './db/database';
import type { BookingRepo } from './db/bookingRepo';
import type { CatalogRepo } from './db/catalogRepo';
import type { CustomerRepo, CustomerRow } from './db/customerRepo';
import type { PlanRepo } from './db/planRepo';
import type { Settings } from './settings';
import type { HashPool } from './auth/hashPool';
import type { AttemptLog } from './auth/attemptLimiter';
import type { FrontDoor } from './http/frontDoor';
import type { WriteGate } from './db/writeGate';

export interface Repositories {
  catalog: CatalogRepo;
  customers: CustomerRepo;
  bookings: BookingRepo;
  plans: PlanRepo;
}

/** Milliseconds since the epoch; tests pass their own. */
export type Clock = () => number;

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    repos: Repositories;
    settings: Settings;
    clock: Clock;
    hashing: HashPool;
    /** Sign-in and registration attempts, counted by the rate limits. */
    attempts: AttemptLog;
    /** Where writes wait for another process's database lock, one at a time. */
    writes: WriteGate;
    /** Replays of cached catalogue answers, or null where every request must reach the logger. */
    frontDoor: FrontDoor | null;
  }
  interface FastifyRequest {
    customer: CustomerRow | null;
    /** The customer paying in the test checkout. */
    payerId: number | null;
  }
}
