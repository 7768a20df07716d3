import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bookingBody } from './helper';
import { demoToken, start, stop } from './serverProcess';

/** A request on a fresh connection, so that every call may reach another worker. */
function call(url: string, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: { authorization: `Bearer ${token}` }, agent: false });
    req.on('response', (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

// Real processes load the code and hash passwords: slow on a busy machine.
describe('the real process', { timeout: 60_000 }, () => {
  it('starts on a free port, prints its address and answers /api/v1/settings', async () => {
    const { child, url } = start({});
    try {
      const response = await fetch(`${await url}/api/v1/settings`);
      expect(response.status).toBe(200);
      expect(await response.json()).toMatchObject({ success: true, currency_symbol: '₹' });
    } finally {
      expect(await stop(child)).toBe(0);
    }
  });

  it('runs WORKERS processes on one port over one database, and stops them all', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'kelvo-workers-'));
    const { child, url } = start({ WORKERS: '3', DATABASE: '', DATA_DIR: dataDir });
    try {
      const base = await url;
      const token = await demoToken(base);
      // The session opened in one process is known to all of them.
      const statuses = await Promise.all(
        Array.from({ length: 12 }, () => call(`${base}/api/v1/user/profile`, token)),
      );
      expect(new Set(statuses)).toEqual(new Set([200]));
    } finally {
      expect(await stop(child)).toBe(0);
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('runs every worker on the clock CLOCK_START sets, numbering bookings by its year', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'kelvo-clock-'));
    const { child, url } = start({
      WORKERS: '2',
      DATABASE: '',
      DATA_DIR: dataDir,
      CLOCK_START: '2031-12-31T10:00:00+05:30',
    });
    try {
      const base = await url;
      const token = await demoToken(base);
      const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
      const made = await Promise.all(
        [1, 2].map(async () => {
          const response = await fetch(`${base}/api/v1/bookings`, {
            method: 'POST',
            headers,
            // The day after the clock's start, whose slots are all ahead.
            body: JSON.stringify(
              bookingBody({ scheduled_date: '2032-01-01', scheduled_slot: '09:00 AM - 11:00 AM' }),
            ),
          });
          expect(response.status).toBe(201);
          return (
            (await response.json()) as { data: { booking_number: string; created_at: string } }
          ).data;
        }),
      );
      for (const booking of made) {
        expect(booking.booking_number).toMatch(/^KV-2031-\d+$/);
        expect(booking.created_at).toMatch(/^2031-12-31T/);
      }
      const listed = await fetch(`${base}/api/v1/bookings`, { headers });
      type Listed = Array<{ booking_number: string }>;
      const { upcoming, history } = (await listed.json()) as { upcoming: Listed; history: Listed };
      const numbers = [...upcoming, ...history].map((b) => b.booking_number);
      // The seeded bookings too: the first process seeded them on the same clock.
      expect(numbers.length).toBeGreaterThan(made.length);
      expect(numbers.filter((n) => !n.startsWith('KV-2031-'))).toEqual([]);
    } finally {
      expect(await stop(child)).toBe(0);
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('sums every worker’s figures on the metrics port of the first process', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'kelvo-metrics-'));
    const { child, url, output } = start({
      WORKERS: '2',
      DATABASE: '',
      DATA_DIR: dataDir,
      METRICS_PORT: '0',
    });
    try {
      const base = await url;
      await Promise.all(
        Array.from({ length: 8 }, () => call(`${base}/api/v1/plans`, 'no-token-needed')),
      );
      const metrics = /Metrics at (http:\/\/\S+)/
        .exec(output())![1]!
        .replace('localhost', '127.0.0.1');
      const text = await (await fetch(metrics)).text();
      expect(text).toMatch(
        /kelvo_http_requests_total\{method="GET",route="\/api\/v1\/plans",status="200"\} 8/,
      );
      expect((await fetch(`${base}/metrics`)).status).toBe(404);
    } finally {
      expect(await stop(child)).toBe(0);
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('takes a test payment through its own fake gateway: the SDK, HTTP and its webhooks', async () => {
    const { child, url } = start({
      CLOCK_START: '2026-01-15T11:30:00+05:30',
      RAZORPAY_FAKE_REFUND_SECONDS: '0.2',
    });
    try {
      const base = await url;
      const token = await demoToken(base);
      const post = async (path: string, body: unknown) => {
        const response = await fetch(`${base}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify(body),
        });
        return (await response.json()) as {
          order_id?: string;
          razorpay_signature?: string;
          data: { booking_number: string; payment_status: string };
        };
      };
      const paymentOf = async (number: string) => {
        const response = await fetch(`${base}/api/v1/bookings`, {
          headers: { authorization: `Bearer ${token}` },
        });
        type Listed = { booking_number: string; payment_status: string }[];
        const { upcoming, history } = (await response.json()) as Record<string, Listed>;
        return [...upcoming!, ...history!].find((b) => b.booking_number === number)!.payment_status;
      };
      /** Waits for the booking's payment to read `status`, which only a webhook can bring. */
      const reads = async (number: string, status: string) => {
        const deadline = Date.now() + 20_000;
        while ((await paymentOf(number)) !== status) {
          if (Date.now() > deadline) throw new Error(`never read ${status}`);
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      };

      const number = (await post('/api/v1/bookings', bookingBody())).data.booking_number;
      const order = await post('/api/v1/payment/razorpay/order', { booking_number: number });
      expect(order.order_id).toMatch(/^order_/);
      const paid = await post('/gateway/test/payments', { order_id: order.order_id! });
      expect(paid.razorpay_signature).toMatch(/^[0-9a-f]{64}$/);
      // Never verified: the gateway's webhook settles it.
      await reads(number, 'paid');
      const cancelled = await post(`/api/v1/bookings/${number}/cancel`, {});
      expect(cancelled.data.payment_status).toBe('refund_pending');
      await reads(number, 'refunded');
    } finally {
      expect(await stop(child)).toBe(0);
    }
  });

  it('refuses several workers on an in-memory database', async () => {
    const { child, output } = start({ WORKERS: '2' });
    await once(child, 'exit');
    expect(child.exitCode).toBe(1);
    expect(output()).toMatch(/Setting error: WORKERS/);
  });
});
