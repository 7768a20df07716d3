// The allowances of sign-in and of the password confirmations that count like it. Only attempts
// whose password was checked count: one refused before its hash (a full hashing pool, a client
// or identifier that has to wait) costs nobody's allowance, so a flood cannot use up the owner's.
// Counters are kept per identifier as typed (its canonical form), never per account, so that the
// answers tell nothing about which e-mail, phone and alias belong together.
import type { Settings } from '../settings';
import { AttemptLimiter, GrowingDelay, type AttemptLog } from './attemptLimiter';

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

  /** Milliseconds before `client` may have a password checked for any of `identifiers`. */
  waitMs(client: string, identifiers: readonly string[]): number {
    return Math.max(
      this.clientFailures.retryAfterMs(client),
      this.clientSignIns.retryAfterMs(client),
      ...identifiers.flatMap((identifier) => [
        this.clientIdentifierFailures.retryAfterMs(`${client}|${identifier}`),
        this.identifierFailures.retryAfterMs(identifier),
      ]),
    );
  }

  /** Records a checked attempt; a wrong password counts against the client and each identifier. */
  checked(client: string, identifiers: readonly string[], valid: boolean): void {
    this.log.atomically(() => this.record(client, identifiers, valid));
  }

  private record(client: string, identifiers: readonly string[], valid: boolean): void {
    this.clientSignIns.record(client);
    for (const identifier of identifiers) {
      const clientIdentifier = `${client}|${identifier}`;
      if (valid) {
        this.clientIdentifierFailures.reset(clientIdentifier);
        continue;
      }
      this.clientIdentifierFailures.record(clientIdentifier);
      this.identifierFailures.record(identifier);
    }
    if (!valid) this.clientFailures.record(client);
  }

  /** Milliseconds before `client` may register again. */
  registrationWaitMs(client: string): number {
    return this.clientFailures.retryAfterMs(client);
  }

  registered(client: string): void {
    this.clientFailures.record(client);
  }
}
