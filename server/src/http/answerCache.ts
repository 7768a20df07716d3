// Finished answers of the public catalogue reads, made once per catalogue revision and language:
// the JSON text, a strong entity tag, and its gzip and brotli forms. A cached answer is sent as bytes, so
// the request neither serialises nor compresses anything, and a client that already holds the
// current answer gets 304.
import { createHash } from 'node:crypto';
import { languageOf } from '../i18n/language';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';
import {
  chooseEncoding,
  isCurrent,
  type CachedAnswer,
  type Encoding,
  type FrontDoor,
} from './frontDoor';

type Entry = CachedAnswer;

const TAG_SUFFIX: Record<Encoding, string> = { br: '-br', gzip: '-gz', identity: '' };

function makeEntry(text: string, revision: () => number | null, madeAt: number): Entry {
  const identity = Buffer.from(text);
  return {
    tag: createHash('sha256').update(identity).digest('base64url').slice(0, 27),
    bodies: {
      identity,
      gzip: gzipSync(identity, { level: 9 }),
      br: brotliCompressSync(identity, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
        },
      }),
    },
    revision,
    madeAt,
  };
}

export interface AnswerCacheOptions {
  /**
   * Changes whenever any cached answer may have changed; null while it must be read again, which
   * `refresh` does.
   */
  revision: () => number | null;
  refresh: () => Promise<unknown>;
  /** Most answers kept; reads keyed by a free-form query could otherwise grow without bound. */
  maxEntries?: number;
  cacheControl: string;
  /** Where answers sent from the cache are kept to be replayed before the framework, if anywhere. */
  frontDoor?: FrontDoor | null;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The cache key of a catalogue read, from the request as it came (not yet validated), or
     * null for an answer that must not be cached.
     */
    answerKey?: (request: FastifyRequest) => string | null;
  }
}

const KEY = Symbol('answer cache key');
/** What else than the address a cached answer depends on. */
const VARY = 'Accept-Encoding, Accept-Language';
type Keyed = FastifyRequest & { [KEY]?: string };

/**
 * Adds the cache to every route registered after it with `config.answerKey`. Such routes should
 * turn off the compression plugin (`compress: false`); the cache sends its own encodings.
 */
export function registerAnswerCache(app: FastifyInstance, options: AnswerCacheOptions): void {
  const maxEntries = options.maxEntries ?? 256;
  const entries = new Map<string, Entry>();
  let revision = -1;

  function lookup(key: string): Entry | undefined {
    const current = options.revision() ?? revision;
    if (current !== revision) {
      entries.clear();
      revision = current;
    }
    return entries.get(key);
  }

  function store(key: string, entry: Entry): void {
    entries.set(key, entry);
    // Maps keep insertion order: the first key is the oldest.
    if (entries.size > maxEntries) entries.delete(entries.keys().next().value!);
  }

  function answer(request: FastifyRequest, reply: FastifyReply, entry: Entry): Buffer | null {
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    const vary = reply.getHeader('vary');
    reply
      .header('vary', vary ? `${String(vary)}, ${VARY}` : VARY)
      .header('etag', `"${entry.tag}${TAG_SUFFIX[encoding]}"`)
      .header('cache-control', options.cacheControl);
    options.frontDoor?.watch(request.raw, reply.raw, entry);
    if (isCurrent(request.headers['if-none-match'], entry.tag)) {
      reply.code(304);
      return null;
    }
    reply.type('application/json; charset=utf-8');
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return entry.bodies[encoding];
  }

  app.addHook('onRoute', (route: RouteOptions) => {
    const answerKey = route.config?.answerKey;
    if (!answerKey) return;

    // Before parsing and validation, so a cached answer costs as little as it can. The key is
    // read from the raw request; a request it cannot read takes the route's normal path.
    const serve = (request: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void) => {
      // One answer per language, each with its own tag.
      const read = answerKey(request);
      const key =
        read === null ? null : `${languageOf(request.headers['accept-language'])} ${read}`;
      const entry = key === null ? undefined : lookup(key);
      if (!entry) {
        if (key !== null) (request as Keyed)[KEY] = key;
        return done();
      }
      reply.send(answer(request, reply, entry) ?? undefined);
    };
    const onRequest = (
      request: FastifyRequest,
      reply: FastifyReply,
      done: (error?: Error) => void,
    ) => {
      if (options.revision() !== null) return serve(request, reply, done);
      options.refresh().then(
        () => serve(request, reply, done),
        (error: Error) => done(error),
      );
    };
    // On a miss the route's answer arrives here serialised; it becomes the entry.
    const onSend = (
      request: FastifyRequest,
      reply: FastifyReply,
      payload: unknown,
      done: (error: Error | null, payload?: unknown) => void,
    ) => {
      const key = (request as Keyed)[KEY];
      if (key === undefined || reply.statusCode !== 200 || typeof payload !== 'string') {
        return done(null, payload);
      }
      const entry = makeEntry(payload, options.revision, revision);
      store(key, entry);
      done(null, answer(request, reply, entry) ?? '');
    };

    route.onRequest = [...[route.onRequest ?? []].flat(), onRequest];
    route.onSend = [...[route.onSend ?? []].flat(), onSend];
  });
}
