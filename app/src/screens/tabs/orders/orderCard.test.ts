import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage } from '../../../core/i18n';
import { BookingModel, type BookingFields } from '../../../models/bookingModel';
import {
  bookingPriceText,
  cardTechnician,
  offersPayNow,
  paymentStrip,
  statusBadgeText,
  statusTone,
  technicianBox,
  telephoneLink,
  type PaymentStripKind,
  type TechnicianBoxContent,
  type StatusTone,
} from './orderCard';

function booking(fields: Partial<BookingFields> = {}): BookingModel {
  return new BookingModel({
    bookingNumber: 'KV-2026-1004',
    serviceTitle: 'Smart TV Panel & Board Repair',
    categoryName: 'Smart TV & Display',
    scheduledDate: 'TODAY',
    scheduledSlot: '11:00 AM - 01:00 PM',
    status: 'assigned',
    statusLabel: 'Assigned',
    paymentStatus: 'pending',
    totalAmount: 1299,
    ...fields,
  });
}

describe('the status badge', () => {
  it.each<[string, string, StatusTone, string]>([
    ['completed', 'Completed', 'completed', 'COMPLETED'],
    ['Completed', 'done', 'completed', 'DONE'],
    ['COMPLETED', 'COMPLETED', 'completed', 'COMPLETED'],
    ['pending', 'Pending', 'pending', 'PENDING'],
    ['CANCELLED', 'Cancelled', 'cancelled', 'CANCELLED'],
    ['en_route', 'En Route', 'active', 'EN ROUTE'],
    ['quote_awaiting_approval', 'Quote awaiting approval', 'active', 'QUOTE AWAITING APPROVAL'],
    ['something new', 'New', 'active', 'NEW'],
  ])('%j labelled %j is %s and reads %j', (status, statusLabel, tone, text) => {
    const card = booking({ status, statusLabel });
    expect([statusTone(card.status), statusBadgeText(card)]).toEqual([tone, text]);
  });
});

describe('the payment strip', () => {
  it.each<[string, Partial<BookingFields>, boolean, PaymentStripKind, string, boolean]>([
    [
      'paid with an id',
      { paymentStatus: 'paid', razorpayPaymentId: 'pay_Q1' },
      false,
      'paid',
      'PAID ONLINE (pay_Q1)',
      false,
    ],
    ['"PAID" without an id', { paymentStatus: 'PAID' }, false, 'paid', 'PAID ONLINE', false],
    [
      'paid with an empty id',
      { paymentStatus: 'paid', razorpayPaymentId: '' },
      false,
      'paid',
      'PAID ONLINE',
      false,
    ],
    [
      'paid in cash',
      { paymentStatus: 'Paid', paymentMethod: 'cash_on_service' },
      false,
      'paid',
      'PAID ONLINE',
      false,
    ],
    [
      'cash still to pay',
      { paymentMethod: 'cash_on_service' },
      false,
      'cash',
      'PAYMENT: CASH ON SERVICE',
      false,
    ],
    [
      'cash collected',
      { paymentStatus: 'collected', paymentMethod: 'cash_on_service' },
      false,
      'cash',
      'PAYMENT: CASH ON SERVICE',
      false,
    ],
    ['the wallet unpaid', { paymentMethod: 'wallet' }, false, 'pending', 'PAYMENT PENDING', true],
    [
      'online unpaid',
      { paymentMethod: 'razorpay_online' },
      false,
      'pending',
      'PAYMENT PENDING',
      true,
    ],
    ['no method', {}, false, 'pending', 'PAYMENT PENDING', true],
    [
      'a payment being confirmed',
      { paymentMethod: 'razorpay_online' },
      true,
      'confirming',
      'Payment confirming',
      false,
    ],
    [
      'cancelled after an online payment',
      { status: 'cancelled', paymentStatus: 'refund_pending', paymentMethod: 'razorpay_online' },
      false,
      'refund',
      'REFUND PENDING',
      false,
    ],
    [
      'cancelled, its payment paid back',
      { status: 'cancelled', paymentStatus: 'refunded', razorpayPaymentId: 'pay_Q1' },
      false,
      'refunded',
      'REFUNDED',
      false,
    ],
    [
      'cancelled and still marked paid',
      { status: 'Cancelled', paymentStatus: 'paid', razorpayPaymentId: 'pay_Q1' },
      false,
      'refund',
      'REFUND PENDING',
      false,
    ],
    [
      'cancelled before any payment',
      { status: 'CANCELLED', paymentMethod: 'razorpay_online' },
      false,
      'nothingDue',
      'NO PAYMENT DUE',
      false,
    ],
    [
      'cancelled, to be paid in cash',
      { status: 'cancelled', paymentMethod: 'cash_on_service' },
      false,
      'nothingDue',
      'NO PAYMENT DUE',
      false,
    ],
    [
      '"Cash_on_service" in another case',
      { paymentMethod: 'Cash_on_service' },
      false,
      'pending',
      'PAYMENT PENDING',
      true,
    ],
  ])('%s', (_, fields, confirming, kind, text, payNow) => {
    const card = booking(fields);
    expect(paymentStrip(card, confirming)).toEqual({ kind, text });
    expect(offersPayNow(card, confirming)).toBe(payNow);
  });
});

