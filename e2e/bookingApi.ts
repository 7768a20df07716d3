// Bookings made straight through the reference backend's API, for journeys that start from a
// booking the customer already has (the wizard's own journeys make theirs in the app).
import { expect } from '@playwright/test';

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

export interface MadeBooking {
  number: string;
  /** When the backend made it (epoch milliseconds): its progress runs from here. */
  createdAt: number;
  /** The visit as the orders list shows it: "MON, 4 Jan • 09:00 AM - 11:00 AM". */
  visit: string;
}

/** Tomorrow in India as an ISO date: a day whose slots are all ahead whenever a test runs. */
function tomorrowInIndia(): string {
  const india = new Date(Date.now() + 5.5 * 3600_000 + 24 * 3600_000);
  return india.toISOString().slice(0, 10);
}

/** Books the catalogue's "AC Foam Jet Service" (599) for the demo customer. */
export async function bookAsDemo(
  origin: string,
  token: string,
  paymentMethod: 'cash_on_service' | 'razorpay_online' | 'wallet' = 'cash_on_service',
): Promise<MadeBooking> {
  const response = await fetch(`${origin}/api/v1/bookings`, {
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
      scheduled_date: tomorrowInIndia(),
      scheduled_slot: '09:00 AM - 11:00 AM',
      notes: '',
      payment_method: paymentMethod,
      total_amount: 599,
      area: 'Sector 62 Hub',
    }),
  });
  expect(response.status).toBe(201);
  const { data } = (await response.json()) as {
    data: {
      booking_number: string;
      created_at: string;
      scheduled_date: string;
      scheduled_slot: string;
    };
  };
  return {
    number: data.booking_number,
    createdAt: Date.parse(data.created_at),
    visit: `${data.scheduled_date} • ${data.scheduled_slot}`,
  };
}

/** Waits until `ms` after the booking was made. */
export async function untilAfter(booking: MadeBooking, ms: number): Promise<void> {
  const wait = booking.createdAt + ms - Date.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
}
