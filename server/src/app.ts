// Builds the Fastify instance: security headers, CORS, compression, the API under /api/v1, the
// test-mode gateway and the built app.
import { readFileSync } from 'node:fs';
import { createServer, type Server, type ServerOptions } from 'node:http';
import { join } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';
import './types';
import type { Clock } from './types';
import type { Settings } from './settings';
import { TEST_KEY_PREFIX } from './settings';
import { openDatabase, openScratchConnection, stopWaitingForLocks, type Db } from './db/database';
import { WriteGate } from './db/writeGate';
import { AttemptLog } from './auth/attemptLimiter';
import { catalogRepo } from './db/catalogRepo';
import { customerRepo } from './db/customerRepo';
import { bookingRepo } from './db/bookingRepo';
import { planRepo } from './db/planRepo';
import { isSeeded, seedDatabase } from './db/seed';
import { hashPassword, verifyPassword } from './auth/passwords';
import { HashPool } from './auth/hashPool';
import { FRAMEWORK_MESSAGES, registerErrorHandling } from './http/errors';
import { registerStatic } from './http/static';
import { FrontDoor } from './http/frontDoor';
import { proxyTrust, type ProxyTrust } from './http/proxyTrust';
import {
  API_SECURITY_HEADERS,
  pageSecurityHeaders,
  STRICT_TRANSPORT_SECURITY,
} from './http/securityHeaders';
import { catalogRoutes } from './routes/catalog';
import { authRoutes } from './routes/auth';
import { bookingRoutes } from './routes/bookings';
import { paymentRoutes } from './routes/payments';
import { accountRoutes } from './routes/account';
import { reviewRoutes } from './routes/reviews';
import { diagnoseRoutes } from './routes/diagnose';
import { planRoutes } from './routes/plans';
import { gatewayRoutes } from './gateway/routes';
import { assetLinksRoutes } from './routes/assetLinks';
import { demoCustomer } from './db/seedData';
import { cardReference } from './account/cardData';

/** The built app's page, whose inline scripts the page policy allows; null without a build. */
function readBuiltPage(publicDir: string | null): string | null {
  if (!publicDir) return null;
  try {
    return readFileSync(join(publicDir, 'index.html'), 'utf8');
  } catch {
    return null;
  }
}

interface ServerOptionsSeen {
  http?: ServerOptions;
  maxRequestsPerSocket: number;
}

/** How often Node looks for requests past their time-outs (its default is every 30 s). */
const TIMEOUT_CHECK_MS = 1000;

/**
 * Closes a client's connections beyond `limit` as they open, so that one address cannot hold every
 * descriptor; peers that are trusted proxies carry many clients and are left alone.
 */
function capConnectionsPerClient(server: Server, limit: number, proxy: ProxyTrust | null): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    if (proxy?.(address, 0)) return;
    const count = open.get(address) ?? 0;
    if (count >= limit) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

export interface BuildOptions {
  clock?: Clock;
  /** Pino logger options, or false for none. */
  logger?: boolean | { level: string };
  /** The password hashing pool; one sized by the settings when not given. */
  hashing?: HashPool;
}

/** Seeds a fresh database, and keeps the demo customer's password in step with its setting. */
export async function prepareData(db: Db, settings: Settings, clock: Clock): Promise<void> {
  customerRepo(db).rekeyCards((customerId, appCardId) =>
    cardReference(settings.razorpayKeySecret, customerId, appCardId),
  );
  if (!isSeeded(db)) {
    seedDatabase(db, await hashPassword(settings.demoPassword, settings.scryptLogN), clock());
    return;
  }
  const customers = customerRepo(db);
  const demo = customers.byAlias(demoCustomer.alias);
  if (demo && !(await verifyPassword(settings.demoPassword, demo.password_hash))) {
    customers.setPasswordHash(
      demo.id,
      await hashPassword(settings.demoPassword, settings.scryptLogN),
    );
  }
}

