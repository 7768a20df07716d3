// Builds the Fastify instance: security headers, CORS, compression, the API under /api/v1, the
// test-mode gateway and the built app.
import { mkdirSync, readFileSync } from 'node:fs';
import { createServer, type Server, type ServerOptions } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';
import './types';
import type { Clock } from './types';
import type { Settings } from './settings';
import { TEST_KEY_PREFIX } from './settings';
import { openDatabase, type DataLayer } from './db/database';
import { attemptRepo } from './db/attemptRepo';
import { AttemptLog } from './auth/attemptLimiter';
import { catalogRepo } from './db/catalogRepo';
import { customerRepo } from './db/customerRepo';
import { bookingRepo } from './db/bookingRepo';
import { planRepo } from './db/planRepo';
import { paymentRepo } from './db/paymentRepo';
import { isSeeded, seedDatabase } from './db/seed';
import { hashPassword, verifyPassword } from './auth/passwords';
import { HashPool } from './auth/hashPool';
import { frameworkRefusal, registerErrorHandling, wordedFor } from './http/errors';
import { registerStatic } from './http/static';
import { refuseNulCharacters } from './http/storableText';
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
import { webhookRoutes } from './gateway/webhook';
import { gatewayClient } from './gateway/client';
import { Settlement } from './gateway/settlement';
import { FakeGateway, fakeGatewayRoutes } from './gateway/fake/fakeGateway';
import { fakeStore } from './gateway/fake/fakeStore';
import { webhookSender } from './gateway/fake/webhookSender';
import { assetLinksRoutes } from './routes/assetLinks';
import { operationRoutes } from './routes/operations';
import { createMetrics, serveMetrics } from './http/metrics';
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

/** How this server reaches itself: the address it listens on, loopback for "any". */
function selfOrigin(address: AddressInfo | string | null): string | null {
  if (!address || typeof address === 'string') return null;
  const host =
    address.address === '0.0.0.0'
      ? '127.0.0.1'
      : address.address === '::'
        ? '[::1]'
        : address.family === 'IPv6'
          ? `[${address.address}]`
          : address.address;
  return `http://${host}:${address.port}`;
}

export interface BuildOptions {
  clock?: Clock;
  /** Pino logger options, or false for none. */
  logger?: boolean | { level: string };
  /** The password hashing pool; one sized by the settings when not given. */
  hashing?: HashPool;
  /**
   * Whether this process serves METRICS_PORT itself; not one of several workers, whose figures
   * the first process serves summed.
   */
  servesMetricsPort?: boolean;
}

/**
 * The gateway's API client (at RAZORPAY_API_URL, or at this server's own fake once it listens)
 * and the settlement over it, whose reconciliation runs while the server listens.
 */
function registerGateway(app: FastifyInstance, settings: Settings, clock: Clock): void {
  let self: string | null = null;
  const client = gatewayClient({
    keyId: settings.razorpayKeyId,
    keySecret: settings.razorpayKeySecret,
    baseUrl: () => settings.razorpayApiUrl ?? (self ? `${self}/gateway/api` : null),
    timeoutMs: settings.razorpayTimeoutSeconds * 1000,
  });
  const settlement = new Settlement({
    client,
    payments: app.repos.payments,
    clock,
    log: app.log,
    reconcileAfterMs: settings.reconcileAfterSeconds * 1000,
    intervalMs: settings.reconcileIntervalSeconds * 1000,
  });
  app.decorate('settlement', settlement);
  app.decorate('selfOrigin', () => self);
  app.addHook('onListen', (done) => {
    self = selfOrigin(app.server.address());
    settlement.start();
    done();
  });
  app.addHook('onClose', () => settlement.stop());
}

/**
 * Test mode without RAZORPAY_API_URL: this server is its own gateway, with a fake of its API under
 * /gateway/api whose state (in a database beside the app's) every process shares, and whose
 * webhooks come to this server's /gateway/webhook. Only this machine may call it.
 */
