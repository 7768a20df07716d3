// Every setting of the backend, read once from environment variables with development defaults.
import { fileURLToPath } from 'node:url';
import { isIP } from 'node:net';
import { isAbsolute, join, resolve } from 'node:path';

export const serverRoot = fileURLToPath(new URL('..', import.meta.url));
export const repoRoot = resolve(serverRoot, '..');

export const TEST_KEY_PREFIX = 'rzp_test_';
const DEFAULT_KEY_ID = 'rzp_test_K3lv0D3m0Key01';
// Test-mode only: the server refuses to start with these once a live key id is configured.
const DEFAULT_TEST_SECRET = 'kelvo_test_secret_7Qm2Xv9Lp4Ns8Rt1';
const DEFAULT_TEST_WEBHOOK_SECRET = 'kelvo_test_webhook_9Fh3Kw7Pz2Qd5Vx8';
/** Where the gateway's API lives (the SDK adds "/v1/..."). */
export const GATEWAY_API_URL = 'https://api.razorpay.com';

export interface Settings {
  port: number;
  host: string;
  /** File path of the SQLite database, or ":memory:"; unused with `databaseUrl`. */
  database: string;
  /** A PostgreSQL database ("postgres://user:password@host:5432/kelvo"), used instead of SQLite. */
  databaseUrl: string | null;
  /** PostgreSQL connections this process keeps at most. */
  dbPoolSize: number;
  /** Longest one PostgreSQL statement may run (lock waits included) before it is cancelled. */
  dbStatementTimeoutMs: number;
  /** Longest a request waits for a PostgreSQL connection, a new one or a free one of the pool. */
  dbConnectTimeoutMs: number;
  /** The bearer token /metrics asks for; without it /metrics is not served on the API's port. */
  metricsToken: string | null;
  /** A port of its own that serves /metrics (0 picks a free one); none when unset. */
  metricsPort: number | null;
  /** The interface of that port. */
  metricsHost: string;
  /** Folder of the built app; none serves the API alone. */
  publicDir: string | null;
  /** Folder of the images the backend serves under /images/. */
  imagesDir: string;
  razorpayKeyId: string;
  razorpayKeySecret: string;
  /**
   * Base address of the gateway's API; null with a test key and nothing set: this server then
   * serves a fake of it under /gateway/api and talks to that.
   */
  razorpayApiUrl: string | null;
  /** Signs the gateway's webhooks (X-Razorpay-Signature). */
  razorpayWebhookSecret: string;
  /** Longest one call to the gateway's API may take. */
  razorpayTimeoutSeconds: number;
  /** Orders this old and still unpaid are looked up at the gateway and settled. */
  reconcileAfterSeconds: number;
  /** How often each process looks for such orders and for refunds to ask or follow; 0 never. */
  reconcileIntervalSeconds: number;
  /** How long the built-in fake gateway takes to process a refund. */
  fakeRefundSeconds: number;
  demoPassword: string;
  corsOrigins: string[];
  /** Seconds one unit of the simulated booking progress lasts. */
  bookingStepSeconds: number;
  /** log2 of the scrypt cost N. */
  scryptLogN: number;
  sessionTtlHours: number;
  bodyLimitBytes: number;
  /** Failed sign-ins allowed per client and identifier within the window. */
  loginMaxFailures: number;
  /** Failed sign-ins plus registrations allowed per client within the window. */
  authMaxPerClient: number;
  /** Sign-ins of any outcome allowed per client within the window. */
  loginMaxPerClient: number;
  /** Failed sign-ins of one identifier, from all clients, before each further one waits longer. */
  loginAccountFailures: number;
  /** The longest of those waits. */
  loginDelayMaxSeconds: number;
  authWindowSeconds: number;
  /** Password hashes computed at once. */
  hashConcurrency: number;
  /** Password hashes waiting for their turn, across all clients. */
  hashQueueLimit: number;
  /** Password hashes waiting or running for one client. */
  hashQueuePerClient: number;
  /** Live sessions per customer; the oldest ends when a new one would pass this. */
  sessionsPerCustomer: number;
  trustProxy: TrustProxy;
  logLevel: string;
  /** Origin the API is reached at from outside ("https://api.kelvo.in"), for absolute links. */
  publicOrigin: string | null;
  /** How long a write waits for another process's lock before answering 503. */
  dbBusyTimeoutMs: number;
  /** Processes serving the API on the one port. */
  workers: number;
  /** The Android app's id, which its verified app links name. */
  androidAppId: string;
  /** SHA-256 fingerprints of the certificates that sign the Android app ("AB:CD:…"). */
  androidCertFingerprints: string[];
  /** Longest a request may take to arrive whole, headers and body. */
  requestTimeoutSeconds: number;
  /** Longest a request's headers may take to arrive, from the connection or the last answer. */
  headersTimeoutSeconds: number;
  /** How long an idle kept-alive connection stays open after an answer. */
  keepAliveTimeoutSeconds: number;
  /** Connections open at once from one client address (peers that are trusted proxies aside). */
  connectionsPerClient: number;
  /** Profile changes one customer may ask for within the sign-in window. */
  profileChangesPerAccount: number;
  /** Profile changes one client may ask for within the sign-in window, for any customer. */
  profileChangesPerClient: number;
  /** Bookings one customer may make within an hour. */
  bookingsPerHour: number;
  /** Bookings one customer may have open (not completed or cancelled) at once. */
  openBookingsMax: number;
  /** Finished bookings the booking list answers at most at once. */
  bookingHistoryLimit: number;
  /** Where the server's clock starts (epoch ms), for tests and demos on another day; none is the real time. */
  clockStart: number | null;
}

