import { describe, expect, it } from 'vitest';
import { textForm, type JsonObject } from '../core/json';
import { UserModel } from '../models/userModel';
import { apiWithDevice } from '../testing/accountFixtures';
import { ok } from '../testing/apiFixtures';
import { customer, guest } from '../testing/builders';
import { OFFLINE_LOGIN_TOKEN } from './authService';
import { getSampleAddresses } from './api/sampleAddresses';
import { CLIENT_REFERENCE, NOT_SAVED_YET, signInToSaveMessage } from './savedAddresses';

const home = { id: 11, title: 'Home', address: 'Flat 9, Sector 18', lat: 28.57, lng: 77.32 };
const office = { id: 12, title: 'Office', address: 'Tower A, Sector 132', lat: 28.51, lng: 77.37 };
const studio = { address: 'Tower 7, Sector 62', title: 'Studio', lat: 28.627, lng: 77.3725 };

/** Titles, with a mark on those not saved on the backend yet. */
function titles(addresses: readonly JsonObject[]): string[] {
  return addresses.map((a) => textForm(a.title) + (a[NOT_SAVED_YET] === true ? ' (waiting)' : ''));
}

describe('reading the saved addresses', () => {
  it('keeps the backend’s list on the device and shows it while the backend cannot be reached', async () => {
    const first = apiWithDevice(customer());
    first.backend.json('GET /user/addresses', ok([home, office]));
    expect(await first.api.addresses.read()).toMatchObject({ source: 'backend' });

    // Opened again on the same device, with the backend down.
    const again = apiWithDevice(customer(), first.preferences);
    const read = await again.api.addresses.read();
    expect(read.source).toBe('device');
    expect(titles(read.addresses)).toEqual(['Home', 'Office']);
    expect(await again.api.addresses.getSavedAddresses()).toEqual(read.addresses);
  });

  it.each<[string, UserModel | null, JsonObject[], string]>([
    ['a customer with nothing kept', customer(), [], 'unavailable'],
    ['the offline session', customer(OFFLINE_LOGIN_TOKEN), [], 'unavailable'],
    ['a guest', guest(), getSampleAddresses(), 'samples'],
    ['nobody signed in', null, getSampleAddresses(), 'samples'],
  ])('gives %s with the backend down', async (_, user, addresses, source) => {
    const { api } = apiWithDevice(user);
    expect(await api.addresses.read()).toEqual({ addresses, source });
  });

  it('keeps nothing of one account for another', async () => {
    const mira = apiWithDevice(customer());
    mira.backend.json('GET /user/addresses', ok([home]));
    await mira.api.addresses.read();
    const other = new UserModel({ ...customer(), id: 8, token: 'tok-8' });
    const next = apiWithDevice(other, mira.preferences);
    expect(await next.api.addresses.getSavedAddresses()).toEqual([]);
  });
});

