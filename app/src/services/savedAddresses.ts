// The customer's saved addresses. The last list the backend gave is kept on the device per
// account, so a customer sees their own addresses (never the samples) when it cannot be reached.
// Saves and deletions go through the outbox: one that gets no answer is kept on the device and
// sent again with the same client reference, so it is neither lost nor made twice.
import { t } from '@lingui/core/macro';
import {
  isJsonInteger,
  isJsonObject,
  jsonNumberValue,
  member,
  type JsonObject,
} from '../core/json';
import { Events } from '../core/notifier';
import type { UserModel } from '../models/userModel';
import { accountOf, type AccountKey, type AccountStore } from './accountStore';
import { addressBody, dataOf, type AccountRequests, type NewAddress } from './api/account';
import { getSampleAddresses } from './api/sampleAddresses';
import type { Outbox, OutboxEntry, OutboxResult } from './outbox';

export const ADDRESS_KIND = 'address';
export const ADDRESS_DELETE_KIND = 'address_delete';
export const ADDRESSES_DOCUMENT = 'addresses';

/** Members that mark an address kept on the device and not yet saved on the backend. */
export const NOT_SAVED_YET = 'not_saved_yet';
export const LOCAL_ID = 'local_id';
export const CLIENT_REFERENCE = 'client_reference';

const saveRefusedMessage = () => t`The address could not be saved.`;
const deleteRefusedMessage = () => t`The address could not be deleted.`;
export const signInToSaveMessage = () => t`Please sign in to keep your addresses in your account.`;

export type AddressSource =
  /** The backend's list. */
  | 'backend'
  /** The last list the backend gave this account, kept on the device. */
  | 'device'
  /** The built-in showcase, for a guest. */
  | 'samples'
  /** Nothing could be read and nothing is kept. */
  | 'unavailable';

export interface SavedAddressList {
  /** Address objects as the backend gives them, then those not saved yet (see `NOT_SAVED_YET`). */
  readonly addresses: JsonObject[];
  readonly source: AddressSource;
}

export type AddressSaveOutcome =
  | { readonly kind: 'saved'; readonly address: JsonObject }
  /** No answer: kept on the device and sent again later. */
  | { readonly kind: 'kept'; readonly address: JsonObject }
  | { readonly kind: 'refused'; readonly message: string }
  /** No answer, and no account to keep it for. */
  | { readonly kind: 'failed' };

