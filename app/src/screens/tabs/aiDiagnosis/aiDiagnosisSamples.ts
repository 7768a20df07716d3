// The diagnosis tab's built-in data: its device kinds, quick issues, the general guide it shows
// for each device kind when the backend cannot be asked, and the booking wizard's category for
// each kind of device. Device kinds and quick issues are values (the device is sent to the
// backend as it is written here); what the chips show is their text in the current language.
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import { i18n } from '../../../core/i18n';
import type { JsonObject } from '../../../core/json';

export const PHONE = 'iPhone / Smartphone';
export const LAPTOP = 'MacBook / Laptop';
export const TV = 'Smart TV / OLED';
export const AC = 'Inverter AC';
export const CONSOLE = 'Gaming Console';

export const DEVICES: readonly string[] = [PHONE, LAPTOP, TV, AC, CONSOLE];

const DEVICE_LABELS: Readonly<Record<string, MessageDescriptor>> = {
  [PHONE]: msg`iPhone / Smartphone`,
  [LAPTOP]: msg`MacBook / Laptop`,
  [TV]: msg`Smart TV / OLED`,
  [AC]: msg`Inverter AC`,
  [CONSOLE]: msg`Gaming Console`,
};

/** What a device chip shows, in the current language. */
export function deviceLabel(device: string): string {
  const label = DEVICE_LABELS[device];
  return label ? i18n._(label) : device;
}

const QUICK_ISSUE_LABELS = {
  'Green Screen Lines': msg`Green Screen Lines`,
  'Water Ingress / Won’t Boot': msg`Water Ingress / Won’t Boot`,
  'Rapid Battery Drain & Heat': msg`Rapid Battery Drain & Heat`,
  'Smoke / Short Circuit Smell': msg`Smoke / Short Circuit Smell`,
  'Fan Rattling / High Heat': msg`Fan Rattling / High Heat`,
  'No Power / Blinking LED': msg`No Power / Blinking LED`,
} as const satisfies Record<string, MessageDescriptor>;

export const QUICK_ISSUES: readonly string[] = Object.keys(QUICK_ISSUE_LABELS);

/** What a quick-issue chip shows, in the current language. */
export function quickIssueLabel(issue: string): string {
  const label = (QUICK_ISSUE_LABELS as Record<string, MessageDescriptor>)[issue];
  return label ? i18n._(label) : issue;
}

/** A general guide; its texts are read in the current language when it is shown. */
interface Guide {
  readonly fault_name: MessageDescriptor;
  readonly severity: MessageDescriptor;
  readonly confidence: number;
  readonly root_cause: MessageDescriptor;
  readonly recommended_service: MessageDescriptor;
  readonly service_slug: string;
  readonly estimated_cost: string;
  readonly repair_time: MessageDescriptor;
  readonly parts_required: readonly MessageDescriptor[];
  readonly urgency_note: MessageDescriptor;
}

const phoneGuide: Guide = {
  fault_name: msg`OLED Digitizer Flex Delamination & IC Strain`,
  severity: msg`CRITICAL`,
  confidence: 98.4,
  root_cause: msg`Mechanical impact compromised the conductive adhesive between the display substrate and flex driver IC, generating vertical pixel anomalies and capacitive touch grounding failure.`,
  recommended_service: msg`OLED Screen & Digitizer Replacement`,
  service_slug: 'screen-replacement',
  estimated_cost: '₹899.00 - ₹1,199.00',
  repair_time: msg`45 Mins Express`,
  parts_required: [msg`OEM Grade Super Retina Panel`, msg`Water-Resistant Acoustic Seal`],
  urgency_note: msg`Operating with damaged flex circuit may short the logic board display PMIC.`,
};

