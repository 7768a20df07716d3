// The centres tab's built-in data: the service centres it shows at once (before the backend's
// list, and instead of it when there is none) and its filter chips. Filters and tags are values
// (a filter matches a centre's tag as the backend writes it); what a chip or a card shows is
// their text in the current language. The built-in centres are made in the current language.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { i18n } from '../../../core/i18n';
import { CenterLab } from '../../../models/centerLab';

export const ALL_FILTER = 'ALL';

export const CENTER_FILTERS: readonly string[] = [
  ALL_FILTER,
  'SMARTPHONES & LAPTOPS',
  'LED TV & DISPLAY LAB',
  'AC & APPLIANCES',
  'DATA RECOVERY',
];

const TAG_LABELS: Readonly<Record<string, MessageDescriptor>> = {
  [ALL_FILTER]: msg`ALL`,
  'SMARTPHONES & LAPTOPS': msg`SMARTPHONES & LAPTOPS`,
  'LED TV & DISPLAY LAB': msg`LED TV & DISPLAY LAB`,
  'AC & APPLIANCES': msg`AC & APPLIANCES`,
  'DATA RECOVERY': msg`DATA RECOVERY`,
  'AC & HOME APPLIANCES': msg`AC & HOME APPLIANCES`,
  'DATA RECOVERY & ENTERPRISE': msg`DATA RECOVERY & ENTERPRISE`,
  'HOME APPLIANCES & REPAIRS': msg`HOME APPLIANCES & REPAIRS`,
  'SERVICE HUB': msg`SERVICE HUB`,
};

/**
 * What a filter chip or a centre's tag shows: the known ones in the current language, any other
 * as it came (the backend's own text).
 */
export function tagLabel(tag: string): string {
  const label = TAG_LABELS[tag];
  return label ? i18n._(label) : tag;
}

interface BuiltInCenter {
  readonly id: number;
  readonly name: MessageDescriptor;
  readonly tag: string;
  readonly address: MessageDescriptor;
  readonly hours: MessageDescriptor;
  /** From the default locality. */
  readonly km: number;
  readonly rating: number;
  readonly reviewsCount: number;
  readonly lat: number;
  readonly lng: number;
  readonly servicesSupported: readonly MessageDescriptor[];
}

const builtInCenters: readonly BuiltInCenter[] = [
  {
    id: 1,
    name: msg`Kelvo Flagship Service Hub - Sector 62`,
    tag: 'SMARTPHONES & LAPTOPS',
    address: msg`B-8, Industrial Area, Sector 62, Noida, Uttar Pradesh 201309`,
    hours: msg`09:00 AM - 09:00 PM (Everyday)`,
    km: 1.2,
    rating: 4.9,
    reviewsCount: 520,
    lat: 28.628,
    lng: 77.3649,
    servicesSupported: [msg`Mobile Repair`, msg`Laptop Fix`, msg`Display Lab`, msg`Data Recovery`],
  },
  {
    id: 2,
    name: msg`Kelvo Noida Sector 18 Service Lounge`,
    tag: 'LED TV & DISPLAY LAB',
    address: msg`Atta Market, Sector 18, Noida, Uttar Pradesh 201301`,
    hours: msg`10:00 AM - 08:30 PM (Sun - Fri)`,
    km: 3.8,
    rating: 4.8,
    reviewsCount: 340,
    lat: 28.5708,
    lng: 77.326,
    servicesSupported: [msg`LED TV Repair`, msg`Display Bonding`, msg`Audio Systems`],
  },
  {
    id: 3,
    name: msg`Kelvo Indirapuram Electronics Lab`,
    tag: 'AC & HOME APPLIANCES',
    address: msg`Aditya Mega Mall, Indirapuram, Ghaziabad, Uttar Pradesh 201014`,
    hours: msg`08:30 AM - 09:00 PM (Everyday)`,
    km: 5.4,
    rating: 4.9,
    reviewsCount: 415,
    lat: 28.6415,
    lng: 77.3712,
    servicesSupported: [msg`AC Servicing`, msg`Washing Machine`, msg`Refrigerator Fix`],
  },
  {
    id: 4,
    name: msg`Kelvo Connaught Place Tech Hub`,
    tag: 'SMARTPHONES & LAPTOPS',
    address: msg`Inner Circle, Block C, Connaught Place, New Delhi 110001`,
    hours: msg`09:30 AM - 08:00 PM (Mon - Sat)`,
    km: 12.1,
    rating: 4.9,
    reviewsCount: 610,
    lat: 28.6328,
    lng: 77.2197,
    servicesSupported: [
      msg`Mobile Repair`,
      msg`Gaming Consoles`,
      msg`Smartwatches`,
      msg`MacBook Lab`,
    ],
  },
  {
    id: 5,
    name: msg`Kelvo Cyber City Express Lounge`,
    tag: 'DATA RECOVERY & ENTERPRISE',
    address: msg`Building 10, DLF Cyber City, Phase 2, Gurugram, Haryana 122002`,
    hours: msg`09:00 AM - 07:00 PM (Mon - Sat)`,
    km: 18.5,
    rating: 4.9,
    reviewsCount: 295,
    lat: 28.4907,
    lng: 77.0883,
    servicesSupported: [msg`Enterprise Repair`, msg`Cleanroom Recovery`, msg`Server Diagnostics`],
  },
  {
    id: 6,
    name: msg`Kelvo Greater Noida Hub`,
    tag: 'HOME APPLIANCES & REPAIRS',
    address: msg`Commercial Belt, Alpha 1, Pari Chowk, Greater Noida 201308`,
    hours: msg`09:00 AM - 08:30 PM (Everyday)`,
    km: 15.2,
    rating: 4.85,
    reviewsCount: 210,
    lat: 28.4682,
    lng: 77.5113,
    servicesSupported: [
      msg`AC Servicing`,
      msg`Microwave Repair`,
      msg`Water Purifier`,
      msg`TV Repair`,
    ],
  },
];

/**
 * The built-in centres in the current language, all open, each reached on `phone` (the support
 * line); `distance` writes a distance in kilometres.
 */
export function getBuiltInCenters(phone: string, distance: (km: number) => string): CenterLab[] {
  return builtInCenters.map(
    (center) =>
      new CenterLab({
        id: center.id,
        name: i18n._(center.name),
        tag: center.tag,
        address: i18n._(center.address),
        phone,
        hours: i18n._(center.hours),
        distance: distance(center.km),
        rating: center.rating,
        reviewsCount: center.reviewsCount,
        lat: center.lat,
        lng: center.lng,
        servicesSupported: center.servicesSupported.map((service) => i18n._(service)),
        isOpen: true,
      }),
  );
}
