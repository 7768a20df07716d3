// Writes the customer made that the backend has not answered yet (a booking, a payment to verify,
// an address, a profile edit). Each is kept on the device under its account with a client
// reference that goes out as the request's Idempotency-Key, and is sent again at start, when the
// browser is back online, before the matching list is read and, while any waits, on its own after
// a growing delay, until the backend either takes it or refuses it. The backend answers a repeated
// key with what it did the first time, so sending twice never makes two of anything.
import { isJsonNumber, isJsonObject, jsonNumberValue, type JsonObject } from '../core/json';
import { debugLog } from '../core/log';
import { ChangeNotifier, Events } from '../core/notifier';
import { accountOf, AccountStore, type AccountKey } from './accountStore';
import { AuthService } from './authService';

export interface OutboxEntry {
  /** The client reference, made once per write; sent as the Idempotency-Key. */
  readonly key: string;
  /** Which sender takes it, e.g. "booking". */
  readonly kind: string;
  /** The request body as it will be sent. */
  readonly payload: JsonObject;
  /** When the customer made it (epoch milliseconds). */
  readonly createdAt: number;
  /** What the app shows for it meanwhile, e.g. a local booking number. */
  readonly localRef: string | null;
  /** Sends so far that got no answer. */
  readonly attempts: number;
}

export type SendOutcome =
  /** The backend took it; `answer` is its decoded answer. */
  | { readonly kind: 'sent'; readonly answer: JsonObject | null }
  /** The backend refused it (4xx): it is not sent again. */
  | { readonly kind: 'refused'; readonly message: string | null }
  /** No answer (unreachable, time-out, 5xx): it stays and is sent again later. */
  | { readonly kind: 'unanswered' };

export type OutboxSender = (entry: OutboxEntry, token: string) => Promise<SendOutcome>;

export interface OutboxResult {
  readonly entry: OutboxEntry;
  readonly outcome: Exclude<SendOutcome, { kind: 'unanswered' }>;
}

/** The session the outbox follows (AuthService has it). */
export interface OutboxSession {
  readonly currentUser: AuthService['currentUser'];
  addListener(listener: () => void): () => void;
}

/** The one-shot timers the retries wait on; injected so tests move time themselves. */
export interface OutboxTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface OutboxOptions {
  session?: OutboxSession;
  store?: AccountStore;
  now?: () => number;
  newKey?: () => string;
  timers?: OutboxTimers;
}

/** The first wait before the outbox tries again on its own, and the longest. */
export const RETRY_FIRST_MS = 4000;
export const RETRY_MAX_MS = 60_000;

/**
 * How long the outbox waits before it tries again by itself once `failures` of its own tries in
 * a row got no answer: 4 s before the first, doubling, never more than a minute.
 */
export function retryDelay(failures: number): number {
  const doublings = Math.min(Math.max(0, Math.floor(failures)), 16);
  return Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** doublings);
}

const browserTimers: OutboxTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const OUTBOX_DOCUMENT = 'outbox';

