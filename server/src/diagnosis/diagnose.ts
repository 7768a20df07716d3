// A rule-based diagnostician: finds the device kind, scores each known fault of that kind by the
// symptom terms the description contains, and answers the best one with a confidence that grows
// with the evidence.
import { devices, faults, type DeviceKind, type Fault } from './knowledgeBase';
import { inspectionName } from './reportTranslations';
import { translated } from '../db/seedTranslations';
import type { Language } from '../i18n/language';

export interface Diagnosis {
  fault_name: string;
  severity: string;
  confidence: number;
  root_cause: string;
  recommended_service: string;
  service_slug: string;
  estimated_cost: string;
  repair_time: string;
  parts_required: string[];
  urgency_note: string;
  device_kind: DeviceKind | null;
  matched_symptoms: string[];
}

export interface ServiceLookup {
  (slug: string): { name: string } | undefined;
}

/** Lower case, typographic apostrophes made plain, everything else but letters and digits a blank. */
export function normalise(text: string): string {
  return ` ${text
    .toLowerCase()
    .replace(/[\u2018\u2019\u02bc]/g, "'")
    .replace(/[^a-z0-9']+/g, ' ')
    .trim()} `;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function termPattern(term: string): RegExp {
  const prefix = term.endsWith('*');
  const words = normalise(prefix ? term.slice(0, -1) : term).trim();
  return new RegExp(
    `(?<=\\s)${escape(words).replace(/ /g, '\\s')}${prefix ? "[a-z0-9']*" : ''}(?=\\s)`,
  );
}

const patterns = new Map<string, RegExp>();
function matches(text: string, term: string): boolean {
  let pattern = patterns.get(term);
  if (!pattern) patterns.set(term, (pattern = termPattern(term)));
  return pattern.test(text);
}

const weight = (term: string) => (term.trim().includes(' ') ? 2 : 1);

function kindsNamed(text: string): DeviceKind[] {
  return (Object.keys(devices) as DeviceKind[]).filter((kind) =>
    devices[kind].names.some((name) => matches(text, name)),
  );
}

const money = new Intl.NumberFormat('en-IN', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});
const costText = ([low, high]: [number, number], symbol: string) =>
  `${symbol}${money.format(low)} - ${symbol}${money.format(high)}`;

function score(fault: Fault, text: string): { score: number; matched: string[] } {
  const matched = fault.symptoms.filter((term) => matches(text, term));
  return { score: matched.reduce((sum, term) => sum + weight(term), 0), matched };
}

export function diagnose(
  prompt: string,
  device: string,
  service: ServiceLookup,
  currencySymbol = '₹',
): Diagnosis {
  const text = normalise(prompt);
  const chosen = kindsNamed(normalise(device))[0] ?? null;
  const named = kindsNamed(text);
  const candidates = new Set<DeviceKind>([...named, ...(chosen ? [chosen] : [])]);

  let best: { fault: Fault; score: number; matched: string[] } | null = null;
  for (const fault of faults) {
    if (candidates.size > 0 && !candidates.has(fault.kind)) continue;
    const result = score(fault, text);
    if (result.score === 0) continue;
    // A device the description names outweighs the chip that was left selected.
    const bonus = (named.includes(fault.kind) ? 1 : 0) + (fault.kind === chosen ? 0.5 : 0);
    if (!best || result.score + bonus > best.score) {
      best = { fault, score: result.score + bonus, matched: result.matched };
    }
  }

  if (!best) {
    const kind = named[0] ?? chosen;
    const info = kind ? devices[kind] : null;
    const slug = info?.inspection ?? 'motherboard-chip-level-repair';
    return {
      fault_name: inspectionName(info?.label ?? 'Device'),
      severity: 'MODERATE',
      confidence: kind ? 42 : 30,
      root_cause:
        'The description does not match a known fault pattern closely enough. A technician will test power, boards and parts on site to find the cause.',
      recommended_service: service(slug)?.name ?? 'Diagnostic Inspection',
      service_slug: slug,
      estimated_cost: costText(info?.inspectionCost ?? [299, 999], currencySymbol),
      repair_time: '45 Mins Inspection',
      parts_required: [],
      urgency_note: 'If the device smells of burning or sparks, switch it off and unplug it.',
      device_kind: kind,
      matched_symptoms: [],
    };
  }

  const { fault, matched } = best;
  const evidence = matched.reduce((sum, term) => sum + weight(term), 0);
  const confidence = Math.min(97.5, 58 + 9 * evidence + (fault.kind === chosen ? 4 : 0));
  return {
    fault_name: fault.name,
    severity: fault.severity,
    confidence: Math.round(confidence * 10) / 10,
    root_cause: fault.rootCause,
    recommended_service: service(fault.service)?.name ?? fault.name,
    service_slug: fault.service,
    estimated_cost: costText(fault.cost, currencySymbol),
    repair_time: fault.repairTime,
    parts_required: fault.parts,
    urgency_note: fault.urgency,
    device_kind: fault.kind,
    matched_symptoms: matched.map((term) => term.replace(/\*$/, '')),
  };
}

/** The report in `language`: its texts translated, its codes, numbers and slugs as they are. */
export function diagnosisIn(diagnosis: Diagnosis, language: Language): Diagnosis {
  if (language === 'en') return diagnosis;
  return {
    ...diagnosis,
    fault_name: translated(diagnosis.fault_name, language),
    root_cause: translated(diagnosis.root_cause, language),
    recommended_service: translated(diagnosis.recommended_service, language),
    repair_time: translated(diagnosis.repair_time, language),
    parts_required: diagnosis.parts_required.map((part) => translated(part, language)),
    urgency_note: translated(diagnosis.urgency_note, language),
  };
}
