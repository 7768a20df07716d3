// The centres list: open or closed by each centre's hours in India at the server's clock, and
// distances from the customer's locality.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestApp, type TestApp } from './helper';

interface Centre {
  name: string;
  city: string;
  hours: string;
  distance: string;
  is_open: boolean;
}

let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

async function centres(query = ''): Promise<Centre[]> {
  const response = await t.get(`/api/v1/centers${query}`);
  expect(response.statusCode).toBe(200);
  return response.json<{ data: Centre[] }>().data;
}

/** Moves the test clock (Thursday 15 January 2026, 11:30 in India) to a moment in India. */
function at(iso: string): void {
  t.clock.advance(Date.parse(`${iso}+05:30`) - t.clock());
}

const openOnes = (list: Centre[]) => list.filter((c) => c.is_open).map((c) => c.hours);

describe('which centres are open', () => {
  it('follows each centre’s days and hours in India, also from a cached answer', async () => {
    at('2026-01-18T19:00:00');
    const sunday = await centres();
    expect(new Set(openOnes(sunday))).toEqual(
      new Set([
        '09:00 AM - 09:00 PM (Everyday)',
        '10:00 AM - 08:30 PM (Sun - Fri)',
        '08:30 AM - 09:00 PM (Everyday)',
        '09:00 AM - 08:30 PM (Everyday)',
        '09:00 AM - 08:00 PM (Everyday)',
      ]),
    );
    for (const centre of sunday.filter((c) => c.hours.includes('(Mon - Sat)'))) {
      expect(centre.is_open).toBe(false);
    }

    at('2026-01-19T10:00:00');
    const monday = await centres();
    expect(monday.find((c) => c.hours.includes('(Mon - Sat)'))?.is_open).toBe(true);

    at('2026-01-19T23:30:00');
    expect(openOnes(await centres())).toEqual([]);
  });

  it('keeps a centre marked closed closed within its hours', async () => {
    at('2026-01-19T12:00:00');
    const parkStreet = (await centres()).find((c) => c.name === 'Kelvo Park Street Display Lab');
    expect(parkStreet).toMatchObject({ hours: '11:00 AM - 07:00 PM (Mon - Fri)', is_open: false });
  });
});

describe('distances', () => {
  const km = (list: Centre[], city: string) =>
    Number(list.find((c) => c.city === city)!.distance.replace(/ km away$/, ''));

  it('are measured from the hub of the customer’s locality', async () => {
    const noida = await centres('?location=Sector%2062%2C%20Noida');
    expect(km(noida, 'Noida')).toBeLessThan(10);
    expect(km(noida, 'Asansol')).toBeGreaterThan(900);
    const asansol = await centres('?location=GT%20Road%2C%20Asansol');
    expect(km(asansol, 'Asansol')).toBeLessThan(5);
    expect(km(asansol, 'Noida')).toBeGreaterThan(900);
    for (const centre of [...noida, ...asansol])
      expect(centre.distance).toMatch(/^\d+(\.\d)? km away$/);
  });

  it('keep the stored text for a client that names no locality', async () => {
    const stored = (
      await t.db.selectFrom('centers').select('distance').orderBy('sort_order').execute()
    ).map((row) => row.distance);
    expect((await centres()).map((c) => c.distance)).toEqual(stored);
  });
});