/** A random client reference (122 random bits, UUID form). */
export function newClientReference(): string {
  const cryptoApi = globalThis.crypto;
  if (typeof cryptoApi?.randomUUID === 'function') return cryptoApi.randomUUID();
  const bytes = new Uint8Array(16);
  cryptoApi.getRandomValues(bytes);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function readEntry(value: unknown): OutboxEntry | null {
  if (!isJsonObject(value)) return null;
  const { key, kind, payload, createdAt, localRef, attempts } = value as Record<string, unknown>;
  if (typeof key !== 'string' || key === '' || typeof kind !== 'string') return null;
  // Numbers come back from the store in the lossless reader's form.
  if (!isJsonObject(payload) || !isJsonNumber(createdAt)) return null;
  return {
    key,
    kind,
    payload,
    createdAt: jsonNumberValue(createdAt),
    localRef: typeof localRef === 'string' ? localRef : null,
    attempts: isJsonNumber(attempts) ? jsonNumberValue(attempts) : 0,
  };
}

export class Outbox extends ChangeNotifier {
  private static _instance: Outbox | null = null;

  /** The app-wide outbox, created on first use. */
  static get instance(): Outbox {
    Outbox._instance ??= new Outbox({});
    return Outbox._instance;
  }

  static create(options: OutboxOptions = {}): Outbox {
    return new Outbox(options);
  }

  private readonly _session: OutboxSession;
  private readonly _store: AccountStore;
  private readonly _now: () => number;
  private readonly _newKey: () => string;
  private readonly _senders = new Map<string, OutboxSender>();
  private readonly _results = new Events<OutboxResult>('Outbox');
  /** Entries per account, once read from the store. */
  private readonly _entries = new Map<AccountKey, OutboxEntry[]>();
  private readonly _loads = new Map<AccountKey, Promise<OutboxEntry[]>>();
  private _flushing: Promise<void> | null = null;
  /** The kinds asked for since the running pass began (null: none; 'all': every kind). */
  private _asked: Set<string> | 'all' | null = null;
  private _account: AccountKey | null = null;
  private readonly _timers: OutboxTimers;
  /** Whether the outbox tries again by itself (from `connect` until its stop). */
  private _retrying = false;
  private _retryTimer: unknown = null;
  /** Its own tries since the last time nothing was left; the next wait grows with them. */
  private _failures = 0;

  private constructor(options: OutboxOptions) {
    super();
    this._session = options.session ?? AuthService.instance;
    this._store = options.store ?? AccountStore.instance;
    this._now = options.now ?? Date.now;
    this._newKey = options.newKey ?? newClientReference;
    this._timers = options.timers ?? browserTimers;
    this._account = accountOf(this._session.currentUser);
  }

  /** The signed-in account's entries waiting to be sent, oldest first (empty until loaded). */
  get pending(): readonly OutboxEntry[] {
    return this._account ? (this._entries.get(this._account) ?? []) : [];
  }

  /** Entries of one kind waiting to be sent, oldest first. */
  pendingOf(kind: string): readonly OutboxEntry[] {
    return this.pending.filter((entry) => entry.kind === kind);
  }

  /** Registers the sender of one kind; entries of a kind without one wait. */
  setSender(kind: string, sender: OutboxSender): void {
    this._senders.set(kind, sender);
  }

  /** Told of every entry the backend took or refused; returns the unsubscribe function. */
  onResult(listener: (result: OutboxResult) => void): () => void {
    return this._results.listen(listener);
  }

  /** Reads the signed-in account's entries from the device; settles when they are there. */
  async ready(): Promise<void> {
    this._followSession();
    if (this._account) await this._load(this._account);
  }

  /**
   * Keeps a write for the signed-in account (stored before this settles). Null when the
   * session has no backend account, so there is nobody to send it for.
   */
  async add(write: {
    kind: string;
    payload: JsonObject;
    key?: string;
    localRef?: string | null;
  }): Promise<OutboxEntry | null> {
    this._followSession();
    const account = this._account;
    if (!account) return null;
    const entries = await this._load(account);
    const entry: OutboxEntry = {
      key: write.key ?? this._newKey(),
      kind: write.kind,
      payload: write.payload,
      createdAt: this._now(),
      localRef: write.localRef ?? null,
      attempts: 0,
    };
    const rest = entries.filter((e) => e.key !== entry.key);
    await this._save(account, [...rest, entry]);
    // It was kept because it got no answer: it is tried again without waiting for an event.
    this._scheduleRetry();
    return entry;
  }

  /** Drops an entry of the signed-in account without sending it. */
  async remove(key: string): Promise<void> {
    this._followSession();
    const account = this._account;
    if (!account) return;
    const entries = await this._load(account);
    if (entries.some((e) => e.key === key)) {
      await this._save(
        account,
        entries.filter((e) => e.key !== key),
      );
    }
  }

  /**
   * Sends the signed-in account's entries (of `kinds`, or all), oldest first. One flush runs at
   * a time: a call while one runs is served by one more pass after it, over the kinds asked for
   * meanwhile. The first entry that gets no answer ends the pass (the backend is out of reach;
   * the rest would wait the same way).
   */
  flush(kinds?: readonly string[]): Promise<void> {
    this._asked =
      !kinds || this._asked === 'all' ? 'all' : new Set([...(this._asked ?? []), ...kinds]);
    if (this._flushing) return this._flushing;
    const run = async () => {
      let unanswered = false;
      try {
        while (this._asked !== null) {
          const asked = this._asked;
          this._asked = null;
          if (await this._pass(asked === 'all' ? undefined : [...asked])) unanswered = true;
        }
      } finally {
        this._flushing = null;
      }
      this._afterFlush(unanswered);
    };
    this._flushing = run();
    return this._flushing;
  }

  /** Sends the account's waiting entries of `kinds`, if there are any, so a read sees them. */
  async sendWaiting(kinds: readonly string[]): Promise<void> {
    await this.ready();
    if (this.pending.some((e) => kinds.includes(e.kind))) await this.flush(kinds);
  }

  /** Sends one kept entry now: its result, or null when it got no answer and waits on the device. */
  async sendNow(entry: OutboxEntry): Promise<OutboxResult | null> {
    let result: OutboxResult | null = null;
    const stop = this.onResult((r) => {
      if (r.entry.key === entry.key) result = r;
    });
    try {
      await this.flush([entry.kind]);
    } finally {
      stop();
    }
    return result;
  }

  /**
   * Flushes now, whenever the browser reports it is online again, and when another account
   * signs in; while entries get no answer, it tries again by itself after a growing delay (see
   * `retryDelay`), which the online event starts over. Returns the function that stops it all.
   */
  connect(
    target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = window,
  ): () => void {
    this._retrying = true;
    const onOnline = () => {
      this._failures = 0;
      this._cancelRetry();
      void this.flush();
    };
    target.addEventListener('online', onOnline);
    const stopSession = this._session.addListener(() => {
      const before = this._account;
      this._followSession();
      if (this._account !== before && this._account) void this.flush();
    });
    void this.flush();
    return () => {
      target.removeEventListener('online', onOnline);
      stopSession();
      this._retrying = false;
      this._cancelRetry();
    };
  }

  /**
   * After a flush: while something that can be sent is left, a try is due later; the waits
   * start over once nothing is left.
   */
  private _afterFlush(unanswered: boolean): void {
    if (unanswered || this.pending.some((e) => this._senders.has(e.kind))) {
      this._scheduleRetry();
    } else {
      this._failures = 0;
      this._cancelRetry();
    }
  }

  /** Sets the one timer of the next try of its own; each of those tries makes the next wait longer. */
  private _scheduleRetry(): void {
    if (!this._retrying || this._retryTimer !== null) return;
    this._retryTimer = this._timers.setTimeout(() => {
      this._retryTimer = null;
      this._failures += 1;
      void this.flush();
    }, retryDelay(this._failures));
  }

  private _cancelRetry(): void {
    if (this._retryTimer === null) return;
    this._timers.clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  /** One pass over the account's entries; true when it ended on one that got no answer. */
  private async _pass(kinds: readonly string[] | undefined): Promise<boolean> {
    this._followSession();
    const account = this._account;
    const token = this._session.currentUser?.token;
    if (!account || !token) return false;
    const queued = await this._load(account);
    for (const entry of queued) {
      if (kinds && !kinds.includes(entry.kind)) continue;
      const sender = this._senders.get(entry.kind);
      if (!sender) continue;
      // The session may have changed while an earlier entry was sent.
      if (this._account !== account) return false;
      let outcome: SendOutcome;
      try {
        outcome = await sender(entry, token);
      } catch (error) {
        debugLog(`Outbox send failed: ${String(error)}`);
        outcome = { kind: 'unanswered' };
      }
      const current = await this._load(account);
      if (outcome.kind === 'unanswered') {
        await this._save(
          account,
          current.map((e) => (e.key === entry.key ? { ...e, attempts: e.attempts + 1 } : e)),
        );
        return true;
      }
      await this._save(
        account,
        current.filter((e) => e.key !== entry.key),
      );
      this._results.tell({ entry, outcome });
    }
    return false;
  }

  private _followSession(): void {
    const account = accountOf(this._session.currentUser);
    if (account === this._account) return;
    this._account = account;
    if (account && !this._entries.has(account))
      void this._load(account).then(() => this.notifyListeners());
    this.notifyListeners();
  }

  private _load(account: AccountKey): Promise<OutboxEntry[]> {
    const known = this._entries.get(account);
    if (known) return Promise.resolve(known);
    let load = this._loads.get(account);
    if (!load) {
      load = this._store.read(account, OUTBOX_DOCUMENT).then((stored) => {
        const entries = Array.isArray(stored)
          ? stored.map(readEntry).filter((e): e is OutboxEntry => e !== null)
          : [];
        // A write added while the store was read wins over the stored list.
        if (!this._entries.has(account)) this._entries.set(account, entries);
        this._loads.delete(account);
        return this._entries.get(account)!;
      });
      this._loads.set(account, load);
    }
    return load;
  }

  private async _save(account: AccountKey, entries: OutboxEntry[]): Promise<void> {
    this._entries.set(account, entries);
    if (account === this._account) this.notifyListeners();
    await this._store.write(account, OUTBOX_DOCUMENT, entries);
  }
}
