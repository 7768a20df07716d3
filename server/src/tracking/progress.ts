// Simulated progress of a doorstep booking: a pure function of its creation time and the clock,
// so it needs no timers and carries on where it was after a restart.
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

export function statusLabel(status: BookingStatus): string {
  return status.replace(/_/g, ' ').toUpperCase();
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

function minutesText(minutes: number): string {
  const whole = Math.max(1, Math.ceil(minutes));
  return `${whole} ${whole === 1 ? 'MIN' : 'MINS'} AWAY`;
}

export interface TrackingView {
  eta: string;
  progressMessage: string;
  technicianPosition: Position;
  remainingKm: number;
}

/** What the tracking screen shows: arrival text, message and the technician's position. */
export function trackingView(
  progress: Progress,
  route: readonly Position[],
  technicianName: string | null,
): TrackingView {
  const total = routeLengthKm(route);
  const position = pointAlong(route, progress.routeFraction);
  const remainingKm = Math.max(0, total * (1 - progress.routeFraction));
  const who = technicianName?.split(' ')[0] ?? 'Your technician';
  const travelMinutes = (remainingKm / TECHNICIAN_SPEED_KMH) * 60;
  const km = remainingKm.toFixed(1);

  switch (progress.status) {
    case 'pending':
      return {
        eta: 'AWAITING TECH',
        progressMessage: 'Booking confirmed. Finding the nearest certified technician...',
        technicianPosition: position,
        remainingKm,
      };
    case 'assigned':
      return {
        eta: minutesText(travelMinutes + PREPARATION_MINUTES),
        progressMessage: `${who} is assigned and preparing tools`,
        technicianPosition: position,
        remainingKm,
      };
    case 'en_route':
      return {
        eta: minutesText(travelMinutes),
        progressMessage: `${who} is on the way, ${km} km from you`,
        technicianPosition: position,
        remainingKm,
      };
    case 'diagnosing':
      return {
        eta: 'ARRIVED',
        progressMessage: `${who} has arrived and is diagnosing the device`,
        technicianPosition: position,
        remainingKm,
      };
    case 'quote_awaiting_approval':
      return {
        eta: 'ARRIVED',
        progressMessage: 'Repair quote shared. Waiting for your approval',
        technicianPosition: position,
        remainingKm,
      };
    case 'approved':
    case 'repair_in_progress':
      return {
        eta: 'ARRIVED',
        progressMessage: `${who} is repairing your device`,
        technicianPosition: position,
        remainingKm,
      };
    case 'testing':
      return {
        eta: 'ARRIVED',
        progressMessage: 'Repair done. Running quality tests',
        technicianPosition: position,
        remainingKm,
      };
    case 'ready_for_delivery':
      return {
        eta: 'READY',
        progressMessage: 'Your device is repaired and ready for delivery',
        technicianPosition: position,
        remainingKm,
      };
    case 'cancelled':
      return {
        eta: 'CANCELLED',
        progressMessage: 'This booking was cancelled',
        technicianPosition: position,
        remainingKm,
      };
    case 'delivered':
    case 'completed':
      return {
        eta: 'COMPLETED',
        progressMessage: 'Service completed & verified 100%',
        technicianPosition: position,
        remainingKm,
      };
  }
}