export type AddressDeleteOutcome =
  | { readonly kind: 'deleted' }
  /** No answer: the deletion is kept on the device and sent again later. */
  | { readonly kind: 'kept' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed' };

/** Which address to delete: a backend one by its id, or one not saved yet by its reference. */
export type AddressTarget = { readonly id: number } | { readonly clientReference: string };

/** A write kept on the device that the backend has now taken or refused. */
export interface AddressWriteSettled {
  readonly kind: typeof ADDRESS_KIND | typeof ADDRESS_DELETE_KIND;
  /** The label of a save. */
  readonly title: string | null;
  readonly outcome: OutboxResult['outcome'];
}

export interface SavedAddressBookOptions {
  readonly requests: AccountRequests;
  readonly session: () => UserModel | null;
  /** Without a store and an outbox nothing is kept on the device. */
  readonly store?: AccountStore | null;
  readonly outbox?: Outbox | null;
}

/** The form in which an address not saved yet is listed. */
function pendingAddress(entry: OutboxEntry): JsonObject {
  return {
    ...entry.payload,
    [LOCAL_ID]: entry.localRef,
    [CLIENT_REFERENCE]: entry.key,
    [NOT_SAVED_YET]: true,
  };
}

function idOf(address: JsonObject): number | null {
  const id = member(address, 'id');
  return isJsonInteger(id) ? jsonNumberValue(id) : null;
}

function titleOf(payload: JsonObject): string | null {
  const title = member(payload, 'title');
  return typeof title === 'string' ? title : null;
}

function objects(value: unknown): JsonObject[] | null {
  return Array.isArray(value) ? value.filter(isJsonObject) : null;
}

export class SavedAddressBook {
  private readonly _requests: AccountRequests;
  private readonly _session: () => UserModel | null;
  private readonly _store: AccountStore | null;
  private readonly _outbox: Outbox | null;
  private readonly _settled = new Events<AddressWriteSettled>('Address');

  constructor(options: SavedAddressBookOptions) {
    this._requests = options.requests;
    this._session = options.session;
    this._store = options.store ?? null;
    this._outbox = options.store ? (options.outbox ?? null) : null;
    const outbox = this._outbox;
    if (outbox) {
      outbox.setSender(ADDRESS_KIND, (entry, token) =>
        this._requests.postAddress(entry.payload, { key: entry.key, token }),
      );
      outbox.setSender(ADDRESS_DELETE_KIND, async (entry, token) => {
        const id = idOf(entry.payload);
        if (id === null) return { kind: 'refused', message: null };
        return this._requests.removeAddress(id, { token });
      });
      outbox.onResult((result) => this._onResult(result));
    }
  }

  /**
   * The customer's addresses: the backend's list, else the last one kept on the device for the
   * account; a guest gets the built-in showcase. Writes waiting on the device are sent first;
   * those still waiting are applied to the list (saves listed last, deletions left out).
   */
  async read(): Promise<SavedAddressList> {
    const user = this._session();
    const account = this._store ? accountOf(user) : null;
    if (account) await this._outbox?.sendWaiting([ADDRESS_KIND, ADDRESS_DELETE_KIND]);
    const list = await this._requests.readSavedAddresses();
    if (!account) {
      if (list) return { addresses: list, source: 'backend' };
      const showcase = user === null || user.isGuest;
      return showcase
        ? { addresses: getSampleAddresses(), source: 'samples' }
        : { addresses: [], source: 'unavailable' };
    }
    if (list) {
      await this._store!.write(account, ADDRESSES_DOCUMENT, list);
      return { addresses: this._withWaiting(list), source: 'backend' };
    }
    const kept = objects(await this._store!.read(account, ADDRESSES_DOCUMENT));
    return {
      addresses: this._withWaiting(kept ?? []),
      source: kept ? 'device' : 'unavailable',
    };
  }

  /**
   * The customer's own addresses: the backend's, else the last list kept on the device (a guest
   * gets the two samples); addresses not saved on the backend yet come last.
   */
  async getSavedAddresses(): Promise<JsonObject[]> {
    return (await this.read()).addresses;
  }

  /** The saved address, or null (refused, or kept on the device to be sent again). */
  async saveAddress(address: NewAddress): Promise<JsonObject | null> {
    const outcome = await this.save(address, `addr_${Date.now()}`);
    return outcome.kind === 'saved' ? outcome.address : null;
  }

  /** Saves an address; `localId` names it on the device until the backend has it. */
  async save(address: NewAddress, localId: string): Promise<AddressSaveOutcome> {
    const body = addressBody(address);
    const outbox = this._outbox;
    const entry = outbox
      ? await outbox.add({ kind: ADDRESS_KIND, payload: body, localRef: localId })
      : null;
    if (!outbox || !entry) {
      const answer = await this._requests.postAddress(body);
      if (answer.kind === 'sent') return { kind: 'saved', address: dataOf(answer.answer) ?? body };
      if (answer.kind === 'refused') {
        return { kind: 'refused', message: answer.message ?? saveRefusedMessage() };
      }
      // Nothing keeps a write for a session without an account: it cannot be saved until then.
      return accountOf(this._session())
        ? { kind: 'failed' }
        : { kind: 'refused', message: signInToSaveMessage() };
    }
    const result = await outbox.sendNow(entry);
    if (!result) return { kind: 'kept', address: pendingAddress(entry) };
    if (result.outcome.kind === 'sent') {
      return { kind: 'saved', address: dataOf(result.outcome.answer) ?? body };
    }
    return { kind: 'refused', message: result.outcome.message ?? saveRefusedMessage() };
  }

  async remove(target: AddressTarget): Promise<AddressDeleteOutcome> {
    const outbox = this._outbox;
    if ('clientReference' in target) {
      // It never reached the backend: dropping it from the device deletes it.
      await outbox?.remove(target.clientReference);
      return { kind: 'deleted' };
    }
    const entry = outbox
      ? await outbox.add({ kind: ADDRESS_DELETE_KIND, payload: { id: target.id } })
      : null;
    if (!outbox || !entry) {
      const answer = await this._requests.removeAddress(target.id);
      if (answer.kind === 'sent') return { kind: 'deleted' };
      if (answer.kind === 'refused') {
        return { kind: 'refused', message: answer.message ?? deleteRefusedMessage() };
      }
      return accountOf(this._session())
        ? { kind: 'failed' }
        : { kind: 'refused', message: signInToSaveMessage() };
    }
    const result = await outbox.sendNow(entry);
    if (!result) return { kind: 'kept' };
    if (result.outcome.kind === 'sent') return { kind: 'deleted' };
    return { kind: 'refused', message: result.outcome.message ?? deleteRefusedMessage() };
  }

  /** Told of every kept write the backend took or refused later; returns the unsubscribe. */
  onWriteSettled(listener: (settled: AddressWriteSettled) => void): () => void {
    return this._settled.listen(listener);
  }

  private _withWaiting(list: readonly JsonObject[]): JsonObject[] {
    const outbox = this._outbox;
    if (!outbox) return [...list];
    const deleting = new Set(outbox.pendingOf(ADDRESS_DELETE_KIND).map((e) => idOf(e.payload)));
    return [
      ...list.filter((address) => !deleting.has(idOf(address))),
      ...outbox.pendingOf(ADDRESS_KIND).map(pendingAddress),
    ];
  }

  /** Keeps the device's copy in step with what the backend took, then tells the listeners. */
  private _onResult({ entry, outcome }: OutboxResult): void {
    if (entry.kind !== ADDRESS_KIND && entry.kind !== ADDRESS_DELETE_KIND) return;
    const account = accountOf(this._session());
    if (account && outcome.kind === 'sent') {
      void this._updateKept(account, entry, dataOf(outcome.answer));
    }
    this._settled.tell({
      kind: entry.kind,
      title: entry.kind === ADDRESS_KIND ? titleOf(entry.payload) : null,
      outcome,
    });
  }

  private async _updateKept(
    account: AccountKey,
    entry: OutboxEntry,
    answer: JsonObject | null,
  ): Promise<void> {
    const store = this._store!;
    const kept = objects(await store.read(account, ADDRESSES_DOCUMENT)) ?? [];
    if (entry.kind === ADDRESS_DELETE_KIND) {
      const id = idOf(entry.payload);
      await store.write(
        account,
        ADDRESSES_DOCUMENT,
        kept.filter((address) => idOf(address) !== id),
      );
    } else if (answer) {
      const id = idOf(answer);
      const others = kept.filter((address) => id === null || idOf(address) !== id);
      await store.write(account, ADDRESSES_DOCUMENT, [...others, answer]);
    }
  }
}