const guides: Readonly<Record<string, Guide>> = {
  [PHONE]: phoneGuide,
  [LAPTOP]: {
    fault_name: msg`Laptop Check-Up: Cooling, Power & Display`,
    severity: msg`MODERATE`,
    confidence: 42,
    root_cause: msg`Most laptop faults come from a clogged cooling path (heat, fan noise, slowdowns), the charging and power circuit (no power, a blinking LED, fast battery drain) or the display cable at the hinge (flicker, lines). A bench test tells which one it is.`,
    recommended_service: msg`Motherboard Chip-Level Repair`,
    service_slug: 'motherboard-chip-level-repair',
    estimated_cost: '₹399.00 - ₹999.00',
    repair_time: msg`45 Mins Inspection`,
    parts_required: [],
    urgency_note: msg`If it smells of burning or the battery bulges, switch it off and unplug it.`,
  },
  [TV]: {
    fault_name: msg`Smart TV Check-Up: Picture, Backlight & Power`,
    severity: msg`MODERATE`,
    confidence: 42,
    root_cause: msg`Most TV faults are failed LED backlight strips (sound but no picture), a panel timing board or driver fault (lines, colour bands) or the power board (no power, a blinking standby light, clicking). A doorstep test tells which one it is.`,
    recommended_service: msg`Smart TV Panel & Board Repair`,
    service_slug: 'smart-tv-repair',
    estimated_cost: '₹399.00 - ₹999.00',
    repair_time: msg`45 Mins Inspection`,
    parts_required: [],
    urgency_note: msg`Unplug the TV if it clicks repeatedly or smells of burning.`,
  },
  [AC]: {
    fault_name: msg`Inverter AC Check-Up: Cooling, Power & Airflow`,
    severity: msg`MODERATE`,
    confidence: 42,
    root_cause: msg`Most AC faults are a refrigerant leak (weak or warm air), the inverter board or a sensor (error codes, blinking lights, tripping) or a dirty coil and blocked drain (dripping water, smells). A doorstep test tells which one it is.`,
    recommended_service: msg`AC PCB & Inverter Board Fix`,
    service_slug: 'ac-pcb-inverter-repair',
    estimated_cost: '₹349.00 - ₹899.00',
    repair_time: msg`45 Mins Inspection`,
    parts_required: [],
    urgency_note: msg`Switch the unit off at the mains if it trips the breaker or smells of burning.`,
  },
  [CONSOLE]: {
    fault_name: msg`Gaming Console Check-Up: Video, Heat & Power`,
    severity: msg`MODERATE`,
    confidence: 42,
    root_cause: msg`Most console faults are a damaged HDMI port or video chip (no signal, lines on the picture), dust and dried compound (a loud fan, shutdowns) or the power supply (no power, beeps). A bench test tells which one it is.`,
    recommended_service: msg`Console HDMI Port Fix`,
    service_slug: 'console-hdmi-port-fix',
    estimated_cost: '₹399.00 - ₹999.00',
    repair_time: msg`45 Mins Inspection`,
    parts_required: [],
    urgency_note: msg`Unplug it if you notice a burning smell.`,
  },
};

/**
 * The general guide for a device kind in the current language (a new object on every call, its
 * keys in the order the backend answers them); the phone's for a kind the tab does not know.
 */
export function getFallbackDiagnosis(device: string): JsonObject {
  const guide = guides[device] ?? phoneGuide;
  return {
    fault_name: i18n._(guide.fault_name),
    severity: i18n._(guide.severity),
    confidence: guide.confidence,
    root_cause: i18n._(guide.root_cause),
    recommended_service: i18n._(guide.recommended_service),
    service_slug: guide.service_slug,
    estimated_cost: guide.estimated_cost,
    repair_time: i18n._(guide.repair_time),
    parts_required: guide.parts_required.map((part) => i18n._(part)),
    urgency_note: i18n._(guide.urgency_note),
  };
}

/** The booking wizard's first built-in category, which it also falls back to. */
export const DEFAULT_BOOKING_CATEGORY = 'Mobile Repair';

/** The booking wizard's built-in category for each device chip. */
export const BOOKING_CATEGORY_BY_DEVICE: Readonly<Record<string, string>> = {
  [PHONE]: DEFAULT_BOOKING_CATEGORY,
  [LAPTOP]: 'Laptop Fix',
  [TV]: 'LED TV & Display',
  [AC]: 'AC Services',
  [CONSOLE]: 'Gaming Consoles',
};

/**
 * The booking wizard's category for the device kind a backend report names ("device_kind"): the
 * description may name another device than the chip left selected.
 */
export const BOOKING_CATEGORY_BY_KIND: Readonly<Record<string, string>> = {
  phone: 'Mobile Repair',
  laptop: 'Laptop Fix',
  tv: 'LED TV & Display',
  ac: 'AC Services',
  console: 'Gaming Consoles',
  watch: 'Smartwatches',
  washing: 'Home Appliances',
  refrigerator: 'Home Appliances',
  microwave: 'Home Appliances',
  purifier: 'Home Appliances',
  chimney: 'Home Appliances',
};