export async function buildApp(
  settings: Settings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const clock = options.clock ?? Date.now;
  const level = typeof options.logger === 'object' ? options.logger.level : settings.logLevel;
  // Replayed answers are not logged, so they are only made where requests are not logged anyway.
  const logsRequests = options.logger !== false && ['trace', 'debug', 'info'].includes(level);
  const frontDoor = logsRequests ? null : new FrontDoor();
  const trust = proxyTrust(settings.trustProxy);
  const app = Fastify({
    logger:
      options.logger === false
        ? false
        : { level, redact: ['req.headers.authorization', 'req.headers.cookie'] },
    serverFactory: (handler, initial) => {
      // Fastify has filled in its defaults by now.
      const o = initial as unknown as ServerOptionsSeen;
      // Node reads the request and header time-outs only from the creation options.
      const server = createServer(
        {
          ...o.http,
          requestTimeout: settings.requestTimeoutSeconds * 1000,
          headersTimeout: settings.headersTimeoutSeconds * 1000,
          connectionsCheckingInterval: TIMEOUT_CHECK_MS,
        },
        (request, response) => {
          if (!frontDoor?.answer(request, response)) handler(request, response);
        },
      );
      server.keepAliveTimeout = settings.keepAliveTimeoutSeconds * 1000;
      if (o.maxRequestsPerSocket > 0) server.maxRequestsPerSocket = o.maxRequestsPerSocket;
      capConnectionsPerClient(server, settings.connectionsPerClient, trust);
      return server;
    },
    bodyLimit: settings.bodyLimitBytes,
    trustProxy: trust ?? false,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    // A path the router cannot read (broken percent-encoding, an over-long segment) is refused
    // before any route or error handler runs; answer it in the same envelope.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
      void reply
        .code(status)
        .send({ success: false, message: FRAMEWORK_MESSAGES[error.code] ?? 'Bad request' });
    },
  }).setValidatorCompiler(TypeBoxValidatorCompiler);

  const db = openDatabase(settings.database, settings.dbBusyTimeoutMs);
  const scratch = openScratchConnection(db, settings.database, settings.dbBusyTimeoutMs);
  app.addHook('onClose', async () => {
    if (scratch !== db) scratch.close();
    db.close();
  });
  await prepareData(db, settings, clock);
  // Serving, no statement waits inside SQLite for another process's lock; WriteGate waits.
  stopWaitingForLocks(db);
  if (scratch !== db) stopWaitingForLocks(scratch);
  app.decorate('writes', new WriteGate(settings.dbBusyTimeoutMs));
  app.decorate('attempts', new AttemptLog(scratch, clock, settings.authWindowSeconds * 1000));

  app.decorate('frontDoor', frontDoor);
  // A closing server refuses new requests; so does the front door.
  app.addHook('preClose', (done) => {
    frontDoor?.close();
    done();
  });
  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorate('clock', clock);
  app.decorate(
    'hashing',
    options.hashing ??
      new HashPool({
        concurrency: settings.hashConcurrency,
        queueLimit: settings.hashQueueLimit,
        perClient: settings.hashQueuePerClient,
      }),
  );
  app.decorate('repos', {
    catalog: catalogRepo(db),
    customers: customerRepo(db),
    bookings: bookingRepo(db),
    plans: planRepo(db),
  });
  app.decorateRequest('customer', null);
  app.decorateRequest('payerId', null);

  registerErrorHandling(app);

  const behindTls = trust !== null;
  const pageHeaders = pageSecurityHeaders(readBuiltPage(settings.publicDir));
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(request.url.startsWith('/api/') ? API_SECURITY_HEADERS : pageHeaders);
    // Behind a TLS front end the forwarded protocol tells whether the client used HTTPS.
    if (behindTls && request.protocol === 'https') {
      reply.header('strict-transport-security', STRICT_TRANSPORT_SECURITY);
    }
    done();
  });
  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization', 'Idempotency-Key'],
    maxAge: 600,
  });
  await app.register(compress, { global: true, threshold: 1024 });

  await app.register(
    async (api) => {
      await api.register(catalogRoutes);
      await api.register(authRoutes);
      await api.register(bookingRoutes);
      await api.register(paymentRoutes);
      await api.register(accountRoutes);
      await api.register(reviewRoutes);
      await api.register(diagnoseRoutes);
      await api.register(planRoutes);
    },
    { prefix: '/api/v1' },
  );

  if (settings.razorpayKeyId.startsWith(TEST_KEY_PREFIX)) await app.register(gatewayRoutes);
  await app.register(assetLinksRoutes);
  await registerStatic(app);
  return app;
}
