import type { DataLayer } from './db/database';
import type { BookingRepo } from './db/bookingRepo';
import type { CatalogRepo } from './db/catalogRepo';
import type { CustomerRepo, CustomerRow } from './db/customerRepo';
import type { PlanRepo } from './db/planRepo';
import type { PaymentRepo } from './db/paymentRepo';
import type { Settlement } from './gateway/settlement';
import type { Settings } from './settings';
import type { HashPool } from './auth/hashPool';
import type { AttemptLog } from './auth/attemptLimiter';
import type { FrontDoor } from './http/frontDoor';
import type { WriteGate } from './db/writeGate';
import type { Server } from 'node:http';
import type { Registry } from 'prom-client';

export interface Repositories {
  catalog: CatalogRepo;
  customers: CustomerRepo;
  bookings: BookingRepo;
  plans: PlanRepo;
  payments: PaymentRepo;
}

/** Milliseconds since the epoch; tests pass their own. */
export type Clock = () => number;

declare module 'fastify' {
  interface FastifyInstance {
    /** The database, through the data layer; only repositories query it. */
    db: DataLayer;
    repos: Repositories;
    settings: Settings;
    clock: Clock;
    hashing: HashPool;
    /** Sign-in and registration attempts, counted by the rate limits. */
    attempts: AttemptLog;
    /** Where writes wait for another process's database lock, one at a time. */
    writes: WriteGate;
    /** The gateway's API, and the settling of what it reports. */
    settlement: Settlement;
    /** This server's own origin once it listens ("http://127.0.0.1:8080"), else null. */
    selfOrigin(): string | null;
    /** Replays of cached catalogue answers, or null where every request must reach the logger. */
    frontDoor: FrontDoor | null;
    /** This process's figures, when a setting turns them on. */
    metrics: Registry | null;
    /** The port of its own that serves them, when this process serves it. */
    metricsServer: Server | null;
  }
  interface FastifyRequest {
    customer: CustomerRow | null;
    /** The customer paying in the test checkout. */
    payerId: number | null;
  }
}
