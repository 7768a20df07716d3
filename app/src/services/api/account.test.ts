import { describe, expect, it, vi } from 'vitest';
import { textForm } from '../../core/json';
import type { JsonObject } from '../../core/json';
import { apiWithBackend, ok } from '../../testing/apiFixtures';
import { customer } from '../../testing/builders';
import type { FakeAnswer } from '../../testing/fakeFetch';
import type { SendOutcome } from '../outbox';
import type { AccountChange } from './account';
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
    const profile = (await api.account.getUserProfile()) as JsonObject;
    const normalised = Object.fromEntries(
      Object.keys(expected).map((key) => [key, textForm(profile[key])]),
    );
    expect(normalised).toEqual(expected);
    expect(profile).toMatchObject(data.name ? { name: 'Asha' } : {});
  });

  it('gives no profile when "data" is not an object', async () => {
    const { backend, api } = apiWithBackend();
    backend.json('GET /user/profile', ok([]));
    expect(await api.account.getUserProfile()).toBeNull();
  });

  it('falls back to the two sample addresses, but not for an empty list', async () => {
    const { backend, api } = apiWithBackend();
    const samples = await api.addresses.getSavedAddresses();
    expect(samples).toEqual(getSampleAddresses());
    backend.json('GET /user/addresses', ok([]));
    expect(await api.addresses.getSavedAddresses()).toEqual([]);
    backend.json('GET /user/addresses', ok([{ title: 'Flat' }, 'not an address']));
    expect(await api.addresses.getSavedAddresses()).toEqual(getSampleAddresses());
    backend.json('GET /user/addresses', ok([{ title: 'Flat' }]));
    expect(await api.addresses.getSavedAddresses()).toEqual([{ title: 'Flat' }]);
  });

  it('saves an address under the fixed hub and city', async () => {
    const { backend, api } = apiWithBackend();
    backend.json('POST /user/addresses', ok({ id: 5, title: 'Gym' }), 201);
    const saved = await api.addresses.saveAddress({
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
    expect(
      await api.addresses.saveAddress({ address: 'x', title: 'y', lat: 0, lng: 0 }),
    ).toBeNull();
  });

  it.each<[string, { status: number; json?: unknown }, boolean]>([
    ['200 and success', { status: 200, json: { success: true } }, true],
    ['200 and success false', { status: 200, json: { success: false } }, false],
    ['204', { status: 204 }, false],
    ['404', { status: 404, json: { success: true } }, false],
  ])('deleteAddress answered with %s', async (_, answer, deleted) => {
    const { backend, api } = apiWithBackend();
    backend.on('DELETE /user/addresses/12', answer);
    expect(await api.account.deleteAddress(12)).toBe(deleted);
    expect(backend.requests[0]?.headers).toEqual({ Accept: 'application/json' });
  });

  it('deletes a card by the text form of its id, without extra headers', async () => {
    const { backend, api } = apiWithBackend();
    backend.json('DELETE /user/cards/card%201', { success: true });
    backend.json('DELETE /user/cards/42', { success: true });
    expect(await api.account.deleteCard('card 1')).toBe(true);
    expect(await api.account.deleteCard(42)).toBe(true);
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
    expect(await api.account.saveCard(card)).toEqual({ saved: true });
    expect(backend.requests[0]?.body).toBe(JSON.stringify(card));
    backend.json('POST /user/cards', { saved: true }, 500);
    expect(await api.account.saveCard(card)).toBeNull();
  });
});

describe('account changes', () => {
  const signedIn = () => apiWithBackend(customer('tok-1'));

  it.each<[string, FakeAnswer, AccountChange]>([
    [
      'a success',
      { status: 200, json: { success: true, message: 'Changed.' } },
      { kind: 'done', message: 'Changed.', data: null },
    ],
    [
      'a wrong password',
      { status: 403, json: { success: false, message: 'Your current password is incorrect.' } },
      { kind: 'refused', message: 'Your current password is incorrect.' },
    ],
    [
      'a refusal without a JSON body',
      { status: 422, text: '<html>', headers: { 'content-type': 'text/html' } },
      { kind: 'refused', message: null },
    ],
    [
      '"success" false on 200',
      { status: 200, json: { success: false, message: 'Not now' } },
      { kind: 'refused', message: 'Not now' },
    ],
    ['a server error', { status: 503, json: { message: 'Busy' } }, { kind: 'unreachable' }],
    [
      'a 200 that is not JSON',
      { status: 200, text: 'ok', headers: { 'content-type': 'text/plain' } },
      { kind: 'unreachable' },
    ],
    ['no answer', { error: new TypeError('fetch failed') }, { kind: 'unreachable' }],
  ])('reads %s', async (_, answer, expected) => {
    const { backend, api } = signedIn();
    backend.on('POST /auth/password', answer).on('DELETE /user/account', answer);
    const change = { currentPassword: 'old', newPassword: 'new-one-9', confirmation: 'new-one-9' };
    expect(await api.account.changePassword(change)).toEqual(expected);
    expect(await api.account.deleteAccount('secret')).toEqual(expected);
  });

  it('sends the password change and the deletion with the session token', async () => {
    const { backend, api } = signedIn();
    await api.account.changePassword({ currentPassword: 'a', newPassword: 'b', confirmation: 'c' });
    await api.account.deleteAccount('secret');
    const [change] = backend.sent('POST /auth/password');
    const [deletion] = backend.sent('DELETE /user/account');
    expect(change?.headers).toMatchObject({ Authorization: 'Bearer tok-1' });
    expect(JSON.parse(change?.body ?? '')).toEqual({
      current_password: 'a',
      new_password: 'b',
      new_password_confirmation: 'c',
    });
    expect(deletion?.headers).toMatchObject({ Authorization: 'Bearer tok-1' });
    expect(JSON.parse(deletion?.body ?? '')).toEqual({ password: 'secret' });
  });

  it('sends a profile edit with the token and key it was made under', async () => {
    const { backend, api } = signedIn();
    backend.json('PUT /user/profile', ok({ name: 'Asha V', phone: '9000000001' }));
    const outcome = await api.account.updateUserProfile(
      { name: 'Asha V' },
      { token: 'tok-of-the-edit', idempotencyKey: 'edit-1' },
    );
    expect(outcome).toEqual({ kind: 'sent', answer: { name: 'Asha V', phone: '9000000001' } });
    const [request] = backend.sent('PUT /user/profile');
    expect(request?.headers).toMatchObject({
      Authorization: 'Bearer tok-of-the-edit',
      'Idempotency-Key': 'edit-1',
    });
    expect(JSON.parse(request?.body ?? '')).toEqual({ name: 'Asha V' });
  });

  it.each<[string, FakeAnswer, SendOutcome]>([
    [
      'a refusal',
      { status: 409, json: { success: false, message: 'Phone taken' } },
      { kind: 'refused', message: 'Phone taken' },
    ],
    ['no answer', 'hang', { kind: 'unanswered' }],
    ['a server error', { status: 500, json: {} }, { kind: 'unanswered' }],
  ])('reads a profile edit answered with %s', async (_, answer, expected) => {
    vi.useFakeTimers();
    const { backend, api } = signedIn();
    backend.on('PUT /user/profile', answer);
    const outcome = api.account.updateUserProfile({ phone: '9000000001' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await outcome).toEqual(expected);
    vi.useRealTimers();
  });
});
