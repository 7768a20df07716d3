import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage } from '../../../core/i18n';
import { ValueNotifier } from '../../../core/notifier';
import { CenterLab } from '../../../models/centerLab';
import type { BookingWizardOptions } from '../../../navigation/openers/booking';
import { FakeMapController } from '../../../testing/fakeMapController';
import { FakeLinks } from '../../../testing/platformFakes';
import { CENTER_FILTERS } from './centersSamples';
import { CentersTabState, type CentersApi } from './centersTabState';

/** A backend stand-in answering the centre read when the test says so. */
class FakeCentersApi implements CentersApi {
  readonly reads: { forceRefresh?: boolean }[] = [];
  readonly selectedLocationName = new ValueNotifier('Sector 62, Noida');
  private _answer: (centers: CenterLab[]) => void = () => undefined;

  getCenters = (options: { forceRefresh?: boolean } = {}): Promise<CenterLab[]> => {
    this.reads.push(options);
    return new Promise((resolve) => (this._answer = resolve));
  };

  async answer(centers: CenterLab[]): Promise<void> {
    this._answer(centers);
    await Promise.resolve();
    await Promise.resolve();
  }
}

const backendCenter = (id: number, tag = 'SMARTPHONES & LAPTOPS', fields: object = {}) =>
  CenterLab.fromJson({ id, name: `Backend hub ${id}`, tag, lat: 28.5, lng: 77.2, ...fields });

function setUp() {
  const api = new FakeCentersApi();
  const links = new FakeLinks();
  const map = new FakeMapController();
  const opened: (BookingWizardOptions | undefined)[] = [];
  const state = new CentersTabState({
    api,
    links,
    mapController: map,
    openBookingWizard: (options) => void opened.push(options),
    supportPhone: '+91 98765 43210',
    googleMapsUrl: 'https://www.google.com/maps',
  });
  state.start();
  return { api, links, map, opened, state };
}

const ids = (centers: readonly CenterLab[]) => centers.map((center) => center.id);
const markerIds = (state: CentersTabState) => state.markers.map((marker) => marker.id);
const redMarkers = (state: CentersTabState) =>
  state.markers.filter((marker) => marker.hue === 0).map((marker) => marker.id);

