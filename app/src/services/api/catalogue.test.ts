import { describe, expect, it } from 'vitest';
import type { ApiService } from '../apiService';
import { apiWithBackend, hubJson, ok } from '../../testing/apiFixtures';
import { customer, hub } from '../../testing/builders';
import { getFallbackTestimonials } from './sampleTestimonials';

describe('list reads', () => {
  type Read = (api: ApiService) => Promise<{ length: number }>;
  // [operation, route, read, a good element, an element with a wrongly typed member]
  const reads: [string, string, Read, unknown, unknown][] = [
    [
      'getCategories',
      'GET /categories',
      (api) => api.getCategories(),
      { name: 'AC Repair' },
      { name: 5 },
    ],
    [
      'getSliders',
      'GET /sliders',
      (api) => api.getSliders(),
      { headline: 'Fixed fast' },
      { headline: ['x'] },
    ],
    [
      'getServices',
      'GET /services?location=Sector%2062%2C%20Noida',
      (api) => api.getServices({ forceRefresh: true }),
      { id: 3, name: 'Split AC Service' },
      { id: '3' },
    ],
    [
      'getCenters',
      'GET /centers',
      (api) => api.getCenters({ forceRefresh: true }),
      { id: 1, name: 'Noida Lab' },
      { id: 1.5 },
    ],
    [
      'getLocations',
      'GET /locations',
      (api) => api.getLocations({ forceRefresh: true }),
      hubJson({ name: 'Sector 18, Noida' }),
      hubJson({ city: false }),
    ],
  ];

  it.each(reads)(
    '%s returns the converted list, then the last good list when the backend fails',
    async (_, route, read, element) => {
      const { backend, api } = apiWithBackend();
      expect(await read(api)).toEqual([]);
      backend.json(route, ok([element, element]));
      const first = await read(api);
      expect(first).toHaveLength(2);
      backend.on(route, { status: 500, json: { success: false } });
      expect(await read(api)).toEqual(first);
      expect(backend.sent(route)).toHaveLength(3);
    },
  );

  it.each(reads)('%s fails the whole read when one element has a wrong type', async (...args) => {
    const [, route, read, element, bad] = args;
    const { backend, api } = apiWithBackend();
    backend.json(route, ok([element, bad]));
    expect(await read(api)).toEqual([]);
  });

  it('sends catalogue reads without headers', async () => {
    const { backend, api } = apiWithBackend(customer('tok-1'));
    await Promise.all([api.getCategories(), api.getServices(), api.getLocations()]);
    expect(backend.requests.map((r) => r.headers)).toEqual([{}, {}, {}]);
  });
});

describe('cache served first', () => {
  it.each<[string, string, (api: ApiService, force: boolean) => Promise<unknown[]>, unknown]>([
    [
      'getServices',
      'GET /services?location=Sector%2062%2C%20Noida',
      (api, forceRefresh) => api.getServices({ forceRefresh }),
      { id: 1 },
    ],
    ['getCenters', 'GET /centers', (api, forceRefresh) => api.getCenters({ forceRefresh }), {}],
    [
      'getLocations',
      'GET /locations',
      (api, forceRefresh) => api.getLocations({ forceRefresh }),
      hubJson({}),
    ],
    [
      'getTestimonials',
      'GET /testimonials',
      (api, forceRefresh) => api.getTestimonials({ forceRefresh }),
      { customer_name: 'Ravi' },
    ],
  ])('%s answers from memory unless forced', async (_, route, read, element) => {
    const { backend, api } = apiWithBackend();
    backend.json(route, ok([element]));
    const first = await read(api, false);
    expect(await read(api, false)).toEqual(first);
    expect(backend.sent(route)).toHaveLength(1);
    await read(api, true);
    expect(backend.sent(route)).toHaveLength(2);
  });

  it.each<[string, string, (api: ApiService) => Promise<unknown[]>]>([
    ['getCategories', 'GET /categories', (api) => api.getCategories()],
    ['getSliders', 'GET /sliders', (api) => api.getSliders()],
  ])('%s always asks the backend', async (_, route, read) => {
    const { backend, api } = apiWithBackend();
    backend.json(route, ok([{}]));
    await read(api);
    await read(api);
    expect(backend.sent(route)).toHaveLength(2);
  });

  it('never serves an empty cache first', async () => {
    const { backend, api } = apiWithBackend();
    backend.json('GET /services?location=Sector%2062%2C%20Noida', ok([]));
    expect(await api.getServices()).toEqual([]);
    expect(await api.getServices()).toEqual([]);
    expect(backend.requests).toHaveLength(2);
  });

  it('returns copies, so a caller cannot change the cache', async () => {
    const { backend, api } = apiWithBackend();
    backend.json('GET /centers', ok([{ name: 'A' }]));
    (await api.getCenters()).pop();
    expect(await api.getCenters()).toHaveLength(1);
  });
});

