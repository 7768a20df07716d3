import { describe, expect, it } from 'vitest';
import type { ServiceLocation } from '../models/serviceLocation';
import { hub } from '../testing/builders';
import {
  customLocation,
  getIndianFallbackLocations,
  isCurrentLocation,
  LocationPickerState,
  type LocationPickerApi,
} from './locationPickerState';

class FakeApi implements LocationPickerApi {
  readonly chosen: ServiceLocation[] = [];
  readonly calls: { forceRefresh: boolean }[] = [];
  constructor(private readonly answer: () => Promise<ServiceLocation[]>) {}

  getLocations(options: { forceRefresh: boolean }): Promise<ServiceLocation[]> {
    this.calls.push(options);
    return this.answer();
  }

  updateLocation(location: ServiceLocation): void {
    this.chosen.push(location);
  }
}

async function loaded(list: ServiceLocation[] | Error): Promise<{
  state: LocationPickerState;
  api: FakeApi;
}> {
  const api = new FakeApi(() =>
    list instanceof Error ? Promise.reject(list) : Promise.resolve(list),
  );
  const state = new LocationPickerState(api);
  expect(state.isLoading).toBe(true);
  await state.loadLocations();
  return { state, api };
}

const names = (list: readonly ServiceLocation[]) => list.map((l) => l.name);
const fallbackNames = names(getIndianFallbackLocations());

describe('loading the hubs', () => {
  it('asks for a fresh list and offers it in order', async () => {
    const backend = [
      hub({ name: 'Sector 62, Noida', area: 'Sector 62', city: 'Noida' }),
      hub({ name: 'Salt Lake', area: 'SL', city: 'Kolkata' }),
    ];
    const { state, api } = await loaded(backend);
    expect(api.calls).toEqual([{ forceRefresh: true }]);
    expect(state.isLoading).toBe(false);
    expect(names(state.filteredLocations)).toEqual(['Sector 62, Noida', 'Salt Lake']);
  });

  it.each([
    ['city Dhaka', hub({ name: 'Banani', area: 'Banani', city: 'DHAKA' })],
    ['name with Dhaka', hub({ name: 'Dhaka Central', area: 'Motijheel', city: 'Capital' })],
    ['area Gulshan', hub({ name: 'North', area: 'Gulshan 2', city: 'X' })],
    ['area Uttara', hub({ name: 'Sector 7', area: 'Uttara Model Town', city: 'X' })],
    ['area Dhanmondi', hub({ name: 'Road 27', area: 'Dhanmondi', city: 'X' })],
  ])(
    'drops a hub by its %s and, with nothing left, offers the eight built-in hubs',
    async (_, location) => {
      const { state } = await loaded([location]);
      expect(names(state.allLocations)).toEqual(fallbackNames);
      expect(fallbackNames).toHaveLength(8);
    },
  );

  it('keeps the Indian hubs of a mixed list', async () => {
    const { state } = await loaded([
      hub({ name: 'Banani', area: 'Banani', city: 'Dhaka' }),
      hub({ name: 'GT Road', area: 'GT', city: 'Asansol' }),
    ]);
    expect(names(state.allLocations)).toEqual(['GT Road']);
  });

  it('offers the built-in hubs when the read itself fails', async () => {
    const { state } = await loaded(new Error('offline'));
    expect(names(state.allLocations)).toEqual(fallbackNames);
    expect(state.isLoading).toBe(false);
  });

  it('drops the answer after the sheet has closed', async () => {
    const api = new FakeApi(() => Promise.resolve([hub({ name: 'Late', area: 'L', city: 'L' })]));
    const state = new LocationPickerState(api);
    state.dispose();
    await state.loadLocations();
    expect(state.allLocations).toEqual([]);
    expect(state.isLoading).toBe(true);
  });
});

describe('searching', () => {
  it.each([
    ['kolkata', ['Salt Lake Sector V, Kolkata']], // by the city
    ['  GT road ', ['GT Road, Asansol']], // trimmed, any case
    ['lounge', ['Sector 18, Noida', 'Cyber City, Gurugram']], // by the hub name
    ['noida', ['Sector 62, Noida', 'Sector 18, Noida', 'Pari Chowk, Greater Noida']],
    ['mumbai', []],
  ])('%j lists %j', async (query, expected) => {
    const { state } = await loaded([]);
    state.onSearch(query);
    expect(state.searchQuery).toBe(query);
    expect(names(state.filteredLocations)).toEqual(expected);
  });

  it('treats a query of spaces as empty: every hub and no trimmed query', async () => {
    const { state } = await loaded([]);
    state.onSearch('   ');
    expect(state.searchQuery).toBe('   ');
    expect(state.trimmedQuery).toBe('');
    expect(names(state.filteredLocations)).toEqual(fallbackNames);
  });
});

describe('choosing', () => {
  it('hands the tapped row itself to the app', async () => {
    const { state, api } = await loaded([]);
    const row = state.allLocations[2]!;
    expect(state.selectLocation(row.name, row)).toBe(row);
    expect(api.chosen).toEqual([row]);
  });

  it('finds the default hub in the backend list ignoring case', async () => {
    const listed = hub({ name: 'SECTOR 62, NOIDA', area: 'Sector 62', city: 'Noida' });
    const { state, api } = await loaded([hub({ name: 'Other', area: 'O', city: 'O' }), listed]);
    state.selectLocation('Sector 62, Noida');
    expect(api.chosen).toEqual([listed]);
  });

  it('matches a typed name against the area or the city too', async () => {
    const { state } = await loaded([]);
    expect(state.resolveChoice('asansol').name).toBe('GT Road, Asansol');
    expect(state.resolveChoice('Cyber City').name).toBe('Cyber City, Gurugram');
  });

  it('makes a custom location for a place that matches nothing', async () => {
    const { state, api } = await loaded([hub({ name: 'Other', area: 'O', city: 'O' })]);
    state.selectLocation('Sector 62, Noida');
    expect(api.chosen).toEqual([customLocation('Sector 62, Noida')]);
    expect(api.chosen[0]).toMatchObject({
      name: 'Sector 62, Noida',
      area: 'Sector 62, Noida',
      city: 'Sector 62, Noida',
      lat: 28.627,
      lng: 77.3725,
      hubName: 'Custom Location',
      isOpen: false,
      servicesSupported: [],
    });
  });
});

describe('the current row', () => {
  it.each([
    ['Sector 62, Noida', 'Sector 62, Noida', 'Sector 62', true],
    ['sector 62, noida', 'SECTOR 62, NOIDA', 'x', true],
    ['Sector 62, Noida', 'Sector 62 Hub', 'Sector 62', true], // area contained
    ['Sector 62, Noida', 'Sector 18, Noida', 'Sector 18', false],
    ['Sector 62, Noida', 'Noida', 'Noida West', false],
    ['Sector 62, Noida', 'Unnamed', '', false], // an empty area marks nothing
  ])('with %j selected, the row %j (area %j) is current: %j', (selected, name, area, expected) => {
    expect(isCurrentLocation(hub({ name, area, city: 'Noida' }), selected)).toBe(expected);
  });
});
