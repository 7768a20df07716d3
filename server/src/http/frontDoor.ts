// Replays whole answers to the cached catalogue reads in front of the framework. Once Fastify has
// answered a request of a given shape (address and language, encoding, 200 or 304, Origin,
// forwarded protocol),
// the same status, headers and bytes it wrote go out again for the next request of that shape,
// without a request object, hooks or logging, until the catalogue revision moves. Anything else
// about a request that could change its answer sends it the framework's way.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { languageOf } from '../i18n/language';
import { readOnce } from './headerMemo';

export type Encoding = 'br' | 'gzip' | 'identity';

function readAcceptEncoding(header: string): Encoding {
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

/** The encoding a client prefers among the ones offered: brotli, then gzip, then none. */
export const chooseEncoding = readOnce<Encoding>(readAcceptEncoding, 'identity');

/** Whether If-None-Match names the tag, in any of its encodings. */
export function isCurrent(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  return header.split(',').some((raw) => {
    const value = raw.trim().replace(/^W\//, '');
    if (value === '*') return true;
    const opaque = value.replace(/^"|"$/g, '').replace(/-(br|gz)$/, '');
    return opaque === tag;
  });
}

/**
 * What a cached answer was made from; the revision it belongs to is read again on each replay
 * (null while it must be read from the database, which the framework's way does).
 */
export interface CachedAnswer {
  tag: string;
  bodies: Record<Encoding, Buffer>;
  revision: () => number | null;
  madeAt: number;
}

interface Replay {
  answer: CachedAnswer;
  /** By `shapeOf`: what Fastify wrote for that shape. */
  written: Map<string, { status: number; headers: OutgoingHttpHeaders }>;
}

// Request headers that may change an answer in ways the replay does not know: a body, ranges
// and other conditions.
const SENT_THE_FRAMEWORK_WAY = [
  'content-length',
  'transfer-encoding',
  'range',
  'if-match',
  'if-modified-since',
  'if-unmodified-since',
  'if-range',
  'access-control-request-method',
];

/** Shapes kept per address: Origin is free text, so they are bounded. */
const MAX_SHAPES = 24;

export class FrontDoor {
  private readonly replays = new Map<string, Replay>();
  private open = true;
  /** Answers replayed since start. */
  replayed = 0;

  constructor(private readonly maxAddresses = 512) {}

  /** Whether a request may be answered, or recorded, by the front door at all. */
  static replayable(request: IncomingMessage): boolean {
    if (request.method !== 'GET' || request.httpVersionMajor !== 1) return false;
    const headers = request.headers;
    for (const name of SENT_THE_FRAMEWORK_WAY) if (headers[name] !== undefined) return false;
    return true;
  }

  private static shapeOf(request: IncomingMessage, answer: CachedAnswer): string {
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    const status = isCurrent(request.headers['if-none-match'], answer.tag) ? 304 : 200;
    // The forwarded protocol decides HSTS behind a TLS front end.
    const { origin = '', 'x-forwarded-proto': protocol = '' } = request.headers;
    return `${encoding} ${status} ${String(protocol)} ${origin}`;
  }

  /** Where replays are kept: the address, in the language asked for (each has its answer). */
  private static placeOf(request: IncomingMessage): string {
    return `${languageOf(request.headers['accept-language'])} ${request.url ?? ''}`;
  }

  /** Answers the request from a replay and returns true, or returns false and leaves it alone. */
  answer(request: IncomingMessage, response: ServerResponse): boolean {
    if (!this.open || !FrontDoor.replayable(request)) return false;
    const place = FrontDoor.placeOf(request);
    const replay = this.replays.get(place);
    if (!replay) return false;
    const revision = replay.answer.revision();
    if (revision === null) return false;
    if (revision !== replay.answer.madeAt) {
      this.replays.delete(place);
      return false;
    }
    const written = replay.written.get(FrontDoor.shapeOf(request, replay.answer));
    if (!written) return false;
    this.replayed += 1;
    response.writeHead(written.status, written.headers);
    if (written.status === 304) response.end();
    else response.end(replay.answer.bodies[chooseEncoding(request.headers['accept-encoding'])]);
    return true;
  }

  /**
   * Called where the framework is about to send a cached answer: keeps the status and headers it
   * writes for this request's shape, so the next such request is answered here.
   */
  watch(request: IncomingMessage, response: ServerResponse, answer: CachedAnswer): void {
    if (!this.open || !FrontDoor.replayable(request)) return;
    const address = FrontDoor.placeOf(request);
    const shape = FrontDoor.shapeOf(request, answer);
    const writeHead = response.writeHead;
    // Fastify writes the head once, as (status, headers); that call is what gets kept.
    response.writeHead = function (this: ServerResponse, ...args: unknown[]) {
      response.writeHead = writeHead;
      const [status, headers] = args;
      if ((status === 200 || status === 304) && args.length === 2 && isHeaders(headers)) {
        keep({ status, headers: { ...headers } });
      }
      return (writeHead as (...a: unknown[]) => ServerResponse).apply(this, args);
    } as ServerResponse['writeHead'];

    const keep = (written: { status: number; headers: OutgoingHttpHeaders }) => {
      let replay = this.replays.get(address);
      if (replay && replay.answer !== answer) {
        this.replays.delete(address);
        replay = undefined;
      }
      if (!replay) {
        replay = { answer, written: new Map() };
        this.replays.set(address, replay);
        // Maps keep insertion order: the first address is the oldest.
        if (this.replays.size > this.maxAddresses) {
          this.replays.delete(this.replays.keys().next().value!);
        }
      }
      if (replay.written.size < MAX_SHAPES) replay.written.set(shape, written);
    };
  }

  /** From now on every request goes the framework's way (which refuses them while closing). */
  close(): void {
    this.open = false;
    this.replays.clear();
  }
}

function isHeaders(value: unknown): value is OutgoingHttpHeaders {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
