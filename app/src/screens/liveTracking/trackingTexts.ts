// The texts of live tracking the app words itself: the progress bar's steps, the message each
// status sets, and the backend's arrival texts, which come in English words the app knows. Each
// is read in the language current when it shows.
import type { MessageDescriptor } from '@lingui/core';
import { msg, plural } from '@lingui/core/macro';
import { i18n } from '../../core/i18n';

export const NOT_ASSIGNED = msg`Technician still not assigned yet, please wait...`;
const AWAITING = msg`AWAITING TECH`;
/** "AWAITING TECH" */
export const awaitingTechText = (): string => i18n._(AWAITING);
/** "Technician still not assigned yet, please wait..." */
export const notAssignedMessage = (): string => i18n._(NOT_ASSIGNED);

export const PROGRESS_LABELS: readonly MessageDescriptor[] = [
  msg`Confirmed`,
  msg`Assigned`,
  msg`En Route`,
  msg`Arrived`,
  msg`Repairing`,
  msg`Done`,
];

/** The arrival texts the backend words in English, by their text. */
const WORDED_ETAS: Readonly<Record<string, MessageDescriptor>> = {
  'AWAITING TECH': AWAITING,
  ARRIVED: msg`ARRIVED`,
  READY: msg`READY`,
  CANCELLED: msg`CANCELLED`,
  COMPLETED: msg`COMPLETED`,
};
const MINUTES_AWAY = /^(\d+) (MINS?) AWAY$/;

/** The backend's arrival text ("12 MINS AWAY", "ARRIVED") in the current language; others as given. */
export function etaText(eta: string): string {
  if (Object.hasOwn(WORDED_ETAS, eta)) return i18n._(WORDED_ETAS[eta]!);
  const minutes = MINUTES_AWAY.exec(eta);
  const count = Number(minutes?.[1]);
  if (!minutes || (count === 1) !== (minutes[2] === 'MIN')) return eta;
  return plural(count, { one: '# MIN AWAY', other: '# MINS AWAY' });
}

const REPAIRING = msg`Repair & quality testing in progress`;
const COMPLETED = msg`Service completed & verified 100%`;

/** The step and progress message each status sets. */
export const STATUS_STEPS: Readonly<Record<string, { step: number; message: MessageDescriptor }>> =
  {
    pending: { step: 0, message: NOT_ASSIGNED },
    assigned: { step: 1, message: msg`Technician assigned & preparing tools` },
    en_route: { step: 2, message: msg`Technician is en route to your location` },
    diagnosing: { step: 3, message: msg`Technician arrived & diagnosing device` },
    quote_awaiting_approval: { step: 4, message: REPAIRING },
    approved: { step: 4, message: REPAIRING },
    repair_in_progress: { step: 4, message: REPAIRING },
    testing: { step: 4, message: REPAIRING },
    ready_for_delivery: { step: 5, message: COMPLETED },
    delivered: { step: 5, message: COMPLETED },
    completed: { step: 5, message: COMPLETED },
  };
