// What the report card shows of a diagnosis object, with the defaults for members that are
// missing. A member the card cannot show as text (an object, a list, null) counts as missing.
// The report's own texts come from the backend in the request's language; the defaults are the
// app's and follow the current language.
import { t } from '@lingui/core/macro';
import { formatMoney } from '../../../core/format';
import { isJsonNumber, textForm, type JsonObject } from '../../../core/json';
import {
  BOOKING_CATEGORY_BY_DEVICE,
  BOOKING_CATEGORY_BY_KIND,
  DEFAULT_BOOKING_CATEGORY,
} from './aiDiagnosisSamples';

export interface ReportLines {
  readonly severity: string;
  readonly faultName: string;
  /** As written in the answer, without the "%". */
  readonly confidence: string;
  readonly rootCause: string;
  /** Null when the report names none. */
  readonly recommendedService: string | null;
  readonly estimatedCost: string;
  readonly repairTime: string;
  readonly partsRequired: readonly string[];
  readonly urgencyNote: string | null;
}

function shown(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (isJsonNumber(value) || typeof value === 'boolean') return textForm(value);
  return null;
}

function optional(value: unknown): string | null {
  const text = shown(value)?.trim() ?? '';
  return text === '' ? null : text;
}

/** The backend's severity code in the app's language; an unknown one as it came. */
function severityText(code: string | null): string {
  const named: Record<string, () => string> = {
    CRITICAL: () => t`CRITICAL`,
    HIGH: () => t`HIGH`,
    MODERATE: () => t`MODERATE`,
    LOW: () => t`LOW`,
  };
  if (code === null) return t`CRITICAL`;
  return named[code.trim()]?.() ?? code;
}

export function reportLines(diagnosis: JsonObject): ReportLines {
  const parts = diagnosis.parts_required;
  return {
    severity: severityText(shown(diagnosis.severity)),
    faultName: shown(diagnosis.fault_name) ?? t`Hardware Defect Detected`,
    confidence: shown(diagnosis.confidence) ?? '98.4',
    rootCause: shown(diagnosis.root_cause) ?? '',
    recommendedService: optional(diagnosis.recommended_service),
    estimatedCost: shown(diagnosis.estimated_cost) ?? formatMoney('₹', 899, 2),
    repairTime: shown(diagnosis.repair_time) ?? t`45 Mins`,
    partsRequired: Array.isArray(parts)
      ? parts.map(optional).filter((part): part is string => part !== null)
      : [],
    urgencyNote: optional(diagnosis.urgency_note),
  };
}

/**
 * The booking wizard's category for a report: the kind of device the backend recognised when it
 * names one the wizard has, else the device chip the report was asked for.
 */
export function recommendedCategory(diagnosis: JsonObject | null, device: string): string {
  const kind = diagnosis?.device_kind;
  const byKind =
    typeof kind === 'string' ? BOOKING_CATEGORY_BY_KIND[kind.toLowerCase()] : undefined;
  return byKind ?? BOOKING_CATEGORY_BY_DEVICE[device] ?? DEFAULT_BOOKING_CATEGORY;
}
