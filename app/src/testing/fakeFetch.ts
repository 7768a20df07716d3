// A programmable stand-in for fetch, for the tests of services and screen state classes. It
// records every request and answers per "METHOD path" (the path relative to the base URL, with
// its query). A request that nothing answers fails like a backend that cannot be reached.
import type { FetchFunction } from '../core/http';

export const FAKE_BASE_URL = 'https://backend.test/api/v1';

export interface RecordedRequest {
  readonly method: string;
  /** The full URL. */
  readonly url: string;
  /** The URL without the base URL. */
  readonly path: string;
  /** The headers exactly as the caller named them, but for Accept-Language. */
  readonly headers: Readonly<Record<string, string>>;
  /** The Accept-Language every request carries; null when one did not. */
  readonly language: string | null;
  readonly body: string | null;
}

export type FakeAnswer =
  /** A JSON body (written with JSON.stringify) or a raw text body with its own headers. */
  | {
      readonly status?: number;
      readonly json?: unknown;
      readonly text?: string;
      readonly headers?: Readonly<Record<string, string>>;
    }
  /** The request fails (network error). */
  | { readonly error: Error }
  /** No answer ever comes (only the caller's time-out ends the wait). */
  | 'hang';

type Responder = FakeAnswer | ((request: RecordedRequest) => FakeAnswer);

const bodyless = new Set([204, 205, 304]);

export class FakeFetch {
  readonly requests: RecordedRequest[] = [];
  private readonly _routes = new Map<string, Responder>();
  private readonly _baseUrl: string;
  private _otherwise: Responder = { error: new TypeError('fetch failed') };

  constructor(baseUrl: string = FAKE_BASE_URL) {
    this._baseUrl = baseUrl;
  }

  /** Answers `route` ("GET /settings", "POST /bookings", ...) from now on. */
  on(route: string, answer: Responder): this {
    this._routes.set(route, answer);
    return this;
  }

  /** Answers every route without its own answer (by default: a network failure). */
  otherwise(answer: Responder): this {
    this._otherwise = answer;
    return this;
  }

  /** Shorthand for a 200 answer with the JSON body. */
  json(route: string, body: unknown, status = 200): this {
    return this.on(route, { status, json: body });
  }

  /** The requests sent to `route`. */
  sent(route: string): RecordedRequest[] {
    return this.requests.filter((request) => `${request.method} ${request.path}` === route);
  }

  readonly fetch: FetchFunction = (url, init) => {
    const request = record(url, init, this._baseUrl);
    this.requests.push(request);
    const responder = this._routes.get(`${request.method} ${request.path}`) ?? this._otherwise;
    const answer = typeof responder === 'function' ? responder(request) : responder;
    if (answer === 'hang') return hang(init.signal);
    if ('error' in answer) return Promise.reject(answer.error);
    return Promise.resolve(respond(answer));
  };
}

function record(url: string, init: RequestInit, baseUrl: string): RecordedRequest {
  const headers: Record<string, string> = {};
  if (init.headers !== undefined) {
    if (init.headers instanceof Headers || Array.isArray(init.headers)) {
      throw new Error('FakeFetch expects headers as a plain object');
    }
    Object.assign(headers, init.headers);
  }
  const language = headers['Accept-Language'] ?? null;
  delete headers['Accept-Language'];
  if (init.body !== undefined && init.body !== null && typeof init.body !== 'string') {
    throw new Error('FakeFetch expects a text body');
  }
  return {
    method: init.method ?? 'GET',
    url,
    path: url.startsWith(baseUrl) ? url.slice(baseUrl.length) : url,
    headers,
    language,
    body: init.body ?? null,
  };
}

function respond(answer: Exclude<FakeAnswer, 'hang' | { readonly error: Error }>): Response {
  const status = answer.status ?? 200;
  const headers = new Headers(answer.headers);
  let body: string | null = null;
  if (answer.json !== undefined) {
    body = JSON.stringify(answer.json);
    if (!headers.has('content-type')) headers.set('content-type', 'application/json');
  } else if (answer.text !== undefined) {
    body = answer.text;
  }
  return new Response(bodyless.has(status) ? null : body, { status, headers });
}

function hang(signal: AbortSignal | null | undefined): Promise<Response> {
  return new Promise((_, reject) => {
    signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}
