/*
 * Checks that the seed data and its translation table stay in step: texts are gathered into
 * labelled lists, and each list becomes one test. Every text in a list that isn't null must be a
 * key of SEED_TRANSLATIONS, spelled exactly the same, and apart from a few codes both of its
 * translations must contain the right script. A seed text that is added or reworded without its
 * table entry therefore fails here, under the label of its list.
 */
import { describe, expect, it } from 'vitest';
import { DIAGNOSTIC_TITLES } from '../bookings/builtIns';
import { APP_SAMPLE_SERVICES, BUILT_IN_CATEGORIES } from '../bookings/pricing';
import { devices, faults } from '../diagnosis/knowledgeBase';
import { inspectionName } from '../diagnosis/reportTranslations';
import { PLANS } from '../plans/catalogue';
import {
  seedCategories,
  seedCenters,
  seedHubs,
  seedServices,
  seedSliders,
  seedTechnicians,
  seedTestimonials,
} from './seedData';
import { SEED_TRANSLATIONS } from './seedTranslations';

// Every text of the seed a catalogue answer shows a customer.
const SEED_TEXTS: [string, (string | null)[]][] = [
  ['categories', seedCategories.flatMap((c) => [c.name, c.badge])],
  ['services', seedServices.flatMap((s) => [s.name, s.description, s.badge])],
  ['hubs', seedHubs.flatMap((h) => [h.hubName, h.address])],
  ['centres', seedCenters.flatMap((c) => [c.name, c.address, ...c.services])],
  [
    'slides',
    seedSliders.flatMap((s) => [
      s.title,
      s.badge_text,
      s.headline,
      s.subheadline,
      s.primary_btn_text,
      s.tech_role,
    ]),
  ],
  ['testimonials', seedTestimonials.flatMap((t) => [t.device_repaired, t.review_text])],
  ['plans', PLANS.flatMap((p) => [p.name, ...p.features])],
  // What a booking may name instead of a catalogue service ("AC" reads the same everywhere).
  [
    'built-in services',
    [
      ...BUILT_IN_CATEGORIES.map((c) => c.name),
      ...APP_SAMPLE_SERVICES.flatMap((s) => [s.title, s.category === 'AC' ? null : s.category]),
      ...BUILT_IN_CATEGORIES.flatMap((c) => DIAGNOSTIC_TITLES.map((suffix) => c.name + suffix)),
    ],
  ],
  ['technicians', seedTechnicians.map((t) => t.title)],
  [
    'diagnosis reports',
    [
      ...faults.flatMap((f) => [f.name, f.rootCause, f.repairTime, f.urgency, ...f.parts]),
      ...[...Object.values(devices).map((d) => d.label), 'Device'].map(inspectionName),
    ],
  ],
  // Hubs name the categories they serve as the categories are named ("All Services" stays).
  ['hub services', seedHubs.flatMap((h) => h.services.filter((s) => s !== 'All Services'))],
];

const DEVANAGARI = /\p{Script=Devanagari}/u;
/**
 * One matching letter is enough, so mixed texts like "AC সার্ভিস" pass. The full stop "।" that
 * both languages share belongs to neither script in Unicode, so a Hindi sentence put in the
 * Bengali slot still fails.
 */
const BENGALI = /\p{Script=Bengali}/u;
// Badges made only of codes customers read as they are.
const AS_IS = new Set(['PS5/XBOX', 'NVMe / SATA SSD']);

describe('the seed in Hindi and Bengali', () => {
  it.each(SEED_TEXTS)('translates every text of the %s', (_what, texts) => {
    for (const text of texts) {
      if (text === null) continue;
      const translation = SEED_TRANSLATIONS[text];
      expect(translation, text).toBeDefined();
      // Codes skip only the script check: they still need an entry, as "PS5/XBOX" has with the
      // same text in both languages.
      if (AS_IS.has(text)) continue;
      expect(translation!.hi, text).toMatch(DEVANAGARI);
      expect(translation!.bn, text).toMatch(BENGALI);
    }
  });
});