describe('saving an address', () => {
  it('answers the backend’s address and adds it to the list kept on the device', async () => {
    const { api, backend, preferences } = apiWithDevice(customer());
    backend.json('GET /user/addresses', ok([home]));
    await api.addresses.read();
    backend.json('POST /user/addresses', ok({ id: 40, ...studio }), 201);
    const saved = await api.addresses.save(studio, 'addr_1');
    expect(saved.kind === 'saved' && textForm(saved.address.id)).toBe('40');
    const [request] = backend.sent('POST /user/addresses');
    expect(request?.headers['Idempotency-Key']).toMatch(/^ref-\d+$/);
    expect(request?.headers.Authorization).toBe('Bearer tok-1');

    const offline = apiWithDevice(customer(), preferences);
    expect(titles(await offline.api.addresses.getSavedAddresses())).toEqual(['Home', 'Studio']);
  });

  it('keeps a save that got no answer, lists it as not saved yet, and sends it again with the same key', async () => {
    const first = apiWithDevice(customer());
    first.backend.json('GET /user/addresses', ok([home]));
    await first.api.addresses.read();
    first.backend.on('POST /user/addresses', { status: 503, json: { success: false } });
    const outcome = await first.api.addresses.save(studio, 'addr_1700000000000');
    expect(outcome).toMatchObject({
      kind: 'kept',
      address: { title: 'Studio', local_id: 'addr_1700000000000', [NOT_SAVED_YET]: true },
    });
    first.backend.on('GET /user/addresses', { error: new TypeError('offline') });
    expect(titles(await first.api.addresses.getSavedAddresses())).toEqual([
      'Home',
      'Studio (waiting)',
    ]);
    const key = first.backend.sent('POST /user/addresses')[0]?.headers['Idempotency-Key'];

    // After a restart, with the backend back: the read sends the waiting save first.
    const again = apiWithDevice(customer(), first.preferences);
    again.backend.on('POST /user/addresses', (request) => ({
      status: 201,
      json: ok({ id: 41, ...JSON.parse(request.body ?? '{}') }),
    }));
    again.backend.on('GET /user/addresses', () => ({
      json: ok(
        again.backend.sent('POST /user/addresses').length ? [home, { id: 41, ...studio }] : [home],
      ),
    }));
    expect(titles(await again.api.addresses.getSavedAddresses())).toEqual(['Home', 'Studio']);
    const resent = again.backend.sent('POST /user/addresses');
    expect(resent.map((r) => r.headers['Idempotency-Key'])).toEqual([key]);
    expect(again.outbox.pending).toEqual([]);
  });

  it.each<[string, { status: number; json: unknown }, string]>([
    [
      'with its message',
      { status: 409, json: { success: false, message: 'You can keep up to 50 saved addresses' } },
      'You can keep up to 50 saved addresses',
    ],
    ['without one', { status: 422, json: { success: false } }, 'The address could not be saved.'],
  ])('shows a refusal %s and does not send it again', async (_, answer, message) => {
    const { api, backend, outbox } = apiWithDevice(customer());
    backend.on('POST /user/addresses', answer);
    expect(await api.addresses.save(studio, 'addr_1')).toEqual({ kind: 'refused', message });
    expect(outbox.pending).toEqual([]);
    backend.json('GET /user/addresses', ok([home]));
    expect(titles(await api.addresses.getSavedAddresses())).toEqual(['Home']);
    expect(backend.sent('POST /user/addresses')).toHaveLength(1);
  });

  it('keeps a save refused for an expired session until the customer signs in again', async () => {
    const { api, backend, outbox } = apiWithDevice(customer());
    backend.on('POST /user/addresses', {
      status: 401,
      json: { success: false, message: 'Please sign in to continue.' },
    });
    expect(await api.addresses.save(studio, 'addr_1')).toMatchObject({ kind: 'kept' });
    expect(outbox.pendingOf('address')).toHaveLength(1);
  });

  it.each<[string, UserModel, { status?: number; json?: unknown } | { error: Error }]>([
    [
      'a guest',
      guest(),
      { status: 401, json: { success: false, message: 'Please sign in to continue.' } },
    ],
    ['the offline session', customer(OFFLINE_LOGIN_TOKEN), { error: new TypeError('offline') }],
  ])('asks %s to sign in, and keeps nothing', async (_, user, answer) => {
    const { api, backend, outbox } = apiWithDevice(user);
    backend.on('POST /user/addresses', answer);
    expect(await api.addresses.save(studio, 'addr_1')).toEqual({
      kind: 'refused',
      message: signInToSaveMessage(),
    });
    expect(outbox.pending).toEqual([]);
  });
});

describe('deleting an address', () => {
  it('keeps a deletion that got no answer, leaves the address out meanwhile, and sends it again', async () => {
    const { api, backend, outbox } = apiWithDevice(customer());
    backend.json('GET /user/addresses', ok([home, office]));
    await api.addresses.read();
    backend.on('DELETE /user/addresses/12', { error: new TypeError('offline') });
    expect(await api.addresses.remove({ id: 12 })).toEqual({ kind: 'kept' });
    backend.on('GET /user/addresses', { error: new TypeError('offline') });
    expect(titles(await api.addresses.getSavedAddresses())).toEqual(['Home']);

    backend.json('DELETE /user/addresses/12', { success: true });
    backend.json('GET /user/addresses', ok([home]));
    expect(titles(await api.addresses.getSavedAddresses())).toEqual(['Home']);
    expect(backend.sent('DELETE /user/addresses/12')).toHaveLength(3);
    expect(outbox.pending).toEqual([]);
  });

  it('takes an address the backend no longer has as deleted', async () => {
    const { api, backend } = apiWithDevice(customer());
    backend.on('DELETE /user/addresses/12', { status: 404, json: { success: false } });
    expect(await api.addresses.remove({ id: 12 })).toEqual({ kind: 'deleted' });
  });

  it('drops an address not saved yet from the device without asking the backend', async () => {
    const { api, backend, outbox } = apiWithDevice(customer());
    const kept = await api.addresses.save(studio, 'addr_1');
    const reference = kept.kind === 'kept' ? textForm(kept.address[CLIENT_REFERENCE]) : '';
    const sentBefore = backend.requests.length;
    expect(await api.addresses.remove({ clientReference: reference })).toEqual({
      kind: 'deleted',
    });
    expect(outbox.pending).toEqual([]);
    expect(backend.requests).toHaveLength(sentBefore);
  });
});

describe('a kept write sent in the background', () => {
  it('tells the listeners what the backend did with it', async () => {
    const { api, backend, outbox } = apiWithDevice(customer());
    await api.addresses.save(studio, 'addr_1');
    const settled: unknown[] = [];
    api.addresses.onWriteSettled((s) => settled.push(s));
    backend.on('POST /user/addresses', { status: 201, json: ok({ id: 41, ...studio }) });
    await outbox.flush();
    expect(settled).toEqual([
      {
        kind: 'address',
        title: 'Studio',
        outcome: { kind: 'sent', answer: expect.objectContaining({ success: true }) },
      },
    ]);
  });
});