/**
 * Whom to believe about the client's address: nobody, the last `hops` proxies before this server
 * (the client is the entry that many from the right of X-Forwarded-For), or only peers among
 * `addresses` (IPs, CIDR ranges, or "loopback", "linklocal", "uniquelocal").
 */
export type TrustProxy = false | { hops: number } | { addresses: string[] };

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function number(
  env: Env,
  name: string,
  fallback: number,
  { min, max, integer = true }: { min: number; max: number; integer?: boolean },
): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (
    !Number.isFinite(value) ||
    (integer && !Number.isInteger(value)) ||
    value < min ||
    value > max
  ) {
    throw new SettingsError(
      `${name} must be ${integer ? 'an integer' : 'a number'} from ${min} to ${max}`,
    );
  }
  return value;
}

const PROXY_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

function isProxyAddress(entry: string): boolean {
  if (PROXY_NAMES.includes(entry)) return true;
  const [address = '', prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (!family || rest.length) return false;
  if (prefix === undefined) return true;
  const bits = Number(prefix);
  return /^\d{1,3}$/.test(prefix) && bits <= (family === 4 ? 32 : 128);
}

function trustProxy(env: Env): TrustProxy {
  const raw = env.TRUST_PROXY?.trim().toLowerCase() ?? '';
  if (['', '0', 'false', 'no', 'off'].includes(raw)) return false;
  // One proxy in front: the address it adds, the rightmost, is the client's.
  if (['true', 'yes', 'on'].includes(raw)) return { hops: 1 };
  if (/^\d+$/.test(raw)) {
    const hops = Number(raw);
    if (hops > 16) throw new SettingsError('TRUST_PROXY must be a number of proxies from 0 to 16');
    return { hops };
  }
  const addresses = raw.split(',').map((entry) => entry.trim());
  if (!addresses.every(isProxyAddress)) {
    throw new SettingsError(
      'TRUST_PROXY must be false, a number of proxies, or proxy addresses such as 10.0.0.0/8,loopback',
    );
  }
  return { addresses };
}

function origin(env: Env, name: string): string | null {
  const raw = env[name]?.trim();
  if (!raw) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`${name} must be an origin such as https://api.example.com`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || raw.replace(/\/+$/, '') !== url.origin) {
    throw new SettingsError(`${name} must be an origin such as https://api.example.com`);
  }
  return url.origin;
}

const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;

