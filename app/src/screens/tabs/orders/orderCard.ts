// What an order card shows for one booking: the status badge, the payment strip and whether it
// offers "PAY NOW", the price, the technician box. Pure functions of the booking, so the rules
// are tested without drawing anything.
import { formatFixed } from '../../../core/format';
import type { BookingModel } from '../../../models/bookingModel';

/** The badge colours: completed green, pending amber, cancelled red, every other state blue. */
export type StatusTone = 'completed' | 'pending' | 'cancelled' | 'active';

export function statusTone(status: string): StatusTone {
  const key = status.toLowerCase();
  if (key === 'completed' || key === 'pending' || key === 'cancelled') return key;
  return 'active';
}

export function statusBadgeText(booking: BookingModel): string {
  return booking.statusLabel.toUpperCase();
}

export const CASH_ON_SERVICE = 'cash_on_service';
export const PAYMENT_CONFIRMING_TEXT = 'Payment confirming';
export const REFUND_PENDING_TEXT = 'REFUND PENDING';
export const NOTHING_DUE_TEXT = 'NO PAYMENT DUE';
/** The payment state the backend gives a cancelled booking's payment that is owed back. */
export const REFUND_PENDING = 'refund_pending';

export type PaymentStripKind = 'paid' | 'cash' | 'pending' | 'confirming' | 'refund' | 'nothingDue';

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
 * The strip under the schedule, decided in this order: a payment owed back, paid, nothing due on
 * a cancelled booking, cash on service, a payment waiting on this phone for the backend's
 * verification, else pending.
 */
export function paymentStrip(booking: BookingModel, confirming = false): PaymentStrip {
  if (owedBack(booking)) return { kind: 'refund', text: REFUND_PENDING_TEXT };
  if (booking.isPaid) {
    const id = booking.razorpayPaymentId;
    return { kind: 'paid', text: id ? `PAID ONLINE (${id})` : 'PAID ONLINE' };
  }
  if (isCancelled(booking)) return { kind: 'nothingDue', text: NOTHING_DUE_TEXT };
  if (booking.paymentMethod === CASH_ON_SERVICE) {
    return { kind: 'cash', text: 'PAYMENT: CASH ON SERVICE' };
  }
  if (confirming) return { kind: 'confirming', text: PAYMENT_CONFIRMING_TEXT };
  return { kind: 'pending', text: 'PAYMENT PENDING' };
}

/** Unpaid, not cancelled and not cash on service, with no payment of it still being confirmed. */
export function offersPayNow(booking: BookingModel, confirming = false): boolean {
  return paymentStrip(booking, confirming).kind === 'pending';
}

/** The booking's own symbol when it has one, else the app's, then the amount with 2 decimals. */
export function bookingPriceText(booking: BookingModel, appSymbol: string): string {
  const own = booking.currencySymbol;
  return `${own ? own : appSymbol}${formatFixed(booking.totalAmount, 2)}`;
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
  return {
    name,
    initial: first ? first.toUpperCase() : 'T',
    ratingText: `★ ${formatFixed(booking.technicianRating ?? DEFAULT_TECHNICIAN_RATING, 2)} Master Tech`,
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