describe('getServices', () => {
  const plain = 'GET /services?location=Sector%2062%2C%20Noida';
  const featured = 'GET /services?featured=1&location=Sector%2062%2C%20Noida';

  it('queries the featured list and the selected locality', async () => {
    const { backend, api } = apiWithBackend();
    await api.getServices({ featured: true });
    api.selectedLocationName.value = 'Salt Lake & Park Street';
    await api.getServices();
    expect(backend.requests.map((r) => r.path)).toEqual([
      '/services?featured=1&location=Sector%2062%2C%20Noida',
      '/services?location=Salt%20Lake%20%26%20Park%20Street',
    ]);
  });

  it('keeps the featured list out of the cache and falls back to the plain list', async () => {
    const { backend, api } = apiWithBackend();
    backend.json(plain, ok([{ id: 1, name: 'All one' }]));
    backend.json(featured, ok([{ id: 2, name: 'Featured one' }]));
    await api.getServices();
    expect((await api.getServices({ featured: true }))[0]?.name).toBe('Featured one');
    expect((await api.getServices())[0]?.name).toBe('All one');

    backend.on(featured, { status: 503, text: '' });
    expect((await api.getServices({ featured: true, forceRefresh: true }))[0]?.name).toBe(
      'All one',
    );
  });

  it('asks again for the new locality after updateLocation', async () => {
    const { backend, api } = apiWithBackend();
    backend.json(plain, ok([{ id: 1 }]));
    await api.getServices();
    api.updateLocation(hub({ name: 'Kolkata Central' }));
    await api.getServices();
    expect(backend.requests.map((r) => r.path)).toEqual([
      '/services?location=Sector%2062%2C%20Noida',
      '/services?location=Kolkata%20Central',
    ]);
  });
});

describe('getTestimonials', () => {
  it('gives the five built-in testimonials while nothing was read, without caching them', async () => {
    const { backend, api } = apiWithBackend();
    const fallback = await api.getTestimonials();
    expect(fallback).toEqual(getFallbackTestimonials());
    expect(fallback[0]?.localAssetPath).toBe('assets/images/banner-smart-tv.png');
    await api.getTestimonials();
    expect(backend.requests).toHaveLength(2);
  });

  it('prefers the last good list over the built-in ones', async () => {
    const { backend, api } = apiWithBackend();
    backend.json('GET /testimonials', ok([{ customer_name: 'Ravi' }]));
    await api.getTestimonials();
    backend.on('GET /testimonials', { error: new TypeError('offline') });
    const list = await api.getTestimonials({ forceRefresh: true });
    expect(list.map((t) => t.customerName)).toEqual(['Ravi']);
  });
});

describe('getLocations', () => {
  it('drops the hubs outside the service area', async () => {
    const { backend, api } = apiWithBackend();
    backend.json(
      'GET /locations',
      ok([
        hubJson({ name: 'Sector 18, Noida', city: 'Noida' }),
        hubJson({ name: 'Banani', city: 'DHAKA' }),
        hubJson({ name: 'Dhaka North', city: 'X' }),
        hubJson({ name: 'Block C', area: 'Gulshan 2' }),
        hubJson({ name: 'Sector 7', area: 'Uttara' }),
        hubJson({ name: 'Salt Lake', city: 'Kolkata' }),
      ]),
    );
    expect((await api.getLocations()).map((l) => l.name)).toEqual([
      'Sector 18, Noida',
      'Salt Lake',
    ]);
  });

  it.each<[string, string | null, string]>([
    ['replaces the initial locality', null, 'Sector 18, Noida'],
    ['replaces a stale Dhaka locality', 'Banani, Dhaka', 'Sector 18, Noida'],
    ['keeps a locality the user chose', 'Salt Lake', 'Salt Lake'],
  ])('with a "default" locality it %s', async (_, chosen, expected) => {
    const { backend, api } = apiWithBackend();
    if (chosen !== null) api.selectedLocationName.value = chosen;
    backend.json('GET /locations', ok([hubJson({})], { default: 'Sector 18, Noida' }));
    await api.getLocations();
    expect(api.selectedLocationName.value).toBe(expected);
    expect(api.selectedLocation.value).toBeNull();
  });

  it('keeps the list and applies the currency when "default" is not a text', async () => {
    const { backend, api } = apiWithBackend();
    backend.json(
      'GET /locations',
      ok([hubJson({ name: 'Salt Lake' })], {
        default: 5,
        currency_symbol: '$',
        currency_code: 'USD',
      }),
    );
    expect(await api.getLocations()).toHaveLength(1);
    expect(api.selectedLocationName.value).toBe('Sector 62, Noida');
    expect([api.currencySymbol.value, api.currencyCode.value]).toEqual(['$', 'USD']);
    backend.on('GET /locations', { status: 500 });
    expect(await api.getLocations({ forceRefresh: true })).toHaveLength(1);
  });
});
