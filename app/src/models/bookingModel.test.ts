import { describe, expect, it } from 'vitest';
import { JsonTypeError, parseJson, stringifyJson } from '../core/json';
import { BookingModel } from './bookingModel';

const booking = (text: string) => BookingModel.fromJson(parseJson(text));

describe('BookingModel.fromJson', () => {
  it('fills the defaults', () => {
    const empty = booking('{}');
    expect({ ...empty }).toEqual({
      bookingNumber: '',
      serviceTitle: 'Repair Service',
      categoryName: 'Electronics',
      scheduledDate: 'Today',
      scheduledSlot: '11:00 AM - 01:00 PM',
      status: 'pending',
      statusLabel: 'Pending',
      paymentStatus: 'pending',
      paymentMethod: null,
      razorpayPaymentId: null,
      totalAmount: 0,
      currencySymbol: null,
      customerName: null,
      customerPhone: null,
      technicianName: null,
      technicianPhone: null,
      technicianRating: null,
      technicianAvatar: null,
    });
    expect(empty.isPaid).toBe(false);
  });

  it.each<[string, string, Partial<BookingModel>]>([
    ['an amount as text', '{"total_amount": "1299.50"}', { totalAmount: 1299.5 }],
    ['an unparsable amount', '{"total_amount": "₹1,299"}', { totalAmount: 0 }],
    [
      'text forms of other types',
      '{"payment_status": 1, "payment_method": true, "currency_symbol": 5}',
      { paymentStatus: '1', paymentMethod: 'true', currencySymbol: '5' },
    ],
    [
      'the customer from the nested object',
      '{"customer": {"name": "Asha", "phone": 98765}}',
      { customerName: 'Asha', customerPhone: '98765' },
    ],
    [
      'top-level customer fields first',
      '{"customer_name": "Ravi", "customer": {"name": "Asha", "phone": "1"}}',
      { customerName: 'Ravi', customerPhone: '1' },
    ],
    [
      'a customer that is not an object when not needed',
      '{"customer_name": "R", "customer_phone": "2", "customer": "x"}',
      { customerName: 'R' },
    ],
    [
      'a technician',
      '{"technician": {"name": "Arjun", "phone": "+91 1", "rating": "4.7", "avatar": null}}',
      {
        technicianName: 'Arjun',
        technicianPhone: '+91 1',
        technicianRating: 4.7,
        technicianAvatar: null,
      },
    ],
    [
      'a technician without rating',
      '{"technician": {"name": "Arjun"}}',
      { technicianRating: null },
    ],
    ['a null technician', '{"technician": null}', { technicianName: null }],
    [
      'members it ignores',
      '{"id": 7, "address": "A-12", "tracking_url": null, "currency": 1, "price_formatted": []}',
      {},
    ],
  ])('reads %s', (_, text, expected) => {
    expect(booking(text)).toMatchObject(expected);
  });

  it.each([
    ['a real id', '{"id": 7.5}'],
    ['a numeric address', '{"address": 12}'],
    ['a boolean tracking link', '{"tracking_url": false}'],
    ['a numeric status', '{"status": 3}'],
    ['a technician that is a text', '{"technician": "Arjun"}'],
    ['a numeric technician name', '{"technician": {"name": 1}}'],
    ['a numeric technician avatar', '{"technician": {"avatar": 1}}'],
    ['a customer list when it is needed', '{"customer": []}'],
  ])('fails on %s', (_, text) => {
    expect(() => booking(text)).toThrow(JsonTypeError);
  });

  it.each<[string, boolean]>([
    ['paid', true],
    ['PAID', true],
    ['Paid', true],
    ['unpaid', false],
    ['pending', false],
  ])('a payment status %j is paid: %s', (paymentStatus, paid) => {
    expect(booking(JSON.stringify({ payment_status: paymentStatus })).isPaid).toBe(paid);
  });
});

describe('BookingModel.toJson', () => {
  it.each([
    ['a booking of defaults', '{}'],
    [
      'a full booking',
      JSON.stringify({
        booking_number: 'KV-2026-1001',
        service_title: 'AC Foam Jet Service',
        category_name: 'AC',
        scheduled_date: 'FRI, 25 Oct',
        scheduled_slot: '02:00 PM - 04:00 PM',
        status: 'en_route',
        status_label: 'EN ROUTE',
        payment_status: 'paid',
        payment_method: 'razorpay_online',
        razorpay_payment_id: 'pay_1',
        total_amount: 649.5,
        currency_symbol: '₹',
        customer: { name: 'Asha', phone: '98765' },
        technician: { name: 'Rowan Pike', phone: '+91 1', rating: '4.8', avatar: '/t.png' },
      }),
    ],
    ['a technician with only a name', '{"technician": {"name": "Rowan Pike"}}'],
  ])('writes %s so that it reads back the same', (_, text) => {
    const original = booking(text);
    const stored = parseJson(stringifyJson(original.toJson()));
    expect({ ...BookingModel.fromJson(stored) }).toEqual({ ...original });
  });
});
