import { describe, expect, it } from 'vitest';
import type { ApiService } from '../apiService';
import type { ServiceItem } from '../../models/serviceItem';
import { apiWithBackend, hubJson, ok } from '../../testing/apiFixtures';
import { hub, service } from '../../testing/builders';

describe('serviceability', () => {
  async function withHubs(hubs: Record<string, unknown>[], locality?: string): Promise<ApiService> {
    const { backend, api } = apiWithBackend();
    backend.json('GET /locations', ok(hubs));
    await api.getLocations();
    if (locality !== undefined) api.selectedLocationName.value = locality;
    return api;
  }

  it('counts everything as available while no hubs are known', async () => {
    const api = await withHubs([]);
    expect(api.getMatchedHub()).toBeNull();
    expect(api.isLocationServiceable('Anywhere')).toBe(true);
    expect(api.isServiceAvailable(service({ name: 'LED TV Repair', category: 'Television' }))).toBe(
      true,
    );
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
    const api = await withHubs([hubJson(fields)]);
    expect(api.isLocationServiceable(locality)).toBe(served);
  });

  it('matches the first serving hub, else the first hub, and the chosen hub above all', async () => {
    const api = await withHubs(
      [
        hubJson({ name: 'Asansol', city: 'Asansol' }),
        hubJson({ name: 'Salt Lake', city: 'Kolkata' }),
      ],
      'Kolkata',
    );
    expect(api.getMatchedHub()?.name).toBe('Salt Lake');
    api.selectedLocationName.value = 'Mumbai';
    expect(api.getMatchedHub()?.name).toBe('Asansol');
    const chosen = hub({ name: 'Closed one', isOpen: false });
    api.updateLocation(chosen);
    expect(api.getMatchedHub()).toBe(chosen);
  });

  it.each<[string, ServiceItem, boolean]>([
    [
      'the entry is in the category',
      service({ name: 'Split AC Service', category: 'Air Conditioner' }),
      true,
    ],
    ['the entry is in the name', service({ name: 'Split AC Service', category: 'Cooling' }), true],
    [
      'neither contains the other',
      service({ name: 'LED TV Repair', category: 'Television' }),
      false,
    ],
    ['a service without a category', service({ name: 'LED TV Repair', category: null }), true],
  ])('a hub offering only "AC": %s', async (_, item, available) => {
    const api = await withHubs([hubJson({ city: 'Noida', services_supported: [' AC '] })], 'Noida');
    expect(api.isServiceAvailable(item)).toBe(available);
  });

  it.each<[string, boolean]>([
    ['AC Repair', true],
    ['  ac  ', true],
    ['Television', false],
  ])('a hub offering only "AC" offers the category %j: %s', async (name, available) => {
    const api = await withHubs([hubJson({ city: 'Noida', services_supported: ['AC'] })], 'Noida');
    expect(api.isCategoryAvailable(name)).toBe(available);
  });

  it.each([['All Services'], ['ALL'], [' all services ']])(
    'a hub listing %j offers everything',
    async (entry) => {
      const api = await withHubs(
        [hubJson({ city: 'Noida', services_supported: ['TV', entry] })],
        'Noida',
      );
      expect(
        api.isServiceAvailable(service({ name: 'Laptop Repair', category: 'Computers' })),
      ).toBe(true);
      expect(api.isCategoryAvailable('Computers')).toBe(true);
    },
  );

  it('lets a hub without a list offer everything', async () => {
    const api = await withHubs([hubJson({ city: 'Noida' })], 'Noida');
    expect(api.isServiceAvailable(service({ name: 'Laptop Repair', category: 'Computers' }))).toBe(
      true,
    );
  });

  it('refuses everything at a closed chosen hub while another hub serves the locality', async () => {
    const api = await withHubs([hubJson({ name: 'Sector 18, Noida', city: 'Noida' })]);
    api.updateLocation(hub({ name: 'Sector 62, Noida', isOpen: false }));
    expect(api.isServiceAvailable(service({ name: 'Split AC Service', category: 'AC' }))).toBe(
      false,
    );
    expect(api.isCategoryAvailable('AC')).toBe(false);
    expect(api.isLocationServiceable()).toBe(true);
  });

  it('lets the first hub decide when none serves the locality', async () => {
    const api = await withHubs(
      [
        hubJson({ name: 'Asansol', city: 'Asansol', services_supported: ['TV'] }),
        hubJson({ name: 'Salt Lake', city: 'Kolkata' }),
      ],
      'Mumbai',
    );
    expect(api.isLocationServiceable()).toBe(false);
    expect(api.isServiceAvailable(service({ name: 'LED TV Repair', category: 'Television' }))).toBe(
      true,
    );
    expect(api.isCategoryAvailable('Washing Machine')).toBe(false);
  });

  it('updateLocation tells the hub listeners, then the name listeners', () => {
    const { api } = apiWithBackend();
    const order: string[] = [];
    api.selectedLocation.addListener(() => order.push('hub'));
    api.selectedLocationName.addListener(() =>
      order.push(`name ${api.selectedLocationName.value}`),
    );
    api.updateLocation(hub({ name: 'Salt Lake' }));
    expect(order).toEqual(['hub', 'name Salt Lake']);
  });
});
