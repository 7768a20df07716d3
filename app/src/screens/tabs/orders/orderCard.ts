// What an order card shows for one booking: the status badge, the payment strip and whether it
// offers "PAY NOW", the price, the technician box. Pure functions of the booking, so the rules
// are tested without drawing anything. The texts are made in the language current when asked.
import { msg, t } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import { formatFixed, formatMoney } from '../../../core/format';
import { i18n } from '../../../core/i18n';
import type { BookingModel } from '../../../models/bookingModel';

/** The badge colours: completed green, pending amber, cancelled red, every other state blue. */
export type StatusTone = 'completed' | 'pending' | 'cancelled' | 'active';

export function statusTone(status: string): StatusTone {
  const key = status.toLowerCase();
  if (key === 'completed' || key === 'pending' || key === 'cancelled') return key;
  return 'active';
}

/** The badge of each status key the backend gives. */
const STATUS_BADGES: Readonly<Record<string, MessageDescriptor>> = {
  pending: msg`PENDING`,
  assigned: msg`ASSIGNED`,
  en_route: msg`EN ROUTE`,
  diagnosing: msg`DIAGNOSING`,
  quote_awaiting_approval: msg`QUOTE AWAITING APPROVAL`,
  approved: msg`APPROVED`,
  repair_in_progress: msg`REPAIR IN PROGRESS`,
  testing: msg`TESTING`,
  ready_for_delivery: msg`READY FOR DELIVERY`,
  delivered: msg`DELIVERED`,
  completed: msg`COMPLETED`,
  cancelled: msg`CANCELLED`,
};

/**
 * The label upper-cased; a known status labelled with its key's own words ("en_route", "En
 * Route") reads in the current language, any other label as the backend gave it.
 */
export function statusBadgeText(booking: BookingModel): string {
  const label = booking.statusLabel.toUpperCase();
  const key = booking.status.trim().toLowerCase();
  const badge = Object.hasOwn(STATUS_BADGES, key) ? STATUS_BADGES[key] : undefined;
  return badge && label.trim() === key.replace(/_/g, ' ').toUpperCase() ? i18n._(badge) : label;
}

export const CASH_ON_SERVICE = 'cash_on_service';
/** The payment state the backend gives a cancelled booking's payment that is owed back. */
export const REFUND_PENDING = 'refund_pending';
/** ... and the one it gives it once the gateway has paid it back. */
export const REFUNDED = 'refunded';

export type PaymentStripKind =
  'paid' | 'cash' | 'pending' | 'confirming' | 'refund' | 'refunded' | 'nothingDue';

/** A cancelled booking takes no payment and waits for no technician. */
export function isCancelled(booking: BookingModel): boolean {
  return booking.status.toLowerCase() === 'cancelled';
}

function owedBack(booking: BookingModel): boolean {
  const state = booking.paymentStatus.toLowerCase();
  return state === REFUND_PENDING || (booking.isPaid && isCancelled(booking));
}

export interface PaymentStrip {
  readonly kind: PaymentStripKind;
  readonly text: string;
}

/**
 * The strip under the schedule, decided in this order: a payment paid back, one owed back, paid,
 * nothing due on a cancelled booking, cash on service, a payment waiting on this phone for the
 * backend's verification, else pending.
 */
export function paymentStrip(booking: BookingModel, confirming = false): PaymentStrip {
  if (booking.paymentStatus.toLowerCase() === REFUNDED) {
    return { kind: 'refunded', text: t`REFUNDED` };
  }
  if (owedBack(booking)) return { kind: 'refund', text: t`REFUND PENDING` };
  if (booking.isPaid) {
    const id = booking.razorpayPaymentId;
    return { kind: 'paid', text: id ? t`PAID ONLINE (${id})` : t`PAID ONLINE` };
  }
  if (isCancelled(booking)) return { kind: 'nothingDue', text: t`NO PAYMENT DUE` };
  if (booking.paymentMethod === CASH_ON_SERVICE) {
    return { kind: 'cash', text: t`PAYMENT: CASH ON SERVICE` };
  }
  if (confirming) return { kind: 'confirming', text: t`Payment confirming` };
  return { kind: 'pending', text: t`PAYMENT PENDING` };
}

/** Unpaid, not cancelled and not cash on service, with no payment of it still being confirmed. */
export function offersPayNow(booking: BookingModel, confirming = false): boolean {
  return paymentStrip(booking, confirming).kind === 'pending';
}

/** The booking's own symbol when it has one, else the app's, then the amount with 2 decimals. */
export function bookingPriceText(booking: BookingModel, appSymbol: string): string {
  const own = booking.currencySymbol;
  return formatMoney(own ? own : appSymbol, booking.totalAmount, 2);
}

export const DEFAULT_TECHNICIAN_RATING = 4.8;

export interface CardTechnician {
  readonly name: string;
  /** The name's first letter upper-cased, for the picture's fallback. */
  readonly initial: string;
  /** "★ 4.80 Master Tech" */
  readonly ratingText: string;
  /** The number the call button dials. */
  readonly phone: string;
  readonly avatar: string | null;
}

/** The technician box, or null for "Technician Not Assigned Yet" (no name, or only blanks). */
export function cardTechnician(booking: BookingModel, supportPhone: string): CardTechnician | null {
  const name = booking.technicianName;
  if (name === null || name.trim() === '') return null;
  const first = [...name.trim()][0];
  const phone = booking.technicianPhone;
  const rating = formatFixed(booking.technicianRating ?? DEFAULT_TECHNICIAN_RATING, 2);
  return {
    name,
    initial: first ? first.toUpperCase() : 'T',
    ratingText: t`★ ${rating} Master Tech`,
    phone: phone ? phone : supportPhone,
    avatar: booking.technicianAvatar ? booking.technicianAvatar : null,
  };
}

/** The box under the payment strip: the technician, a wait for one, or the cancellation. */
export type TechnicianBoxContent =
  | { readonly kind: 'technician'; readonly technician: CardTechnician }
  | { readonly kind: 'unassigned' }
  | { readonly kind: 'cancelled' };

export function technicianBox(booking: BookingModel, supportPhone: string): TechnicianBoxContent {
  if (isCancelled(booking)) return { kind: 'cancelled' };
  const technician = cardTechnician(booking, supportPhone);
  return technician ? { kind: 'technician', technician } : { kind: 'unassigned' };
}

/** The dialer link of a number: "tel:" and the number without its spaces. */
export function telephoneLink(number: string): string {
  return `tel:${number.replace(/\s+/g, '')}`;
}
