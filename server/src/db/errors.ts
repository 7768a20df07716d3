// What a database failure means to a request, whichever database it came from.
import { isLockBusy } from './writeGate';

/** A unique key or index refused a row: another request made it first. */
export function isDuplicate(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

/** The database cannot serve this right now (another process holds the lock): retry shortly. */
export function isDatabaseBusy(error: unknown): boolean {
  return isLockBusy(error);
}
