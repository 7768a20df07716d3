// Bookings made straight through the reference backend's API, for journeys that start from a
// booking the customer already has (the wizard's own journeys make theirs in the app).
import { expect } from '@playwright/test';
import type { Backend } from './backend';

/** A session token of the demo customer (a session of its own, beside the page's). */
export async function demoToken(origin: string): Promise<string> {
  const response = await fetch(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier: 'demo', password: 'sunlight', role: 'customer' }),
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { token: string }).token;
}

/** A booking as the backend lists it, with the members journeys look at. */
export interface BookingJson {
  booking_number: string;
  payment_status: string;
  payment_method: string;
  razorpay_payment_id: string | null;
  address: string;
  total_amount: number;
  service_title: string;
}

/** The demo customer's bookings as the backend has them, upcoming then history. */
export async function demoBookings(origin: string, token?: string): Promise<BookingJson[]> {
  const response = await fetch(`${origin}/api/v1/bookings`, {
    headers: { authorization: `Bearer ${token ?? (await demoToken(origin))}` },
  });
  expect(response.status).toBe(200);
  const body = (await response.json()) as { upcoming: BookingJson[]; history: BookingJson[] };
  return [...body.upcoming, ...body.history];
}

/**
 * The demo customer's seeded booking numbers by their serial (1001 → "KV-2031-1001"): the year
 * is the backend's, so the journeys read it from the backend instead of the calendar.
 */
export async function seededNumbers(origin: string): Promise<(serial: number) => string> {
  const numbers = (await demoBookings(origin)).map((b) => b.booking_number);
  return (serial) => {
    const number = numbers.find((n) => n.endsWith(`-${serial}`));
    if (!number) throw new Error(`no seeded booking ${serial} among ${numbers.join(', ')}`);
    return number;
  };
}

export interface MadeBooking {
  number: string;
  /** The visit as the orders list shows it: "FRI, 23 Oct • 09:00 AM - 11:00 AM". */
  visit: string;
  /**
   * When the answer came, on this machine's clock (epoch milliseconds): the booking's progress
   * runs from about here. Not the backend's own time, which a test may have moved.
   */
  madeAt: number;
}

/** The day after `now` in India, as an ISO date: every slot of it is ahead. */
function dayAfter(now: number): string {
  return new Date(now + 5.5 * 3600_000 + 24 * 3600_000).toISOString().slice(0, 10);
}

/**
 * Books the catalogue's "AC Foam Jet Service" (599) for the demo customer, for the first slot of
 * the backend's tomorrow (a visit must lie ahead on the backend's own clock).
 */
export async function bookAsDemo(
  backend: Backend,
  token: string,
  paymentMethod: 'cash_on_service' | 'razorpay_online' | 'wallet' = 'cash_on_service',
): Promise<MadeBooking> {
  const response = await fetch(`${backend.url}/api/v1/bookings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      service_id: 1,
      service_title: 'AC Foam Jet Service',
      category_name: 'AC Service',
      device_model: 'Voltas 1.5 Ton Split',
      customer_name: 'Mira Dalton',
      customer_phone: '+91 98765 43210',
      address: 'Sector 62, Noida',
      scheduled_date: dayAfter(backend.now()),
      scheduled_slot: '09:00 AM - 11:00 AM',
      notes: '',
      payment_method: paymentMethod,
      total_amount: 599,
      area: 'Sector 62 Hub',
    }),
  });
  expect(response.status).toBe(201);
  const { data } = (await response.json()) as {
    data: { booking_number: string; scheduled_date: string; scheduled_slot: string };
  };
  return {
    number: data.booking_number,
    madeAt: Date.now(),
    visit: `${data.scheduled_date} • ${data.scheduled_slot}`,
  };
}

/** Waits until `ms` after the booking was made. */
export async function untilAfter(booking: MadeBooking, ms: number): Promise<void> {
  const wait = booking.madeAt + ms - Date.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
}
