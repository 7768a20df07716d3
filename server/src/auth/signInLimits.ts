// The allowances of sign-in and of the password confirmations that count like it. Only attempts
// whose password is checked count: one refused before its hash (a full hashing pool, a client
// or identifier that has to wait) costs nobody's allowance, so a flood cannot use up the owner's.
// An attempt is counted from when its hash starts, so that attempts sent at once, to one process
// or several, are counted with each other.
// Counters are kept per identifier as typed (its canonical form), never per account, so that the
// answers tell nothing about which e-mail, phone and alias belong together.
import type { Settings } from '../settings';
import { randomUUID } from 'node:crypto';
import { AttemptLimiter, GrowingDelay, type AttemptLog, type Claim } from './attemptLimiter';

export class SignInLimits {
  /** Failed sign-ins plus registrations per client. */
  private readonly clientFailures: AttemptLimiter;
  /** Checked sign-ins of any outcome per client. */
  private readonly clientSignIns: AttemptLimiter;
  /** Failed sign-ins per client and identifier: a lock for that client only. */
  private readonly clientIdentifierFailures: AttemptLimiter;
  /** Failed sign-ins per identifier from all clients: a growing delay, never a lock. */
  private readonly identifierFailures: GrowingDelay;

  constructor(
    private readonly log: AttemptLog,
    settings: Settings,
  ) {
    const windowMs = settings.authWindowSeconds * 1000;
    this.clientFailures = new AttemptLimiter(log, 'client', settings.authMaxPerClient, windowMs);
    this.clientSignIns = new AttemptLimiter(
      log,
      'client-login',
      settings.loginMaxPerClient,
      windowMs,
    );
    this.clientIdentifierFailures = new AttemptLimiter(
      log,
      'client-identifier',
      settings.loginMaxFailures,
      windowMs,
    );
    this.identifierFailures = new GrowingDelay(
      log,
      'identifier',
      settings.loginAccountFailures,
      windowMs,
      settings.loginDelayMaxSeconds * 1000,
    );
  }

  private claims(client: string, identifiers: readonly string[]): Claim[] {
    return [
      [this.clientFailures, client],
      [this.clientSignIns, client],
      ...identifiers.flatMap((identifier): Claim[] => [
        [this.clientIdentifierFailures, `${client}|${identifier}`],
        [this.identifierFailures, identifier],
      ]),
    ];
  }

  /** Milliseconds before `client` may have a password checked for any of `identifiers`. */
  async waitMs(client: string, identifiers: readonly string[]): Promise<number> {
    const waits = await Promise.all(
      this.claims(client, identifiers).map(([allowance, key]) => allowance.retryAfterMs(key)),
    );
    return Math.max(...waits);
  }

  /**
   * Checks a password with `verify` unless the client or an identifier has to wait (then answers
   * the wait). The attempt is counted as a failure against every allowance before the check, in
   * one transaction with that look at them, so that attempts sent at once are counted with each
   * other however many processes answer them; a right password takes back the failures. A
   * check that throws counts nothing.
   */
  async attempt(
    client: string,
    identifiers: readonly string[],
    verify: () => Promise<boolean>,
  ): Promise<{ waitMs: number } | { valid: boolean }> {
    const ticket = randomUUID();
    const claims = this.claims(client, identifiers);
    const waitMs = await this.log.admit(claims, ticket);
    if (waitMs > 0) return { waitMs };
    let valid: boolean;
    try {
      valid = await verify();
    } catch (error) {
      await this.takeBack(ticket, claims, claims);
      throw error;
    }
    if (valid) {
      // A sign-in is counted whatever its outcome; the failures are not owed.
      const failures = claims.filter(([allowance]) => allowance !== this.clientSignIns);
      await this.takeBack(
        ticket,
        claims,
        failures,
        identifiers.map((id) => `${client}|${id}`),
      );
    }
    return { valid };
  }

  /** Forgets what `ticket` recorded for `forgotten`; `resets` clear the client's lock too. */
  private takeBack(
    ticket: string,
    claims: readonly Claim[],
    forgotten: readonly Claim[],
    resets: readonly string[] = [],
  ): Promise<void> {
    const keys = claims.map(([allowance, key]) => allowance.storedKey(key));
    return this.log.atomically(keys, async (writer) => {
      await writer.forget(
        ticket,
        forgotten.map(([allowance, key]) => allowance.storedKey(key)),
      );
      for (const key of resets) await this.clientIdentifierFailures.reset(writer, key);
    });
  }

  /**
   * Counts a registration of `client` unless the client has to wait first (then answers the
   * wait; 0 once counted).
   */
  registration(client: string): Promise<number> {
    return this.log.admit([[this.clientFailures, client]]);
  }
}
