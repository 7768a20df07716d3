// The diagnosis tab's built-in data: its device kinds, quick issues, the general guide it shows
// for each device kind when the backend cannot be asked, and the booking wizard's category for
// each kind of device.
import type { JsonObject } from '../../../core/json';

export const PHONE = 'iPhone / Smartphone';
export const LAPTOP = 'MacBook / Laptop';
export const TV = 'Smart TV / OLED';
export const AC = 'Inverter AC';
export const CONSOLE = 'Gaming Console';

export const DEVICES: readonly string[] = [PHONE, LAPTOP, TV, AC, CONSOLE];

export const QUICK_ISSUES: readonly string[] = [
  'Green Screen Lines',
  'Water Ingress / Won’t Boot',
  'Rapid Battery Drain & Heat',
  'Smoke / Short Circuit Smell',
  'Fan Rattling / High Heat',
  'No Power / Blinking LED',
];

// Keys in the order the backend answers them.
const phoneGuide: JsonObject = {
  fault_name: 'OLED Digitizer Flex Delamination & IC Strain',
  severity: 'CRITICAL',
  confidence: 98.4,
  root_cause:
    'Mechanical impact compromised the conductive adhesive between the display substrate and flex driver IC, generating vertical pixel anomalies and capacitive touch grounding failure.',
  recommended_service: 'OLED Screen & Digitizer Replacement',
  service_slug: 'screen-replacement',
  estimated_cost: '₹899.00 - ₹1,199.00',
  repair_time: '45 Mins Express',
  parts_required: ['OEM Grade Super Retina Panel', 'Water-Resistant Acoustic Seal'],
  urgency_note: 'Operating with damaged flex circuit may short the logic board display PMIC.',
};

const guides: Readonly<Record<string, JsonObject>> = {
  [PHONE]: phoneGuide,
  [LAPTOP]: {
    fault_name: 'Laptop Check-Up: Cooling, Power & Display',
    severity: 'MODERATE',
    confidence: 42,
    root_cause:
      'Most laptop faults come from a clogged cooling path (heat, fan noise, slowdowns), the charging and power circuit (no power, a blinking LED, fast battery drain) or the display cable at the hinge (flicker, lines). A bench test tells which one it is.',
    recommended_service: 'Motherboard Chip-Level Repair',
    service_slug: 'motherboard-chip-level-repair',
    estimated_cost: '₹399.00 - ₹999.00',
    repair_time: '45 Mins Inspection',
    parts_required: [],
    urgency_note: 'If it smells of burning or the battery bulges, switch it off and unplug it.',
  },
  [TV]: {
    fault_name: 'Smart TV Check-Up: Picture, Backlight & Power',
    severity: 'MODERATE',
    confidence: 42,
    root_cause:
      'Most TV faults are failed LED backlight strips (sound but no picture), a panel timing board or driver fault (lines, colour bands) or the power board (no power, a blinking standby light, clicking). A doorstep test tells which one it is.',
    recommended_service: 'Smart TV Panel & Board Repair',
    service_slug: 'smart-tv-repair',
    estimated_cost: '₹399.00 - ₹999.00',
    repair_time: '45 Mins Inspection',
    parts_required: [],
    urgency_note: 'Unplug the TV if it clicks repeatedly or smells of burning.',
  },
  [AC]: {
    fault_name: 'Inverter AC Check-Up: Cooling, Power & Airflow',
    severity: 'MODERATE',
    confidence: 42,
    root_cause:
      'Most AC faults are a refrigerant leak (weak or warm air), the inverter board or a sensor (error codes, blinking lights, tripping) or a dirty coil and blocked drain (dripping water, smells). A doorstep test tells which one it is.',
    recommended_service: 'AC PCB & Inverter Board Fix',
    service_slug: 'ac-pcb-inverter-repair',
    estimated_cost: '₹349.00 - ₹899.00',
    repair_time: '45 Mins Inspection',
    parts_required: [],
    urgency_note: 'Switch the unit off at the mains if it trips the breaker or smells of burning.',
  },
  [CONSOLE]: {
    fault_name: 'Gaming Console Check-Up: Video, Heat & Power',
    severity: 'MODERATE',
    confidence: 42,
    root_cause:
      'Most console faults are a damaged HDMI port or video chip (no signal, lines on the picture), dust and dried compound (a loud fan, shutdowns) or the power supply (no power, beeps). A bench test tells which one it is.',
    recommended_service: 'Console HDMI Port Fix',
    service_slug: 'console-hdmi-port-fix',
    estimated_cost: '₹399.00 - ₹999.00',
    repair_time: '45 Mins Inspection',
    parts_required: [],
    urgency_note: 'Unplug it if you notice a burning smell.',
  },
};

/**
 * The general guide for a device kind (a new copy on every call); the phone's for a kind the tab
 * does not know.
 */
export function getFallbackDiagnosis(device: string): JsonObject {
  return structuredClone(guides[device] ?? phoneGuide);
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