describe('the price', () => {
  it.each<[string | null, number, string]>([
    ['$', 1299, '$1299.00'],
    ['', 449.5, '₹449.50'],
    [null, 0.005, '₹0.01'],
  ])('own symbol %j and %d read %j', (currencySymbol, totalAmount, text) => {
    expect(bookingPriceText(booking({ currencySymbol, totalAmount }), '₹')).toBe(text);
  });
});

describe('the technician box', () => {
  it.each<[string, Partial<BookingFields>, ReturnType<typeof cardTechnician>]>([
    ['no technician', {}, null],
    ['a name of spaces only', { technicianName: '   ' }, null],
    [
      'a rated technician with a phone',
      {
        technicianName: 'ananya Iyer',
        technicianRating: 4.9,
        technicianPhone: '+91 98100 00004',
        technicianAvatar: '/a.svg',
      },
      {
        name: 'ananya Iyer',
        initial: 'A',
        ratingText: '★ 4.90 Master Tech',
        phone: '+91 98100 00004',
        avatar: '/a.svg',
      },
    ],
    [
      'no rating, phone or picture',
      { technicianName: 'Rowan Pike', technicianAvatar: '' },
      {
        name: 'Rowan Pike',
        initial: 'R',
        ratingText: '★ 4.80 Master Tech',
        phone: '+91 98765 43210',
        avatar: null,
      },
    ],
  ])('%s', (_, fields, expected) => {
    expect(cardTechnician(booking(fields), '+91 98765 43210')).toEqual(expected);
  });

  it.each<[string, Partial<BookingFields>, TechnicianBoxContent['kind']]>([
    ['a booking still waiting for one', {}, 'unassigned'],
    ['an assigned booking', { technicianName: 'Rowan Pike' }, 'technician'],
    ['a cancelled booking', { status: 'cancelled' }, 'cancelled'],
    [
      'a cancelled booking that had one',
      { status: 'CANCELLED', technicianName: 'Rowan Pike' },
      'cancelled',
    ],
  ])('shows %s as %s', (_, fields, kind) => {
    expect(technicianBox(booking(fields), '+91 98765 43210').kind).toBe(kind);
  });

  it('dials the number without its spaces', () => {
    expect(telephoneLink('+91 98765 43210')).toBe('tel:+919876543210');
  });
});

describe('in Hindi and Bengali', () => {
  afterEach(() => activateLanguage('en'));

  it.each<['hi' | 'bn', Partial<BookingFields>, string, string, string]>([
    ['hi', { status: 'en_route', statusLabel: 'En Route' }, 'रास्ते में', 'पेमेंट बाकी', '₹14,997.00'],
    [
      'bn',
      { status: 'quote_awaiting_approval', statusLabel: 'QUOTE AWAITING APPROVAL' },
      'কোটেশন অনুমোদন বাকি',
      'পেমেন্ট বাকি',
      '₹14,997.00',
    ],
    // A label of the backend's own is shown as it came.
    [
      'hi',
      { status: 'assigned', statusLabel: 'Technician booked' },
      'TECHNICIAN BOOKED',
      'पेमेंट बाकी',
      '₹14,997.00',
    ],
    [
      'bn',
      {
        status: 'cancelled',
        statusLabel: 'Cancelled',
        paymentStatus: 'refund_pending',
        totalAmount: 100000,
      },
      'বাতিল',
      'রিফান্ড বাকি',
      '₹1,00,000.00',
    ],
  ])('%s: %j reads %j, %j and %j', async (language, fields, badge, strip, price) => {
    await activateLanguage(language);
    const card = booking({ totalAmount: 14997, ...fields });
    expect([statusBadgeText(card), paymentStrip(card).text, bookingPriceText(card, '₹')]).toEqual([
      badge,
      strip,
      price,
    ]);
  });

  it('words the paid strip and the rating around the values', async () => {
    await activateLanguage('hi');
    const card = booking({
      paymentStatus: 'paid',
      razorpayPaymentId: 'pay_Q1',
      technicianName: 'Rowan Pike',
    });
    expect([paymentStrip(card).text, cardTechnician(card, '')?.ratingText]).toEqual([
      'ऑनलाइन पेमेंट हो गया (pay_Q1)',
      '★ 4.80 मास्टर टेक्नीशियन',
    ]);
  });
});
