// Timestamped attempts per key (sign-ins, registrations, profile changes), counted by the rate
// limits. They live in the database, so every process serving the API counts against the same
// allowance and a restart forgets nothing; they are bookkeeping, whose last commits a power cut
// may lose.
import { lockNamed, type DataLayer, type Executor } from './database';

export interface AttemptReader {
  /** Time of the n-th newest attempt (1 = newest) after `since`, if there are that many. */
  nthNewest(key: string, n: number, since: number): Promise<number | undefined>;
  /** How many attempts came after `since`, and when the last one did. */
  recent(key: string, since: number): Promise<{ count: number; last: number | null }>;
}

export interface AttemptWriter extends AttemptReader {
  /** Records an attempt; `ticket` names the sign-in it belongs to while it is being decided. */
  record(key: string, at: number, ticket?: string): Promise<void>;
  reset(key: string): Promise<void>;
  /** Forgets the attempts `ticket` recorded under `keys`. */
  forget(ticket: string, keys: readonly string[]): Promise<void>;
  /** Forgets every attempt at or before `before`. */
  sweep(before: number): Promise<void>;
}

function reader(db: Executor): AttemptReader {
  return {
    async nthNewest(key, n, since) {
      const row = await db
        .selectFrom('auth_attempts')
        .select('at')
        .where('key', '=', key)
        .where('at', '>', since)
        .orderBy('at', 'desc')
        .limit(1)
        .offset(n - 1)
        .executeTakeFirst();
      return row?.at;
    },
    async recent(key, since) {
      const row = await db
        .selectFrom('auth_attempts')
        .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.max('at').as('last')])
        .where('key', '=', key)
        .where('at', '>', since)
        .executeTakeFirstOrThrow();
      return { count: Number(row.n), last: row.last === null ? null : Number(row.last) };
    },
  };
}

export function attemptRepo(data: DataLayer) {
  const { bookkeeping } = data;
  return {
    reader: reader(bookkeeping.read),
    /**
     * Runs `work`'s reads, records and resets as one transaction, the attempts of `keys` locked
     * until it ends: of two changes to one key, the second reads what the first recorded.
     */
    change: <T>(keys: readonly string[], work: (writer: AttemptWriter) => Promise<T>): Promise<T> =>
      bookkeeping.write(async (trx) => {
        await lockNamed(data, trx, ...keys.map((key) => `attempts:${key}`));
        return work({
          ...reader(trx),
          async record(key, at, ticket) {
            await trx
              .insertInto('auth_attempts')
              .values({ key, at, ticket: ticket ?? null })
              .execute();
          },
          async reset(key) {
            await trx.deleteFrom('auth_attempts').where('key', '=', key).execute();
          },
          async forget(ticket, keys) {
            if (keys.length === 0) return;
            await trx
              .deleteFrom('auth_attempts')
              .where('ticket', '=', ticket)
              .where('key', 'in', keys)
              .execute();
          },
          async sweep(before) {
            await trx.deleteFrom('auth_attempts').where('at', '<=', before).execute();
          },
        });
      }),
  };
}

export type AttemptRepo = ReturnType<typeof attemptRepo>;
