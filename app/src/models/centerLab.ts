import { t } from '@lingui/core/macro';
// The catalogue the defaults below are read from.
import '../core/i18n';
import {
  asJsonObject,
  readFlag,
  readInt,
  readOptionalText,
  readReal,
  readText,
  readTextFormList,
} from '../core/json';

export interface CenterLabFields {
  readonly id: number;
  readonly name: string;
  readonly tag: string;
  readonly address: string;
  readonly phone: string;
  readonly hours: string;
  readonly distance: string;
  readonly rating: number;
  readonly reviewsCount: number;
  /** Degrees. */
  readonly lat: number;
  /** Degrees. */
  readonly lng: number;
  readonly servicesSupported: readonly string[];
  readonly isOpen: boolean;
}

/** A service centre. */
export class CenterLab {
  readonly id: number;
  readonly name: string;
  readonly tag: string;
  readonly address: string;
  readonly phone: string;
  readonly hours: string;
  readonly distance: string;
  readonly rating: number;
  readonly reviewsCount: number;
  readonly lat: number;
  readonly lng: number;
  readonly servicesSupported: readonly string[];
  readonly isOpen: boolean;

  constructor(fields: CenterLabFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.tag = fields.tag;
    this.address = fields.address;
    this.phone = fields.phone;
    this.hours = fields.hours;
    this.distance = fields.distance;
    this.rating = fields.rating;
    this.reviewsCount = fields.reviewsCount;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.servicesSupported = [...fields.servicesSupported];
    this.isOpen = fields.isOpen;
  }

  static fromJson(value: unknown): CenterLab {
    const json = asJsonObject(value, 'centre');
    // Not kept, but a wrong type still fails the centre.
    readOptionalText(json, 'city');
    readOptionalText(json, 'area');
    return new CenterLab({
      id: readInt(json, 'id', 0),
      name: readText(json, 'name', ''),
      tag: readText(json, 'tag', t`SERVICE HUB`),
      address: readText(json, 'address', ''),
      phone: readText(json, 'phone', ''),
      hours: readText(json, 'hours', ''),
      distance: readText(json, 'distance', ''),
      rating: readReal(json, 'rating', 4.9),
      reviewsCount: readInt(json, 'reviews_count', 100),
      lat: readReal(json, 'lat', 23.7925),
      lng: readReal(json, 'lng', 90.4078),
      servicesSupported: readTextFormList(json, 'services_supported'),
      isOpen: readFlag(json, 'is_open'),
    });
  }
}
