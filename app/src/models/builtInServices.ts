// The built-in services: the home tab's four and the services page's own eight, shown only when
// the backend gives none. New objects on every call, with their texts in the language of the
// moment; ids, slugs and the English category the filters read are the same in all.
import type { MessageDescriptor as Text } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { config } from '../config';
import { i18n, inEnglish } from '../core/i18n';
import { builtInCategoryName as categoryName } from './serviceCategory';
import { ServiceItem } from './serviceItem';

type SampleRow = [number, Text, string, Text, string, number, number, number, number, Text];

/** The built-in services, shown only when the screen has nothing else. */
export function getSampleServices(): ServiceItem[] {
  const rows: SampleRow[] = [
    [
      1,
      msg`AC Foam Jet Service`,
      'ac-foam-jet-service',
      msg`TOP SELLER`,
      'AC',
      599,
      699,
      45,
      4.7,
      msg`Deep indoor & outdoor unit high-pressure foam wash & coil tuning.`,
    ],
    [
      2,
      msg`Washing Machine Repair`,
      'washing-machine-repair',
      msg`DOORSTEP`,
      'Washing Machine',
      399,
      499,
      45,
      4.6,
      msg`Complete drum inspection, vibration fix & motherboard diagnostics.`,
    ],
    [
      3,
      msg`Refrigerator Repair`,
      'refrigerator-repair',
      msg`OEM GAS`,
      'Refrigerator',
      449,
      549,
      45,
      4.5,
      msg`Cooling coil leak detection, thermostat & pure gas charging.`,
    ],
    [
      4,
      msg`Microwave Oven Repair`,
      'microwave-heating-repair',
      msg`HIGH VOLT`,
      'Microwave Oven',
      349,
      449,
      40,
      4.8,
      msg`High voltage diode testing, turntable motor & magnetron service.`,
    ],
    [
      29,
      msg`Smartphone Screen & Display Repair`,
      'smartphone-screen-display-repair',
      msg`EXPRESS FIX`,
      'Mobile & Laptop',
      799,
      999,
      30,
      4.95,
      msg`OEM grade Super Retina XDR & AMOLED panels replaced in 30 mins.`,
    ],
    [
      28,
      msg`Laptop Deep Clean & Thermal Servicing`,
      'laptop-thermal-cleaning',
      msg`CHIP-LEVEL`,
      'Mobile & Laptop',
      499,
      650,
      60,
      4.9,
      msg`Fan dust removal, thermal paste re-application and board check.`,
    ],
    [
      6,
      msg`Smart TV Diagnostics & Panel Repair`,
      'smart-tv-repair',
      msg`DISPLAY LAB`,
      'Television',
      549,
      750,
      60,
      4.92,
      msg`Fix screen lines, blank displays and backlight strip replacement.`,
    ],
    [
      104,
      msg`RO Water Purifier Filter & Membrane Service`,
      'ro-purifier-service',
      msg`PURE WATER`,
      'Water Purifier',
      299,
      420,
      35,
      4.91,
      msg`TDS test, pre-filter, carbon block & RO membrane sanitization.`,
    ],
  ];
  return rows.map(
    ([id, name, slug, badge, category, price, originalPrice, durationMins, rating, description]) =>
      new ServiceItem({
        id,
        name: i18n._(name),
        // The booking names a built-in service in English, as the backend knows it.
        englishName: inEnglish(name),
        slug,
        badge: i18n._(badge),
        category: categoryName(category),
        categoryKey: category,
        price,
        originalPrice,
        durationMins,
        rating,
        reviewCountStr: '102',
        imageUrl: config.sampleImages[slug] ?? null,
        description: i18n._(description),
        isAvailableInLocation: true,
      }),
  );
}

/** The four services of the home tab's catalogue and recommended fixes, and its search. */
export function getFallbackServices(): ServiceItem[] {
  const rows: [number, Text, string, string, number, number, number, number, Text][] = [
    [
      1,
      msg`AC Foam Jet Service`,
      'ac-foam-jet-service',
      'AC',
      599,
      699,
      45,
      4.7,
      msg`Deep indoor & outdoor ...`,
    ],
    [
      2,
      msg`Washing Machine Repair & Drainage Fix`,
      'washing-machine-repair',
      'Washing Machine',
      399,
      499,
      45,
      4.6,
      msg`Complete drum inspect...`,
    ],
    [
      3,
      msg`Refrigerator Gas & Cooling Coil Repair`,
      'refrigerator-repair',
      'Refrigerator',
      449,
      549,
      45,
      4.5,
      msg`Cooling coil leak detect...`,
    ],
    [
      4,
      msg`Microwave Oven Heating & Magnetron Repair`,
      'microwave-heating-repair',
      'Microwave Oven',
      349,
      449,
      40,
      4.8,
      msg`High voltage diode testi...`,
    ],
  ];
  return rows.map(
    ([id, name, slug, category, price, originalPrice, durationMins, rating, description]) =>
      new ServiceItem({
        id,
        name: i18n._(name),
        // The booking names a built-in service in English, as the backend knows it.
        englishName: inEnglish(name),
        slug,
        category: categoryName(category),
        categoryKey: category,
        badge: categoryName(category),
        price,
        originalPrice,
        durationMins,
        rating,
        reviewCountStr: '102',
        imageUrl: config.sampleImages[slug] ?? '',
        description: i18n._(description),
        isAvailableInLocation: true,
      }),
  );
}
