import { afterEach, describe, expect, it, vi } from 'vitest';
import { textForm } from '../core/json';
import type { JsonObject } from '../core/json';
import { ServiceItem } from '../models/serviceItem';
import { ServiceLocation } from '../models/serviceLocation';
import { UserModel } from '../models/userModel';
import { ApiService } from './apiService';
import { FAKE_BASE_URL, FakeFetch } from '../testing/fakeFetch';

let session: UserModel | null = null;

function setup(): { backend: FakeFetch; api: ApiService } {
  const backend = new FakeFetch();
  const api = ApiService.create({
    fetch: backend.fetch,
    baseUrl: FAKE_BASE_URL,
    getSession: () => session,
  });
  return { backend, api };
}

function customer(token: string | null, isGuest = false): UserModel {
  return new UserModel({
    id: 7,
    name: 'Asha Verma',
    email: 'asha@example.in',
    phone: '9876500000',
    role: isGuest ? 'guest' : 'customer',
    isGuest,
    token,
  });
}

const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({
  success: true,
  data,
  ...extra,
});

/** A JSON answer given as raw text, so that numbers such as 1.0 keep their form. */
const raw = (text: string, status = 200) => ({
  status,
  text,
  headers: { 'content-type': 'application/json' },
});

function hub(fields: Record<string, unknown>): Record<string, unknown> {
  return { name: 'Hub', area: 'Area', city: 'City', is_open: true, ...fields };
}

function service(name: string, category: string | null): ServiceItem {
  return ServiceItem.fromJson({ id: 1, name, category: { name: category } });
}

afterEach(() => {
  session = null;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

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
      hub({ name: 'Sector 18, Noida' }),
      hub({ city: false }),
    ],
  ];

  it.each(reads)(
    '%s returns the converted list, then the last good list when the backend fails',
    async (_, route, read, element) => {
      const { backend, api } = setup();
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
    const { backend, api } = setup();
    backend.json(route, ok([element, bad]));
    expect(await read(api)).toEqual([]);
  });

  it.each<[string, { status?: number; json?: unknown; text?: string } | { error: Error }]>([
    ['status 201', { status: 201, json: ok([{ name: 'AC' }]) }],
    ['"success" as the text true', { json: { success: 'true', data: [{ name: 'AC' }] } }],
    ['"success" as 1', { json: { success: 1, data: [{ name: 'AC' }] } }],
    ['"data" null', { json: { success: true, data: null } }],
    ['"data" not a list', { json: { success: true, data: { name: 'AC' } } }],
    ['a body that is not JSON', { text: '<html>502</html>' }],
    ['a network failure', { error: new TypeError('fetch failed') }],
  ])('treats %s as a failure', async (_, answer) => {
    const { backend, api } = setup();
    backend.on('GET /categories', answer);
    expect(await api.getCategories()).toEqual([]);
  });

  it('sends catalogue reads without headers', async () => {
    session = customer('tok-1');
    const { backend, api } = setup();
    await Promise.all([api.getCategories(), api.getServices(), api.getLocations()]);
    expect(backend.requests.map((r) => r.headers)).toEqual([{}, {}, {}]);
  });

  it('looks the global fetch up when a request is sent', async () => {
    const api = ApiService.create({ baseUrl: FAKE_BASE_URL, getSession: () => null });
    const backend = new FakeFetch().json('GET /sliders', ok([{ headline: 'A' }]));
    vi.stubGlobal('fetch', backend.fetch);
    expect(await api.getSliders()).toHaveLength(1);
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
      hub({}),
    ],
    [
      'getTestimonials',
      'GET /testimonials',
      (api, forceRefresh) => api.getTestimonials({ forceRefresh }),
      { customer_name: 'Ravi' },
    ],
  ])('%s answers from memory unless forced', async (_, route, read, element) => {
    const { backend, api } = setup();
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
    const { backend, api } = setup();
    backend.json(route, ok([{}]));
    await read(api);
    await read(api);
    expect(backend.sent(route)).toHaveLength(2);
  });

  it('never serves an empty cache first', async () => {
    const { backend, api } = setup();
    backend.json('GET /services?location=Sector%2062%2C%20Noida', ok([]));
    expect(await api.getServices()).toEqual([]);
    expect(await api.getServices()).toEqual([]);
    expect(backend.requests).toHaveLength(2);
  });

  it('returns copies, so a caller cannot change the cache', async () => {
    const { backend, api } = setup();
    backend.json('GET /centers', ok([{ name: 'A' }]));
    (await api.getCenters()).pop();
    expect(await api.getCenters()).toHaveLength(1);
  });
});

