/*
 * Checks that diagnose turns a free-text description and a selected device chip into the right
 * device, fault and confidence, using the real knowledge base and service catalogue rather than
 * mocks. Each call passes lookup, through which service slugs are resolved against seedServices.
 * The cases go from fixed phrases with expected fault names, through the pairings of chip and
 * quick issue, to the confidence rules and the fallback inspection. The last test checks the data
 * itself: the service slugs in the knowledge base must exist in the catalogue.
 */
import { describe, expect, it } from 'vitest';
import { diagnose } from './diagnose';
import { devices, faults } from './knowledgeBase';
import { seedServices } from '../db/seedData';

/**
 * Gives undefined for an unknown slug, which the catalogue test at the end relies on to find
 * dangling references.
 */
const lookup = (slug: string) => seedServices.find((service) => service.slug === slug);

describe('diagnose', () => {
  it.each([
    ['Green Screen Lines after a drop', 'iPhone / Smartphone', 'phone', /Display/],
    [
      'Device experiencing Water Ingress / Won’t Boot. Needs component-level diagnosis.',
      'iPhone / Smartphone',
      'phone',
      /Liquid/,
    ],
    ['Rapid Battery Drain & Heat', 'iPhone / Smartphone', 'phone', /Battery/],
    ['Fan Rattling / High Heat while gaming', 'MacBook / Laptop', 'laptop', /Heat-Sink/],
    ['No Power / Blinking LED', 'MacBook / Laptop', 'laptop', /Power Circuit/],
    [
      'Sound works but the picture is dark, no picture at all',
      'Smart TV / OLED',
      'tv',
      /Backlight/,
    ],
    ['Vertical lines on half screen', 'Smart TV / OLED', 'tv', /T-Con/],
    ['Not cooling, blowing warm air, maybe gas leak', 'Inverter AC', 'ac', /Refrigerant/],
    ['Smoke / Short Circuit Smell', 'Inverter AC', 'ac', /PCB/],
    ['No signal on the TV through HDMI', 'Gaming Console', 'console', /HDMI/],
    // The description names another device than the chip left selected.
    [
      'My fridge is not cooling and the freezer has ice',
      'iPhone / Smartphone',
      'refrigerator',
      /./,
    ],
    ['Washing machine is not draining, water stays in the drum', 'Inverter AC', 'washing', /Drain/],
  ])('%s (%s) → %s', (prompt, device, kind, name) => {
    const report = diagnose(prompt, device, lookup);
    // The text has to outrank the chip: a fridge described with the phone chip selected must give
    // 'refrigerator'. That case accepts any non-empty fault name through /./, so this line is its
    // main check.
    expect(report.device_kind).toBe(kind);
    expect(report.fault_name).toMatch(name);
    expect(report.confidence).toBeGreaterThan(50);
  });

  describe('the diagnosis tab’s device chips and quick issues', () => {
    const chips = [
      ['iPhone / Smartphone', 'phone'],
      ['MacBook / Laptop', 'laptop'],
      ['Smart TV / OLED', 'tv'],
      ['Inverter AC', 'ac'],
      ['Gaming Console', 'console'],
    ] as const;
    const quickIssues = [
      'Green Screen Lines',
      'Water Ingress / Won’t Boot',
      'Rapid Battery Drain & Heat',
      'Smoke / Short Circuit Smell',
      'Fan Rattling / High Heat',
      'No Power / Blinking LED',
    ];
    // What a quick-issue chip puts in the description.
    const described = (issue: string) =>
      `Device experiencing ${issue}. Needs component-level diagnosis.`;

    // Five chips times six issues give 30 cases, so a new chip or issue is tested against all the
    // others without further lines.
    it.each(chips.flatMap(([chip, kind]) => quickIssues.map((issue) => [chip, kind, issue])))(
      '%s with "%s" finds a fault of that device, not an inspection',
      (chip, kind, issue) => {
        const report = diagnose(described(issue), chip, lookup);
        expect(report.device_kind).toBe(kind);
        expect(report.matched_symptoms).not.toEqual([]);
        expect(report.fault_name).not.toMatch(/Inspection/);
      },
    );

    // Pairs whose wording fits another device better, such as battery drain on an AC, which must
    // still lead to a fault of the chosen device, here one about refrigerant.
    it.each([
      ['iPhone / Smartphone', 'No Power / Blinking LED', /Power IC/],
      ['MacBook / Laptop', 'Water Ingress / Won’t Boot', /Liquid Spill/],
      ['MacBook / Laptop', 'Rapid Battery Drain & Heat', /Battery/],
      ['Smart TV / OLED', 'Water Ingress / Won’t Boot', /Moisture/],
      ['Smart TV / OLED', 'Fan Rattling / High Heat', /Overheating/],
      ['Inverter AC', 'Green Screen Lines', /Display/],
      ['Inverter AC', 'Water Ingress / Won’t Boot', /PCB/],
      ['Inverter AC', 'Rapid Battery Drain & Heat', /Refrigerant/],
      ['Gaming Console', 'Green Screen Lines', /HDMI/],
      ['Gaming Console', 'Water Ingress / Won’t Boot', /Liquid/],
    ])('%s with "%s" → %s', (chip, issue, name) => {
      expect(diagnose(described(issue), chip, lookup).fault_name).toMatch(name);
    });
  });

  it('is more confident the more symptoms match', () => {
    const vague = diagnose('the fan is loud', 'MacBook / Laptop', lookup);
    const clear = diagnose(
      'fan rattling, very hot, throttling and shuts down',
      'MacBook / Laptop',
      lookup,
    );
    // The two confidences are comparable only if both texts lead to the same fault, so that is
    // established first.
    expect(vague.fault_name).toBe(clear.fault_name);
    expect(clear.confidence).toBeGreaterThan(vague.confidence);
    // Even a text with several matching symptoms must stay short of 100, so the result does not
    // claim certainty.
    expect(clear.confidence).toBeLessThanOrEqual(97.5);
  });

  it('asks for an inspection, with low confidence, when nothing matches', () => {
    const report = diagnose('it is behaving oddly since yesterday', 'Gaming Console', lookup);
    expect(report.fault_name).toMatch(/Inspection/);
    // The fixed phrases above must score over 50, so 50 separates a recognised fault from a mere
    // request to inspect.
    expect(report.confidence).toBeLessThan(50);
    expect(report.matched_symptoms).toEqual([]);
  });

  it('recommends only services of the catalogue', () => {
    const slugs = [
      ...faults.map((fault) => fault.service),
      ...Object.values(devices).map((d) => d.inspection),
    ];
    // Comparing the unmatched slugs with an empty list makes a failure print the offending slugs,
    // which a count would not.
    expect(slugs.filter((slug) => !lookup(slug))).toEqual([]);
  });
});
