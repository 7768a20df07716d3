// Requests to the backend: one request with its own time-out, body decoding by charset, and the
// checks of the answer envelope ({"success": true, "data": ...}).

import { currentLanguageTag } from './i18n';
import { isJsonObject, isMissing, member, parseJson, stringifyJson } from './json';
import type { JsonObject } from './json';

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  readonly url: string;
  readonly method?: HttpMethod;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  /** "manual" hands a redirect back as the answer instead of following it. */
  readonly redirect?: RequestRedirect;
  /** Lets the request outlive the page (a sign-out sent while the app is closed). */
  readonly keepalive?: boolean;
  /** The request fails when no complete answer has arrived after this many milliseconds. */
  readonly timeoutMs: number;
  /** Defaults to the global fetch, looked up at call time. */
  readonly fetch?: FetchFunction;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: Headers;
  /**
   * The body decoded as text. Decoded when first read: malformed bytes throw there, so a damaged
   * body counts as an unreadable body of an answer that did arrive, not as a failed request.
   */
  readonly text: string;
}

export class HttpTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`no answer from ${url} within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** The status, body or envelope of an answer is not what the operation accepts. */
export class ResponseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ResponseError';
  }
}

/**
 * Sends one request and reads its whole body. Rejects on a network error, and with
 * HttpTimeoutError when the time-out elapses first (the request is then aborted).
 */
export async function sendRequest(request: HttpRequest): Promise<HttpResponse> {
  const fetchFunction: FetchFunction =
    request.fetch ?? ((url, init) => globalThis.fetch(url, init));
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new HttpTimeoutError(request.url, request.timeoutMs));
      controller.abort();
    }, request.timeoutMs);
  });
  const exchange = (async (): Promise<HttpResponse> => {
    const init: RequestInit = { method: request.method ?? 'GET', signal: controller.signal };
    // The backend answers its refusals and the catalogue's texts in the app's language.
    init.headers = { 'Accept-Language': currentLanguageTag(), ...request.headers };
    if (request.body !== undefined) init.body = request.body;
    if (request.redirect !== undefined) init.redirect = request.redirect;
    if (request.keepalive !== undefined) init.keepalive = request.keepalive;
    const response = await fetchFunction(request.url, init);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const contentType = response.headers.get('content-type');
    let text: string | undefined;
    return {
      status: response.status,
      headers: response.headers,
      get text(): string {
        text ??= decodeBody(bytes, contentType);
        return text;
      },
    };
  })();
  try {
    return await Promise.race([exchange, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

// Labels of ISO-8859-1. TextDecoder maps them to windows-1252, which differs for 0x80..0x9F.
const latin1Labels = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
  // ASCII is a subset; bytes above 0x7F are taken as ISO-8859-1 rather than refused.
  'us-ascii',
  'ascii',
  'ansi_x3.4-1968',
]);

/** ISO-8859-1: every byte is the code point of the same value. */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

export interface ContentType {
  readonly mediaType: string;
  readonly charset: string | null;
}

export function parseContentType(header: string | null): ContentType {
  if (header === null) return { mediaType: '', charset: null };
  const [type = '', ...params] = header.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim();
    if (value !== '') charset = value.toLowerCase();
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

function decodeWith(label: string, bytes: Uint8Array): string | null {
  if (latin1Labels.has(label)) return decodeLatin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    return null; // a charset this platform does not know
  }
  return decoder.decode(bytes);
}

/**
 * Decodes a body by the charset of its Content-Type; without one (or with one this platform does
 * not know), UTF-8 for application/json and ISO-8859-1 for anything else or no header. Malformed
 * bytes throw, so a damaged answer fails like any other bad answer.
 */
export function decodeBody(bytes: Uint8Array, contentTypeHeader: string | null): string {
  const { mediaType, charset } = parseContentType(contentTypeHeader);
  if (charset !== null) {
    const text = decodeWith(charset, bytes);
    if (text !== null) return text;
  }
  return mediaType === 'application/json'
    ? new TextDecoder('utf-8', { fatal: true }).decode(bytes)
    : decodeLatin1(bytes);
}

/** Throws ResponseError unless the status is one of `accept`. */
export function requireStatus(response: HttpResponse, accept: readonly number[] = [200]): void {
  if (!accept.includes(response.status)) {
    throw new ResponseError(`unexpected status ${response.status}`);
  }
}

/** Parses the text as a JSON object (numbers kept lossless). Throws on bad JSON or a non-object. */
export function parseJsonObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new ResponseError('the answer is not a JSON object');
  return value;
}

/** Throws ResponseError unless "success" is the JSON value true (not 1, not "true"). */
export function requireSuccess(body: JsonObject): void {
  if (member(body, 'success') !== true) throw new ResponseError('"success" is not true');
}

/** The "data" member; throws ResponseError when it is absent or null. */
export function requireData(body: JsonObject): unknown {
  const data = member(body, 'data');
  if (isMissing(data)) throw new ResponseError('"data" is missing');
  return data;
}

/** The "data" member as a list; throws when it is absent, null or not a list. */
export function requireDataList(body: JsonObject): readonly unknown[] {
  const data = requireData(body);
  if (!Array.isArray(data)) throw new ResponseError('"data" is not a list');
  return data;
}

/** The "data" member as an object; throws when it is absent, null or not an object. */
export function requireDataObject(body: JsonObject): JsonObject {
  const data = requireData(body);
  if (!isJsonObject(data)) throw new ResponseError('"data" is not an object');
  return data;
}

export interface EnvelopeOptions {
  /** Accepted status codes; 200 unless given. */
  readonly accept?: readonly number[];
}

/** Status check, JSON parse and "success" true; gives the whole decoded body. */
export function readEnvelope(response: HttpResponse, options: EnvelopeOptions = {}): JsonObject {
  requireStatus(response, options.accept);
  const body = parseJsonObject(response.text);
  requireSuccess(body);
  return body;
}

/** Headers and body of a JSON write: "Content-Type" and "Accept" are "application/json". */
export function jsonRequest(
  body: unknown,
  extraHeaders: Readonly<Record<string, string>> = {},
): { headers: Record<string, string>; body: string } {
  return {
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...extraHeaders },
    body: stringifyJson(body),
  };
}

/** One path segment from data, percent-encoded ("/" included). "." and ".." would change the path. */
export function encodePathSegment(value: string): string {
  if (value === '.' || value === '..')
    throw new RangeError(`"${value}" is not a usable path segment`);
  return encodeURIComponent(value);
}

/** A query value encoded as a URI component (space as %20, comma as %2C). */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value);
}
