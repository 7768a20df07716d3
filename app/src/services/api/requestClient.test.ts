import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../apiService';
import { apiWithBackend, ok } from '../../testing/apiFixtures';
import { FAKE_BASE_URL, FakeFetch } from '../../testing/fakeFetch';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the request client', () => {
  it.each<[string, { status?: number; json?: unknown; text?: string } | { error: Error }]>([
    ['status 201', { status: 201, json: ok([{ name: 'AC' }]) }],
    ['"success" as the text true', { json: { success: 'true', data: [{ name: 'AC' }] } }],
    ['"success" as 1', { json: { success: 1, data: [{ name: 'AC' }] } }],
    ['"data" null', { json: { success: true, data: null } }],
    ['"data" not a list', { json: { success: true, data: { name: 'AC' } } }],
    ['a body that is not JSON', { text: '<html>502</html>' }],
    ['a network failure', { error: new TypeError('fetch failed') }],
  ])('treats %s as a failure', async (_, answer) => {
    const { backend, api } = apiWithBackend();
    backend.on('GET /categories', answer);
    expect(await api.getCategories()).toEqual([]);
  });

  it('looks the global fetch up when a request is sent', async () => {
    const api = ApiService.create({ baseUrl: FAKE_BASE_URL, getSession: () => null });
    const backend = new FakeFetch().json('GET /sliders', ok([{ headline: 'A' }]));
    vi.stubGlobal('fetch', backend.fetch);
    expect(await api.getSliders()).toHaveLength(1);
  });
});
