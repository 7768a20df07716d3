import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { bookingBody } from './helper';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

function start(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE: ':memory:',
      PUBLIC_DIR: '',
      NODE_ENV: 'test',
      SCRYPT_LOG_N: '10',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no address printed:\n${output}`)), 45000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!.replace('localhost', '127.0.0.1'));
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', () => {
      clearTimeout(timer);
      reject(new Error(`exited early:\n${output}`));
    });
  });
  // Awaited by the tests that expect a start; the others look at the exit instead.
  url.catch(() => undefined);
  return { child, url, output: () => output };
}

async function stop(child: ReturnType<typeof spawn>) {
  if (child.exitCode === null) {
    child.kill('SIGTERM');
    await once(child, 'exit');
  }
  return child.exitCode;
}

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
      const signIn = await fetch(`${base}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ identifier: 'demo', password: 'sunlight' }),
      });
      const { token } = (await signIn.json()) as { token: string };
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
      const signIn = await fetch(`${base}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ identifier: 'demo', password: 'sunlight' }),
      });
      const { token } = (await signIn.json()) as { token: string };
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

  it('refuses several workers on an in-memory database', async () => {
    const { child, output } = start({ WORKERS: '2' });
    await once(child, 'exit');
    expect(child.exitCode).toBe(1);
    expect(output()).toMatch(/Setting error: WORKERS/);
  });
});
