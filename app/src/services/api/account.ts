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
import { asJsonObject, isJsonObject, member, textForm } from '../../core/json';
import type { JsonObject } from '../../core/json';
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
  async postAddress(body: JsonObject, options: WriteOptions = {}): Promise<WriteOutcome> {
    const outcome = await sendWrite(
      () =>
        this._client.send('/user/addresses', {
          method: 'POST',
          timeoutMs: 5000,
          ...jsonRequest(body, this._writeHeaders(options)),
        }),
      [200, 201],
    );
    return unlessUnsuccessful(outcome);
  }

  /** Deletes an address; one the backend no longer has counts as deleted. */
  async removeAddress(id: number, options: WriteOptions = {}): Promise<WriteOutcome> {
    try {
      const response = await this._client.send(`/user/addresses/${encodePathSegment(String(id))}`, {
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