/** A comma-separated list of SHA-256 certificate fingerprints; none when unset. */
function fingerprints(env: Env, name: string): string[] {
  const values = (env[name] ?? '')
    .split(',')
    .map((value) => value.trim().toUpperCase())
    .filter(Boolean);
  const wrong = values.find((value) => !FINGERPRINT.test(value));
  if (wrong !== undefined) {
    throw new SettingsError(
      `${name} must list SHA-256 fingerprints as 32 hex pairs joined by ":" (got ${wrong})`,
    );
  }
  return [...new Set(values)];
}

const ANDROID_APP_ID = /^[A-Za-z][\w]*(?:\.[A-Za-z][\w]*)+$/;

function moment(env: Env, name: string): number | null {
  const raw = env[name]?.trim();
  if (!raw) return null;
  // A zone is required: the same text must mean the same moment on every machine.
  const parts =
    /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|([+-])(\d{2}):(\d{2}))$/.exec(
      raw,
    );
  const value = Date.parse(raw);
  if (parts && !Number.isNaN(value)) {
    const [, year, month, day, hour, minute, second = '0', zone, sign, zoneHours, zoneMinutes] =
      parts;
    const offset = zone === 'Z' ? 0 : (sign === '-' ? -1 : 1) * (+zoneHours! * 60 + +zoneMinutes!);
    // Date.parse rolls 30 February over into March; the wall-clock fields must come back as given.
    const wall = new Date(value + offset * 60_000);
    const same =
      wall.getUTCFullYear() === +year! &&
      wall.getUTCMonth() + 1 === +month! &&
      wall.getUTCDate() === +day! &&
      wall.getUTCHours() === +hour! &&
      wall.getUTCMinutes() === +minute! &&
      wall.getUTCSeconds() === +second;
    if (same) return value;
  }
  throw new SettingsError(
    `${name} must be a date and time with its zone, e.g. 2031-12-31T23:58:00+05:30`,
  );
}

/**
 * A URL setting as typed, or null when unset; `refusal` unless `fits` takes it (the message never
 * repeats the value, which may hold a password).
 */
function urlSetting(
  env: Env,
  name: string,
  fits: (url: URL) => boolean,
  refusal: string,
): string | null {
  const raw = env[name]?.trim();
  if (!raw) return null;
  let url: URL | null = null;
  try {
    url = new URL(raw);
  } catch {
    // Refused below.
  }
  if (!url || !fits(url)) throw new SettingsError(`${name} must be ${refusal}`);
  return raw;
}

