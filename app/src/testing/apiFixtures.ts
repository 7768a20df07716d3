// An ApiService wired to a FakeFetch, and the shapes of the backend's answers, for the tests of
// the API client.
import type { UserModel } from '../models/userModel';
import type { Preferences } from '../platform/preferences';
import { ApiService } from '../services/apiService';
import { FAKE_BASE_URL, FakeFetch } from './fakeFetch';
import { MemoryPreferences } from './platformFakes';

/** A client of its own over a fake backend, for `session` (nobody signed in by default). */
export function apiWithBackend(
  session: UserModel | null = null,
  preferences: Preferences = new MemoryPreferences(),
): {
  backend: FakeFetch;
  api: ApiService;
} {
  const backend = new FakeFetch();
  const api = ApiService.create({
    fetch: backend.fetch,
    baseUrl: FAKE_BASE_URL,
    getSession: () => session,
    preferences,
  });
  return { backend, api };
}

/** A successful answer carrying `data`. */
export const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({
  success: true,
  data,
  ...extra,
});

/** A JSON answer given as raw text, so that numbers such as 1.0 keep their form. */
export const raw = (text: string, status = 200) => ({
  status,
  text,
  headers: { 'content-type': 'application/json' },
});

/** A hub as the backend lists it: open, in a city of its own. */
export function hubJson(fields: Record<string, unknown>): Record<string, unknown> {
  return { name: 'Hub', area: 'Area', city: 'City', is_open: true, ...fields };
}
