// The service-area picker: the hubs it offers, its search, and turning a choice into a location.
import { msg, t } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import { i18n } from '../core/i18n';
import { ScreenState } from '../core/screenState';
import { ServiceLocation } from '../models/serviceLocation';

/** What the picker needs from ApiService. */
export interface LocationPickerApi {
  getLocations(options: { forceRefresh: boolean }): Promise<ServiceLocation[]>;
  updateLocation(location: ServiceLocation): void;
}

/** The name the default-hub tile chooses. */
export const DEFAULT_HUB_NAME = 'Sector 62, Noida';

const DEFAULT_LAT = 28.627;
const DEFAULT_LNG = 77.3725;

type Row = [string, string, string, number, number, MessageDescriptor, string[]];

/**
 * The built-in hubs, offered when the backend has none. Names, areas, cities and services are the
 * values the backend and the serviceability rules read, so only the hub's title is translated.
 */
export function getIndianFallbackLocations(): ServiceLocation[] {
  const rows: Row[] = [
    [
      'Sector 62, Noida',
      'Sector 62',
      'Noida',
      28.628,
      77.3649,
      msg`Kelvo Flagship Service Hub - Sector 62`,
      [
        'All Services',
        'AC',
        'Washing Machine',
        'Refrigerator',
        'Television',
        'Microwave Oven',
        'Water Purifier',
        'Chimney',
        'Mobile & Laptop',
      ],
    ],
    [
      'Sector 18, Noida',
      'Sector 18',
      'Noida',
      28.5708,
      77.326,
      msg`Kelvo Noida Sector 18 Service Lounge`,
      ['Television', 'LED TV Repair', 'Display Bonding'],
    ],
    [
      'GT Road, Asansol',
      'GT Road',
      'Asansol',
      23.6889,
      86.9661,
      msg`Kelvo Asansol City Service Hub`,
      ['All Services', 'AC', 'Washing Machine', 'Refrigerator', 'Television', 'Water Purifier'],
    ],
    [
      'Salt Lake Sector V, Kolkata',
      'Salt Lake Sector V',
      'Kolkata',
      22.5804,
      88.4378,
      msg`Kelvo Kolkata Central Electronics Lab`,
      ['Mobile & Laptop', 'Television', 'AC'],
    ],
    [
      'Indirapuram, Ghaziabad',
      'Indirapuram',
      'Ghaziabad',
      28.6415,
      77.3712,
      msg`Kelvo Indirapuram Electronics Lab`,
      ['AC', 'Washing Machine', 'Refrigerator', 'Microwave Oven', 'Water Purifier'],
    ],
    [
      'Connaught Place, New Delhi',
      'Connaught Place',
      'New Delhi',
      28.6328,
      77.2197,
      msg`Kelvo Connaught Place Tech Hub`,
      ['Mobile & Laptop', 'Gaming Consoles', 'Television'],
    ],
    [
      'Cyber City, Gurugram',
      'Cyber City',
      'Gurugram',
      28.4907,
      77.0883,
      msg`Kelvo Cyber City Express Lounge`,
      ['Mobile & Laptop', 'Television'],
    ],
    [
      'Pari Chowk, Greater Noida',
      'Pari Chowk',
      'Greater Noida',
      28.4682,
      77.5113,
      msg`Kelvo Greater Noida Hub`,
      ['All Services', 'AC', 'Washing Machine', 'Refrigerator', 'Television'],
    ],
  ];
  return rows.map(
    ([name, area, city, lat, lng, hubName, servicesSupported]) =>
      new ServiceLocation({
        name,
        area,
        city,
        lat,
        lng,
        hubName: i18n._(hubName),
        isOpen: true,
        servicesSupported,
      }),
  );
}

/** A typed place that matches no listed hub: the default position, closed, no services. */
export function customLocation(name: string): ServiceLocation {
  return new ServiceLocation({
    name,
    area: name,
    city: name,
    lat: DEFAULT_LAT,
    lng: DEFAULT_LNG,
    hubName: t`Custom Location`,
    isOpen: false,
    servicesSupported: [],
  });
}

/** Hubs of the old Dhaka catalogue that some backends still list. */
function isOutsideServiceArea(location: ServiceLocation): boolean {
  const area = location.area.toLowerCase();
  return (
    location.city.toLowerCase() === 'dhaka' ||
    location.name.toLowerCase().includes('dhaka') ||
    ['gulshan', 'uttara', 'dhanmondi'].some((place) => area.includes(place))
  );
}

/**
 * Whether a row stands for the current locality: the same name, or an area that the locality's
 * name contains. An empty area marks nothing (it would be contained in every name).
 */
export function isCurrentLocation(location: ServiceLocation, selectedName: string): boolean {
  const selected = selectedName.toLowerCase();
  const area = location.area.toLowerCase();
  return selected === location.name.toLowerCase() || (area !== '' && selected.includes(area));
}

export class LocationPickerState extends ScreenState {
  allLocations: readonly ServiceLocation[] = [];
  filteredLocations: readonly ServiceLocation[] = [];
  isLoading = true;
  /** The search field's last text, untrimmed. */
  searchQuery = '';

  private readonly _api: LocationPickerApi;

  constructor(api: LocationPickerApi) {
    super();
    this._api = api;
  }

  /** The query as the "Set Location to" tile uses it. */
  get trimmedQuery(): string {
    return this.searchQuery.trim();
  }

  override start(): void {
    void this.loadLocations();
  }

  async loadLocations(): Promise<void> {
    let locations: ServiceLocation[];
    try {
      locations = await this._api.getLocations({ forceRefresh: true });
    } catch {
      locations = [];
    }
    if (this.isDisposed) return;
    const offered = locations.filter((location) => !isOutsideServiceArea(location));
    this.allLocations = offered.length > 0 ? offered : getIndianFallbackLocations();
    this.filteredLocations = this._matching(this.searchQuery);
    this.isLoading = false;
    this.notifyListeners();
  }

  onSearch(text: string): void {
    this.searchQuery = text;
    this.filteredLocations = this._matching(text);
    this.notifyListeners();
  }

  /**
   * The location a choice stands for: the given row, else the first hub whose name, area or
   * city is the name, else a custom location.
   */
  resolveChoice(name: string, location?: ServiceLocation): ServiceLocation {
    if (location) return location;
    const wanted = name.toLowerCase();
    const listed = this.allLocations.find((hub) =>
      [hub.name, hub.area, hub.city].some((text) => text.toLowerCase() === wanted),
    );
    return listed ?? customLocation(name);
  }

  /** Makes the choice the app's locality; returns the chosen location. */
  selectLocation(name: string, location?: ServiceLocation): ServiceLocation {
    const chosen = this.resolveChoice(name, location);
    this._api.updateLocation(chosen);
    return chosen;
  }

  private _matching(text: string): ServiceLocation[] {
    const q = text.trim().toLowerCase();
    if (q === '') return [...this.allLocations];
    return this.allLocations.filter((hub) =>
      [hub.name, hub.area, hub.city, hub.hubName].some((field) => field.toLowerCase().includes(q)),
    );
  }
}

/** The snack-bar text after a choice. */
export function serviceAreaSetText(name: string): string {
  return t`📍 Service Area set to "${name}"`;
}
