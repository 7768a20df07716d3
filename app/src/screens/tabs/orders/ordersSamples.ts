// The built-in bookings the orders tab shows a guest as a showcase (never a customer's own).
// Every sample is unpaid with no method, payment id, currency or customer; a technician's phone
// is the support number, and each technician has one portrait of their own. The service titles
// are in the language current when the samples are made; category names, slots and statuses
// are the values a booking keeps, and the cards word them.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { config } from '../../../config';
import { i18n } from '../../../core/i18n';
import { calendarDateText } from '../../../core/visitTime';
import { BookingModel } from '../../../models/bookingModel';

interface SampleTechnician {
  readonly name: string;
  readonly rating: number;
  readonly portrait: string;
}

const portrait = (file: string) => `/assets/images/technicians/${file}.svg`;

const ZAYD: SampleTechnician = {
  name: 'Zayd Farouqi',
  rating: 4.9,
  portrait: portrait('zayd-farouqi'),
};
const ROWAN: SampleTechnician = {
  name: 'Rowan Pike',
  rating: 4.8,
  portrait: portrait('rowan-pike'),
};
const FELIX: SampleTechnician = {
  name: 'Felix Marlow',
  rating: 4.8,
  portrait: portrait('felix-marlow'),
};
const DEVIKA: SampleTechnician = {
  name: 'Devika Ranade',
  rating: 4.9,
  portrait: portrait('devika-ranade'),
};
const LIN: SampleTechnician = { name: 'Lin Arvel', rating: 4.9, portrait: portrait('lin-arvel') };
const OWEN: SampleTechnician = {
  name: 'Owen Tallis',
  rating: 4.7,
  portrait: portrait('owen-tallis'),
};

const INSTANT = 'Instant Dispatch (within 30 mins)';

type Row = readonly [
  bookingNumber: string,
  serviceTitle: MessageDescriptor,
  categoryName: string,
  /** Days from today: the showcase is always current. */
  scheduledDay: number,
  scheduledSlot: string,
  status: string,
  statusLabel: string,
  totalAmount: number,
  technician: SampleTechnician | null,
];

function sample(
  [number, title, category, day, slot, status, label, total, tech]: Row,
  today: Date,
) {
  return new BookingModel({
    bookingNumber: number,
    serviceTitle: i18n._(title),
    categoryName: category,
    scheduledDate: calendarDateText(today, day),
    scheduledSlot: slot,
    status,
    statusLabel: label,
    paymentStatus: 'pending',
    totalAmount: total,
    technicianName: tech?.name ?? null,
    technicianPhone: tech ? config.supportPhone : null,
    technicianRating: tech?.rating ?? null,
    technicianAvatar: tech?.portrait ?? null,
  });
}

// One row per booking, as a table.
// prettier-ignore
const upcomingRows: readonly Row[] = [
  ['AC-3825', msg`AC Foam Jet Service`, 'AC', 4, '11:00 AM - 01:00 PM', 'assigned', 'ASSIGNED', 599, ZAYD],
  ['KV-9481', msg`AC Foam Jet Service`, 'AC', 0, 'Instant (within 30 mins)', 'quote_awaiting_approval', 'QUOTE AWAITING APPROVAL', 499, ZAYD],
  ['KV-1021', msg`Kitchen Chimney Deep Degrease`, 'Chimney', 0, INSTANT, 'pending', 'PENDING', 649, null],
  ['KV-1022', msg`Laptop Deep Clean & Thermal Servicing`, 'Mobile & Laptop', 1, '02:00 PM - 04:00 PM', 'pending', 'PENDING', 449, null],
  ['KV-1023', msg`Drum Suspension & Bearing Overhaul`, 'Washing Machine', 0, '11:00 AM - 01:00 PM', 'assigned', 'ASSIGNED', 699, ROWAN],
  ['KV-1024', msg`Magnetron Heating Replacement`, 'Microwave Oven', 0, INSTANT, 'en_route', 'EN ROUTE', 649, FELIX],
  ['KV-1025', msg`Bi-Metal Defrost & Sensor Fix`, 'Refrigerator', 0, INSTANT, 'diagnosing', 'DIAGNOSING', 499, FELIX],
  ['KV-1026', msg`RO Water Purifier Complete Service`, 'Water Purifier', 0, INSTANT, 'quote_awaiting_approval', 'QUOTE AWAITING APPROVAL', 449, DEVIKA],
  ['KV-1027', msg`AC PCB Motherboard & Inverter Repair`, 'AC', 0, INSTANT, 'approved', 'APPROVED', 699, ZAYD],
  ['KV-1028', msg`TV LED Backlight Strip Replacement`, 'Television', 0, '10:00 AM - 12:00 PM', 'repair_in_progress', 'REPAIR IN PROGRESS', 849, LIN],
  ['KV-1029', msg`Drain Pump & Valve Replacement`, 'Washing Machine', 0, INSTANT, 'repair_in_progress', 'REPAIR IN PROGRESS', 449, ROWAN],
  ['KV-1030', msg`Exhaust Duct Pipe Replacement`, 'Chimney', 0, '03:00 PM - 05:00 PM', 'testing', 'TESTING', 449, DEVIKA],
];

// prettier-ignore
const historyRows: readonly Row[] = [
  ['KV-1031', msg`AC Gas Leak Check & Recharge`, 'AC', -2, INSTANT, 'completed', 'COMPLETED', 1199, ZAYD],
  ['KV-1032', msg`Fridge Gas Recharge & Leak Repair`, 'Refrigerator', -3, '10:00 AM - 12:00 PM', 'completed', 'COMPLETED', 899, ROWAN],
  ['KV-1033', msg`TV Wall Mounting & Cable Concealing`, 'Television', -4, INSTANT, 'completed', 'COMPLETED', 299, LIN],
  ['KV-1034', msg`Laptop SSD & RAM Speed Upgrade`, 'Mobile & Laptop', -5, '02:00 PM - 04:00 PM', 'completed', 'COMPLETED', 749, LIN],
  ['KV-1035', msg`AC Installation & Relocation`, 'AC', -6, '09:00 AM - 11:00 AM', 'completed', 'COMPLETED', 1349, OWEN],
];

/** The twelve built-in upcoming bookings, from `today` on; new on every call. */
export function getFallbackUpcoming(today: Date = new Date()): BookingModel[] {
  return upcomingRows.map((row) => sample(row, today));
}

/** The five built-in past bookings, of the days before `today`; new on every call. */
export function getFallbackHistory(today: Date = new Date()): BookingModel[] {
  return historyRows.map((row) => sample(row, today));
}
