import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, shapeErrors, type TestApp } from './helper';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

interface Listed {
  success: boolean;
  data: Record<string, unknown>[];
}

async function list(url: string): Promise<Listed> {
  const response = await t.get(url);
  expect(response.statusCode).toBe(200);
  const body = response.json<Listed>();
  expect(body.success).toBe(true);
  return body;
}

describe('catalogue answers', () => {
  it('settings carry the currency and GST at the top level', async () => {
    const body = (await t.get('/api/v1/settings')).json();
    expect(body).toMatchObject({
      success: true,
      currency_symbol: '₹',
      currency_code: 'INR',
      gst_enabled: true,
      standard_gst_rate: 18,
    });
  });

  it.each([
    [
      '/api/v1/categories',
      9,
      {
        id: 'integer',
        name: 'string',
        slug: 'string',
        icon: 'string',
        badge: 'string|null',
        image_url: 'string|null',
        services_count: 'integer',
      },
    ],
    [
      '/api/v1/services?location=Sector%2062%2C%20Noida',
      24,
      {
        id: 'integer',
        name: 'string',
        slug: 'string',
        category: 'object',
        price: 'number',
        original_price: 'number|null',
        duration_mins: 'integer',
        rating: 'number',
        review_count_str: 'string',
        image_url: 'string|null',
        description: 'string',
        badge: 'string|null',
        is_featured: 'boolean',
        is_available_in_location: 'boolean',
        location_status_text: 'string|null',
      },
    ],
    [
      '/api/v1/sliders',
      5,
      {
        id: 'integer',
        title: 'string',
        badge_text: 'string',
        headline: 'string',
        subheadline: 'string',
        primary_btn_text: 'string',
        primary_btn_action: 'string',
        image_url: 'string',
        tech_name: 'string|null',
        tech_role: 'string|null',
      },
    ],
    [
      '/api/v1/testimonials',
      3,
      {
        id: 'integer',
        customer_name: 'string',
        customer_location: 'string',
        device_repaired: 'string',
        review_text: 'string',
        thumbnail_url: 'string|null',
        rating: 'number',
        is_verified: 'boolean',
        sort_order: 'integer',
        video_url: 'string|null',
        embed_video_url: 'string|null',
      },
    ],
    [
      '/api/v1/centers',
      6,
      {
        id: 'integer',
        name: 'string',
        tag: 'string',
        address: 'string',
        phone: 'string',
        hours: 'string',
        distance: 'string',
        rating: 'number',
        reviews_count: 'integer',
        lat: 'number',
        lng: 'number',
        services_supported: 'array',
        is_open: 'boolean',
        city: 'string',
        area: 'string',
      },
    ],
    [
      '/api/v1/locations',
      8,
      {
        id: 'integer',
        name: 'string',
        area: 'string',
        city: 'string',
        lat: 'number',
        lng: 'number',
        hub_name: 'string',
        is_open: 'boolean',
        services_supported: 'array',
        phone: 'string',
        address: 'string',
        hours: 'string',
        is_default: 'boolean',
      },
    ],
  ])('%s lists at least %i items with the members the app reads', async (url, atLeast, shape) => {
    const { data } = await list(url);
    expect(data.length).toBeGreaterThanOrEqual(atLeast);
    expect(data.flatMap((item) => shapeErrors(item, shape))).toEqual([]);
  });

  it('gives every service a category name and a picture served by this backend', async () => {
    const { data } = await list('/api/v1/services');
    const names = new Set(data.map((s) => (s.category as { name: unknown }).name));
    expect([...names].every((name) => typeof name === 'string' && name !== '')).toBe(true);
    const picture = String(data[0]!.image_url);
    expect(picture).toMatch(/^\/images\/services\/.+\.svg$/);
    const image = await t.get(picture);
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toContain('image/svg+xml');
  });

  it("draws services for the detail page's wide header and categories square", async () => {
    const ratio = async (path: string) => {
      const svg = (await t.get(path)).body;
      const [, , width, height] = (/viewBox="([^"]+)"/.exec(svg)?.[1] ?? '').split(' ').map(Number);
      return (width ?? 0) / (height ?? 1);
    };
    const services = (await list('/api/v1/services')).data;
    const categories = (await list('/api/v1/categories')).data;
    for (const path of new Set(services.map((s) => String(s.image_url)))) {
      expect(await ratio(path), path).toBeCloseTo(390 / 270, 2);
    }
    for (const path of new Set(categories.map((c) => String(c.image_url)))) {
      expect(await ratio(path), path).toBe(1);
    }
  });

  it('has services with and without a badge and some featured ones', async () => {
    const all = (await list('/api/v1/services')).data;
    const featured = (await list('/api/v1/services?featured=1')).data;
    expect(all.some((s) => s.badge === null)).toBe(true);
    expect(all.some((s) => typeof s.badge === 'string')).toBe(true);
    expect(featured.length).toBeGreaterThan(0);
    expect(featured.length).toBeLessThan(all.length);
    expect(featured.every((s) => s.is_featured === true)).toBe(true);
  });

  it('names the slides after the pictures the app packages', async () => {
    const { data } = await list('/api/v1/sliders');
    expect(data.map((slide) => slide.image_url)).toEqual([
      '/images/hero-technician-multibrand.png',
      '/images/banner-screen-replacement.png',
      '/images/hero-technician-lg.png',
      '/images/banner-motherboard-repair.png',
      '/images/banner-smart-tv.png',
    ]);
  });

  it('locations carry the default locality and the currency', async () => {
    const body = (await t.get('/api/v1/locations')).json<Listed & Record<string, unknown>>();
    expect(body).toMatchObject({
      default: 'Sector 62, Noida',
      currency_symbol: '₹',
      currency_code: 'INR',
    });
    const cities = new Set(body.data.map((hub) => hub.city));
    for (const city of ['Noida', 'Ghaziabad', 'New Delhi', 'Gurugram', 'Asansol', 'Kolkata']) {
      expect(cities.has(city)).toBe(true);
    }
    expect(body.data.some((hub) => hub.is_open === false)).toBe(true);
  });
});