async function registerFakeGateway(
  app: FastifyInstance,
  settings: Settings,
  clock: Clock,
): Promise<void> {
  const folder = settings.database === ':memory:' ? null : dirname(settings.database);
  // On PostgreSQL nothing else has made the data folder.
  if (folder) mkdirSync(folder, { recursive: true });
  const store = fakeStore(folder ? join(folder, 'gateway-fake.sqlite') : ':memory:');
  const sender = webhookSender(
    () => {
      const self = app.selfOrigin();
      return self ? `${self}/gateway/webhook` : null;
    },
    (message) => app.log.warn(message),
  );
  const gateway = new FakeGateway({
    webhookSecret: settings.razorpayWebhookSecret,
    clock,
    store,
    send: (event) => sender.send(event),
    refundAfterMs: settings.fakeRefundSeconds * 1000,
  });
  app.addHook('onClose', async () => {
    gateway.close();
    sender.close();
    store.close();
  });
  await app.register(fakeGatewayRoutes, {
    prefix: '/gateway/api',
    gateway,
    keyId: settings.razorpayKeyId,
    keySecret: settings.razorpayKeySecret,
    // A connection from this machine to itself, and not one a proxy here forwards.
    admits: (request) =>
      request.socket.remoteAddress === request.socket.localAddress &&
      request.headers['x-forwarded-for'] === undefined,
  });
}

/** Seeds a fresh database, and keeps the demo customer's password in step with its setting. */
export async function prepareData(
  data: DataLayer,
  settings: Settings,
  clock: Clock,
): Promise<void> {
  const customers = customerRepo(data);
  await customers.rekeyCards((customerId, appCardId) =>
    cardReference(settings.razorpayKeySecret, customerId, appCardId),
  );
  if (!(await isSeeded(data.read))) {
    const hash = await hashPassword(settings.demoPassword, settings.scryptLogN);
    if (await seedDatabase(data, hash, clock())) return;
  }
  const demo = await customers.byAlias(demoCustomer.alias);
  if (demo && !(await verifyPassword(settings.demoPassword, demo.password_hash))) {
    await customers.setPasswordHash(
      demo.id,
      await hashPassword(settings.demoPassword, settings.scryptLogN),
    );
  }
}

/** Opens the database the settings name (PostgreSQL, else the SQLite file), brought up to date. */
export function openData(
  settings: Settings,
  onIdleError?: (error: Error) => void,
): Promise<DataLayer> {
  if (settings.databaseUrl === null) {
    return openDatabase({ file: settings.database, busyTimeoutMs: settings.dbBusyTimeoutMs });
  }
  return openDatabase({
    url: settings.databaseUrl,
    poolSize: settings.dbPoolSize,
    statementTimeoutMs: settings.dbStatementTimeoutMs,
    connectTimeoutMs: settings.dbConnectTimeoutMs,
    onIdleError,
  });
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
    frameworkErrors: (error, request, reply: FastifyReply) => {
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
      const message = wordedFor(request, frameworkRefusal(error.code));
      void reply.code(status).send({ success: false, message });
    },
  }).setValidatorCompiler(TypeBoxValidatorCompiler);

  const data = await openData(settings, (error) =>
    app.log.warn({ err: error }, 'a database connection failed while idle'),
  );
  app.addHook('onClose', () => data.close());
  await prepareData(data, settings, clock);
  // Serving, no statement waits inside the driver for another process's lock; the gate waits.
  data.startServing();
  app.decorate('writes', data.gate);
  app.decorate(
    'attempts',
    new AttemptLog(attemptRepo(data), clock, settings.authWindowSeconds * 1000),
  );

  app.decorate('frontDoor', frontDoor);
  // A closing server refuses new requests; so does the front door.
  app.addHook('preClose', (done) => {
    frontDoor?.close();
    done();
  });
  app.decorate('db', data);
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
    catalog: catalogRepo(data),
    customers: customerRepo(data),
    bookings: bookingRepo(data),
    plans: planRepo(data),
    payments: paymentRepo(data),
  });
  registerGateway(app, settings, clock);
  app.decorateRequest('customer', null);
  app.decorateRequest('payerId', null);

  const metered = settings.metricsToken !== null || settings.metricsPort !== null;
  const metrics = metered ? createMetrics(app, data) : null;
  app.decorate('metrics', metrics);
  if (metrics && settings.metricsPort !== null && options.servesMetricsPort !== false) {
    const server = await serveMetrics(() => metrics.metrics(), metrics.contentType, {
      host: settings.metricsHost,
      port: settings.metricsPort,
      token: settings.metricsToken,
    });
    app.decorate('metricsServer', server);
    app.addHook('onClose', (_instance, done) => void server.close(() => done()));
  } else {
    app.decorate('metricsServer', null);
  }

  registerErrorHandling(app);
  refuseNulCharacters(app);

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

  await app.register(webhookRoutes);
  if (settings.razorpayKeyId.startsWith(TEST_KEY_PREFIX)) await app.register(gatewayRoutes);
  if (settings.razorpayApiUrl === null) await registerFakeGateway(app, settings, clock);
  await app.register(assetLinksRoutes);
  await app.register(operationRoutes);
  await registerStatic(app);
  return app;
}