describe('getServices', () => {
  const plain = 'GET /services?location=Sector%2062%2C%20Noida';
  const featured = 'GET /services?featured=1&location=Sector%2062%2C%20Noida';

  it('queries the featured list and the selected locality', async () => {
    const { backend, api } = setup();
    await api.getServices({ featured: true });
    api.selectedLocationName.value = 'Salt Lake & Park Street';
    await api.getServices();
    expect(backend.requests.map((r) => r.path)).toEqual([
      '/services?featured=1&location=Sector%2062%2C%20Noida',
      '/services?location=Salt%20Lake%20%26%20Park%20Street',
    ]);
  });

  it('keeps the featured list out of the cache and falls back to the plain list', async () => {
    const { backend, api } = setup();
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
    const { backend, api } = setup();
    backend.json(plain, ok([{ id: 1 }]));
    await api.getServices();
    api.updateLocation(new ServiceLocation({ ...location(), name: 'Kolkata Central' }));
    await api.getServices();
    expect(backend.requests.map((r) => r.path)).toEqual([
      '/services?location=Sector%2062%2C%20Noida',
      '/services?location=Kolkata%20Central',
    ]);
  });
});

function location() {
  return {
    name: 'Sector 62, Noida',
    area: 'Sector 62',
    city: 'Noida',
    lat: 28.627,
    lng: 77.3725,
    hubName: 'Sector 62 Hub',
    isOpen: true,
    servicesSupported: ['All Services'],
  };
}

describe('getTestimonials', () => {
  it('gives the five built-in testimonials while nothing was read, without caching them', async () => {
    const { backend, api } = setup();
    const fallback = await api.getTestimonials();
    expect(fallback.map((t) => [t.customerName, t.thumbnailUrl, t.rating, t.isVerified])).toEqual([
      ['Kabir Anand', '/images/banner-smart-tv.png', 4.9, true],
      ['Ishita Rao', '/images/banner-appliances.png', 5.0, true],
      ['Varun Joshi', '/images/kelvo-tv-logic.png', 4.8, true],
      ['Tanvi Kapoor', '/images/banner-smart-tv.png', 5.0, true],
      ['Nikhil Bansal', '/images/kelvo-tv-logic.png', 4.9, true],
    ]);
    expect(fallback[0]?.localAssetPath).toBe('assets/images/banner-smart-tv.png');
    await api.getTestimonials();
    expect(backend.requests).toHaveLength(2);
  });

  it('prefers the last good list over the built-in ones', async () => {
    const { backend, api } = setup();
    backend.json('GET /testimonials', ok([{ customer_name: 'Ravi' }]));
    await api.getTestimonials();
    backend.on('GET /testimonials', { error: new TypeError('offline') });
    const list = await api.getTestimonials({ forceRefresh: true });
    expect(list.map((t) => t.customerName)).toEqual(['Ravi']);
  });
});

