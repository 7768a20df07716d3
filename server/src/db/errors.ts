// What a database failure means to a request, whichever database it came from.
import { isLockBusy } from './writeGate';

const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;

/** A unique key or index refused a row: another request made it first. */
export function isDuplicate(error: unknown): boolean {
  const code = codeOf(error);
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    // PostgreSQL's unique_violation.
    code === '23505'
  );
}

// The network's and the driver's words for a server that cannot be reached or went away.
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
const GONE =
  /timeout exceeded when trying to connect|Connection terminated|not queryable|Query read timeout|connection has been discarded/i;

/**
 * PostgreSQL cannot serve this now: no connection (the server is down, restarting or full), a
 * connection lost, a statement past its time-out, or a transaction chosen to give way to another.
 */
function isPostgresUnavailable(error: unknown): boolean {
  const code = codeOf(error);
  if (typeof code === 'string') {
    if (NETWORK_CODES.has(code)) return true;
    // Connection exceptions, insufficient resources, operator intervention (shutdown, a
    // cancelled statement), and the serialization failures and deadlocks worth a retry.
    if (/^(08|53|57|40)[0-9A-Z]{3}$/.test(code)) return true;
    if (code === '55P03') return true;
  }
  return error instanceof Error && GONE.test(error.message);
}

/**
 * A value the database cannot store (a number out of a column's range, a character PostgreSQL's
 * text refuses): the request's fault, not the server's.
 */
export function isUnstorable(error: unknown): boolean {
  const code = codeOf(error);
  return typeof code === 'string' && /^22[0-9A-Z]{3}$/.test(code);
}

/** The database cannot serve this right now (locked, unreachable, overloaded): retry shortly. */
export function isDatabaseBusy(error: unknown): boolean {
  return isLockBusy(error) || isPostgresUnavailable(error);
}