describe('availability in a locality', () => {
  async function availability(location: string, slug: string) {
    const { data } = await list(`/api/v1/services?location=${encodeURIComponent(location)}`);
    const service = data.find((s) => s.slug === slug)!;
    return [service.is_available_in_location, service.location_status_text];
  }

  it.each([
    ['Sector 62, Noida', 'laptop-thermal-cleaning', true, /Flagship/],
    ['Greater Noida West', 'smart-tv-repair', true, /Flagship/],
    ['Indirapuram, Ghaziabad', 'ac-foam-jet-service', true, /Indirapuram/],
    ['Indirapuram, Ghaziabad', 'laptop-thermal-cleaning', false, /Not offered/],
    ['GT Road, Asansol', 'washing-machine-repair', true, /Asansol/],
    ['Burnpur, Asansol', 'console-hdmi-port-fix', false, /Not offered/],
    ['Salt Lake Sector V, Kolkata', 'smartphone-screen-display-repair', true, /Kolkata/],
    ['Vaishali, Ghaziabad', 'ac-foam-jet-service', false, /closed/],
    ['Howrah', 'ac-foam-jet-service', false, /Not serviceable/],
  ])('%s → %s', async (location, slug, available, text) => {
    const [isAvailable, statusText] = await availability(location, slug);
    expect(isAvailable).toBe(available);
    expect(statusText).toMatch(text);
  });

  it('without a locality every service is available and carries no status text', async () => {
    const { data } = await list('/api/v1/services');
    expect(data.every((s) => s.is_available_in_location === true)).toBe(true);
    expect(data.every((s) => s.location_status_text === null)).toBe(true);
  });
});
