// The rules of the saved addresses screen that need no state: how addresses are read from the
// backend's objects, the search filter, how service locations join the suggestions, and the
// address text made up for a pin.
import { t } from '@lingui/core/macro';
import { formatFixed } from '../../../core/format';
import { defaultPosition, latLng, type LatLng } from '../../../core/geo';
import {
  isJsonNumber,
  jsonNumberValue,
  member,
  textForm,
  isMissing,
  type JsonObject,
} from '../../../core/json';
import type { ServiceLocation } from '../../../models/serviceLocation';
import type { LocationSuggestionItem } from './savedAddressesSamples';

/** Whether the backend has the address. */
export type AddressStatus =
  | 'saved'
  /** The save is on its way. */
  | 'sending'
  /** The save got no answer: kept on this phone and sent again later. */
  | 'waiting';

export interface SavedAddressItem {
  /** The backend id as text, or a local "addr_…" id. */
  readonly id: string;
  readonly title: string;
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
  readonly isDefault: boolean;
  readonly status: AddressStatus;
  /** The backend's id, for deleting it there. */
  readonly backendId: number | null;
  /** The reference of a save still waiting on this phone. */
  readonly clientReference: string | null;
}

function text(json: JsonObject, key: string): string | null {
  const value = member(json, key);
  return isMissing(value) ? null : textForm(value);
}

function coordinate(json: JsonObject, key: string, fallback: number): number {
  const value = member(json, key);
  return isJsonNumber(value) ? jsonNumberValue(value) : fallback;
}

/** One address object as the screen shows it; `localId` names one without an id. */
export function addressItemFromJson(json: JsonObject, localId: () => string): SavedAddressItem {
  const rawId = member(json, 'id');
  const backendId =
    isJsonNumber(rawId) && Number.isSafeInteger(jsonNumberValue(rawId))
      ? jsonNumberValue(rawId)
      : null;
  const waiting = member(json, 'not_saved_yet') === true;
  const flag = member(json, 'is_default');
  return {
    id: text(json, 'id') ?? text(json, 'local_id') ?? localId(),
    title: text(json, 'title') ?? t`Address`,
    address: text(json, 'address') ?? text(json, 'addr') ?? '',
    lat: coordinate(json, 'lat', defaultPosition.latitude),
    lng: coordinate(json, 'lng', defaultPosition.longitude),
    isDefault: flag === true || (isJsonNumber(flag) && jsonNumberValue(flag) === 1),
    status: waiting ? 'waiting' : 'saved',
    backendId,
    clientReference: waiting ? text(json, 'client_reference') : null,
  };
}

/** The suggestions whose name, area, city or full address contains the query (any case). */
export function filterSuggestions(
  all: readonly LocationSuggestionItem[],
  query: string,
): LocationSuggestionItem[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...all];
  return all.filter((s) =>
    [s.name, s.area, s.city, s.fullAddress].some((field) => field.toLowerCase().includes(q)),
  );
}

/**
 * The service locations as suggestions, each put in front of the list unless a suggestion of
 * that name (any case) is there already: the new ones end up first, in reverse order.
 */
export function withServerLocations(
  all: readonly LocationSuggestionItem[],
  locations: readonly ServiceLocation[],
): LocationSuggestionItem[] {
  const result = [...all];
  for (const location of locations) {
    const suggestion: LocationSuggestionItem = {
      name: location.name,
      area: location.area,
      city: location.city,
      lat: location.lat,
      lng: location.lng,
      fullAddress: `${location.hubName}, ${location.area}, ${location.city}`,
    };
    const name = suggestion.name.toLowerCase();
    if (!result.some((s) => s.name.toLowerCase() === name)) result.unshift(suggestion);
  }
  return result;
}

/** x modulo m in [0, m), for negative x too. */
function modulo(x: number, m: number): number {
  return ((x % m) + m) % m;
}

/** A plausible address text for a pin: "Tower 7, Sector 62, Noida, Delhi NCR, UP (28.6270, 77.3725)". */
export function formatCoordinateAddress(position: LatLng): string {
  const sector = Math.floor(modulo(position.longitude * 100, 25) + 50);
  const tower = Math.floor(modulo(position.latitude * 100, 12)) + 1;
  const lat = formatFixed(position.latitude, 4);
  const lng = formatFixed(position.longitude, 4);
  return `Tower ${tower}, Sector ${sector}, Noida, Delhi NCR, UP (${lat}, ${lng})`;
}

/** The position rounded to 4 decimals, as it is saved. */
export function savedPosition(position: LatLng): LatLng {
  return latLng(
    Number(formatFixed(position.latitude, 4)),
    Number(formatFixed(position.longitude, 4)),
  );
}

/** "(28.63, 77.37)": a position with 2 decimals each. */
export function shortPosition(lat: number, lng: number): string {
  return `(${formatFixed(lat, 2)}, ${formatFixed(lng, 2)})`;
}

/** "28.627, 77.373": a position with 3 decimals each. */
export function pinText(position: LatLng): string {
  return `${formatFixed(position.latitude, 3)}, ${formatFixed(position.longitude, 3)}`;
}
