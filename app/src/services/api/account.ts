// The customer's account data on the backend: the profile summary, saved addresses and saved
// cards. Every request carries the session's bearer header when there is one.
import {
  encodePathSegment,
  jsonRequest,
  parseJsonObject,
  readEnvelope,
  requireDataList,
  requireDataObject,
  requireStatus,
} from '../../core/http';
import type { HttpMethod, HttpResponse } from '../../core/http';
import { asJsonObject, isJsonObject, member, textForm } from '../../core/json';
import type { JsonObject } from '../../core/json';
import type { SendOutcome } from '../outbox';
import { firstPresent, isConfirmed } from './requestClient';
import type { RequestClient } from './requestClient';
import { getSampleAddresses } from './sampleAddresses';
import { sendWrite, writeOutcome, type WriteOutcome } from './writeOutcome';

/** How a write that may be sent again goes out. */
export interface WriteOptions {
  /** The client reference, sent as the Idempotency-Key. */
  readonly key?: string;
  /** The token of the account the write belongs to; the session's when not given. */
  readonly token?: string;
}

/** A write taken with "success" other than true counts as refused, with the answer's message. */
export function unlessUnsuccessful(outcome: WriteOutcome): WriteOutcome {
  if (outcome.kind !== 'sent' || outcome.answer === null) return outcome;
  if (member(outcome.answer, 'success') === true) return outcome;
  const message = member(outcome.answer, 'message');
  return {
    kind: 'refused',
    message: typeof message === 'string' && message.trim() !== '' ? message : null,
    answer: outcome.answer,
  };
}

/** The "data" object of a write's answer. */
export function dataOf(answer: JsonObject | null): JsonObject | null {
  const data = answer ? member(answer, 'data') : undefined;
  return isJsonObject(data) ? { ...data } : null;
}

export interface NewAddress {
  readonly address: string;
  readonly title: string;
  readonly lat: number;
  readonly lng: number;
}

/** The save request body (always under the Sector 62 hub), keys in the order they are sent. */
export function addressBody(address: NewAddress): JsonObject {
  return {
    title: address.title,
    address: address.address,
    area: 'Sector 62 Hub',
    city: 'Noida',
    lat: address.lat,
    lng: address.lng,
    is_default: false,
    notes: null,
  };
}

/** What became of a change of the account that the customer asked the backend for. */
export type AccountChange =
  /** The backend made it; its message and "data", when it sent them. */
  | { readonly kind: 'done'; readonly message: string | null; readonly data: JsonObject | null }
  /** The backend refused it; its message, when it sent one. */
  | { readonly kind: 'refused'; readonly message: string | null }
  /** No usable answer: not reachable, timed out, a server error or a body that is not JSON. */
  | { readonly kind: 'unreachable' };

export interface PasswordChange {
  readonly currentPassword: string;
  readonly newPassword: string;
  readonly confirmation: string;
}

export interface ProfileUpdate {
  readonly name?: string;
  readonly phone?: string;
}

const ACCOUNT_CHANGE_TIMEOUT_MS = 8000;

