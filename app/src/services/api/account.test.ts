import { describe, expect, it } from 'vitest';
import { textForm } from '../../core/json';
import type { JsonObject } from '../../core/json';
import { apiWithBackend, ok } from '../../testing/apiFixtures';
import { getSampleAddresses } from './sampleAddresses';

describe('account', () => {
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'fills in every default',
      { name: 'Asha' },
      {
        membership_tier: 'PLATINUM VIP MEMBER',
        repair_points: '240',
        coupons_count: '12',
        covered_devices_count: '8',
      },
    ],
    [
      'takes the older member names',
      { membership_tier: null, membership: 'GOLD', reward_points: 75, coupons_available: 3 },
      {
        membership_tier: 'GOLD',
        repair_points: '75',
        coupons_count: '3',
        covered_devices_count: '8',
      },
    ],
    [
      'prefers the current member names',
      { membership_tier: 'SILVER', membership: 'GOLD', repair_points: 0, reward_points: 75 },
      { membership_tier: 'SILVER', repair_points: '0' },
    ],
  ])('the profile %s', async (_, data, expected) => {
    const { backend, api } = apiWithBackend();
    backend.json('GET /user/profile', ok(data));
    const profile = (await api.getUserProfile()) as JsonObject;
    const normalised = Object.fromEntries(
      Object.keys(expected).map((key) => [key, textForm(profile[key])]),
    );
    expect(normalised).toEqual(expected);
    expect(profile).toMatchObject(data.name ? { name: 'Asha' } : {});
  });

  it('gives no profile when "data" is not an object', async () => {
    const { backend, api } = apiWithBackend();
    backend.json('GET /user/profile', ok([]));
    expect(await api.getUserProfile()).toBeNull();
  });

  it('falls back to the two sample addresses, but not for an empty list', async () => {
    const { backend, api } = apiWithBackend();
    const samples = await api.getSavedAddresses();
    expect(samples).toEqual(getSampleAddresses());
    backend.json('GET /user/addresses', ok([]));
    expect(await api.getSavedAddresses()).toEqual([]);
    backend.json('GET /user/addresses', ok([{ title: 'Flat' }, 'not an address']));
    expect(await api.getSavedAddresses()).toEqual(getSampleAddresses());
    backend.json('GET /user/addresses', ok([{ title: 'Flat' }]));
    expect(await api.getSavedAddresses()).toEqual([{ title: 'Flat' }]);
  });

  it('saves an address under the fixed hub and city', async () => {
    const { backend, api } = apiWithBackend();
    backend.json('POST /user/addresses', ok({ id: 5, title: 'Gym' }), 201);
    const saved = await api.saveAddress({
      address: '12 Park Street',
      title: 'Gym',
      lat: 22.5,
      lng: 88.3,
    });
    expect(saved).toMatchObject({ title: 'Gym' });
    expect(backend.requests[0]?.body).toBe(
      '{"title":"Gym","address":"12 Park Street","area":"Sector 62 Hub","city":"Noida","lat":22.5,"lng":88.3,"is_default":false,"notes":null}',
    );
    backend.json('POST /user/addresses', { success: false, data: { id: 5 } });
    expect(await api.saveAddress({ address: 'x', title: 'y', lat: 0, lng: 0 })).toBeNull();
  });

  it.each<[string, { status: number; json?: unknown }, boolean]>([
    ['200 and success', { status: 200, json: { success: true } }, true],
    ['200 and success false', { status: 200, json: { success: false } }, false],
    ['204', { status: 204 }, false],
    ['404', { status: 404, json: { success: true } }, false],
  ])('deleteAddress answered with %s', async (_, answer, deleted) => {
    const { backend, api } = apiWithBackend();
    backend.on('DELETE /user/addresses/12', answer);
    expect(await api.deleteAddress(12)).toBe(deleted);
    expect(backend.requests[0]?.headers).toEqual({ Accept: 'application/json' });
  });

  it('deletes a card by the text form of its id, without extra headers', async () => {
    const { backend, api } = apiWithBackend();
    backend.json('DELETE /user/cards/card%201', { success: true });
    backend.json('DELETE /user/cards/42', { success: true });
    expect(await api.deleteCard('card 1')).toBe(true);
    expect(await api.deleteCard(42)).toBe(true);
    expect(backend.requests.map((r) => r.headers)).toEqual([{}, {}]);
  });

  it('saves a card and gives the answer, or null for a refused status', async () => {
    const { backend, api } = apiWithBackend();
    const card = {
      card_id: 'c1',
      brand: 'VISA',
      last4: '4242',
      holder: 'A',
      expiry: '12/29',
      is_black_card: false,
    };
    backend.json('POST /user/cards', { saved: true }, 201);
    expect(await api.saveCard(card)).toEqual({ saved: true });
    expect(backend.requests[0]?.body).toBe(JSON.stringify(card));
    backend.json('POST /user/cards', { saved: true }, 500);
    expect(await api.saveCard(card)).toBeNull();
  });
});
