// Shared end-to-end fixtures: a reference backend per worker, outside hosts blocked, and a
// scripted fake API for the states the real backend cannot be put in (down, slow, nonsense).
import { test as base, expect, type Page, type Request, type Route } from '@playwright/test';
import { startBackend, type Backend } from './backend';
import { seededNumbers } from './bookingApi';

export { expect };

export type Answer =
  | 'refuse'
  | 'hang'
  | {
      status?: number;
      /** JSON body (serialised as is) */
      json?: unknown;
      /** Raw body text, sent instead of json */
      text?: string;
      headers?: Record<string, string>;
      delayMs?: number;
    }
  | ((route: Route, request: Request) => Promise<void> | void);

export interface RecordedRequest {
  method: string;
  /** Path after /api/v1 with the query, e.g. /services?location=... */
  path: string;
  headers: Record<string, string>;
  body: string | null;
}

export interface FakeApi {
  /** Answers API requests whose path (after /api/v1, query included) matches. Later rules win. */
  on(method: string, path: string | RegExp, answer: Answer): void;
  /** Refuses every API request that no rule answers (the backend is down). */
  refuseUnscripted(): void;
  /** Refuses the matching requests until `end()`; from then on they reach the backend. */
  outage(method: string, path: string | RegExp): { end(): void };
  /** Every API request the page made, in order. */
  readonly requests: RecordedRequest[];
}

interface Rule {
  method: string;
  path: string | RegExp;
  answer: Answer;
}

async function answer(route: Route, request: Request, value: Answer): Promise<void> {
  if (value === 'refuse') return route.abort('connectionrefused');
  if (value === 'hang') return; // never answered; the app's own time-out decides
  if (typeof value === 'function') return value(route, request);
  if (value.delayMs) await new Promise((resolve) => setTimeout(resolve, value.delayMs));
  const body = value.text ?? (value.json === undefined ? '' : JSON.stringify(value.json));
  await route
    .fulfill({
      status: value.status ?? 200,
      headers: {
        'content-type': value.text !== undefined ? 'text/html' : 'application/json; charset=utf-8',
        'access-control-allow-origin': '*',
        ...value.headers,
      },
      body,
    })
    .catch(() => undefined);
}

function matches(rule: Rule, method: string, path: string): boolean {
  if (rule.method !== '*' && rule.method.toUpperCase() !== method) return false;
  return typeof rule.path === 'string'
    ? rule.path === path || rule.path === path.split('?')[0]
    : rule.path.test(path);
}

export const test = base.extend<
  { fakeApi: FakeApi; seeded: (serial: number) => Promise<string> },
  { backend: Backend }
>({
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const backend = await startBackend();
      await use(backend);
      await backend.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  baseURL: async ({ backend }, use) => use(backend.url),

  // The demo customer's seeded booking numbers carry the backend's year: read, never assumed.
  seeded: async ({ backend }, use) => {
    let numbers: Promise<(serial: number) => string> | null = null;
    await use(async (serial) => {
      numbers ??= seededNumbers(backend.url);
      return (await numbers)(serial);
    });
  },

  context: async ({ context }, use) => {
    // No test may depend on the internet: map tiles, stock photos and other hosts are blocked.
    await context.route(
      (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
      (route) => route.abort('blockedbyclient'),
    );
    await use(context);
  },

  fakeApi: async ({ page }, use) => {
    const rules: Rule[] = [];
    const requests: RecordedRequest[] = [];
    let refuse = false;
    await page.route(
      (url) => url.pathname.startsWith('/api/v1/'),
      async (route, request) => {
        const url = new URL(request.url());
        const path = url.pathname.slice('/api/v1'.length) + url.search;
        requests.push({
          method: request.method(),
          path,
          headers: request.headers(),
          body: request.postData(),
        });
        const rule = [...rules].reverse().find((r) => matches(r, request.method(), path));
        if (rule) return answer(route, request, rule.answer);
        if (refuse) return route.abort('connectionrefused');
        return route.continue();
      },
    );
    await use({
      on: (method, path, value) => void rules.push({ method, path, answer: value }),
      refuseUnscripted: () => void (refuse = true),
      outage: (method, path) => {
        let down = true;
        rules.push({
          method,
          path,
          answer: (route) => (down ? route.abort('connectionrefused') : route.continue()),
        });
        return { end: () => void (down = false) };
      },
      requests,
    });
  },
});

/** Preference keys as the web build of the preferences store keeps them in localStorage. */
export function preferenceKey(key: string): string {
  return `CapacitorStorage.${key}`;
}

/** Seeds preferences before the app's first script runs (e.g. a stored cart or dark mode). */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    (entries: [string, string][]) => {
      if (sessionStorage.getItem('__kelvoSeeded')) return;
      sessionStorage.setItem('__kelvoSeeded', '1');
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    Object.entries(values).map(([k, v]) => [preferenceKey(k), v] as [string, string]),
  );
}

/**
 * The day the booking journeys run on, in the page's zone (Asia/Kolkata): `E2E_DAY`
 * (YYYY-MM-DD), else a fixed day, so that they never depend on the calendar.
 */
export const journeyDay = process.env.E2E_DAY ?? '2026-10-22';

/** A time of day ("10:30") on the journey day, as a moment. */
export function onJourneyDay(time: string): Date {
  const moment = new Date(`${journeyDay}T${time}:00+05:30`);
  if (Number.isNaN(moment.getTime())) throw new Error(`E2E_DAY must be YYYY-MM-DD: ${journeyDay}`);
  return moment;
}

/** "22 Oct": the day and month as the app writes them, in the page's zone. */
export function dayAndMonth(moment: Date): string {
  return new Intl.DateTimeFormat('en-GB', {
    day: 'numeric',
    month: 'short',
    timeZone: 'Asia/Kolkata',
  }).format(moment);
}

/**
 * Journeys on one clock: a backend of their own (with `env` added to its settings) whose clock
 * starts at 10:00 on the journey day, and pages whose clock starts where the backend's is (a test
 * may still fix the page's time).
 */
export function onJourneyClock(env: Record<string, string> = {}) {
  return test.extend<{ pageClock: void }, { backend: Backend }>({
    backend: [
      // eslint-disable-next-line no-empty-pattern
      async ({}, use) => {
        const backend = await startBackend({
          CLOCK_START: onJourneyDay('10:00').toISOString(),
          ...env,
        });
        await use(backend);
        await backend.stop();
      },
      { scope: 'worker', timeout: 60_000 },
    ],
    pageClock: [
      async ({ page, backend }, use) => {
        await page.clock.setSystemTime(backend.now());
        await use();
      },
      { auto: true },
    ],
  });
}
