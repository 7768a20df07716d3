import { describe, expect, it, vi } from 'vitest';
import { fromPreviousBuild, keepPreviousBuild, PREVIOUS_BUILD_CACHE } from './previousBuild';

const ORIGIN = 'https://kelvo.example';
const PRECACHE = 'workbox-precache-v2-https://kelvo.example/';

/** The part of the browser's caches the worker uses, over maps of address → body. */
class FakeCaches {
  readonly stores = new Map<string, Map<string, string>>();

  constructor(initial: Record<string, Record<string, string>> = {}) {
    for (const [name, entries] of Object.entries(initial)) {
      this.stores.set(name, new Map(Object.entries(entries)));
    }
  }

  contents(name: string): Record<string, string> | undefined {
    const store = this.stores.get(name);
    return store && Object.fromEntries(store);
  }

  async open(name: string): Promise<Cache> {
    if (!this.stores.has(name)) this.stores.set(name, new Map());
    const store = this.stores.get(name)!;
    const address = (request: RequestInfo | URL, ignoreSearch = false) => {
      const url = new URL(request instanceof Request ? request.url : String(request));
      if (ignoreSearch) url.search = '';
      return url.href;
    };
    return {
      keys: async () => [...store.keys()].map((url) => new Request(url)),
      match: async (request: RequestInfo | URL, options?: CacheQueryOptions) => {
        const wanted = address(request, options?.ignoreSearch);
        for (const [url, body] of store) {
          if (address(url, options?.ignoreSearch) === wanted) return new Response(body);
        }
        return undefined;
      },
      put: async (request: RequestInfo | URL, response: Response) => {
        store.set(address(request), await response.text());
      },
    } as unknown as Cache;
  }

  async delete(name: string): Promise<boolean> {
    return this.stores.delete(name);
  }
}

const asStorage = (caches: FakeCaches) => caches as unknown as CacheStorage;

describe('keepPreviousBuild', () => {
  it('copies the build files the new version drops, under their plain addresses', async () => {
    const caches = new FakeCaches({
      [PRECACHE]: {
        [`${ORIGIN}/index.html?__WB_REVISION__=old`]: '<html>old</html>',
        [`${ORIGIN}/assets/index-Old11111.js`]: 'old entry',
        [`${ORIGIN}/assets/ProtectionPlansScreen-Old22222.js`]: 'old plans',
        [`${ORIGIN}/assets/ProtectionPlansScreen-Old33333.css?__WB_REVISION__=1`]: 'old styles',
        [`${ORIGIN}/assets/Button-Same4444.js`]: 'shared',
        [`${ORIGIN}/assets/plus-jakarta-sans-latin-400-normal-Font5555.woff2`]: 'font',
      },
      [PREVIOUS_BUILD_CACHE]: { [`${ORIGIN}/assets/index-Older000.js`]: 'two builds ago' },
    });
    await keepPreviousBuild(
      asStorage(caches),
      PRECACHE,
      [
        { url: 'index.html', revision: 'new' },
        { url: 'assets/index-New11111.js', revision: null },
        'assets/Button-Same4444.js',
      ],
      ORIGIN,
    );
    expect(caches.contents(PREVIOUS_BUILD_CACHE)).toEqual({
      [`${ORIGIN}/assets/index-Old11111.js`]: 'old entry',
      [`${ORIGIN}/assets/ProtectionPlansScreen-Old22222.js`]: 'old plans',
      [`${ORIGIN}/assets/ProtectionPlansScreen-Old33333.css`]: 'old styles',
    });
    // The precache itself is left to Workbox.
    expect(Object.keys(caches.contents(PRECACHE)!)).toHaveLength(6);
  });

  it.each([
    ['the first install', {}],
    ['the same build installed again', { [`${ORIGIN}/assets/index-New11111.js`]: 'entry' }],
  ])('keeps the copy there is at %s', async (_, precache) => {
    const older = { [`${ORIGIN}/assets/index-Older000.js`]: 'older' };
    const caches = new FakeCaches({ [PRECACHE]: precache, [PREVIOUS_BUILD_CACHE]: older });
    await keepPreviousBuild(asStorage(caches), PRECACHE, ['assets/index-New11111.js'], ORIGIN);
    expect(caches.contents(PREVIOUS_BUILD_CACHE)).toEqual(older);
  });
});

describe('fromPreviousBuild', () => {
  const kept = `${ORIGIN}/assets/ProtectionPlansScreen-Old22222.js`;
  const caches = new FakeCaches({ [PREVIOUS_BUILD_CACHE]: { [kept]: 'old plans' } });

  it('answers a file of the previous build from its copy', async () => {
    const network = vi.fn(async () => new Response('', { status: 404 }));
    const answer = await fromPreviousBuild(asStorage(caches), new Request(kept), network);
    expect(await answer.text()).toBe('old plans');
    expect(network).not.toHaveBeenCalled();
  });

  it('asks the network for any other', async () => {
    const network = vi.fn(async () => new Response('from the server'));
    const other = new Request(`${ORIGIN}/assets/Unknown-Zzzz9999.js`);
    const answer = await fromPreviousBuild(asStorage(caches), other, network);
    expect(await answer.text()).toBe('from the server');
    expect(network).toHaveBeenCalledWith(other);
  });
});
