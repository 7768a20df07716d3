import {
  asJsonObject,
  isJsonInteger,
  jsonNumberValue,
  member,
  readOptionalText,
  readReal,
  readText,
  textForm,
} from '../core/json';

const allServices = 'All Services';

/** A list's elements as trimmed texts without empty ones; null when the value is not a list. */
function trimmedTexts(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((element) => textForm(element).trim()).filter((text) => text !== '');
}

export interface ServiceLocationFields {
  /** The backend's id of the hub, when it gives one. */
  readonly id?: number | null;
  readonly name: string;
  readonly area: string;
  readonly city: string;
  /** Degrees. */
  readonly lat: number;
  /** Degrees. */
  readonly lng: number;
  readonly hubName: string;
  readonly isOpen: boolean;
  readonly servicesSupported: readonly string[];
}

/** A service hub, that is a serviceable locality. */
export class ServiceLocation {
  /** The backend's id of the hub; the same hub spelt two ways is still one (null: not given). */
  readonly id: number | null;
  readonly name: string;
  readonly area: string;
  readonly city: string;
  readonly lat: number;
  readonly lng: number;
  readonly hubName: string;
  readonly isOpen: boolean;
  /** Never empty: a hub that names nothing offers "All Services". */
  readonly servicesSupported: readonly string[];

  constructor(fields: ServiceLocationFields) {
    this.id = fields.id ?? null;
    this.name = fields.name;
    this.area = fields.area;
    this.city = fields.city;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.hubName = fields.hubName;
    this.isOpen = fields.isOpen;
    this.servicesSupported = [...fields.servicesSupported];
  }

  static fromJson(value: unknown): ServiceLocation {
    const json = asJsonObject(value, 'location');
    // Not kept, but a wrong type still fails the location.
    readOptionalText(json, 'phone');
    const supported = trimmedTexts(member(json, 'services_supported')) ??
      trimmedTexts(member(json, 'services')) ?? [allServices];
    const id = member(json, 'id');
    return new ServiceLocation({
      // An id of another type is not the backend's way of naming hubs: it is left out.
      id: isJsonInteger(id) ? jsonNumberValue(id) : null,
      name: readText(json, 'name', 'Sector 62, Noida'),
      area: readText(json, 'area', 'Sector 62'),
      city: readText(json, 'city', 'Noida'),
      lat: readReal(json, 'lat', 28.627),
      lng: readReal(json, 'lng', 77.3725),
      hubName: readText(json, 'hub_name', readText(json, 'name', 'Kelvo Authorized Service Hub')),
      isOpen: member(json, 'is_open') !== false,
      servicesSupported: supported.length > 0 ? supported : [allServices],
    });
  }

  /** The backend's form, which `fromJson` reads back to an equal hub. */
  toJson(): Record<string, unknown> {
    return {
      ...(this.id !== null ? { id: this.id } : {}),
      name: this.name,
      area: this.area,
      city: this.city,
      lat: this.lat,
      lng: this.lng,
      hub_name: this.hubName,
      is_open: this.isOpen,
      services_supported: [...this.servicesSupported],
    };
  }
}
