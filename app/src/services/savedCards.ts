// A signed-in customer's saved cards (masked only), kept on the device per account. The backend
// is told of each card added or deleted through the outbox: a change that got no answer stands on
// the device and is sent again with the same client reference; the backend keeps one card per
// "card_id", so a resend never makes two.
import { isJsonObject, member, type JsonObject } from '../core/json';
import { Events } from '../core/notifier';
import type { UserModel } from '../models/userModel';
import { accountOf, type AccountKey, type AccountStore } from './accountStore';
import type { AccountRequests } from './api/account';
import type { Outbox, OutboxEntry, OutboxResult } from './outbox';

export const CARD_KIND = 'card';
export const CARD_DELETE_KIND = 'card_delete';
export const CARDS_DOCUMENT = 'saved_cards';

/** The cards as the device keeps them for the account (their stored form), and those unsent. */
export interface KeptCards {
  /** Null when nothing was ever kept for the account on this device. */
  readonly cards: JsonObject[] | null;
  /** The ids of cards whose save the backend has not taken yet. */
  readonly waiting: ReadonlySet<string>;
}

export type CardWriteOutcome =
  /** The backend took it. */
  | { readonly kind: 'done' }
  /** No answer: it stands on the device and is sent again later. */
  | { readonly kind: 'kept' }
  /** The backend refused it (its message, when it gave one); it is not sent again. */
  | { readonly kind: 'refused'; readonly message: string | null }
  /** The session has no backend account to keep or send it for. */
  | { readonly kind: 'noAccount' };

/** A change kept on the device that the backend has now taken or refused. */
export interface CardWriteSettled {
  readonly kind: typeof CARD_KIND | typeof CARD_DELETE_KIND;
  readonly cardId: string;
  readonly outcome: OutboxResult['outcome'];
}

export interface SavedCardBookOptions {
  readonly requests: AccountRequests;
  readonly session: () => UserModel | null;
  /** Without a store and an outbox nothing is kept: every change counts as having no account. */
  readonly store?: AccountStore | null;
  readonly outbox?: Outbox | null;
}

function cardIdOf(value: JsonObject): string | null {
  const id = member(value, 'card_id') ?? member(value, 'id');
  return typeof id === 'string' ? id : null;
}

export class SavedCardBook {
  private readonly _requests: AccountRequests;
  private readonly _session: () => UserModel | null;
  private readonly _store: AccountStore | null;
  private readonly _outbox: Outbox | null;
  private readonly _settled = new Events<CardWriteSettled>('Card');
  /** Changes whose answer a caller is waiting for (it handles the answer itself). */
  private readonly _awaited = new Set<string>();

  constructor(options: SavedCardBookOptions) {
    this._requests = options.requests;
    this._session = options.session;
    this._store = options.store ?? null;
    this._outbox = options.store ? (options.outbox ?? null) : null;
    const outbox = this._outbox;
    if (outbox) {
      outbox.setSender(CARD_KIND, (entry, token) =>
        this._requests.postCard(entry.payload, { key: entry.key, token }),
      );
      outbox.setSender(CARD_DELETE_KIND, async (entry, token) => {
        const id = cardIdOf(entry.payload);
        if (id === null) return { kind: 'refused', message: null };
        return this._requests.removeCard(id, { key: entry.key, token });
      });
      outbox.onResult((result) => this._onResult(result));
    }
  }

  /** The account the cards belong to, or null (a guest, an offline session). */
  account(): AccountKey | null {
    return this._store && this._outbox ? accountOf(this._session()) : null;
  }

  /** The account's kept cards, after sending the changes still waiting; null without an account. */
  async read(): Promise<KeptCards | null> {
    const account = this.account();
    const outbox = this._outbox;
    if (!account || !outbox) return null;
    await outbox.sendWaiting([CARD_KIND, CARD_DELETE_KIND]);
    if (this.account() !== account) return null;
    const kept = await this._store!.read(account, CARDS_DOCUMENT);
    return {
      cards: Array.isArray(kept) ? kept.filter(isJsonObject) : null,
      waiting: this._waitingIds(),
    };
  }

  /**
   * Puts `cards` (stored form, in list order) in place of the account's kept list; false when
   * there is no account or the device's store refused (the list still holds for this run).
   */
  async keep(cards: readonly JsonObject[]): Promise<boolean> {
    const account = this.account();
    if (!account) return false;
    return this._store!.write(account, CARDS_DOCUMENT, [...cards]);
  }

  /** Keeps `cards` (with the new one) and sends the new card's save `body`. */
  async save(cards: readonly JsonObject[], body: JsonObject): Promise<CardWriteOutcome> {
    if (!this.account()) return { kind: 'noAccount' };
    await this.keep(cards);
    return this._send(CARD_KIND, body);
  }

  /** Keeps `cards` (without the deleted one) and sends the deletion of `cardId`. */
  async remove(cards: readonly JsonObject[], cardId: string): Promise<CardWriteOutcome> {
    if (!this.account()) return { kind: 'noAccount' };
    await this.keep(cards);
    const outbox = this._outbox!;
    // A save still waiting is dropped; the deletion still goes, in case it reached the backend.
    for (const waiting of outbox.pendingOf(CARD_KIND)) {
      if (cardIdOf(waiting.payload) === cardId) await outbox.remove(waiting.key);
    }
    return this._send(CARD_DELETE_KIND, { card_id: cardId });
  }

  /** Told of every kept change the backend took or refused later; returns the unsubscribe. */
  onWriteSettled(listener: (settled: CardWriteSettled) => void): () => void {
    return this._settled.listen(listener);
  }

  private async _send(kind: string, payload: JsonObject): Promise<CardWriteOutcome> {
    const outbox = this._outbox!;
    const entry = await outbox.add({ kind, payload });
    if (!entry) return { kind: 'noAccount' };
    this._awaited.add(entry.key);
    let settled: OutboxResult | null;
    try {
      settled = await outbox.sendNow(entry);
    } finally {
      this._awaited.delete(entry.key);
    }
    if (!settled) return { kind: 'kept' };
    if (settled.outcome.kind === 'sent') return { kind: 'done' };
    return { kind: 'refused', message: settled.outcome.message };
  }

  private _waitingIds(): Set<string> {
    const ids = this._outbox?.pendingOf(CARD_KIND).map((e) => cardIdOf(e.payload)) ?? [];
    return new Set(ids.filter((id): id is string => id !== null));
  }

  /** A save refused later comes off the kept list; then the listeners are told. */
  private _onResult({ entry, outcome }: OutboxResult): void {
    if (entry.kind !== CARD_KIND && entry.kind !== CARD_DELETE_KIND) return;
    if (this._awaited.has(entry.key)) return;
    const cardId = cardIdOf(entry.payload) ?? '';
    void this._settle(entry, cardId, outcome);
  }

  private async _settle(
    entry: OutboxEntry,
    cardId: string,
    outcome: OutboxResult['outcome'],
  ): Promise<void> {
    const account = this.account();
    if (account && entry.kind === CARD_KIND && outcome.kind === 'refused') {
      const kept = await this._store!.read(account, CARDS_DOCUMENT);
      if (Array.isArray(kept)) {
        const rest = kept.filter((c) => !(isJsonObject(c) && member(c, 'id') === cardId));
        await this._store!.write(account, CARDS_DOCUMENT, rest);
      }
    }
    this._settled.tell({ kind: entry.kind as CardWriteSettled['kind'], cardId, outcome });
  }
}