describe('getLocations', () => {
  it('drops the hubs outside the service area', async () => {
    const { backend, api } = setup();
    backend.json(
      'GET /locations',
      ok([
        hub({ name: 'Sector 18, Noida', city: 'Noida' }),
        hub({ name: 'Banani', city: 'DHAKA' }),
        hub({ name: 'Dhaka North', city: 'X' }),
        hub({ name: 'Block C', area: 'Gulshan 2' }),
        hub({ name: 'Sector 7', area: 'Uttara' }),
        hub({ name: 'Salt Lake', city: 'Kolkata' }),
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
    const { backend, api } = setup();
    if (chosen !== null) api.selectedLocationName.value = chosen;
    backend.json('GET /locations', ok([hub({})], { default: 'Sector 18, Noida' }));
    await api.getLocations();
    expect(api.selectedLocationName.value).toBe(expected);
    expect(api.selectedLocation.value).toBeNull();
  });

  it('keeps the list and applies the currency when "default" is not a text', async () => {
    const { backend, api } = setup();
    backend.json(
      'GET /locations',
      ok([hub({ name: 'Salt Lake' })], { default: 5, currency_symbol: '$', currency_code: 'USD' }),
    );
    expect(await api.getLocations()).toHaveLength(1);
    expect(api.selectedLocationName.value).toBe('Sector 62, Noida');
    expect([api.currencySymbol.value, api.currencyCode.value]).toEqual(['$', 'USD']);
    backend.on('GET /locations', { status: 500 });
    expect(await api.getLocations({ forceRefresh: true })).toHaveLength(1);
  });
});

describe('getSettings', () => {
  it.each<[string, string, boolean, boolean, number]>([
    // [case, body members, enabled before, enabled after, rate after]
    ['the number 1 is on', '"gst_enabled":1', false, true, 18],
    ['the number 1.0 is off', '"gst_enabled":1.0', true, false, 18],
    ['"True" is on', '"gst_enabled":"True"', false, true, 18],
    ['the number 0 is off', '"gst_enabled":0', true, false, 18],
    ['another word is off', '"gst_enabled":"yes"', true, false, 18],
    ['an object is ignored', '"gst_enabled":{}', true, true, 18],
    ['tax_enabled stands in for null', '"gst_enabled":null,"tax_enabled":true', false, true, 18],
    ['a rate as text', '"gst_enabled":true,"standard_gst_rate":"12.5"', true, true, 12.5],
    ['a zero rate', '"gst_enabled":true,"standard_gst_rate":0', true, true, 0],
    ['a negative rate is refused', '"gst_enabled":true,"standard_gst_rate":-5', true, true, 18],
    ['a rate that is no number', '"gst_enabled":true,"standard_gst_rate":"abc"', true, true, 18],
    [
      'tax_rate stands in',
      '"tax_enabled":false,"standard_gst_rate":null,"tax_rate":"5"',
      true,
      false,
      5,
    ],
    ['only tax_rate changes nothing', '"tax_rate":5', false, false, 18],
  ])('GST: %s', async (_, members, before, enabled, rate) => {
    const { backend, api } = setup();
    api.gstEnabled.value = before;
    backend.on('GET /settings', raw(`{"success":true,${members}}`));
    expect(await api.getSettings()).not.toBeNull();
    expect([api.gstEnabled.value, api.gstRate.value]).toEqual([enabled, rate]);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a trimmed symbol and the "currency" code',
      { currency_symbol: ' $ ', currency: 'USD' },
      '$',
      'USD',
    ],
    [
      '"currency_code" before "currency"',
      { currency_symbol: '€', currency_code: 'EUR', currency: 'XXX' },
      '€',
      'EUR',
    ],
    [
      'the code alone for a blank symbol',
      { currency_symbol: ' ', currency_code: 'USD' },
      '₹',
      'USD',
    ],
    ['the symbol alone', { currency_symbol: 'Rs', currency_code: null }, 'Rs', 'INR'],
  ])('currency: %s', async (_, members, symbol, code) => {
    const { backend, api } = setup();
    backend.json('GET /settings', { success: true, ...members });
    await api.getSettings();
    expect([api.currencySymbol.value, api.currencyCode.value]).toEqual([symbol, code]);
  });

  it.each<[string, { status?: number; json?: unknown }]>([
    [
      'status 500',
      { status: 500, json: { success: true, currency_symbol: '$', gst_enabled: false } },
    ],
    ['"success" as text', { json: { success: 'true', currency_symbol: '$', gst_enabled: false } }],
  ])('changes nothing and gives null for %s', async (_, answer) => {
    const { backend, api } = setup();
    const listener = vi.fn();
    for (const value of [api.currencySymbol, api.gstEnabled, api.gstRate])
      value.addListener(listener);
    backend.on('GET /settings', answer);
    expect(await api.getSettings()).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  it('returns the decoded answer', async () => {
    const { backend, api } = setup();
    backend.json('GET /settings', { success: true, currency_symbol: '₹', app_name: 'Kelvo' });
    expect(await api.getSettings()).toMatchObject({ app_name: 'Kelvo' });
    expect(backend.sent('GET /settings')[0]?.headers).toEqual({});
  });

  it('tells currency listeners once for the same symbol twice', () => {
    const { api } = setup();
    const listener = vi.fn();
    api.currencySymbol.addListener(listener);
    api.updateCurrency('$');
    api.updateCurrency(' $ ', null);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('serviceability', () => {
  async function withHubs(hubs: Record<string, unknown>[], locality?: string): Promise<ApiService> {
    const { backend, api } = setup();
    backend.json('GET /locations', ok(hubs));
    await api.getLocations();
    if (locality !== undefined) api.selectedLocationName.value = locality;
    return api;
  }

  it('counts everything as available while no hubs are known', async () => {
    const api = await withHubs([]);
    expect(api.getMatchedHub()).toBeNull();
    expect(api.isLocationServiceable('Anywhere')).toBe(true);
    expect(api.isServiceAvailable(service('LED TV Repair', 'Television'))).toBe(true);
    expect(api.isCategoryAvailable('Television')).toBe(true);
  });

  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['the locality contains the city', { city: 'Noida' }, 'Greater Noida West', true],
    ['the locality contains the area', { area: 'Salt Lake' }, 'Block B, Salt Lake', true],
    ['the hub name contains the locality', { name: 'Sector 62, Noida' }, 'Sector', true],
    ['case does not matter', { city: 'noida' }, 'GREATER NOIDA', true],
    ['a closed hub serves nothing', { city: 'Noida', is_open: false }, 'Greater Noida West', false],
    ['no containment', { name: 'Asansol', city: 'Asansol', area: 'Burnpur' }, 'Kolkata', false],
  ])('a hub serves a locality when %s', async (_, fields, locality, served) => {
    const api = await withHubs([hub(fields)]);
    expect(api.isLocationServiceable(locality)).toBe(served);
  });

  it('matches the first serving hub, else the first hub, and the chosen hub above all', async () => {
    const api = await withHubs(
      [hub({ name: 'Asansol', city: 'Asansol' }), hub({ name: 'Salt Lake', city: 'Kolkata' })],
      'Kolkata',
    );
    expect(api.getMatchedHub()?.name).toBe('Salt Lake');
    api.selectedLocationName.value = 'Mumbai';
    expect(api.getMatchedHub()?.name).toBe('Asansol');
    const chosen = new ServiceLocation({ ...location(), name: 'Closed one', isOpen: false });
    api.updateLocation(chosen);
    expect(api.getMatchedHub()).toBe(chosen);
  });

  it.each<[string, ServiceItem, boolean]>([
    ['the entry is in the category', service('Split AC Service', 'Air Conditioner'), true],
    ['the entry is in the name', service('Split AC Service', 'Cooling'), true],
    ['neither contains the other', service('LED TV Repair', 'Television'), false],
    ['a service without a category', service('LED TV Repair', null), true],
  ])('a hub offering only "AC": %s', async (_, item, available) => {
    const api = await withHubs([hub({ city: 'Noida', services_supported: [' AC '] })], 'Noida');
    expect(api.isServiceAvailable(item)).toBe(available);
  });

  it.each<[string, boolean]>([
    ['AC Repair', true],
    ['  ac  ', true],
    ['Television', false],
  ])('a hub offering only "AC" offers the category %j: %s', async (name, available) => {
    const api = await withHubs([hub({ city: 'Noida', services_supported: ['AC'] })], 'Noida');
    expect(api.isCategoryAvailable(name)).toBe(available);
  });

  it.each([['All Services'], ['ALL'], [' all services ']])(
    'a hub listing %j offers everything',
    async (entry) => {
      const api = await withHubs(
        [hub({ city: 'Noida', services_supported: ['TV', entry] })],
        'Noida',
      );
      expect(api.isServiceAvailable(service('Laptop Repair', 'Computers'))).toBe(true);
      expect(api.isCategoryAvailable('Computers')).toBe(true);
    },
  );

  it('lets a hub without a list offer everything', async () => {
    const api = await withHubs([hub({ city: 'Noida' })], 'Noida');
    expect(api.isServiceAvailable(service('Laptop Repair', 'Computers'))).toBe(true);
  });

  it('refuses everything at a closed chosen hub while another hub serves the locality', async () => {
    const api = await withHubs([hub({ name: 'Sector 18, Noida', city: 'Noida' })]);
    api.updateLocation(
      new ServiceLocation({ ...location(), name: 'Sector 62, Noida', isOpen: false }),
    );
    expect(api.isServiceAvailable(service('Split AC Service', 'AC'))).toBe(false);
    expect(api.isCategoryAvailable('AC')).toBe(false);
    expect(api.isLocationServiceable()).toBe(true);
  });

  it('lets the first hub decide when none serves the locality', async () => {
    const api = await withHubs(
      [
        hub({ name: 'Asansol', city: 'Asansol', services_supported: ['TV'] }),
        hub({ name: 'Salt Lake', city: 'Kolkata' }),
      ],
      'Mumbai',
    );
    expect(api.isLocationServiceable()).toBe(false);
    expect(api.isServiceAvailable(service('LED TV Repair', 'Television'))).toBe(true);
    expect(api.isCategoryAvailable('Washing Machine')).toBe(false);
  });

  it('updateLocation tells the hub listeners, then the name listeners', () => {
    const { api } = setup();
    const order: string[] = [];
    api.selectedLocation.addListener(() => order.push('hub'));
    api.selectedLocationName.addListener(() =>
      order.push(`name ${api.selectedLocationName.value}`),
    );
    api.updateLocation(new ServiceLocation({ ...location(), name: 'Salt Lake' }));
    expect(order).toEqual(['hub', 'name Salt Lake']);
  });
});

describe('bookings and payment', () => {
  const booking = (number: string) => ({ booking_number: number, service_title: 'AC Repair' });

  it('lists upcoming and past bookings, taking "currency" before "currency_code"', async () => {
    const { backend, api } = setup();
    backend.json('GET /bookings', {
      success: true,
      upcoming: null,
      history: [booking('KV-1'), { ...booking('KV-2'), payment_status: 'PAID' }],
      currency_symbol: '$',
      currency: 'USD',
      currency_code: 'EUR',
    });
    const { upcoming, history } = await api.getBookings();
    expect(upcoming).toEqual([]);
    expect(history.map((b) => [b.bookingNumber, b.isPaid])).toEqual([
      ['KV-1', false],
      ['KV-2', true],
    ]);
    expect([api.currencySymbol.value, api.currencyCode.value]).toEqual(['$', 'USD']);
  });

  it.each<[string, { status?: number; json?: unknown }]>([
    ['one bad booking', { json: { success: true, upcoming: [booking('KV-1'), { status: 3 }] } }],
    ['"upcoming" not a list', { json: { success: true, upcoming: {} } }],
    ['status 500', { status: 500, json: { success: true, upcoming: [booking('KV-1')] } }],
  ])('gives two empty lists for %s', async (_, answer) => {
    const { backend, api } = setup();
    backend.on('GET /bookings', answer);
    expect(await api.getBookings()).toEqual({ upcoming: [], history: [] });
  });

  it.each<[number, string, boolean, number]>([
    [201, JSON.stringify({ success: true, data: { booking_number: 'KV-9' } }), true, 1],
    [200, '{"success":true}', true, 1],
    [201, 'Created', false, 1],
    [422, '{"success":false}', false, 0],
  ])('createBooking answered with %i (%s)', async (status, text, answered, revision) => {
    const { backend, api } = setup();
    backend.on('POST /bookings', { status, text });
    const body = { service_id: 3, total_amount: 649 };
    const result = await api.createBooking(body);
    expect(result !== null).toBe(answered);
    expect(api.bookingsRevision.value).toBe(revision);
    const [sent] = backend.sent('POST /bookings');
    expect(sent?.body).toBe('{"service_id":3,"total_amount":649}');
    expect(sent?.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
  });

  it.each<[string, string]>([
    ['KV-2025-1021', '/bookings/KV-2025-1021/track'],
    ['KV 7/8?', '/bookings/KV%207%2F8%3F/track'],
  ])('tracks %j as one path segment', async (number, path) => {
    const { backend, api } = setup();
    backend.json(`GET ${path}`, ok({ status: 'en_route', eta: '12 mins' }));
    expect(await api.trackBooking(number)).toMatchObject({ status: 'en_route' });
    expect(api.bookingsRevision.value).toBe(0);
  });

  it.each<[string, string, unknown]>([
    ['a dot segment', '..', ok({})],
    ['"data" that is a list', 'KV-1', ok([])],
    ['"data" null', 'KV-1', ok(null)],
  ])('tracking gives null for %s', async (_, number, body) => {
    const { backend, api } = setup();
    backend.json(`GET /bookings/${number}/track`, body);
    expect(await api.trackBooking(number)).toBeNull();
  });

  it('creates a gateway order with the body in its order, without a revision', async () => {
    const { backend, api } = setup();
    backend.json(
      'POST /payment/razorpay/order',
      { order_id: 'order_1', amount_subunits: 64900 },
      201,
    );
    const order = await api.createRazorpayOrder({
      bookingNumber: 'KV-1',
      customerEmail: 'a@b.in',
      customerName: 'Asha',
      customerPhone: '98765',
      amount: 649.5,
    });
    expect(order).toMatchObject({ order_id: 'order_1' });
    expect(backend.requests[0]?.body).toBe(
      '{"booking_number":"KV-1","amount":649.5,"customer_name":"Asha","customer_email":"a@b.in","customer_phone":"98765"}',
    );
    expect(api.bookingsRevision.value).toBe(0);
    backend.on('POST /payment/razorpay/order', { status: 400, json: { success: false } });
    expect(
      await api.createRazorpayOrder({
        bookingNumber: 'KV-1',
        customerEmail: '',
        customerName: '',
        customerPhone: '',
        amount: 1,
      }),
    ).toBeNull();
  });

  it.each<[number, boolean, number]>([
    [200, true, 1],
    [201, true, 1],
    [500, false, 0],
  ])('payment verification answered with %i', async (status, answered, revision) => {
    const { backend, api } = setup();
    backend.json('POST /payment/razorpay/verify', { success: status < 300 }, status);
    const result = await api.verifyRazorpayPayment({
      bookingNumber: 'KV-1',
      orderId: 'order_1',
      paymentId: 'pay_1',
      signature: 'sig',
    });
    expect(result !== null).toBe(answered);
    expect(api.bookingsRevision.value).toBe(revision);
    expect(backend.requests[0]?.body).toBe(
      '{"razorpay_order_id":"order_1","razorpay_payment_id":"pay_1","razorpay_signature":"sig","booking_number":"KV-1"}',
    );
  });
});

describe('the bearer header of account requests', () => {
  const accountRequests: [string, (api: ApiService) => Promise<unknown>][] = [
    ['getBookings', (api) => api.getBookings()],
    ['createBooking', (api) => api.createBooking({ service_id: 1 })],
    ['trackBooking', (api) => api.trackBooking('KV-1')],
    [
      'createRazorpayOrder',
      (api) =>
        api.createRazorpayOrder({
          bookingNumber: 'KV-1',
          customerEmail: '',
          customerName: '',
          customerPhone: '',
          amount: 1,
        }),
    ],
    [
      'verifyRazorpayPayment',
      (api) =>
        api.verifyRazorpayPayment({
          bookingNumber: 'KV-1',
          orderId: 'o',
          paymentId: 'p',
          signature: 's',
        }),
    ],
    ['getUserProfile', (api) => api.getUserProfile()],
    ['getSavedAddresses', (api) => api.getSavedAddresses()],
    ['saveAddress', (api) => api.saveAddress({ address: 'A', title: 'Home', lat: 1, lng: 2 })],
    ['deleteAddress', (api) => api.deleteAddress(4)],
    ['saveCard', (api) => api.saveCard({ card_id: 'c1' })],
    ['deleteCard', (api) => api.deleteCard('c1')],
  ];

  it.each(accountRequests)('%s carries the session token', async (_, call) => {
    session = customer('tok-123');
    const { backend, api } = setup();
    await call(api);
    expect(backend.requests[0]?.headers.Authorization).toBe('Bearer tok-123');
  });

  it.each<[string, UserModel | null]>([
    ['signed out', null],
    ['without a token', customer(null)],
    ['with an empty token', customer('')],
  ])('no request carries it %s', async (_, user) => {
    session = user;
    const { backend, api } = setup();
    for (const [, call] of accountRequests) await call(api);
    expect(backend.requests.every((r) => !('Authorization' in r.headers))).toBe(true);
    expect(backend.requests).toHaveLength(accountRequests.length);
  });
});

describe('account', () => {
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'fills in every default',
      { name: 'Asha' },
      {
        membership_tier: 'PLATINUM VIP MEMBER',
        repair_points: '240',
        coupons_count: '12',
        covered_devices_count: '8',
      },
    ],
    [
      'takes the older member names',
      { membership_tier: null, membership: 'GOLD', reward_points: 75, coupons_available: 3 },
      {
        membership_tier: 'GOLD',
        repair_points: '75',
        coupons_count: '3',
        covered_devices_count: '8',
      },
    ],
    [
      'prefers the current member names',
      { membership_tier: 'SILVER', membership: 'GOLD', repair_points: 0, reward_points: 75 },
      { membership_tier: 'SILVER', repair_points: '0' },
    ],
  ])('the profile %s', async (_, data, expected) => {
    const { backend, api } = setup();
    backend.json('GET /user/profile', ok(data));
    const profile = (await api.getUserProfile()) as JsonObject;
    const normalised = Object.fromEntries(
      Object.keys(expected).map((key) => [key, textForm(profile[key])]),
    );
    expect(normalised).toEqual(expected);
    expect(profile).toMatchObject(data.name ? { name: 'Asha' } : {});
  });

  it('gives no profile when "data" is not an object', async () => {
    const { backend, api } = setup();
    backend.json('GET /user/profile', ok([]));
    expect(await api.getUserProfile()).toBeNull();
  });

  it('falls back to the two sample addresses, but not for an empty list', async () => {
    const { backend, api } = setup();
    const samples = await api.getSavedAddresses();
    expect(samples).toEqual([
      {
        id: 1,
        title: 'Home',
        address: 'Flat 402, Tower B, Sector 62, Noida, UP',
        area: 'Sector 62 Hub',
        city: 'Noida',
        lat: 28.627,
        lng: 77.3725,
        is_default: true,
      },
      {
        id: 2,
        title: 'Office',
        address: 'Tower A, Express Trade Towers, Sector 132, Noida',
        area: 'Sector 132 Hub',
        city: 'Noida',
        lat: 28.5135,
        lng: 77.3789,
        is_default: false,
      },
    ]);
    backend.json('GET /user/addresses', ok([]));
    expect(await api.getSavedAddresses()).toEqual([]);
    backend.json('GET /user/addresses', ok([{ title: 'Flat' }, 'not an address']));
    expect(await api.getSavedAddresses()).toHaveLength(2);
    backend.json('GET /user/addresses', ok([{ title: 'Flat' }]));
    expect(await api.getSavedAddresses()).toEqual([{ title: 'Flat' }]);
  });

  it('saves an address under the fixed hub and city', async () => {
    const { backend, api } = setup();
    backend.json('POST /user/addresses', ok({ id: 5, title: 'Gym' }), 201);
    const saved = await api.saveAddress({
      address: '12 Park Street',
      title: 'Gym',
      lat: 22.5,
      lng: 88.3,
    });
    expect(saved).toMatchObject({ title: 'Gym' });
    expect(backend.requests[0]?.body).toBe(
      '{"title":"Gym","address":"12 Park Street","area":"Sector 62 Hub","city":"Noida","lat":22.5,"lng":88.3,"is_default":false,"notes":null}',
    );
    backend.json('POST /user/addresses', { success: false, data: { id: 5 } });
    expect(await api.saveAddress({ address: 'x', title: 'y', lat: 0, lng: 0 })).toBeNull();
  });

  it.each<[string, { status: number; json?: unknown }, boolean]>([
    ['200 and success', { status: 200, json: { success: true } }, true],
    ['200 and success false', { status: 200, json: { success: false } }, false],
    ['204', { status: 204 }, false],
    ['404', { status: 404, json: { success: true } }, false],
  ])('deleteAddress answered with %s', async (_, answer, deleted) => {
    const { backend, api } = setup();
    backend.on('DELETE /user/addresses/12', answer);
    expect(await api.deleteAddress(12)).toBe(deleted);
    expect(backend.requests[0]?.headers).toEqual({ Accept: 'application/json' });
  });

  it('deletes a card by the text form of its id, without extra headers', async () => {
    const { backend, api } = setup();
    backend.json('DELETE /user/cards/card%201', { success: true });
    backend.json('DELETE /user/cards/42', { success: true });
    expect(await api.deleteCard('card 1')).toBe(true);
    expect(await api.deleteCard(42)).toBe(true);
    expect(backend.requests.map((r) => r.headers)).toEqual([{}, {}]);
  });

  it('saves a card and gives the answer, or null for a refused status', async () => {
    const { backend, api } = setup();
    const card = {
      card_id: 'c1',
      brand: 'VISA',
      last4: '4242',
      holder: 'A',
      expiry: '12/29',
      is_black_card: false,
    };
    backend.json('POST /user/cards', { saved: true }, 201);
    expect(await api.saveCard(card)).toEqual({ saved: true });
    expect(backend.requests[0]?.body).toBe(JSON.stringify(card));
    backend.json('POST /user/cards', { saved: true }, 500);
    expect(await api.saveCard(card)).toBeNull();
  });

  it('reads reviews with the Accept header and the slug as one segment', async () => {
    const { backend, api } = setup();
    backend.json('GET /services/split-ac_service/reviews', {
      success: true,
      rating: 4.5,
      data: [],
    });
    expect(await api.getServiceReviews('split-ac_service')).toMatchObject({ success: true });
    expect(backend.requests[0]?.headers).toEqual({ Accept: 'application/json' });
    backend.json('GET /services/a%2Fb/reviews', { success: false });
    expect(await api.getServiceReviews('a/b')).toBeNull();
  });

  it.each<[string, unknown, boolean]>([
    ['the diagnosis', { fault_name: 'Compressor' }, true],
    ['no diagnosis', undefined, false],
    ['a diagnosis that is not an object', 'Compressor', false],
  ])('aiDiagnose gives %s', async (_, diagnosis, found) => {
    const { backend, api } = setup();
    backend.json('POST /ai-diagnose', { success: true, diagnosis });
    const result = await api.aiDiagnose({ prompt: 'No cooling', device: 'AC' });
    expect(result).toEqual(found ? diagnosis : null);
    expect(backend.requests[0]?.body).toBe('{"prompt":"No cooling","device":"AC"}');
  });
});

describe('submitServiceReview', () => {
  const review = {
    customerName: '   ',
    headline: '  ',
    reviewText: ' Great fix ',
    slug: 'ac-repair',
    rating: 4.5,
  };

  it.each<[string, UserModel | null]>([
    ['nobody is signed in', null],
    ['a guest', customer('tok', true)],
    ['a session without a token', customer(null)],
    ['an empty token', customer('')],
    ['a "guest_" token', customer('guest_123')],
  ])('asks to sign in, without a request, for %s', async (_, user) => {
    session = user;
    const { backend, api } = setup();
    expect(await api.submitServiceReview(review)).toEqual({
      success: false,
      requires_login: true,
      message: 'Please sign in to your account to post a rating and review.',
    });
    expect(backend.requests).toEqual([]);
  });

  it('posts for the customer with the bearer token, naming them when the name is blank', async () => {
    session = customer('tok-9');
    const { backend, api } = setup();
    backend.json('POST /services/ac-repair/reviews', { success: true, message: 'Thanks' }, 201);
    expect(await api.submitServiceReview(review)).toEqual({ success: true, message: 'Thanks' });
    const [sent] = backend.requests;
    expect(sent?.body).toBe(
      '{"customer_name":"Asha Verma","rating":4.5,"review_text":"Great fix"}',
    );
    expect(sent?.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer tok-9',
    });
  });

  it('adds the trimmed headline and name when given', async () => {
    session = customer('tok-9');
    const { backend, api } = setup();
    await api.submitServiceReview({
      ...review,
      customerName: ' Asha V ',
      headline: ' Cold again ',
    });
    expect(backend.requests[0]?.body).toBe(
      '{"customer_name":"Asha V","rating":4.5,"review_text":"Great fix","headline":"Cold again"}',
    );
  });

  it.each<[string, { status?: number; json?: unknown; text?: string } | { error: Error }, unknown]>(
    [
      [
        'a refusal object as it came',
        { status: 422, json: { success: false, message: 'Too short' } },
        { success: false, message: 'Too short' },
      ],
      [
        'the fixed failure for an HTML page',
        { status: 500, text: '<html>Server Error</html>' },
        { success: false, message: 'Unable to submit review right now. Please try again.' },
      ],
      [
        'the fixed failure for a network error',
        { error: new TypeError('fetch failed') },
        { success: false, message: 'Unable to submit review right now. Please try again.' },
      ],
    ],
  )('gives %s', async (_, answer, expected) => {
    session = customer('tok-9');
    const { backend, api } = setup();
    backend.on('POST /services/ac-repair/reviews', answer);
    expect(await api.submitServiceReview(review)).toEqual(expected);
  });
});

describe('time-outs', () => {
  it.each<[string, number, (api: ApiService) => Promise<unknown>, unknown]>([
    ['getSettings', 4000, (api) => api.getSettings(), null],
    ['getCategories', 3000, (api) => api.getCategories(), []],
    ['getServices', 3000, (api) => api.getServices(), []],
    ['getSliders', 3000, (api) => api.getSliders(), []],
    ['getCenters', 3000, (api) => api.getCenters(), []],
    [
      'getTestimonials',
      4000,
      (api) => api.getTestimonials(),
      ApiService.create().getFallbackTestimonials(),
    ],
    ['getLocations', 4000, (api) => api.getLocations(), []],
    ['getBookings', 8000, (api) => api.getBookings(), { upcoming: [], history: [] }],
    ['createBooking', 5000, (api) => api.createBooking({}), null],
    ['trackBooking', 3000, (api) => api.trackBooking('KV-1'), null],
    [
      'createRazorpayOrder',
      6000,
      (api) =>
        api.createRazorpayOrder({
          bookingNumber: '',
          customerEmail: '',
          customerName: '',
          customerPhone: '',
          amount: 0,
        }),
      null,
    ],
    [
      'verifyRazorpayPayment',
      6000,
      (api) =>
        api.verifyRazorpayPayment({ bookingNumber: '', orderId: '', paymentId: '', signature: '' }),
      null,
    ],
    ['getUserProfile', 4000, (api) => api.getUserProfile(), null],
    [
      'getSavedAddresses',
      4000,
      (api) => api.getSavedAddresses(),
      [expect.objectContaining({ title: 'Home' }), expect.objectContaining({ title: 'Office' })],
    ],
    [
      'saveAddress',
      5000,
      (api) => api.saveAddress({ address: '', title: '', lat: 0, lng: 0 }),
      null,
    ],
    ['deleteAddress', 4000, (api) => api.deleteAddress(1), false],
    ['saveCard', 4000, (api) => api.saveCard({}), null],
    ['deleteCard', 4000, (api) => api.deleteCard(1), false],
    ['getServiceReviews', 6000, (api) => api.getServiceReviews('x'), null],
    [
      'submitServiceReview',
      10000,
      (api) => api.submitServiceReview({ headline: '', reviewText: 'ok', slug: 'x', rating: 5 }),
      { success: false, message: 'Unable to submit review right now. Please try again.' },
    ],
    ['aiDiagnose', 4000, (api) => api.aiDiagnose({ prompt: '', device: '' }), null],
  ])('%s gives up after %i ms', async (_, timeoutMs, call, failure) => {
    vi.useFakeTimers();
    session = customer('tok');
    const { backend, api } = setup();
    backend.otherwise('hang');
    let settled = false;
    const result = call(api).finally(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(timeoutMs - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(await result).toEqual(failure);
  });
});
