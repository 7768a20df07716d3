import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  decodeBody,
  encodePathSegment,
  encodeQueryValue,
  HttpTimeoutError,
  jsonRequest,
  readEnvelope,
  requireData,
  requireDataList,
  requireDataObject,
  ResponseError,
  sendRequest,
} from './http';
import type { FetchFunction, HttpResponse } from './http';
import { jsonNumberValue, LosslessNumber } from './json';
import { activateLanguage } from './i18n';

const bytes = (...values: number[]): Uint8Array<ArrayBuffer> => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

function answering(
  body: Uint8Array<ArrayBuffer>,
  status = 200,
  contentType?: string,
): FetchFunction {
  return vi.fn(async () => {
    const headers = new Headers();
    if (contentType !== undefined) headers.set('content-type', contentType);
    return new Response(body, { status, headers });
  });
}

function response(text: string, status = 200): HttpResponse {
  return { status, headers: new Headers(), text };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('decodeBody', () => {
  const rupee = utf8('{"s":"₹"}');

  it.each<[string, Uint8Array, string | null, string]>([
    ['UTF-8 for JSON without a charset', rupee, 'application/json', '{"s":"₹"}'],
    ['UTF-8 for JSON in any case', rupee, 'Application/JSON', '{"s":"₹"}'],
    [
      'the named charset over the media type',
      bytes(0xe9),
      'application/json; charset=ISO-8859-1',
      'é',
    ],
    ['a quoted charset', rupee, 'text/plain; charset="utf-8"', '{"s":"₹"}'],
    ['ISO-8859-1 for other media types', bytes(0xc3, 0xa9), 'text/html', 'Ã©'],
    ['ISO-8859-1 without a header', bytes(0x41, 0xff), null, 'Aÿ'],
    [
      'the media type default for an unknown charset',
      rupee,
      'application/json; charset=x-none',
      '{"s":"₹"}',
    ],
  ])('uses %s', (_, body, contentType, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });

  it('decodes ISO-8859-1 byte for byte, also 0x80..0x9F (not as windows-1252)', () => {
    const text = decodeBody(bytes(0x80, 0x8a, 0x9f, 0xa0), 'text/plain; charset=iso-8859-1');
    expect([...text].map((c) => c.codePointAt(0))).toEqual([0x80, 0x8a, 0x9f, 0xa0]);
    expect(decodeBody(bytes(0x80), null)).toBe('\u0080');
  });

  // Every label that TextDecoder would silently take as windows-1252.
  it.each(['latin1', 'ISO8859-1', 'iso88591', 'l1', 'cp819', 'us-ascii', 'ANSI_X3.4-1968'])(
    'decodes charset=%s byte for byte',
    (label) => {
      expect(decodeBody(bytes(0x41, 0x80, 0x9f), `text/plain; charset=${label}`)).toBe(
        'A\u0080\u009f',
      );
    },
  );

  it('refuses malformed UTF-8', () => {
    expect(() => decodeBody(bytes(0x7b, 0xff, 0x7d), 'application/json')).toThrow();
  });
});

describe('sendRequest', () => {
  it('sends method, headers and body and gives status, headers and decoded text', async () => {
    const fetch = answering(utf8('{"ok":"✓"}'), 201, 'application/json');
    const result = await sendRequest({
      url: 'https://api.example/x',
      method: 'POST',
      timeoutMs: 5000,
      fetch,
      ...jsonRequest({ a: 1 }),
    });
    expect(result.status).toBe(201);
    expect(result.text).toBe('{"ok":"✓"}');
    expect(result.headers.get('content-type')).toBe('application/json');
    const [url, init] = vi.mocked(fetch).mock.calls[0]!;
    expect(url).toBe('https://api.example/x');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({
      'Accept-Language': 'en-IN',
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    expect(init.body).toBe('{"a":1}');
  });

  it('uses GET with only the language by default and the global fetch at call time', async () => {
    const fetch = answering(utf8('{}'), 200, 'application/json');
    vi.stubGlobal('fetch', fetch);
    await sendRequest({ url: 'https://api.example/y', timeoutMs: 1000 });
    const [, init] = vi.mocked(fetch).mock.calls[0]!;
    expect(init.method).toBe('GET');
    expect(init.headers).toEqual({ 'Accept-Language': 'en-IN' });
  });

  it("asks for answers in the app's current language", async () => {
    const fetch = answering(utf8('{}'), 200, 'application/json');
    await activateLanguage('bn');
    try {
      await sendRequest({ url: 'https://api.example/y', timeoutMs: 1000, fetch });
    } finally {
      await activateLanguage('en');
    }
    expect(vi.mocked(fetch).mock.calls[0]![1].headers).toEqual({ 'Accept-Language': 'bn-IN' });
  });

  it('fails with HttpTimeoutError and aborts when no answer comes in time', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const never: FetchFunction = (_url, init) => {
      signal = init.signal ?? undefined;
      return new Promise<Response>(() => {});
    };
    const pending = sendRequest({ url: 'https://api.example/slow', timeoutMs: 3000, fetch: never });
    const outcome = expect(pending).rejects.toBeInstanceOf(HttpTimeoutError);
    await vi.advanceTimersByTimeAsync(2999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(signal?.aborted).toBe(true);
  });

  it('counts a body that does not arrive in time as a time-out', async () => {
    vi.useFakeTimers();
    const stalled = new ReadableStream<Uint8Array>({ start: () => {} });
    const fetch: FetchFunction = async () => new Response(stalled, { status: 200 });
    const pending = sendRequest({ url: 'https://api.example/body', timeoutMs: 1000, fetch });
    const outcome = expect(pending).rejects.toBeInstanceOf(HttpTimeoutError);
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
  });

  it('hands back an answer whose body is malformed, failing only where its text is read', async () => {
    const fetch = answering(bytes(0x7b, 0xff, 0x7d), 401, 'application/json');
    const result = await sendRequest({ url: 'https://api.example/z', timeoutMs: 1000, fetch });
    expect(result.status).toBe(401);
    expect(() => result.text).toThrow(TypeError);
  });

  it('passes on a network error', async () => {
    const fetch: FetchFunction = async () => {
      throw new TypeError('fetch failed');
    };
    await expect(sendRequest({ url: 'https://x', timeoutMs: 1000, fetch })).rejects.toThrow(
      'fetch failed',
    );
  });
});

describe('readEnvelope and the data helpers', () => {
  it('gives the body of a successful answer with numbers kept lossless', () => {
    const body = readEnvelope(response('{"success": true, "data": [{"price": 1.0}]}'));
    const [first] = requireDataList(body) as { price: LosslessNumber }[];
    expect(first?.price).toBeInstanceOf(LosslessNumber);
    expect(first?.price.value).toBe('1.0');
  });

  it.each<[string, HttpResponse]>([
    ['another status', response('{"success": true, "data": []}', 500)],
    ['201 where only 200 is accepted', response('{"success": true, "data": []}', 201)],
    ['"success" as the text true', response('{"success": "true", "data": []}')],
    ['"success" as the number 1', response('{"success": 1, "data": []}')],
    ['"success" missing', response('{"data": []}')],
    ['a body that is not an object', response('[true]')],
  ])('refuses %s', (_, res) => {
    expect(() => readEnvelope(res)).toThrow(ResponseError);
  });

  it('refuses a body that is not JSON', () => {
    expect(() => readEnvelope(response('<html>'))).toThrow();
  });

  it('accepts the statuses an operation names', () => {
    const body = readEnvelope(response('{"success": true}', 201), { accept: [200, 201] });
    expect(body['success']).toBe(true);
  });

  it.each([
    ['missing', '{"success": true}'],
    ['null', '{"success": true, "data": null}'],
  ])('refuses "data" %s', (_, text) => {
    expect(() => requireData(readEnvelope(response(text)))).toThrow(ResponseError);
  });

  it('checks the shape of "data"', () => {
    const list = readEnvelope(response('{"success": true, "data": []}'));
    const object = readEnvelope(response('{"success": true, "data": {"n": 2}}'));
    expect(requireDataList(list)).toEqual([]);
    expect(() => requireDataObject(list)).toThrow(ResponseError);
    expect(jsonNumberValue(requireDataObject(object)['n'] as LosslessNumber)).toBe(2);
    expect(() => requireDataList(object)).toThrow(ResponseError);
  });
});

describe('jsonRequest', () => {
  it('sets both JSON headers, keeps extra ones and writes lossless numbers', () => {
    const request = jsonRequest(
      { rate: new LosslessNumber('18.0'), name: 'A' },
      { Authorization: 'Bearer t' },
    );
    expect(request.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer t',
    });
    expect(request.body).toBe('{"rate":18.0,"name":"A"}');
  });
});

describe('URL encoding', () => {
  it.each([
    ['KV-1021', 'KV-1021'],
    ['a/b', 'a%2Fb'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
    ['ac-foam', 'ac-foam'],
    ['₹', '%E2%82%B9'],
  ])('encodes the path segment %j as %j', (value, expected) => {
    expect(encodePathSegment(value)).toBe(expected);
  });

  it.each(['.', '..'])('refuses the path segment %j', (value) => {
    expect(() => encodePathSegment(value)).toThrow(RangeError);
  });

  it('encodes query values as URI components', () => {
    expect(encodeQueryValue('Sector 62, Noida')).toBe('Sector%2062%2C%20Noida');
    expect(encodeQueryValue('a&b=c+d')).toBe('a%26b%3Dc%2Bd');
  });
});