function messageOf(body: JsonObject): string | null {
  const message = member(body, 'message');
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/** 2xx with "success" true is done; a 4xx (or "success" false) is a refusal; the rest no answer. */
export function accountChangeOf(response: HttpResponse): AccountChange {
  let body: JsonObject | null = null;
  try {
    body = parseJsonObject(response.text);
  } catch {
    body = null;
  }
  if (response.status >= 200 && response.status < 300) {
    if (body === null) return { kind: 'unreachable' };
    if (member(body, 'success') !== true) return { kind: 'refused', message: messageOf(body) };
    const data = member(body, 'data');
    return { kind: 'done', message: messageOf(body), data: isJsonObject(data) ? data : null };
  }
  if (response.status >= 400 && response.status < 500) {
    return { kind: 'refused', message: body === null ? null : messageOf(body) };
  }
  return { kind: 'unreachable' };
}

export class AccountRequests {
  private readonly _client: RequestClient;

  constructor(client: RequestClient) {
    this._client = client;
  }

  /** The profile summary with its counters filled in, or null. */
  async getUserProfile(): Promise<JsonObject | null> {
    try {
      const data = requireDataObject(await this._client.readWithSession('/user/profile', 4000));
      return {
        ...data,
        membership_tier:
          firstPresent(data, 'membership_tier', 'membership') ?? 'PLATINUM VIP MEMBER',
        repair_points: firstPresent(data, 'repair_points', 'reward_points') ?? 240,
        coupons_count: firstPresent(data, 'coupons_count', 'coupons_available') ?? 12,
        covered_devices_count: firstPresent(data, 'covered_devices_count') ?? 8,
      };
    } catch {
      return null;
    }
  }

  /**
   * Sends a new name and phone (either may be left out). `token` is the session the edit was
   * made in (the outbox sends later edits with their own); `idempotencyKey` names the edit.
   */
  async updateUserProfile(
    update: ProfileUpdate,
    options: { token?: string; idempotencyKey?: string } = {},
  ): Promise<SendOutcome> {
    const body: JsonObject = {
      ...(update.name !== undefined ? { name: update.name } : {}),
      ...(update.phone !== undefined ? { phone: update.phone } : {}),
    };
    const headers: Record<string, string> = {
      ...(options.token
        ? { Authorization: `Bearer ${options.token}` }
        : this._client.authHeaders()),
      ...(options.idempotencyKey ? { 'Idempotency-Key': options.idempotencyKey } : {}),
    };
    const change = await this._change('PUT', '/user/profile', body, headers);
    if (change.kind === 'done') return { kind: 'sent', answer: change.data };
    if (change.kind === 'refused') return { kind: 'refused', message: change.message };
    return { kind: 'unanswered' };
  }

  /** Changes the signed-in customer's password; the backend ends their other sessions. */
  changePassword(change: PasswordChange): Promise<AccountChange> {
    return this._change(
      'POST',
      '/auth/password',
      {
        current_password: change.currentPassword,
        new_password: change.newPassword,
        new_password_confirmation: change.confirmation,
      },
      this._client.authHeaders(),
    );
  }

  /** Deletes the signed-in customer's account, confirmed by their password. */
  deleteAccount(password: string): Promise<AccountChange> {
    return this._change('DELETE', '/user/account', { password }, this._client.authHeaders());
  }

  private async _change(
    method: HttpMethod,
    path: string,
    body: JsonObject,
    headers: Record<string, string>,
  ): Promise<AccountChange> {
    try {
      const response = await this._client.send(path, {
        method,
        timeoutMs: ACCOUNT_CHANGE_TIMEOUT_MS,
        ...jsonRequest(body, headers),
      });
      return accountChangeOf(response);
    } catch {
      return { kind: 'unreachable' };
    }
  }

  /** The saved addresses; the two sample addresses when the backend cannot give them. */
  async getSavedAddresses(): Promise<JsonObject[]> {
    return (await this.readSavedAddresses()) ?? getSampleAddresses();
  }

  /** The saved addresses as the backend lists them, or null when it cannot give them. */
  async readSavedAddresses(): Promise<JsonObject[] | null> {
    try {
      const body = await this._client.readWithSession('/user/addresses', 4000);
      return requireDataList(body).map((e) => ({ ...asJsonObject(e, 'address') }));
    } catch {
      return null;
    }
  }

  /** Saves an address (always under the Sector 62 hub); the saved address, or null. */
  async saveAddress(address: NewAddress): Promise<JsonObject | null> {
    try {
      const response = await this._client.postWithSession(
        '/user/addresses',
        addressBody(address),
        5000,
      );
      return { ...requireDataObject(readEnvelope(response, { accept: [200, 201] })) };
    } catch {
      return null;
    }
  }

  /** Sends an address save body (see `addressBody`); a repeat under the same key makes no copy. */
  postAddress(body: JsonObject, options: WriteOptions = {}): Promise<WriteOutcome> {
    return this._postWrite('/user/addresses', body, 5000, options);
  }

  /** Deletes an address; one the backend no longer has counts as deleted. */
  removeAddress(id: number, options: WriteOptions = {}): Promise<WriteOutcome> {
    return this._deleteWrite(`/user/addresses/${encodePathSegment(String(id))}`, options);
  }

  private async _postWrite(
    path: string,
    body: JsonObject,
    timeoutMs: number,
    options: WriteOptions,
  ): Promise<WriteOutcome> {
    const outcome = await sendWrite(
      () =>
        this._client.send(path, {
          method: 'POST',
          timeoutMs,
          ...jsonRequest(body, this._writeHeaders(options)),
        }),
      [200, 201],
    );
    return unlessUnsuccessful(outcome);
  }

  /** A thing the backend does not have (404) counts as deleted. */
  private async _deleteWrite(path: string, options: WriteOptions): Promise<WriteOutcome> {
    try {
      const response = await this._client.send(path, {
        method: 'DELETE',
        headers: { Accept: 'application/json', ...this._writeHeaders(options) },
        timeoutMs: 4000,
      });
      if (response.status === 404) return { kind: 'sent', answer: null };
      return unlessUnsuccessful(writeOutcome(response, [200]));
    } catch {
      return { kind: 'unanswered' };
    }
  }

  private _writeHeaders(options: WriteOptions): Record<string, string> {
    const headers = options.token
      ? { Authorization: `Bearer ${options.token}` }
      : this._client.authHeaders();
    return options.key ? { ...headers, 'Idempotency-Key': options.key } : headers;
  }

  /** True when the backend confirmed the deletion. */
  async deleteAddress(id: number): Promise<boolean> {
    try {
      const response = await this._client.send(`/user/addresses/${encodePathSegment(String(id))}`, {
        method: 'DELETE',
        headers: { Accept: 'application/json', ...this._client.authHeaders() },
        timeoutMs: 4000,
      });
      return isConfirmed(response);
    } catch {
      return false;
    }
  }

  /** Stores a card on the backend; the decoded answer, or null. */
  async saveCard(card: JsonObject): Promise<JsonObject | null> {
    try {
      const response = await this._client.postWithSession('/user/cards', card, 4000);
      requireStatus(response, [200, 201]);
      return parseJsonObject(response.text);
    } catch {
      return null;
    }
  }

  /** Sends a card save body; the backend keeps one card per "card_id", so a repeat makes none. */
  postCard(body: JsonObject, options: WriteOptions = {}): Promise<WriteOutcome> {
    return this._postWrite('/user/cards', body, 4000, options);
  }

  /** Deletes a card by its "card_id"; one the backend does not have counts as deleted. */
  removeCard(cardId: string, options: WriteOptions = {}): Promise<WriteOutcome> {
    return this._deleteWrite(`/user/cards/${encodePathSegment(cardId)}`, options);
  }

  /** `id` is the card's id as it came (any value, sent as its text form). */
  async deleteCard(id: unknown): Promise<boolean> {
    try {
      const response = await this._client.send(`/user/cards/${encodePathSegment(textForm(id))}`, {
        method: 'DELETE',
        headers: this._client.authHeaders(),
        timeoutMs: 4000,
      });
      return isConfirmed(response);
    } catch {
      return false;
    }
  }
}