/** A postgres:// URL naming a host and a database, or null when unset. */
const postgresUrl = (env: Env, name: string) =>
  urlSetting(
    env,
    name,
    (url) =>
      ['postgres:', 'postgresql:'].includes(url.protocol) &&
      url.hostname !== '' &&
      url.pathname.replace(/^\//, '') !== '',
    'a URL such as postgres://kelvo:secret@db:5432/kelvo',
  );

/** An http(s) address without query or fragment, with no trailing slash. */
function baseAddress(env: Env, name: string): string | null {
  const raw = urlSetting(
    env,
    name,
    (url) => ['http:', 'https:'].includes(url.protocol) && !url.search && !url.hash,
    `an http(s) address such as ${GATEWAY_API_URL}`,
  );
  return raw === null ? null : raw.replace(/\/+$/, '');
}

function fromRepo(path: string): string {
  return isAbsolute(path) ? path : resolve(repoRoot, path);
}

export function loadSettings(env: Env = process.env): Settings {
  const isTest = env.NODE_ENV === 'test';
  const dataDir = fromRepo(text(env, 'DATA_DIR', join(serverRoot, 'data')));
  const database = text(env, 'DATABASE', join(dataDir, 'kelvo.sqlite'));
  const publicDir = env.PUBLIC_DIR?.trim() ? fromRepo(env.PUBLIC_DIR.trim()) : null;

  const razorpayKeyId = text(env, 'RAZORPAY_KEY_ID', DEFAULT_KEY_ID);
  const razorpayKeySecret = text(env, 'RAZORPAY_KEY_SECRET', DEFAULT_TEST_SECRET);
  const live = !razorpayKeyId.startsWith(TEST_KEY_PREFIX);
  if (live && razorpayKeySecret === DEFAULT_TEST_SECRET) {
    throw new SettingsError('RAZORPAY_KEY_SECRET must be set when RAZORPAY_KEY_ID is a live key');
  }
  const razorpayWebhookSecret = text(env, 'RAZORPAY_WEBHOOK_SECRET', DEFAULT_TEST_WEBHOOK_SECRET);
  if (live && razorpayWebhookSecret === DEFAULT_TEST_WEBHOOK_SECRET) {
    throw new SettingsError(
      'RAZORPAY_WEBHOOK_SECRET must be set when RAZORPAY_KEY_ID is a live key',
    );
  }
  const razorpayApiUrl = baseAddress(env, 'RAZORPAY_API_URL') ?? (live ? GATEWAY_API_URL : null);

  const scryptLogN = number(env, 'SCRYPT_LOG_N', 17, { min: 4, max: 20 });
  const loginMaxFailures = number(env, 'LOGIN_MAX_FAILURES', 5, { min: 1, max: 1000 });
  const authMaxPerClient = number(env, 'AUTH_MAX_PER_CLIENT', 60, { min: 1, max: 100000 });
  if (scryptLogN < 17 && !isTest) {
    throw new SettingsError('SCRYPT_LOG_N below 17 is accepted only with NODE_ENV=test');
  }

  const androidAppId = text(env, 'ANDROID_APP_ID', 'in.kelvo.customer');
  if (!ANDROID_APP_ID.test(androidAppId)) {
    throw new SettingsError('ANDROID_APP_ID must be an application id such as in.kelvo.customer');
  }

  const clockStart = moment(env, 'CLOCK_START');
  // Bookings, payments and sessions of real customers carry the server's time.
  if (clockStart !== null && env.NODE_ENV === 'production') {
    throw new SettingsError('CLOCK_START is not accepted with NODE_ENV=production');
  }

  const workers = number(env, 'WORKERS', 1, { min: 1, max: 64 });
  const requestTimeoutSeconds = number(env, 'REQUEST_TIMEOUT_SECONDS', 30, { min: 1, max: 3600 });
  const headersTimeoutSeconds = number(env, 'HEADERS_TIMEOUT_SECONDS', 10, { min: 1, max: 3600 });
  if (headersTimeoutSeconds > requestTimeoutSeconds) {
    throw new SettingsError('HEADERS_TIMEOUT_SECONDS must not be above REQUEST_TIMEOUT_SECONDS');
  }
  const databaseUrl = postgresUrl(env, 'DATABASE_URL');
  const metricsToken = env.METRICS_TOKEN?.trim() || null;
  // Anyone who can guess it reads the server's figures.
  if (metricsToken !== null && !/^[\x21-\x7e]{16,200}$/.test(metricsToken)) {
    throw new SettingsError('METRICS_TOKEN must be 16 to 200 visible characters');
  }
  if (workers > 1 && database === ':memory:' && databaseUrl === null) {
    throw new SettingsError(
      'WORKERS above 1 needs a database file: each process would have its own',
    );
  }

  return {
    port: number(env, 'PORT', 8080, { min: 0, max: 65535 }),
    host: text(env, 'HOST', '127.0.0.1'),
    database: database === ':memory:' ? database : fromRepo(database),
    databaseUrl,
    dbPoolSize: number(env, 'DB_POOL_SIZE', 10, { min: 1, max: 1000 }),
    dbStatementTimeoutMs: number(env, 'DB_STATEMENT_TIMEOUT_MS', 5000, { min: 100, max: 600000 }),
    dbConnectTimeoutMs: number(env, 'DB_CONNECT_TIMEOUT_MS', 2000, { min: 100, max: 60000 }),
    metricsToken,
    metricsPort: env.METRICS_PORT?.trim()
      ? number(env, 'METRICS_PORT', 0, { min: 0, max: 65535 })
      : null,
    metricsHost: text(env, 'METRICS_HOST', '127.0.0.1'),
    publicDir,
    imagesDir: fromRepo(text(env, 'IMAGES_DIR', join(serverRoot, 'public', 'images'))),
    razorpayKeyId,
    razorpayKeySecret,
    razorpayApiUrl,
    razorpayWebhookSecret,
    razorpayTimeoutSeconds: number(env, 'RAZORPAY_TIMEOUT_SECONDS', 5, {
      min: 0.1,
      max: 120,
      integer: false,
    }),
    reconcileAfterSeconds: number(env, 'RECONCILE_AFTER_SECONDS', 180, { min: 1, max: 86400 }),
    reconcileIntervalSeconds: number(env, 'RECONCILE_INTERVAL_SECONDS', 60, {
      min: 0,
      max: 86400,
    }),
    fakeRefundSeconds: number(env, 'RAZORPAY_FAKE_REFUND_SECONDS', 5, {
      min: 0,
      max: 3600,
      integer: false,
    }),
    demoPassword: text(env, 'DEMO_PASSWORD', 'sunlight'),
    corsOrigins: text(
      env,
      'CORS_ORIGINS',
      'https://localhost,http://localhost,capacitor://localhost,http://localhost:5173,http://127.0.0.1:5173',
    )
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    bookingStepSeconds: number(env, 'BOOKING_STEP_SECONDS', 30, {
      min: 0.01,
      max: 86400,
      integer: false,
    }),
    scryptLogN,
    sessionTtlHours: number(env, 'SESSION_TTL_HOURS', 720, { min: 1, max: 24 * 365 }),
    bodyLimitBytes: number(env, 'BODY_LIMIT_BYTES', 65536, { min: 1024, max: 10 * 1024 * 1024 }),
    loginMaxFailures,
    authMaxPerClient,
    loginMaxPerClient: number(env, 'LOGIN_MAX_PER_CLIENT', authMaxPerClient, {
      min: 1,
      max: 100000,
    }),
    loginAccountFailures: number(env, 'LOGIN_ACCOUNT_FAILURES', 2 * loginMaxFailures, {
      min: 1,
      max: 100000,
    }),
    loginDelayMaxSeconds: number(env, 'LOGIN_DELAY_MAX_SECONDS', 30, { min: 1, max: 3600 }),
    authWindowSeconds: number(env, 'AUTH_WINDOW_SECONDS', 900, { min: 1, max: 86400 }),
    hashConcurrency: number(env, 'HASH_CONCURRENCY', 2, { min: 1, max: 64 }),
    hashQueueLimit: number(env, 'HASH_QUEUE_LIMIT', 64, { min: 0, max: 100000 }),
    hashQueuePerClient: number(env, 'HASH_QUEUE_PER_CLIENT', 8, { min: 1, max: 100000 }),
    sessionsPerCustomer: number(env, 'SESSIONS_PER_CUSTOMER', 10, { min: 1, max: 1000 }),
    trustProxy: trustProxy(env),
    // A line per request costs throughput a production server does not need to spend.
    logLevel: text(env, 'LOG_LEVEL', isTest || env.NODE_ENV === 'production' ? 'warn' : 'info'),
    publicOrigin: origin(env, 'PUBLIC_ORIGIN'),
    dbBusyTimeoutMs: number(env, 'DB_BUSY_TIMEOUT_MS', 100, { min: 0, max: 5000 }),
    workers,
    androidAppId,
    androidCertFingerprints: fingerprints(env, 'ANDROID_CERT_SHA256'),
    requestTimeoutSeconds,
    headersTimeoutSeconds,
    keepAliveTimeoutSeconds: number(env, 'KEEP_ALIVE_TIMEOUT_SECONDS', 5, { min: 1, max: 600 }),
    connectionsPerClient: number(env, 'CONNECTIONS_PER_CLIENT', 32, { min: 1, max: 100000 }),
    profileChangesPerAccount: number(env, 'PROFILE_CHANGES_PER_ACCOUNT', 10, {
      min: 1,
      max: 100000,
    }),
    profileChangesPerClient: number(env, 'PROFILE_CHANGES_PER_CLIENT', 30, { min: 1, max: 100000 }),
    bookingsPerHour: number(env, 'BOOKINGS_PER_HOUR', 20, { min: 1, max: 100000 }),
    openBookingsMax: number(env, 'OPEN_BOOKINGS_MAX', 20, { min: 1, max: 100000 }),
    bookingHistoryLimit: number(env, 'BOOKING_HISTORY_LIMIT', 50, { min: 1, max: 1000 }),
    clockStart,
  };
}
