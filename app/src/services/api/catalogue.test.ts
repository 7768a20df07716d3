import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage } from '../../core/i18n';
import type { RecordedRequest } from '../../testing/fakeFetch';
import { ApiService } from '../apiService';
import { findLinkedService } from '../serviceLinks';
import { apiWithBackend, hubJson, ok } from '../../testing/apiFixtures';
import { customer, hub } from '../../testing/builders';
import { FAKE_BASE_URL, FakeFetch } from '../../testing/fakeFetch';
import { MemoryPreferences } from '../../testing/platformFakes';
import { LOCATION_KEY } from './catalogue';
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
      'GET /centers?location=Sector%2062%2C%20Noida',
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
    [
      'getCenters',
      'GET /centers?location=Sector%2062%2C%20Noida',
      (api, forceRefresh) => api.getCenters({ forceRefresh }),
      {},
    ],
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
    backend.json('GET /centers?location=Sector%2062%2C%20Noida', ok([{ name: 'A' }]));
    (await api.getCenters()).pop();
    expect(await api.getCenters()).toHaveLength(1);
  });
});

describe('getCenters', () => {
  it('asks for the distances from the chosen locality, and again once another is chosen', async () => {
    const { backend, api } = apiWithBackend();
    const noida = 'GET /centers?location=Sector%2062%2C%20Noida';
    const asansol = 'GET /centers?location=GT%20Road%2C%20Asansol';
    backend.json(noida, ok([{ id: 1, distance: '0.6 km away' }]));
    backend.json(asansol, ok([{ id: 1, distance: '1012 km away' }]));
    expect((await api.getCenters())[0]?.distance).toBe('0.6 km away');
    api.updateLocation(hub({ name: 'GT Road, Asansol' }));
    expect((await api.getCenters())[0]?.distance).toBe('1012 km away');
    expect((await api.getCenters())[0]?.distance).toBe('1012 km away');
    expect([backend.sent(noida).length, backend.sent(asansol).length]).toEqual([1, 1]);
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

describe('the chosen hub across restarts', () => {
  const saltLake = hub({
    name: 'Salt Lake',
    area: 'Sector V',
    city: 'Kolkata',
    lat: 22.57,
    lng: 88.43,
    hubName: 'Kelvo East Hub',
    servicesSupported: ['AC Repair', 'Laptop'],
  });

  it('opens the next run on the hub chosen in this one, and asks for its services', async () => {
    const preferences = new MemoryPreferences();
    apiWithBackend(null, preferences).api.updateLocation(saltLake);
    await Promise.resolve();

    const { backend, api } = apiWithBackend(null, preferences);
    backend.json('GET /services?location=Salt%20Lake', ok([{ id: 1 }]));
    await api.restoreLocation();
    expect(api.selectedLocationName.value).toBe('Salt Lake');
    expect(api.selectedLocation.value).toEqual(saltLake);
    expect(await api.getServices()).toHaveLength(1);
  });

  it.each<[string, MemoryPreferences]>([
    ['nothing was chosen', new MemoryPreferences()],
    ['the entry is not JSON', new MemoryPreferences({ [LOCATION_KEY]: '{"name":' })],
    ['the entry is not a hub', new MemoryPreferences({ [LOCATION_KEY]: '["Salt Lake"]' })],
    [
      'the store cannot be read',
      Object.assign(new MemoryPreferences(), { readError: new Error('locked') }),
    ],
  ])('keeps the initial locality when %s', async (_, preferences) => {
    const { api } = apiWithBackend(null, preferences);
    await api.restoreLocation();
    expect(api.selectedLocationName.value).toBe('Sector 62, Noida');
    expect(api.selectedLocation.value).toBeNull();
  });

  it('keeps a hub chosen while the stored one was being read', async () => {
    const preferences = new MemoryPreferences({
      [LOCATION_KEY]: JSON.stringify(saltLake.toJson()),
    });
    const { api } = apiWithBackend(null, preferences);
    const restoring = api.restoreLocation();
    api.updateLocation(hub({ name: 'Sector 18, Noida' }));
    await restoring;
    expect(api.selectedLocationName.value).toBe('Sector 18, Noida');
  });

  it('takes the backend’s current word on a kept hub once the hubs are read', async () => {
    const preferences = new MemoryPreferences({
      [LOCATION_KEY]: JSON.stringify(saltLake.toJson()),
    });
    const { backend, api } = apiWithBackend(null, preferences);
    await api.restoreLocation();
    backend.json(
      'GET /locations',
      ok([hubJson({ name: 'Salt Lake', city: 'Kolkata', is_open: false })], {
        default: 'Sector 18, Noida',
      }),
    );
    await api.getLocations();
    expect(api.selectedLocationName.value).toBe('Salt Lake');
    expect(api.selectedLocation.value?.isOpen).toBe(false);
  });

  it('still holds the choice in this run when the store cannot be written', async () => {
    const preferences = Object.assign(new MemoryPreferences(), { writeError: new Error('full') });
    const { api } = apiWithBackend(null, preferences);
    api.updateLocation(saltLake);
    await Promise.resolve();
    expect(api.selectedLocationName.value).toBe('Salt Lake');
    expect(preferences.values.size).toBe(0);
  });
});

describe('the catalogue kept on the device', () => {
  const NOIDA = 'GET /services?location=Sector%2062%2C%20Noida';
  const ASANSOL = 'GET /services?location=GT%20Road%2C%20Asansol';
  const SAVED_AT = new Date(2027, 0, 3, 10, 42).getTime();

  /** A client of a new run of the app on the same phone, whose backend cannot be reached. */
  function nextRun(preferences: MemoryPreferences) {
    return ApiService.create({ fetch: new FakeFetch().fetch, baseUrl: FAKE_BASE_URL, preferences });
  }

  it('serves the last lists the backend gave after a reload, and says since when', async () => {
    const preferences = new MemoryPreferences();
    const backend = new FakeFetch();
    const first = ApiService.create({
      fetch: backend.fetch,
      baseUrl: FAKE_BASE_URL,
      preferences,
      now: () => SAVED_AT,
    });
    backend.json(NOIDA, ok([{ id: 4, name: 'Washing Machine Repair & Drainage Fix' }]));
    backend.json('GET /categories', ok([{ name: 'Washing & Laundry' }]));
    backend.json('GET /locations', ok([hubJson({ name: 'Sector 62, Noida' })]));
    await Promise.all([first.getServices(), first.getCategories(), first.getLocations()]);
    expect(first.catalogueOffline.value).toBeNull();
    await settle();

    const second = nextRun(preferences);
    expect((await second.getServices({ forceRefresh: true })).map((s) => s.id)).toEqual([4]);
    expect((await second.getCategories()).map((c) => c.name)).toEqual(['Washing & Laundry']);
    expect(await second.getLocations({ forceRefresh: true })).toHaveLength(1);
    // The serviceability rules work on the hubs kept.
    expect(second.isLocationServiceable('Sector 62, Noida')).toBe(true);
    expect(second.isLocationServiceable('Salt Lake, Kolkata')).toBe(false);
    expect(second.catalogueOffline.value).toEqual({ savedAt: SAVED_AT });
  });

  it('keeps the services per locality: another one has nothing to show', async () => {
    const preferences = new MemoryPreferences();
    const { backend, api } = apiWithBackend(null, preferences);
    backend.json(NOIDA, ok([{ id: 4, name: 'Washing Machine Repair & Drainage Fix' }]));
    await api.getServices();
    await settle();
    const second = nextRun(preferences);
    second.updateLocation(hub({ name: 'GT Road, Asansol' }));
    expect(await second.getServices()).toEqual([]);
    expect(second.catalogueOffline.value).toEqual({ savedAt: null });
    expect(backend.sent(ASANSOL)).toEqual([]);
  });

  it.each([
    ['nothing kept', {}],
    ['a copy that is not JSON', { kelvo_catalogue_categories: '{' }],
    ['a copy without its date', { kelvo_catalogue_categories: '{"data":[]}' }],
    [
      'a copy with a bad element',
      { kelvo_catalogue_categories: '{"saved_at":1,"data":[{"name":5}]}' },
    ],
  ])('counts %s as never loaded', async (_, stored) => {
    const api = nextRun(new MemoryPreferences(stored));
    expect(await api.getCategories()).toEqual([]);
    expect(api.catalogueOffline.value).toEqual({ savedAt: null });
  });

  it('is back online with the next answer from the backend', async () => {
    const { backend, api } = apiWithBackend();
    expect(await api.getSliders()).toEqual([]);
    expect(api.catalogueOffline.value).toEqual({ savedAt: null });
    backend.json('GET /sliders', ok([{ headline: 'Fixed fast' }]));
    await api.getSliders();
    expect(api.catalogueOffline.value).toBeNull();
  });
});

async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('in another language', () => {
  afterEach(async () => {
    await activateLanguage('en');
  });

  const SERVICES = 'GET /services?location=Sector%2062%2C%20Noida';
  const named = (english: string, hindi: string) => (request: RecordedRequest) => ({
    json: ok([
      { id: 1, slug: 'ac-foam-jet-service', name: request.language === 'hi-IN' ? hindi : english },
    ]),
  });

  it('keeps the English name a Hindi list gives beside each name, so a link keeps its one address', async () => {
    await activateLanguage('hi');
    const { backend, api } = apiWithBackend();
    backend.on(SERVICES, {
      json: ok([
        {
          id: 1,
          slug: 'ac-foam-jet-service',
          name: 'AC फ़ोम जेट सर्विस',
          english_name: 'AC Foam Jet Service',
        },
      ]),
    });
    const list = await api.getServices({ forceRefresh: true });
    expect(list[0]).toMatchObject({ name: 'AC फ़ोम जेट सर्विस', englishName: 'AC Foam Jet Service' });
    expect(findLinkedService(list, 'ac-foam-jet-service')?.id).toBe(1);
    // One read, in the language shown.
    expect(backend.sent(SERVICES).map((request) => request.language)).toEqual(['hi-IN']);
  });

  it('reads the lists it holds again after a change of language', async () => {
    const { backend, api } = apiWithBackend();
    backend.on(SERVICES, named('AC Foam Jet Service', 'AC फ़ोम जेट सर्विस'));
    backend.on('GET /testimonials', (request) => ({
      json: ok([{ customer_name: 'Ravi', device_repaired: request.language ?? '' }]),
    }));
    backend.json('GET /locations', ok([hubJson({ name: 'Sector 62, Noida' })]));
    await api.getServices();
    await api.getTestimonials();
    await api.getLocations();

    await activateLanguage('hi');
    expect((await api.getServices()).map((item) => item.name)).toEqual(['AC फ़ोम जेट सर्विस']);
    expect((await api.getTestimonials()).map((item) => item.deviceRepaired)).toEqual(['hi-IN']);
    await api.getLocations();
    expect(backend.sent('GET /locations').map((request) => request.language)).toEqual([
      'en-IN',
      'hi-IN',
    ]);
  });
});
