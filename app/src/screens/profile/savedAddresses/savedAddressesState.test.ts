import { describe, expect, it } from 'vitest';
import { latLng } from '../../../core/geo';
import type { UserModel } from '../../../models/userModel';
import { apiWithDevice, type DeviceFixture } from '../../../testing/accountFixtures';
import { hubJson, ok } from '../../../testing/apiFixtures';
import { customer, guest } from '../../../testing/builders';
import { FakeMapController } from '../../../testing/fakeMapController';
import { formatCoordinateAddress, savedPosition, shortPosition } from './savedAddressesRules';
import { SavedAddressesState, type ScreenMessage } from './savedAddressesState';
import { fillBothMessage, keepOneMessage } from './savedAddressWrites';

const home = {
  id: 11,
  title: 'Home',
  address: 'Flat 9, Sector 18',
  lat: 28.57,
  lng: 77.32,
  is_default: true,
};
const office = { id: 12, title: 'Office', address: 'Tower A, Sector 132', lat: 28.51, lng: 77.37 };
const offline = { error: new TypeError('offline') };

interface Setup extends DeviceFixture {
  state: SavedAddressesState;
  map: FakeMapController;
  messages: ScreenMessage[];
}

/** The screen over a fake backend that lists `addresses` (unless told otherwise later). */
async function open(
  addresses: unknown[] | null = [home, office],
  user: UserModel | null = customer(),
  fixture: DeviceFixture = apiWithDevice(user),
): Promise<Setup> {
  if (addresses) fixture.backend.json('GET /user/addresses', ok(addresses));
  const map = new FakeMapController();
  const messages: ScreenMessage[] = [];
  let clock = 1_700_000_000_000;
  const state = new SavedAddressesState({
    api: fixture.api,
    map,
    effects: { showMessage: (m) => messages.push(m) },
    now: () => ++clock,
  });
  state.start();
  await settle();
  return { ...fixture, state, map, messages };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

const titles = (state: SavedAddressesState) =>
  state.savedAddresses.map((a) => (a.status === 'saved' ? a.title : `${a.title} (${a.status})`));

describe('loading the addresses', () => {
  it('shows the customer’s own list and selects its first address when "home" is not in it', async () => {
    const { state } = await open();
    expect(titles(state)).toEqual(['Home', 'Office']);
    expect(state.selectedAddressId).toBe('11');
    expect(state.isLoading).toBe(false);
    expect(state.listNote).toBeNull();
  });

  it.each<[string, UserModel | null, string[], string | null]>([
    ['a customer', customer(), [], 'unavailable'],
    ['a guest', guest(), ['Home', 'Office'], null],
  ])('with the backend down, shows %s no samples unless a guest', async (_, user, shown, note) => {
    const { state } = await open(null, user);
    expect(titles(state)).toEqual(shown);
    expect(state.listNote).toBe(note);
  });

  it('shows the list kept on this phone, with a note, when the backend cannot be reached', async () => {
    const first = await open();
    const again = apiWithDevice(customer(), first.preferences);
    const { state } = await open(null, customer(), again);
    expect(titles(state)).toEqual(['Home', 'Office']);
    expect(state.listNote).toBe('device');
  });

  it('puts the service locations new by name in front of the suggestions; the chips keep theirs', async () => {
    const fixture = apiWithDevice(customer());
    fixture.backend.json(
      'GET /locations',
      ok([
        hubJson({ name: 'sector 62, noida', hub_name: 'Hub 62' }),
        hubJson({
          name: 'Park Street, Kolkata',
          area: 'Park Street',
          city: 'Kolkata',
          hub_name: 'Park Street Hub',
        }),
        hubJson({
          name: 'GT Road, Asansol',
          area: 'GT Road',
          city: 'Asansol',
          hub_name: 'Asansol Hub',
        }),
      ]),
    );
    const { state, messages } = await open(undefined, customer(), fixture);
    expect(state.allSuggestions.slice(0, 3).map((s) => s.name)).toEqual([
      'GT Road, Asansol',
      'Park Street, Kolkata',
      'Sector 62, Noida',
    ]);
    expect(state.allSuggestions).toHaveLength(15);
    expect(state.allSuggestions[0]?.fullAddress).toBe('Asansol Hub, GT Road, Asansol');
    state.chooseBuiltIn(1);
    expect(state.searchText).toBe('Sector 62, Noida');
    expect(messages.at(-1)?.text).toBe('📍 Map centered on Sector 62, Noida');
  });
});

describe('the search', () => {
  it.each(['metro', 'METRO', '  Metro '])('finds suggestions 3 and 8 for %j', async (query) => {
    const { state } = await open();
    state.onSearchQueryChanged(query);
    expect(state.showSuggestions).toBe(true);
    expect(state.filteredSuggestions.map((s) => s.name)).toEqual([
      'Sector 15 / Sector 16 Metro, Noida',
      'Vaishali Sector 4, Ghaziabad',
    ]);
  });

  it('chooses the first match on submit: pin, camera, address text and an open form', async () => {
    const { state, map, messages } = await open();
    map.create();
    state.onSearchQueryChanged('cyber');
    state.submitSearch();
    expect(state).toMatchObject({
      searchText: 'DLF Cyber City, Gurugram',
      showSuggestions: false,
      isAddingNew: true,
      addressText: 'Building 10B, DLF Cyber City, Phase 2, Gurugram, HR 122002',
      draftPinPosition: latLng(28.4952, 77.0895),
      labelText: 'Studio',
    });
    expect(map.calls).toEqual([{ op: 'animateTo', target: latLng(28.4952, 77.0895), zoom: 15.5 }]);
    expect(messages.at(-1)).toMatchObject({ tone: 'hint', durationMs: 2000 });
  });

  it('hides the suggestions and lists them all again when cleared', async () => {
    const { state } = await open();
    state.onSearchQueryChanged('noida');
    state.clearSearch();
    expect(state.showSuggestions).toBe(false);
    expect(state.filteredSuggestions).toHaveLength(13);
  });
});

describe('the pin', () => {
  it('moves to a tapped point with a made-up address for it', async () => {
    const { state, messages } = await open();
    state.onMapTapped(latLng(28.627, 77.3725));
    expect(state.isAddingNew).toBe(true);
    expect(state.addressText).toBe('Tower 7, Sector 62, Noida, Delhi NCR, UP (28.6270, 77.3725)');
    expect(messages.at(-1)).toMatchObject({
      text: '📍 Pin relocated to: 28.627, 77.373',
      durationMs: 1000,
    });
    state.onDraftPinDropped(latLng(28.5, -0.1234));
    expect(state.addressText).toBe('Tower 7, Sector 62, Noida, Delhi NCR, UP (28.5000, -0.1234)');
    expect(messages.at(-1)?.text).toBe('Pin placed at (28.500, -0.123)');
  });

  it('snaps to the default point for "my location"', async () => {
    const { state, messages } = await open();
    state.onMapTapped(latLng(10, 10));
    state.snapToCurrentLocation();
    expect(state).toMatchObject({
      draftPinPosition: latLng(28.627, 77.3725),
      addressText: 'Sector 62, Noida, Delhi NCR, UP 201309',
      searchText: 'Current Location (Sector 62, Noida)',
      isAddingNew: true,
    });
    expect(messages.at(-1)).toMatchObject({
      text: '📍 GPS Locked: Centered to Sector 62, Noida',
      icon: 'locate',
    });
  });

  it('skips camera moves until the map exists, and keeps the state changes', async () => {
    const { state, map } = await open();
    state.onAddressCardTapped('12');
    state.zoomIn();
    state.recenterMap();
    expect(map.calls).toEqual([]);
    expect(state.selectedAddressId).toBe('12');
    map.create();
    state.zoomOut();
    state.startAddingNewAddress();
    state.onMapTapped(latLng(28.6, 77.4));
    state.recenterMap();
    expect(map.calls).toEqual([
      { op: 'zoomOut' },
      { op: 'animateTo', target: latLng(28.627, 77.3725), zoom: 15.5 },
      { op: 'animateTo', target: latLng(28.6, 77.4), zoom: 15 },
    ]);
  });
});

describe('saving a new address', () => {
  it.each([
    ['   ', 'Tower 7'],
    ['Gym', '  '],
  ])('asks for both fields (label %j, address %j)', async (label, address) => {
    const { state, messages, backend } = await open();
    state.startAddingNewAddress();
    state.setLabelText(label);
    state.setAddressText(address);
    await state.writes.saveNewAddress();
    expect(messages).toEqual([{ text: fillBothMessage(), tone: 'refusal' }]);
    expect(backend.sent('POST /user/addresses')).toEqual([]);
    expect(state.isAddingNew).toBe(true);
  });

  it('sends the pin rounded to 4 decimals and shows the backend’s version once saved', async () => {
    const { state, backend, messages } = await open();
    backend.on('POST /user/addresses', (request) => ({
      status: 201,
      json: ok({ id: 40, ...JSON.parse(request.body ?? '{}') }),
    }));
    state.onMapTapped(latLng(28.612345, 77.398765));
    state.setLabelText(' Gym ');
    const saving = state.writes.saveNewAddress();
    expect(titles(state)).toEqual(['Home', 'Office', 'Gym (sending)']);
    expect(state.isAddingNew).toBe(false);
    backend.json('GET /user/addresses', ok([home, office, { ...office, id: 40, title: 'Gym' }]));
    await saving;
    await settle();
    expect(JSON.parse(backend.sent('POST /user/addresses')[0]?.body ?? '')).toMatchObject({
      title: 'Gym',
      lat: 28.6123,
      lng: 77.3988,
    });
    expect(messages.at(-1)).toEqual({
      text: 'Address "Gym" saved successfully!',
      tone: 'hint',
      icon: 'check',
    });
    expect(titles(state)).toEqual(['Home', 'Office', 'Gym']);
    expect(state.selectedAddressId).toBe('40');
  });

  it('keeps a save that got no answer on the card as not saved yet, and says so', async () => {
    const { state, backend, messages } = await open();
    backend.on('POST /user/addresses', offline);
    state.startAddingNewAddress();
    await state.writes.saveNewAddress();
    expect(titles(state)).toEqual(['Home', 'Office', 'Studio (waiting)']);
    expect(messages.at(-1)?.text).toBe(
      'Address "Studio" is kept on this phone and will be saved as soon as Kelvo can reach the service.',
    );
    // It survives the next load, which sends it again.
    backend.on('GET /user/addresses', offline);
    await state.loadSavedAddresses();
    expect(titles(state)).toEqual(['Home', 'Office', 'Studio (waiting)']);
    expect(backend.sent('POST /user/addresses')).toHaveLength(2);
  });

  it('drops a refused save with the backend’s message and opens the form again', async () => {
    const { state, backend, messages } = await open();
    backend.on('POST /user/addresses', {
      status: 409,
      json: { success: false, message: 'You can keep up to 50 saved addresses' },
    });
    state.startAddingNewAddress();
    await state.writes.saveNewAddress();
    expect(titles(state)).toEqual(['Home', 'Office']);
    expect(messages.at(-1)).toEqual({
      text: 'You can keep up to 50 saved addresses',
      tone: 'refusal',
    });
    expect(state).toMatchObject({
      isAddingNew: true,
      labelText: 'Studio',
      selectedAddressId: '11',
    });
  });
});

describe('deleting an address', () => {
  it('refuses to delete the last one', async () => {
    const { state, messages, backend } = await open([home]);
    await state.writes.deleteAddress('11');
    expect(messages).toEqual([{ text: keepOneMessage(), tone: 'refusal' }]);
    expect(titles(state)).toEqual(['Home']);
    expect(backend.sent('DELETE /user/addresses/11')).toEqual([]);
  });

  it('deletes the selected one on the backend and selects the first remaining', async () => {
    const { state, backend, messages } = await open([
      home,
      office,
      { ...office, id: 13, title: 'Gym' },
    ]);
    backend.json('DELETE /user/addresses/12', { success: true });
    state.onAddressCardTapped('12');
    await state.writes.deleteAddress('12');
    expect(titles(state)).toEqual(['Home', 'Gym']);
    expect(state.selectedAddressId).toBe('11');
    expect(messages.at(-1)).toEqual({ text: 'Address "Office" deleted.', tone: 'dark' });
  });

  it('puts back an address whose deletion the backend refused, with its reason', async () => {
    const { state, backend, messages } = await open();
    backend.on('DELETE /user/addresses/11', {
      status: 409,
      json: { success: false, message: 'This address is used by an open booking' },
    });
    await state.writes.deleteAddress('11');
    expect(titles(state)).toEqual(['Home', 'Office']);
    expect(messages.at(-1)).toEqual({
      text: 'This address is used by an open booking',
      tone: 'refusal',
    });
  });

  it('drops a save still waiting on this phone without asking the backend', async () => {
    const { state, backend, outbox } = await open();
    backend.on('POST /user/addresses', offline);
    state.startAddingNewAddress();
    await state.writes.saveNewAddress();
    const waiting = state.savedAddresses.at(-1)!;
    await state.writes.deleteAddress(waiting.id);
    expect(titles(state)).toEqual(['Home', 'Office']);
    expect(outbox.pending).toEqual([]);
  });
});

describe('after the screen has gone', () => {
  it('applies no late answer and says nothing', async () => {
    const fixture = apiWithDevice(customer());
    fixture.backend.on('GET /user/addresses', () => 'hang');
    const { state, messages } = await open(null, customer(), fixture);
    fixture.backend.on('POST /user/addresses', offline);
    state.startAddingNewAddress();
    const saving = state.writes.saveNewAddress();
    state.dispose();
    await saving;
    expect(messages).toEqual([]);
    expect(state.isLoading).toBe(true);
  });
});

describe('positions', () => {
  it.each([
    [28.627, 77.3725, 'Tower 7, Sector 62, Noida, Delhi NCR, UP (28.6270, 77.3725)'],
    [28.5708, 77.326, 'Tower 2, Sector 57, Noida, Delhi NCR, UP (28.5708, 77.3260)'],
    [-33.8688, 151.2093, 'Tower 10, Sector 70, Noida, Delhi NCR, UP (-33.8688, 151.2093)'],
  ])('makes the address of %f, %f', (lat, lng, text) => {
    expect(formatCoordinateAddress(latLng(lat, lng))).toBe(text);
  });

  it('saves 4 decimals and shows 2', () => {
    const saved = savedPosition(latLng(28.612345, 77.39875));
    expect(saved).toEqual(latLng(28.6123, 77.3988));
    expect(shortPosition(saved.latitude, saved.longitude)).toBe('(28.61, 77.40)');
  });
});
