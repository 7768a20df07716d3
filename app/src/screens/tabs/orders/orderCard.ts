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

export type PaymentStripKind = 'paid' | 'cash' | 'pending' | 'confirming';

export interface PaymentStrip {
  readonly kind: PaymentStripKind;
  readonly text: string;
}

/**
 * The strip under the schedule, decided in this order: paid, cash on service, a payment waiting
 * on this phone for the backend's verification, else pending.
 */
export function paymentStrip(booking: BookingModel, confirming = false): PaymentStrip {
  if (booking.isPaid) {
    const id = booking.razorpayPaymentId;
    return { kind: 'paid', text: id ? `PAID ONLINE (${id})` : 'PAID ONLINE' };
  }
  if (booking.paymentMethod === CASH_ON_SERVICE) {
    return { kind: 'cash', text: 'PAYMENT: CASH ON SERVICE' };
  }
  if (confirming) return { kind: 'confirming', text: PAYMENT_CONFIRMING_TEXT };
  return { kind: 'pending', text: 'PAYMENT PENDING' };
}

/** Unpaid and not cash on service, with no payment of it still being confirmed. */
export function offersPayNow(booking: BookingModel, confirming = false): boolean {
  return !booking.isPaid && booking.paymentMethod !== CASH_ON_SERVICE && !confirming;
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

/** The dialer link of a number: "tel:" and the number without its spaces. */
export function telephoneLink(number: string): string {
  return `tel:${number.replace(/\s+/g, '')}`;
}
