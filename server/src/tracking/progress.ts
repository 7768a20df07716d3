// Simulated progress of a doorstep booking: a pure function of its creation time and the clock,
// so it needs no timers and carries on where it was after a restart.
import type { Language } from '../i18n/language';
import { said, wording, type MessageKey, type Said } from '../i18n/messages';
import { pointAlong, routeLengthKm, type Position } from './geo';

export const BOOKING_STATUSES = [
  'pending',
  'assigned',
  'en_route',
  'diagnosing',
  'quote_awaiting_approval',
  'approved',
  'repair_in_progress',
  'testing',
  'ready_for_delivery',
  'delivered',
  'completed',
  'cancelled',
] as const;
export type BookingStatus = (typeof BOOKING_STATUSES)[number];

export function isBookingStatus(value: string | null | undefined): value is BookingStatus {
  return (BOOKING_STATUSES as readonly string[]).includes(value ?? '');
}

/** The doorstep flow and how many progress units each status lasts. */
const FLOW: readonly { status: BookingStatus; units: number }[] = [
  { status: 'pending', units: 1 },
  { status: 'assigned', units: 1 },
  { status: 'en_route', units: 3 },
  { status: 'diagnosing', units: 1 },
  { status: 'quote_awaiting_approval', units: 1 },
  { status: 'approved', units: 1 },
  { status: 'repair_in_progress', units: 2 },
  { status: 'testing', units: 1 },
];
const FINAL: BookingStatus = 'completed';

/** Units from the start of a booking's progress until it is completed. */
export const UNITS_TO_COMPLETE = FLOW.reduce((sum, step) => sum + step.units, 0);

const STEP_INDEX: Record<BookingStatus, number> = {
  pending: 0,
  assigned: 1,
  en_route: 2,
  diagnosing: 3,
  quote_awaiting_approval: 4,
  approved: 4,
  repair_in_progress: 4,
  testing: 4,
  ready_for_delivery: 5,
  delivered: 5,
  completed: 5,
  cancelled: 0,
};

export function stepIndexOf(status: BookingStatus): number {
  return STEP_INDEX[status];
}

const STATUS_LABELS: Record<BookingStatus, MessageKey> = {
  pending: 'statusPending',
  assigned: 'statusAssigned',
  en_route: 'statusEnRoute',
  diagnosing: 'statusDiagnosing',
  quote_awaiting_approval: 'statusQuote',
  approved: 'statusApproved',
  repair_in_progress: 'statusRepairing',
  testing: 'statusTesting',
  ready_for_delivery: 'statusReady',
  delivered: 'statusDelivered',
  completed: 'statusCompleted',
  cancelled: 'statusCancelled',
};

export function statusLabel(status: BookingStatus, language: Language): string {
  return wording(language, said(STATUS_LABELS[status]));
}

/** Finished bookings go to the history list; everything else is upcoming. */
export function isFinished(status: BookingStatus): boolean {
  return status === 'completed' || status === 'delivered' || status === 'cancelled';
}

export function hasTechnician(status: BookingStatus): boolean {
  return status !== 'pending' && status !== 'cancelled';
}

export interface Progress {
  status: BookingStatus;
  stepIndex: number;
  /** How far along the technician's route (0 at the start, 1 at the destination). */
  routeFraction: number;
}

function progressOf(status: BookingStatus, routeFraction: number): Progress {
  return { status, stepIndex: stepIndexOf(status), routeFraction };
}

/**
 * Where a booking stands at `now`. A fixed status (seeded or set by staff) wins over the clock.
 * `unitMs` is how long one progress unit lasts.
 */
export function progressAt(
  createdAt: number,
  now: number,
  unitMs: number,
  fixedStatus: BookingStatus | null = null,
): Progress {
  if (fixedStatus) {
    const arrived = stepIndexOf(fixedStatus) >= stepIndexOf('diagnosing');
    return progressOf(fixedStatus, arrived ? 1 : 0);
  }
  let elapsed = Math.max(0, now - createdAt) / unitMs;
  let reachedRoute = false;
  for (const { status, units } of FLOW) {
    if (elapsed < units) {
      const fraction = status === 'en_route' ? elapsed / units : reachedRoute ? 1 : 0;
      return progressOf(status, fraction);
    }
    elapsed -= units;
    if (status === 'en_route') reachedRoute = true;
  }
  return progressOf(FINAL, 1);
}

/** Scooter speed the arrival times are computed with. */
export const TECHNICIAN_SPEED_KMH = 28;
const PREPARATION_MINUTES = 8;

function minutesAway(minutes: number): Said {
  const whole = Math.max(1, Math.ceil(minutes));
  return said(whole === 1 ? 'etaMinute' : 'etaMinutes', { minutes: whole });
}

export interface TrackingView {
  eta: string;
  progressMessage: string;
  technicianPosition: Position;
  remainingKm: number;
}

/** The arrival and the progress line of a status, to be worded in the customer's language. */
function progressTexts(
  status: BookingStatus,
  who: string | Said,
  travelMinutes: number,
  km: string,
): { eta: Said; message: Said } {
  switch (status) {
    case 'pending':
      return { eta: said('etaAwaiting'), message: said('trackFinding') };
    case 'assigned':
      return {
        eta: minutesAway(travelMinutes + PREPARATION_MINUTES),
        message: said('trackAssigned', { who }),
      };
    case 'en_route':
      return { eta: minutesAway(travelMinutes), message: said('trackOnTheWay', { who, km }) };
    case 'diagnosing':
      return { eta: said('etaArrived'), message: said('trackDiagnosing', { who }) };
    case 'quote_awaiting_approval':
      return { eta: said('etaArrived'), message: said('trackQuote') };
    case 'approved':
    case 'repair_in_progress':
      return { eta: said('etaArrived'), message: said('trackRepairing', { who }) };
    case 'testing':
      return { eta: said('etaArrived'), message: said('trackTesting') };
    case 'ready_for_delivery':
      return { eta: said('etaReady'), message: said('trackReady') };
    case 'cancelled':
      return { eta: said('etaCancelled'), message: said('trackCancelled') };
    case 'delivered':
    case 'completed':
      return { eta: said('etaCompleted'), message: said('trackCompleted') };
  }
}

/** What the tracking screen shows: arrival text, message and the technician's position. */
export function trackingView(
  progress: Progress,
  route: readonly Position[],
  technicianName: string | null,
  language: Language,
): TrackingView {
  const total = routeLengthKm(route);
  const position = pointAlong(route, progress.routeFraction);
  const remainingKm = Math.max(0, total * (1 - progress.routeFraction));
  const who = technicianName?.split(' ')[0] ?? said('yourTechnician');
  const travelMinutes = (remainingKm / TECHNICIAN_SPEED_KMH) * 60;
  const texts = progressTexts(progress.status, who, travelMinutes, remainingKm.toFixed(1));
  return {
    eta: wording(language, texts.eta),
    progressMessage: wording(language, texts.message),
    technicianPosition: position,
    remainingKm,
  };
}
