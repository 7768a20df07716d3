import { describe, expect, it } from 'vitest';
import { diagnose } from './diagnose';
import { devices, faults } from './knowledgeBase';
import { seedServices } from '../db/seedData';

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
    expect(report.device_kind).toBe(kind);
    expect(report.fault_name).toMatch(name);
    expect(report.confidence).toBeGreaterThan(50);
  });

  it('is more confident the more symptoms match', () => {
    const vague = diagnose('the fan is loud', 'MacBook / Laptop', lookup);
    const clear = diagnose(
      'fan rattling, very hot, throttling and shuts down',
      'MacBook / Laptop',
      lookup,
    );
    expect(vague.fault_name).toBe(clear.fault_name);
    expect(clear.confidence).toBeGreaterThan(vague.confidence);
    expect(clear.confidence).toBeLessThanOrEqual(97.5);
  });

  it('asks for an inspection, with low confidence, when nothing matches', () => {
    const report = diagnose('it is behaving oddly since yesterday', 'Gaming Console', lookup);
    expect(report.fault_name).toMatch(/Inspection/);
    expect(report.confidence).toBeLessThan(50);
    expect(report.matched_symptoms).toEqual([]);
  });

  it('recommends only services of the catalogue', () => {
    const slugs = [
      ...faults.map((fault) => fault.service),
      ...Object.values(devices).map((d) => d.inspection),
    ];
    expect(slugs.filter((slug) => !lookup(slug))).toEqual([]);
  });
});
