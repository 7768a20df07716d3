// The location step: the customer's saved addresses, the hub search, the pin and the map's camera.
import { describe, expect, it } from 'vitest';
import { latLng } from '../../core/geo';
import { guestUser, OFFLINE_LOGIN_TOKEN } from '../../services/authService';
import { ok } from '../../testing/apiFixtures';
import { customer, settle, setup } from './wizardTestbed';

describe("the customer's saved addresses", () => {
  const home = {
    id: 3,
    title: 'Home',
    address: 'B-204, Shipra Suncity, Indirapuram',
    lat: 28.6406,
    lng: 77.3707,
    is_default: true,
    area: 'Indirapuram Hub',
  };
  const office = { id: 4, title: 'Office', address: 'Tower A, Sector 132', lat: 28.5, lng: 77.3 };

  it("shows the customer's own addresses and takes the default into the empty field", async () => {
    const { state } = setup({ addresses: [office, home] });
    await settle();
    expect(state.locationStep.savedAddresses.map((a) => a.title)).toEqual(['Office', 'Home']);
    expect(state.address).toBe(home.address);
    expect(state.pinPosition).toEqual(latLng(28.6406, 77.3707));
    expect(state.selectedArea).toBe('Indirapuram Hub');
    expect(state.locationStep.isSavedAddressSelected(state.locationStep.savedAddresses[1]!)).toBe(
      true,
    );
  });

  it.each([
    ['a guest', guestUser()],
    ['the offline session', customer({ token: OFFLINE_LOGIN_TOKEN })],
  ])('asks no addresses for %s and shows none', async (_, user) => {
    const t = setup({ user, addresses: [home] });
    await settle();
    expect(t.backend.sent('GET /user/addresses')).toHaveLength(0);
    expect(t.state.locationStep.savedAddresses).toEqual([]);
  });

  it.each([
    ['an address of their own', 'Flat 12, typed by me'],
    [
      "the hub's address with a gate added",
      'Tower B, Sector 62, Noida, Gautam Buddha Nagar, UP, Gate 3',
    ],
  ])('never overwrites %s typed while the list loaded', async (_, typed) => {
    const t = setup({ addresses: [home] });
    t.state.locationStep.setAddress(typed);
    await settle();
    expect(t.state.address).toBe(typed);
    expect(t.state.locationStep.savedAddresses).toHaveLength(1);
  });

  it("replaces a hub's address but not a pin's with the default that arrives later", async () => {
    const hubChosen = setup();
    await settle();
    hubChosen.state.locationStep.selectArea(hubChosen.state.locationStep.serviceHubs[0]!);
    hubChosen.backend.json('GET /user/addresses', ok([home]));
    await hubChosen.state.locationStep.loadSavedAddresses();
    expect(hubChosen.state.address).toBe(home.address);

    const pinned = setup();
    await settle();
    pinned.state.locationStep.placePin(latLng(28.627, 77.3725));
    pinned.backend.json('GET /user/addresses', ok([home]));
    await pinned.state.locationStep.loadSavedAddresses();
    expect(pinned.state.address).toBe('Building 7, Sector 62, Noida, UP (28.627, 77.373)');
  });
});

describe('the location step', () => {
  it('searches hubs by name or address and hides the list when cleared', () => {
    const { state } = setup();
    state.locationStep.onLocationSearch('gurugram');
    expect(state.locationStep.showSearchResults).toBe(true);
    expect(state.locationStep.filteredHubs.map((h) => h.name)).toEqual(['Cyber City Hub']);
    state.locationStep.onLocationSearch('');
    expect(state.locationStep.showSearchResults).toBe(false);
    expect(state.locationStep.filteredHubs).toHaveLength(7);
  });

  it('moves the camera to a chosen hub only once the map exists', () => {
    const t = setup();
    const [sector62, sector18] = t.state.locationStep.serviceHubs;
    t.state.locationStep.selectArea(sector18!);
    expect(t.map.calls).toEqual([]);
    t.map.create();
    t.state.locationStep.selectArea(sector62!);
    expect(t.map.calls).toEqual([{ op: 'animateTo', target: latLng(28.627, 77.3725), zoom: 15.5 }]);
    expect([t.state.selectedArea, t.state.address, t.state.locationStep.searchText]).toEqual([
      'Sector 62 Hub',
      'Tower B, Sector 62, Noida, Gautam Buddha Nagar, UP',
      'Sector 62 Hub',
    ]);
  });

  it('places the pin without changing the hub, and "Use GPS" snaps to Sector 62', () => {
    const t = setup();
    t.map.create();
    t.state.locationStep.selectArea(t.state.locationStep.serviceHubs[5]!);
    t.state.locationStep.placePin(latLng(28.5708, 77.326));
    expect(t.state.selectedArea).toBe('Cyber City Hub');
    expect(t.state.address).toBe('Building 2, Sector 57, Noida, UP (28.571, 77.326)');
    t.state.locationStep.snapToCurrentLocation();
    expect([t.state.selectedArea, t.state.address, t.state.locationStep.searchText]).toEqual([
      'Sector 62 Hub',
      'Sector 62, Noida, Gautam Buddha Nagar, UP 201309',
      'Current Location (Sector 62)',
    ]);
    expect(t.map.calls.at(-1)).toEqual({
      op: 'animateTo',
      target: latLng(28.627, 77.3725),
      zoom: 16,
    });
    expect(t.lastMessage()?.text).toBe('📍 GPS Locked: Centered to Sector 62, Noida');
  });
});
