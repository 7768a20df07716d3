// How every request reaches the backend: the base URL, the per-request time-out, the session's
// bearer header, and the readers of the answers that all areas of the API share.
import {
  jsonRequest,
  parseJsonObject,
  readEnvelope,
  requireDataList,
  sendRequest,
} from '../../core/http';
import type { FetchFunction, HttpMethod, HttpResponse } from '../../core/http';
import { isMissing, member, readList, textForm } from '../../core/json';
import type { JsonObject } from '../../core/json';
import type { UserModel } from '../../models/userModel';

export interface RequestClientOptions {
  /** Looked up when a request is sent; the global fetch when not given. */
  readonly fetch: FetchFunction | undefined;
  /** The API base URL, ending in /api/v1. */
  readonly baseUrl: string;
  /** The session whose token authorises account requests. */
  readonly getSession: () => UserModel | null;
}

export interface ApiRequest {
  readonly method?: HttpMethod;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  readonly timeoutMs: number;
}

export class RequestClient {
  private readonly _fetch: FetchFunction | undefined;
  private readonly _configuredBaseUrl: string;
  private readonly _getSession: () => UserModel | null;
  private _workingBaseUrl: string | null = null;

  constructor(options: RequestClientOptions) {
    this._fetch = options.fetch;
    this._configuredBaseUrl = options.baseUrl;
    this._getSession = options.getSession;
  }

  send(path: string, request: ApiRequest): Promise<HttpResponse> {
    return sendRequest({
      url: this._getWorkingUrl() + path,
      ...request,
      ...(this._fetch ? { fetch: this._fetch } : {}),
    });
  }

  /** A GET without extra headers, through the envelope rule. */
  async read(path: string, timeoutMs: number): Promise<JsonObject> {
    return readEnvelope(await this.send(path, { timeoutMs }));
  }

  /** A GET of the customer's own data (with the bearer header), through the envelope rule. */
  async readWithSession(path: string, timeoutMs: number): Promise<JsonObject> {
    return readEnvelope(await this.send(path, { headers: this.authHeaders(), timeoutMs }));
  }

  /** A list read: every element of "data" converted; one failing element fails the read. */
  async readList<T>(
    path: string,
    timeoutMs: number,
    convert: (element: unknown) => T,
  ): Promise<T[]> {
    return readList(requireDataList(await this.read(path, timeoutMs)), convert);
  }

  /**
   * A JSON write of the customer's own data (with the bearer header). `headers` come last, so a
   * write kept for later can carry the token of the session it was made in.
   */
  postWithSession(
    path: string,
    body: unknown,
    timeoutMs: number,
    headers: Readonly<Record<string, string>> = {},
  ): Promise<HttpResponse> {
    return this.send(path, {
      method: 'POST',
      timeoutMs,
      ...jsonRequest(body, { ...this.authHeaders(), ...headers }),
    });
  }

  /** The signed-in user, or null (also when the session cannot be read). */
  session(): UserModel | null {
    try {
      return this._getSession();
    } catch {
      return null;
    }
  }

  /** The bearer header of account requests, when the session has a token. */
  authHeaders(): Record<string, string> {
    const token = this.session()?.token;
    return token ? { Authorization: `Bearer ${token}` } : {};
  }

  private _getWorkingUrl(): string {
    this._workingBaseUrl ??= this._configuredBaseUrl;
    return this._workingBaseUrl;
  }
}

/** The first of `keys` whose member is present and not null. */
export function firstPresent(json: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = member(json, key);
    if (!isMissing(value)) return value;
  }
  return undefined;
}

export function optionalTextForm(value: unknown): string | null {
  return isMissing(value) ? null : textForm(value);
}

/** A deletion answer: status 200 and "success" true. */
export function isConfirmed(response: HttpResponse): boolean {
  if (response.status !== 200) return false;
  return member(parseJsonObject(response.text), 'success') === true;
}