describe('the centres', () => {
  it('shows the six built-in centres at once, the first selected, and reads the backend’s', () => {
    const { api, state } = setUp();
    expect(ids(state.centers)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(state.selectedCenter?.id).toBe(1);
    expect(state.centers.every((center) => center.isOpen)).toBe(true);
    expect(state.centers[0]?.phone).toBe('+91 98765 43210');
    expect(markerIds(state)).toEqual(ids(state.centers).map((id) => `center_${id}`));
    expect(redMarkers(state)).toEqual(['center_1']);
    expect(api.reads).toEqual([{ forceRefresh: false }]);
  });

  it('takes the backend’s list in their place, keeping the selection by id', async () => {
    const { api, state } = setUp();
    await api.answer([backendCenter(7), backendCenter(1), backendCenter(8)]);
    expect(ids(state.centers)).toEqual([7, 1, 8]);
    expect(state.selectedCenter?.name).toBe('Backend hub 1');
    expect(state.isSelected(state.centers[1]!)).toBe(true);
    expect(redMarkers(state)).toEqual(['center_1']);
  });

  it('keeps the built-in centres when the backend has none', async () => {
    const { api, state } = setUp();
    await api.answer([]);
    expect(state.centers).toHaveLength(6);
  });

  it.each<[string, boolean[], string]>([
    ['every centre open', [true, true], 'ALL OPEN NOW'],
    ['some closed', [true, false, true], '2 OF 3 OPEN NOW'],
    ['none open', [false, false], 'ALL CLOSED NOW'],
  ])('says in its header how many are open: %s', async (_, open, text) => {
    const { api, state } = setUp();
    await api.answer(open.map((isOpen, i) => backendCenter(i + 1, 'DATA', { is_open: isOpen })));
    expect(state.openNowText).toBe(text);
  });

  it('reads the centres again for another locality, whose distances differ', async () => {
    const { api, state } = setUp();
    await api.answer([backendCenter(1, 'DATA', { distance: '0.6 km away' })]);
    api.selectedLocationName.value = 'GT Road, Asansol';
    expect(api.reads).toHaveLength(2);
    await api.answer([backendCenter(1, 'DATA', { distance: '1012 km away' })]);
    expect(state.centers[0]?.distance).toBe('1012 km away');
    state.dispose();
    api.selectedLocationName.value = 'Park Street, Kolkata';
    expect(api.reads).toHaveLength(2);
  });

  it('drops an answer that comes after the tab is gone', async () => {
    const { api, state } = setUp();
    state.dispose();
    await api.answer([backendCenter(7)]);
    expect(state.centers).toHaveLength(6);
  });
});

describe('the filter', () => {
  it.each([
    ['ALL', [1, 2, 3, 4, 5, 6]],
    ['SMARTPHONES & LAPTOPS', [1, 4]],
    ['LED TV & DISPLAY LAB', [2]],
    ['AC & APPLIANCES', [3]],
    ['DATA RECOVERY', [5]],
  ])('"%s" shows the built-in centres %j, with a marker each', (filter, shown) => {
    const { state } = setUp();
    state.selectFilter(filter);
    expect(ids(state.filteredCenters)).toEqual(shown);
    expect(markerIds(state)).toEqual(shown.map((id) => `center_${id}`));
  });

  it.each([
    ['a tag containing the filter', 'SMARTPHONES & LAPTOPS', 'SMARTPHONES & LAPTOPS LAB', true],
    ['a tag the filter contains', 'LED TV & DISPLAY LAB', 'DISPLAY', true],
    ['a tag sharing "TV"', 'LED TV & DISPLAY LAB', 'TV REPAIRS', true],
    ['a tag sharing "AC"', 'AC & APPLIANCES', 'AC SERVICE HUB', true],
    ['a tag sharing "SMARTPHONE"', 'SMARTPHONES & LAPTOPS', 'SMARTPHONE EXPRESS', true],
    ['a tag sharing "DATA"', 'DATA RECOVERY', 'DATA CENTRE', true],
    ['a tag in lower case', 'DATA RECOVERY', 'data recovery', true],
    ['an unrelated tag', 'DATA RECOVERY', 'HOME APPLIANCES & REPAIRS', false],
  ])('lets %s through', async (_, filter, tag, passes) => {
    const { api, state } = setUp();
    await api.answer([backendCenter(9, tag)]);
    state.selectFilter(filter);
    expect(state.filteredCenters.length).toBe(passes ? 1 : 0);
  });

  it('"View All Centers" brings every centre back', async () => {
    const { api, state } = setUp();
    await api.answer([backendCenter(9, 'HOME APPLIANCES')]);
    state.selectFilter('DATA RECOVERY');
    expect(state.filteredCenters).toEqual([]);
    state.showAllCenters();
    expect([state.selectedFilter, markerIds(state)]).toEqual(['ALL', ['center_9']]);
  });

  it('offers its five chips in order', () => {
    expect(setUp().state.filters).toEqual(CENTER_FILTERS);
  });
});

describe('selection', () => {
  it('selects a tapped card, highlights its marker and brings the camera close', () => {
    const { map, state } = setUp();
    map.create();
    state.onCenterTapped(state.centers[4]!);
    expect(state.selectedCenter?.id).toBe(5);
    expect(redMarkers(state)).toEqual(['center_5']);
    expect(map.calls).toEqual([
      { op: 'animateTo', target: { latitude: 28.4907, longitude: 77.0883 }, zoom: 14.5 },
    ]);
  });

  it('selects a tapped marker’s centre and centres the camera on it at the same zoom', () => {
    const { map, state } = setUp();
    map.create();
    state.onMarkerTapped('center_3');
    expect(state.selectedCenter?.id).toBe(3);
    expect(redMarkers(state)).toEqual(['center_3']);
    expect(map.calls).toEqual([
      { op: 'animateTo', target: { latitude: 28.6415, longitude: 77.3712 }, zoom: undefined },
    ]);
  });

  it('ignores a marker it does not show', () => {
    const { state } = setUp();
    state.selectFilter('DATA RECOVERY');
    state.onMarkerTapped('center_1');
    state.onMarkerTapped('center_99');
    expect(state.selectedCenter?.id).toBe(1);
  });

  it('keeps the selection while a filter hides it', () => {
    const { state } = setUp();
    state.onCenterTapped(state.centers[1]!);
    state.selectFilter('DATA RECOVERY');
    expect(redMarkers(state)).toEqual([]);
    state.selectFilter('ALL');
    expect(redMarkers(state)).toEqual(['center_2']);
  });

  it('moves no camera before the map exists', () => {
    const { map, state } = setUp();
    state.onCenterTapped(state.centers[1]!);
    map.create();
    expect(map.calls).toEqual([]);
    expect(state.selectedCenter?.id).toBe(2);
  });
});

describe('the card actions', () => {
  it('calls the phone number without its blanks', async () => {
    const { api, links, state } = setUp();
    await api.answer([backendCenter(7, 'TV', { phone: ' +91 11 2345\t6789 ' })]);
    await state.callCenter(state.centers[0]!);
    expect(links.opened).toEqual(['tel:+911123456789']);
  });

  it.each([
    ['the shortest decimal form', { lat: 28.628, lng: 77.3649 }, '28.628,77.3649'],
    ['whole degrees with ".0"', { lat: 28, lng: 77 }, '28.0,77.0'],
  ])('opens directions with %s', async (_, position, query) => {
    const { api, links, state } = setUp();
    await api.answer([backendCenter(7, 'TV', position)]);
    await state.openDirections(state.centers[0]!);
    expect(links.opened).toEqual([`https://www.google.com/maps/search/?api=1&query=${query}`]);
  });

  it('does nothing when no application can open the link', async () => {
    const { links, state } = setUp();
    links.canOpenUrl = () => false;
    await state.openDirections(state.centers[0]!);
    await state.callCenter(state.centers[0]!);
    links.canOpenUrl = () => true;
    links.openError = new Error('no activity');
    await expect(state.openDirections(state.centers[0]!)).resolves.toBeUndefined();
    expect(links.opened).toEqual([]);
  });

  it('books a visit with nothing chosen', () => {
    const { opened, state } = setUp();
    state.bookVisit();
    expect(opened).toEqual([undefined]);
  });
});

describe('in Hindi and Bengali', () => {
  afterEach(() => activateLanguage('en'));

  it('makes the built-in centres in the language, filtering on their tags as before', async () => {
    await activateLanguage('hi');
    const { state } = setUp();
    expect(state.centers[0]).toMatchObject({
      name: 'Kelvo फ़्लैगशिप सर्विस हब - सेक्टर 62',
      tag: 'SMARTPHONES & LAPTOPS',
      distance: '1.2 km दूर',
      hours: 'सुबह 09:00 - रात 09:00 (रोज़)',
    });
    expect(state.openNowText).toBe('सभी अभी खुले');
    state.selectFilter('SMARTPHONES & LAPTOPS');
    expect(ids(state.filteredCenters)).toEqual([1, 4]);
    expect(state.markers[0]?.infoWindow?.snippet).toBe('स्मार्टफ़ोन और लैपटॉप • 1.2 km दूर');
  });

  it('makes the built-in centres again on a switch, keeping the selection, and asks the backend anew', async () => {
    const { api, state } = setUp();
    state.onCenterTapped(state.centers[2]!);
    await activateLanguage('bn');
    expect(state.selectedCenter).toMatchObject({ id: 3, name: 'Kelvo ইন্দিরাপুরম ইলেকট্রনিক্স ল্যাব' });
    expect(state.centers[2]).toBe(state.selectedCenter);
    expect(redMarkers(state)).toEqual(['center_3']);
    expect(api.reads).toEqual([{ forceRefresh: false }, { forceRefresh: true }]);
  });

  it('reads the backend’s centres again past the list kept in the old language', async () => {
    const { api, state } = setUp();
    await api.answer([backendCenter(7), backendCenter(8)]);
    state.onCenterTapped(state.centers[1]!);
    await activateLanguage('hi');
    expect(api.reads).toEqual([{ forceRefresh: false }, { forceRefresh: true }]);
    await api.answer([backendCenter(7, 'SMARTPHONES & LAPTOPS', { name: 'हब 7' })]);
    expect(state.centers.map((center) => center.name)).toEqual(['हब 7']);
    expect(state.selectedCenter?.id).toBe(8);
  });
});
